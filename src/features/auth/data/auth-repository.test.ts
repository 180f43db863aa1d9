import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { tokenStorageProvider } from '@/core/providers/core-providers';
import { PROFILE_KEY, TOKEN_KEY } from '@/core/storage/token-storage';
import { memorySecureStore, type SecureStore, secureStore } from '@/platform/secure-store';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoControls, demoServer } from '../../../../demo-server/node';
import { authRepositoryProvider } from './auth-repository';
import { ParentUser } from './models/parent-user';

const stored = { id: 1, name: 'Stored Parent', email: 'stored@x.test', phone: null };

const deepList = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** A memory store whose deletes of `failing` keys throw. */
function storeFailingDeletes(initial: Record<string, string>, failing: string[]): SecureStore {
  const inner = memorySecureStore(initial);
  return {
    ...inner,
    remove: async (key) => {
      if (failing.includes(key)) throw new Error('keystore refused');
      await inner.remove(key);
    },
  };
}

async function storage() {
  const tokens = tokenStorageProvider();
  return { token: await tokens.read(), profile: await tokens.readProfile() };
}

describe('ParentUser', () => {
  it.each([
    ['phone absent', { id: 1, name: 'A', email: 'a@x' }, { name: 'A', email: 'a@x', phone: null }],
    ['phone null', { id: 1, name: 'A', email: 'a@x', phone: null }, { name: 'A', email: 'a@x', phone: null }],
    ['phone text', { id: 1, name: 'A', email: 'a@x', phone: '6' }, { name: 'A', email: 'a@x', phone: '6' }],
  ])('reads a parent with %s', (_, json, expected) => {
    expect(ParentUser.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['text id', { id: '1', name: 'A', email: 'a@x' }],
    ['no email', { id: 1, name: 'A' }],
    ['numeric phone', { id: 1, name: 'A', email: 'a@x', phone: 6 }],
  ])('refuses a parent with %s', (_, json) => {
    expect(() => ParentUser.fromJson(json)).toThrow(TypeError);
  });
});

describe('restoreSession', () => {
  type Row = [
    string,
    { token?: boolean; profile?: string },
    (() => Response) | null,
    string | null,
    { token: boolean; profile: string | null },
  ];
  const fresh = { id: 1, name: 'Fresh Parent', email: 'fresh@x.test', phone: '6' };
  const rows: Row[] = [
    ['no token: no request, signed out', {}, null, null, { token: false, profile: null }],
    [
      'success refreshes the record',
      { token: true },
      () => HttpResponse.json({ data: fresh }),
      'Fresh Parent',
      { token: true, profile: JSON.stringify(fresh) },
    ],
    [
      '401 clears the sign-in',
      { token: true, profile: JSON.stringify(stored) },
      () => HttpResponse.json({ message: 'x' }, { status: 401 }),
      null,
      { token: false, profile: null },
    ],
    [
      '403 clears the sign-in',
      { token: true, profile: JSON.stringify(stored) },
      () => HttpResponse.json({ message: 'x' }, { status: 403 }),
      null,
      { token: false, profile: null },
    ],
    [
      'unreachable keeps the stored parent',
      { token: true, profile: JSON.stringify(stored) },
      () => HttpResponse.error(),
      'Stored Parent',
      { token: true, profile: JSON.stringify(stored) },
    ],
    [
      'unreachable without a record signs out, token kept',
      { token: true },
      () => HttpResponse.error(),
      null,
      { token: true, profile: null },
    ],
    [
      'unreadable stored record signs out',
      { token: true, profile: '{oops' },
      () => HttpResponse.error(),
      null,
      { token: true, profile: '{oops' },
    ],
    [
      '500 keeps the stored parent',
      { token: true, profile: JSON.stringify(stored) },
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      'Stored Parent',
      { token: true, profile: JSON.stringify(stored) },
    ],
    [
      'broken answer keeps the last good record',
      { token: true, profile: JSON.stringify(stored) },
      () => HttpResponse.json({ data: { id: 1, name: 'No email' } }),
      'Stored Parent',
      { token: true, profile: JSON.stringify(stored) },
    ],
  ];

  it.each(rows)('%s', async (_, given, answer, expectedName, expectedStore) => {
    secureStore.set(
      memorySecureStore({
        ...(given.token ? { [TOKEN_KEY]: 'tok' } : {}),
        ...(given.profile ? { [PROFILE_KEY]: given.profile } : {}),
      }),
    );
    let requests = 0;
    demoServer.use(
      http.get('*/api/parent/me', () => {
        requests += 1;
        return answer ? answer() : HttpResponse.error();
      }),
    );
    const parent = await authRepositoryProvider().restoreSession();
    expect(parent?.name ?? null).toBe(expectedName);
    if (!answer) expect(requests).toBe(0);
    const after = await storage();
    expect({ token: after.token !== null, profile: after.profile }).toEqual(expectedStore);
  });

  it("signs in without waiting for the profile's write; a write that fails keeps the previous record", async () => {
    const inner = memorySecureStore({ [TOKEN_KEY]: 'tok', [PROFILE_KEY]: JSON.stringify(stored) });
    let refuse!: () => void;
    secureStore.set({
      ...inner,
      set: (key, value) =>
        key === PROFILE_KEY
          ? new Promise((_, reject) => (refuse = () => reject(new Error('keystore busy'))))
          : inner.set(key, value),
    });
    demoServer.use(http.get('*/api/parent/me', () => HttpResponse.json({ data: fresh })));
    expect((await authRepositoryProvider().restoreSession())?.name).toBe('Fresh Parent');
    const profile = tokenStorageProvider().readProfile();
    refuse();
    expect(await profile).toBe(JSON.stringify(stored));
  });
});

describe('sign-in', () => {
  it('stores the token and the parent as received', async () => {
    const parent = await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(parent.email).toBe(DEMO_EMAIL);
    const after = await storage();
    expect(after.token).toMatch(/^demo-1-/);
    expect(JSON.parse(after.profile!)).toMatchObject({ id: 1, email: DEMO_EMAIL });
  });

  it.each([
    [
      'a wrong password',
      () => HttpResponse.json({ message: 'Bad', errors: { email: ['Bad'] } }, { status: 422 }),
    ],
    ['no data object', () => HttpResponse.json({ data: [] })],
    ['no token', () => HttpResponse.json({ data: { parent: stored } })],
    ['a token but no parent', () => HttpResponse.json({ data: { token: 'tok' } })],
    ['a token and a broken parent', () => HttpResponse.json({ data: { token: 'tok', parent: { id: 'x' } } })],
  ])('leaves nothing stored after %s', async (_, answer) => {
    demoServer.use(http.post('*/api/parent/login', answer));
    await expect(authRepositoryProvider().login('a@x', 'p')).rejects.toThrow();
    expect(await storage()).toEqual({ token: null, profile: null });
  });

  const parent = JSON.stringify(stored);
  it.each([
    ['a blank token', `{"token":"  ","parent":${parent}}`],
    ['an empty token', `{"token":"","parent":${parent}}`],
    ['a numeric token', `{"token":12,"parent":${parent}}`],
    ['no token', `{"parent":${parent}}`],
    ['no parent', '{"token":"tok"}'],
    [
      'a parent nested too deeply to store',
      `{"token":"tok","parent":${parent.replace('{', `{"x":${deepList(20_000)},`)}}`,
    ],
  ])('fails with the record read error after %s, storing nothing', async (_, data) => {
    demoServer.use(
      http.post(
        '*/api/parent/login',
        () => new HttpResponse(`{"data":${data}}`, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    await expect(authRepositoryProvider().login('a@x', 'p')).rejects.toBeInstanceOf(RecordReadError);
    expect(await storage()).toEqual({ token: null, profile: null });
  });

  it('sends the register body in order and the Google token as null when absent', async () => {
    const bodies: string[] = [];
    demoServer.use(
      http.post('*/api/parent/*', async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ message: 'no' }, { status: 422 });
      }),
    );
    await expect(authRepositoryProvider().register('e@x', 'N', 'p1', 'p2')).rejects.toThrow();
    await expect(authRepositoryProvider().signInWithGoogle(null)).rejects.toThrow();
    expect(bodies).toEqual([
      '{"name":"N","email":"e@x","password":"p1","password_confirmation":"p2"}',
      '{"id_token":null}',
    ]);
  });

  it('logs out even when the server cannot be reached', async () => {
    await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    demoControls.offline();
    await authRepositoryProvider().logout();
    expect(await storage()).toEqual({ token: null, profile: null });
  });

  it.each([
    ['the token', [TOKEN_KEY], { token: 'tok', profile: null }],
    ['the profile', [PROFILE_KEY], { token: null, profile: '{}' }],
    ['both keys', [TOKEN_KEY, PROFILE_KEY], { token: 'tok', profile: '{}' }],
  ])(
    'logs out without raising when deleting %s fails, and still deletes the other',
    async (_, failing, left) => {
      secureStore.set(storeFailingDeletes({ [TOKEN_KEY]: 'tok', [PROFILE_KEY]: '{}' }, failing));
      await expect(authRepositoryProvider().logout()).resolves.toBeUndefined();
      expect(await storage()).toEqual(left);
    },
  );

  it('signs out on a refused token even when the store cannot delete it', async () => {
    secureStore.set(storeFailingDeletes({ [TOKEN_KEY]: 'tok', [PROFILE_KEY]: '{}' }, [TOKEN_KEY]));
    demoServer.use(http.get('*/api/parent/me', () => HttpResponse.json({ message: 'x' }, { status: 401 })));
    await expect(authRepositoryProvider().restoreSession()).resolves.toBeNull();
    expect((await storage()).profile).toBeNull();
  });
});
