import { Snackbar } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import { useReducedMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { hostStore, nextHostId } from './host-store';
import { useKeyboardInset } from './keyboard';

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

// Pages with a bar at the bottom (the tab bar) lift message bars above it.
const lifts = hostStore<number>();

/** While the caller is shown, message bars float `px` higher. */
export function useMessageBarLift(px: number): void {
  useEffect(() => {
    const token = px;
    lifts.set((list) => [...list, token]);
    return () =>
      lifts.set((list) => {
        const i = list.indexOf(token);
        return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
      });
  }, [px]);
}

export function MessageHost() {
  const list = useSyncExternalStore(messages.subscribe, messages.get, messages.get);
  const liftList = useSyncExternalStore(lifts.subscribe, lifts.get, lifts.get);
  const inset = useKeyboardInset();
  const reduced = useReducedMotion();
  const shown = list[0];
  const lift = Math.max(0, ...liftList);

  // Reduced motion: no exit transition reports its end, so the next message follows at once.
  useEffect(() => {
    if (shown && !shown.open && reduced) dropShown(shown.id);
  }, [shown, reduced]);

  if (!shown) return null;
  return (
    <Snackbar
      key={shown.id}
      open={shown.open}
      message={shown.text}
      autoHideDuration={shown.durationMs}
      onClose={(_, reason) => {
        // A tap elsewhere does not hide it; the time does.
        if (reason === 'clickaway') return;
        messages.set((l) => (l[0]?.id === shown.id ? [{ ...shown, open: false }, ...l.slice(1)] : l));
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={reduced ? 0 : { enter: 225, exit: 195 }}
      slotProps={{
        transition: { onExited: () => dropShown(shown.id) },
        content: {
          sx: {
            width: '100%',
            ...(shown.tone === 'error' ? { backgroundColor: AppColors.error } : {}),
          },
        },
      }}
      sx={{
        left: { xs: 12 },
        right: { xs: 12 },
        bottom: {
          xs: `calc(${12 + lift + inset}px + env(safe-area-inset-bottom, 0px))`,
        },
        '@media (min-width: 600px)': { left: '50%', right: 'auto' },
      }}
    />
  );
}
