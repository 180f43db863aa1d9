/** The shells that wrap the web app on a phone. */
export type ShellPlatform = 'android' | 'ios' | 'web';

interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Which shell the app runs in. The phone shells put their bridge on the window before any script
 * runs, so looking for it needs none of the plugin runtime on the sign-in path.
 */
export function shellPlatform(win: ShellWindow | undefined = globalThis as ShellWindow): ShellPlatform {
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the Android or iOS shell; false in a browser. */
export function isNativePlatform(): boolean {
  return shellPlatform() !== 'web';
}
