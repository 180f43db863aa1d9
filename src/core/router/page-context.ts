import { createContext, useContext } from 'react';
import type { StackEntry } from './page-stack';
import { pathnameOf } from './redirect';

export interface PageContextValue {
  readonly entry: StackEntry;
  /** Another page lies under this one, so it can be popped (a top bar shows its back arrow). */
  readonly canPop: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** Whether the page this is drawn in has a page under it. */
export function useCanPop(): boolean {
  return useContext(PageContext)?.canPop ?? false;
}

/** The path (no query) of the page this is drawn in, as its location spells it. */
export function usePagePath(): string {
  const path = useContext(PageContext)?.entry.path;
  return path === undefined ? '/' : pathnameOf(path);
}
