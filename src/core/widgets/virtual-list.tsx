import {
  observeElementRect,
  type Range,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { AppFadeIn } from './app-fade-in';
import { fixedStyled } from './fixed-styled';

export interface VirtualListProps {
  /** The element that scrolls (the page body); the list may sit anywhere inside it. */
  scrollRef: RefObject<HTMLElement | null>;
  count: number;
  /** A first guess of a row's height; rows are measured once shown. */
  estimateSize: (index: number) => number;
  /** Stable identity of a row, so measured sizes follow the item when the list changes. */
  getKey: (index: number) => string | number;
  /** Space between rows, in px. */
  gap?: number;
  /**
   * Builds the row at `index`. A row is built again only when this function or its place
   * changes, so keep the function's identity while the items stay the same.
   */
  renderItem: (index: number) => ReactNode;
  /** The list's accessible name (it is a list of the rows shown). */
  label?: string;
  /** Space above the first and below the last row, in px. */
  paddingStart?: number;
  paddingEnd?: number;
  /** The rows of the first screenful fade in one after another, each once (later rows just appear). */
  fadeIn?: boolean;
}

// Before the scroller has a size (and where nothing is laid out), a phone screen's worth of rows.
const PHONE_SCREEN = { width: 390, height: 844 };

// Plain elements with fixed styles: rows come and go on every frame of a scroll.
const LIST_STYLE: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  width: '100%',
};
const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

// A first-screenful row comes in through the browser's own animation: no script, React state or
// redraw per frame or per row. The inline style is where it starts; the animation outranks it.
const Fade = fixedStyled('div')({
  '@keyframes brevalio-row-rise': {
    from: { opacity: 0, transform: 'translate3d(0, 12px, 0)' },
    to: { opacity: 1, transform: 'none' },
  },
  animation: 'brevalio-row-rise 240ms cubic-bezier(0.215, 0.61, 0.355, 1) both',
});
const FADE_FROM: readonly CSSProperties[] = Array.from({ length: 7 }, (_, i) => ({
  opacity: 0,
  transform: 'translate3d(0, 12px, 0)',
  animationDelay: `${AppFadeIn.stagger(i)}ms`,
}));

// A scroll counts as over once no scroll event came for this long.
const SCROLL_SETTLE_MS = 150;

/**
 * Reports the scroller's offset on each scroll event, and once more when the scroll has settled.
 * One timer per scroll rather than one set and cleared on every event of it.
 */
function observeScrollOffset(
  instance: Virtualizer<HTMLElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const scroller = instance.scrollElement;
  if (!scroller) return undefined;
  let last = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    const quiet = performance.now() - last;
    if (quiet < SCROLL_SETTLE_MS) {
      timer = setTimeout(settle, SCROLL_SETTLE_MS - quiet);
      return;
    }
    timer = undefined;
    report(scroller.scrollTop, false);
  };
  const onScroll = () => {
    last = performance.now();
    timer ??= setTimeout(settle, SCROLL_SETTLE_MS);
    report(scroller.scrollTop, true);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    clearTimeout(timer);
  };
}

const OVERSCAN = 4;

/**
 * Picks the rows to draw from the first row on screen alone: as many as the most ever seen on one
 * screen, plus the overscan on both sides. A row coming in at one end and one going out at the
 * other then change in the same commit, so a scroll redraws the page once per row it passes
 * rather than twice. The same rows come back as the same list, so a render that changes none of
 * them builds none of them.
 */
function rowsFromTop(): (range: Range) => number[] {
  let span = 0;
  let rows: number[] = [];
  return ({ startIndex, endIndex, overscan, count }) => {
    span = Math.max(span, endIndex - startIndex);
    const first = Math.max(0, startIndex - overscan);
    const last = Math.min(count - 1, startIndex + span + overscan);
    if (rows[0] === first && rows.length === last - first + 1) return rows;
    rows = [];
    for (let i = first; i <= last; i++) rows.push(i);
    return rows;
  };
}

