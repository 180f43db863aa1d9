import { createStore, type StoreApi } from 'zustand';
import { handleBack, hasBackHandlers, watchBackHandlers } from '@/core/hosts/back-handlers';
import type { AppNavigator } from './navigator';
import { canonicalLocation, pathnameOf, type RedirectSource, resolveRedirects } from './redirect';
import { shellLocationStore } from './shell-location';
import { setTopLocation } from './top-location';

/** One page of the stack: its location (path and query) and the untyped value it was opened with. */
export interface StackEntry {
  readonly key: string;
  readonly path: string;
  readonly extra?: unknown;
}

/**
 * What a rendered layer is doing: entering (its transition runs), shown, exiting (popped, its
 * transition runs backwards) or under (replaced, kept beneath the page entering over it).
 */
export type LayerPhase = 'enter' | 'shown' | 'exit' | 'under';

export interface Layer {
  readonly entry: StackEntry;
  readonly phase: LayerPhase;
}

export interface PageStackState {
  readonly stack: readonly StackEntry[];
  /** The rendered pages, bottom first: the stack plus pages still leaving. */
  readonly layers: readonly Layer[];
  readonly shell: string;
  /** False until the first restore of the sign-in state has settled. */
  readonly ready: boolean;
}

/** What each history entry holds: the stack up to that entry (extras stay in memory). */
interface Snapshot {
  entries: { key: string; path: string }[];
  shell: string;
}

const STATE_KEY = 'brevalioStack';

function readSnapshot(state: unknown): Snapshot | null {
  const snap = (state as Record<string, unknown> | null)?.[STATE_KEY] as Snapshot | undefined;
  return snap && Array.isArray(snap.entries) && snap.entries.length > 0 ? snap : null;
}

/** Which layers are drawn and which one takes input. */
export function layerViews(layers: readonly Layer[]): { visible: boolean; active: boolean }[] {
  let top = -1;
  layers.forEach((l, i) => {
    if (l.phase !== 'exit') top = i;
  });
  return layers.map((_, i) => ({
    // A covered page stays drawn only while everything above it up to the top is still entering.
    visible: i >= top || layers.slice(i + 1, top + 1).every((l) => l.phase === 'enter'),
    active: i === top,
  }));
}

let keySeed = 0;
const newEntry = (path: string, extra?: unknown): StackEntry => ({
  key: `${Date.now().toString(36)}-${keySeed++}`,
  path,
  extra,
});

export interface PageStack extends AppNavigator {
  readonly store: StoreApi<PageStackState>;
  /** Starts at `location` (once), then follows history, the sign-in state and the back button. */
  attach(location: string): () => void;
  /** The Android back button: dialogs and sheets first, then a pop, at the bottom `exit`. */
  hardwareBack(exit: () => void): void;
  /** An entering layer finished its transition. */
  settle(key: string): void;
  /** A leaving layer finished its transition. */
  drop(key: string): void;
}

/**
 * Fetches what the page at a location needs before it can show (its code); null when that is here
 * already.
 */
export type PreparePage = (location: string) => Promise<unknown> | null;

/**
 * The page stack over the browser history: the in-memory stack is the truth, and history entry i
 * holds the stack up to page i, so browser back and forward land on real pages and a reload finds
 * the stack again. With `prepare`, a navigation waits until the next page's code is here, so the
 * current page stays on screen meanwhile instead of a loading view; navigations keep their order.
 */
