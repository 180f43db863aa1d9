import { isNativePlatform } from './native-shell';
import { slot } from './slot';

/** Opens links outside the app. Only `https:` addresses are ever opened. */
export interface UrlOpener {
  /** True when the link was handed to the platform; false when refused or when that failed. */
  open(url: string): Promise<boolean>;
}

/** True for a well-formed absolute `https:` address. */
export function isHttpsUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function httpsOnly(open: (url: string) => Promise<void>): UrlOpener {
  return {
    open: async (url) => {
      if (!isHttpsUrl(url)) return false;
      try {
        await open(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * Android: hands the link to the app that handles it (the store for a store link, else the
 * browser), never an in-app browser tab.
 */
export function capacitorUrlOpener(): UrlOpener {
  return httpsOnly(async (url) => {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no application can open this link');
  });
}

/**
 * Browser: a new tab without access back to the app. With "noopener" the browser gives no window
 * back, so a blocked pop-up cannot be told from an opened one.
 */
export function webUrlOpener(target: Pick<Window, 'open'> = window): UrlOpener {
  return httpsOnly(async (url) => {
    target.open(url, '_blank', 'noopener');
  });
}

/** Tests: records every request and opens nothing. */
export interface RecordingUrlOpener extends UrlOpener {
  /** Every address asked for, in order, refused ones included. */
  readonly requested: string[];
  /** The addresses that passed the `https:` check. */
  readonly opened: string[];
  /** Makes the platform report failure (false) or success (true) from now on. */
  setWorks(works: boolean): void;
}

export function recordingUrlOpener(): RecordingUrlOpener {
  const requested: string[] = [];
  const opened: string[] = [];
  let works = true;
  const inner = httpsOnly(async (url) => {
    opened.push(url);
    if (!works) throw new Error('no application can open this link');
  });
  return {
    requested,
    opened,
    setWorks: (value) => {
      works = value;
    },
    open: (url) => {
      requested.push(url);
      return inner.open(url);
    },
  };
}

export const urlOpener = slot<UrlOpener>(() => (isNativePlatform() ? capacitorUrlOpener() : webUrlOpener()));
