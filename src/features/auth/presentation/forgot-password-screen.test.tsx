/*
 * Exercises the reset-code filter on its own and then the whole two-step screen, driven through
 * typing, pasting and clicking as a user would. A stub navigator is installed around each test so
 * that leaving the screen can be observed without a router. Some tests record requests to check
 * exactly what is sent, or that nothing is; others depend on the demo server's answers, including
 * its refusals. Tests of the second step first walk through the first one with a shared helper, so
 * they also depend on that request succeeding.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '@/core/hosts/app-hosts';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { recordRequests } from '@/test/record-requests';
import { DEMO_EMAIL, DEMO_RESET_CODE } from '../../../../demo-server/db';
import { demoControls } from '../../../../demo-server/node';
import { authControllerProvider } from '../application/auth-controller';
import { ForgotPasswordScreen, nextResetCode } from './forgot-password-screen';

/**
 * Holds just the navigator members these tests need. Tests read it after the screen has acted, to
 * see how it left.
 */
let nav: { pop: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn>; canPop: () => boolean };

beforeEach(() => {
  // A fresh object for each test starts the call counts at zero and undoes a canPop that an
  // earlier test replaced.
  nav = { pop: vi.fn(), go: vi.fn(), canPop: () => true };
  // The cast goes through unknown because the stub lacks the rest of the navigator. If the screen
  // starts using another member, it has to be added to the stub.
  installNavigator(nav as unknown as AppNavigator);
});
// Takes the stub out again, so it does not stay installed after its test.
afterEach(() => installNavigator(null));

/**
 * Renders the screen under the app's theme and returns the simulated user. Pass hosts: true when a
 * test looks for the message bar, which is drawn by the hosts and not by the screen.
 */
function renderScreen({ hosts = false } = {}) {
  const user = userEvent.setup();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ForgotPasswordScreen />
      {hosts && <AppHosts />}
    </ThemeProvider>,
  );
  return user;
}

type User = ReturnType<typeof userEvent.setup>;
/**
 * These lookups are functions so that each call searches the current page. The two steps replace
 * each other's inputs, and an element saved earlier could be detached by then.
 */
const email = () => screen.getByRole('textbox', { name: 'Email address' });
const code = () => screen.getByRole('textbox', { name: 'Reset code' });
/**
 * Password inputs have no textbox role, so they are found by label. This also keeps working after
 * the eye changes their type to text.
 */
const newPassword = () => screen.getByLabelText('New password');
const confirmation = () => screen.getByLabelText('Confirm new password');

/**
 * Must start from the first step. It waits for the code field, which appears only after the
 * request has succeeded, so a refused e-mail makes the helper fail here and not later in the test.
 */
async function toSecondStep(user: User, typed = DEMO_EMAIL) {
  await user.type(email(), typed);
  await user.click(screen.getByRole('button', { name: 'Send code' }));
  return screen.findByRole('textbox', { name: 'Reset code' });
}

describe('nextResetCode', () => {
  // Each row gives a title, the code before the edit, the raw text after it and the code that is
  // kept. Rows three and five both exceed six digits but end differently: a full "123456" stays as
  // it was, while "1" takes the first six digits of the paste.
  it.each([
    ['a digit', '12', '123', '123'],
    ['a letter', '12', '12a', '12'],
    ['a seventh digit', '123456', '1234567', '123456'],
    ['a pasted code with blanks', '', ' 24 68 10 ', '246810'],
    ['a long paste into a short code', '1', '98765432', '987654'],
    ['clearing', '123', '', ''],
  ])('%s', (_, previous, typed, kept) => {
    expect(nextResetCode(previous, typed)).toBe(kept);
  });
});

