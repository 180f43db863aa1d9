/*
 * Covers the card and the press effect it wraps around itself when it has a tap callback. The
 * press cases render the wrapper alone and read the transform and transition from its computed
 * style, so they follow the pressed state through to what is drawn. Raw pointer events drive them,
 * as the wrapper listens to those and not to clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { AppCard, AppPressScale } from './app-card';

const scaleOf = (el: Element) => getComputedStyle(el).transform;

describe('AppCard', () => {
  it('without a tap callback is no button and never scales', () => {
    const { container } = render(<AppCard padding={14}>Plain</AppCard>);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.pointerDown(screen.getByText('Plain'));
    // The attribute belongs to the press wrapper, which a card without `onTap` does not render at
    // all.
    expect(container.querySelector('[data-pressed]')).toBeNull();
  });

  it('with one is a button that runs it, by tap or keyboard', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(
      <AppCard padding={16} onTap={onTap}>
        Next session
      </AppCard>,
    );
    const card = screen.getByRole('button', { name: 'Next session' });
    await user.click(card);
    // The card asks to be drawn as a div, which has no native click on Enter, so the key must be
    // handled by the button base. One click and one Enter make the two calls.
    card.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('AppPressScale', () => {
  function pressable() {
    render(
      <AppPressScale pressedScale={0.985}>
        <span>Row</span>
      </AppPressScale>,
    );
    return screen.getByText('Row').parentElement!;
  }

  it.each([
    ['lifted', fireEvent.pointerUp],
    ['cancelled', fireEvent.pointerCancel],
  ])('sinks while pressed and comes back when the pointer is %s', (_, end) => {
    const box = pressable();
    expect(scaleOf(box)).toBe('scale(1)');
    fireEvent.pointerDown(box);
    expect(scaleOf(box)).toBe('scale(0.985)');
    end(box);
    expect(scaleOf(box)).toBe('scale(1)');
  });

  it('comes back when the finger lifts outside the card', () => {
    const box = pressable();
    fireEvent.pointerDown(box);
    // An event sent to the window itself never passes the box's own handlers; only the window
    // listener added while pressed can end this press.
    fireEvent.pointerUp(window);
    expect(scaleOf(box)).toBe('scale(1)');
  });

  it.each([
    [false, '140ms'],
    [true, '0ms'],
  ])('animates the scale (reduced motion %s: %s)', (reduced, ms) => {
    // Set before rendering, so the first render already computes its duration from it.
    testPlatform.reducedMotion.set(reduced);
    const box = pressable();
    expect(getComputedStyle(box).transition).toContain(`transform ${ms}`);
  });
});
