/*
 * Mounts the app's pages and drives them through appNavigator, the browser's history and real
 * clicks, checking the visible heading, the address and the published shell location against each
 * other. openAt sets the address first, then signs in or begins the restore, and renders last, so
 * the first render already finds its start location. The closing groups render nothing: they make
 * a page stack of their own, attach it to a location, read its store and detach it again.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushBackHandler } from '@/core/hosts/back-handlers';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { createPageStack as createStack } from '@/core/router/page-stack';
import { Routes } from '@/core/router/paths';
import { shellLocationStore } from '@/core/router/shell-location';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { launchScreen } from '@/platform/launch-screen';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo-server/db';
import { AppPages } from './app-pages';
import { signInRedirects } from './redirect-rules';

/**
 * The stack takes its redirects as an argument. The tests that make one directly need the sign-in
 * rules, or "/auth/" would not lead a signed-in user to "/home".
 */
const createPageStack = () => createStack(signInRedirects());

/**
 * Asks for the state anew on each call, so a test does not act on a state object from before a
 * sign-in or sign-out.
 */
const auth = () => authControllerProvider.getState();
// A page's first visit loads its module, which may take a while in a cold test run.
const heading = (name: string | RegExp) =>
  screen.findByRole('heading', { level: 1, name }, { timeout: 15000 });
/** The sign-in page's heading. */
const SIGN_IN = /^Sign in/;
/**
 * Path and query only; a hash would not show up in these comparisons.
 */
const here = () => `${window.location.pathname}${window.location.search}`;
/** Waits for the browser's history traversal (it lands a task later). */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

// The tab shell and the pages read server data through the one query client.
const RouterInApp = () => (
  <QueryClientProvider client={queryClientProvider()}>
    <AppPages />
  </QueryClientProvider>
);

/**
 * Signed in, the login has finished before anything renders. Signed out, the restore is started
 * but not awaited, so the caller gets to see the screen while it is still running.
 */
async function openAt(location: string, signedIn = true) {
  window.history.replaceState(null, '', location);
  if (signedIn) await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
  else void auth().start();
  return render(<RouterInApp />);
}

// The tests share one window, so the address is put back before each. This rewrites the current
// history entry and does not remove older ones.
beforeEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('start and redirects', () => {
  it('waits for the restore, then takes a signed-out start at "/" to the sign-in page', async () => {
    const hide = vi.fn();
    // Set before the pages render, so that a hide that comes too early is counted as well.
    launchScreen.set({ hide });
    await openAt('/', false);
    // The start surface stays in view: no page, no spinner.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(hide).not.toHaveBeenCalled();
    await heading(SIGN_IN);
    // Once the page is up the launch screen must go, and a second hide would fail this too.
    await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    expect(here()).toBe('/auth');
    expect(shellLocationStore.getState().location).toBe('/auth');
  });

  it('moves a signed-in user off the sign-in pages and back to them on sign-out', async () => {
    await openAt('/auth/forgot-password');
    await heading('Home');
    expect(here()).toBe('/home');
    await act(async () => appNavigator.push('/notifications'));
    await heading('Notifications');
    await act(async () => auth().forceSignOut());
    await heading(SIGN_IN);
    // Signing out leaves a single page, so going back cannot return to "/notifications".
    expect(appNavigator.canPop()).toBe(false);
    await waitFor(() => expect(here()).toBe('/auth'));
  });

  it('sends a signed-in start at "/splash1" home and a signed-out one to the sign-in page', async () => {
    const view = await openAt('/splash1');
    await heading('Home');
    view.unmount();
    await act(async () => auth().forceSignOut());
    // The address is changed between the unmount and the new render, which makes this a second
    // start and not a navigation within the first.
    window.history.replaceState(null, '', '/splash1');
    render(<RouterInApp />);
    await heading(SIGN_IN);
  });

  it('turns a push to a signed-in page into a go to the sign-in page when signed out', async () => {
    await openAt('/auth', false);
    await heading(SIGN_IN);
    const waiting = appNavigator.pushAndWait('/profile');
    // The redirect opens no page that could later be popped with a result, so the caller is
    // released with undefined at once instead of waiting forever.
    await expect(waiting).resolves.toBeUndefined();
    expect(here()).toBe('/auth');
  });

  it('shows Page Not Found for an unknown location and for an id that is not a whole number', async () => {
    const user = userEvent.setup();
    // A lenient parseInt would read "5abc" as 5 and open that report; the id has to be a whole
    // number from end to end.
    await openAt('/reports/self/5abc');
    await heading('Page Not Found');
    await act(async () => appNavigator.go('/nowhere'));
    await screen.findByText('There is no page at /nowhere.');
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await heading('Home');
  });
});

