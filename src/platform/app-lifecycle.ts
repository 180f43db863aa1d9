import { isNativePlatform } from './native-shell';
import { slot } from './slot';

/** The app's trips to the background and back. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the way to stop. */
  onResume(listener: () => void): () => void;
}

/** Android: the App plugin's "resume" event. */
function capacitorLifecycle(): AppLifecycle {
  return {
    onResume: (listener) => {
      let stopped = false;
      let remove: (() => void) | undefined;
      void import('@capacitor/app').then(async ({ App }) => {
        const handle = await App.addListener('resume', listener);
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      });
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}

/** Browser: the tab becoming visible again. */
function webLifecycle(doc: Document = document): AppLifecycle {
  return {
    onResume: (listener) => {
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export const appLifecycle = slot<AppLifecycle>(() =>
  isNativePlatform() ? capacitorLifecycle() : webLifecycle(),
);
