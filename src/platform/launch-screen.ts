import { isNativePlatform } from './native-shell';
import { slot } from './slot';

/** The branded start surface shown until the first screen is up. */
export interface LaunchScreen {
  /** Lets the first screen show through; later calls do nothing. */
  hide(): void;
}

const LEAVE_MS = 400;

/**
 * The start surface of index.html (page colour and logo, painted before any script runs) and, on
 * Android, the native splash in front of it. The native one goes at once, uncovering the identical
 * web surface, which then fades out over the first screen.
 */
function documentLaunchScreen(): LaunchScreen {
  let hidden = false;
  return {
    hide() {
      if (hidden) return;
      hidden = true;
      if (isNativePlatform()) {
        void import('@capacitor/splash-screen').then(({ SplashScreen }) =>
          SplashScreen.hide({ fadeOutDuration: 0 }),
        );
      }
      const surface = typeof document === 'undefined' ? null : document.getElementById('launch');
      if (!surface) return;
      surface.setAttribute('data-leaving', '');
      const remove = () => surface.remove();
      surface.addEventListener('transitionend', remove, { once: true });
      // Reduced motion runs no transition, so nothing would report its end.
      setTimeout(remove, LEAVE_MS);
    },
  };
}

export const launchScreen = slot<LaunchScreen>(documentLaunchScreen);
