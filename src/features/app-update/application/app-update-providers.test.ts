/*
 * Checks that the answer of the update check is cached until something invalidates it, and that
 * closing the offer lasts. Both tests read the state back through a fresh provider call, so they
 * also show that callers share one cache entry and one store.
 */
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { demoControls } from '../../../../demo-server/node';
import { appUpdateProvider, updateOfferDismissedProvider } from './app-update-providers';

describe('appUpdateProvider', () => {
  it('loads once and checks again when invalidated', async () => {
    const client = queryClientProvider();
    demoControls.setAppVersion({ status: 'update', latest_version: '2.4.0' });
    expect((await client.fetchQuery(appUpdateProvider())).status).toBe('update');

    demoControls.setAppVersion({ status: 'force' });
    // The cached "update" still answers although the server now says "force": with an infinite
    // stale time `fetchQuery` makes no second request.
    expect((await client.fetchQuery(appUpdateProvider())).status).toBe('update');
    expect(demoControls.appVersionChecks()).toHaveLength(1);

    // Invalidating makes the entry stale despite its infinite stale time. No component watches the
    // query here, so it is the next `fetchQuery` that asks the server.
    await client.invalidateQueries({ queryKey: appUpdateProvider().queryKey });
    expect((await client.fetchQuery(appUpdateProvider())).status).toBe('force');
    expect(demoControls.appVersionChecks()).toHaveLength(2);
  });
});

describe('updateOfferDismissedProvider', () => {
  it('starts open and stays dismissed once closed', () => {
    const store = updateOfferDismissedProvider();
    expect(store.getState().dismissed).toBe(false);
    store.getState().dismiss();
    store.getState().dismiss();
    expect(updateOfferDismissedProvider().getState().dismissed).toBe(true);
  });
});
