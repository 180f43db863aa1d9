/** Easing curves, as in the motion guidelines. */
export const Curves = {
  linear: (t: number) => t,
  easeOutCubic: (t: number) => 1 - (1 - t) ** 3,
  easeInCubic: (t: number) => t ** 3,
  easeInOutCubic: (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2),
};

export interface Tween {
  /** Settles when the tween ends, also when it is stopped early. */
  readonly done: Promise<void>;
  stop(): void;
}

/**
 * Runs a value from `from` to `to` over `ms` on animation frames. `onTick` gets every value,
 * the last one being exactly `to` (unless stopped).
 */
export function runTween(
  from: number,
  to: number,
  ms: number,
  curve: (t: number) => number,
  onTick: (value: number) => void,
): Tween {
  let frame = 0;
  let settle: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  if (ms <= 0 || from === to) {
    onTick(to);
    settle();
    return { done, stop: () => {} };
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    onTick(t >= 1 ? to : from + (to - from) * curve(t));
    if (t >= 1) {
      frame = 0;
      settle();
    } else {
      frame = requestAnimationFrame(step);
    }
  };
  frame = requestAnimationFrame(step);
  return {
    done,
    stop: () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      settle();
    },
  };
}
