/*
 * Checks the avatar letter on its own and the profile page with a signed-in demo parent. A fake
 * navigator records where the tiles lead, while the login and most logouts run through the real
 * controller and the demo server. The logout tests look at three places: the route, the
 * controller's state and the stored token.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { secureStore } from '@/platform/secure-store';
import { recordRequests } from '@/test/record-requests';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoControls } from '../../../../demo-server/node';
import { avatarInitial, ProfileScreen } from './profile-screen';

let nav: { push: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn> };

// Runs before each test so that a logout in one does not leave the next without a user.
beforeEach(async () => {
  nav = { push: vi.fn(), go: vi.fn() };
  installNavigator(nav as unknown as AppNavigator);
  await authControllerProvider.getState().start();
  await authControllerProvider.getState().login(DEMO_EMAIL, DEMO_PASSWORD);
});
afterEach(() => installNavigator(null));

/**
 * Keeps just the first argument of each call. Comparing the whole list also proves that there was
 * no extra navigation.
 */
const paths = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([path]) => path);

describe('avatarInitial', () => {
  // The accented case is a plain "e" followed by a combining mark, and both must survive
  // upper-casing. The emoji and the last name start with characters that take two UTF-16 units, so
  // taking index 0 of the string would cut them in half.
  it.each([
    ['no parent', null, 'P'],
    ['an empty name', '', 'P'],
    ['a blank name', '   ', 'P'],
    ['a lower-case name', 'amina', 'A'],
    ['an accented letter written in two code points', 'e\u0301lodie', 'E\u0301'],
    ['a name starting with an emoji', '\u{1F600} Joy', '\u{1F600}'],
    ['a name outside the basic plane', '\u{10400}\u{10428}', '\u{10400}'],
  ])('%s', (_, name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('ProfileScreen', () => {
  it('shows who is signed in', () => {
    render(<ProfileScreen />);
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeVisible();
    expect(screen.getByText('Amina Nkemelu')).toBeVisible();
    expect(screen.getByText(DEMO_EMAIL)).toBeVisible();
    // The avatar's letter: a string has to match the whole text, so the name does not match as
    // well.
    expect(screen.getByText('A')).toBeVisible();
  });

  it.each([
    ['Add another child', '/add-child'],
    ['Screen myself', '/self-screening'],
    ['Notifications', '/notifications'],
    ['Change password', '/profile/change-password'],
  ])('"%s" pushes %s', async (title, path) => {
    const user = userEvent.setup();
    render(<ProfileScreen />);
    await user.click(screen.getByRole('button', { name: title }));
    expect(paths(nav.push)).toEqual([path]);
  });

  // Each row carries a function that prepares the server. It runs inside the test, after
  // beforeEach has logged in, and all three must end in the same signed-out state.
  it.each([
    ['the server answers', () => {}],
    ['the server cannot be reached', () => demoControls.offline('/parent/logout')],
    ['the server fails', () => demoControls.failNext(500, undefined, '/parent/logout')],
  ])('logs out and goes to "/auth" when %s', async (_, arrange) => {
    arrange();
    const user = userEvent.setup();
    render(<ProfileScreen />);
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(paths(nav.go)).toEqual(['/auth']));
    expect(authControllerProvider.getState().state.user).toBeNull();
    expect(await secureStore.get().get('brevalio_parent_token')).toBeNull();
    // While the page fades out it still shows who was signed in.
    expect(screen.getByText('Amina Nkemelu')).toBeVisible();
    expect(screen.getByText('A')).toBeVisible();
  });

  // The answer is held for 200 ms and the two clicks follow each other without an await, so the
  // second one falls while the first logout is still open.
  it('sends one sign-out for a double tap', async () => {
    const seen = recordRequests('/parent/logout', async () => {
      await delay(200);
      return HttpResponse.json({ data: null });
    });
    render(<ProfileScreen />);
    const tile = screen.getByRole('button', { name: 'Log out' });
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(tile).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(paths(nav.go)).toEqual(['/auth']));
    // Counted after the navigation, when a second request would already have been recorded.
    expect(seen).toHaveLength(1);
  });
});
