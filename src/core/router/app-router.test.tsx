/*
 * Drives AppRouter through rendered headings and the real window.history, with screens whose code
 * arrives on a promise the case controls. A typical case sets the address, renders a small route
 * table, releases code or settles a redirect, then checks the heading and the pathname together.
 * The address and the imported navigator outlive a single case, so the start address is set before
 * each render. Later cases also sleep briefly first, so that a history step still under way cannot
 * move the new address.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { AppRouter } from './app-router';
import { appNavigator, fetchAhead } from './navigator';
import { lazyScreen, type RouteDef, route } from './route-def';

const Shell = ({ children }: { children: ReactNode }) => <>{children}</>;
const Title = ({ title }: { title: string }) => <h1>{title}</h1>;
/**
 * Ready from the start and with no redirect for any path, so the router draws without waiting and
 * pages stay where they are pushed.
 */
const stay = { rule: () => () => null, ready: () => true, subscribe: () => () => {} };

/** A screen whose code arrives when the test says so. */
function heldScreen() {
  // The promise executor runs synchronously, so this is assigned before the function returns; the
  // `!` only tells TypeScript so.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Releasing before the loader has run also works: the promise stays resolved and the await
  // passes straight through.
  const Screen = lazyScreen(async () => {
    await arrived;
    return { Screen: Title };
  }, 'Screen');
  return { Screen, release };
}

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  // AppRouter attaches its stack to the current address when it mounts, so this must precede
  // render. Replacing adds no history entry and fires no popstate.
  window.history.replaceState(null, '', '/first');
});

describe('a page whose code is still loading', () => {
  it('keeps the current page on screen, with no loading view, until the code is here', async () => {
    const first = heldScreen();
    const second = heldScreen();
    const routes: RouteDef[] = [
      route({
        path: '/first',
        transition: 'rise',
        shell: false,
        screen: first.Screen,
        args: () => ({ title: 'First' }),
      }),
      route({
        path: '/second',
        transition: 'rise',
        shell: false,
        screen: second.Screen,
        args: () => ({ title: 'Second' }),
      }),
    ];
    render(<AppRouter routes={routes} shell={Shell} redirects={stay} />);
    await act(async () => first.release());
    await screen.findByRole('heading', { name: 'First' });

    act(() => appNavigator.push('/second'));
    // Flushes pending promises and effects, so a switch made too early would show up in the checks
    // below.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'First' })).toBeVisible();
    expect(document.querySelector('[data-code-loading]')).toBeNull();
    // The address moves together with the page, not at the moment of the push.
    expect(window.location.pathname).toBe('/first');

    await act(async () => second.release());
    await screen.findByRole('heading', { name: 'Second' });
    expect(document.querySelector('[data-code-loading]')).toBeNull();
    expect(window.location.pathname).toBe('/second');
  });

  it('keeps the order of navigations that wait behind it', async () => {
    const first = heldScreen();
    const second = heldScreen();
    const routes: RouteDef[] = [
      route({
        path: '/first',
        transition: 'rise',
        shell: false,
        screen: first.Screen,
        args: () => ({ title: 'First' }),
      }),
      route({
        path: '/second',
        transition: 'rise',
        shell: false,
        screen: second.Screen,
        args: () => ({ title: 'Second' }),
      }),
    ];
    render(<AppRouter routes={routes} shell={Shell} redirects={stay} />);
    await act(async () => first.release());
    await screen.findByRole('heading', { name: 'First' });

    act(() => {
      appNavigator.push('/second');
      // Its code is here, yet it waits for the push before it.
      appNavigator.push('/first');
    });
    await act(async () => second.release());
    // The stack holds "/first" twice and covered layers stay mounted, so this accepts several
    // matches where findByRole would throw on two.
    await screen.findAllByRole('heading', { name: 'First' });
    expect(window.location.pathname).toBe('/first');
    expect(appNavigator.canPop()).toBe(true);
    act(() => appNavigator.pop());
    // Landing on Second proves the stack was first, second, first: the loaded page did not
    // overtake the one still waiting.
    await screen.findByRole('heading', { name: 'Second' });
  });
});

