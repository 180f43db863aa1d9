/*
 * Renders `TapBase` and judges it from outside, by computed styles, classes, attributes and which
 * handlers fire. The first test sets it beside a real `ButtonBase` under one set of styles; the
 * others drive focus, keys and presses through `fireEvent`. That helper dispatches a single event
 * without the browser's follow-ups, so a click counted after a key comes from the component's own
 * key handlers.
 */
import { ButtonBase } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fixedStyled } from './fixed-styled';
import { TapBase } from './tap-base';

/**
 * Each value here differs from the reset (inline-flex, 0, inherit), so a reset that came after the
 * styles would show.
 */
const Styled = fixedStyled(TapBase)({ display: 'block', padding: 7, color: 'rgb(1, 2, 3)' });
const StyledBase = fixedStyled(ButtonBase)({ display: 'block', padding: 7, color: 'rgb(1, 2, 3)' });

describe('TapBase', () => {
  it('looks like a ButtonBase given the same styles: the reset first, the styles over it', () => {
    render(
      <>
        <Styled data-testid="tap">Tap</Styled>
        <StyledBase data-testid="base">Base</StyledBase>
      </>,
    );
    const tap = screen.getByTestId('tap');
    const base = screen.getByTestId('base');
    expect(tap).toHaveClass('MuiButtonBase-root');
    expect(tap.tagName).toBe('BUTTON');
    expect(tap).toHaveAttribute('type', 'button');
    expect(tap).toHaveAttribute('tabindex', '0');
    const props = ['display', 'padding', 'color', 'cursor', 'border', 'position', 'background-color'];
    const look = (el: HTMLElement) => props.map((p) => getComputedStyle(el).getPropertyValue(p));
    expect(look(tap)).toEqual(look(base));
    // Equality alone would also hold if both sides lost a style. These two pin real values: block
    // comes from the styles, pointer from the reset.
    expect(getComputedStyle(tap).display).toBe('block');
    expect(getComputedStyle(tap).cursor).toBe('pointer');
  });

  it('marks keyboard focus with "Mui-focusVisible" until it leaves', () => {
    render(<TapBase>Tap</TapBase>);
    const tap = screen.getByRole('button', { name: 'Tap' });
    // `TapBase` asks `matches(':focus-visible')` on focus and again on blur, so this stub decides
    // what counts as keyboard focus.
    const matches = vi.spyOn(tap, 'matches').mockReturnValue(true);
    fireEvent.focus(tap);
    expect(tap).toHaveClass('Mui-focusVisible');
    // Must come before the blur: the mark is dropped only when the element no longer matches.
    matches.mockReturnValue(false);
    fireEvent.blur(tap);
    expect(tap).not.toHaveClass('Mui-focusVisible');
    // A pointer's focus is not marked.
    fireEvent.focus(tap);
    expect(tap).not.toHaveClass('Mui-focusVisible');
  });

  it.each([
    ['Enter, on key down', 'keyDown', 'Enter'],
    ['Space, on key up', 'keyUp', ' '],
  ] as const)('a block with the button role is pressed by %s', (_, type, key) => {
    const onClick = vi.fn();
    render(
      <TapBase component="div" onClick={onClick}>
        Card
      </TapBase>,
    );
    const card = screen.getByRole('button', { name: 'Card' });
    expect(card.tagName).toBe('DIV');
    expect(card).toHaveAttribute('tabindex', '0');
    fireEvent[type](card, { key });
    expect(onClick).toHaveBeenCalledTimes(1);
    // Keys on something inside the card are not the card's.
    card.innerHTML = '<span>inner</span>';
    // The event bubbles from the span to the card, whose handler sees a target other than itself
    // and ignores it. The count therefore stays at the 1 from the press above.
    fireEvent[type](card.firstElementChild!, { key });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('when disabled, takes no taps or keys and leaves the tab order', () => {
    const onClick = vi.fn();
    render(
      <>
        <TapBase disabled onClick={onClick}>
          Native
        </TapBase>
        <TapBase component="div" disabled onClick={onClick}>
          Block
        </TapBase>
      </>,
    );
    const native = screen.getByRole('button', { name: 'Native' });
    const block = screen.getByRole('button', { name: 'Block' });
    expect(native).toBeDisabled();
    expect(block).toHaveAttribute('aria-disabled', 'true');
    for (const el of [native, block]) {
      expect(el).toHaveClass('Mui-disabled');
      expect(el).toHaveAttribute('tabindex', '-1');
    }
    // A div has no native disabled state, so only the `disabled` check in the key handlers keeps
    // `onClick` silent here.
    fireEvent.keyDown(block, { key: 'Enter' });
    fireEvent.keyUp(block, { key: ' ' });
    expect(onClick).not.toHaveBeenCalled();
  });

  it('mounts its ripple on the first press, never when it has none; passes handlers and the ref on', async () => {
    const onMouseDown = vi.fn();
    const ref = createRef<HTMLElement>();
    render(
      <>
        <TapBase ref={ref} onMouseDown={onMouseDown}>
          Ripple
        </TapBase>
        <TapBase disableRipple>Plain</TapBase>
      </>,
    );
    const rippled = screen.getByRole('button', { name: 'Ripple' });
    const plain = screen.getByRole('button', { name: 'Plain' });
    expect(ref.current).toBe(rippled);
    expect(rippled.querySelector('.MuiTouchRipple-root')).toBeNull();
    // The ripple mounts through a state update and starts after it, so the act is async to let
    // both finish before the queries.
    await act(async () => {
      fireEvent.mouseDown(rippled);
      fireEvent.mouseDown(plain);
    });
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    expect(rippled.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    expect(plain.querySelector('.MuiTouchRipple-root')).toBeNull();
  });
});
