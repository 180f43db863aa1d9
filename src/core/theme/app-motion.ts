import { useCallback, useSyncExternalStore } from 'react';
import { reducedMotion } from '@/platform/reduced-motion';

/** Durations pass through here so that the reduce-motion setting turns them off. */
export const AppMotion = {
  of(reduced: boolean, ms: number): number {
    return reduced ? 0 : ms;
  },
  /** The current setting, outside React. */
  reduced(): boolean {
    return reducedMotion.get().get();
  },
};

/** The platform's reduce-motion setting, live. */
export function useReducedMotion(): boolean {
  const source = reducedMotion.get();
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/** `motion(ms)` gives ms, or 0 under reduced motion. */
export function useAppMotion(): (ms: number) => number {
  const reduced = useReducedMotion();
  return useCallback((ms: number) => AppMotion.of(reduced, ms), [reduced]);
}
