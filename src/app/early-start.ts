import { queryClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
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
  void prefetchFirstScreen(undefined, queryClientProvider(), expectSignedIn);
  // The sign-in page's few files come at once. The dashboard's many files wait for the token:
  // fetched beside the secure store's read, they hold that read back.
  const path = window.location.pathname;
  if (!expectSignedIn) fetchLikelyFirstPage(path, false);
  void tokenStorageProvider()
    .read()
    .then((token) => fetchLikelyFirstPage(path, token !== null))
    .catch(() => {});
  void queryClientProvider().prefetchQuery(appUpdateProvider());
}

// The entry imports this module first, so outside demo mode all of it is under way while the
// rest of the app's code is still being evaluated. Demo mode begins it once its server answers.
if (!__DEMO__) beginStart();
