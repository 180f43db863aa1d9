import type { RedirectSource } from '@/core/router/redirect';
import { type AuthState, authControllerProvider } from '@/features/auth/application/auth-controller';

/** The pages a signed-out user may see. */
export const SIGN_IN_PAGES: readonly string[] = ['/auth', '/auth/forgot-password', '/splash1'];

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

/** The sign-in state as the page stack's redirect source. */
export function signInRedirects(auth = authControllerProvider): RedirectSource {
  return {
    rule: () => {
      const state = auth.getState().state;
      return (path) => redirectFor(state, path);
    },
    ready: () => {
      const state = auth.getState().state;
      return !(state.isLoading && !state.hasValue);
    },
    subscribe: (changed) =>
      auth.subscribe((next, previous) => {
        if (next.state !== previous.state) changed();
      }),
  };
}
