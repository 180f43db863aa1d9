/*
 * Drives a mounted AutoPager with a fake clock and synthetic pointer events, then reads the
 * outcome from the DOM: page attributes, the accessibility tree and inline transforms. `show`
 * mounts three slides with a 1000 ms interval and a 200 ms move, `wait` lets time pass, and
 * `front` tells which page is in front. The fake clock has to be in place before the mount,
 * because the turn interval starts in an effect of the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoPager, type AutoPagerProps, slideOf } from './auto-pager';

/**
 * Only the slide in front carries `data-front` (the others leave the attribute out), so the first
 * match is the right one.
 */
const front = () => Number(document.querySelector<HTMLElement>('[data-front]')!.dataset.page);
/**
 * `act` flushes the state updates that timers cause, so the DOM is current when the next line
 * reads it.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * `props` is spread last, so a test overrides just the defaults it names.
 */
function show(props: Partial<AutoPagerProps> = {}) {
  const onTap = vi.fn();
  const utils = render(
    <AutoPager
      count={3}
      height={100}
      intervalMs={1000}
      moveMs={200}
      playing
      label="Offers"
      renderSlide={(slide) => (
        <button type="button" onClick={() => onTap(slide)}>
          {`Offer ${slide}`}
        </button>
      )}
      {...props}
    />,
  );
  return { ...utils, onTap, strip: screen.getByRole('region', { name: 'Offers' }) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AutoPager', () => {
  // −1 is the case a bare `%` gets wrong: −1 % 3 is −1, then (−1 + 3) % 3 gives 2.
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [29999, 3, 2],
  ])('page %i of %i slides shows slide %i', (page, count, slide) => {
    expect(slideOf(page, count)).toBe(slide);
  });

  it('runs back to the first page after the last when it is not endless', () => {
    const onPageChange = vi.fn();
    show({ onPageChange });
    // The turn starts at 1000 and ends near 1200; stopping at 1250 puts each later check 50 ms
    // after a move should be over.
    wait(1250);
    wait(1000);
    expect(front()).toBe(2);
    wait(1000);
    expect(front()).toBe(0);
    // The way back from 2 to 0 is one move through position 1, so page 1 is reported a second time
    // before 0.
    expect(onPageChange.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 0]);
  });

  it('builds only the page in front and its neighbours, the hidden ones out of reach', () => {
    show({ endless: true, initialPage: 30 });
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')];
    // Page 30 of three slides shows slide 0, and a resting position builds one page on either side
    // of it.
    expect(pages.map((p) => p.dataset.page)).toEqual(['29', '30', '31']);
    expect(pages.filter((p) => p.getAttribute('aria-hidden') === 'true')).toHaveLength(2);
    expect(screen.getByRole('group', { name: '1 of 3' })).toContainElement(screen.getByText('Offer 0'));
  });

  it.each([
    [1, ['30'], ['29', '30', '31']],
    // Narrower pages show their neighbours at the sides: those come at once.
    [0.8, ['29', '30', '31'], ['29', '30', '31']],
  ])('with neighbours after the paint, at a share of %f, builds %j first, then %j', (share, first, then) => {
    // Both conditions count: at a share of 0.8 the neighbours are in sight, so the option has no
    // effect.
    show({ endless: true, initialPage: 30, neighboursAfterPaint: true, viewportFraction: share });
    const built = () => [...document.querySelectorAll<HTMLElement>('[data-page]')].map((p) => p.dataset.page);
    expect(built()).toEqual(first);
    expect(screen.getByRole('group', { name: '1 of 3' })).toContainElement(screen.getByText('Offer 0'));
    // The frame, then the task after its paint.
    wait(20);
    wait(1);
    expect(built()).toEqual(then);
    expect(front()).toBe(30);
  });

  it('stays put when held by its owner, not playing, or with a single slide', () => {
    // Each stage leaves a single reason to stay put: `held` first, then `playing` off with `held`
    // back at its default, then one slide. 5000 ms would be time for five turns.
    const { rerender } = show({ held: true });
    wait(5000);
    expect(front()).toBe(0);
    rerender(
      <AutoPager
        count={3}
        height={100}
        intervalMs={1000}
        moveMs={200}
        playing={false}
        label="Offers"
        renderSlide={() => null}
      />,
    );
    wait(5000);
    expect(front()).toBe(0);
    rerender(
      <AutoPager
        count={1}
        height={100}
        intervalMs={1000}
        moveMs={200}
        playing
        label="Offers"
        renderSlide={() => null}
      />,
    );
    wait(5000);
    expect(front()).toBe(0);
  });

  it('holds still while its page lies under another (an inert layer), and turns again once on top', () => {
    const { container } = show();
    // The container is an ancestor of the strip, which is where `closest('[inert]')` finds the
    // attribute. The interval keeps ticking meanwhile: 1000 and 2000 are skipped, and the tick at
    // 3000 turns the page.
    container.setAttribute('inert', '');
    wait(2500);
    expect(front()).toBe(0);
    container.removeAttribute('inert');
    wait(1250);
    expect(front()).toBe(1);
  });

  it('keeps turning while pressed when told not to hold', () => {
    const { strip } = show({ holdOnPointer: false });
    fireEvent.pointerDown(strip, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
    wait(1250);
    expect(front()).toBe(1);
  });

  it('turns with a drag and does not take the lift as a tap', () => {
    // jsdom does no layout and reports a width of 0, with which the pager refuses to drag.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const { strip, onTap } = show();
    const button = screen.getByText('Offer 0');
    fireEvent.pointerDown(button, { pointerId: 2, pointerType: 'touch', clientX: 250, clientY: 40 });
    // 70 px to the left on a width of 300 is 0.23 of a page: it still rounds to page 0, but passes
    // the 0.18 that is enough to turn.
    fireEvent.pointerMove(button, { pointerId: 2, pointerType: 'touch', clientX: 180, clientY: 42 });
    // The lift goes to `window`, where the pager listens for it from the press on.
    fireEvent.pointerUp(window, { pointerId: 2, pointerType: 'touch' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // Outlasts the 300 ms settling move, yet is too short for an automatic turn.
    wait(350);
    expect(front()).toBe(1);
    // A plain tap still goes through.
    fireEvent.pointerDown(strip, { pointerId: 4, pointerType: 'touch', clientX: 100, clientY: 40 });
    fireEvent.pointerUp(window, { pointerId: 4, pointerType: 'touch' });
    fireEvent.click(screen.getByText('Offer 1'));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('leaves a mostly vertical drag to the page scroll', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const { strip } = show({ playing: false });
    fireEvent.pointerDown(strip, { pointerId: 5, pointerType: 'touch', clientX: 100, clientY: 40 });
    // 80 px down against 10 across marks the press as vertical, and that choice stands until the
    // lift. Taken as a drag, the next move would reach 80 / 300 = 0.27 of a page and turn it.
    fireEvent.pointerMove(strip, { pointerId: 5, pointerType: 'touch', clientX: 110, clientY: 120 });
    fireEvent.pointerMove(strip, { pointerId: 5, pointerType: 'touch', clientX: 20, clientY: 160 });
    fireEvent.pointerUp(window, { pointerId: 5, pointerType: 'touch' });
    wait(400);
    expect(front()).toBe(0);
  });

  it('moves through the style of the slides: no React render and no new style rule per frame', () => {
    const renderSlide = vi.fn((slide: number) => <span>{`Offer ${slide}`}</span>);
    const rules = () => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0);
    render(
      <AutoPager
        count={3}
        height={100}
        intervalMs={1000}
        moveMs={400}
        gap={10}
        playing
        label="Offers"
        renderSlide={renderSlide}
      />,
    );
    const shift = (page: number) =>
      document.querySelector<HTMLElement>(`[data-page="${page}"]`)!.style.transform;
    expect(shift(1)).toBe('translate3d(calc(100% + 10px), 0, 0)');
    const rulesBefore = rules();
    // Forgets the calls of the first render, so the limit below counts the move alone.
    renderSlide.mockClear();
    wait(1000);
    // 30 steps of 16 ms make 480 ms, enough for the 400 ms move.
    for (let i = 0; i < 30; i++) wait(16);
    expect(front()).toBe(1);
    expect(shift(1)).toBe('translate3d(calc(0% + 0px), 0, 0)');
    // A move of ~30 frames rebuilds the pages only when the front or the set of built pages changes.
    expect(renderSlide.mock.calls.length).toBeLessThanOrEqual(6 * 3);
    expect(rules()).toBe(rulesBefore);
  });
});
