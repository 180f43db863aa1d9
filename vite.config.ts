/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import {
  build,
  defineConfig,
  type HtmlTagDescriptor,
  type IndexHtmlTransformResult,
  loadEnv,
  type Plugin,
  type Rolldown,
  type UserConfig,
} from 'vite';
import { refusedApiBaseUrl } from './scripts/api-base-url';
import {
  type FirstScreenPlan,
  firstScreenPlan,
  pageEntryOf,
  staticClosure,
} from './scripts/first-screen-chunks';
import { appThemeAsMuiDefault } from './scripts/mui-default-theme';
import {
  DASHBOARD_LAUNCH_PATHS,
  DASHBOARD_START_GETS,
  SIGNED_IN_START_GETS,
  updateCheckGet,
} from './src/app/first-screen-requests';
import { apiUrl, EARLY_SENT, earlyRequestsScript } from './src/core/network/early-answers';
import { DEFAULT_API_BASE_URL } from './src/core/providers/api-base-default';
import { TOKEN_KEY } from './src/core/storage/token-storage';
import { keptStylesScript } from './src/core/theme/kept-styles';
import { EARLY_READ_GLOBAL, earlyReadScript } from './src/platform/early-secure-read';
import { LAUNCH_HINT_KEY } from './src/platform/launch-hint';

/** V8's request, at a script's very top, to compile every function of the file at once. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const EAGER_COMPILE_MIN_CHARS = 4096;

// The demo server's service worker ships only in demo builds.
function dropDemoWorker(demo: boolean): Plugin {
  return {
    name: 'drop-demo-worker',
    apply: 'build',
    writeBundle(options) {
      if (!demo && options.dir) rmSync(join(options.dir, 'mockServiceWorker.js'), { force: true });
    },
  };
}

/** A build-only plugin that rewrites the built index.html, from the page, the bundle and the base path. */
function indexHtmlPass(
  name: string,
  pass: (html: string, bundle: Rolldown.OutputBundle, base: string) => IndexHtmlTransformResult,
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? pass(html, ctx.bundle, base) : html),
    },
  };
}

/** A build-only plugin that adds tags to the built index.html, from the bundle and the base path. */
const indexHtmlTags = (
  name: string,
  tags: (bundle: Rolldown.OutputBundle, base: string) => HtmlTagDescriptor[],
) => indexHtmlPass(name, (_html, bundle, base) => tags(bundle, base));

const chunksOf = (bundle: Rolldown.OutputBundle) =>
  Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');

/** The file of the chunk that holds `module` (a path from the project's root). */
const chunkFileOf = (bundle: Rolldown.OutputBundle, module: string) =>
  (
    chunksOf(bundle).find((c) => c.facadeModuleId?.endsWith(module)) ??
    chunksOf(bundle).find((c) => c.moduleIds.some((id) => id.endsWith(module)))
  )?.fileName;

/**
 * The text weights of the first screens (sign-in and dashboard) load beside the entry: text laid
 * out before its font arrives is laid out again when the font swaps in, a second layout of the
 * whole first screen. Latin only; the other subsets load on use as before.
 */
function preloadFirstFonts(weights: readonly number[]): Plugin {
  const wanted = new RegExp(`(^|/)inter-latin-(${weights.join('|')})-normal-[\\w-]+\\.woff2$`);
  return indexHtmlTags('preload-first-fonts', (bundle, base) =>
    Object.keys(bundle)
      .filter((file) => wanted.test(file))
      .sort()
      .map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
        injectTo: 'head',
      })),
  );
}

/**
 * The font faces name their WOFF 2 files only: the page sets up a font request for every file a
 * face names on its first style update, used or not, and every browser the app runs in reads WOFF 2.
 */
function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].+\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''), map: null };
    },
  };
}

/**
 * Every script asks V8 to compile all of its functions while the file streams in, off the page's
 * thread. Left lazy, each function is compiled on the page's thread the first time it runs, and
 * most of them first run inside the start's longest tasks (the entry's evaluation, the first
 * screen's render). Written after minification, which would drop the comment. A small file's few
 * functions compile in a moment either way; there the comment would only add to the bytes.
 */
function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // After the preload helper is written in at the top of the chunks that use it.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.code.length >= EAGER_COMPILE_MIN_CHARS) {
            file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
          }
        }
      },
    },
  };
}

/** The files of the chunks of `modules` and of all they import, bar the entry's own, each once. */
function filesBeyondEntry(bundle: Rolldown.OutputBundle, base: string, modules: readonly string[]): string[] {
  const chunks = chunksOf(bundle);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = pageEntryOf(chunks);
  const files = modules.map((module) => chunkFileOf(bundle, module));
  if (!entry || files.some((f) => f === undefined)) throw new Error(`no chunk for ${modules.join(' or ')}`);
  const loaded = staticClosure(byFile, entry.fileName);
  const all = new Set<string>();
  for (const file of files) staticClosure(byFile, file!, all);
  return [...all].filter((f) => !loaded.has(f)).map((f) => `${base}${f}`);
}

