import { Box } from '@mui/material';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { AppFadeIn } from './app-fade-in';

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
  renderItem: (index: number) => ReactNode;
  /** The list's accessible name (it is a list of the rows shown). */
  label?: string;
  /** The rows of the first screenful fade in one after another (later rows just appear). */
  fadeIn?: boolean;
}

// Before the scroller has a size (and where nothing is laid out), a phone screen's worth of rows.
const PHONE_SCREEN = { width: 390, height: 844 };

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
  fadeIn = false,
}: VirtualListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  const firstBatch = useRef<Set<number> | null>(null);

  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const update = () => setMargin(offsetWithin(list, scroller));
    update();
    // Content above the list (cards that finish loading) moves it down.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    for (const child of Array.from(scroller.children)) observer?.observe(child);
    return () => observer?.disconnect();
  }, [scrollRef]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: getKey,
    gap,
    scrollMargin: margin,
    overscan: 4,
    initialRect: PHONE_SCREEN,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : PHONE_SCREEN)),
  });
  const rows = virtualizer.getVirtualItems();
  firstBatch.current ??= new Set(rows.map((r) => r.index));
  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative', width: '100%' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <Box
          component="li"
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          // Per-frame position: a style, not a class.
          style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
        >
          {fadeIn && firstBatch.current?.has(row.index) ? (
            <AppFadeIn delay={AppFadeIn.stagger(row.index)} duration={240} offset={12}>
              {renderItem(row.index)}
            </AppFadeIn>
          ) : (
            renderItem(row.index)
          )}
        </Box>
      ))}
    </Box>
  );
}
