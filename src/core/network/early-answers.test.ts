/*
 * Runs the generated start script as real code and checks who gets the answers it fetched, first
 * by asking takeEarlyAnswer directly, then through ApiClient. The order matters: fetch is stubbed
 * first, the script then unseals a token and sends its requests, and answers are asked for once
 * those are out. Script and tests meet only in globals, which are cleared after each test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenStorage } from '@/core/storage/token-storage';
import { memorySecureStore } from '@/platform/secure-store';
import { demoServer } from '../../../demo-server/node';
import { ApiClient } from './api-client';
import { EARLY_SENT, earlyRequestsScript, takeEarlyAnswer } from './early-answers';

const BASE = 'https://api.test/api';
const ME = `${BASE}/parent/me`;
const SUBJECTS = `${BASE}/parent/subjects`;

/** What the secure store's early read gives for a token sealed here, as the store seals it. */
async function storedRead(token: string) {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // AES-GCM decrypts only with the same iv, so it travels beside the data.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
  return { db: {}, name: 'token', key, sealed: { iv, data } };
}

const holder = globalThis as unknown as Record<string, unknown>;

/** Runs the start script's part as the page does, on `read`, and waits until its requests are out. */
async function start(read: Promise<unknown> | undefined, urls = [ME, SUBJECTS]) {
  // Code built by new Function sees globals but not this function's locals, so the read is handed
  // over through one.
  holder.__read = read;
  new Function(earlyRequestsScript('window.__read', JSON.stringify(urls)))();
  // This promise settles when the fetches have been started, not answered, and the script swallows
  // a failed unsealing, so the wait ends in those cases too.
  await new Function(`return ${EARLY_SENT}`)();
}

/**
 * Builds a new Response per call, because a body can be read only once.
 */
const sent = vi.fn((url: string, init: RequestInit) => {
  void init;
  return Promise.resolve(new Response(JSON.stringify({ data: { url } })));
});

afterEach(() => {
  delete holder.__read;
  // Left in place, this would let the test without a start script find the answers of an earlier
  // one.
  delete holder.__brevalioEarlyAnswers;
  sent.mockClear();
  vi.unstubAllGlobals();
});

describe('the start script’s first requests', () => {
  it('go out once the stored token is unsealed, each answer handed once to a request with that token', async () => {
    vi.stubGlobal('fetch', sent);
    await start(storedRead('tok-1').then((r) => r));
    expect(sent.mock.calls.map(([url, init]) => [url, init.headers])).toEqual([
      [ME, { Accept: 'application/json', Authorization: 'Bearer tok-1' }],
      [SUBJECTS, { Accept: 'application/json', Authorization: 'Bearer tok-1' }],
    ]);

    // Taking an address strikes it off at once, so asking again gives plain undefined. With a
    // wrong token the address is still known, so a promise comes back that settles to undefined.
    const me = await takeEarlyAnswer(ME, 'Bearer tok-1');
    expect(await me?.json()).toEqual({ data: { url: ME } });
    // Taken once: a second request of it is the app's own.
    expect(takeEarlyAnswer(ME, 'Bearer tok-1')).toBeUndefined();
    // Never to a request with another token (a sign-in since), nor for an address not sent.
    expect(await takeEarlyAnswer(SUBJECTS, 'Bearer someone-else')).toBeUndefined();
    expect(takeEarlyAnswer(`${BASE}/parent/centers`, 'Bearer tok-1')).toBeUndefined();
  });

  it.each([
    ['nothing stored', () => Promise.resolve(null)],
    ['a failed read', () => Promise.resolve(undefined)],
    ['a lost sealing key', () => storedRead('tok-1').then((r) => ({ ...r, key: undefined }))],
    [
      'a value that does not unseal',
      () => storedRead('tok-1').then((r) => ({ ...r, sealed: { ...r.sealed, iv: new Uint8Array(12) } })),
    ],
  ])('send nothing after %s, and hand nothing over', async (_, read) => {
    vi.stubGlobal('fetch', sent);
    await start(read());
    expect(sent).not.toHaveBeenCalled();
    // The address is still listed although nothing was fetched, so this is a promise and needs the
    // await.
    expect(await takeEarlyAnswer(ME, 'Bearer tok-1')).toBeUndefined();
  });

  it('are not there without the start script (the native app, a demo build)', () => {
    expect(takeEarlyAnswer(ME, 'Bearer tok-1')).toBeUndefined();
  });
});

describe('ApiClient with the start script’s answers', () => {
  async function signedIn() {
    const tokens = new TokenStorage(memorySecureStore());
    await tokens.save('tok-1');
    return new ApiClient(BASE, tokens);
  }

  it('takes the answer up instead of sending the request again', async () => {
    vi.stubGlobal('fetch', sent);
    await start(storedRead('tok-1'));
    // Forgets the script's own two calls, so the last check counts only what the client sends.
    sent.mockClear();
    expect(await (await signedIn()).get('/parent/me')).toEqual({ data: { url: ME } });
    expect(sent).not.toHaveBeenCalled();
  });

  it('sends the request itself when the early one failed', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await start(storedRead('tok-1'));
    // Puts the real fetch back, so that the client's own request reaches the handler set below.
    // The early answer is by now a rejected promise, which the client must get past.
    vi.unstubAllGlobals();
    demoServer.use(http.get(ME, () => HttpResponse.json({ data: 'own' })));
    expect(await (await signedIn()).get('/parent/me')).toEqual({ data: 'own' });
  });
});