/** Script text: fetches (without running) each file of `files`. */
const modulePreloads = (files: readonly string[]) =>
  `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement("link");` +
  `l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)});`;

/** Script text: true when the launch's location opens on the dashboard once signed in. */
const DASHBOARD_LAUNCH = `${JSON.stringify(Object.fromEntries(DASHBOARD_LAUNCH_PATHS.map((path) => [path, 1])))}[location.pathname]`;

/**
 * Every launch's start script begins the browser store's read of the stored sign-in (`read`),
 * which then runs while the entry loads rather than after its evaluation: a signed-out start too
 * waits for it (it finds nothing) before its first page. A launch that the launch hint expects
 * signed in also sends the first requests with it (`requests`), and fetches the code that sends
 * the app's own (modulepreload: it runs when the start imports it).
 */
function preloadSignedInStart(hold: string, read: string, requests: string): Plugin {
  return indexHtmlPass('preload-signed-in-start', (html, bundle, base) => {
    const script = `try{${read}if(localStorage.getItem(${JSON.stringify(LAUNCH_HINT_KEY)})==="1"){${requests}${modulePreloads(filesBeyondEntry(bundle, base, [hold]))}}}catch{}`;
    // Right after the character set, ahead of the stylesheet: a script after one waits for it.
    const charset = /<meta charset="UTF-8" \/>/i;
    if (!charset.test(html)) throw new Error('no character set in the page');
    return html.replace(charset, (meta) => `${meta}\n    <script>${script}</script>`);
  });
}

/**
 * The first requests the start script sends once it has the stored sign-in, as the API client
 * would; none in demo builds, whose server lives in the page. The dashboard's go only when the
 * launch opens there.
 */
function earlyRequests(apiBase: string | null, buildNumber: string): string {
  if (apiBase === null) return '';
  const urls = (paths: readonly string[]) => JSON.stringify(paths.map((path) => apiUrl(apiBase, path)));
  // The browser's build number, as the update check sends it (a number that is no plain one is left to the app).
  const always = /^\d+$/.test(buildNumber)
    ? [...SIGNED_IN_START_GETS, updateCheckGet(Number(buildNumber))]
    : SIGNED_IN_START_GETS;
  const list = `(${DASHBOARD_LAUNCH}?${urls([...always, ...DASHBOARD_START_GETS])}:${urls(always)})`;
  return earlyRequestsScript(`window[${JSON.stringify(EARLY_READ_GLOBAL)}]`, list);
}

/** How long the entry may wait for the start script's requests to leave. */
const ENTRY_WAIT_MS = 500;

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The entry runs once the start script's first requests are out (at most `ENTRY_WAIT_MS` later):
 * its evaluation is one long task, and the stored sign-in's read, waiting behind it, would hold
 * those requests back until the app had started. It is fetched from the start all the same
 * (modulepreload). A launch that opens on the dashboard fetches the dashboard's code then too.
 * The same page carries the last launch's style rules (`kept-styles.ts`), for this build only.
 */
function startEntryAfterEarlyRequests(page: string, shell: string): Plugin {
  return indexHtmlPass('start-entry-after-early-requests', (html, bundle, base) => {
    const tag = ENTRY_TAG.exec(html);
    if (!tag) throw new Error('no entry script in the page');
    const src = tag[1]!;
    const q = JSON.stringify;
    const start =
      `(function(){var d=false;function go(){if(d)return;d=true;var s=document.createElement("script");` +
      `s.type="module";s.crossOrigin="";s.src=${q(src)};document.head.appendChild(s)}` +
      `var r=${EARLY_SENT};if(!r)return go();setTimeout(go,${ENTRY_WAIT_MS});r.then(function(){` +
      `if(!d&&${DASHBOARD_LAUNCH})${modulePreloads(filesBeyondEntry(bundle, base, [page, shell]))}go()},go)})()`;
    return {
      html: html.replace(tag[0], `<link rel="modulepreload" crossorigin href="${src}">`),
      tags: [
        { tag: 'script', children: keptStylesScript(src), injectTo: 'head' },
        { tag: 'script', children: start, injectTo: 'body' },
      ],
    };
  });
}

const FIRST_REQUESTS_CODE = '/src/app/first-screen-hold.ts';
const DASHBOARD = '/src/features/home/presentation/home-dashboard-screen.tsx';
const TAB_SHELL = '/src/features/home/presentation/home-shell.tsx';
const REACT_DOM = '/src/app/react-root.ts';
const SIGNED_OUT_PARTS = [
  '/src/features/auth/presentation/email-form.tsx',
  '/src/features/auth/presentation/forgot-password-screen.tsx',
];

