import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '@/core/hosts/app-hosts';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { googleSignIn } from '@/platform/google-sign-in';
import { testPlatform } from '@/test/platform';
import { recordRequests } from '@/test/record-requests';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoControls } from '../../../../demo-server/node';
import { authControllerProvider } from '../application/auth-controller';
import { AuthScreen } from './auth-screen';
import { fetchSignInPictures } from './sign-in-pictures';

const SESSION = { data: { token: 'tok-1', parent: { id: 9, name: 'Nadia Fon', email: 'nadia@fon.cm' } } };

let nav: { push: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  nav = { push: vi.fn() };
  installNavigator(nav as unknown as AppNavigator);
  await authControllerProvider.getState().start();
});
afterEach(() => installNavigator(null));

/** With `hosts`, message bars show too (they outlive a test, so only where one is expected). */
function renderScreen({ hosts = false } = {}) {
  const user = userEvent.setup();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AuthScreen />
      {hosts && <AppHosts />}
    </ThemeProvider>,
  );
  return user;
}

const field = (hint: string) => screen.getByRole('textbox', { name: hint });
const passwordField = () => screen.getByLabelText('Password');

async function openForm(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Continue with email' }));
  // The form's fields arrive with their own code.
  return screen.findByRole('button', { name: 'Log In' });
}

async function fill(
  user: ReturnType<typeof userEvent.setup>,
  values: { name?: string; email?: string; password?: string },
) {
  if (values.name) await user.type(field('Full name'), values.name);
  if (values.email) await user.type(field('Email address'), values.email);
  if (values.password) await user.type(passwordField(), values.password);
}

