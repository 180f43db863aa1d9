import { startTransition } from 'react';

/**
 * The page-stack operations, usable outside React (push taps, sign-out). The page stack installs
 * the real implementation when it mounts; until then calls are dropped.
 */
export interface AppNavigator {
  /** Pushes a page over the current one. */
  push(path: string, extra?: unknown): void;
  /** Pushes a page; resolves with the value it is popped with once it is popped. */
  pushAndWait<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  /** Replaces the whole stack and sets the shell location. */
  go(path: string, extra?: unknown): void;
  /** Replaces the top page. */
  replaceTop(path: string, extra?: unknown): void;
  /** Pops the top page, handing `result` to whoever waits for it. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

let current: AppNavigator | null = null;
let switching = false;

/** Whether the stack change under way comes from `switchTo`, so its pages render as a transition. */
export function isSwitching(): boolean {
  return switching;
}

/**
 * A go drawn as a transition (a tab tap): what reads the shell location (the lit tab) paints at
 * once, the page follows without holding up that frame.
 */
export function switchTo(path: string): void {
  switching = true;
  try {
    startTransition(() => current?.go(path));
  } finally {
    switching = false;
  }
}

const ahead: string[] = [];

/**
 * Asks for the code of the page at `path` before the other pages' code fetched in idle time, for a
 * button shown on most pages (the header's bell): its page then opens without waiting for its code.
 */
export function fetchAhead(path: string): void {
  if (!ahead.includes(path)) ahead.push(path);
}

/** The paths given to `fetchAhead`, in the order asked. */
export function pathsFetchedAhead(): readonly string[] {
  return ahead;
}

export function installNavigator(navigator: AppNavigator | null): void {
  current = navigator;
}

export const appNavigator: AppNavigator = {
  push: (path, extra) => current?.push(path, extra),
  pushAndWait: (path, extra) => current?.pushAndWait(path, extra) ?? Promise.resolve(undefined),
  go: (path, extra) => current?.go(path, extra),
  replaceTop: (path, extra) => current?.replaceTop(path, extra),
  pop: (result) => current?.pop(result),
  canPop: () => current?.canPop() ?? false,
};
