// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { keptStylesScript } from '../src/core/theme/kept-styles';
import { LAUNCH_HINT_KEY } from '../src/platform/launch-hint';

/**
 * Builds the app for production with Vite and checks the result: download sizes, how code is
 * split, fonts, leftover demo code, and the order in which a launch fetches and runs things. The
 * tests read the written files from one temporary folder, which buildOnce fills on first use and
 * afterAll removes. For launch behaviour, the inline scripts are cut out of index.html and run
 * against small fake page objects that record links, scripts, timers and database names. Each test
 * awaits buildOnce itself, so any of them can run alone.
 */
const out = mkdtempSync(join(tmpdir(), 'brevalio-prod-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Joins the built JavaScript and HTML from every folder level into one text, so a single search
 * covers both. Style sheets and fonts are left out.
 */
function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && /\.(js|html)$/.test(f.name))
    .map((f) => readFileSync(join(f.parentPath, f.name), 'utf8'))
    .join('\n');
}

// What a signed-out start may load before the sign-in buttons show, gzipped. The goal is 140 KB;
// the budget holds what the app needs today, so any growth fails here first.
const SIGN_IN_BUDGET_BYTES = 137 * 1024;

/** A chunk and every chunk it imports statically, each once. */
function withStaticImports(dir: string, file: string, seen = new Set<string>()): Set<string> {
  // The set is shared through the recursion and checked before the read, so chunks that import
  // each other do not loop and a chunk reached twice counts once.
  if (seen.has(file)) return seen;
  seen.add(file);
  const text = readFileSync(join(dir, file), 'utf8');
  // Matches sibling files written as from"./x.js" or import"./x.js". A dynamic import("./x.js")
  // has a bracket before the quote and does not match, which keeps code loaded on demand out of
  // the set.
  for (const m of text.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g))
    withStaticImports(dir, m[1]!, seen);
  return seen;
}

/** The entry chunk's file: the page fetches it ahead and its start script runs it. */
const entryOf = (html: string) =>
  /<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)">/.exec(html)?.[1];

/**
 * One shape serves both kinds of element: a link gets rel and href, a script gets src and type.
 * All fields are optional because the fake createElement returns an empty object for the page's
 * script to fill in.
 */
type Added = { src?: string; rel?: string; href?: string; type?: string; crossOrigin?: string };

/** Runs the page's script that starts the entry, as a launch at `pathname` would: what it adds to the page. */
function runStartScript(html: string, answers: { sent: Promise<void> } | undefined, pathname: string) {
  // Only script tags without attributes match, and among them the start script is known by the
  // script element it creates.
  const body = [...html.matchAll(/<script>([^<]+)<\/script>/g)]
    .map((m) => m[1]!)
    .find((s) => s.includes('createElement("script")'));
  const added: Added[] = [];
  // Timer callbacks are kept and not run, so a test decides when the waiting time is over.
  const timers: (() => void)[] = [];
  const document = { createElement: () => ({}), head: { appendChild: (e: Added) => added.push(e) } };
  // The parameter names hide the real globals of the same name, so the script works on these fakes
  // and not on the test process.
  new Function('window', 'document', 'location', 'setTimeout', body!)(
    { __brevalioEarlyAnswers: answers },
    document,
    { pathname },
    (run: () => void) => timers.push(run),
  );
  // Both arrays are live: promise callbacks and timers that run after this return still add to
  // them, so callers look again after waiting.
  return { added, timers };
}

