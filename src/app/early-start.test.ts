/*
 * Checks when renderAfter lets the first render go ahead: at once, after a prefetch settles, or
 * when the wait runs out. Fake timers drive every case, and a helper reports whether a promise has
 * resolved yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAfter } from './early-start';

afterEach(() => {
  vi.useRealTimers();
});

/** Whether a promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Advancing by zero flushes pending promise callbacks without moving the clock, so checking does
  // not use up any of the wait.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('renderAfter', () => {
  it('lets a start not expecting a stored sign-in render at once', async () => {
    vi.useFakeTimers();
    expect(await settled(renderAfter(new Promise(() => {}), false))).toBe(true);
  });

  it.each([
    ['answered', true],
    ['failed', false],
  ])('holds a start expecting a stored sign-in until the prefetch has %s', async (_, answers) => {
    vi.useFakeTimers();
    let settle = () => {};
    const prefetch = new Promise<boolean>((resolve, reject) => {
      settle = () => (answers ? resolve(true) : reject(new Error('store refused')));
    });
    // Handles the rejection here, so the failing case cannot surface as an unhandled rejection.
    prefetch.catch(() => {});
    const render = renderAfter(prefetch, true, 1500);
    expect(await settled(render)).toBe(false);
    settle();
    expect(await settled(render)).toBe(true);
  });

  it('never holds the first render longer than its wait', async () => {
    vi.useFakeTimers();
    const render = renderAfter(new Promise(() => {}), true, 1500);
    // 1499 ms is still held; one more reaches 1500 and releases it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(await settled(render)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(render)).toBe(true);
  });
});
