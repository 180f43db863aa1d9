import { Box, ButtonBase } from '@mui/material';
import {
  createContext,
  type Key,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { focusRing } from './focus-ring';
import { Curves, runTween, type Tween } from './tween';
import { visuallyHidden } from './visually-hidden';

/** One page of a `FocusFlow`. */
export interface FocusStep {
  /** Caption of the step's section, shown by a stacked question card. */
  section?: string | null;
  child: ReactNode;
  /** Exactly "Skip" labels the forward button "Skip"; anything else reads "Next". */
  nextLabel?: string | null;
  key?: Key;
}

const PAUSE_MS = 380;
const MOVE_MS = 460;
const PARALLAX = 18;
const DRAG_SLOP = 8;
const FLING_SPEED = 0.35; // px per ms

interface FlowHandle {
  advance(): Promise<void>;
  animateTo(page: number): Promise<void>;
}

/** Lets the screen that owns a flow move it: `next()` after a one-tap answer, `jumpTo(page)`. */
export class FocusFlowController {
  private flow: FlowHandle | null = null;

  /** Moves on by one page after a short pause, unless the user moves first. */
  next(): Promise<void> {
    return this.flow?.advance() ?? Promise.resolve();
  }

  /** Moves to a page, clamped to the steps and the finale. */
  jumpTo(page: number): Promise<void> {
    return this.flow?.animateTo(page) ?? Promise.resolve();
  }

  get isAttached(): boolean {
    return this.flow !== null;
  }

  /** @internal */
  attach(flow: FlowHandle): void {
    this.flow = flow;
  }

  /** @internal Only the flow it points at may detach it. */
  detach(flow: FlowHandle): void {
    if (this.flow === flow) this.flow = null;
  }
}

/** One controller for the lifetime of the calling screen. */
export function useFocusFlowController(): FocusFlowController {
  const [controller] = useState(() => new FocusFlowController());
  return controller;
}

export interface FocusHeaderValue {
  /** "Question i of n". */
  progress: string;
  section: string | null;
}

const FocusHeaderContext = createContext<FocusHeaderValue | null>(null);

/** Publishes a step's progress and section to the views below it. */
function FocusHeader({
  progress,
  section,
  children,
}: {
  progress: string;
  section?: string | null;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ progress, section: section ?? null }), [progress, section]);
  return <FocusHeaderContext.Provider value={value}>{children}</FocusHeaderContext.Provider>;
}

/** The nearest `FocusHeader` above, or null outside a flow. */
export function useFocusHeader(): FocusHeaderValue | null {
  return useContext(FocusHeaderContext);
}

export interface FocusFlowProps {
  steps: readonly FocusStep[];
  controller: FocusFlowController;
  /** The closing page after the last step. */
  finale: ReactNode;
  /** Accessible name of the flow, e.g. "Screening questions". */
  label?: string;
}

