/*
 * Runs the whole app against the demo server and checks what spans several features: the page
 * background, sign-in redirects, reloads on resume and push, and the update gate. Each test sets
 * up the demo server if it needs to, opens the app through `openApp`, waits with `at` for the page
 * it lands on, and only then sends a resume, a push or a tap. Outcomes are read from the address,
 * the attributes of the page layers, and the list of requests recorded since the test began. That
 * list and the console spy are set up before each test and taken down after it, so counts start
 * from zero.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider, queryClientProvider } from '@/core/providers/core-providers';
import { hasPageGradient } from '@/core/theme/page-backdrop';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { conversationsProvider } from '@/features/messaging/application/messaging-providers';
import { notificationsProvider } from '@/features/notifications/application/notifications-providers';
import { testPlatform } from '@/test/platform';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo-server/db';
import { demoControls, demoServer } from '../../demo-server/node';
import { BrevalioApp } from './brevalio-app';

/**
 * Read afresh on each call, so an assertion after a sign-out sees the current state and not an
 * earlier one.
 */
const auth = () => authControllerProvider.getState();
const backdrop = () => document.querySelector('[data-page-backdrop]');
const here = () => window.location.pathname;
/**
 * The cast hides a possible null: call this after `at` has seen a page layer that takes input.
 */
const topLayer = () => document.querySelector('[data-page-layer]:not([inert])') as HTMLElement;
/** Waits until the page on top is the one at `path` (screens are drawn by their own features). */
const at = (path: string) =>
  waitFor(() => {
    // Both checks must pass in the same attempt, because the address may change before the new
    // page's layer is drawn.
    expect(here()).toBe(path);
    expect(document.querySelector('[data-page-layer]:not([inert])')).not.toBeNull();
  });

/** Requests to the server by path, counted from the start of the test. */
let requests: string[];
/**
 * Compares whole paths. Query strings are already gone, so `/parent/messages?page=2` would count
 * as `/parent/messages`.
 */
const count = (path: string) => requests.filter((p) => p === path).length;

/** Watches both lists, as the bell and the Messages tab do. */
function ListWatcher() {
  // Mounted observers keep both queries active; by default TanStack Query refetches just the
  // active ones when they are invalidated.
  useQuery(notificationsProvider());
  useQuery(conversationsProvider());
  return null;
}

/**
 * The address is set before rendering, so the app starts on that path. A signed-in start waits for
 * the login to finish first, while a signed-out one leaves `start()` running and renders at once,
 * which is why callers wait with `at`.
 */
async function openApp(path: string, { signedIn }: { signedIn: boolean }) {
  window.history.replaceState(null, '', path);
  if (signedIn) await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
  else void auth().start();
  return render(
    <>
      <BrevalioApp />
      {signedIn && (
        <QueryClientProvider client={queryClientProvider()}>
          <ListWatcher />
        </QueryClientProvider>
      )}
    </>,
  );
}

/**
 * Fires the event without changing `document.visibilityState`. The async `act` lets the promises
 * and state updates it sets off run before the test goes on.
 */
async function resume() {
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  requests = [];
  // The listener looks up `requests` on each event, so a test may assign a new array halfway
  // through and record from there.
  demoServer.events.on('request:start', ({ request }) => {
    // Keeps what follows the last `/api`: `/api/parent/messages` becomes `/parent/messages`. A
    // path without it is kept whole.
    requests.push(new URL(request.url).pathname.replace(/^.*\/api/, ''));
  });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  // Without this, each test would add one more listener and a single request would be counted
  // several times.
  demoServer.events.removeAllListeners();
  debug.mockRestore();
});

describe('the page background', () => {
  // `/auth/forgot-password` has the gradient although `/auth` has not, so a plain prefix match on
  // `/auth` would fail here.
  it.each([
    ['/auth', false],
    ['/splash1', false],
    ['/auth/forgot-password', true],
    ['/home', true],
    ['/notifications', true],
  ])('%s on the gradient: %s', (path, expected) => {
    expect(hasPageGradient(path)).toBe(expected);
  });

  it('is plain on the sign-in page and the gradient after sign-in', async () => {
    await openApp('/', { signedIn: false });
    await at('/auth');
    expect(backdrop()).toBeNull();
    expect(getComputedStyle(topLayer()).backgroundImage).not.toContain('gradient');
    // Signs in through the controller, not the form; the move to `/home` has to come from the
    // redirects reacting to the new state.
    await act(() => auth().login(DEMO_EMAIL, DEMO_PASSWORD));
    await at('/home');
    expect(backdrop()).not.toBeNull();
    // The page's own layer carries the same gradient, so a page entering over another covers it.
    expect(getComputedStyle(topLayer()).backgroundImage).toContain('linear-gradient');
  });

  it('draws the gradient behind the password reset page', async () => {
    await openApp('/auth/forgot-password', { signedIn: false });
    await at('/auth/forgot-password');
    expect(backdrop()).not.toBeNull();
  });
});

