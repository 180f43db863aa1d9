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

const social = vi.hoisted(() => ({
  initialize: vi.fn(async (_: unknown) => {}),
  login: vi.fn(async (_: unknown): Promise<unknown> => ({})),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: social }));

beforeEach(() => {
  social.initialize.mockClear();
  social.login.mockReset();
});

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

    google.setOutcome('success', null);
    expect(await google.signIn()).toEqual({ idToken: null });
    expect(google.signIns()).toBe(4);
  });
});

describe('pluginGoogleSignIn', () => {
  it('stays unavailable without a server client id', async () => {
    const google = pluginGoogleSignIn();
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
    social.login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', idToken: null },
    });
    expect(await google.signIn()).toEqual({ idToken: null });
  });

  it.each([
    [
      'the Android cancellation',
      new Error('Google Sign-In failed: activity is cancelled by the user.'),
      'canceled',
    ],
    ['a closed pop-up', new Error('Popup closed'), 'canceled'],
    ['a refused consent', new Error('access_denied'), 'canceled'],
    [
      'a plugin error with a code',
      Object.assign(new Error('Developer error'), { code: 'DEVELOPER_ERROR' }),
      'DEVELOPER_ERROR',
    ],
    ['a plain failure', new Error('Google Sign-In failed: No credentials available'), 'sign_in_failed'],
    ['a rejected text', 'Not implemented', 'sign_in_failed'],
  ])('reads %s as the code %s', async (_, thrown, code) => {
    const google = pluginGoogleSignIn();
    await google.initialize('server-id');
    social.login.mockRejectedValueOnce(thrown);
    expect((await failureOf(google.signIn())).code).toBe(code);
  });
});

describe('prepareGoogleSignIn', () => {
  it('writes the debug line and goes on when the client cannot start', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    googleSignIn.set(pluginGoogleSignIn());
    await expect(prepareGoogleSignIn('')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(
      'Google sign-in unavailable: Error: no Google server client id is configured',
    );
    debug.mockRestore();
  });

  it('hands the server client id to the installed client', async () => {
    const google = scriptedGoogleSignIn();
    googleSignIn.set(google);
    await prepareGoogleSignIn('server-id');
    expect(google.clientId()).toBe('server-id');
  });
});
