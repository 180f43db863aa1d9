export type TransitionKind = 'fade' | 'rise';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

interface TransitionSpec {
  enterMs: number;
  exitMs: number;
  enterEasing: string;
  exitEasing: string;
  /** How far below its place the page starts, in px. */
  offset: number;
}

const TRANSITIONS: Record<TransitionKind, TransitionSpec> = {
  fade: { enterMs: 240, exitMs: 140, enterEasing: EASE_OUT_CUBIC, exitEasing: EASE_OUT_CUBIC, offset: 0 },
  rise: { enterMs: 300, exitMs: 220, enterEasing: EASE_OUT_CUBIC, exitEasing: EASE_IN_CUBIC, offset: 28 },
};

/**
 * Plays a page's entrance or exit on `element` and calls `done` when it ends (at once when the
 * duration is zero or the browser cannot animate). Returns a cancel function that skips `done`.
 * The exit plays the entrance backwards, so the easing applies to the reversed progress, as a
 * route animation running in reverse does.
 */
export function playTransition(
  element: HTMLElement,
  kind: TransitionKind,
  direction: 'enter' | 'exit',
  motion: (ms: number) => number,
  done: () => void,
): () => void {
  const spec = TRANSITIONS[kind];
  const duration = motion(direction === 'enter' ? spec.enterMs : spec.exitMs);
  if (duration <= 0 || typeof element.animate !== 'function') {
    done();
    return () => {};
  }
  const from: Keyframe = spec.offset
    ? { opacity: 0, transform: `translateY(${spec.offset}px)` }
    : { opacity: 0 };
  const to: Keyframe = spec.offset ? { opacity: 1, transform: 'translateY(0)' } : { opacity: 1 };
  const animation = element.animate([from, to], {
    duration,
    easing: direction === 'enter' ? spec.enterEasing : spec.exitEasing,
    direction: direction === 'enter' ? 'normal' : 'reverse',
    fill: 'both',
  });
  animation.onfinish = () => {
    // An entered page lets go of the filled end state; an exited one stays hidden until removed.
    if (direction === 'enter') animation.cancel();
    done();
  };
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
}
