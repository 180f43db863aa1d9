/*
 * Drives the fade on a fake clock and reads the resulting opacity and transform from the DOM. Time
 * moves when a test advances it, inside `act`, so React has rendered the state set at the end of a
 * fade before the next expectation. The reduced-motion tests flip the platform switch either
 * before the first render or in the middle of a fade.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { AppFadeIn } from './app-fade-in';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const box = (text: string) => screen.getByText(text).parentElement as HTMLElement;
/**
 * Computed, not inline: before the first painted frame the zero opacity comes from the `sx` class.
 */
const opacity = (text: string) => Number(getComputedStyle(box(text)).opacity);

describe('AppFadeIn', () => {
  // The index is capped at 6, so 6 * 45 = 270 ms is also the answer for 7 and 40.
  it.each([
    [0, 0],
    [1, 45],
    [6, 270],
    [7, 270],
    [40, 270],
  ])('staggers item %i by %i ms', (index, ms) => {
    expect(AppFadeIn.stagger(index)).toBe(ms);
  });

  it('waits for its delay, then rises and fades in over its duration', async () => {
    render(
      <AppFadeIn delay={90}>
        <span>Row</span>
      </AppFadeIn>,
    );
    expect(opacity('Row')).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(80));
    expect(opacity('Row')).toBe(0);
    // 80 + 130 = 210 ms, which is 120 ms past the delay and inside the default 240 ms fade.
    await act(() => vi.advanceTimersByTimeAsync(130));
    const midway = opacity('Row');
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    expect(box('Row').style.transform).toMatch(/translate3d\(0, [\d.]+px, 0\)/);
    // Now at 410 ms, beyond the end at 90 + 240 = 330 ms.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(opacity('Row')).toBe(1);
    expect(box('Row').style.transform).toBe('none');
  });

  it('under reduced motion shows its child in place at once, whatever its delay', () => {
    testPlatform.reducedMotion.set(true);
    render(
      <AppFadeIn delay={270}>
        <span>Row</span>
      </AppFadeIn>,
    );
    expect(opacity('Row')).toBe(1);
    expect(box('Row').style.transform).toBe('none');
  });

  it('ends a running fade when reduced motion is turned on, and does not replay it when turned off', async () => {
    render(
      <AppFadeIn>
        <span>Row</span>
      </AppFadeIn>,
    );
    await act(() => vi.advanceTimersByTimeAsync(50));
    act(() => testPlatform.reducedMotion.set(true));
    expect(opacity('Row')).toBe(1);
    act(() => testPlatform.reducedMotion.set(false));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(opacity('Row')).toBe(1);
  });

  it('an item removed during its delay never starts', async () => {
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    const { unmount } = render(
      <AppFadeIn delay={270}>
        <span>Row</span>
      </AppFadeIn>,
    );
    // Still inside the 270 ms delay, so the unmount has a pending timer to clear.
    await act(() => vi.advanceTimersByTimeAsync(100));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(frame).not.toHaveBeenCalled();
  });
});