describe('the root wiring', () => {
  it('sets the 401 hook once shown: a refused request signs out and returns to "/auth"', async () => {
    await openApp('/home', { signedIn: true });
    await at('/home');
    expect(apiClientProvider().onUnauthorized).toBeTypeOf('function');
    // Arranges a 401 for the next request to this path. The rejection is swallowed below, since
    // the test judges the address and the user, not the error.
    demoControls.failNext(401, { message: 'Unauthenticated.' }, '/parent/notifications');
    await act(() =>
      apiClientProvider()
        .get('/parent/notifications')
        .catch(() => {}),
    );
    await at('/auth');
    expect(auth().state.user).toBeNull();
  });

  it('re-checks the update on a resume while signed out, and loads nothing else', async () => {
    await openApp('/auth', { signedIn: false });
    await at('/auth');
    // The opening check must have arrived before the list is emptied, or it could land in the new
    // list and spoil the exact comparison below.
    await waitFor(() => expect(demoControls.appVersionChecks()).toHaveLength(1));
    requests = [];
    await resume();
    await waitFor(() => expect(demoControls.appVersionChecks()).toHaveLength(2));
    expect(requests).toEqual(['/parent/app-version']);
  });

  it('reloads notifications and conversations on a resume while signed in', async () => {
    await openApp('/home', { signedIn: true });
    await at('/home');
    await waitFor(() => expect(count('/parent/messages')).toBe(1));
    await waitFor(() => expect(count('/parent/notifications')).toBe(1));
    await resume();
    await waitFor(() => expect(count('/parent/notifications')).toBe(2));
    // Not waited for: by the time the second notifications request is seen, the resume must have
    // sent these two as well.
    expect(count('/parent/messages')).toBe(2);
    expect(count('/parent/app-version')).toBe(2);
  });

  it('reloads both lists when a push arrives in the foreground', async () => {
    await openApp('/home', { signedIn: true });
    await at('/home');
    await waitFor(() => expect(count('/parent/notifications')).toBe(1));
    await waitFor(() => expect(count('/parent/messages')).toBe(1));
    await act(async () => testPlatform.push.receive({ notification_id: '48' }));
    await waitFor(() => expect(count('/parent/notifications')).toBe(2));
    await waitFor(() => expect(count('/parent/messages')).toBe(2));
  });

  it('opens a tapped notification with route "/followup" in place of the stack', async () => {
    await openApp('/home', { signedIn: true });
    await at('/home');
    // The id is a number here and a string in the next test, so both forms of the payload pass
    // through the tap handling.
    await act(async () => testPlatform.push.tap({ notification_id: 42 }));
    await at('/followup');
  });

  it('opens the notification list for a tap with an unknown id', async () => {
    await openApp('/home', { signedIn: true });
    await at('/home');
    await act(async () => testPlatform.push.tap({ notification_id: '999999' }));
    await at('/notifications');
  });
});

describe('the update gate over the app', () => {
  it('keeps a dismissed offer hidden after a resume, while a later "force" still blocks', async () => {
    const user = userEvent.setup();
    demoControls.setAppVersion({ status: 'update', latest_version: '2.4.0' });
    await openApp('/home', { signedIn: true });
    await at('/home');
    await user.click(await screen.findByRole('button', { name: 'Not now' }));
    expect(screen.queryByText('Version 2.4.0 is available')).toBeNull();

    // A newer offer, 2.5.0 after the dismissed 2.4.0, must stay hidden too: the dismissal is not
    // tied to one version.
    demoControls.setAppVersion({ status: 'update', latest_version: '2.5.0' });
    await resume();
    await waitFor(() => expect(demoControls.appVersionChecks()).toHaveLength(2));
    expect(screen.queryByText(/is available$/)).toBeNull();

    demoControls.setAppVersion({ status: 'force' });
    await resume();
    expect(await screen.findByRole('dialog', { name: 'Time to update' })).toBeInTheDocument();
    // The pages beneath take no input.
    expect(document.querySelector('[data-page-layer]')?.closest('[inert]')).not.toBeNull();

    demoControls.setAppVersion({ status: 'ok' });
    await resume();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Time to update' })).toBeNull());
    // `closest` starts at the layer itself, which the selector already requires not to be inert,
    // so null means no ancestor is inert either. With no such layer the result is undefined and
    // the check fails.
    expect(document.querySelector('[data-page-layer]:not([inert])')?.closest('[inert]')).toBeNull();
  });
});