export function createPageStack(redirects: RedirectSource, prepare?: PreparePage): PageStack {
  const store = createStore<PageStackState>()(() => ({
    stack: [],
    layers: [],
    shell: '/auth',
    ready: false,
  }));
  const waiters = new Map<string, (result: unknown) => void>();
  /** Our history entries up to the current one, as we wrote them. */
  let history: readonly StackEntry[] = [];
  /** While a `history.go` back is on its way: what `history` will be once it lands. */
  let rewinding: readonly StackEntry[] | null = null;
  /**
   * While a dialog or sheet is open, one more history entry stands above the top page, so the
   * browser's back closes it instead of leaving the app, also at the bottom of the stack.
   */
  let guarded = false;
  /** The guard entry's return after a back an open dialog took; cancelled when the stack detaches. */
  let guardAgain: ReturnType<typeof setTimeout> | undefined;
  let started = false;

  const rule = () => redirects.rule();
  const stack = () => store.getState().stack;

  const settleWaiter = (key: string, result: unknown) => {
    waiters.get(key)?.(result);
    waiters.delete(key);
  };

  const snapshotOf = (entries: readonly StackEntry[], upTo: number): Record<string, Snapshot> => ({
    [STATE_KEY]: {
      entries: entries.slice(0, upTo + 1).map(({ key, path }) => ({ key, path })),
      shell: store.getState().shell,
    },
  });

  const rewindTo = (entries: readonly StackEntry[], steps: number) => {
    rewinding = entries;
    window.history.go(-steps);
  };

  /** Adds the entry that takes the browser's back for an open dialog or sheet. */
  const guard = () => {
    if (guarded || rewinding || !hasBackHandlers() || history.length === 0) return;
    guarded = true;
    const top = history.at(-1)!;
    window.history.pushState(snapshotOf(history, history.length - 1), '', top.path);
  };

  /** Takes that entry away again once nothing is open. */
  const unguard = () => {
    if (!guarded || rewinding || hasBackHandlers()) return;
    guarded = false;
    rewindTo(history, 1);
  };

  /** Brings the browser history in line with the stack, going back first when pages left it. */
  const syncHistory = () => {
    if (rewinding) return;
    if (guarded) {
      // The guard entry goes first; the pages follow once the browser has stepped back.
      guarded = false;
      rewindTo(history, 1);
      return;
    }
    const target = stack();
    let common = 0;
    while (common < history.length && common < target.length && history[common] === target[common]) common++;
    const keep = Math.max(0, Math.min(common, history.length - 1, target.length - 1));
    const back = history.length - 1 - keep;
    if (back > 0) {
      rewindTo(history.slice(0, keep + 1), back);
      return;
    }
    window.history.replaceState(snapshotOf(target, keep), '', target[keep]!.path);
    for (let i = keep + 1; i < target.length; i++) {
      window.history.pushState(snapshotOf(target, i), '', target[i]!.path);
    }
    history = target;
  };

  const commit = (
    next: readonly StackEntry[],
    options: { shell?: string; popResult?: unknown; animate?: boolean; sync?: boolean } = {},
  ) => {
    const previous = store.getState();
    const nextKeys = new Set(next.map((e) => e.key));
    const oldKeys = new Set(previous.stack.map((e) => e.key));
    const added = next.filter((e) => !oldKeys.has(e.key));
    const addedKeys = new Set(added.map((e) => e.key));
    const top = previous.stack.at(-1);
    // Before the stack is first drawn no page has been seen: nothing to leave, nothing to enter.
    const animate = (options.animate ?? true) && previous.ready;

    const layers: Layer[] = [];
    for (const layer of previous.layers) {
      const key = layer.entry.key;
      if (addedKeys.has(key)) continue; // back in the stack before it finished leaving
      if (nextKeys.has(key) || layer.phase === 'exit' || layer.phase === 'under') {
        layers.push(layer);
      } else if (added.length > 0) {
        // Replaced: stays beneath the page entering over it.
        layers.push({ entry: layer.entry, phase: 'under' });
      } else if (key === top?.key && animate) {
        layers.push({ entry: layer.entry, phase: 'exit' });
      }
    }
    for (const entry of added) {
      layers.push({ entry, phase: animate && entry === next.at(-1) ? 'enter' : 'shown' });
    }
    // Without a transition, replaced pages have nothing to wait for.
    const settled = animate ? layers : layers.filter((l) => nextKeys.has(l.entry.key));

    if (options.shell !== undefined) shellLocationStore.setState({ location: options.shell });
    store.setState({ stack: next, layers: settled, shell: options.shell ?? previous.shell });
    const shown = next.at(-1);
    if (shown) setTopLocation(shown.path);
    for (const entry of previous.stack) {
      if (!nextKeys.has(entry.key)) settleWaiter(entry.key, entry === top ? options.popResult : undefined);
    }
    if (options.sync ?? true) syncHistory();
  };

  /** Replaces the whole stack; the same location as the bottom page keeps that page. */
  const goTo = (location: string, extra?: unknown) => {
    const bottom = stack()[0];
    const entry =
      bottom && bottom.path === location && extra === undefined ? bottom : newEntry(location, extra);
    commit([entry], { shell: pathnameOf(location) });
  };

  /** Navigations waiting for their page's code, oldest first. */
  let queue: Promise<void> = Promise.resolve();
  let waiting = 0;
  /** Runs `step` once the page at `location` can show; at once when nothing is waiting. */
  const whenReady = (location: string, step: () => void) => {
    const loading = prepare?.(location) ?? null;
    if (!loading && waiting === 0) {
      step();
      return;
    }
    waiting++;
    queue = queue
      .then(() => loading)
      // A failed fetch is the page's own to show (its loading fails again there).
      .catch(() => {})
      .then(() => {
        waiting--;
        step();
      });
  };

  const navigate = (kind: 'push' | 'replace' | 'go', requested: StackEntry) => {
    const entry = { ...requested, path: canonicalLocation(requested.path) };
    const { location, redirected } = resolveRedirects(rule(), entry.path);
    whenReady(location, () => {
      // A redirect behaves like a go.
      if (redirected || kind === 'go') goTo(location, entry.extra);
      else if (kind === 'push') commit([...stack(), entry]);
      else commit([...stack().slice(0, -1), entry]);
      if (!stack().includes(entry)) settleWaiter(entry.key, undefined);
    });
  };

  /** Runs the redirect again for the page on top. */
  const recheck = () => {
    const top = stack().at(-1);
    if (!top) return;
    const { location, redirected } = resolveRedirects(rule(), top.path);
    if (!redirected) return;
    whenReady(location, () => {
      // The sign-in state may have moved on meanwhile: decide again.
      const now = stack().at(-1);
      if (!now) return;
      const again = resolveRedirects(rule(), now.path);
      if (again.redirected) goTo(again.location);
    });
  };

  let readying = false;
  /**
   * Once the first restore has settled, the pages show as soon as the page they open on can: with
   * its code here, and already at the redirect's target. So the start surface gives way to that
   * page, never to a loading view or a page the redirect is about to leave.
   */
  const markReady = () => {
    if (readying || store.getState().ready || !redirects.ready()) return;
    readying = true;
    const top = stack().at(-1);
    whenReady(top ? resolveRedirects(rule(), top.path).location : '', () => {
      const now = stack().at(-1);
      const again = now ? resolveRedirects(rule(), now.path) : null;
      if (again?.redirected) goTo(again.location);
      store.setState({ ready: true });
    });
  };

  const start = (location: string) => {
    const saved = readSnapshot(window.history.state);
    if (saved && saved.entries.at(-1)?.path === location) {
      // A reload: the stack comes back from history.
      const entries = saved.entries.map(({ key, path }) => ({ key, path }));
      history = entries;
      commit(entries, { shell: saved.shell, animate: false, sync: false });
      recheck();
      markReady();
      return;
    }
    const first = location === '' || location === '/' ? '/auth' : canonicalLocation(location);
    const target = resolveRedirects(rule(), first).location;
    commit([newEntry(target)], { shell: pathnameOf(target), animate: false });
    markReady();
  };

  const onPopState = (event: PopStateEvent) => {
    if (rewinding) {
      history = rewinding;
      rewinding = null;
      syncHistory();
      guard();
      return;
    }
    if (guarded) {
      // Back from the guard entry: the open dialog or sheet takes it, the page stays.
      guarded = false;
      handleBack();
      // One that refuses the back stays open, and needs the entry again.
      clearTimeout(guardAgain);
      guardAgain = setTimeout(guard, 100);
      return;
    }
    const saved = readSnapshot(event.state);
    const current = stack();
    if (!saved) {
      // An entry we did not write (a hand-edited fragment, say): open its location.
      history = [];
      navigate('go', newEntry(`${window.location.pathname}${window.location.search}`));
      return;
    }
    const oneBack =
      saved.entries.length === current.length - 1 && saved.entries.every((e, i) => e.key === current[i]!.key);
    if (oneBack && handleBack()) {
      // A dialog or sheet took the back: the page stays, and so does its history entry.
      window.history.pushState(snapshotOf(current, current.length - 1), '', current.at(-1)!.path);
      return;
    }
    const next = saved.entries.map(
      (e) => current.find((c) => c.key === e.key) ?? { key: e.key, path: e.path },
    );
    history = next;
    commit(next, { shell: saved.shell, sync: false });
    recheck();
  };

  const navigator: AppNavigator = {
    push: (path, extra) => navigate('push', newEntry(path, extra)),
    pushAndWait: <T>(path: string, extra?: unknown) => {
      const entry = newEntry(path, extra);
      const result = new Promise<T | undefined>((resolve) =>
        waiters.set(entry.key, resolve as (value: unknown) => void),
      );
      navigate('push', entry);
      return result;
    },
    go: (path, extra) => navigate('go', newEntry(path, extra)),
    replaceTop: (path, extra) => navigate('replace', newEntry(path, extra)),
    pop: (result) => {
      if (stack().length <= 1) return;
      commit(stack().slice(0, -1), { popResult: result });
      // The page uncovered meets the redirect as after browser back: a signed-in parent never
      // lands on a sign-in page kept below.
      recheck();
    },
    canPop: () => stack().length > 1,
  };

  return {
    ...navigator,
    store,
    attach(location) {
      if (!started) {
        started = true;
        start(location);
      }
      window.addEventListener('popstate', onPopState);
      const stopAuth = redirects.subscribe(() => {
        if (store.getState().ready) recheck();
        else markReady();
      });
      const stopGuard = watchBackHandlers(() => (hasBackHandlers() ? guard() : unguard()));
      guard();
      return () => {
        window.removeEventListener('popstate', onPopState);
        clearTimeout(guardAgain);
        stopAuth();
        stopGuard();
      };
    },
    hardwareBack(exit) {
      if (handleBack()) return;
      if (navigator.canPop()) navigator.pop();
      else exit();
    },
    settle(key) {
      const layers = store.getState().layers;
      const at = layers.findIndex((l) => l.entry.key === key && l.phase === 'enter');
      if (at < 0) return;
      store.setState({
        layers: layers.flatMap((l, i) => {
          if (i === at) return [{ entry: l.entry, phase: 'shown' as const }];
          return i < at && l.phase === 'under' ? [] : [l];
        }),
      });
    },
    drop(key) {
      const layers = store.getState().layers;
      store.setState({ layers: layers.filter((l) => !(l.entry.key === key && l.phase === 'exit')) });
    },
  };
}
