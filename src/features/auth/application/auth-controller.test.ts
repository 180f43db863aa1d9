/*
 * Exercises the sign-in store from restore to sign-out against a mocked server and replaceable
 * stores for the token and the Google account. Most cases first await start, because a restore
 * that settles later would write over the state being checked. Failures are read from the state,
 * since the store's actions resolve even when the server or the storage refuses.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { memorySecureStore, type SecureStore, secureStore } from '@/platform/secure-store';
import { testPlatform } from '@/test/platform';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoServer } from '../../../../demo-server/node';
import { authControllerProvider } from './auth-controller';

/**
 * Reads the store afresh on each call. State objects are replaced rather than changed, so a result
 * kept in a variable would go stale.
 */
const auth = () => authControllerProvider.getState();

describe('AuthController', () => {
  it('starts loading without value, then restores', async () => {
    expect(auth().state).toMatchObject({ isLoading: true, hasValue: false });
    await auth().start();
    expect(auth().state).toMatchObject({ isLoading: false, hasValue: true, user: null });
  });

  it('starts signed out and drops the entry when the stored token cannot be read', async () => {
    const removed: string[] = [];
    let requests = 0;
    demoServer.use(
      http.get('*/api/parent/me', () => {
        requests += 1;
        return HttpResponse.json({ message: 'x' }, { status: 401 });
      }),
    );
    const broken: SecureStore = {
      get: () => Promise.reject(new Error('keystore cannot decrypt')),
      set: () => Promise.resolve(),
      remove: async (key) => {
        removed.push(key);
      },
    };
    secureStore.set(broken);
    await auth().start();
    expect(auth().state).toMatchObject({ isLoading: false, hasValue: true, user: null });
    expect(removed).toContain('brevalio_parent_token');
    // With no readable token there is nothing to check with the server, so the profile must not be
    // requested.
    expect(requests).toBe(0);
  });

  it('ends signed out, without raising, when the store refuses every delete', async () => {
    // Only deleting fails; reading and saving still work, so the login below succeeds and the
    // refusal first matters at logout.
    secureStore.set({ ...memorySecureStore(), remove: () => Promise.reject(new Error('keystore refused')) });
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(auth().state.user?.email).toBe(DEMO_EMAIL);
    await expect(auth().logout()).resolves.toBeUndefined();
    expect(auth().state).toMatchObject({ isLoading: false, hasValue: true, user: null });
  });

  it('goes loading, then holds the server error for a wrong password without raising', async () => {
    await auth().start();
    // Not awaited yet: the store sets its loading flag before its first await, so it can be seen
    // right after the call. Awaiting here would skip past it.
    const run = auth().login(DEMO_EMAIL, 'wrong');
    expect(auth().state).toMatchObject({ isLoading: true, hasValue: true, user: null });
    await run;
    expect(auth().state.isLoading).toBe(false);
    expect(auth().state.user).toBeNull();
    expect(auth().state.error).toBeInstanceOf(ApiException);
  });

  it('signs in, forces sign-out without touching storage, and logs out', async () => {
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(auth().state.user?.email).toBe(DEMO_EMAIL);
    auth().forceSignOut();
    expect(auth().state).toMatchObject({ hasValue: true, user: null });
    // A forced sign-out changes the state and forgets the Google account but does not go through
    // the repository, so the token stays. The ordinary logout further down does remove it.
    expect(await secureStore.get().get('brevalio_parent_token')).not.toBeNull();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await auth().logout();
    expect(auth().state.user).toBeNull();
    expect(await secureStore.get().get('brevalio_parent_token')).toBeNull();
  });

  it.each([
    [
      'accepted',
      () => HttpResponse.json({ data: { token: 't', parent: { id: 1, name: 'A', email: 'a@x' } } }),
    ],
    ['refused', () => HttpResponse.json({ message: 'Invalid Google account.' }, { status: 422 })],
  ])('keeps nothing of Google once the ID token was %s, nor after signing out', async (_, answer) => {
    demoServer.use(http.post('*/api/parent/auth/google', answer));
    await auth().start();
    const google = testPlatform.google;
    await google.signIn();
    // Proves the fake really holds an account first; otherwise the next check would pass without
    // anything being forgotten.
    expect(google.holdsAccount()).toBe(true);
    await auth().signInWithGoogle('id');
    // The store starts forgetting without waiting for it, so the result is polled instead of read
    // once.
    await vi.waitFor(() => expect(google.holdsAccount()).toBe(false));

    await google.signIn();
    await auth().logout();
    await vi.waitFor(() => expect(google.holdsAccount()).toBe(false));
    await google.signIn();
    auth().forceSignOut();
    await vi.waitFor(() => expect(google.holdsAccount()).toBe(false));
  });

  it('lets a running sign-in overwrite a forced sign-out', async () => {
    await auth().start();
    demoServer.use(
      http.post('*/api/parent/login', async () => {
        // The 30 ms pause keeps the login open while the forced sign-out runs. The login is not
        // cancelled, so its user is written last and wins.
        await new Promise((r) => setTimeout(r, 30));
        return HttpResponse.json({ data: { token: 't', parent: { id: 1, name: 'A', email: 'a@x' } } });
      }),
    );
    const run = auth().login('a@x', 'p');
    auth().forceSignOut();
    await run;
    expect(auth().state.user?.name).toBe('A');
  });
});
