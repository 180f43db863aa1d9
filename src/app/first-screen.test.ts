import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
import { authControllerProvider, resetAuthController } from '@/features/auth/application/auth-controller';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { launchHint, storageLaunchHint } from '@/platform/launch-hint';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo-server/db';
import { demoControls, demoServer } from '../../demo-server/node';
import {
  firstRequestsAnswered,
  followSignInForLaunchHint,
  likelyFirstPage,
  prefetchFirstScreen,
} from './first-screen';
import { DASHBOARD_LAUNCH_PATHS, DASHBOARD_START_GETS, SIGNED_IN_START_GETS } from './first-screen-requests';
import { SIGN_IN_PAGES } from './redirect-rules';

let seen: string[];
// Query text included: the page's start script sends these very addresses.
const onStart = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  seen.push((url.pathname + url.search).replace(/^.*?\/api(?=\/)/, ''));
};

beforeEach(() => {
  seen = [];
  demoServer.events.on('request:start', onStart);
});
afterEach(() => {
  demoServer.events.removeListener('request:start', onStart);
  demoControls.releaseAnswers();
});

const asSeen = (paths: readonly string[]) => paths.map((path) => `/${path}`);
const SHELL = asSeen(SIGNED_IN_START_GETS);
const DASHBOARD = [...SHELL, ...asSeen(DASHBOARD_START_GETS)];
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
      await waitFor(() =>
        expect(seen.filter((p) => p.startsWith('/parent/followup-plans?'))).toHaveLength(1),
      );
      expect(seen.filter((p) => p === '/parent/subjects')).toHaveLength(1);
    },
  );

  it('on another first screen sends only what the tab shell reads', async () => {
    await startWithStoredSignIn('/notifications');
    await waitFor(() => expect(seen).toContain('/parent/messages'));
    expect([...new Set(seen)].sort()).toEqual([...SHELL].sort());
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

describe('the launch hint', () => {
  beforeEach(() => {
    localStorage.clear();
    launchHint.set(storageLaunchHint(localStorage));
  });

  it('notes each settled sign-in state, never the token', async () => {
    const stop = followSignInForLaunchHint();
    await authControllerProvider.getState().start();
    expect(launchHint.get().wasSignedIn()).toBe(false);
    await authControllerProvider.getState().login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(launchHint.get().wasSignedIn()).toBe(true);
    const token = await tokenStorageProvider().read();
    expect(token).toBeTruthy();
    expect(JSON.stringify({ ...localStorage })).not.toContain(token);
    await authControllerProvider.getState().logout();
    expect(launchHint.get().wasSignedIn()).toBe(false);
    stop();
  });

  it('keeps its note through a restore that failed', async () => {
    launchHint.get().remember(true);
    const stop = followSignInForLaunchHint();
    authControllerProvider.setState({
      state: { isLoading: false, hasValue: false, user: null, error: new Error('offline') },
    });
    expect(launchHint.get().wasSignedIn()).toBe(true);
    stop();
  });

  it.each([
    ['/', true, '/home'],
    ['/auth', true, '/home'],
    ['/notifications', true, '/notifications'],
    ['/', false, '/auth'],
    ['/splash1', false, '/auth'],
    ['/auth/forgot-password', false, '/auth/forgot-password'],
    ['/notifications', false, '/auth'],
  ])('expects a start at %s, signed in %s, to land at %s', (path, signedIn, page) => {
    expect(likelyFirstPage(path, signedIn)).toBe(page);
  });

  it('takes every sign-in page, "/" and the dashboard to the dashboard, as the start script does', () => {
    expect(SIGN_IN_PAGES.filter((page) => !DASHBOARD_LAUNCH_PATHS.includes(page))).toEqual([]);
    for (const path of DASHBOARD_LAUNCH_PATHS) expect(likelyFirstPage(path, true), path).toBe('/home');
  });

  it('changes no request when it is wrong', async () => {
    // Expects a sign-in, finds no token: nothing but the restore's own read.
    await prefetchFirstScreen('/', queryClientProvider(), true);
    expect(seen).toEqual([]);
    // Expects none, finds one: the dashboard's requests go out all the same.
    await startWithStoredSignIn('/');
    await waitFor(() => expect([...new Set(seen)].sort()).toEqual([...DASHBOARD].sort()));
  });
});

describe('firstRequestsAnswered', () => {
  it('settles once nothing is loading', async () => {
    const client = queryClientProvider();
    let release!: () => void;
    void client.prefetchQuery({
      queryKey: ['slow'],
      queryFn: () => new Promise<number>((resolve) => (release = () => resolve(1))),
    });
    let answered = false;
    void firstRequestsAnswered(client).then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    release();
    await waitFor(() => expect(answered).toBe(true));
  });
});