interface PageParts {
  outer: HTMLDivElement | null;
  inner: HTMLDivElement | null;
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (/^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return true;
  const role = target.getAttribute('role');
  return role === 'combobox' || role === 'listbox' || role === 'slider' || role === 'spinbutton';
}

/**
 * A vertical pager showing one step per page and a finale after the last, with Back and Next
 * under it, arrow keys, dragging and a soft parallax between pages.
 */
export function FocusFlow({ steps, controller, finale, label }: FocusFlowProps) {
  const n = steps.length;
  const lastPage = n;
  const lastPageRef = useRef(lastPage);
  lastPageRef.current = lastPage;

  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const positionRef = useRef(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef(new Map<number, PageParts>());
  const tweenRef = useRef<Tween | null>(null);
  const mountedRef = useRef(false);
  const timersRef = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());

  // Offsets and opacities follow the position on every tick without a React render.
  const paint = useCallback(() => {
    const pos = positionRef.current;
    for (const [page, parts] of pagesRef.current) {
      const gap = pos - page;
      const d = Math.min(1, Math.abs(gap));
      if (parts.outer) {
        parts.outer.style.transform = `translate3d(0, ${-gap * 100}%, 0)`;
        parts.outer.style.visibility = Math.abs(gap) < 1 ? 'visible' : 'hidden';
      }
      if (parts.inner) {
        const shift = gap > 0 ? -PARALLAX * d : PARALLAX * d;
        parts.inner.style.transform = `translate3d(0, ${shift}px, 0)`;
        parts.inner.style.opacity = String(1 - 0.8 * d);
      }
    }
  }, []);

  // The pager's page-changed notice: the current index follows the nearest page.
  const setPosition = useCallback(
    (pos: number) => {
      positionRef.current = pos;
      paint();
      const page = Math.round(pos);
      if (page !== indexRef.current) {
        indexRef.current = page;
        setIndex(page);
      }
    },
    [paint],
  );

  const stopTween = useCallback(() => {
    const running = tweenRef.current;
    tweenRef.current = null;
    running?.stop();
  }, []);

  const moveTo = useCallback(
    (target: number, ms: number, curve: (t: number) => number): Promise<void> => {
      stopTween();
      const tween = runTween(positionRef.current, target, ms, curve, setPosition);
      tweenRef.current = tween;
      void tween.done.then(() => {
        if (tweenRef.current === tween) tweenRef.current = null;
      });
      return tween.done;
    },
    [setPosition, stopTween],
  );

  const animateTo = useCallback(
    (page: number): Promise<void> => {
      const target = Math.min(Math.max(Math.trunc(page) || 0, 0), lastPageRef.current);
      if (!mountedRef.current || !viewportRef.current) return Promise.resolve();
      return moveTo(target, AppMotion.reduced() ? 0 : MOVE_MS, Curves.easeInOutCubic);
    },
    [moveTo],
  );

  const advance = useCallback((): Promise<void> => {
    const from = indexRef.current;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timersRef.current.delete(timer);
        // The user moved meanwhile, or the flow went away: nothing to do.
        if (!mountedRef.current || indexRef.current !== from) return resolve();
        void animateTo(from + 1).then(resolve);
      }, PAUSE_MS);
      timersRef.current.set(timer, resolve);
    });
  }, [animateTo]);

  const handle = useMemo<FlowHandle>(() => ({ advance, animateTo }), [advance, animateTo]);

  useLayoutEffect(() => {
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, handle]);

  useEffect(() => {
    mountedRef.current = true;
    rootRef.current?.focus({ preventScroll: true });
    const timers = timersRef.current;
    return () => {
      mountedRef.current = false;
      // Pending advances are dropped; their callers are released.
      for (const [t, release] of timers) {
        clearTimeout(t);
        release();
      }
      timers.clear();
      stopTween();
    };
  }, [stopTween]);

  // Fewer steps than the page shown: the finale stays shown.
  useLayoutEffect(() => {
    if (positionRef.current > lastPage) {
      stopTween();
      setPosition(lastPage);
    }
  }, [lastPage, setPosition, stopTween]);

  // Newly rendered pages take their place at once.
  useLayoutEffect(() => {
    paint();
  });

  // When the focused button went away (Next on the finale), keep the keys working.
  useEffect(() => {
    if (index >= 0 && document.activeElement === document.body)
      rootRef.current?.focus({ preventScroll: true });
  }, [index]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.defaultPrevented || isEditable(e.target)) return;
    const delta = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!delta) return;
    e.preventDefault();
    // The page that held the focus becomes inert; the flow keeps it.
    if (viewportRef.current?.contains(document.activeElement))
      rootRef.current?.focus({ preventScroll: true });
    void animateTo(indexRef.current + delta);
  };

  // Dragging: the pager follows the finger; a long page first scrolls its own content.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    lastY: number;
    lastT: number;
    speed: number;
    active: boolean;
    held: boolean;
  } | null>(null);

  const suppressClick = useRef(false);

  const settle = (speed: number) => {
    const pos = positionRef.current;
    let target = Math.round(pos);
    if (speed < -FLING_SPEED) target = Math.ceil(pos);
    else if (speed > FLING_SPEED) target = Math.floor(pos);
    target = Math.min(Math.max(target, 0), lastPageRef.current);
    const ms = AppMotion.reduced() ? 0 : Math.max(160, Math.min(360, Math.abs(target - pos) * MOVE_MS));
    void moveTo(target, ms, Curves.easeOutCubic);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const held = tweenRef.current !== null;
    if (held) stopTween();
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      speed: 0,
      active: false,
      held,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const viewport = viewportRef.current;
    if (!d || d.id !== e.pointerId || !viewport) return;
    if (!d.active) {
      const dy = e.clientY - d.y;
      if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) < Math.abs(e.clientX - d.x)) return;
      d.active = true;
      d.lastY = e.clientY;
      viewport.setPointerCapture?.(e.pointerId);
      stopTween();
    }
    let delta = e.clientY - d.lastY;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.speed = 0.6 * (delta / dt) + 0.4 * d.speed;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const pos = positionRef.current;
    const inner = pagesRef.current.get(Math.round(pos))?.inner;
    if (inner && Math.abs(pos - Math.round(pos)) < 0.001) {
      const room = delta < 0 ? inner.scrollHeight - inner.clientHeight - inner.scrollTop : inner.scrollTop;
      const used = Math.min(Math.abs(delta), Math.max(0, room));
      if (used > 0) {
        inner.scrollTop -= Math.sign(delta) * used;
        delta -= Math.sign(delta) * used;
      }
    }
    const height = viewport.clientHeight || 1;
    setPosition(Math.min(Math.max(pos - delta / height, 0), lastPageRef.current));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.active) {
      // The press became a drag: the click that follows is not a tap.
      suppressClick.current = true;
      setTimeout(() => {
        suppressClick.current = false;
      }, 0);
      settle(e.type === 'pointercancel' ? 0 : d.speed);
    } else if (d.held) {
      settle(0);
    }
  };
  const pages = useMemo(() => {
    const list: { key: Key; content: ReactNode }[] = steps.map((step, i) => ({
      key: step.key ?? `step-${i}`,
      content: (
        <FocusHeader progress={`Question ${i + 1} of ${n}`} section={step.section}>
          {step.child}
        </FocusHeader>
      ),
    }));
    list.push({ key: 'finale', content: finale });
    return list;
  }, [steps, finale, n]);

  const current = steps[index];
  const nextLabel = current?.nextLabel === 'Skip' ? 'Skip' : 'Next';

  return (
    <Box
      ref={rootRef}
      tabIndex={-1}
      role={label ? 'group' : undefined}
      aria-label={label}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        flex: '1 1 auto',
        outline: 'none',
      }}
    >
      <Box
        ref={viewportRef}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (suppressClick.current) {
            e.preventDefault();
            e.stopPropagation();
          }
        }}
        data-testid="focus-flow-pager"
        sx={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        {pages.map((page, p) => (
          <FlowPage
            key={page.key}
            page={p}
            current={p === index}
            registry={pagesRef.current}
            content={page.content}
          />
        ))}
      </Box>
      <Box aria-live="polite" sx={visuallyHidden}>
        {index < n ? `Question ${index + 1} of ${n}` : ''}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', px: '18px', pt: '6px', pb: '14px' }}>
        <NavButton label="Back" secondary onTap={index >= 1 ? () => void animateTo(index - 1) : undefined} />
        {index < n && <NavButton label={nextLabel} onTap={() => void animateTo(index + 1)} />}
      </Box>
    </Box>
  );
}

