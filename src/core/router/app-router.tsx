import { Box, CircularProgress } from '@mui/material';
import {
  type ComponentType,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type StoreApi, useStore } from 'zustand';
import { useKeyboardInset, useKeyboardOpen } from '@/core/hosts/keyboard';
import { useAppMotion } from '@/core/theme/app-motion';
import { pageLayerBackground } from '@/core/theme/page-backdrop';
import { createRouteMatcher, type RouteMatcher } from './match';
import { exitApp, listenToAndroidBack, nativeLaunchLocation } from './native-app';
import { installNavigator, isSwitching, pathsFetchedAhead } from './navigator';
import { PageContext } from './page-context';
import {
  createPageStack,
  type Layer,
  layerViews,
  type PageStack,
  type PageStackState,
  type PreparePage,
  type StackEntry,
} from './page-stack';
import { pathnameOf, type RedirectSource } from './redirect';
import { lazyScreen, type RouteDef, type ShellProps, screenCode } from './route-def';
import { playTransition, type TransitionKind } from './transitions';

// Rarely shown, and no part of the sign-in path: its code comes when a location matches no page.
const NotFoundPage = lazyScreen(() => import('./not-found-page'), 'NotFoundPage');

/**
 * The screen a layer's location opens, with the props it reads from it; Page Not Found when none.
 * Memoised: a page covered or uncovered by another is not drawn again, only its layer changes.
 */
const PageScreen = memo(function PageScreen({
  matcher,
  entry,
}: {
  matcher: RouteMatcher;
  entry: StackEntry;
}) {
  const found = matcher.routeProps(entry.path, entry.extra);
  if (!found) return <NotFoundPage />;
  const Screen = found.def.screen as ComponentType<object>;
  return <Screen {...found.props} />;
});

/**
 * The code of the page at a location, and of the tab shell when the page lies inside it; null when
 * all of it is here.
 */
function codeLoader(matcher: RouteMatcher, shell: ComponentType<ShellProps>): PreparePage {
  return (location) => {
    if (!location) return null;
    const def = matcher.matchRoute(location)?.def;
    const codes = [def ? def.screen : NotFoundPage, def?.shell ? shell : undefined]
      .map((screen) => (screen ? screenCode(screen) : undefined))
      .filter((code) => code !== undefined && !code.loaded);
    return codes.length > 0 ? Promise.all(codes.map((code) => code?.preload())) : null;
  };
}

/**
 * Fetches the screens' code one at a time while the browser is idle, so a page's first open shows
 * its transition at once; `screens` is asked again before each fetch, so pages wanted ahead (see
 * `fetchAhead`) go first. Where the platform reports no idle time nothing is fetched ahead: a
 * navigation then waits for its page's code, keeping the current page on screen. Returns a stop.
 */
