import { Box, Drawer, SwipeableDrawer } from '@mui/material';
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useReducedMotion } from '@/core/theme/app-motion';
import { AppColors, argb } from '@/core/theme/colors';
import { pushBackHandler } from './back-handlers';
import { useKeyboardInset } from './keyboard';
import { SheetOpenContext } from './sheet-open';

export interface SheetOptions<T = unknown> {
  /** Back, Escape, a tap outside and a swipe down close it with no result (default true). */
  dismissible?: boolean;
  /**
   * Asked at each such dismissal of a dismissible sheet, for sheets whose answer depends on their
   * state: false keeps the sheet open; otherwise it closes with `result`.
   */
  dismissal?: () => false | { result: T | undefined };
  /** A swipe down may dismiss it (default true; off for sheets that can refuse). */
  swipeToClose?: boolean;
  /** It may take the full height; otherwise at most 9/16 of the screen. */
  fullHeight?: boolean;
  /** No white surface: the content draws its own shape. */
  transparent?: boolean;
  /** The platform's drag handle above the content. */
  dragHandle?: boolean;
  /** Accessible name; by default the first heading inside names the sheet. */
  label?: string;
}

interface SheetViewProps {
  id: number;
  open: boolean;
  options: SheetOptions<unknown>;
  content: ReactNode;
  /** Closes the sheet with a result (or none). */
  close: (id: number, result: unknown) => void;
  /** Drops it once its exit is over. */
  remove: (id: number) => void;
}

/** One sheet of the host, drawn with the drawer parts, which load with the first sheet. */
export function SheetView({ id, open, options, content, close, remove }: SheetViewProps) {
  const dismissible = options.dismissible ?? true;
  const reduced = useReducedMotion();
  const inset = useKeyboardInset();
  const fallbackTitle = useId();

  const dismiss = () => {
    if (!dismissible) return;
    const decision = options.dismissal ? options.dismissal() : { result: undefined };
    if (decision !== false) close(id, decision.result);
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  // While open, the back button closes this sheet first (or does nothing when it refuses).
  useEffect(() => {
    if (!open) return;
    return pushBackHandler(() => dismissRef.current());
  }, [open]);

  // Reduced motion: no exit transition, so nothing would report the end of it.
  useEffect(() => {
    if (!open && reduced) remove(id);
  }, [open, reduced, id, remove]);

  const paper = {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': options.label,
    sx: {
      bottom: `${inset}px`,
      maxWidth: 640,
      mx: 'auto',
      maxHeight: options.fullHeight
        ? `calc(100dvh - ${inset}px)`
        : `min(56.25dvh, calc(100dvh - ${inset}px))`,
      overflowY: 'auto',
      backgroundColor: options.transparent ? 'transparent' : AppColors.white,
      backgroundImage: 'none',
      boxShadow: options.transparent ? 'none' : undefined,
      borderTopLeftRadius: options.transparent ? 0 : '28px',
      borderTopRightRadius: options.transparent ? 0 : '28px',
    },
  } as const;

  const common = {
    anchor: 'bottom' as const,
    open,
    onClose: dismiss,
    disableEscapeKeyDown: !dismissible,
    transitionDuration: reduced ? 0 : { enter: 250, exit: 200 },
    slotProps: {
      paper,
      transition: { onExited: () => remove(id) },
      backdrop: { sx: { backgroundColor: argb(0x8a0b2545) } },
    },
  };

  const body = (
    <>
      {options.dragHandle && (
        <Box aria-hidden sx={{ pt: '12px', pb: '4px', display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: 32, height: 4, borderRadius: '2px', backgroundColor: argb(0x660b2545) }} />
        </Box>
      )}
      <NameFromHeading enabled={!options.label} fallbackId={fallbackTitle} />
      <SheetOpenContext.Provider value={open}>{content}</SheetOpenContext.Provider>
    </>
  );

  return dismissible && (options.swipeToClose ?? true) ? (
    <SwipeableDrawer {...common} onOpen={() => {}} disableSwipeToOpen disableDiscovery>
      {body}
    </SwipeableDrawer>
  ) : (
    <Drawer {...common}>{body}</Drawer>
  );
}

/** Names the surrounding dialog after its first heading, when no label was given. */
function NameFromHeading({ enabled, fallbackId }: { enabled: boolean; fallbackId: string }) {
  const marker = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const dialog = marker.current?.closest<HTMLElement>('[role="dialog"]');
    if (!enabled || !dialog) return;
    const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [data-sheet-title]');
    if (!heading) return;
    if (!heading.id) heading.id = fallbackId;
    dialog.setAttribute('aria-labelledby', heading.id);
  });
  return <span ref={marker} hidden />;
}
