import { useState } from 'react';
import { AppRouter } from '@/core/router/app-router';
import { launchScreen } from '@/platform/launch-screen';
import { signInRedirects } from './redirect-rules';
import { ROUTES, Shell } from './routes';

const hideLaunchScreen = () => launchScreen.get().hide();

/** The page stack over the app's route table, redirected by the sign-in state. */
export function AppPages() {
  const [redirects] = useState(() => signInRedirects());
  return <AppRouter routes={ROUTES} shell={Shell} redirects={redirects} onFirstPage={hideLaunchScreen} />;
}
