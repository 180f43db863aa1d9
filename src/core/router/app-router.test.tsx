import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { AppRouter } from './app-router';
import { appNavigator } from './navigator';
import { lazyScreen, type RouteDef, route } from './route-def';

const Shell = ({ children }: { children: ReactNode }) => <>{children}</>;
const Title = ({ title }: { title: string }) => <h1>{title}</h1>;
const stay = { rule: () => () => null, ready: () => true, subscribe: () => () => {} };

/** A screen whose code arrives when the test says so. */
function heldScreen() {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  const Screen = lazyScreen(async () => {
    await arrived;
    return { Screen: Title };
  }, 'Screen');
  return { Screen, release };
}

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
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
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'First' })).toBeVisible();
    expect(document.querySelector('[data-code-loading]')).toBeNull();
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
    await screen.findAllByRole('heading', { name: 'First' });
    expect(window.location.pathname).toBe('/first');
    expect(appNavigator.canPop()).toBe(true);
    act(() => appNavigator.pop());
    await screen.findByRole('heading', { name: 'Second' });
  });
});