describe('ForgotPasswordScreen: first step', () => {
  it('checks the e-mail, sends it trimmed and says where the code went', async () => {
    // Recording starts before any click, so the later check for an empty list covers the rejected
    // attempt too.
    const seen = recordRequests('/parent/forgot-password', { data: null });
    const user = renderScreen();
    expect(email()).toHaveFocus();
    await user.type(email(), 'amina.cm');
    await user.click(screen.getByRole('button', { name: 'Send code' }));
    expect(await screen.findByText('A valid email is required')).toBeVisible();
    // The text without an "@" was stopped on the screen, before any request.
    expect(seen).toEqual([]);

    // Typing appends to what is already there, so the rejected text has to be cleared first.
    await user.clear(email());
    await toSecondStep(user, '  amina@brevalio.app ');
    expect(JSON.parse(seen[0]!.body)).toEqual({ email: 'amina@brevalio.app' });
    // The address sits in its own span, so a plain text query cannot match the sentence across
    // elements. The matcher reads the whole paragraph's text; the tag check keeps out the
    // surrounding main element, whose text begins with the same words.
    expect(
      screen.getByText(
        (_, el) =>
          el?.tagName === 'P' &&
          /^We sent a 6-digit code to amina@brevalio\.app\./.test(el.textContent ?? ''),
      ),
    ).toBeVisible();
    // The second step takes focus as it appears, so the code can be typed straight away.
    expect(code()).toHaveFocus();
  });

  it('keeps the first step with the server’s words when the request fails', async () => {
    const user = renderScreen();
    await user.type(email(), 'nobody@brevalio.app');
    await user.click(screen.getByRole('button', { name: 'Send code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'We could not find an account with that email.',
    );
    expect(email()).toHaveValue('nobody@brevalio.app');
    // The query variant returns null when nothing matches, where the get variant would throw.
    expect(screen.queryByRole('textbox', { name: 'Reset code' })).toBeNull();
  });
});

describe('ForgotPasswordScreen: second step', () => {
  it('takes digits only, at most six', async () => {
    const user = renderScreen();
    await toSecondStep(user);
    // Typing arrives one character at a time: the letters, dash and blank are dropped, 1 to 6 fill
    // the field, and then 7 and 8 are refused one by one.
    await user.type(code(), '12ab3-4 5678');
    expect(code()).toHaveValue('123456');
  });

  it('keeps every digit of a code pasted with a blank in it', async () => {
    const user = renderScreen();
    await toSecondStep(user);
    await user.click(code());
    // A paste arrives as a single edit of seven characters. Cutting it to six before removing the
    // blank would lose the final 6.
    await user.paste('123 456');
    expect(code()).toHaveValue('123456');
  });

  // In each row only one field is wrong, so the message can be traced to one check. The differing
  // confirmation has the same length as the password, which shows that the text is compared.
  it.each([
    ['five digits', '24681', 'longenough', 'longenough', 'Enter the 6-digit code'],
    ['a short new password', DEMO_RESET_CODE, 'short', 'short', 'Password must be at least 8 characters'],
    [
      'a confirmation that differs',
      DEMO_RESET_CODE,
      'longenough',
      'longenougg',
      'The two passwords do not match',
    ],
  ])('%s shows its message and sends nothing', async (_, typedCode, password, again, message) => {
    const user = renderScreen();
    await toSecondStep(user);
    // Starts after the first step, so that the list holds reset requests alone.
    const seen = recordRequests('/parent/reset-password', { data: null });
    await user.type(code(), typedCode);
    await user.type(newPassword(), password);
    await user.type(confirmation(), again);
    await user.click(screen.getByRole('button', { name: 'Reset password' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(seen).toEqual([]);
  });

  it('keeps the step and its fields when the code is wrong', async () => {
    const user = renderScreen();
    await toSecondStep(user);
    // Six digits satisfy the screen's own length check, so this code does reach the server and the
    // refusal comes from there.
    await user.type(code(), '111111');
    await user.type(newPassword(), 'new-secret-1');
    await user.type(confirmation(), 'new-secret-1');
    await user.click(screen.getByRole('button', { name: 'Reset password' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The reset code is invalid or has expired.');
    expect(code()).toHaveValue('111111');
    expect(newPassword()).toHaveValue('new-secret-1');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('goes back to the first step keeping the e-mail and the passwords, and can send again', async () => {
    const seen = recordRequests('/parent/forgot-password', { data: null });
    const user = renderScreen();
    await toSecondStep(user);
    // Three digits are enough to show, further down, that going back clears the code while the
    // password survives.
    await user.type(code(), '123');
    await user.type(newPassword(), 'new-secret-1');
    await user.click(screen.getByRole('button', { name: 'Use a different email, or send a new code' }));
    expect(email()).toHaveValue(DEMO_EMAIL);
    await user.click(screen.getByRole('button', { name: 'Send code' }));
    await screen.findByRole('textbox', { name: 'Reset code' });
    expect(code()).toHaveValue('');
    expect(newPassword()).toHaveValue('new-secret-1');
    // One request came from the helper and one from the second click.
    expect(seen).toHaveLength(2);
  });

  it('flips both password fields with the one eye', async () => {
    const user = renderScreen();
    await toSecondStep(user);
    expect(newPassword()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show passwords' }));
    expect(newPassword()).toHaveAttribute('type', 'text');
    expect(confirmation()).toHaveAttribute('type', 'text');
  });

  it('resets with the code trimmed and the password twice, then says so and pops', async () => {
    const seen = recordRequests('/parent/reset-password', { data: null });
    // The hosts are needed here because this test also looks for the success message.
    const user = renderScreen({ hosts: true });
    await toSecondStep(user, ` ${DEMO_EMAIL} `);
    await user.type(code(), DEMO_RESET_CODE);
    // Blanks around a password are part of it, so they must arrive unchanged, unlike those around
    // the e-mail.
    await user.type(newPassword(), ' fresh pass ');
    await user.type(confirmation(), ' fresh pass ');
    await user.click(screen.getByRole('button', { name: 'Reset password' }));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    // Comparing the raw string pins the order of the keys as well as their values.
    expect(seen[0]!.body).toBe(
      JSON.stringify({
        email: DEMO_EMAIL,
        code: DEMO_RESET_CODE,
        password: ' fresh pass ',
        password_confirmation: ' fresh pass ',
      }),
    );
    // The message bar slides in.
    await waitFor(() => expect(screen.getByText('Password updated. Sign in with it now.')).toBeVisible());
    // A reset does not sign the user in; they still have to log in with the new password.
    expect(authControllerProvider.getState().state.user).toBeNull();
  });

  it('lets the demo account sign in with the new password afterwards', async () => {
    const user = renderScreen();
    await toSecondStep(user);
    await user.type(code(), DEMO_RESET_CODE);
    await user.type(newPassword(), 'brand-new-1');
    await user.type(confirmation(), 'brand-new-1');
    await user.click(screen.getByRole('button', { name: 'Reset password' }));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    // Logs in through the controller, not the form, to show that the server now accepts the new
    // password.
    await authControllerProvider.getState().login(DEMO_EMAIL, 'brand-new-1');
    expect(authControllerProvider.getState().state.user?.email).toBe(DEMO_EMAIL);
  });

  it('goes to the sign-in page when there is no page under it', async () => {
    // Changes the stub that is already installed. It has to happen before the reset succeeds,
    // because the screen asks canPop only at that moment.
    nav.canPop = () => false;
    const user = renderScreen();
    await toSecondStep(user);
    await user.type(code(), DEMO_RESET_CODE);
    await user.type(newPassword(), 'brand-new-1');
    await user.type(confirmation(), 'brand-new-1');
    await user.click(screen.getByRole('button', { name: 'Reset password' }));
    // Keeps just the first argument of each call, so the check covers the path and the number of
    // calls.
    await waitFor(() => expect(nav.go.mock.calls.map(([path]) => path)).toEqual(['/auth']));
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('disables its buttons while a request runs', async () => {
    const user = renderScreen();
    await toSecondStep(user);
    // Holds the answer back long enough for the busy state to be seen.
    demoControls.delayNext(300, '/parent/reset-password');
    // A well-formed code that the server refuses keeps the screen in place, so the buttons can be
    // checked again afterwards.
    await user.type(code(), '999999');
    await user.type(newPassword(), 'brand-new-1');
    await user.type(confirmation(), 'brand-new-1');
    await user.click(screen.getByRole('button', { name: 'Reset password' }));
    expect(screen.getByRole('button', { name: 'Reset password' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Use a different email, or send a new code' })).toBeDisabled();
    expect(await screen.findByRole('alert')).toBeVisible();
    // No extra wait is needed: the screen sets the error and clears its busy flag in the same
    // turn, so both show together.
    expect(screen.getByRole('button', { name: 'Reset password' })).toBeEnabled();
  });
});
