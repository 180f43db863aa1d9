import { queryClientProvider } from '@/core/providers/core-providers';
import { appUpdateProvider } from '@/features/app-update/application/app-update-providers';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { fetchSignInPictures } from '@/features/auth/presentation/sign-in-pictures';
import { launchHint } from '@/platform/launch-hint';
import {
  fetchLikelyFirstPage,
  followSignInForLaunchHint,
  likelyFirstPage,
  prefetchFirstScreen,
} from './first-screen';

let begun = false;
let renderMayBegin: Promise<void> = Promise.resolve();

/** Longest a start expected signed in holds its first render back for the stored sign-in's read. */
const RENDER_WAIT_MS = 1500;

/**
 * Settles once the first render may begin. A start that expects a stored sign-in renders after
 * the token is read and the first screen's requests are sent (or after `waitMs`): the root view's
 * first render is the heaviest task before the first page, and ahead of the read it holds back the
 * secure store's answers and the code those requests need, while after it, it overlaps their round
 * trip. Any other start renders at once.
 */
export function renderAfter(
  prefetch: Promise<unknown>,
  expectSignedIn: boolean,
  waitMs = RENDER_WAIT_MS,
): Promise<void> {
  if (!expectSignedIn) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    prefetch.then(done, done);
  });
}

/** When the entry may render the root view (see `renderAfter`). */
export function firstRenderMayBegin(): Promise<void> {
  return renderMayBegin;
}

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
  // The sign-in pages' few files (and the sign-in page's pictures) come at once, as soon as the
  // entry is evaluated (a request started under its top level has the whole entry re-parsed for
  // the initiator's stack when an inspector is attached); the sign-in page's own code is in the
  // entry. The dashboard's files wait until the token is read and the first screen's requests are
  // sent: fetched beside the secure store's read they hold that read back, and sent first they
  // hold the requests back.
  if (!expectSignedIn) {
    queueMicrotask(() => {
      fetchLikelyFirstPage(path, false);
      if (likelyFirstPage(path, false) === '/auth') fetchSignInPictures();
    });
  }
  const prefetch = prefetchFirstScreen(undefined, queryClientProvider(), expectSignedIn);
  prefetch.then(
    (signedIn) => setTimeout(() => fetchLikelyFirstPage(path, signedIn), 0),
    () => {},
  );
  renderMayBegin = renderAfter(prefetch, expectSignedIn);
  void queryClientProvider().prefetchQuery(appUpdateProvider());
}

// The entry imports this module first, so outside demo mode all of it is under way while the
// rest of the app's code is still being evaluated. Demo mode begins it once its server answers.
if (!__DEMO__) beginStart();