describe('the page stack', () => {
  it('keeps a covered page mounted with its text, and hands the pop result to the waiting caller', async () => {
    const user = userEvent.setup();
    await openAt('/dev/stack');
    await heading('Page stack');
    await user.type(screen.getByLabelText('Note'), 'Bring the school report');

    // The promise is carried out of act in this variable and not awaited inside, because it
    // settles only when the page is popped further down.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = appNavigator.pushAndWait(Routes.reportDetailPath('self', 5));
    });
    await heading('Case Report');
    expect(here()).toBe('/reports/self/5');
    const covered = screen.getByText('Page stack').closest('[data-page-layer]');
    // The covered layer stays in the document but is closed to focus and clicks by inert, and the
    // hidden visibility keeps it out of role queries such as heading's.
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveStyle({ visibility: 'hidden' });

    await act(async () => appNavigator.pop('read'));
    await expect(result).resolves.toBe('read');
    await heading('Page stack');
    expect(screen.getByLabelText('Note')).toHaveValue('Bring the school report');
    // The address is waited for because the browser's history moves a task later than the page
    // stack.
    await waitFor(() => expect(here()).toBe('/dev/stack'));
  });

  it('pops one page on browser back and goes forward again', async () => {
    await openAt('/home');
    await heading('Home');
    await act(async () => appNavigator.push('/notifications'));
    await heading('Notifications');
    await act(async () => appNavigator.push('/profile'));
    await heading('Profile');

    // The listener has to be in place before back() is called; one added afterwards could miss the
    // event.
    let landed = popped();
    window.history.back();
    await landed;
    await heading('Notifications');
    // With hidden: true the query also looks inside covered layers, so this shows that Profile was
    // removed and not merely covered.
    expect(screen.queryByRole('heading', { name: 'Profile', hidden: true })).toBeNull();
    expect(appNavigator.canPop()).toBe(true);

    landed = popped();
    window.history.forward();
    await landed;
    await heading('Profile');
  });

  it('lets an open sheet take the browser back and keeps the page and its history entry', async () => {
    await openAt('/home');
    await act(async () => appNavigator.push('/notifications'));
    await heading('Notifications');
    const closeSheet = vi.fn();
    // A sheet's handler closes it, and so takes itself away.
    let remove = () => {};
    act(() => {
      remove = pushBackHandler(() => {
        closeSheet();
        remove();
      });
    });

    const landed = popped();
    window.history.back();
    await landed;
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(await heading('Notifications')).toBeVisible();
    // The browser had already stepped back when the sheet took the event, so the address has to be
    // brought back to the page still on show.
    expect(here()).toBe('/notifications');

    // With the handler gone, the same gesture now pops the page. That it reaches Home shows the
    // first back did not use up the page's history entry.
    const again = popped();
    window.history.back();
    await again;
    await heading('Home');
  });

  it('at the bottom of the stack, lets an open sheet take the browser back and stays in the app', async () => {
    await openAt('/home');
    await heading('Home');
    const closeSheet = vi.fn();
    let remove = () => {};
    act(() => {
      remove = pushBackHandler(() => {
        closeSheet();
        remove();
      });
    });
    const landed = popped();
    window.history.back();
    await landed;
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(await heading('Home')).toBeVisible();
    // No page lies under "/home", so here the sheet alone stands between the browser's back and
    // leaving the app.
    expect(here()).toBe('/home');
    expect(appNavigator.canPop()).toBe(false);
  });

  it('publishes the shell location: a push leaves it, a go and a tab set it', async () => {
    const user = userEvent.setup();
    await openAt('/home');
    await heading('Home');
    await act(async () => appNavigator.push('/notifications'));
    await heading('Notifications');
    // A pushed page lies over the tab shell, so the shell keeps reporting the tab underneath,
    // "/home", while Notifications is on show.
    expect(shellLocationStore.getState().location).toBe('/home');

    await act(async () => appNavigator.go('/followup'));
    await heading('Followup');
    expect(shellLocationStore.getState().location).toBe('/followup');
    // A go replaces the whole stack, pushed page included, so nothing is left to pop.
    expect(appNavigator.canPop()).toBe(false);

    // The tab's name carries its unread count.
    await user.click(screen.getByRole('button', { name: /^Messages/ }));
    await heading('Messages');
    expect(shellLocationStore.getState().location).toBe('/info');
    expect(here()).toBe('/info');
  });

  it('replaces the top page in place', async () => {
    await openAt('/home');
    await act(async () => appNavigator.push(Routes.selfScreeningQuestionsPath(4)));
    await heading('Screening');
    await act(async () => appNavigator.replaceTop(Routes.selfScreeningResultPath(4)));
    await heading('Your result');
    await waitFor(() => expect(here()).toBe('/self-screening/4/result'));
    // One pop from the result lands on Home, because the questions page was replaced and no longer
    // lies beneath it.
    await act(async () => appNavigator.pop());
    await heading('Home');
  });

  it('passes the extra value to the page opened with it', async () => {
    await openAt('/home');
    await act(async () => appNavigator.push('/book-consultation', 'Sleep and screen time'));
    await heading('Book a consultation');
    expect(screen.getByDisplayValue('Sleep and screen time')).toBeInTheDocument();
  });
});

