/*
 * Checks the typing on fake timers, moving the clock to chosen moments and reading what is shown.
 * The component writes letters straight into two spans, typed and transparent rest, so the tests
 * read the DOM and count commits rather than look at props or state.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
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
function visible(whole = 'Welcome'): string {
  // The rest is the last span of the line. With "We" typed, the whole is 7 characters and the rest
  // 5, so the first 2 are returned.
  const line = screen.getByTestId('typewriter-visible');
  const rest = line.lastElementChild?.textContent ?? '';
  const all = line.textContent ?? '';
  expect(all).toBe(whole);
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
      // Times in the table count from the mount, so the clock moves by the difference only.
      await act(() => vi.advanceTimersByTimeAsync(at - now));
      now = at;
      expect(visible(), `at ${at} ms`).toBe(text);
    }
  });

  it('types without rendering again, and starts over for a new text', async () => {
    let commits = 0;
    const { rerender } = render(
      <Profiler id="line" onRender={() => (commits += 1)}>
        <TypewriterText text="Welcome" />
      </Profiler>,
    );
    await act(() => vi.advanceTimersByTimeAsync(1050));
    expect(visible()).toBe('Welcome');
    // The one commit is the mount: seven letters in 1050 ms caused no render.
    expect(commits).toBe(1);

    rerender(
      <Profiler id="line" onRender={() => (commits += 1)}>
        <TypewriterText text="Hello" />
      </Profiler>,
    );
    // The layout effect has already cleared the typed span when `rerender` returns.
    expect(visible('Hello')).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(visible('Hello')).toBe('He');
  });

  it('is read out as the whole text from the start', () => {
    render(<TypewriterText text="Welcome" component="h1" />);
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
  });
});
