import { createContext, useContext } from 'react';
import type { StackEntry } from './page-stack';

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
