import { type ComponentType, lazy, type ReactNode } from 'react';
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
  /** React Router path pattern. */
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

/** A screen exported as `name` from a module, loaded on first use. */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<object> })) as M[K];
}

/** A page that is not built yet: its title and the props it was given. */
export function placeholder(title: string): ComponentType<object> {
  return lazy(async () => {
    const { PlaceholderScreen } = await import('./placeholder-screen');
    return { default: (props: object) => <PlaceholderScreen title={title} args={props} /> };
  });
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
