import type { ComponentType, ReactNode } from 'react';
import { parseWholeNumber } from '@/core/json/read';
import type { TransitionKind } from './transitions';

/** What a location offers a screen: decoded path parameters, the query, the untyped extra value. */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

/** One page of the route table. */
export interface RouteDef<P extends object = object> {
  /** Path pattern: fixed segments and `:name` parameters ("/info/:consultantId"). */
  readonly path: string;
  readonly transition: TransitionKind;
  /** Drawn inside the tab shell, above its bar. */
  readonly shell: boolean;
  /** Loaded lazily, so the first page downloads only what it needs. */
  readonly screen: ComponentType<P>;
  /** The screen's props read from the location; null when the location is not a valid one. */
  readonly args?: (args: RouteArgs) => P | null;
}

/** The tab shell: the page stack hands it the shell location and the shell's pages. */
export interface ShellProps {
  readonly location: string;
  readonly children: ReactNode;
}

/** Checks an entry's props against its screen, then files it among entries of any props. */
export function route<P extends object>(def: RouteDef<P>): RouteDef {
  return def as unknown as RouteDef;
}

/** A screen's code, fetched on first use or earlier through `preload`. */
interface ScreenCode {
  preload(): Promise<void>;
  readonly loaded: boolean;
}

const codeOfScreen = new WeakMap<object, ScreenCode>();

/** The code behind a screen made by `lazyScreen` or `placeholder`; undefined for any other. */
export function screenCode(screen: object): ScreenCode | undefined {
  return codeOfScreen.get(screen);
}

/**
 * A screen exported as `name` from a module, loaded on first use. Unlike `React.lazy`, a screen whose
 * code is already here renders at once, without a pass through its Suspense fallback, so the page
 * stack can fetch the code first and then show the page with its transition.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<object>;
      },
      (error: unknown) => {
        // A failed fetch (a dropped connection) may be tried again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at module level
  function LazyScreen(props: object) {
    // Suspends as React.lazy does, until the code is here.
    if (!loaded) throw preload();
    const Screen = loaded as ComponentType<object>;
    return <Screen {...props} />;
  }
  codeOfScreen.set(LazyScreen, {
    preload,
    get loaded() {
      return loaded !== undefined;
    },
  });
  return LazyScreen as M[K];
}

/**
 * `texts` parsed strictly as whole numbers and merged into `rest`; null (an invalid location) when
 * any of them is not one.
 */
export function wholeNumbers<K extends string, R extends object = object>(
  texts: Record<K, string | undefined>,
  rest?: R,
): (R & Record<K, number>) | null {
  const out: Record<string, number> = {};
  for (const [key, text] of Object.entries<string | undefined>(texts)) {
    const n = parseWholeNumber(text);
    if (n === undefined) return null;
    out[key] = n;
  }
  return { ...(rest as R), ...(out as Record<K, number>) };
}