/** Runs the page's first script with the launch hint `hint`: the links it adds, the databases it opens, the globals it sets. */
function runEarlyScript(html: string, hint: string | null) {
  const inline = [...html.matchAll(/<script>([^<]+)<\/script>/g)]
    .map((m) => m[1]!)
    .filter((s) => s.includes(LAUNCH_HINT_KEY));
  // Exactly one inline script may hold the hint's key; with two, the run below could exercise the
  // wrong one.
  expect(inline).toHaveLength(1);
  const links: Added[] = [];
  const opened: string[] = [];
  const window: Record<string, unknown> = {};
  // Any storage key but the hint's reads as null, so nothing else appears to be stored.
  new Function('localStorage', 'document', 'window', 'indexedDB', 'location', inline[0]!)(
    { getItem: (key: string) => (key === LAUNCH_HINT_KEY ? hint : null) },
    { createElement: () => ({}), head: { appendChild: (l: Added) => links.push(l) } },
    window,
    {
      // The fake open notes the name and returns a bare object that never reports success. A test
      // can see that the read began, but not what follows from its result.
      open: (name: string) => {
        opened.push(name);
        return {};
      },
    },
    { pathname: '/' },
  );
  return { links, opened, window };
}

let built: Promise<void> | undefined;
/** The production build, once for every case; under the test runner NODE_ENV says "test" otherwise. */
function buildOnce(): Promise<void> {
  // The promise is stored before the build finishes, so overlapping callers share one build. A
  // failed build stays stored too, and later tests fail with the same error instead of building
  // again.
  built ??= (async () => {
    const before = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ mode: 'production', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = before;
    }
  })();
  return built;
}

