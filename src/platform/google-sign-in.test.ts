/*
 * Checks the Google sign-in clients against a mocked social login plugin, so no real account or
 * dialog is involved. The scripted client is tested for its set outcomes, and the plugin client
 * for its start, the tokens and error codes it gives, and the clean-up of what the plugin stores.
 * The last group covers the start-up helper, which works on whichever client is installed in the
 * googleSignIn slot. The plugin mock and localStorage are shared by the tests and put back before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GOOGLE_SIGN_IN_CANCELED,
  GoogleSignInError,
  googleSignIn,
  isGoogleSignInCanceled,
  pluginGoogleSignIn,
  prepareGoogleSignIn,
  scriptedGoogleSignIn,
} from './google-sign-in';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too; an
 * ordinary const would not be initialised yet when the module under test loads the plugin.
 */
const social = vi.hoisted(() => ({
  initialize: vi.fn(async (_: unknown) => {}),
  login: vi.fn(async (_: unknown): Promise<unknown> => ({})),
  logout: vi.fn(async (_: unknown) => {}),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: social }));

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the resolving implementation. The resets below
  // also drop queued one-time answers, so one test's login result cannot leak into the next.
  social.initialize.mockClear();
  social.login.mockReset();
  social.logout.mockReset();
  localStorage.clear();
});

/**
 * Turns a rejection into a value that a test can inspect. A run that succeeds yields null, which
 * fails the instanceof check and throws, so an unexpected success cannot pass as a failure.
 */
async function failureOf(run: Promise<unknown>): Promise<GoogleSignInError> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof GoogleSignInError)) throw new Error(`expected a GoogleSignInError, got ${error}`);
  return error;
}

describe('scriptedGoogleSignIn', () => {
  it('succeeds, cancels with "canceled" or fails, as set', async () => {
    const google = scriptedGoogleSignIn('success', 'id-1');
    expect(await google.signIn()).toEqual({ idToken: 'id-1' });

    google.setOutcome('canceled');
    const canceled = await failureOf(google.signIn());
    expect(canceled.code).toBe(GOOGLE_SIGN_IN_CANCELED);
    expect(isGoogleSignInCanceled(canceled)).toBe(true);

    google.setOutcome('failure');
    const failed = await failureOf(google.signIn());
    expect(failed.code).not.toBe(GOOGLE_SIGN_IN_CANCELED);
    expect(isGoogleSignInCanceled(failed)).toBe(false);

    // A null token is still a success: the result carries null and nothing is thrown.
    google.setOutcome('success', null);
    expect(await google.signIn()).toEqual({ idToken: null });
    // The count covers attempts, not successes: two successes, one cancellation and one failure
    // make 4.
    expect(google.signIns()).toBe(4);
  });
});

