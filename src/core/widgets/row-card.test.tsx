/*
 * Checks that `RowCard` acts as one button, sinks while a pointer holds it, and follows the
 * reduced-motion setting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { RowCard } from './row-card';

/**
 * Compares the exact text of the transform, so it has to change along with the card's pressed
 * scale.
 */
const sunk = (el: Element) => getComputedStyle(el).transform === 'scale(0.985)';

/**
 * Finding the button by name also proves that the row's content names it when no label is given.
 */
function card(onTap = vi.fn()) {
  render(
    <RowCard padding={14} onTap={onTap}>
      <span>Session note</span>
    </RowCard>,
  );
  return screen.getByRole('button', { name: 'Session note' });
}

describe('RowCard', () => {
  it('is one button that runs its tap, by pointer or keyboard', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    const button = card(onTap);
    await user.click(button);
    button.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One call each for the click, Enter and Space.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['lifted on it', (el: Element) => fireEvent.pointerUp(el)],
    ['lifted outside it', () => fireEvent.pointerUp(window)],
    ['cancelled', (el: Element) => fireEvent.pointerCancel(el)],
  ])('sinks while pressed and comes back when the pointer is %s', (_, end) => {
    const button = card();
    expect(sunk(button)).toBe(false);
    fireEvent.pointerDown(button);
    expect(sunk(button)).toBe(true);
    end(button);
    expect(sunk(button)).toBe(false);
  });

  it.each([
    [false, '140ms'],
    [true, '0ms'],
  ])('animates the press (reduced motion %s: %s)', (reduced, ms) => {
    // Set before the press, because the card reads the setting when the pointer goes down and
    // writes the duration into its inline style then.
    testPlatform.reducedMotion.set(reduced);
    const button = card();
    fireEvent.pointerDown(button);
    expect(button.style.transition).toContain(`transform ${ms}`);
  });
});
