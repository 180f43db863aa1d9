import { useState } from 'react';
import { preloadHostPartsWhenIdle } from '@/core/hosts/app-hosts';
import { AppRouter } from '@/core/router/app-router';
import { launchScreen } from '@/platform/launch-screen';
import { signInRedirects } from './redirect-rules';
import { ROUTES, Shell } from './routes';

/** The first page is on screen: the launch screen goes, and what sheets and dialogs draw with loads. */
const onFirstPage = () => {
  launchScreen.get().hide();
  preloadHostPartsWhenIdle();
};

/** The page stack over the app's route table, redirected by the sign-in state. */
export function AppPages() {
  const [redirects] = useState(() => signInRedirects());
  return <AppRouter routes={ROUTES} shell={Shell} redirects={redirects} onFirstPage={onFirstPage} />;
}