function preloadWhenIdle(screens: () => readonly (object | undefined)[]): () => void {
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  const tried = new Set<object>();
  let handle = 0;
  let stopped = false;
  const next = () => {
    // A fetch under way when the stop came settles later: nothing more is asked for then.
    if (stopped) return;
    handle = window.requestIdleCallback(() => {
      if (stopped) return;
      const screen = screens().find((s) => s && !tried.has(s) && screenCode(s)?.loaded === false);
      if (!screen) return;
      tried.add(screen);
      void screenCode(screen)!.preload().then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
    window.cancelIdleCallback(handle);
  };
}

/** A page loading its code: seen only when its code could not be fetched ahead. */
function LoadingView() {
  return (
    <Box data-code-loading="" sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" size={32} />
    </Box>
  );
}

interface LayerProps {
  stack: PageStack;
  matcher: RouteMatcher;
  layer: Layer;
  transition: TransitionKind;
  visible: boolean;
  active: boolean;
  canPop: boolean;
  z: number;
  /** Called once the page's content (not its loading view) is on screen. */
  onShown?: () => void;
}

/** Sits beside a page's content inside its Suspense boundary, so it mounts with that content. */
function ContentShown({ onShown }: { onShown?: () => void }) {
  useEffect(() => onShown?.(), [onShown]);
  return null;
}

/** One page of the stack in its own scrolling layer; covered layers stay mounted, only hidden. */
const PageLayer = memo(function PageLayer({
  stack,
  matcher,
  layer,
  transition,
  visible,
  active,
  canPop,
  z,
  onShown,
}: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const motion = useAppMotion();
  const { entry, phase } = layer;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a transition runs once per phase
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || (phase !== 'enter' && phase !== 'exit')) return;
    return playTransition(element, transition, phase, motion, () =>
      phase === 'enter' ? stack.settle(entry.key) : stack.drop(entry.key),
    );
  }, [phase]);

  // A page back on top gets its focus back; a new page takes focus unless it placed it itself.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!active) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && element.contains(focused)) lastFocus.current = focused;
      return;
    }
    if (element.contains(document.activeElement)) return;
    const target = lastFocus.current?.isConnected ? lastFocus.current : element;
    target.focus({ preventScroll: true });
  }, [active]);

  const context = useMemo(() => ({ entry, canPop }), [entry, canPop]);
  return (
    <Box
      ref={ref}
      data-page-layer=""
      tabIndex={-1}
      inert={!active}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: z,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        visibility: visible ? 'visible' : 'hidden',
        // Screens draw no page background: the layer carries the root's, so it covers the page beneath.
        ...pageLayerBackground(pathnameOf(entry.path)),
        outline: 'none',
      }}
    >
      <PageContext.Provider value={context}>
        <Suspense fallback={<LoadingView />}>
          <PageScreen matcher={matcher} entry={entry} />
          <ContentShown onShown={onShown} />
        </Suspense>
      </PageContext.Provider>
    </Box>
  );
});

/** The tab shell around the pages inside it; it fades in when it appears over a page outside it. */
function ShellFrame(props: {
  shell: ComponentType<ShellProps>;
  location: string;
  visible: boolean;
  active: boolean;
  z: number;
  fadeIn: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const motion = useAppMotion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the shell appears
  useLayoutEffect(() => {
    if (props.fadeIn && ref.current) return playTransition(ref.current, 'fade', 'enter', motion, () => {});
  }, []);
  return (
    <Box
      ref={ref}
      inert={!props.active}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: props.z,
        visibility: props.visible ? 'visible' : 'hidden',
      }}
    >
      <Suspense fallback={<LoadingView />}>
        <props.shell location={props.location}>
          <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>{props.children}</Box>
        </props.shell>
      </Suspense>
    </Box>
  );
}

/**
 * The stack's state for drawing its pages, drawn at once like any store's, except for a change made
 * by `switchTo`: that one renders as a transition, so drawing a tab's page never holds up the frame
 * that answers the tap, and it yields to input while it renders.
 */
function usePagesOf(store: StoreApi<PageStackState>): PageStackState {
  const now = useRef({ state: store.getState(), version: 0 });
  const [later, setLater] = useState(now.current);
  const subscribe = useCallback(
    (changed: () => void) => {
      let version = now.current.version;
      return store.subscribe((state) => {
        version++;
        if (isSwitching()) {
          const next = { state, version };
          startTransition(() => setLater(next));
        } else {
          now.current = { state, version };
          changed();
        }
      });
    },
    [store],
  );
  const urgent = useSyncExternalStore(subscribe, () => now.current);
  return (later.version > urgent.version ? later : urgent).state;
}

export interface AppRouterProps {
  /** The route table: which screen each path shows. */
  readonly routes: readonly RouteDef[];
  /** The tab shell around every `shell: true` page. */
  readonly shell: ComponentType<ShellProps>;
  readonly redirects: RedirectSource;
  /**
   * Called once, when the first page's content is on screen. The idle-time fetch of the other
   * pages' code waits until what it returns has settled.
   */
  readonly onFirstPage?: () => Promise<unknown> | undefined;
}

