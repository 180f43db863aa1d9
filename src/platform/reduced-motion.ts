import { slot } from './slot';

/** The platform's "reduce motion" accessibility setting, live. */
export interface ReducedMotion {
  get(): boolean;
  subscribe(onChange: () => void): () => void;
}

function mediaReducedMotion(): ReducedMotion {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return {
    get: () => query?.matches ?? false,
    subscribe: (onChange) => {
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
  };
}

/** A switchable setting for tests and the demo kit page. */
export function fixedReducedMotion(initial = false): ReducedMotion & { set(value: boolean): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      for (const l of listeners) l();
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

export const reducedMotion = slot<ReducedMotion>(mediaReducedMotion);
