import { Box } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useReducedMotion } from '@/core/theme/app-motion';
import { Curves, runTween, type Tween } from './tween';

export interface AppFadeInProps {
  children: ReactNode;
  /** Wait before the fade starts, in ms (see `AppFadeIn.stagger`). */
  delay?: number;
  duration?: number;
  /** How far the child rises while it fades in, in px. */
  offset?: number;
}

/**
 * Lets its child rise and fade in once. Under reduced motion it shows the child in place at
 * once. Later changes of its props leave the running or finished fade alone.
 */
export function AppFadeIn({ children, delay = 0, duration = 240, offset = 12 }: AppFadeInProps) {
  const reduced = useReducedMotion();
  const [timing] = useState(() => ({ delay, duration, offset }));
  const [done, setDone] = useState(reduced);
  const el = useRef<HTMLDivElement>(null);
  const tween = useRef<Tween | null>(null);

  const paint = (v: number) => {
    const node = el.current;
    if (!node) return;
    node.style.opacity = String(v);
    node.style.transform = `translate3d(0, ${(1 - v) * timing.offset}px, 0)`;
  };

  // Reduced motion turned on: end the fade now; turning it off later does not replay it.
  useLayoutEffect(() => {
    if (reduced && !done) {
      tween.current?.stop();
      setDone(true);
    }
  }, [reduced, done]);

  // Runs once per lifetime: the fade never restarts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: later prop changes leave the fade alone
  useEffect(() => {
    if (done) return;
    let stopped = false;
    const start = () => {
      if (stopped) return;
      const t = runTween(0, 1, timing.duration, Curves.easeOutCubic, paint);
      tween.current = t;
      void t.done.then(() => {
        if (!stopped) setDone(true);
      });
    };
    const timer = timing.delay > 0 ? setTimeout(start, timing.delay) : null;
    if (!timer) start();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      tween.current?.stop();
    };
  }, []);

  return (
    <Box
      ref={el}
      sx={done ? undefined : { opacity: 0, transform: `translate3d(0, ${timing.offset}px, 0)` }}
      style={done ? { opacity: 1, transform: 'none' } : undefined}
    >
      {children}
    </Box>
  );
}

/** The start delay of the item at `index` of a list: 45 ms per place, at most 270 ms. */
AppFadeIn.stagger = (index: number): number => 45 * Math.min(Math.max(index, 0), 6);