describe('pluginGoogleSignIn', () => {
  it('stays unavailable without a server client id', async () => {
    const google = pluginGoogleSignIn();
    // The empty id is refused before the plugin is touched, and the sign-in after it fails with
    // the code "unavailable".
    await expect(google.initialize('')).rejects.toThrow('no Google server client id is configured');
    expect(social.initialize).not.toHaveBeenCalled();
    expect((await failureOf(google.signIn())).code).toBe('unavailable');
  });

  it('starts with the server client id and gives the ID token', async () => {
    const google = pluginGoogleSignIn();
    await google.initialize('server-id.apps.googleusercontent.com');
    expect(social.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'server-id.apps.googleusercontent.com', mode: 'online' },
    });
    social.login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', idToken: 'id-1' },
    });
    expect(await google.signIn()).toEqual({ idToken: 'id-1' });
    // When the plugin answers without a token, the null is handed on to the caller and not turned
    // into an error.
    social.login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', idToken: null },
    });
    expect(await google.signIn()).toEqual({ idToken: null });
  });

  it('lets a sign-in and a clean-up asked for while it prepares wait for the preparation', async () => {
    // Holds the resolver of the plugin's start, so the test decides when the preparation ends.
    let finish!: () => void;
    social.initialize.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    social.login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', idToken: 'id-1' },
    });
    const google = pluginGoogleSignIn(true);
    const preparing = google.initialize('server-id');
    const signedIn = google.signIn();
    const forgotten = google.forget();
    // A zero timeout lets the pending promise callbacks run first. A sign-in that did not wait
    // would have reached the plugin's login by now, which gives the next check its force.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(social.login).not.toHaveBeenCalled();

    finish();
    await preparing;
    expect(await signedIn).toEqual({ idToken: 'id-1' });
    await forgotten;
    // Once at the start-up's own clean-up, once for the clean-up asked for.
    expect(social.logout).toHaveBeenCalledTimes(2);
  });

  // Each row gives what the plugin throws and the code expected from it. A code on the error is
  // kept as it is; an Error without one and a bare string both become "sign_in_failed", whatever
  // their words say.
  it.each([
    ['a code of "canceled"', Object.assign(new Error('Closed'), { code: 'canceled' }), 'canceled'],
    // Words are no signal: a misconfigured Android client reads "cancelled by the user".
    [
      'the words of a cancellation without a code',
      new Error('Google Sign-In failed: activity is cancelled by the user.'),
      'sign_in_failed',
    ],
    ['a closed pop-up', new Error('Popup closed'), 'sign_in_failed'],
    [
      'a plugin error with a code',
      Object.assign(new Error('Developer error'), { code: 'DEVELOPER_ERROR' }),
      'DEVELOPER_ERROR',
    ],
    ['a rejected text', 'Not implemented', 'sign_in_failed'],
  ])('reads %s as the code %s', async (_, thrown, code) => {
    const google = pluginGoogleSignIn();
    await google.initialize('server-id');
    social.login.mockRejectedValueOnce(thrown);
    expect((await failureOf(google.signIn())).code).toBe(code);
  });

  it('clears what the plugin keeps at start, after a failed sign-in and when asked', async () => {
    const google = pluginGoogleSignIn(true);
    // Stored before the start, so the empty store checked below shows that initialize itself
    // removes it.
    localStorage.setItem('capgo_social_login_google_state', '{"accessToken":"a","idToken":"b"}');
    await google.initialize('server-id');
    expect(social.logout).toHaveBeenCalledWith({ provider: 'google' });
    expect(localStorage.length).toBe(0);

    social.login.mockRejectedValueOnce(new Error('OAuth timeout'));
    await failureOf(google.signIn());
    // One logout came from the start and the second from the failed sign-in.
    expect(social.logout).toHaveBeenCalledTimes(2);

    localStorage.setItem('capgo_social_login_google_state', '{"accessToken":"a","idToken":"b"}');
    localStorage.setItem('social_login_oauth_pending', '{"provider":"google"}');
    // A logout the plugin rejects must not reach the caller: forget still resolves, and both
    // stored entries are gone.
    social.logout.mockRejectedValueOnce(new Error('not logged in'));
    await expect(google.forget()).resolves.toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('stops waiting for a logout that never answers and still empties the web store', async () => {
    // The fake clock is in place before forget is called, so the time limit it sets runs on that
    // clock and the test need not really wait.
    vi.useFakeTimers();
    try {
      const google = pluginGoogleSignIn(true);
      await google.initialize('server-id');
      // This promise never settles, so forget can finish only by giving up on the logout.
      social.logout.mockImplementationOnce(() => new Promise(() => {}));
      localStorage.setItem('capgo_social_login_google_state', '{}');
      let done = false;
      void google.forget().then(() => {
        done = true;
      });
      // Five seconds is the upper bound checked here, not the exact limit. The async form also
      // lets promise callbacks run between timers, which the then above needs.
      await vi.advanceTimersByTimeAsync(5000);
      expect(done).toBe(true);
      expect(localStorage.length).toBe(0);
    } finally {
      // Restored even when a check fails, since a fake clock left in place would stall later tests
      // that wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('prepareGoogleSignIn', () => {
  it('writes the debug line and goes on when the client cannot start', async () => {
    // Replaces console.debug with a silent function, which keeps the test output quiet and records
    // the line for the check.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    googleSignIn.set(pluginGoogleSignIn());
    // The client's initialize rejects on an empty id, yet the helper resolves, so the app's start
    // does not depend on Google sign-in being configured.
    await expect(prepareGoogleSignIn('')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(
      'Google sign-in unavailable: Error: no Google server client id is configured',
    );
    debug.mockRestore();
  });

  it('hands the server client id to the installed client', async () => {
    const google = scriptedGoogleSignIn();
    // The helper takes no client as an argument, so the scripted one has to be put in the slot
    // before the call.
    googleSignIn.set(google);
    await prepareGoogleSignIn('server-id');
    expect(google.clientId()).toBe('server-id');
  });
});
