// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { keptStylesScript } from '../src/core/theme/kept-styles';
import { LAUNCH_HINT_KEY } from '../src/platform/launch-hint';

const out = mkdtempSync(join(tmpdir(), 'brevalio-prod-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && /\.(js|html)$/.test(f.name))
    .map((f) => readFileSync(join(f.parentPath, f.name), 'utf8'))
    .join('\n');
}

// What a signed-out start may load before the sign-in buttons show, gzipped. The goal is 140 KB;
// the budget holds what the app needs today, so any growth fails here first.
const SIGN_IN_BUDGET_BYTES = 139 * 1024;

/** A chunk and every chunk it imports statically, each once. */
function withStaticImports(dir: string, file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const text = readFileSync(join(dir, file), 'utf8');
  for (const m of text.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g))
    withStaticImports(dir, m[1]!, seen);
  return seen;
}

let built: Promise<void> | undefined;
/** The production build, once for every case; under the test runner NODE_ENV says "test" otherwise. */
function buildOnce(): Promise<void> {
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
    const entry = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(html)?.[1];
    const screen = readdirSync(assets).find((f) => /^auth-screen-[\w-]+\.js$/.test(f));
    expect(entry).toBeDefined();
    expect(screen).toBeDefined();
    const files = withStaticImports(assets, entry!, withStaticImports(assets, screen!));
    let bytes = 0;
    for (const f of files) bytes += gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
    expect(bytes, `${files.size} files`).toBeLessThanOrEqual(SIGN_IN_BUDGET_BYTES);
    // The e-mail form's text fields are not part of it.
    expect([...files].some((f) => f.startsWith('email-form'))).toBe(false);
  });

  it('carries no demo server and no test controls', { timeout: 120_000 }, async () => {
    await buildOnce();
    expect(existsSync(join(out, 'mockServiceWorker.js'))).toBe(false);
    const text = bundleText(out);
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
    const large = scripts.filter((code) => code.length >= 4096 + hint.length);
    expect(large.length).toBeGreaterThan(10);
    expect(large.filter((code) => !code.startsWith(hint))).toEqual([]);
    expect(scripts.filter((code) => code.length < 4096 && code.startsWith(hint))).toEqual([]);
  });

  it("preloads the first screens' text weights with the page", { timeout: 120_000 }, async () => {
    await buildOnce();
    const html = readFileSync(join(out, 'index.html'), 'utf8');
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
    ['a launch expected signed in', '1', ['first-screen-hold', 'subjects-controller']],
    ['a launch expected signed out', null, []],
  ] as [string, string | null, string[]][])(
    'fetches the code of the first requests of %s, and begins reading the stored sign-in, before the entry runs',
    { timeout: 120_000 },
    async (_, hint, expected) => {
      await buildOnce();
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/<script>([^<]+)<\/script>/g)].map((m) => m[1]!);
      // Beside the start script, the one that takes up the last launch's style rules.
      expect(scripts).toContain(keptStylesScript());
      const inline = scripts.filter((s) => s !== keptStylesScript());
      expect(inline).toHaveLength(1);
      const links: { rel: string; href: string; crossOrigin: string }[] = [];
      const page = {
        localStorage: { getItem: (key: string) => (key === LAUNCH_HINT_KEY ? hint : null) },
        document: {
          createElement: () => ({}),
          head: { appendChild: (l: (typeof links)[0]) => links.push(l) },
        },
      };
      const opened: string[] = [];
      const window: Record<string, unknown> = {};
      const indexedDB = {
        open: (name: string) => {
          opened.push(name);
          return {};
        },
      };
      new Function('localStorage', 'document', 'window', 'indexedDB', inline[0]!)(
        page.localStorage,
        page.document,
        window,
        indexedDB,
      );
      expect(opened).toEqual(hint ? ['brevalio-secure'] : []);
      expect(Object.keys(window)).toEqual(hint ? ['__brevalioEarlyRead'] : []);
      const entry = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(html)?.[1];
      for (const l of links) {
        expect(l.rel).toBe('modulepreload');
        expect(l.crossOrigin).toBe('');
        expect(existsSync(join(out, l.href))).toBe(true);
        expect(l.href).not.toContain(entry);
      }
      const chunks = links.map((l) => l.href.replace(/^\/assets\//, ''));
      for (const name of ['first-screen-hold', 'subjects-controller', 'home-dashboard-screen']) {
        expect(
          chunks.some((c) => c.startsWith(`${name}-`)),
          name,
        ).toBe(expected.includes(name));
      }
    },
  );
});
