/*
 * Runs the onboarding queries against the demo server, through the app's own repositories and
 * shared query client. Hook tests sign in, render, wait for the load, then change the server's
 * state and invalidate the query to see what the hook returns next. The expected ids, names and
 * counts come from the demo data, so a change there must be matched here.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { DEMO_PLACES } from '../../../../demo-server/handlers/geo';
import { demoControls } from '../../../../demo-server/node';
import {
  centerConnectionsProvider,
  consultationPriceProvider,
  divisionsProvider,
  inboundCentreInvitesProvider,
  onboardingRepositoryProvider,
  subdivisionsProvider,
  useInboundCentreInvites,
} from './onboarding-providers';

const signIn = () => authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);

/**
 * Hooks get the same client that reloadConnections invalidates. With a client of their own, the
 * invalidation would not reach them.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClientProvider()}>{children}</QueryClientProvider>
);

/**
 * Marks the connections stale and refetches them if a mounted hook uses them, so render the hook
 * first. act covers the state updates this causes.
 */
const reloadConnections = () =>
  act(() => queryClientProvider().invalidateQueries({ queryKey: centerConnectionsProvider().queryKey }));

describe('inboundCentreInvitesProvider', () => {
  it('is empty until the connections load, then holds the pending invitations in order', async () => {
    await signIn();
    const { result } = renderHook(() => useInboundCentreInvites(), { wrapper });
    // The first render comes before any answer, so this sees the empty fallback and not a loaded
    // list.
    expect(result.current).toEqual([]);
    await waitFor(() => expect(result.current).toHaveLength(2));
    expect(result.current.map((c) => [c.id, c.centerName, c.clientName])).toEqual([
      [41, 'Harmony Family Centre', 'Grace Nkemelu'],
      [40, 'Bright Path Speech Clinic', null],
    ]);
    expect(result.current.every((c) => c.isInboundInvite)).toBe(true);
  });

  it('keeps the last loaded list after a failed reload', async () => {
    await signIn();
    // Both hooks sit in one render, so the error of the query and the list kept by the other hook
    // can be read side by side.
    const { result } = renderHook(
      () => ({ invites: useInboundCentreInvites(), connections: useQuery(centerConnectionsProvider()) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.invites).toHaveLength(2));
    const before = result.current.invites;

    demoControls.failNext(500, { message: 'Down for maintenance' }, '/parent/center-connections');
    await reloadConnections();

    // Wait for the error first: the list equals its old value before the reload too, so comparing
    // at once would prove nothing.
    await waitFor(() => expect(result.current.connections.isError).toBe(true));
    expect(result.current.invites).toEqual(before);
  });

  it('drops an answered invitation once the list reloads', async () => {
    await signIn();
    const { result } = renderHook(() => useInboundCentreInvites(), { wrapper });
    await waitFor(() => expect(result.current).toHaveLength(2));

    // This changes the server only; the hook still holds both invitations until the reload. Then
    // 41 no longer passes the filter and 40 remains.
    await onboardingRepositoryProvider().acceptCenterConnection(41);
    await reloadConnections();

    await waitFor(() => expect(result.current.map((c) => c.id)).toEqual([40]));
  });

  it('shares one request with the connections list', async () => {
    await signIn();
    expect(inboundCentreInvitesProvider().queryKey).toEqual(centerConnectionsProvider().queryKey);
    const all = await queryClientProvider().fetchQuery(centerConnectionsProvider());
    // More than the two invitations, with others among them: the shared entry holds the unfiltered
    // list, and the filter is applied only for the invitations query.
    expect(all.length).toBeGreaterThan(2);
    expect(all.filter((c) => !c.isInboundInvite).length).toBeGreaterThan(0);
  });
});

describe('place providers', () => {
  it('are keyed by the place above', async () => {
    const client = queryClientProvider();
    // The region id is part of the key, so the two regions fill separate cache entries instead of
    // overwriting each other.
    const littoral = await client.fetchQuery(divisionsProvider(DEMO_PLACES.littoral));
    const centre = await client.fetchQuery(divisionsProvider(DEMO_PLACES.centre));
    expect(littoral.map((d) => d.name)).toContain('Wouri');
    expect(centre.map((d) => d.name)).toContain('Mfoundi');
    const wouri = await client.fetchQuery(subdivisionsProvider(DEMO_PLACES.wouri));
    expect(wouri.find((s) => s.id === DEMO_PLACES.doualaV)?.name).toBe('Douala V');
  });
});

describe('consultationPriceProvider', () => {
  it.each([
    ['free', { free: true, alreadyPaid: false, planCode: null }],
    ['payable', { free: false, alreadyPaid: false, checkoutAvailable: true, priceLabel: '5000 XAF' }],
    ['paid', { free: false, alreadyPaid: true }],
    ['no-checkout', { free: false, alreadyPaid: false, checkoutAvailable: false }],
  ] as const)('follows the demo price "%s"', async (mode, expected) => {
    await signIn();
    // Set before the fetch, since the answer depends on the mode in force when the request is
    // made.
    demoControls.setConsultationPrice(mode);
    await expect(queryClientProvider().fetchQuery(consultationPriceProvider())).resolves.toMatchObject(
      expected,
    );
  });
});
