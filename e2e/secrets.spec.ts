/*
 * Checks what the app keeps in the browser and how it uses a stored sign-in token. The first test
 * inspects localStorage after a Google sign-in against the demo server. The others build the app
 * for production once, serve it locally and answer its API calls through route handlers that log
 * the requests. From those logs the tests tell which token was sent, whether a request was
 * repeated and whether the server was asked at all.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { checkA11y, expect, openApp, test } from './fixtures';

test('nothing of Google stays in the page storage after a Google sign-in', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/auth$/);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The account may be released shortly after the home page appears, so the hook is polled before
  // the storage is read.
  await expect.poll(() => page.evaluate(() => window.__brevalioApp!.google.holdsAccount())).toBe(false);
  // The demo server's own data stands in for the server's, not for the app's.
  const kept = await page.evaluate(() =>
    JSON.stringify(Object.entries(localStorage).filter(([k]) => k !== 'brevalio_demo_server')),
  );
  // The text holds keys and values alike, so a telling key name fails here even when its value is
  // harmless.
  expect(kept).not.toMatch(/google|social_login/i);
  expect(kept).not.toContain('demo-google-id-token');
  await checkA11y(page, 'home after Google sign-in');
});

// The production build, with the consultancy's server played by the journey itself.
const API = 'https://api.brevalio.test/api';
const PARENT = { id: 7, name: 'Amina Ndongo', email: 'amina@example.cm', phone: null };

test.describe('a production build', () => {
  // Serial mode keeps these tests in one worker, so the slow build runs once for the group; after
  // a failure the rest are skipped.
  test.describe.configure({ mode: 'serial', timeout: 90_000 });
  let server: PreviewServer;
  let out: string;

  test.beforeAll(async () => {
    // Called inside the hook, this raises the limit for the hook alone; the tests keep their 90
    // seconds.
    test.setTimeout(240_000);
    out = mkdtempSync(join(tmpdir(), 'brevalio-journey-'));
    const saved = process.env.VITE_API_BASE_URL;
    // Vite writes VITE_ variables into the bundle while building, so the address must be set
    // before build() and is no longer needed afterwards.
    process.env.VITE_API_BASE_URL = API;
    try {
      await build({ mode: 'production', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", hence the
      // delete.
      if (saved === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = saved;
    }
    server = await preview({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir: out },
      // Beside the journeys' own server; the next free port when taken.
      preview: { port: 5201, host: '127.0.0.1', strictPort: false, open: false },
    });
  });

  test.afterAll(async () => {
    // Either value can still be unset if the build failed in beforeAll. The server is closed
    // before its directory is removed.
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  });

  /** Answers the app's requests; records which tokens "/parent/me" was asked with, and every GET. */
  async function fakeServer(
    page: Page,
  ): Promise<{ meAsked: (string | null)[]; gets: { path: string; auth: string | null }[] }> {
    const meAsked: (string | null)[] = [];
    // Numbers the tokens: the first sign-in gets token-1, the second token-2. "/parent/me" accepts
    // only the latest, so a leftover token-1 is answered with 401 after a second sign-in.
    let issued = 0;
    const gets: { path: string; auth: string | null }[] = [];
    // The page and the API have different origins, so without the CORS header the browser would
    // withhold the answers from the app.
    const json = (route: Route, body: unknown, status = 200) =>
      route.fulfill({
        status,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify(body),
      });
    await page.route(`${API}/**`, async (route) => {
      const request = route.request();
      const path = new URL(request.url()).pathname.replace(/^\/api/, '');
      const auth = request.headers().authorization ?? null;
      // The query is kept, so one path asked with two different queries does not count as a
      // repeat. Login posts and preflight requests stay out of the list.
      if (request.method() === 'GET') gets.push({ path: path + new URL(request.url()).search, auth });
      if (path === '/parent/login' && request.method() === 'POST') {
        issued += 1;
        return json(route, { data: { token: `token-${issued}`, parent: PARENT } });
      }
      if (path === '/parent/me') {
        meAsked.push(auth);
        return auth === `Bearer token-${issued}`
          ? json(route, { data: PARENT })
          : json(
              route,
              { message: 'Unauthenticated.', code: 'unauthenticated', errors: null, data: null },
              401,
            );
      }
      if (path === '/parent/app-version') return json(route, { data: { status: 'ok' } });
      if (path === '/parent/subjects') return json(route, { data: { children: [], self: [], centre: [] } });
      // Other paths get an empty list, which keeps a new request from failing or reaching a real
      // network.
      return json(route, { data: [] });
    });
    return { meAsked, gets };
  }

  // Goes through the visible form. The fake server does not compare the password, so it only has
  // to satisfy the form.
  async function signIn(page: Page): Promise<void> {
    await expect(page.getByRole('heading', { name: 'Sign in to continue to Brevalio' })).toBeVisible();
    await page.getByRole('button', { name: 'Continue with email' }).click();
    await page.getByRole('textbox', { name: 'Email address' }).fill(PARENT.email);
    await page.getByLabel('Password', { exact: true }).fill('a-good-password');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page).toHaveURL(/\/home$/);
  }

  for (const [launch, hint] of [
    ['expected signed in', '1'],
    ['with no hint', null],
  ] as const) {
    test(`a launch ${launch} with nothing stored opens the sign-in page and leaves no database`, async ({
      page,
    }) => {
      const { meAsked } = await fakeServer(page);
      // An init script runs before the page's own scripts, so the hint is already there when the
      // app first looks.
      if (hint) await page.addInitScript((h) => localStorage.setItem('brevalio.lastSignedIn', h), hint);
      // The port can differ from 5201 when that one is taken, so the address the server reports
      // comes first.
      await page.goto(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5201/');
      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
      // Read only after the sign-in button shows, when the launch has come far enough to have
      // looked for a token.
      const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
      expect(databases).not.toContain('brevalio-secure');
      expect(meAsked).toEqual([]);
    });
  }

  test('a relaunch signed in asks for the first screen once, with the stored token', async ({ page }) => {
    const { gets } = await fakeServer(page);
    await page.goto(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5201/');
    await signIn(page);
    // Lets late requests of the first launch finish, so that they do not land in the list emptied
    // below.
    await page.waitForLoadState('networkidle');
    // Empties the array in place, because the route handler keeps pushing to this same object.
    gets.length = 0;

    // The page's start script sends these while the app's code loads; the app takes them up.
    await page.goto(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5201/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    const paths = gets.map((g) => g.path);
    // Keeps the entries whose first occurrence lies earlier: of "/a", "/b", "/a" the last would
    // remain. An empty result means that the start script and the app did not both fetch the same
    // thing.
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
    expect(paths).toEqual(expect.arrayContaining(['/parent/me', '/parent/subjects', '/parent/upcoming']));
    // A single request without the token would add null to the set and fail the comparison.
    expect(new Set(gets.map((g) => g.auth))).toEqual(new Set(['Bearer token-1']));
  });

  test('a sealed token that no longer opens signs out, and a new sign-in works', async ({ page }) => {
    const { meAsked } = await fakeServer(page);
    await page.goto(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5201/');
    await expect(page).toHaveURL(/\/auth$/);
    await signIn(page);

    // Damage the sealed token where the browser keeps it: it can no longer be opened.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('brevalio-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('values', 'readwrite').objectStore('values');
            const get = store.get('brevalio_parent_token');
            get.onsuccess = () => {
              const sealed = get.result as { iv: Uint8Array; data: ArrayBuffer };
              const bytes = new Uint8Array(sealed.data.slice(0));
              // XOR with 0xff flips all eight bits, so the byte differs whatever it was: 0x3a
              // becomes 0xc5. The iv is written back as it was, leaving the data as the only
              // damage.
              bytes[0] = (bytes[0] ?? 0) ^ 0xff;
              // Issued inside the success handler of the read, while the transaction is still
              // active. The promise resolves after this write, so the reload below finds the
              // damaged value.
              const put = store.put({ iv: sealed.iv, data: bytes.buffer }, 'brevalio_parent_token');
              put.onsuccess = () => resolve();
              put.onerror = () => reject(put.error);
            };
          };
        }),
    );

    await page.reload();
    await expect(page).toHaveURL(/\/auth$/);
    // Without a readable token the app does not even ask the server who is signed in.
    expect(meAsked).toEqual([]);
    await checkA11y(page, 'sign-in after an unreadable token');
    await signIn(page);

    // The second sign-in was issued token-2. Seeing exactly that one request shows that the new
    // token was stored and read back, with nothing left of the damaged one.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // The reloaded page is at "/home" before its restore has asked the server.
    await expect.poll(() => meAsked).toEqual(['Bearer token-2']);
  });
});
