/*
 * Mounts `AppRouter` with small route tables, steers it through the module-level navigator and
 * reads the outcome from the DOM. Each test sets the browser location before rendering, because
 * the router opens on it. One test follows the stacked layers through pushes and a pop; the other
 * looks at the moment between the shell's render and the page's.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { AppRouter } from './app-router';
import { appNavigator, switchTo } from './navigator';
import { type RouteDef, route } from './route-def';

const Shell = ({ children }: { children: ReactNode }) => <>{children}</>;
const Title = ({ title }: { title: string }) => <h1>{title}</h1>;
/**
 * Prints the location the shell was given, so a test can tell the shell's update from the page's.
 */
const LocationShell = ({ location, children }: { location: string; children: ReactNode }) => (
  <>
    <p>lit {location}</p>
    {children}
  </>
);
/**
 * Never redirects, is settled from the start and never signals a change, so pages show without
 * waiting for a sign-in state.
 */
const stay = { rule: () => () => null, ready: () => true, subscribe: () => () => {} };

describe('each page of the stack', () => {
  it('draws its screen from its own location, and Page Not Found with its own path', async () => {
    testPlatform.reducedMotion.set(true);
    window.history.replaceState(null, '', '/items/1?name=One');
    const routes: RouteDef[] = [
      route({
        path: '/items/:id',
        transition: 'rise',
        shell: false,
        screen: Title,
        // Params arrive decoded, so `a%20b` reads "a b"; `String` turns a missing extra into the
        // visible text "undefined".
        args: ({ params, query, extra }) => ({ title: `${params.id} ${query.get('name')} ${String(extra)}` }),
      }),
    ];
    render(<AppRouter routes={routes} shell={Shell} redirects={stay} />);
    await screen.findByRole('heading', { name: '1 One undefined' });

    act(() => appNavigator.push('/items/a%20b?name=Two', 'extra'));
    await screen.findByRole('heading', { name: 'a b Two extra' });
    // The covered page keeps what its own location says.
    const layers = () => [...document.querySelectorAll('[data-page-layer]')].map((l) => l.textContent);
    expect(layers()).toEqual(['1 One undefined', 'a b Two extra']);

    // One segment more than `/items/:id` has, so no route matches.
    act(() => appNavigator.push('/items/1/more'));
    await screen.findByText('There is no page at /items/1/more.');
    act(() => appNavigator.pop());
    // The page popped leaves once its transition has run.
    await waitFor(() => expect(layers()).toEqual(['1 One undefined', 'a b Two extra']));
    // The stack steps the browser back with `history.go`, which lands later, hence the wait. The
    // address keeps the escaped spelling that the params lose.
    await waitFor(() => expect(window.location.pathname).toBe('/items/a%20b'));
  });
});

describe('a tab switch', () => {
  it('passes the shell its new location at once and draws the new page after', async () => {
    window.history.replaceState(null, '', '/a');
    const tab = (path: string) =>
      route({
        path,
        transition: 'fade',
        shell: true,
        screen: Title,
        args: () => ({ title: `page ${path}` }),
      });
    render(<AppRouter routes={[tab('/a'), tab('/b')]} shell={LocationShell} redirects={stay} />);
    await screen.findByRole('heading', { name: 'page /a' });

    // Outside act, so the two renders can be told apart.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      switchTo('/b');
      // Awaiting resolved promises runs microtasks only: the shell's urgent render gets through,
      // while the transition waits for a later task. A timer here could let the page in and break
      // the check that `/b` is not drawn yet.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(screen.getByText('lit /b')).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'page /b' })).toBeNull();
      await screen.findByRole('heading', { name: 'page /b' });
    } finally {
      // Put back even when an expectation fails, since the flag is global.
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
