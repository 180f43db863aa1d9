import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { fixedStyled } from './fixed-styled';
import { Curves, runTween, type Tween } from './tween';

/** What the owner of a pager can ask of it. */
export interface AutoPagerHandle {
  /** Moves to `page` over `ms` (the pager's own move time by default); ignored while it is not shown. */
  animateTo(page: number, ms?: number): void;
  /** The page in front (the nearest one while a move runs). */
  page(): number;
  /** Where the running move ends, else the page in front: steps in quick succession add up. */
  target(): number;
  /** The next automatic turn comes a full interval from now. */
  restartTimer(): void;
}

export interface AutoPagerProps {
  /** How many slides there are; page p shows slide p modulo the count. */
  count: number;
  initialPage?: number;
  /** Pages run without end both ways; otherwise they are 0 to count − 1. */
  endless?: boolean;
  renderSlide: (slide: number, page: number) => ReactNode;
  height: number;
  /** Time between two automatic turns. */
  intervalMs: number;
  /** Duration of automatic turns and of `animateTo`; 0 jumps. */
  moveMs: number;
  curve?: (t: number) => number;
  /** Automatic turning is allowed. */
  playing: boolean;
  /** Holds the automatic turn for the owner's own reasons (an open sheet). */
  held?: boolean;
  /** A pointer pressed on the pages, a mouse over them or keyboard focus inside hold the turn (default on). */
  holdOnPointer?: boolean;
  /** The page an automatic turn goes to (default the next one, back to the first after the last). */
  nextPage?: (page: number) => number;
  /** Told the page in front whenever it changes. */
  onPageChange?: (page: number) => void;
  handleRef?: Ref<AutoPagerHandle>;
  /** The share of the width one page takes; below 1 the neighbours peek in at both sides. */
  viewportFraction?: number;
  /** Space between two pages while they move, in px. */
  gap?: number;
  /** Neighbours fade and shrink by these shares at one page away (the page in front is whole). */
  recede?: { opacity: number; scale: number };
  /**
   * The first render builds only the page in front; its neighbours, out of sight while it rests,
   * follow once that frame is painted (only for full-width pages: narrower ones show theirs).
   */
  neighboursAfterPaint?: boolean;
  /** Accessible name of the strip. */
  label: string;
  slideLabel?: (slide: number, count: number) => string;
}

/** The non-negative remainder: slide 2 for page −1 of three slides. */
export const slideOf = (page: number, count: number): number =>
  count > 0 ? ((page % count) + count) % count : 0;

const SETTLE_MS = 300;
/** A drag this far (in pages) is enough to turn, whatever the speed. */
const TURN_SHARE = 0.18;
/** Movement before a press counts as a drag one way or the other, in px. */
const SLOP = 6;

