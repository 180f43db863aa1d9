/*
 * Checks the icon button from the outside: which label size, border and fill its props lead to,
 * and when a tap reaches the callback. The cases on wide labels need more, because the test DOM
 * lays nothing out. They swap in a fake ResizeObserver, give the label and its box made-up widths,
 * then call the captured callback by hand, which drives the fitting code through to the transform
 * it writes on the label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppActionIcon } from './app-action-icon';

const circleOf = (button: HTMLElement) => button.querySelector<HTMLElement>('[data-part="circle"]')!;

describe('AppActionIcon', () => {
  // The step sits exactly at 64: 63 still gets 12px, so the pair 63 and 64 pins the `size >= 64`
  // comparison.
  it.each([
    [58, '12px'],
    [63, '12px'],
    [64, '13px'],
  ])('size %i has a label of %s', (size, fontSize) => {
    render(<AppActionIcon asset="report" label="Reports" tint="#2F5FCE" size={size} />);
    expect(screen.getByText('Reports')).toHaveStyle({ fontSize });
  });

  it('runs its tap when enabled and shows the caption under the label', async () => {
    const onTap = vi.fn();
    render(
      <AppActionIcon
        asset="followup"
        label="Follow-up"
        caption="2 sessions"
        tint="#6C5CE7"
        size={58}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /Follow-up/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('2 sessions')).toBeVisible();
  });

  it('has no second line without a caption', () => {
    render(<AppActionIcon asset="report" label="Reports" tint="#2F5FCE" size={58} />);
    expect(screen.getByRole('button').textContent).toBe('Reports');
  });

  it('ignores taps when disabled and keeps the selected border width', () => {
    const onTap = vi.fn();
    render(
      <AppActionIcon
        asset="self"
        label="Self"
        tint="#C2456F"
        size={64}
        selected
        enabled={false}
        onTap={onTap}
      />,
    );
    const button = screen.getByRole('button', { name: 'Self' });
    // Dispatched directly because userEvent imitates a real user and would not click a disabled
    // button.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The width follows `selected` alone, while the fill follows `enabled` first: a disabled icon
    // takes the disabled fill even when selected.
    expect(circleOf(button)).toHaveStyle({ borderWidth: '2.5px', backgroundColor: '#F1F4FC' });
  });

  it.each([
    [false, '1.5px'],
    [true, '2.5px'],
  ])('selected %s draws a border of %s in the tint', (selected, width) => {
    render(<AppActionIcon asset="school" label="School" tint="#2F5FCE" size={64} selected={selected} />);
    expect(circleOf(screen.getByRole('button'))).toHaveStyle({ borderWidth: width, borderColor: '#2F5FCE' });
  });

  describe('a label wider than its room', () => {
    // These live outside `renderFitted` because the component's module creates its observer once
    // and keeps it: a later case goes on using the instance, and so the callback and the set, of
    // an earlier one.
    let report: ResizeObserverCallback = () => {};
    const observed = new Set<Element>();
    afterEach(() => vi.unstubAllGlobals());

    function renderFitted(label: string) {
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: ResizeObserverCallback) {
            report = callback;
          }
          observe(el: Element) {
            observed.add(el);
          }
          unobserve(el: Element) {
            observed.delete(el);
          }
          disconnect() {}
        },
      );
      const view = render(<AppActionIcon asset="report" label={label} tint="#2F5FCE" size={58} />);
      const text = screen.getByText(label);
      const box = text.parentElement!;
      // Both widths must be in place before the callback runs, since it reads them at once.
      const sizes = (natural: number, room: number) => {
        Object.defineProperty(text, 'scrollWidth', { configurable: true, value: natural });
        Object.defineProperty(box, 'clientWidth', { configurable: true, value: room });
        report([{ target: box } as unknown as ResizeObserverEntry], {} as ResizeObserver);
      };
      return { text, sizes, view };
    }

    it('is scaled down on one line to the room it has, and back when the room grows', () => {
      const { text, sizes } = renderFitted('Attendance register');
      expect(getComputedStyle(text).whiteSpace).toBe('nowrap');
      // 90 / 120 gives 0.75. With a room of 150 the text fits, the scale is 1, and that is written
      // as an empty transform.
      sizes(120, 90);
      expect(text.style.transform).toBe('scale(0.75)');
      sizes(120, 150);
      expect(text.style.transform).toBe('');
    });

    it('stops being watched when it goes', () => {
      const { view } = renderFitted('Reports');
      // One line registers two elements, its box and its text. A line left mounted by the case
      // before would raise the count.
      expect(observed.size).toBe(2);
      view.unmount();
      expect(observed.size).toBe(0);
    });
  });
});
