/*
 * Runs the sign-in flows through the app's auth repository and checks what the demo server's
 * handlers answer, so the requests the app sends and the refusals it reads back are covered
 * together. Successful calls are awaited directly; refused ones go through refusal(), which turns
 * the thrown ApiException into a plain status and field list to compare. The tests count on fresh
 * demo data: one changes the demo password, and a later one signs in with DEMO_PASSWORD again.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_RESET_CODE } from '../db';

const repo = () => authRepositoryProvider();

/** The refusal a call ends with: status and the field errors it names. */
async function refusal(run: () => Promise<unknown>) {
  try {
    await run();
  } catch (error) {
    // Only an ApiException counts as a refusal; another error, such as a TypeError in the
    // repository, goes on and fails the test with its own message.
    if (!(error instanceof ApiException)) throw error;
    return { status: error.statusCode, fields: [...(error.errors?.keys() ?? [])] };
  }
  throw new Error('expected a refusal');
}

describe('the demo sign-in server', () => {
  it('refuses a wrong password with a 422, never a 401', async () => {
    expect(await refusal(() => repo().login(DEMO_EMAIL, 'wrong-one'))).toEqual({
      status: 422,
      fields: ['email'],
    });
  });

  it('registers a new account once, then refuses the taken e-mail', async () => {
    const parent = await repo().register('joseph@mbarga.cm', 'Joseph Mbarga', 'first-pass', 'first-pass');
    expect(parent).toMatchObject({ name: 'Joseph Mbarga', email: 'joseph@mbarga.cm' });
    // The same address in other capitals, so this also checks that the lookup for taken e-mails
    // ignores case.
    expect(
      await refusal(() => repo().register('Joseph@Mbarga.cm', 'Joseph M', 'first-pass', 'first-pass')),
    ).toEqual({ status: 422, fields: ['email'] });
  });

  it('refuses a Google sign-in without ID token', async () => {
    expect(await refusal(() => repo().signInWithGoogle(null))).toEqual({ status: 422, fields: ['id_token'] });
  });

  it('keeps the reset code per e-mail', async () => {
    await repo().register('nadia@fon.cm', 'Nadia Fon', 'first-pass', 'first-pass');
    await repo().requestPasswordReset(DEMO_EMAIL);
    // Nadia asked for no code: the demo parent's code does not reset her password.
    expect(await refusal(() => repo().resetPassword(DEMO_RESET_CODE, 'nadia@fon.cm', 'second-pass'))).toEqual(
      {
        status: 422,
        fields: ['code'],
      },
    );
    // A wrong code leaves the stored one in place, so the right code still works in the call after
    // this.
    expect(await refusal(() => repo().resetPassword('000000', DEMO_EMAIL, 'second-pass'))).toEqual({
      status: 422,
      fields: ['code'],
    });
    await repo().resetPassword(DEMO_RESET_CODE, DEMO_EMAIL, 'second-pass');
    await expect(repo().login(DEMO_EMAIL, 'second-pass')).resolves.toMatchObject({ email: DEMO_EMAIL });
    // A code works once.
    expect(await refusal(() => repo().resetPassword(DEMO_RESET_CODE, DEMO_EMAIL, 'third-pass'))).toEqual({
      status: 422,
      fields: ['code'],
    });
  });

  it('changes the password only with the right current one', async () => {
    // Changing a password needs a signed-in account, so this login has to come first.
    await repo().login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(await refusal(() => repo().changePassword('not-it', 'changed-pass'))).toEqual({
      status: 422,
      fields: ['current_password'],
    });
    await repo().changePassword(DEMO_PASSWORD, 'changed-pass');
    await expect(repo().login(DEMO_EMAIL, 'changed-pass')).resolves.toMatchObject({ email: DEMO_EMAIL });
  });
});
