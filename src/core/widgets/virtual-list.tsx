import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';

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
}: VirtualListProps) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: getKey,
    gap,
    overscan: 4,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <Box
      component="ul"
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
          {renderItem(row.index)}
        </Box>
      ))}
    </Box>
  );
}
