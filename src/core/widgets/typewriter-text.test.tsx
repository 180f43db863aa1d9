import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { TypewriterText } from './typewriter-text';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The visible part: the text before the transparent rest. */
function visible(): string {
  const line = screen.getByTestId('typewriter-visible');
  const rest = line.lastElementChild?.textContent ?? '';
  const all = line.textContent ?? '';
  expect(all).toBe('Welcome');
  return all.slice(0, all.length - rest.length);
}

describe('TypewriterText', () => {
  it.each([[false], [true]])('types "Welcome" at 150 ms a letter (reduced motion %s)', async (reduced) => {
    testPlatform.reducedMotion.set(reduced);
    render(<TypewriterText text="Welcome" component="h1" />);
    const timeline: [number, string][] = [
      [0, ''],
      [149, ''],
      [150, 'W'],
      [299, 'W'],
      [300, 'We'],
      [1049, 'Welcom'],
      [1050, 'Welcome'],
      [5000, 'Welcome'],
    ];
    let now = 0;
    for (const [at, text] of timeline) {
      await act(() => vi.advanceTimersByTimeAsync(at - now));
      now = at;
      expect(visible(), `at ${at} ms`).toBe(text);
    }
  });

  it('is read out as the whole text from the start', () => {
    render(<TypewriterText text="Welcome" component="h1" />);
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
  });
});
