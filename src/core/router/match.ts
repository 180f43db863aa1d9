import { pathnameOf } from './redirect';
import type { RouteDef } from './route-def';

export interface RouteMatch {
  readonly def: RouteDef;
  /** The path parameters, percent-decoded. */
  readonly params: Record<string, string>;
}

export interface RouteMatcher {
  /**
   * The entry a location opens, or null (Page Not Found). Where two entries fit, the one with more
   * fixed segments wins ("/info/new" over "/info/:consultantId"), then the one earlier in the table.
   */
  matchRoute(location: string): RouteMatch | null;
  /** The props a location gives its screen; null when it matches no page or is not a valid one. */
  routeProps(location: string, extra?: unknown): { def: RouteDef; props: object } | null;
}

/** One entry's pattern split once: per segment the text it must equal, or null for a parameter. */
interface CompiledRoute {
  readonly def: RouteDef;
  readonly texts: readonly (string | null)[];
  readonly names: readonly (string | null)[];
  readonly fixed: number;
}

const PARAM = /^:[\w-]+$/;

function compile(def: RouteDef): CompiledRoute {
  const { path } = def;
  if (!path.startsWith('/')) throw new Error(`Route path "${path}" must start with "/"`);
  const segments = path.replace(/\/+$/, '').split('/').slice(1);
  const texts: (string | null)[] = [];
  const names: (string | null)[] = [];
  for (const segment of segments) {
    if (PARAM.test(segment)) {
      texts.push(null);
      names.push(segment.slice(1));
    } else if (segment === '' || /[:*?]/.test(segment)) {
      // Splats, optional and partial parameters, empty segments: no page uses them.
      throw new Error(`Route path "${path}" uses a pattern the matcher does not support`);
    } else {
      texts.push(segment);
      names.push(null);
    }
  }
  return { def, texts, names, fixed: names.filter((n) => n === null).length };
}

/**
 * A location's path segments, trailing slashes ignored ("/home/" is "/home"), each percent-decoded.
 * A malformed escape leaves the whole path as it came, as text to match: it never throws.
 */
function pathSegments(pathname: string): string[] | null {
  if (pathname === '') return [];
  if (pathname.charCodeAt(0) !== 47 /* '/' */) return null;
  let end = pathname.length;
  while (end > 0 && pathname.charCodeAt(end - 1) === 47) end--;
  const raw = end === 0 ? [] : pathname.slice(1, end).split('/');
  if (!pathname.includes('%')) return raw;
  try {
    return raw.map((s) => (s.includes('%') ? decodeURIComponent(s) : s));
  } catch {
    return raw;
  }
}

/** The query of a location ("?a=1"), without its fragment; empty when it has none. */
function searchOf(location: string): string {
  const start = location.indexOf('?');
  if (start < 0) return '';
  const hash = location.indexOf('#', start);
  return hash < 0 ? location.slice(start) : location.slice(start, hash);
}

/** Matches locations against `routes`, compiled once: paths are matched case for case. */
export function createRouteMatcher(routes: readonly RouteDef[]): RouteMatcher {
  // Only entries with as many segments as the location can fit it, so they are grouped by that count.
  const byLength = new Map<number, CompiledRoute[]>();
  for (const compiled of routes.map(compile)) {
    const group = byLength.get(compiled.texts.length);
    if (group) group.push(compiled);
    else byLength.set(compiled.texts.length, [compiled]);
  }
  // A stable sort keeps the table's order among entries with as many fixed segments.
  for (const group of byLength.values()) group.sort((a, b) => b.fixed - a.fixed);

  const matchRoute: RouteMatcher['matchRoute'] = (location) => {
    const segments = pathSegments(pathnameOf(location));
    const group = segments && byLength.get(segments.length);
    if (!segments || !group) return null;
    for (const { def, texts, names } of group) {
      let fits = true;
      for (let i = 0; i < segments.length && fits; i++) {
        const text = texts[i];
        fits = text === null ? segments[i] !== '' : segments[i] === text;
      }
      if (!fits) continue;
      const params: Record<string, string> = {};
      names.forEach((name, i) => {
        if (name !== null) params[name] = segments[i]!;
      });
      return { def, params };
    }
    return null;
  };

  return {
    matchRoute,
    routeProps(location, extra) {
      const match = matchRoute(location);
      if (!match) return null;
      const props = match.def.args
        ? match.def.args({ params: match.params, query: new URLSearchParams(searchOf(location)), extra })
        : {};
      return props ? { def: match.def, props } : null;
    },
  };
}
