import { matchRoutes } from 'react-router';
import { pathnameOf } from './redirect';
import type { RouteDef } from './route-def';
import { ROUTES } from './routes';

// Paths are matched case for case: "/AUTH" is not the sign-in page.
const ROUTE_OBJECTS = ROUTES.map((def) => ({ path: def.path, caseSensitive: true, def }));

/** The entry a location opens, or null (Page Not Found). Ranked as React Router ranks routes. */
export function matchRoute(location: string): { def: RouteDef; params: Record<string, string> } | null {
  const match = matchRoutes(ROUTE_OBJECTS, pathnameOf(location))?.[0];
  return match ? { def: match.route.def, params: match.params as Record<string, string> } : null;
}

/** The props a location gives its screen; null when it matches no page or is not a valid one. */
export function routeProps(location: string, extra?: unknown): { def: RouteDef; props: object } | null {
  const match = matchRoute(location);
  if (!match) return null;
  const search = location.includes('?') ? location.slice(location.indexOf('?')) : '';
  const props = match.def.args
    ? match.def.args({ params: match.params, query: new URLSearchParams(search), extra })
    : {};
  return props ? { def: match.def, props } : null;
}