describe('the start', () => {
  /** A sign-in restore the test settles: signed in, the sign-in page moves on to "/home". */
  function restore() {
    let settled = false;
    const listeners = new Set<() => void>();
    return {
      source: {
        // `settled` is read at each call, so a rule handed out earlier changes its answer too:
        // "/auth" gives null before settling and "/home" after, while "/home" itself gives null
        // and ends the redirect.
        rule: () => (path: string) => (settled && path === '/auth' ? '/home' : null),
        ready: () => settled,
        subscribe: (changed: () => void) => {
          listeners.add(changed);
          return () => listeners.delete(changed);
        },
      },
      settle: () => {
        // Set before the listeners run, so one that asks `ready` or the rule straight away sees
        // the settled state.
        settled = true;
        for (const l of listeners) l();
      },
    };
  }

  it('shows nothing until the page it lands on has its code, and never the page the redirect leaves', async () => {
    // A step back the case before asked for lands first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    window.history.replaceState(null, '', '/');
    const auth = heldScreen();
    const home = heldScreen();
    const routes: RouteDef[] = [
      route({
        path: '/auth',
        transition: 'fade',
        shell: false,
        screen: auth.Screen,
        args: () => ({ title: 'Auth' }),
      }),
      route({
        path: '/home',
        transition: 'fade',
        shell: false,
        screen: home.Screen,
        args: () => ({ title: 'Home' }),
      }),
    ];
    // Records the address at each first-page call, so the final check covers both how often it was
    // called and where the app stood.
    const shown: string[] = [];
    const { source, settle } = restore();
    render(
      <AppRouter
        routes={routes}
        shell={Shell}
        redirects={source}
        onFirstPage={() => void shown.push(location.pathname)}
      />,
    );
    await act(async () => auth.release());
    act(() => settle());
    await act(async () => {});
    // Neither the sign-in page (its code is here) nor a loading view while the dashboard's loads.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelector('[data-code-loading]')).toBeNull();

    await act(async () => home.release());
    await screen.findByRole('heading', { name: 'Home' });
    expect(screen.queryByRole('heading', { name: 'Auth' })).toBeNull();
    expect(window.location.pathname).toBe('/home');
    expect(shown).toEqual(['/home']);
  });
});

describe('the idle-time fetch of the other pages', () => {
  it('waits for what the first page asks it to wait for', async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    window.history.replaceState(null, '', '/first');
    // Makes idle time come on the next timer. The preload does nothing unless this function
    // exists, and its handle is a timer's, which is why the cancel stub clears a timeout.
    const idle = vi.fn((run: () => void) => setTimeout(run, 0) as unknown as number);
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    try {
      // Nothing navigates to "/other", so a call to this loader can only come from the idle-time
      // fetch.
      const fetched = vi.fn(async () => ({ Screen: Title }));
      const routes: RouteDef[] = [
        route({
          path: '/first',
          transition: 'fade',
          shell: false,
          screen: lazyScreen(async () => ({ Screen: Title }), 'Screen'),
          args: () => ({ title: 'First' }),
        }),
        route({ path: '/other', transition: 'fade', shell: false, screen: lazyScreen(fetched, 'Screen') }),
      ];
      let answered!: () => void;
      const requests = new Promise<void>((resolve) => (answered = resolve));
      const { unmount } = render(
        <AppRouter routes={routes} shell={Shell} redirects={stay} onFirstPage={() => requests} />,
      );
      await screen.findByRole('heading', { name: 'First' });
      // Outlasts the zero-delay idle stub: a fetch that did not wait for `requests` would have run
      // by now.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(fetched).not.toHaveBeenCalled();

      await act(async () => answered());
      await waitFor(() => expect(fetched).toHaveBeenCalled());
      // Unmounting stops the preload through cancelIdleCallback, so it has to happen while the
      // stubs are in place.
      unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('takes the pages asked ahead first, then the others in the order of the table, each once', async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    window.history.replaceState(null, '', '/first');
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0) as unknown as number);
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    try {
      const order: string[] = [];
      const page = (path: string) =>
        route({
          path,
          transition: 'fade',
          shell: false,
          screen: lazyScreen(async () => {
            // Written when the loader runs, not when the page is drawn, so the list is the order
            // of fetching.
            order.push(path);
            return { Screen: Title };
          }, 'Screen'),
          args: () => ({ title: path }),
        });
      // Matches "/c/:id", so that screen moves to the front; "/missing" matches no route, yields
      // no screen and is skipped.
      fetchAhead('/c/7');
      fetchAhead('/missing');
      const { unmount } = render(
        <AppRouter
          routes={[page('/first'), page('/a'), page('/b'), page('/c/:id')]}
          shell={Shell}
          redirects={stay}
        />,
      );
      await screen.findByRole('heading', { name: '/first' });
      await waitFor(() => expect(order).toHaveLength(4));
      // "/first" loads for the start itself. The idle fetch then takes "/c/:id", asked ahead, and
      // goes on through the table with "/a" and "/b", passing over "/first" and "/c/:id" as
      // already loaded. Each fetch starts only after the one before has settled, which keeps the
      // order fixed.
      expect(order).toEqual(['/first', '/c/:id', '/a', '/b']);
      unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
