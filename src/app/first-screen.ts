import type { QueryClient } from '@tanstack/react-query';
import { queryClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
import { nativeLaunchLocation } from '@/core/router/native-app';
import { screenCode } from '@/core/router/route-def';
import { type AuthState, authControllerProvider } from '@/features/auth/application/auth-controller';
import { launchHint } from '@/platform/launch-hint';
import { SIGN_IN_PAGES } from './redirect-rules';
import { routeMatcher, Shell } from './routes';

const loadHold = () => import('./first-screen-hold');

/**
 * On a start with a stored token, sends the first screen's requests together with the restore's
 * GET "/parent/me" instead of after it. The queries' code loads only then: a signed-out start
 * does not carry it, unless the launch hint expects a sign-in and fetches it while the token is read.
 * True when a stored token was found.
 */
export async function prefetchFirstScreen(
  launch?: string,
  client: QueryClient = queryClientProvider(),
  expectSignedIn = launchHint.get().wasSignedIn(),
): Promise<boolean> {
  const early = expectSignedIn ? loadHold() : undefined;
  early?.catch(() => {});
  const [token, native] = await Promise.all([
    tokenStorageProvider()
      .read()
      .catch(() => null),
    launch === undefined ? nativeLaunchLocation().catch(() => null) : Promise.resolve(null),
  ]);
  if (!token) return false;
  const path = (launch ?? native ?? window.location.pathname).split('?')[0] || '/';
  const { holdFirstScreen } = await (early?.catch(loadHold) ?? loadHold());
  holdFirstScreen(path, client);
  return true;
}

/** Fetches the code of the page at a location and of the tab shell around it; null when it is all here. */
function pageCode(location: string): Promise<unknown> | null {
  const def = routeMatcher.matchRoute(location)?.def;
  const codes = [def?.screen, def?.shell ? Shell : undefined]
    .map((screen) => (screen ? screenCode(screen) : undefined))
    .filter((code) => code !== undefined && !code.loaded);
  return codes.length > 0 ? Promise.all(codes.map((code) => code?.preload())) : null;
}

/** Where a start at `path` most likely lands: as the redirect would send the hinted sign-in state. */
export function likelyFirstPage(path: string, expectSignedIn: boolean): string {
  const page = path === '' || path === '/' || path === '/splash1' ? '/auth' : path;
  const signInPage = SIGN_IN_PAGES.includes(page);
  if (expectSignedIn) return signInPage ? '/home' : page;
  return signInPage ? page : '/auth';
}

/**
 * Starts fetching the code of the page the launch most likely opens on, while the stored sign-in
 * is read. Only a head start: where the user lands is still the redirect's call, and a wrong
 * guess costs one fetch.
 */
export function fetchLikelyFirstPage(
  path = window.location.pathname,
  expectSignedIn = launchHint.get().wasSignedIn(),
): void {
  pageCode(likelyFirstPage(path, expectSignedIn))?.catch(() => {});
}

/** Keeps the launch hint in step with the sign-in state: each settled state notes whether someone is signed in. */
export function followSignInForLaunchHint(auth = authControllerProvider): () => void {
  const note = (state: AuthState) => {
    if (!state.hasValue || state.isLoading) return;
    const hint = launchHint.get();
    if (hint.wasSignedIn() !== (state.user !== null)) hint.remember(state.user !== null);
  };
  note(auth.getState().state);
  return auth.subscribe((next, previous) => {
    if (next.state !== previous.state) note(next.state);
  });
}

/** Longest the first screen's requests hold back other work that waits for them. */
const ANSWERS_WAIT_MS = 10_000;

/** Settles once no query is loading (or after `ANSWERS_WAIT_MS`): the first screen has its data. */
export function firstRequestsAnswered(client: QueryClient, waitMs = ANSWERS_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const cache = client.getQueryCache();
    let stop = () => {};
    const timer = setTimeout(() => done(), waitMs);
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const check = () => {
      if (client.isFetching() === 0) done();
    };
    stop = cache.subscribe(check);
    check();
  });
}

let noteShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  noteShown = resolve;
});

/** The first page is on screen: work that waits for it may go. */
export function noteFirstPageShown(): void {
  noteShown();
}

/** Settles once the first page is on screen. */
export function firstPageShown(): Promise<void> {
  return shown;
}
