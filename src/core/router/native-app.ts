import { isNativePlatform } from '@/platform/native-shell';

/** The Android back button; nothing elsewhere. Returns a function that stops listening. */
export function listenToAndroidBack(onBack: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', onBack);
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

/** Leaves the app (Android). */
export function exitApp(): void {
  if (isNativePlatform()) void import('@capacitor/app').then(({ App }) => App.exitApp());
}

/** The location the platform launched the app with, or null (the web, or a plain launch). */
export async function nativeLaunchLocation(): Promise<string | null> {
  if (!isNativePlatform()) return null;
  const { App } = await import('@capacitor/app');
  const launch = await App.getLaunchUrl();
  return launch?.url ? locationOfUrl(launch.url) : null;
}

/**
 * The in-app location of a launch URL: the path and query of a web link, and of a custom-scheme
 * link such as "brevalio://notifications" also its host as the first segment.
 */
function locationOfUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  const path = web || !parsed.host ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
  return `${path || '/'}${parsed.search}`;
}
