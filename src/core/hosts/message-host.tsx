import { type RefObject, Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useReducedMotion } from '@/core/theme/app-motion';
import { lazyPart } from '@/core/widgets/lazy-part';
import { hostStore, nextHostId } from './host-store';
import { useKeyboardInset, useKeyboardOpen } from './keyboard';

// The message-bar parts load with the first message (or in idle time), not with the app.
const messageParts = lazyPart(() => import('./message-view').then((m) => m.MessageBar));
export const preloadMessageParts = messageParts.preload;

export interface MessageOptions {
  /** How long it stays, in ms (default 4 s). */
  durationMs?: number;
  /** "error" draws it in the error red. */
  tone?: 'default' | 'error';
}

interface MessageEntry {
  id: number;
  text: string;
  durationMs: number;
  tone: 'default' | 'error';
  open: boolean;
}

const DEFAULT_MESSAGE_MS = 4000;

const messages = hostStore<MessageEntry>();

/**
 * Shows a message bar at the bottom of the screen. It lives at the root, so it stays when the page
 * that asked for it goes away. A newer message makes the shown one leave first.
 */
export function showMessage(
  text: string,
  { durationMs = DEFAULT_MESSAGE_MS, tone = 'default' }: MessageOptions = {},
): void {
  messages.set((list) => {
    const [shown, ...rest] = list;
    const entry = { id: nextHostId(), text, durationMs, tone, open: true };
    if (!shown) return [entry];
    return [{ ...shown, open: false }, ...rest, entry];
  });
}

/** Hides the message bar now shown, if any. */
export function hideMessage(): void {
  messages.set((list) => {
    const [shown, ...rest] = list;
    return shown ? [{ ...shown, open: false }, ...rest] : list;
  });
}

function dropShown(id: number): void {
  messages.set((list) => (list[0]?.id === id ? list.slice(1) : list));
}

// Bars at the bottom of the screen (the tab bar, a composer) keep message bars above them.
const anchors = hostStore<RefObject<HTMLElement | null>>();

/** While the caller is shown, message bars float above the element (unless it is hidden). */
export function useMessageBarAbove(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    anchors.set((list) => [...list, ref]);
    return () => anchors.set((list) => list.filter((r) => r !== ref));
  }, [ref]);
}

const GAP = 12;

/** How far above the window's bottom edge a message bar sits: above every shown anchor. */
function barBottom(anchorList: readonly RefObject<HTMLElement | null>[], keyboard: number): number {
  let bottom = GAP + keyboard;
  for (const ref of anchorList) {
    const box = ref.current?.getBoundingClientRect();
    if (!box || box.height === 0) continue;
    bottom = Math.max(bottom, window.innerHeight - box.top + GAP);
  }
  return bottom;
}

export function MessageHost() {
  const list = useSyncExternalStore(messages.subscribe, messages.get, messages.get);
  const anchorList = useSyncExternalStore(anchors.subscribe, anchors.get, anchors.get);
  const inset = useKeyboardInset();
  const open = useKeyboardOpen();
  const reduced = useReducedMotion();
  const shown = list[0];
  const [bottom, setBottom] = useState(GAP);

  // Measured when a message shows and whenever the keyboard moves the bars it must clear.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure on those changes only
  useLayoutEffect(() => {
    if (shown) setBottom(barBottom(anchorList, inset));
  }, [shown?.id, anchorList, inset, open]);

  // Reduced motion: no exit transition reports its end, so the next message follows at once.
  useEffect(() => {
    if (shown && !shown.open && reduced) dropShown(shown.id);
  }, [shown, reduced]);

  if (!shown) return null;
  const MessageBar = messageParts.current();
  return (
    <Suspense fallback={null}>
      <MessageBar
        key={shown.id}
        text={shown.text}
        open={shown.open}
        durationMs={shown.durationMs}
        error={shown.tone === 'error'}
        reduced={reduced}
        // Above the anchors, which already clear the gesture bar; with none, clear of it too.
        bottom={bottom > GAP + inset ? `${bottom}px` : `calc(${bottom}px + env(safe-area-inset-bottom, 0px))`}
        onTimeUp={() =>
          messages.set((l) => (l[0]?.id === shown.id ? [{ ...shown, open: false }, ...l.slice(1)] : l))
        }
        onExited={() => dropShown(shown.id)}
      />
    </Suspense>
  );
}
