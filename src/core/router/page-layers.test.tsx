import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { AppRouter } from './app-router';
import { appNavigator } from './navigator';
import { type RouteDef, route } from './route-def';

const Shell = ({ children }: { children: ReactNode }) => <>{children}</>;
const Title = ({ title }: { title: string }) => <h1>{title}</h1>;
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

    act(() => appNavigator.push('/items/1/more'));
    await screen.findByText('There is no page at /items/1/more.');
    act(() => appNavigator.pop());
    // The page popped leaves once its transition has run.
    await waitFor(() => expect(layers()).toEqual(['1 One undefined', 'a b Two extra']));
  });
});
