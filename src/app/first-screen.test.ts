import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
import { authControllerProvider, resetAuthController } from '@/features/auth/application/auth-controller';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo-server/db';
import { demoControls, demoServer } from '../../demo-server/node';
import { prefetchFirstScreen } from './first-screen';

let seen: string[];
const onStart = ({ request }: { request: Request }) =>
  seen.push(new URL(request.url).pathname.replace(/^.*?\/api(?=\/)/, ''));

beforeEach(() => {
  seen = [];
  demoServer.events.on('request:start', onStart);
});
afterEach(() => {
  demoServer.events.removeListener('request:start', onStart);
  demoControls.releaseAnswers();
});

const DASHBOARD = [
  '/parent/me',
  '/parent/notifications',
  '/parent/messages',
  '/parent/subjects',
  '/parent/upcoming',
  '/parent/connections',
  '/parent/center-connections',
  '/parent/centers',
];
const cached = (key: string) => queryClientProvider().getQueryState([key]);

async function startWithStoredSignIn(launch: string) {
  await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
  resetAuthController();
  seen = [];
  demoControls.holdAnswers();
  void authControllerProvider.getState().start();
  await prefetchFirstScreen(launch);
}

describe('prefetchFirstScreen', () => {
  it.each(['/', '/auth', '/home'])(
    'sends the dashboard requests with the restore, before any answer (launched at %s)',
    async (launch) => {
      await startWithStoredSignIn(launch);
      // Nothing is answered while these go out: none of them waits for another.
      await waitFor(() => expect([...new Set(seen)].sort()).toEqual([...DASHBOARD].sort()));
      demoControls.releaseAnswers();
      await waitFor(() => expect(authControllerProvider.getState().state.user?.email).toBe(DEMO_EMAIL));
      // Held until a screen watches them: the dashboard finds them loaded.
      await waitFor(() => expect(cached('subjects')?.status).toBe('success'));
      expect(cached('upcoming')?.status).toBe('success');
      // The next session follows the subjects at once.
      await waitFor(() => expect(seen.filter((p) => p === '/parent/followup-plans')).toHaveLength(1));
      expect(seen.filter((p) => p === '/parent/subjects')).toHaveLength(1);
    },
  );

  it('on another first screen sends only what the tab shell reads', async () => {
    await startWithStoredSignIn('/notifications');
    await waitFor(() => expect(seen).toContain('/parent/messages'));
    expect([...new Set(seen)].sort()).toEqual(['/parent/me', '/parent/messages', '/parent/notifications']);
  });

  it('drops what it loaded when the restore signs out', async () => {
    await tokenStorageProvider().save('refused-token');
    seen = [];
    demoControls.holdAnswers();
    void authControllerProvider.getState().start();
    await prefetchFirstScreen('/');
    await waitFor(() => expect(seen).toContain('/parent/subjects'));
    demoControls.releaseAnswers();
    await waitFor(() => expect(authControllerProvider.getState().state.hasValue).toBe(true));
    expect(authControllerProvider.getState().state.user).toBeNull();
    await waitFor(() => expect(cached('subjects')).toBeUndefined());
    expect(cached('notifications')).toBeUndefined();
  });

  it('sends nothing without a stored sign-in', async () => {
    await prefetchFirstScreen('/');
    expect(seen).toEqual([]);
  });
});