/** What shapes the module graph and its default chunks: both builds of `vite build` share it. */
function graphConfig(demo: boolean): UserConfig {
  return {
    plugins: [
      react(),
      woff2Only(),
      appThemeAsMuiDefault(resolve(__dirname, 'src/core/theme/app-theme-options.ts')),
    ],
    resolve: {
      alias: [{ find: /^@\//, replacement: `${resolve(__dirname, 'src')}/` }],
    },
    define: {
      __DEMO__: JSON.stringify(demo),
      // Tags the demo server's saved data with the build that wrote it.
      __DEMO_BUILD__: JSON.stringify(demo ? String(Date.now()) : ''),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        // React DOM's client is a file of its own: the entry imports it, so the page fetches both at
        // once. Its module makes its errors as it is evaluated, and with an inspector attached V8
        // then re-parses the script around them for their stacks' lines: inside the entry, the
        // whole entry.
        input: {
          index: resolve(__dirname, 'index.html'),
          'react-dom': resolve(__dirname, REACT_DOM.slice(1)),
        },
        // A feature's presentation entry only re-exports: marked so, a screen's code holds only
        // the parts it imports from it, not every part the entry names.
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]src[\\/]features[\\/][^\\/]+[\\/]presentation[\\/]index\.ts$/, sideEffects: false },
          ],
        },
      },
    },
  };
}

/** The default chunks of the app's build, unwritten, read for the dashboard's modules. */
async function planFirstScreen(mode: string, demo: boolean): Promise<FirstScreenPlan> {
  const graph = graphConfig(demo);
  const built = await build({
    ...graph,
    configFile: false,
    root: __dirname,
    mode,
    logLevel: 'silent',
    build: { ...graph.build, write: false },
  });
  const outputs = Array.isArray(built) ? built : [built];
  const chunks = outputs.flatMap((o) =>
    'output' in o ? o.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk') : [],
  );
  return firstScreenPlan(chunks, {
    hold: FIRST_REQUESTS_CODE,
    screens: [DASHBOARD, TAB_SHELL],
    signedOut: SIGNED_OUT_PARTS,
    reactDom: REACT_DOM,
  });
}

// Demo mode: the in-app demo server answers every request. It is on for `--mode demo`,
// for tests, and for the dev server when no API base URL is configured.
export default defineConfig(async ({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode === 'demo' || mode === 'test' || (command === 'serve' && !env.VITE_API_BASE_URL);
  // Outside demo mode the app talks to a real server: only over HTTPS (this machine aside, in development).
  if (!demo && env.VITE_API_BASE_URL !== undefined) {
    const refused = refusedApiBaseUrl(env.VITE_API_BASE_URL, command === 'serve');
    if (refused) throw new Error(refused);
  }
  const graph = graphConfig(demo);
  // A launch on the dashboard fetches its code in three files beyond the entry (the first
  // requests', the screen's and what the screen shares with the sign-in pages), not in the
  // thirty-odd files the default chunks would make of it.
  const plan = command === 'build' ? await planFirstScreen(mode, demo) : null;
  const config: UserConfig = {
    ...graph,
    plugins: [
      ...(graph.plugins ?? []),
      dropDemoWorker(demo),
      preloadFirstFonts([400, 500, 600, 700]),
      preloadSignedInStart(
        FIRST_REQUESTS_CODE,
        earlyReadScript(TOKEN_KEY),
        earlyRequests(
          demo ? null : (env.VITE_API_BASE_URL ?? DEFAULT_API_BASE_URL),
          env.VITE_BUILD_NUMBER ?? '1',
        ),
      ),
      startEntryAfterEarlyRequests(DASHBOARD, TAB_SHELL),
      eagerCompileHint(),
    ],
    server: { port: 5173, strictPort: true, host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      ...graph.build,
      rolldownOptions: {
        ...graph.build?.rolldownOptions,
        output: {
          // With any group set the bundler no longer keeps the entry's modules in one file: the
          // entries' modules take groups of their own (React DOM's first), as they were without.
          ...(plan && {
            codeSplitting: {
              groups: [
                { name: 'react-dom', test: (id: string) => plan.reactDom.has(id), priority: 4 },
                { name: 'index', tags: ['$initial'], priority: 3 },
                // Only the modules named, each group: the dashboard's file needs the first
                // requests' file, which a start fetches ahead of it.
                {
                  name: 'first-screen-hold',
                  test: (id: string) => plan.firstRequests.has(id),
                  priority: 2,
                  includeDependenciesRecursively: false,
                },
                {
                  name: 'dashboard',
                  test: (id: string) => plan.screens.has(id),
                  priority: 1,
                  includeDependenciesRecursively: false,
                },
                {
                  name: 'shared',
                  test: (id: string) => plan.signedOutShared.has(id),
                  priority: 0,
                  includeDependenciesRecursively: false,
                },
              ],
            },
          }),
          // Library parts go by their hash alone: the entry lists every chunk's file name for
          // preloading, and short names keep that list small on the sign-in path.
          chunkFileNames: (chunk) =>
            chunk.moduleIds.every((id) => id.includes('/node_modules/'))
              ? 'assets/[hash].js'
              : 'assets/[name]-[hash].js',
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      env: { TZ: 'Africa/Douala' },
      reporters: process.env.CI_REPORT
        ? ['default', ['json', { outputFile: 'reports/vitest.json' }]]
        : ['default'],
      // Generous: a full run keeps every core busy, and the screen tests type key by key.
      testTimeout: 30000,
    },
  };
  return config;
});
