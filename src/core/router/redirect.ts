/** Where a path (without query) must go instead, or null to stay. */
export type RedirectRule = (path: string) => string | null;

/**
 * What the page stack needs of the app's redirect: the rule as it stands now, whether the pages may be
 * shown yet, and a signal when either may have changed (the stack re-runs the rule then).
 */
export interface RedirectSource {
  readonly rule: () => RedirectRule;
  readonly ready: () => boolean;
  readonly subscribe: (changed: () => void) => () => void;
}

/** Redirects followed in a row before the router gives up and stays where it is. */
const REDIRECT_LIMIT = 5;

/**
 * A location without trailing slashes on its path ("/auth/" is "/auth"), so that the redirect and
 * the route table read a location the same way.
 */
export function canonicalLocation(location: string): string {
  const path = pathnameOf(location);
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === path || trimmed === '' ? location : `${trimmed}${location.slice(path.length)}`;
}

/** The path of a location, without its query or fragment. */
export function pathnameOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/**
 * Follows redirects from `location`: the location to show and whether it differs. Stops after
 * `REDIRECT_LIMIT` redirects in a row.
 */
export function resolveRedirects(
  redirect: RedirectRule,
  location: string,
): { location: string; redirected: boolean } {
  let current = location;
  for (let i = 0; i < REDIRECT_LIMIT; i++) {
    const next = redirect(pathnameOf(current));
    if (next === null) return { location: current, redirected: current !== location };
    current = next;
  }
  console.warn('Too many redirects in a row; staying at', pathnameOf(current));
  return { location: current, redirected: true };
}