interface FlowPageProps {
  page: number;
  current: boolean;
  registry: Map<number, PageParts>;
  content: ReactNode;
}

// Built once per flow render; ticks only touch the two elements' styles.
const FlowPage = memo(
  function FlowPage({ page, current, registry, content }: FlowPageProps) {
    const outer = useRef<HTMLDivElement>(null);
    const inner = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      const parts = { outer: outer.current, inner: inner.current };
      registry.set(page, parts);
      return () => {
        if (registry.get(page) === parts) registry.delete(page);
      };
    }, [registry, page]);
    return (
      <Box
        ref={outer}
        inert={!current}
        data-page={page}
        sx={{ position: 'absolute', inset: 0, transform: `translate3d(0, ${page * 100}%, 0)` }}
      >
        <Box
          ref={inner}
          sx={{
            height: '100%',
            overflowY: 'auto',
            px: '16px',
            pt: '8px',
            pb: '24px',
            willChange: 'transform, opacity',
          }}
        >
          <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            {content}
          </Box>
        </Box>
      </Box>
    );
  },
  (a, b) =>
    a.page === b.page && a.current === b.current && a.content === b.content && a.registry === b.registry,
);

function NavButton({
  label,
  onTap,
  secondary = false,
}: {
  label: string;
  onTap?: () => void;
  secondary?: boolean;
}) {
  const enabled = onTap !== undefined;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!enabled}
      sx={{
        flex: '1 1 0',
        height: 54,
        borderRadius: '16px',
        fontSize: 16,
        fontWeight: 600,
        fontFamily: 'inherit',
        backgroundColor: secondary ? AppColors.white : AppColors.deepBlue,
        color: secondary ? (enabled ? AppColors.deepBlue : AppColors.muted) : AppColors.white,
        '&.Mui-disabled': { color: AppColors.muted },
        ...focusRing,
      }}
    >
      {label}
    </ButtonBase>
  );
}