describe('the Android back button', () => {
  it('closes an open sheet first, then pops, and at the bottom of the stack leaves the app', async () => {
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    const stack = createPageStack();
    // Attaching gives the stack its start location and returns the function that ends the
    // attachment, to be called when the test is done.
    const detach = stack.attach('/home');
    stack.push('/notifications');
    const exit = vi.fn();
    const closeSheet = vi.fn();
    // Unlike the sheets above, this handler does not take itself away, so it goes on catching the
    // back button until remove() is called.
    const remove = pushBackHandler(closeSheet);

    stack.hardwareBack(exit);
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(stack.store.getState().stack.map((e) => e.path)).toEqual(['/home', '/notifications']);
    remove();

    // With no handler left, the stack goes from ["/home", "/notifications"] to ["/home"], and exit
    // is kept for the press that finds nothing to pop.
    stack.hardwareBack(exit);
    expect(stack.store.getState().stack.map((e) => e.path)).toEqual(['/home']);
    expect(exit).not.toHaveBeenCalled();

    stack.hardwareBack(exit);
    expect(exit).toHaveBeenCalledOnce();
    detach();
  });
});

describe('locations read as the route table reads them', () => {
  // A trailing slash must not hide a location from the rules: "/auth/" is redirected like "/auth",
  // and "/notifications/" is stored without its slash.
  it.each([
    ['/auth/', '/home'],
    ['/auth/forgot-password/', '/home'],
    ['/notifications/', '/notifications'],
  ])('a signed-in start at %s lands on %s', async (location, expected) => {
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    const stack = createPageStack();
    const detach = stack.attach(location);
    expect(stack.store.getState().stack.map((e) => e.path)).toEqual([expected]);
    detach();
  });

  it('sends a signed-in push of a sign-in page with a trailing slash home', async () => {
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    const stack = createPageStack();
    const detach = stack.attach('/notifications');
    stack.push('/auth/');
    // The redirected push acts as a go: the stack is "/home" alone, not "/home" on top of
    // "/notifications", and the shell location moves with it.
    expect(stack.store.getState().stack.map((e) => e.path)).toEqual(['/home']);
    expect(stack.store.getState().shell).toBe('/home');
    detach();
  });
});
