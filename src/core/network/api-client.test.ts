/*
 * Runs ApiClient against msw handlers, so its URL building, headers, timers and error mapping are
 * exercised through real fetch calls. A test registers its handler with demoServer.use, sends
 * through a client backed by an in-memory token store, then looks at the returned map, at what the
 * handler saw, or at the error caught by the failure helper. Tests about sessions keep a hold on
 * the TokenStorage, because the client reads the token afresh for each request and once more after
 * a 401.
 */
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { TOKEN_KEY, TokenStorage } from '@/core/storage/token-storage';
import { memorySecureStore, type SecureStore } from '@/platform/secure-store';
import { demoServer } from '../../../demo-server/node';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';

/**
 * The leading star matches any origin, and msw leaves the query string out of the match, so
 * requests with query values land on the same handler.
 */
const URL_ = '*/api/thing';

/**
 * The default is evaluated at each call, so client() without an argument starts with its own empty
 * store and sends no Authorization header. Pass a TokenStorage to seed or change the token during
 * a test.
 */
function client(tokens = new TokenStorage(memorySecureStore())) {
  return new ApiClient('http://localhost/api', tokens);
}

/**
 * Turns a rejection into a value, so that several fields of one error can be checked. The final
 * throw stands outside the try: inside it, an unexpected success would be caught and returned as
 * if it were the failure.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('ApiClient answers', () => {
  // Only a JSON object is handed back as it is, extra keys included. Other JSON is wrapped, so 7
  // becomes success true with data 7 and callers can count on a map.
  it.each([
    ['an object', { data: { a: 1 }, extra: true }, { data: { a: 1 }, extra: true }],
    ['a list', [1, 2], { success: true, data: [1, 2] }],
    ['a number', 7, { success: true, data: 7 }],
  ])('returns %s body as a map', async (_, body, expected) => {
    demoServer.use(http.get(URL_, () => HttpResponse.json(body)));
    expect(await client().get('/thing')).toEqual(expected);
  });

  // The bare word is not valid JSON, so parsing throws inside the client, which then falls back to
  // the text and wraps it.
  it('wraps a plain text body', async () => {
    demoServer.use(http.get(URL_, () => HttpResponse.text('hello')));
    expect(await client().get('/thing')).toEqual({ success: true, data: 'hello' });
  });

  it('sends query values as text and JSON bodies on post and delete', async () => {
    const seen: string[] = [];
    demoServer.use(
      http.get(URL_, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({});
      }),
      http.post(URL_, async ({ request }) => {
        // Content type and body are joined into one string, so a single pattern checks both.
        seen.push(`${request.headers.get('content-type')} ${await request.text()}`);
        return HttpResponse.json({});
      }),
      http.delete(URL_, async ({ request }) => {
        seen.push(await request.text());
        return HttpResponse.json({});
      }),
    );
    const api = client();
    await api.get('/thing', { query: { page: 3, q: 'a b' } });
    await api.post('/thing', { data: { x: 1 } });
    await api.delete('/thing', { data: { token: 't' } });
    expect(seen[0]).toBe('?page=3&q=a+b');
    // The gap in the pattern leaves room for a charset parameter after the media type.
    expect(seen[1]).toMatch(/^application\/json.* \{"x":1\}$/);
    expect(seen[2]).toBe('{"token":"t"}');
  });

  it('builds query text: nothing for null or undefined, lists as key[], dates as ISO, commas readable', async () => {
    const seen: string[] = [];
    demoServer.use(
      http.get(URL_, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({});
      }),
    );
    await client().get('/thing', {
      query: {
        ids: '4,7',
        at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        kind: ['a', null, 'b c'],
        gone: null,
        unset: undefined,
        open: true,
        q: '',
      },
    });
    // The base's trailing slash and the path's leading one join to one.
    await new ApiClient('http://localhost/api/', new TokenStorage(memorySecureStore())).get('thing?x=1', {
      query: { y: 2 },
    });
    // Only colon, dollar, comma and space are kept readable, hence the encoded brackets of kind[].
    // The null inside the list is skipped like the null and undefined values, while the empty q
    // stays as "q=". In the second request the path already holds a question mark, so y is joined
    // with an ampersand.
    expect(seen).toEqual([
      '?ids=4,7&at=2026-01-02T03:04:05.000Z&kind%5B%5D=a&kind%5B%5D=b+c&open=true&q=',
      '?x=1&y=2',
    ]);
  });

  it('returns bytes, and an empty list for an empty body', async () => {
    // A 204 counts as success, and reading its missing body gives a zero-length buffer, so an
    // empty download is no error.
    demoServer.use(
      http.get('*/api/pdf', () => HttpResponse.arrayBuffer(new Uint8Array([37, 80, 68, 70]).buffer)),
      http.get('*/api/empty', () => new HttpResponse(null, { status: 204 })),
    );
    expect(Array.from(await client().getBytes('/pdf'))).toEqual([37, 80, 68, 70]);
    expect((await client().getBytes('/empty')).length).toBe(0);
  });
});

