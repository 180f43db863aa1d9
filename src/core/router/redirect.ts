import type { AuthState } from '../../features/auth/application/auth-controller';

/** The pages a signed-out user may see. */
export const SIGN_IN_PAGES: readonly string[] = ['/auth', '/auth/forgot-password', '/splash1'];

/** Redirects followed in a row before the router gives up and stays where it is. */
export const REDIRECT_LIMIT = 5;

/**
 * Where a path must go instead, or null to stay. Reads the whole path exactly (no query):
 * "/auth/x" is not a sign-in page.
 */
export function redirectFor(auth: AuthState, path: string): string | null {
  // Demo builds: the developer pages open whoever is signed in.
  if (__DEMO__ && path.startsWith('/dev/')) return null;
  const signInPage = SIGN_IN_PAGES.includes(path);
  // The first restore is still running: nobody knows yet where the user belongs.
  if (!(auth.isLoading && !auth.hasValue)) {
    // A loading or failed state with a previous value counts by that value; without one, signed out.
    const signedIn = auth.user !== null;
    if (!signedIn && !signInPage) return '/auth';
    if (signedIn && signInPage) return '/home';
  }
  // "/splash1" has no page of its own.
  return path === '/splash1' ? '/auth' : null;
}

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
  auth: AuthState,
  location: string,
): { location: string; redirected: boolean } {
  let current = location;
  for (let i = 0; i < REDIRECT_LIMIT; i++) {
    const next = redirectFor(auth, pathnameOf(current));
    if (next === null) return { location: current, redirected: current !== location };
    current = next;
  }
  console.warn('Too many redirects in a row; staying at', pathnameOf(current));
  return { location: current, redirected: true };
}