/** Where the list starts inside the scrolling element. */
function offsetWithin(node: HTMLElement, scroller: HTMLElement): number {
  return node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A list that keeps only the rows near the screen in the document, for lists that grow with the
 * server's data. Rows may change height (they are measured as they render).
 */
export function VirtualList({
  scrollRef,
  count,
  estimateSize,
  getKey,
  gap = 0,
  renderItem,
  label,
  paddingStart = 0,
  paddingEnd = 0,
  fadeIn = false,
}: VirtualListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keys of the rows drawn first: only they fade in, and only the first time they are drawn.
  const toFade = useRef<Set<Key> | null>(null);
  const [rangeExtractor] = useState(rowsFromTop);
  // The first screenful reaches the screen without the rows beyond it; they follow once it is
  // there, or as soon as the list scrolls.
  const [settled, setSettled] = useState(false);
  const instance = useRef<Virtualizer<HTMLElement, Element> | null>(null);

  // The scroller is often an element of the same commit (a parent whose ref is set after this
  // effect runs): then the list takes it, and draws with it, once the commit is done.
  useLayoutEffect(() => {
    let live = true;
    let observer: ResizeObserver | null = null;
    const attach = () => {
      const list = listRef.current;
      const scroller = scrollRef.current;
      if (!live || !list || !scroller) return;
      const update = () => setMargin(offsetWithin(list, scroller));
      update();
      // Content above the list (cards that finish loading) moves it down.
      observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
      for (const child of Array.from(scroller.children)) observer?.observe(child);
    };
    if (scrollRef.current) attach();
    else
      queueMicrotask(() => {
        attach();
        if (live) redraw();
      });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [scrollRef]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: getKey,
    gap,
    paddingStart,
    paddingEnd,
    scrollMargin: margin,
    overscan: settled || instance.current?.isScrolling ? OVERSCAN : 0,
    rangeExtractor,
    // A scroll asks for a render in a task of its own rather than inside the scroll event: the
    // events of a fast scroll share one, and a frame never waits for it (the overscan covers it).
    useFlushSync: false,
    observeElementOffset: observeScrollOffset,
    initialRect: PHONE_SCREEN,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : PHONE_SCREEN)),
  });
  instance.current = virtualizer;
  const rows = virtualizer.getVirtualItems();
  const drawn = rows.length > 0;
  useEffect(() => {
    if (settled || !drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [settled, drawn]);
  if (toFade.current === null && fadeIn && rows.length > 0) toFade.current = new Set(rows.map((r) => r.key));
  const fades = useCallback((key: Key) => toFade.current?.has(key) ?? false, []);
  const faded = useCallback((key: Key) => toFade.current?.delete(key), []);
  return (
    <ul ref={listRef} aria-label={label} style={{ ...LIST_STYLE, height: virtualizer.getTotalSize() }}>
      <Rows
        rows={rows}
        offset={virtualizer.options.scrollMargin}
        setSize={count}
        measure={virtualizer.measureElement}
        renderItem={renderItem}
        fades={fades}
        onShown={faded}
      />
    </ul>
  );
}

interface RowsProps extends Omit<RowProps, 'index' | 'rowKey' | 'top'> {
  rows: readonly VirtualItem[];
  /** Where the list starts in the scroller: rows are placed from there. */
  offset: number;
}

// The virtualizer hands over the same rows while none changes (a scroll within one row).
const Rows = memo(function Rows({ rows, offset, ...rest }: RowsProps) {
  return rows.map((row) => (
    <Row key={row.key} index={row.index} rowKey={row.key} top={row.start - offset} {...rest} />
  ));
});

interface RowProps {
  index: number;
  rowKey: Key;
  /** Where the row sits within the list, in px. */
  top: number;
  setSize: number;
  measure: (node: HTMLElement | null) => void;
  renderItem: (index: number) => ReactNode;
  fades: (key: Key) => boolean;
  onShown: (key: Key) => void;
}

// A row renders again only when its place or the list's items change, never for a scroll alone.
const Row = memo(function Row({
  index,
  rowKey,
  top,
  setSize,
  measure,
  renderItem,
  fades,
  onShown,
}: RowProps) {
  // Decided once per row: a row drawn again after scrolling away does not fade a second time.
  const [fadesIn] = useState(() => fades(rowKey) && !AppMotion.reduced());
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the row is first drawn
  useEffect(() => {
    onShown(rowKey);
  }, []);
  // A row that only moves (a row above it was measured) keeps its built content.
  const content = useMemo(() => renderItem(index), [renderItem, index]);
  return (
    <li
      data-index={index}
      ref={measure}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      // Per-frame position: a style, not a class.
      style={{ ...ROW_STYLE, transform: `translateY(${top}px)` }}
    >
      {fadesIn ? (
        <Fade style={FADE_FROM[Math.min(Math.max(index, 0), FADE_FROM.length - 1)]}>{content}</Fade>
      ) : (
        content
      )}
    </li>
  );
});
