/*
 * Measures start-up, tab switching, idle styling and a long list in the built app, and sets the
 * start times against a minimal page. Both builds are served by local servers, and each measured
 * page carries an injected probe that reports through the console when a marked element is
 * painted. The test waits for those marks in Node, reduces repeated runs to medians and prints
 * them, then repeats them as a table. Order matters: the builds come before the servers, one
 * sign-in prepares the context that the later sections share, and the notifications are seeded
 * last because they stay in the server's data for every later load.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, type Page, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../demo-server/db';
import { type LoggedRequest, type StandIn, seedNotifications, startStandIn } from './stand-in-server';

/*
 * `npm run bench`: the app's production build against a stand-in server in Node, in Chromium with
 * the CPU slowed 4x, beside an empty Vite + React page served the same way. Prints medians.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU = 4;
/**
 * Applies to the API answers of the app's server only; static files go out without this wait.
 */
const LATENCY_MS = 150;
const APP_PORT = Number(process.env.BENCH_PORT ?? 5203);
/**
 * With BENCH_PORT=6000 and no BENCH_EMPTY_PORT this is 6001. The two ports must differ, since both
 * servers listen at the same time.
 */
const EMPTY_PORT = Number(process.env.BENCH_EMPTY_PORT ?? APP_PORT + 1);
// Builds talk to an https: server only: the pages are served under made-up https: origins, which
// the browser's requests reach through Playwright's routing to the local stand-in servers.
const APP_ORIGIN = 'https://app.bench.test';
const EMPTY_ORIGIN = 'https://empty.bench.test';
const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'brevalio-bench-'));
const appDir = join(out, 'app');
const emptyDir = join(out, 'empty');

let app: StandIn;
let empty: StandIn;

test.beforeAll(async () => {
  // Vite writes VITE_ variables into the bundle while building, so this must be set before the
  // first build; setting it later would leave the app calling another address.
  process.env.VITE_API_BASE_URL = `${APP_ORIGIN}/api`;
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  // configFile: false keeps the app's own Vite settings out of the yardstick, so changes to them
  // do not move the figure the app is compared with.
  await build({
    root: join(import.meta.dirname, 'empty-page'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: emptyDir, emptyOutDir: true, target: 'es2022' },
  });
  app = await startStandIn(appDir, APP_PORT, LATENCY_MS);
  empty = await startStandIn(emptyDir, EMPTY_PORT);
});

test.afterAll(async () => {
  // After a failed build or server start this hook still runs with app or empty undefined; the
  // optional calls let it go on to remove the temporary directory.
  await app?.close();
  await empty?.close();
  rmSync(out, { recursive: true, force: true });
});

/** Marks: the first frame in which an element matching a selector (and text) has a box. */
const MARKS: Record<string, [string, string?]> = {
  hello: ['h1', 'Hello'],
  signin: ['button', 'Continue with Google'],
  feed: ['section[aria-label="Upcoming"], section[aria-label="Overdue"]'],
  dashboard: ['[data-part="dashboard-scroll"] button', 'Screen Now'],
  notificationRow: ['[data-page-layer]:not([inert]) ul[aria-label="Notifications"] li'],
};

/**
 * Playwright sends this function to the browser as source text, so it can use only its argument
 * and browser globals, not this module's constants. What the test reads back later is kept on
 * window.__bench.
 */
