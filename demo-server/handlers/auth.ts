/*
 * Answers the parent account requests of the demo server: sign-in, registration, sign-out, push
 * device tokens and password changes. The handlers share the store behind accountsState(), which
 * holds the accounts, the issued tokens, the device tokens and the pending reset codes. Login,
 * registration and Google sign-in end in session(), which records a new token; later requests
 * carry that token, and accountOf() finds the account from it. A password reset takes two calls in
 * order: forgot-password stores a code that reset-password then checks and uses up.
 */
import { http } from 'msw';
import { accountsState, DEMO_RESET_CODE, type DemoAccount } from '../db';
import { accountOf, api, bearer, fail, invalid, jsonBody, ok, text, unauthenticated } from '../http';
import { nextId } from '../state';

/**
 * Picks the fields by name so that the password, which DemoAccount also holds, stays out of the
 * answers.
 */
const publicParent = (a: DemoAccount) => ({ id: a.id, name: a.name, email: a.email, phone: a.phone });

function issueToken(account: DemoAccount): string {
  // The random number's base-36 text starts with "0.", which slice(2, 12) cuts off, leaving up to
  // ten characters. An account may hold several tokens at once, one per sign-in.
  const token = `demo-${account.id}-${Math.random().toString(36).slice(2, 12)}`;
  accountsState().tokens[token] = account.id;
  return token;
}

const session = (account: DemoAccount) => ok({ token: issueToken(account), parent: publicParent(account) });

/**
 * Both sides are lowered, so an account stored with capitals is found too. Returns undefined when
 * nobody has the address.
 */
const findByEmail = (email: string) =>
  accountsState().accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());

export const authHandlers = [
  http.get(api('/parent/me'), ({ request }) => {
    const account = accountOf(request);
    return account ? ok(publicParent(account)) : unauthenticated();
  }),

  http.post(api('/parent/login'), async ({ request }) => {
    const body = await jsonBody(request);
    const email = text(body.email);
    const account = findByEmail(email);
    // A wrong password is a 422: a 401 would sign the user out.
    if (!account || account.password !== body.password) {
      return fail(422, 'These credentials do not match our records.', {
        code: 'invalid_credentials',
        errors: { email: ['These credentials do not match our records.'] },
      });
    }
    return session(account);
  }),

  http.post(api('/parent/register'), async ({ request }) => {
    const body = await jsonBody(request);
    const name = text(body.name);
    const email = text(body.email);
    // Anything but a string becomes '', so the length check below also refuses a missing password.
    const password = typeof body.password === 'string' ? body.password : '';
    // Gathers one message per field before answering: an empty name with a five-character password
    // comes back as one refusal naming both "name" and "password".
    const errors: Record<string, string[]> = {};
    if (!name) errors.name = ['The name field is required.'];
    if (!email.includes('@')) errors.email = ['The email must be a valid email address.'];
    else if (findByEmail(email)) errors.email = ['The email has already been taken.'];
    if (password.length < 8) errors.password = ['The password must be at least 8 characters.'];
    else if (password !== body.password_confirmation)
      errors.password = ['The password confirmation does not match.'];
    if (Object.keys(errors).length) return invalid(errors);
    const account: DemoAccount = { id: nextId(), name, email, phone: null, password };
    accountsState().accounts.push(account);
    return session(account);
  }),

  http.post(api('/parent/auth/google'), async ({ request }) => {
    const body = await jsonBody(request);
    if (typeof body.id_token !== 'string' || !body.id_token) {
      return invalid({ id_token: ['The Google ID token is missing.'] });
    }
    // The first stored account is signed in, so the list must hold at least one account here.
    const account = accountsState().accounts[0]!;
    return session(account);
  }),

  http.post(api('/parent/logout'), ({ request }) => {
    const token = bearer(request);
    // Removes just this token; the account's other sign-ins go on. A request without a token gets
    // the same answer.
    if (token) delete accountsState().tokens[token];
    return ok(null, { message: 'Signed out' });
  }),

  http.post(api('/parent/device-tokens'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const token = text(body.token);
    if (!token) return invalid({ token: ['The token field is required.'] });
    const list = accountsState().deviceTokens[account.id] ?? [];
    // Registering a device twice keeps one entry, so the app may send its token again at each
    // start.
    if (!list.includes(token)) accountsState().deviceTokens[account.id] = [...list, token];
    return ok(null);
  }),

  http.delete(api('/parent/device-tokens'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const list = accountsState().deviceTokens[account.id] ?? [];
    // Removing a token that is not in the list leaves the list as it was and still answers with
    // success.
    accountsState().deviceTokens[account.id] = list.filter((t) => t !== body.token);
    return ok(null);
  }),

  http.post(api('/parent/forgot-password'), async ({ request }) => {
    const email = text((await jsonBody(request)).email);
    if (!email.includes('@')) return invalid({ email: ['The email must be a valid email address.'] });
    if (!findByEmail(email)) return invalid({ email: ['We could not find an account with that email.'] });
    // The key is lower-cased here and in reset-password, so the capitals typed in either form do
    // not matter. Asking again writes over the earlier entry.
    accountsState().resetCodes[email.toLowerCase()] = DEMO_RESET_CODE;
    return ok(null, { message: 'We have emailed you a reset code.' });
  }),

  http.post(api('/parent/reset-password'), async ({ request }) => {
    const body = await jsonBody(request);
    const email = text(body.email).toLowerCase();
    const code = accountsState().resetCodes[email];
    // The code is checked before the new password. A right code with a seven-character password is
    // refused further down and stays stored, so the user can try again with it.
    if (!code || body.code !== code) return invalid({ code: ['The reset code is invalid or has expired.'] });
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < 8) return invalid({ password: ['The password must be at least 8 characters.'] });
    if (body.password_confirmation !== password)
      return invalid({ password: ['The password confirmation does not match.'] });
    const account = findByEmail(email);
    if (account) account.password = password;
    // Deleted only after the password has been set, which makes the code work once.
    delete accountsState().resetCodes[email];
    return ok(null, { message: 'Password reset.' });
  }),

  http.post(api('/parent/change-password'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    // The current password comes first, so a wrong one is the only error named even when the new
    // password is too short as well.
    if (body.current_password !== account.password) {
      return invalid({ current_password: ['The current password is incorrect.'] });
    }
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < 8) return invalid({ password: ['The password must be at least 8 characters.'] });
    if (body.password_confirmation !== password)
      return invalid({ password: ['The password confirmation does not match.'] });
    account.password = password;
    return ok(null, { message: 'Password updated.' });
  }),
];
