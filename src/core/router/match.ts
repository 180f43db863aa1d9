import { matchRoutes } from 'react-router';
import { pathnameOf } from './redirect';
import type { RouteDef } from './route-def';

export interface RouteMatcher {
  /** The entry a location opens, or null (Page Not Found). Ranked as React Router ranks routes. */
  matchRoute(location: string): { def: RouteDef; params: Record<string, string> } | null;
  /** The props a location gives its screen; null when it matches no page or is not a valid one. */
  routeProps(location: string, extra?: unknown): { def: RouteDef; props: object } | null;
}

export function createRouteMatcher(routes: readonly RouteDef[]): RouteMatcher {
  // Paths are matched case for case: "/AUTH" is not the sign-in page.
  const objects = routes.map((def) => ({ path: def.path, caseSensitive: true, def }));
  const matchRoute: RouteMatcher['matchRoute'] = (location) => {
    const match = matchRoutes(objects, pathnameOf(location))?.[0];
    return match ? { def: match.route.def, params: match.params as Record<string, string> } : null;
  };
  return {
    matchRoute,
    routeProps(location, extra) {
      const match = matchRoute(location);
      if (!match) return null;
      const search = location.includes('?') ? location.slice(location.indexOf('?')) : '';
      const props = match.def.args
        ? match.def.args({ params: match.params, query: new URLSearchParams(search), extra })
        : {};
      return props ? { def: match.def, props } : null;
    },
  };
}