function probe(marks: Record<string, [string, string?]>) {
  const w = window as unknown as Record<string, unknown>;
  const seen: Record<string, number> = {};
  const frames: number[] = [];
  let cls = 0;
  w.__bench = { seen, frames, cls: () => cls, lastTap: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      // Adds up the shifts over the whole life of the page, leaving out those the browser ties to
      // recent input: 0.02 and 0.05 give 0.07. The buffered option also delivers shifts from
      // before the observer was set up.
      if (!e.hadRecentInput) cls += e.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // Listening in the capture phase records the tap even if the app stops the event further down.
  // The event's timeStamp uses the same clock as performance.now(), so it can be subtracted from a
  // mark.
  addEventListener('pointerdown', (e) => ((w.__bench as { lastTap: number }).lastTap = e.timeStamp), true);
  // A message posted from a frame's callback is handled once that frame's style, layout and paint
  // are done: the time the element really reached the screen, whatever work the frame held.
  const painted = new MessageChannel();
  const waiting: string[] = [];
  painted.port1.onmessage = () => {
    const at = performance.now();
    // splice(0) takes the names and empties the list in one step, so a second message finds
    // nothing left and no mark is reported twice.
    for (const name of waiting.splice(0)) {
      seen[name] = at;
      // Told through the console: polling the page from the test would run the test tool's own
      // script inside the start being measured.
      console.debug(`__bench ${name} ${at}`);
    }
  };
  const check = (now: number) => {
    frames.push(now);
    const found: string[] = [];
    for (const [name, [sel, text]] of Object.entries(marks)) {
      // A mark counts once. The waiting list is checked too, because another frame may run before
      // the message that fills seen has been handled.
      if (seen[name] !== undefined || waiting.includes(name)) continue;
      for (const el of document.querySelectorAll(sel)) {
        if (text && !el.textContent?.includes(text)) continue;
        const r = el.getBoundingClientRect();
        // An empty box or one starting below the window does not count: in a window 844 px high,
        // an element with its top at 900 is ignored until it moves up.
        if (r.width > 0 && r.height > 0 && r.top < innerHeight) {
          found.push(name);
          break;
        }
      }
    }
    if (found.length > 0) {
      waiting.push(...found);
      painted.port2.postMessage(0);
    }
    // The loop runs for as long as the page lives, because marks such as notificationRow appear
    // only after a later tap.
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Contexts that already have their routes. Several slow pages share the signed-in context, and
 * each would otherwise register the same routes again.
 */
const routed = new WeakSet<BrowserContext>();

/** Sends the made-up origins' requests to the local servers, as they are. */
async function routeOrigins(context: BrowserContext): Promise<void> {
  // The servers are read when this runs, so it must be called after beforeAll has started them.
  if (routed.has(context)) return;
  routed.add(context);
  for (const [origin, server] of [
    [APP_ORIGIN, app],
    [EMPTY_ORIGIN, empty],
  ] as const) {
    await context.route(`${origin}/**`, async (route) => {
      const request = route.request();
      const url = request.url().replace(origin, server.url);
      // The three headers left out describe the browser's own connection; fetch sets them for the
      // new one.
      const answer = await fetch(url, {
        method: request.method(),
        headers: Object.fromEntries(
          Object.entries(await request.allHeaders()).filter(
            ([k]) => !['host', 'connection', 'content-length'].includes(k),
          ),
        ),
        body: (() => {
          // A request without a body gives null here and must pass undefined, as fetch refuses a
          // body on GET.
          const data = request.postDataBuffer();
          return data ? new Uint8Array(data) : undefined;
        })(),
      });
      await route.fulfill({
        status: answer.status,
        headers: Object.fromEntries(answer.headers),
        body: Buffer.from(await answer.arrayBuffer()),
      });
    });
  }
}

/**
 * Opens a page ready to be measured. Routes, probe and console listener must be in place before
 * the caller navigates: an init script reaches only documents loaded after it is added, and an
 * early mark with no listener would be lost.
 */
async function slowPage(context: BrowserContext): Promise<Page> {
  await routeOrigins(context);
  const page = await context.newPage();
  await page.addInitScript(probe, MARKS);
  listenForMarks(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Network.enable');
  // Turns off the HTTP cache but keeps the context's storage, so a signed-in context can still
  // make an uncached start.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/**
 * Links the listener that fills a page's marks with mark(), which reads them.
 */
const marksOf = new WeakMap<Page, Map<string, number>>();

/** Collects the probe's marks as the page reports them, from before its first script runs. */
function listenForMarks(page: Page): void {
  const marks = new Map<string, number>();
  marksOf.set(page, marks);
  page.on('console', (message) => {
    // A report reads like "__bench feed 1834.5"; the app's own console lines fail the tag test and
    // are ignored.
    const [tag, name, at] = message.text().split(' ');
    if (tag === '__bench' && name && at) marks.set(name, Number(at));
  });
}

/**
 * Needs a page from slowPage, which sets up its marks. The result is in milliseconds since the
 * page's navigation began, taken inside the page, so the 50 ms polling here delays the test but
 * does not change the figure.
 */
async function mark(page: Page, name: string, timeout = 60_000): Promise<number> {
  const marks = marksOf.get(page)!;
  const deadline = Date.now() + timeout;
  while (!marks.has(name)) {
    if (Date.now() > deadline) throw new Error(`no mark "${name}" within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return marks.get(name)!;
}

/**
 * Sorts a copy, so the caller's order stays. [3, 1, 2] gives 2, [1, 2, 3, 4] gives 2.5, and an
 * empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const ms = (x: number) => `${Math.round(x)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;

/** The benchmark's output is its report: straight to the terminal. */
const say = (text: string) => process.stdout.write(`${text}\n`);

const rows: [string, string, string][] = [];
/**
 * Prints the figure at once and keeps it for the closing table, so a run that stops halfway has
 * still shown its earlier figures.
 */
const report = (measure: string, now: string, goal: string) => {
  rows.push([measure, now, goal]);
  say(`  ${measure}: ${now} (goal ${goal})`);
};

async function emptyPageMs(context: BrowserContext): Promise<number> {
  const page = await slowPage(context);
  await page.goto(EMPTY_ORIGIN);
  const t = await mark(page, 'hello');
  await page.close();
  return t;
}

/**
 * Ends only when the dashboard shows, so the caller does not close the page in the middle of
 * signing in; the later runs rely on the session this leaves in the context.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByPlaceholder('Email address').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.locator('[data-part="dashboard-scroll"]').getByText('Screen Now').waitFor();
}

/** API requests of one load: how many started after an answer they did not need, and duplicates. */
function waterfall(log: LoggedRequest[]): { waiting: number; duplicates: number; list: string } {
  // An end of 0 means not answered yet and is turned into infinity, or it would pass for the
  // earliest answer. With the first answer at 155 ms, requests started at 0 and 5 do not count as
  // waiting, and one started at 160 does.
  const firstAnswer = Math.min(...log.map((r) => r.end || Number.POSITIVE_INFINITY));
  // The next-session plans are keyed by the current subject: they may wait for the subjects.
  const waiting = log.filter(
    (r) => r.start > firstAnswer && !r.path.startsWith('/api/parent/followup-plans'),
  );
  const seen = new Set<string>();
  // Counts the repeats beyond the first: three equal GETs give 2. The logged path includes the
  // query string, so the same path with other parameters is not a duplicate.
  let duplicates = 0;
  for (const r of log) {
    const key = `${r.method} ${r.path}`;
    if (seen.has(key)) duplicates += 1;
    seen.add(key);
  }
  const t0 = Math.min(...log.map((r) => r.start));
  const list = log.map((r) => `${Math.round(r.start - t0)}ms ${r.method} ${r.path}`).join('\n    ');
  return { waiting: waiting.length, duplicates, list };
}

// The goals are printed beside the figures, not asserted: a slow result still passes, while a mark
// that never comes or a step that fails ends the test.
test('app figures', async ({ browser }) => {
  const emptyTimes: number[] = [];

  // Sign-in page, cold: time to the buttons and the script it took.
  const signinTimes: number[] = [];
  let jsBytes = 0;
  let jsFiles = 0;
  let entryBytes = 0;
  // Each round times the empty page and then the app, each in a new context, so a change in the
  // machine's load touches both sides of the ratio and no storage carries over.
  for (let i = 0; i < RUNS; i++) {
    const ec = await browser.newContext({ viewport: { width: 390, height: 844 } });
    emptyTimes.push(await emptyPageMs(ec));
    await ec.close();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await slowPage(context);
    await page.goto(APP_ORIGIN);
    const t = await mark(page, 'signin');
    signinTimes.push(t);
    // The scripts are weighed in the first round only, since every round loads the same build.
    // Those requested after the buttons appeared are left out.
    if (i === 0) {
      const scripts = await page.evaluate(
        (until) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.name.endsWith('.js') && e.startTime <= until)
            .map((e) => new URL(e.name).pathname),
        t,
      );
      const html = readFileSync(join(appDir, 'index.html'), 'utf8');
      // The page fetches the entry ahead (modulepreload) and its start script runs it.
      const entry = /<link rel="modulepreload" crossorigin href="([^"]+)">/.exec(html)?.[1];
      for (const path of scripts) {
        const size = gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length;
        jsBytes += size;
        jsFiles += 1;
        if (path === entry) entryBytes = size;
      }
    }
    await context.close();
  }
  // The divisor for both start figures: 900 ms against an empty page of 600 ms reads 1.50x.
  const emptyMs = median(emptyTimes);
  say(`\nEmpty React page: ${ms(emptyMs)} (median of ${RUNS}, ${CPU}x CPU)`);
  report(
    'JS loaded before the sign-in buttons show (gzip)',
    `${kb(jsBytes)} in ${jsFiles} files; the entry chunk ${kb(entryBytes)}`,
    '<= 140 KB',
  );
  report(
    'sign-in buttons visible, cold start, vs the empty page',
    `${(median(signinTimes) / emptyMs).toFixed(2)}x (${ms(median(signinTimes))})`,
    '<= 2.0x',
  );

  // Stored sign-in: one context signed in once; each run is a fresh, uncached start of the app.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The sign-in page below is not made by slowPage, so the routes must be added here or the
  // made-up host would not be reached. It also runs without the CPU slowdown.
  await routeOrigins(context);
  const first = await context.newPage();
  await first.goto(APP_ORIGIN);
  await signIn(first);
  await first.close();
  const feedTimes: number[] = [];
  const clsValues: number[] = [];
  const waits: number[] = [];
  const dups: number[] = [];
  let lastList = '';
  for (let i = 0; i < RUNS; i++) {
    const page = await slowPage(context);
    // The server's log grows over all runs; remembering its length lets the slice below hold this
    // load's requests alone.
    const from = app.log.length;
    await page.goto(APP_ORIGIN);
    feedTimes.push(await mark(page, 'feed'));
    // Leaves time for late requests and layout shifts, which belong to this start as well.
    await page.waitForTimeout(2000);
    clsValues.push(
      await page.evaluate(() => (window as unknown as { __bench: { cls: () => number } }).__bench.cls()),
    );
    const w = waterfall(app.log.slice(from));
    waits.push(w.waiting);
    dups.push(w.duplicates);
    lastList = w.list;
    await page.close();
  }
  report(
    'stored sign-in to the dashboard feed on screen, vs the empty page',
    `${(median(feedTimes) / emptyMs).toFixed(2)}x (${ms(median(feedTimes))})`,
    '<= 3x',
  );
  report(
    'dashboard requests waiting for one they do not need',
    `${median(waits)} (duplicates ${median(dups)})`,
    '0 (no duplicates either)',
  );
  say(`    requests of the last start (${LATENCY_MS} ms per answer):\n    ${lastList}`);

  // Tab switches, input to next paint (Event Timing), on the warm dashboard.
  {
    const page = await slowPage(context);
    await page.goto(APP_ORIGIN);
    await mark(page, 'feed');
    await page.waitForTimeout(1000);
    // Installed once the dashboard has settled and with buffered off, so events from the start are
    // not counted among the switches.
    await page.evaluate(() => {
      const w = window as unknown as { __events: Map<number, number> };
      w.__events = new Map();
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { interactionId: number })[]) {
          if (!e.interactionId) continue;
          // One tap sends several events with the same interactionId, and the longest stands for
          // the tap: 24, 40 and 32 ms are kept as 40. Events with id 0 belong to no interaction.
          w.__events.set(e.interactionId, Math.max(w.__events.get(e.interactionId) ?? 0, e.duration));
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    const tab = (path: string) => page.locator(`nav[aria-label="Sections"] [data-tab="${path}"]`);
    for (let i = 0; i < 3; i++) {
      // Each path differs from the one before it, also from one round to the next, so no click
      // falls on the tab just opened. Three rounds make 12 clicks, but events under the 16 ms
      // threshold are not reported, so fewer may be counted.
      for (const path of ['/info', '/home', '/learning', '/home']) {
        await tab(path).click();
        await page.waitForTimeout(900);
      }
    }
    await page.waitForTimeout(500);
    const durations = await page.evaluate(() => [
      ...(window as unknown as { __events: Map<number, number> }).__events.values(),
    ]);
    const sorted = [...durations].sort((a, b) => a - b);
    report(
      'tab switch, input to next paint',
      `median ${ms(median(sorted))}, worst ${ms(sorted.at(-1) ?? 0)} (${sorted.length} switches)`,
      '<= 200 ms',
    );

    // CSS rules added by the dashboard while it stands untouched.
    const rules = () =>
      page.evaluate(() => {
        // Counts top-level rules: a media block is one, whatever it holds.
        let n = 0;
        for (const s of document.styleSheets) {
          try {
            n += s.cssRules.length;
          } catch {
            // another origin's sheet
          }
        }
        return n;
      });
    await tab('/home').click();
    await mark(page, 'dashboard');
    // Rules added while the dashboard first draws must land in the first count, or they would look
    // like growth.
    await page.waitForTimeout(1500);
    const before = await rules();
    await page.waitForTimeout(20_000);
    const after = await rules();
    report(
      'CSS rules added by the dashboard in 20 s untouched',
      `${after - before >= 0 ? '+' : ''}${after - before}`,
      '0',
    );
    await page.close();
  }
  report('dashboard layout shift (CLS)', `${median(clsValues).toFixed(3)}`, '<= 0.1');

  // 1000 notifications: tap on the bell to the first row, then long frames while scrolling.
  seedNotifications(1000);
  const openTimes: number[] = [];
  const longFrames: number[] = [];
  // At most three rounds, even when BENCH_RUNS asks for more.
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    const page = await slowPage(context);
    await page.goto(APP_ORIGIN);
    await mark(page, 'feed');
    await page.waitForTimeout(1500);
    await page
      .locator('[data-page-layer]:not([inert])')
      .getByRole('button', { name: /notifications/i })
      .first()
      .click();
    const shown = await mark(page, 'notificationRow', 120_000);
    const tap = await page.evaluate(
      () => (window as unknown as { __bench: { lastTap: number } }).__bench.lastTap,
    );
    // Both times come from the page's clock, so the test tool's delay before the click is left
    // out: a tap at 5080 and a row at 5400 give 320 ms.
    openTimes.push(shown - tap);
    await page.waitForTimeout(1500);
    longFrames.push(
      await page.evaluate(
        () =>
          new Promise<number>((done) => {
            const list = document.querySelector(
              '[data-page-layer]:not([inert]) ul[aria-label="Notifications"]',
            );
            let el: Element | null = list;
            // Climbs from the list to the nearest element whose content overflows and is not
            // simply left visible, since the list itself need not be what scrolls.
            while (
              el &&
              !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
            ) {
              el = el.parentElement;
            }
            const scroller = el as HTMLElement;
            let last = performance.now();
            let long = 0;
            let frame = 0;
            const step = (now: number) => {
              // Counts gaps between frames: 17, 17 and 67 ms add one. Scrolling 60 px in each of
              // 240 frames covers up to 14,400 px.
              if (now - last > 50) long += 1;
              last = now;
              scroller.scrollTop += 60;
              frame += 1;
              if (frame < 240) requestAnimationFrame(step);
              else done(long);
            };
            requestAnimationFrame(step);
          }),
      ),
    );
    await page.close();
  }
  report(
    '1000 notifications: tap to first row shown / frames over 50 ms while scrolling',
    `${ms(median(openTimes))} / ${median(longFrames)}`,
    '<= 500 ms / 0',
  );
  await context.close();

  say('\n| Measure | Now | Goal |\n|---|---|---|');
  for (const [m, n, g] of rows) say(`| ${m} | ${n} | ${g} |`);
});
