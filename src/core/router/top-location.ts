import { createStore, useStore } from 'zustand';
import { pathnameOf } from './redirect';

/** Where the app starts before the page stack has placed its first page. */
function launchPath(): string {
  const path = typeof window === 'undefined' ? '' : window.location.pathname;
  return path === '' || path === '/' ? '/auth' : path;
}

/**
 * The path (no query) of the page on top of the stack, pushed pages included. The root view
 * paints the page background from it.
 */
const topLocationStore = createStore<{ location: string }>()(() => ({ location: launchPath() }));

export function setTopLocation(location: string): void {
  const path = pathnameOf(location);
  if (topLocationStore.getState().location !== path) topLocationStore.setState({ location: path });
}

export function useTopLocation(): string {
  return useStore(topLocationStore, (s) => s.location);
}
