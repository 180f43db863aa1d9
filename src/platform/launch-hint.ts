import { slot } from './slot';

/**
 * A note of whether the last run ended signed in, read synchronously at launch so the likely first
 * screen's code can be fetched while the stored sign-in is still being read. Not a secret and no
 * proof of anything: it never holds the token, and a wrong note costs only a wasted fetch.
 */
export interface LaunchHint {
  wasSignedIn(): boolean;
  remember(signedIn: boolean): void;
}

/** Also read by the page's inline start script (see `vite.config.ts`), before any module loads. */
export const LAUNCH_HINT_KEY = 'brevalio.lastSignedIn';

/** The WebView's own storage: on Android too it is private to the app and reads without a wait. */
export function storageLaunchHint(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined = globalThis.localStorage,
): LaunchHint {
  return {
    wasSignedIn: () => {
      try {
        return storage?.getItem(LAUNCH_HINT_KEY) === '1';
      } catch {
        return false;
      }
    },
    remember: (signedIn) => {
      try {
        if (signedIn) storage?.setItem(LAUNCH_HINT_KEY, '1');
        else storage?.removeItem(LAUNCH_HINT_KEY);
      } catch {
        // Storage refused (full, or disabled): the next launch just guesses wrong.
      }
    },
  };
}

export const launchHint = slot<LaunchHint>(() => storageLaunchHint());
