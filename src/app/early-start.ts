import { queryClientProvider } from '@/core/providers/core-providers';
import { appUpdateProvider } from '@/features/app-update/application/app-update-providers';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { launchHint } from '@/platform/launch-hint';
import { fetchLikelyFirstPage, followSignInForLaunchHint, prefetchFirstScreen } from './first-screen';

let begun = false;

/**
 * What the first screen waits for, begun once and before anything is drawn: the restore of the
 * stored sign-in, the first screen's requests beside it, the first page's code and the update
 * check.
 */
export function beginStart(): void {
  if (begun) return;
  begun = true;
  const expectSignedIn = launchHint.get().wasSignedIn();
  followSignInForLaunchHint();
  void authControllerProvider.getState().start();
  const path = window.location.pathname;
  // The sign-in page's few files come at once. The dashboard's many files wait until the token is
  // read and the first screen's requests are sent: fetched beside the secure store's read they
  // hold that read back, and sent first they hold the requests back.
  if (!expectSignedIn) fetchLikelyFirstPage(path, false);
  void prefetchFirstScreen(undefined, queryClientProvider(), expectSignedIn).then(
    (signedIn) => setTimeout(() => fetchLikelyFirstPage(path, signedIn), 0),
    () => {},
  );
  void queryClientProvider().prefetchQuery(appUpdateProvider());
}

// The entry imports this module first, so outside demo mode all of it is under way while the
// rest of the app's code is still being evaluated. Demo mode begins it once its server answers.
if (!__DEMO__) beginStart();
