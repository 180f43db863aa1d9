/*
 * Exercises the password form against the demo server, with a fake navigator in place of the real
 * one. Before each test the demo parent is signed in through the real auth controller, and the
 * small helpers then fill the three fields and press the button. Some tests record requests to see
 * what is sent or that nothing is, while others let the demo server answer, go offline or delay.
 * The signed-in state, the stored token and the navigator are shared outside the component, which
 * is why they are set up outside the render.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '@/core/hosts/app-hosts';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { secureStore } from '@/platform/secure-store';
import { recordRequests } from '@/test/record-requests';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoControls } from '../../../../demo-server/node';
import { ChangePasswordScreen } from './change-password-screen';

/**
 * canPop is fixed to true, so a successful change takes the pop branch and not the one that goes
 * to the profile page.
 */
let nav: { pop: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn>; canPop: () => boolean };

// New mocks for each test keep call counts from carrying over. The login comes last because the
// change is made for a signed-in parent.
beforeEach(async () => {
  nav = { pop: vi.fn(), go: vi.fn(), canPop: () => true };
  // The cast is needed because only three members are supplied; a screen that used another one
  // would fail here.
  installNavigator(nav as unknown as AppNavigator);
  await authControllerProvider.getState().start();
  await authControllerProvider.getState().login(DEMO_EMAIL, DEMO_PASSWORD);
});
afterEach(() => installNavigator(null));

/**
 * Pass hosts when a test reads the message bar, which is drawn by AppHosts and not by the screen
 * itself.
 */
function renderScreen({ hosts = false } = {}) {
  const user = userEvent.setup();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ChangePasswordScreen />
      {hosts && <AppHosts />}
    </ThemeProvider>,
  );
  return user;
}

type User = ReturnType<typeof userEvent.setup>;
const current = () => screen.getByLabelText('Current password');
/**
 * A string label has to match in full, so this does not also find "Confirm new password".
 */
const fresh = () => screen.getByLabelText('New password');
const again = () => screen.getByLabelText('Confirm new password');
const submit = (user: User) => user.click(screen.getByRole('button', { name: 'Update password' }));

/**
 * Values go in the order current, new, confirmation. An empty string leaves its field untouched.
 */
async function fill(user: User, values: [string, string, string]) {
  const fields = [current(), fresh(), again()];
  for (const [i, value] of values.entries()) if (value) await user.type(fields[i]!, value);
}

describe('ChangePasswordScreen', () => {
  // In the empty form the new password and its confirmation are equal, so no mismatch message is
  // expected. 'seven77' has seven characters, one below the minimum of eight, and is repeated so
  // that only its length is at fault.
  it.each([
    [
      'an empty form',
      ['', '', ''],
      ['Enter your current password', 'Password must be at least 8 characters'],
    ],
    [
      'a confirmation that differs',
      [DEMO_PASSWORD, 'new-secret-1', 'new-secret-2'],
      ['The two passwords do not match'],
    ],
    [
      'a new password of seven',
      [DEMO_PASSWORD, 'seven77', 'seven77'],
      ['Password must be at least 8 characters'],
    ],
  ] as const)('%s shows its messages and sends nothing', async (_, values, messages) => {
    const seen = recordRequests('/parent/change-password', { data: null });
    const user = renderScreen();
    await fill(user, [...values]);
    await submit(user);
    for (const message of messages) expect(await screen.findByText(message)).toBeVisible();
    // Checked after the messages have appeared, when the submit handler has already made its
    // decision.
    expect(seen).toEqual([]);
  });

  // The new password counts 2 + 5 + 2 = 9 characters. Trimmed it would be five and be refused, so
  // this test breaks if blanks are ever stripped from either password.
  it('takes a current password of a single blank and sends the new one twice', async () => {
    const seen = recordRequests('/parent/change-password', { data: null });
    const user = renderScreen();
    await fill(user, [' ', '  eight  ', '  eight  ']);
    await submit(user);
    await waitFor(() => expect(seen).toHaveLength(1));
    // Compared as text, so the order of the keys counts as well as their values.
    expect(seen[0]!.body).toBe(
      JSON.stringify({ current_password: ' ', password: '  eight  ', password_confirmation: '  eight  ' }),
    );
  });

  // Clicking the third eye to show and the first to hide proves that the fields share one flag.
  it('shows and hides all three fields with any one eye', async () => {
    const user = renderScreen();
    const fields = [current(), fresh(), again()];
    for (const f of fields) expect(f).toHaveAttribute('type', 'password');
    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    expect(eyes).toHaveLength(3);
    await user.click(eyes[2]!);
    for (const f of fields) expect(f).toHaveAttribute('type', 'text');
    // The buttons are looked up again because their accessible name changes with the state.
    await user.click(screen.getAllByRole('button', { name: 'Hide password' })[0]!);
    for (const f of fields) expect(f).toHaveAttribute('type', 'password');
  });

  // Both new values pass the form's own checks, so the refusal has to come from the server. The
  // enabled button at the end shows that the busy state was cleared after the failure.
  it('shows the refusal of a wrong current password and keeps the fields', async () => {
    const user = renderScreen();
    await fill(user, ['not-my-password', 'new-secret-1', 'new-secret-1']);
    await submit(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('The current password is incorrect.');
    expect(current()).toHaveValue('not-my-password');
    expect(fresh()).toHaveValue('new-secret-1');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Update password' })).toBeEnabled();
  });

  it('shows the connection text when the server cannot be reached', async () => {
    // Limited to this path and set after the login in beforeEach, which still needs the server.
    demoControls.offline('/parent/change-password');
    const user = renderScreen();
    await fill(user, [DEMO_PASSWORD, 'new-secret-1', 'new-secret-1']);
    await submit(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not reach the server. Check your connection.',
    );
  });

  it('updates, says so and returns, staying signed in with nothing stored changed', async () => {
    // Read before the change, to be compared with the stored token afterwards.
    const token = await secureStore.get().get('brevalio_parent_token');
    const user = renderScreen({ hosts: true });
    await fill(user, [DEMO_PASSWORD, 'new-secret-1', 'new-secret-1']);
    await submit(user);
    await waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    // The message bar slides in.
    await waitFor(() => expect(screen.getByText('Password updated')).toBeVisible());
    expect(authControllerProvider.getState().state.user?.email).toBe(DEMO_EMAIL);
    expect(await secureStore.get().get('brevalio_parent_token')).toBe(token);
    // The demo account now takes the new password.
    await authControllerProvider.getState().login(DEMO_EMAIL, 'new-secret-1');
    // The login's outcome is read from the controller's state, where a refused password would
    // leave an error.
    expect(authControllerProvider.getState().state.error).toBeUndefined();
  });

  it('spins while the change runs', async () => {
    // Holds the answer back for 300 ms, long enough to look at the button while the request is
    // open.
    demoControls.delayNext(300, '/parent/change-password');
    const user = renderScreen();
    await fill(user, [DEMO_PASSWORD, 'new-secret-1', 'new-secret-1']);
    await submit(user);
    const button = screen.getByRole('button', { name: 'Update password' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Waits for the change to finish so that it does not run on into the next test.
    await waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
  });
});