describe('production bundle', () => {
  it('keeps the sign-in path within its byte budget', { timeout: 120_000 }, async () => {
    await buildOnce();
    const assets = join(out, 'assets');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const entry = entryOf(html);
    expect(entry).toBeDefined();
    // The sign-in page comes with the entry: nothing is fetched after it before the page is drawn.
    expect(readFileSync(join(assets, entry!), 'utf8')).toContain('Continue with Google');
    expect(readdirSync(assets).filter((f) => f.startsWith('auth-screen'))).toEqual([]);
    const files = withStaticImports(assets, entry!);
    let bytes = 0;
    // Each file is compressed by itself, as separate downloads are, so the sum is not flattered by
    // text repeated between files. The limit it meets is 137 * 1024 = 140,288 bytes.
    for (const f of files) bytes += gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
    expect(bytes, `${files.size} files`).toBeLessThanOrEqual(SIGN_IN_BUDGET_BYTES);
    // The e-mail form's text fields are not part of it.
    expect([...files].some((f) => f.startsWith('email-form'))).toBe(false);
  });

  it('evaluates React DOM in a file of its own, fetched beside the entry', { timeout: 120_000 }, async () => {
    await buildOnce();
    const assets = join(out, 'assets');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const entry = entryOf(html)!;
    const own = [...withStaticImports(assets, entry)].filter((f) => f.startsWith('react-dom-'));
    expect(own).toHaveLength(1);
    // The entry's import alone would reveal this file only once the entry had arrived; the link in
    // the page lets both be fetched side by side.
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/assets/${own[0]}">`);
    // The renderer's package name marks its code.
    expect(readFileSync(join(assets, own[0]!), 'utf8')).toContain('rendererPackageName');
    expect(readFileSync(join(assets, entry), 'utf8')).not.toContain('rendererPackageName');
  });

  it('names only WOFF 2 font files', { timeout: 120_000 }, async () => {
    await buildOnce();
    const assets = readdirSync(join(out, 'assets'));
    // Without this check an assets folder with no fonts at all would pass the next one.
    expect(assets.filter((f) => f.endsWith('.woff2')).length).toBeGreaterThan(0);
    expect(assets.filter((f) => f.endsWith('.woff'))).toEqual([]);
    for (const sheet of assets.filter((f) => f.endsWith('.css'))) {
      // The closing bracket of url(...) tells the formats apart: ".woff)" matches, ".woff2)" does
      // not.
      expect(readFileSync(join(out, 'assets', sheet), 'utf8'), sheet).not.toMatch(/\.woff\)/);
    }
  });

  it('carries no demo server and no test controls', { timeout: 120_000 }, async () => {
    await buildOnce();
    expect(existsSync(join(out, 'mockServiceWorker.js'))).toBe(false);
    const text = bundleText(out);
    // Finding the app's name proves that the text was really read; an empty text would pass all
    // the absence checks below.
    expect(text).toContain('Brevalio');
    for (const marker of ['__brevalioDemo', '__brevalioApp', 'failNext', 'mockServiceWorker', 'demo1234']) {
      expect(text, marker).not.toContain(marker);
    }
  });

  it('asks the engine to compile every script but the smallest as it loads', {
    timeout: 120_000,
  }, async () => {
    await buildOnce();
    const hint = '//# allFunctionsCalledOnLoad\n';
    const scripts = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'));
    // Lengths are taken with the hint in place. The hint has 29 characters, so a script of 4096
    // characters before it was added measures 4125 here and must carry it.
    const large = scripts.filter((code) => code.length >= 4096 + hint.length);
    expect(large.length).toBeGreaterThan(10);
    expect(large.filter((code) => !code.startsWith(hint))).toEqual([]);
    // A script under 4096 characters in total must not carry the hint. Lengths from 4096 to 4124
    // fall between the two checks and are held to neither.
    expect(scripts.filter((code) => code.length < 4096 && code.startsWith(hint))).toEqual([]);
  });

  it('runs the entry at once, or once the first requests are out, with the dashboard’s code fetched then', {
    timeout: 120_000,
  }, async () => {
    await buildOnce();
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const entry = `/assets/${entryOf(html)}`;
    // A module script tag in the page would run the entry by itself, before the start script could
    // hold it back.
    expect(html).not.toContain('<script type="module"');
    const run = (answers: { sent: Promise<void> } | undefined, pathname: string) =>
      runStartScript(html, answers, pathname);
    // This is the real timer, not the recorded one: waiting one task lets the pending promise
    // callbacks, such as those on sent, run first.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    // Nothing sent ahead (signed out, the native app): the entry runs at once.
    expect(run(undefined, '/').added).toEqual([{ type: 'module', crossOrigin: '', src: entry }]);

    for (const [path, dashboard] of [
      ['/', true],
      ['/notifications', false],
    ] as const) {
      // A promise's executor runs at once, so release is set before run returns; the "!" tells the
      // compiler so.
      let release!: () => void;
      const launch = run({ sent: new Promise<void>((resolve) => (release = resolve)) }, path);
      await settle();
      expect(launch.added, path).toEqual([]);
      release();
      await settle();
      // The entry has to be the last element added. Whatever comes before it must be a preload
      // link to a file that was built, and the dashboard's file is among them for "/" but not for
      // "/notifications".
      const code = launch.added.slice(0, -1);
      expect(launch.added.at(-1)?.src, path).toBe(entry);
      expect(
        code.every((l) => l.rel === 'modulepreload' && existsSync(join(out, l.href!))),
        path,
      ).toBe(true);
      expect(
        code.some((l) => l.href!.startsWith('/assets/dashboard-')),
        path,
      ).toBe(dashboard);
    }

    // Requests that never leave hold the entry back only so long.
    const stuck = run({ sent: new Promise<void>(() => {}) }, '/');
    expect(stuck.added).toEqual([]);
    // The recorded timers are fired by hand, since sent never settles here. This way out adds the
    // entry alone, without preload links.
    for (const timer of stuck.timers) timer();
    expect(stuck.added.map((e) => e.src)).toEqual([entry]);
  });

  it("fetches the dashboard's code in two files beyond the first requests' one; the sign-in pages carry none of it", {
    timeout: 120_000,
  }, async () => {
    await buildOnce();
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // A launch expected signed in has already asked for these files in the early script, so they
    // are subtracted to see what the dashboard itself costs.
    const firstRequests = new Set(runEarlyScript(html, '1').links.map((l) => l.href));
    const launch = runStartScript(html, { sent: Promise.resolve() }, '/');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const beyond = launch.added
      .filter((l) => l.rel === 'modulepreload' && !firstRequests.has(l.href))
      .map((l) => l.href!.replace(/^\/assets\//, ''))
      .sort();
    // The sort makes the order certain, "dashboard-" before "shared-", which the use of beyond[0]
    // below relies on.
    expect(beyond).toEqual([
      expect.stringMatching(/^dashboard-[\w-]+\.js$/),
      expect.stringMatching(/^shared-[\w-]+\.js$/),
    ]);
    const dashboard = beyond[0]!;
    const code = readFileSync(join(out, 'assets', dashboard), 'utf8');
    // The screen, its tab shell and its widgets.
    for (const text of ['Screen Now', 'aria-label', 'Sections']) expect(code, text).toContain(text);
    const assets = readdirSync(join(out, 'assets'));
    for (const part of ['email-form-', 'forgot-password-screen-']) {
      const file = assets.find((f) => f.startsWith(part) && f.endsWith('.js'));
      expect(file, part).toBeDefined();
      // A chunk that imports the dashboard has to name its file, so the absence of the full name
      // shows that these pages do not pull it in.
      expect(readFileSync(join(out, 'assets', file!), 'utf8'), part).not.toContain(dashboard);
    }
  });

  it("preloads the first screens' text weights with the page", { timeout: 120_000 }, async () => {
    await buildOnce();
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The lookahead cuts off the build's hash: "inter-latin-400-normal-" followed by a hash gives
    // "inter-latin-400-normal". A preloaded font of another subset or style gives undefined and
    // fails the comparison.
    const fonts = [
      ...html.matchAll(
        /<link rel="preload" as="font" type="font\/woff2" href="\/assets\/([^"]+)" crossorigin/g,
      ),
    ]
      .map((m) => /^[a-z]+-latin-\d+-normal(?=-)/.exec(m[1]!)?.[0])
      .sort();
    expect(fonts).toEqual([400, 500, 600, 700].map((w) => `inter-latin-${w}-normal`));
  });

  it.each([
    ['a launch expected signed in', '1', ['first-screen-hold']],
    ['a launch expected signed out', null, []],
  ] as [string, string | null, string[]][])(
    'begins reading the stored sign-in before the entry runs, and fetches the code of the first requests of %s',
    { timeout: 120_000 },
    async (_, hint, expected) => {
      await buildOnce();
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/<script>([^<]+)<\/script>/g)].map((m) => m[1]!);
      const entry = entryOf(html);
      // Beside the start script: the one that takes up the last launch's style rules, and the
      // one that runs the entry.
      expect(scripts).toContain(keptStylesScript(`/assets/${entry}`));
      const { links, opened, window } = runEarlyScript(html, hint);
      // Signed out too: that start's first page waits for the read to find nothing. Only a launch
      // expected signed in sends requests with it.
      expect(opened).toEqual(['brevalio-secure']);
      // Keys come out in the order they were set, so this also holds the script to starting the
      // read before it sets up the answers.
      expect(Object.keys(window)).toEqual(
        hint ? ['__brevalioEarlyRead', '__brevalioEarlyAnswers'] : ['__brevalioEarlyRead'],
      );
      for (const l of links) {
        expect(l.rel).toBe('modulepreload');
        expect(l.crossOrigin).toBe('');
        expect(existsSync(join(out, l.href!))).toBe(true);
        // The page's own link already fetches the entry, so the early script has no need to name
        // it.
        expect(l.href).not.toContain(entry);
      }
      const chunks = links.map((l) => l.href!.replace(/^\/assets\//, ''));
      expect(links).toHaveLength(expected.length);
      // The dashboard is in neither case's expected list, so this loop also proves that the early
      // script leaves its code to the start script.
      for (const name of ['first-screen-hold', 'dashboard']) {
        expect(
          chunks.some((c) => c.startsWith(`${name}-`)),
          name,
        ).toBe(expected.includes(name));
      }
    },
  );
});