describe('AuthScreen: the page', () => {
  it('opens collapsed, greets, and opens the form once with the e-mail field focused', async () => {
    const user = renderScreen();
    expect(screen.getByRole('heading', { name: 'Sign in to continue to Brevalio' })).toBeVisible();
    expect(screen.getAllByText('Welcome').length).toBeGreaterThan(0);
    expect(screen.queryByRole('textbox')).toBeNull();
    await openForm(user);
    expect(screen.queryByRole('button', { name: 'Continue with email' })).toBeNull();
    await waitFor(() => expect(field('Email address')).toHaveFocus());
    expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('flips the password eye, ticks Remember me and nothing else, and pushes the reset page', async () => {
    const user = renderScreen();
    await openForm(user);
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');

    const remember = screen.getByRole('checkbox', { name: 'Remember me' });
    await user.click(remember);
    expect(remember).toBeChecked();
    await user.click(screen.getByText('Remember me'));
    expect(remember).not.toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(nav.push.mock.calls.map(([path]) => path)).toEqual(['/auth/forgot-password']);
  });

  it('answers "Contact support" with a notice and opens nothing', async () => {
    const user = renderScreen({ hosts: true });
    await user.click(screen.getByRole('button', { name: /Contact support/ }));
    // The message bar slides in.
    await waitFor(() => expect(screen.getByText('Contact support is coming soon')).toBeVisible());
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('AuthScreen: checks on submit', () => {
  it.each([
    {
      what: 'an empty sign-in form',
      signUp: false,
      values: {},
      messages: ['A valid email is required', 'Password must be at least 8 characters'],
    },
    {
      what: 'a blank name when creating an account',
      signUp: true,
      values: { name: '   ', email: 'a@b.cm', password: 'longenough' },
      messages: ['Full name is required'],
    },
    {
      what: 'an e-mail without "@" and a 7-character password',
      signUp: false,
      values: { email: 'nadia.fon.cm', password: 'seven77' },
      messages: ['A valid email is required', 'Password must be at least 8 characters'],
    },
  ])('$what shows its messages and sends nothing', async ({ signUp, values, messages }) => {
    const seen = recordRequests('/parent/*', SESSION);
    const user = renderScreen();
    await openForm(user);
    if (signUp) await user.click(screen.getByRole('button', { name: 'Create Account' }));
    await fill(user, values);
    const submit = screen.getAllByRole('button', { name: signUp ? 'Create Account' : 'Log In' }).at(-1)!;
    await user.click(submit);
    for (const message of messages) expect(await screen.findByText(message)).toBeVisible();
    expect(seen).toEqual([]);
  });

  it('forgets the name message once Login is chosen, so it does not come back with the name field', async () => {
    const user = renderScreen();
    await openForm(user);
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    await user.click(screen.getAllByRole('button', { name: 'Create Account' }).at(-1)!);
    expect(await screen.findByText('Full name is required')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(screen.getByRole('textbox', { name: 'Full name' })).toBeVisible();
    expect(screen.queryByText('Full name is required')).toBeNull();
    // The other fields' messages stay until the next check.
    expect(screen.getByText('A valid email is required')).toBeVisible();
  });

  it.each([
    ['"@" alone and eight blanks', '@', '        ', '@'],
    ['an e-mail with blanks around it', '  nadia@fon.cm ', 'secret-pass', 'nadia@fon.cm'],
  ])('%s pass and are sent as the rules say', async (_, email, password, sentEmail) => {
    const seen = recordRequests('/parent/login', SESSION);
    const user = renderScreen();
    await openForm(user);
    await user.type(field('Email address'), email);
    await user.type(passwordField(), password);
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(JSON.parse(seen[0]!.body)).toEqual({ email: sentEmail, password });
    await waitFor(() => expect(authControllerProvider.getState().state.user?.name).toBe('Nadia Fon'));
  });

  it('creates an account with the name and e-mail trimmed and the password twice', async () => {
    const seen = recordRequests('/parent/register', SESSION);
    const user = renderScreen();
    await openForm(user);
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(field('Full name')).toBeVisible());
    await fill(user, { name: ' Nadia Fon ', email: ' nadia@fon.cm ', password: ' pass word ' });
    const buttons = screen.getAllByRole('button', { name: 'Create Account' });
    await user.click(buttons.at(-1)!);
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.body).toBe(
      JSON.stringify({
        name: 'Nadia Fon',
        email: 'nadia@fon.cm',
        password: ' pass word ',
        password_confirmation: ' pass word ',
      }),
    );
  });
});

describe('AuthScreen: failures', () => {
  it.each([
    [
      'a 422 with field errors shows the first field error',
      () =>
        recordRequests('/parent/login', failing(422, 'Bad input', { email: ['That e-mail is unknown.'] })),
      'That e-mail is unknown.',
    ],
    [
      'a refusal without field errors shows its message',
      () => recordRequests('/parent/login', failing(403, 'This account is suspended.', null)),
      'This account is suspended.',
    ],
    [
      'no network shows the connection text',
      () => demoControls.offline('/parent/login'),
      'Could not reach the server. Check your connection.',
    ],
    [
      'a broken answer shows the general text',
      () => recordRequests('/parent/login', { data: { token: 5 } }),
      'Something went wrong',
    ],
  ])('%s', async (_, arrange, shown) => {
    arrange();
    const user = renderScreen();
    await openForm(user);
    await fill(user, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
  });

  it('keeps the fields and the error when the mode switches, and the demo server refuses a taken e-mail', async () => {
    const user = renderScreen();
    await openForm(user);
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    await fill(user, { name: 'Amina', email: DEMO_EMAIL, password: 'another-pass' });
    await user.click(screen.getAllByRole('button', { name: 'Create Account' }).at(-1)!);
    expect(await screen.findByRole('alert')).toHaveTextContent('The email has already been taken.');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The email has already been taken.');
    expect(field('Email address')).toHaveValue(DEMO_EMAIL);
    expect(passwordField()).toHaveValue('another-pass');
    expect(screen.queryByRole('textbox', { name: 'Full name' })).toBeNull();
  });

  it('disables Google and spins the submit button while a sign-in runs', async () => {
    demoControls.delayNext(300, '/parent/login');
    const user = renderScreen();
    await openForm(user);
    await fill(user, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    const submit = screen.getByRole('button', { name: 'Log In' });
    expect(submit).toBeDisabled();
    expect(within(submit).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    await waitFor(() => expect(authControllerProvider.getState().state.user?.email).toBe(DEMO_EMAIL));
  });
});

describe('AuthScreen: Google', () => {
  async function tapGoogle(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
  }

  it('signs in with the ID token it gets', async () => {
    const seen = recordRequests('/parent/auth/google', SESSION);
    const user = renderScreen();
    await tapGoogle(user);
    await waitFor(() => expect(authControllerProvider.getState().state.user?.name).toBe('Nadia Fon'));
    expect(JSON.parse(seen[0]!.body)).toEqual({ id_token: 'test-google-id-token' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stays silent when the user cancels, clearing an earlier error', async () => {
    const user = renderScreen();
    testPlatform.google.setOutcome('failure');
    await tapGoogle(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Google sign-in failed. Please try again.');
    testPlatform.google.setOutcome('canceled');
    await tapGoogle(user);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(authControllerProvider.getState().state.user).toBeNull();
  });

  it.each([
    ['another Google failure', () => testPlatform.google.setOutcome('failure')],
    [
      'a platform without Google sign-in',
      () =>
        googleSignIn.set({
          initialize: async () => {},
          signIn: () => Promise.reject(new Error('not implemented on web')),
          forget: async () => {},
        }),
    ],
  ])('shows the Google failure text for %s', async (_, arrange) => {
    arrange();
    const user = renderScreen();
    await tapGoogle(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('Google sign-in failed. Please try again.');
  });

  it('shows the server refusing an account without ID token', async () => {
    testPlatform.google.setOutcome('success', null);
    const user = renderScreen();
    await tapGoogle(user);
    expect(await screen.findByRole('alert')).toHaveTextContent('The Google ID token is missing.');
  });

  it('shows its own spinner while Google runs', async () => {
    let finish: (account: { idToken: string | null }) => void = () => {};
    googleSignIn.set({
      initialize: async () => {},
      signIn: () => new Promise((resolve) => (finish = resolve)),
      forget: async () => {},
    });
    const user = renderScreen();
    await tapGoogle(user);
    const google = screen.getByRole('button', { name: 'Continue with Google' });
    expect(google).toBeDisabled();
    expect(google).toHaveAttribute('aria-busy', 'true');
    finish({ idToken: 'late-token' });
    await waitFor(() => expect(authControllerProvider.getState().state.user).not.toBeNull());
  });
});

describe('fetchSignInPictures', () => {
  afterEach(() => {
    for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
    Reflect.deleteProperty(document, 'fonts');
  });

  it("fetches the pictures the page draws, its greeting's font and its text faces", async () => {
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    fetchSignInPictures();
    const fetched = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map(
      (link) => link.getAttribute('href') ?? '',
    );
    expect(fetched).toHaveLength(2);
    renderScreen();
    await screen.findByRole('button', { name: 'Continue with Google' });
    // Each is a picture the page itself asks for: an image's source or a style's background.
    const drawn = [
      ...[...document.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      ...[...document.querySelectorAll('style')].map((style) => style.textContent),
      ...[...document.querySelectorAll('[style]')].map((element) => element.getAttribute('style')),
    ].join('\n');
    for (const href of fetched) expect(drawn).toContain(href);
    expect(load).toHaveBeenCalledWith(expect.stringContaining('"Dancing Script"'), 'Welcome');
    for (const weight of [400, 500, 600, 700]) expect(load).toHaveBeenCalledWith(`${weight} 1em Inter`);
  });

  it('goes on without a font list to ask', () => {
    expect(() => fetchSignInPictures()).not.toThrow();
  });
});

function failing(status: number, message: string, errors: Record<string, string[]> | null) {
  return () => HttpResponse.json({ message, code: null, errors, data: null }, { status });
}
