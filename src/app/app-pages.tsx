import { useState } from 'react';
import { preloadHostPartsWhenIdle } from '@/core/hosts/app-hosts';
import { queryClientProvider } from '@/core/providers/core-providers';
import { AppRouter } from '@/core/router/app-router';
import { launchScreen } from '@/platform/launch-screen';
import { firstRequestsAnswered, noteFirstPageShown } from './first-screen';
import { signInRedirects } from './redirect-rules';
import { ROUTES, Shell } from './routes';

/**
 * The first page is on screen: the launch screen goes, push starts, what sheets and dialogs draw
 * with loads, and the other pages' code waits for the first page's requests.
 */
const onFirstPage = () => {
  launchScreen.get().hide();
  noteFirstPageShown();
  preloadHostPartsWhenIdle();
  return firstRequestsAnswered(queryClientProvider());
};

/** The page stack over the app's route table, redirected by the sign-in state. */
export function AppPages() {
  const [redirects] = useState(() => signInRedirects());
  return <AppRouter routes={ROUTES} shell={Shell} redirects={redirects} onFirstPage={onFirstPage} />;
}