/**
 * The app's router: the page stack over the route table, with its redirects, transitions, browser
 * history and back button. Until the first restore of the sign-in settles it draws nothing, leaving
 * the start surface in view, so no page flashes by on its way to where the user belongs.
 */
export function AppRouter({ routes, shell, redirects, onFirstPage }: AppRouterProps) {
  const matcher = useMemo(() => createRouteMatcher(routes), [routes]);
  const [stack] = useState(() => createPageStack(redirects, codeLoader(matcher, shell)));
  // The lit tab follows every change at once, also one drawn as a transition.
  const shellLocation = useStore(stack.store, (s) => s.shell);
  const state = usePagesOf(stack.store);
  const firstPage = useRef(onFirstPage);
  const stopPreload = useRef<(() => void) | null>(null);
  const firstShown = useCallback(() => {
    if (stopPreload.current) return;
    let stopped = false;
    let stop: (() => void) | undefined;
    stopPreload.current = () => {
      stopped = true;
      stop?.();
    };
    const notify = firstPage.current;
    firstPage.current = undefined;
    void Promise.resolve(notify?.())
      .catch(() => {})
      .then(() => {
        if (!stopped)
          stop = preloadWhenIdle(() => [
            ...pathsFetchedAhead().map((path) => matcher.matchRoute(path)?.def.screen),
            shell,
            ...routes.map((r) => r.screen),
            NotFoundPage,
          ]);
      });
  }, [routes, shell, matcher]);
  useEffect(() => () => stopPreload.current?.(), []);

  // The pages end where the keyboard begins; the focused field stays in view as it comes up.
  const covered = useKeyboardInset();
  const typing = useKeyboardOpen();
  // biome-ignore lint/correctness/useExhaustiveDependencies: again each time the keyboard grows
  useEffect(() => {
    const focused = document.activeElement;
    if (typing && focused instanceof HTMLElement && focused !== document.body) {
      focused.scrollIntoView?.({ block: 'nearest' });
    }
  }, [typing, covered]);

  useEffect(() => {
    installNavigator(stack);
    const detach = stack.attach(`${window.location.pathname}${window.location.search}`);
    const stopBack = listenToAndroidBack(() => stack.hardwareBack(exitApp));
    return () => {
      installNavigator(null);
      detach();
      stopBack();
    };
  }, [stack]);

  // The platform's launch link, when there is one, is where the app starts.
  useEffect(() => {
    let live = true;
    void nativeLaunchLocation().then((location) => {
      if (live && location && location !== '/') stack.go(location);
    });
    return () => {
      live = false;
    };
  }, [stack]);

  const placed = useMemo(() => {
    const views = layerViews(state.layers);
    const keys = state.stack.map((e) => e.key);
    return state.layers.map((layer, i) => {
      const def = matcher.matchRoute(layer.entry.path)?.def;
      return {
        layer,
        index: i,
        shell: def?.shell ?? false,
        transition: def?.transition ?? 'fade',
        canPop: keys.indexOf(layer.entry.key) > 0,
        ...views[i]!,
      };
    });
  }, [state.layers, state.stack, matcher]);

  if (!state.ready || state.layers.length === 0) return null;

  const inShell = placed.filter((p) => p.shell);
  const outside = placed.filter((p) => !p.shell);
  const layer = (p: (typeof placed)[number]) => (
    <PageLayer
      key={p.layer.entry.key}
      stack={stack}
      matcher={matcher}
      layer={p.layer}
      transition={p.transition}
      visible={p.visible}
      active={p.active}
      canPop={p.canPop}
      z={p.index + 1}
      onShown={firstShown}
    />
  );

  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }} style={{ bottom: covered }}>
      {inShell.length > 0 && (
        <ShellFrame
          shell={shell}
          location={shellLocation}
          visible={inShell.some((p) => p.visible)}
          active={inShell.some((p) => p.active)}
          z={Math.max(...inShell.map((p) => p.index)) + 1}
          fadeIn={outside.some((p) => p.visible)}
        >
          {inShell.map(layer)}
        </ShellFrame>
      )}
      {outside.map(layer)}
    </Box>
  );
}