/** Focus that came from the keyboard (a tap focuses the card too, and must not hold the turn). */
function isKeyboardFocus(target: Element): boolean {
  try {
    return target.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** The pages a position needs: the one in front, and each neighbour of the two it lies between. */
function builtPages(position: number): { lo: number; hi: number; front: number } {
  return { lo: Math.floor(position) - 1, hi: Math.ceil(position) + 1, front: Math.round(position) };
}

interface Drag {
  id: number;
  x: number;
  y: number;
  from: number;
  width: number;
  horizontal: boolean | null;
  moved: boolean;
  release: () => void;
}

/**
 * A strip of full-width pages that turns by itself every `intervalMs`, can be dragged, and holds
 * still while pressed or hovered. Only the page in front and its neighbours are built.
 */
export function AutoPager({
  count,
  initialPage = 0,
  endless = false,
  renderSlide,
  height,
  intervalMs,
  moveMs,
  curve = Curves.easeInOutCubic,
  playing,
  held = false,
  holdOnPointer = true,
  nextPage,
  onPageChange,
  handleRef,
  viewportFraction = 1,
  gap = 0,
  recede,
  neighboursAfterPaint = false,
  label,
  slideLabel = (slide, n) => `${slide + 1} of ${n}`,
}: AutoPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  // The position moves every frame: it lives in a ref and reaches the slides through their
  // style. React state holds only which pages are built and which one is in front.
  const positionRef = useRef(initialPage);
  const [built, setBuilt] = useState(() => builtPages(initialPage));
  const slides = useRef(new Map<number, HTMLElement>());
  const pageRef = useRef(initialPage);
  const tween = useRef<Tween | null>(null);
  const aim = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [pressed, setPressed] = useState(false);
  const [hovering, setHovering] = useState(false);
  const [focused, setFocused] = useState(false);
  const [restarts, setRestarts] = useState(0);
  const [frontOnly, setFrontOnly] = useState(neighboursAfterPaint && viewportFraction >= 1);
  useEffect(() => {
    if (!frontOnly) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setFrontOnly(false)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frontOnly]);

  // Read at call time, so the timer and the tweens never act on stale props.
  const latest = useRef({ count, endless, moveMs, curve, nextPage, onPageChange, gap, recede });
  latest.current = { count, endless, moveMs, curve, nextPage, onPageChange, gap, recede };

  const clamp = useCallback((page: number) => {
    const { count: n, endless: loops } = latest.current;
    return loops ? page : Math.min(Math.max(page, 0), Math.max(n - 1, 0));
  }, []);

  const place = useCallback(() => {
    const at = positionRef.current;
    const { gap: space, recede: fade } = latest.current;
    for (const [p, el] of slides.current) {
      const shift = `translate3d(calc(${(p - at) * 100}% + ${(p - at) * space}px), 0, 0)`;
      if (!fade) {
        el.style.transform = shift;
        continue;
      }
      const d = Math.min(Math.abs(p - at), 1);
      el.style.transform = `${shift} scale(${1 - fade.scale * d})`;
      el.style.opacity = String(1 - fade.opacity * d);
    }
  }, []);

  const setPosition = useCallback(
    (value: number) => {
      positionRef.current = value;
      const next = builtPages(value);
      setBuilt((b) => (b.lo === next.lo && b.hi === next.hi && b.front === next.front ? b : next));
      place();
      const page = Math.round(value);
      if (page !== pageRef.current) {
        pageRef.current = page;
        latest.current.onPageChange?.(page);
      }
    },
    [place],
  );

  const moveTo = useCallback(
    (page: number, ms: number, ease: (t: number) => number) => {
      if (!root.current) return;
      tween.current?.stop();
      const to = clamp(page);
      aim.current = to;
      const run = runTween(positionRef.current, to, ms, ease, setPosition);
      tween.current = run;
      void run.done.then(() => {
        if (tween.current === run) aim.current = null;
      });
    },
    [clamp, setPosition],
  );

  const animateTo = useCallback(
    (page: number, ms?: number) => moveTo(page, ms ?? latest.current.moveMs, latest.current.curve),
    [moveTo],
  );

  useImperativeHandle(
    handleRef,
    () => ({
      animateTo,
      page: () => pageRef.current,
      target: () => aim.current ?? pageRef.current,
      restartTimer: () => setRestarts((n) => n + 1),
    }),
    [animateTo],
  );

  const holding = holdOnPointer && (pressed || hovering || focused);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `restarts` exists to start the wait again
  useEffect(() => {
    if (!playing || held || holding || count < 2) return;
    const timer = setInterval(() => {
      // Under another page (an inert layer) the strip holds still: no one sees it turn.
      if (root.current?.closest('[inert]')) return;
      const { nextPage: next, count: n, endless: loops } = latest.current;
      const page = pageRef.current;
      animateTo(next ? next(page) : loops ? page + 1 : (page + 1) % n);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [playing, held, holding, count, intervalMs, animateTo, restarts]);

  useEffect(() => () => tween.current?.stop(), []);

  const endDrag = useCallback(() => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    d.release();
    setPressed(false);
    const at = positionRef.current;
    if (d.moved) {
      suppressClick.current = true;
      const base = Math.round(d.from);
      const moved = at - d.from;
      let target = Math.round(at);
      if (target === base && Math.abs(moved) >= TURN_SHARE) target = base + Math.sign(moved);
      moveTo(target, SETTLE_MS, Curves.easeOutCubic);
    } else if (at !== Math.round(at)) {
      // A press stopped a turn half-way: finish on the nearest page.
      moveTo(Math.round(at), SETTLE_MS, Curves.easeOutCubic);
    }
  }, [moveTo]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current?.release();
    tween.current?.stop();
    suppressClick.current = false;
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId === drag.current?.id) endDrag();
    };
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    const shown = root.current?.clientWidth ?? 0;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      from: positionRef.current,
      // Not laid out yet: no drag.
      width: shown > 0 ? shown * viewportFraction + gap : 0,
      horizontal: null,
      moved: false,
      release: () => {
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
      },
    };
    setPressed(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        d.horizontal = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > SLOP) {
        d.horizontal = false;
      }
    }
    if (d.horizontal && d.width > 0) {
      d.moved = true;
      setPosition(clamp(d.from - dx / d.width));
    }
  };

  useEffect(() => () => drag.current?.release(), []);

  // Slides built by this render (and a changed gap) get their place before the frame is drawn.
  useLayoutEffect(place);

  const current = built.front;
  const pages: number[] = [];
  for (let p = frontOnly ? current : built.lo; p <= (frontOnly ? current : built.hi); p++) {
    if (endless || (p >= 0 && p < count)) pages.push(p);
  }

  return (
    <Strip
      ref={root}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovering(true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && setHovering(false)}
      onFocus={(e) => isKeyboardFocus(e.target) && setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
      onClickCapture={(e) => {
        // The lift at the end of a drag is not a tap on the card under it.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.preventDefault();
          e.stopPropagation();
        }
      }}
      style={{ height }}
    >
      {count > 0
        ? pages.map((p) => {
            const slide = slideOf(p, count);
            const front = p === current;
            return (
              <Slide
                key={p}
                ref={(el: HTMLElement | null) => {
                  if (el) slides.current.set(p, el);
                  else slides.current.delete(p);
                }}
                role="group"
                aria-roledescription="slide"
                aria-label={slideLabel(slide, count)}
                aria-hidden={front ? undefined : true}
                inert={!front}
                data-slide={slide}
                data-page={p}
                data-front={front || undefined}
                style={{
                  left: `${((1 - viewportFraction) / 2) * 100}%`,
                  width: `${viewportFraction * 100}%`,
                }}
              >
                {renderSlide(slide, p)}
              </Slide>
            );
          })
        : null}
    </Strip>
  );
}

const Strip = fixedStyled('div')({
  position: 'relative',
  overflow: 'hidden',
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
});

const Slide = fixedStyled('div')({ position: 'absolute', top: 0, bottom: 0 });
