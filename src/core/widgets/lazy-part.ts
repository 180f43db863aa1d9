import { type ComponentType, lazy } from 'react';

export interface LazyPart<P> {
  /** Fetches the code; resolves once it is here. */
  preload(): Promise<unknown>;
  /** The component: itself once its code is here (no suspense), else a lazy stand-in. */
  current(): ComponentType<P>;
  isLoaded(): boolean;
}

/** A part of the interface fetched on first use (or ahead with `preload`). */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch may be tried again on the next use.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const stand = lazy(() => preload().then((component) => ({ default: component })));
  return { preload, current: () => loaded ?? stand, isLoaded: () => loaded !== null };
}