describe('ApiClient failures', () => {
  // Row name, answer and expected fields. message and statusCode are compared for each row; code,
  // first and data only where the row names them.
  type Row = [
    string,
    () => Response | Promise<Response>,
    {
      message: string;
      statusCode: number | null;
      code?: string | null;
      first?: string | null;
      data?: unknown;
    },
  ];
  // The first field error is the first entry of the first field: with a empty and b holding
  // "later" it is null, since the search does not move on to b. An error body that is not a JSON
  // object gives a null statusCode even though a status arrived; the number then appears in the
  // message alone.
  const rows: Row[] = [
    [
      'JSON body with field errors',
      () =>
        HttpResponse.json(
          {
            message: 'Invalid',
            code: 'validation_failed',
            errors: { email: ['Bad email', 'x'], name: ['Need'] },
            data: { k: 1 },
          },
          { status: 422 },
        ),
      { message: 'Invalid', statusCode: 422, code: 'validation_failed', first: 'Bad email', data: { k: 1 } },
    ],
    [
      'null message, list data',
      () =>
        HttpResponse.json(
          { message: null, errors: { a: ['first'], b: ['second'] }, data: [1] },
          { status: 400 },
        ),
      { message: 'Something went wrong', statusCode: 400, code: null, first: 'first', data: null },
    ],
    [
      'numeric messages in the lists',
      () => HttpResponse.json({ message: 'm', errors: { n: [5, 6] } }, { status: 422 }),
      { message: 'm', statusCode: 422, first: '5' },
    ],
    [
      'empty first field list',
      () => HttpResponse.json({ message: 'm', errors: { a: [], b: ['later'] } }, { status: 422 }),
      { message: 'm', statusCode: 422, first: null },
    ],
    [
      'errors that are not an object',
      () => HttpResponse.json({ message: 'm', errors: ['x'] }, { status: 422 }),
      { message: 'm', statusCode: 422, first: null },
    ],
    [
      'HTML error body',
      () => new HttpResponse('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html' } }),
      {
        message: 'The server answered with an error (500). Please try again.',
        statusCode: null,
        code: null,
        first: null,
        data: null,
      },
    ],
    [
      'JSON list error body',
      () => HttpResponse.json(['bad gateway'], { status: 502 }),
      { message: 'The server answered with an error (502). Please try again.', statusCode: null },
    ],
    [
      'connection failure',
      () => HttpResponse.error(),
      {
        message: 'Could not reach the server. Check your connection.',
        statusCode: null,
        code: null,
        first: null,
      },
    ],
  ];

  it.each(rows)('%s', async (_, answer, expected) => {
    // Rows hold a function instead of a ready Response, because a response body can be read only
    // once.
    demoServer.use(http.get(URL_, answer));
    const error = await failure(client().get('/thing'));
    expect(error).toBeInstanceOf(ApiException);
    const e = error as ApiException;
    expect(e.message).toBe(expected.message);
    expect(e.statusCode).toBe(expected.statusCode);
    // Tested by key, not by value, so that an expected null is still compared and only a missing
    // key skips the check.
    if ('code' in expected) expect(e.code).toBe(expected.code);
    if ('first' in expected) expect(e.firstFieldError).toBe(expected.first);
    if ('data' in expected) expect(e.data).toEqual(expected.data);
    // No field of the exception may hold an object that has headers, which keeps request and
    // response objects from travelling on with the error.
    expect(Object.values(e)).not.toContainEqual(expect.objectContaining({ headers: expect.anything() }));
  });

  // The answer takes 400 ms against a limit of 30, so the abort comes first. An aborted request
  // has no status and is reported like a lost connection. Post is used because it is the method
  // that accepts a time-out of its own.
  it('maps a receive time-out to the connection message', async () => {
    demoServer.use(
      http.post(URL_, async () => {
        await delay(400);
        return HttpResponse.json({});
      }),
    );
    const error = (await failure(client().post('/thing', { receiveTimeout: 30 }))) as ApiException;
    expect(error.message).toBe('Could not reach the server. Check your connection.');
    expect(error.statusCode).toBeNull();
  });

  // A mistyped field makes the error mapping itself throw, and that error replaces the
  // ApiException. The bodies are raw text because HttpResponse.json would have to write out the
  // 20,000-level list, the very step that fails in textOf.
  it.each([
    ['message', '{"message":5}'],
    ['code', '{"message":"x","code":12}'],
    ['errors', '{"message":"x","errors":{"a":"not a list"}}'],
    [
      'errors element nested too deeply for text',
      `{"errors":{"a":[${'['.repeat(20_000)}${']'.repeat(20_000)}]}}`,
    ],
  ])('raises the record read error when the error body has a mistyped %s', async (_, body) => {
    demoServer.use(
      http.get(
        URL_,
        () => new HttpResponse(body, { status: 400, headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const error = await failure(client().get('/thing'));
    expect(error).toBeInstanceOf(RecordReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The download reads its body as a buffer even when the status is an error, so the mapping finds
  // no JSON object and uses its own wording, although the server did send a JSON message.
  it('never carries a status or the server message for a failed byte download', async () => {
    demoServer.use(http.get(URL_, () => HttpResponse.json({ message: 'nope' }, { status: 404 })));
    const error = (await failure(client().getBytes('/thing'))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.statusCode).toBeNull();
    expect(error.message).not.toBe('nope');
  });
});

describe('ApiClient 401 hook', () => {
  // The hook runs before the error is mapped, so it fires even where the exception ends up with a
  // null status. The const assertion keeps the operation names as literals for the choice between
  // get and getBytes.
  it.each([
    ['JSON body', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), 'get', 401],
    ['HTML body', () => new HttpResponse('<p>no</p>', { status: 401 }), 'get', null],
    [
      'byte download',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'getBytes',
      null,
    ],
  ] as const)('runs once for a %s and still fails the request', async (_, answer, op, status) => {
    demoServer.use(http.get(URL_, answer));
    const api = client();
    api.onUnauthorized = vi.fn();
    const error = (await failure(op === 'get' ? api.get('/thing') : api.getBytes('/thing'))) as ApiException;
    expect(api.onUnauthorized).toHaveBeenCalledTimes(1);
    expect(error.statusCode).toBe(status);
  });

  // The client compares the token it sent with the one stored when the 401 arrives, and runs the
  // hook only if they are equal.
  it('ignores a 401 to a request of an earlier session, and runs for the current one', async () => {
    let answer: () => void = () => {};
    demoServer.use(
      http.get(URL_, async ({ request }) => {
        // The old session's request is answered only after the new sign-in.
        if (request.headers.get('Authorization') === 'Bearer old') {
          // Holds the first answer open until the test calls the captured resolve function.
          await new Promise<void>((resolve) => {
            answer = resolve;
          });
        }
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const tokens = new TokenStorage(memorySecureStore({ [TOKEN_KEY]: 'old' }));
    const api = client(tokens);
    api.onUnauthorized = vi.fn();
    const stale = failure(api.get('/thing'));
    await vi.waitFor(() => expect(answer).not.toBe(null));
    await new Promise((r) => setTimeout(r, 20));
    // The new token must be stored before the old request is answered; the other way round both
    // reads could give "old" and the hook would run.
    await tokens.save('new');
    answer();
    expect(((await stale) as ApiException).statusCode).toBe(401);
    expect(api.onUnauthorized).not.toHaveBeenCalled();

    // This request carries the new token, so the handler answers at once and the sent and stored
    // tokens match.
    await failure(api.get('/thing'));
    expect(api.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // Both token reads give null here, and null equals null, so a signed-out client still reports
  // the 401.
  it('runs for a request sent without a token while none is stored', async () => {
    demoServer.use(http.get(URL_, () => HttpResponse.json({ message: 'no' }, { status: 401 })));
    const api = client();
    api.onUnauthorized = vi.fn();
    await failure(api.get('/thing'));
    expect(api.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('does not run on other errors', async () => {
    demoServer.use(http.get(URL_, () => HttpResponse.json({ message: 'no' }, { status: 403 })));
    const api = client();
    api.onUnauthorized = vi.fn();
    await failure(api.get('/thing'));
    expect(api.onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('ApiClient headers and time-outs', () => {
  // One client serves all three requests, which shows that it keeps no copy of the token. After
  // the clear the header is absent, not an empty Bearer value.
  it('sends the token only once one is stored, read at send time', async () => {
    const seen: (string | null)[] = [];
    demoServer.use(
      http.get(URL_, ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({});
      }),
    );
    const tokens = new TokenStorage(memorySecureStore());
    const api = client(tokens);
    await api.get('/thing');
    await tokens.save('abc');
    await api.get('/thing');
    await tokens.clear();
    await api.get('/thing');
    expect(seen).toEqual([null, 'Bearer abc', null]);
  });

  it('sends a request without Authorization and drops the entry when the token cannot be read', async () => {
    const seen: (string | null)[] = [];
    demoServer.use(
      http.get(URL_, ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({});
      }),
    );
    const inner = memorySecureStore({ [TOKEN_KEY]: 'sealed' });
    let damaged = true;
    // Only get is replaced; a removal made through this store still reaches the inner one.
    const store: SecureStore = {
      ...inner,
      get: (key) => (damaged ? Promise.reject(new Error('cannot decrypt')) : inner.get(key)),
    };
    const tokens = new TokenStorage(store);
    await client(tokens).get('/thing');
    damaged = false;
    expect(seen).toEqual([null]);
    // Asks the inner store directly, past the failing get, so null means the entry is gone and not
    // merely unreadable.
    expect(await inner.get(TOKEN_KEY)).toBeNull();
  });

  // Presence of data decides, not the method: a post without data goes out without a content type,
  // just like a get.
  it('marks a JSON body as such and sends no content type without a body', async () => {
    const seen: (string | null)[] = [];
    demoServer.use(
      http.all(URL_, ({ request }) => {
        seen.push(request.headers.get('Content-Type'));
        return HttpResponse.json({});
      }),
    );
    const api = client();
    await api.post('/thing');
    await api.post('/thing', { data: { a: 1 } });
    await api.delete('/thing');
    await api.get('/thing');
    expect(seen[0]).toBeNull();
    expect(seen[1]).toMatch(/^application\/json/);
    expect(seen.slice(2)).toEqual([null, null]);
  });

  // The handler never answers, so nothing but the client's own timer can end these requests.
  it('gives each request its own time-out, a post receive time-out for that request only', async () => {
    let reached: () => void = () => {};
    demoServer.use(
      http.all(URL_, () => {
        reached();
        return new Promise<Response>(() => {});
      }),
    );
    const api = client();
    // The post with 90,000 ms goes first on the shared client; the plain post after it must be
    // back at 20,000, which would fail if the longer limit stuck.
    const sends: [string, () => Promise<unknown>, number][] = [
      ['post with its own time-out', () => api.post('/thing', { receiveTimeout: 90_000 }), 90_000],
      ['post', () => api.post('/thing'), 20_000],
      ['get', () => api.get('/thing'), 20_000],
      ['bytes', () => api.getBytes('/thing'), 60_000],
    ];
    // Just these two functions are faked, so the other scheduling that fetch and msw may need goes
    // on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      for (const [what, send, timeout] of sends) {
        // A fresh promise for each round, resolved by the handler through the reassigned reached
        // callback.
        const arrived = new Promise<void>((resolve) => {
          reached = resolve;
        });
        let settled = false;
        // The failure helper is attached at once, so the rejection is already handled when the
        // timer fires.
        const outcome = failure(send()).finally(() => {
          settled = true;
        });
        // The client arms its timer before it calls fetch, so once the request has arrived the
        // full time-out is still ahead on the fake clock.
        await arrived;
        // Stops one millisecond short, at 19,999 for a plain get, where the request must still be
        // pending; the next single millisecond must end it. Together the two steps pin the exact
        // limit.
        await vi.advanceTimersByTimeAsync(timeout - 1);
        expect(settled, what).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        const error = (await outcome) as ApiException;
        expect(error, what).toBeInstanceOf(ApiException);
        expect(error.message, what).toBe('Could not reach the server. Check your connection.');
      }
    } finally {
      // Restored even when an expectation fails; otherwise later tests that wait on setTimeout
      // would hang.
      vi.useRealTimers();
    }
  });
});
