/*
 * Checks the carousel's timing, dots, dragging and navigation on a fake clock. Each test renders
 * the banner, moves time on with `wait`, and reads the front page number and the current dot back
 * from the DOM. Page numbers run on without wrapping, starting at 30000, and the card is the
 * remainder by three: 30000 is Learning, 30001 Followup, 30002 Timetable. The fake clock and the
 * recording navigator must be in place before a render, so `beforeEach` sets up both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigator } from '@/core/router/navigator';
import { testPlatform } from '@/test/platform';
import { recordingNavigator, renderInApp } from '../test-support';
import { BANNER_INTERVAL_MS, BANNER_MOVE_MS, HomeBanner } from './home-banner';

/**
 * The `!` only quiets the type checker: with no page marked as front, reading its `dataset` throws
 * and the test fails.
 */
const front = () => document.querySelector<HTMLElement>('[data-front]')!;
const frontPage = () => Number(front().dataset.page);
/**
 * The cards are buttons too, so the dot is found by `aria-current`; the result is undefined when
 * no button carries it.
 */
const activeDot = () =>
  screen
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-current') === 'true')
    ?.getAttribute('aria-label');
const strip = () => screen.getByRole('region', { name: 'Explore the app' });
/**
 * `act` applies the React updates that the timers cause before the next expectation reads the DOM.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** One automatic turn: the wait, then the move. */
const oneTurn = () => wait(BANNER_INTERVAL_MS + BANNER_MOVE_MS + 50);

let nav: ReturnType<typeof recordingNavigator>;

beforeEach(() => {
  vi.useFakeTimers();
  nav = recordingNavigator();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the recorder so that it does not stay installed for later tests.
  installNavigator(null);
});

describe('the dashboard carousel', () => {
  it('starts on the learning card and turns every 6 s, endlessly', () => {
    renderInApp(<HomeBanner />);
    expect(frontPage()).toBe(30000);
    expect(activeDot()).toBe('Learning');
    wait(BANNER_INTERVAL_MS - 100);
    expect(activeDot()).toBe('Learning');
    // Ends at 6750 ms: the 6000 ms wait, the 700 ms move and 50 ms to spare.
    wait(100 + BANNER_MOVE_MS + 50);
    expect(activeDot()).toBe('Followup');
    // One interval without the move's time is enough, as turns start 6 s apart. Were the move
    // added to each wait, the third turn would start at 19400 ms, after the check at 18750 ms.
    wait(BANNER_INTERVAL_MS);
    expect(activeDot()).toBe('Timetable');
    wait(BANNER_INTERVAL_MS);
    // After the third card the first comes again, further on rather than back.
    expect(activeDot()).toBe('Learning');
    expect(frontPage()).toBe(30003);
  });

  it('takes 700 ms for a turn', () => {
    renderInApp(<HomeBanner />);
    wait(BANNER_INTERVAL_MS + 100);
    // 100 ms into the move the old page still counts as the front one.
    expect(frontPage()).toBe(30000);
    wait(BANNER_MOVE_MS);
    expect(frontPage()).toBe(30001);
  });

  it('holds while pressed and turns 6 s after the finger lifts', () => {
    renderInApp(<HomeBanner />);
    wait(4000);
    fireEvent.pointerDown(strip(), { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 50 });
    wait(BANNER_INTERVAL_MS * 3);
    expect(activeDot()).toBe('Learning');
    // Sent to the window rather than the strip, because a finger may lift outside the carousel.
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch' });
    // 5900 ms after the release nothing has moved, so the wait starts afresh; resuming the 2 s
    // left at the press would have turned the card by now.
    wait(BANNER_INTERVAL_MS - 100);
    expect(activeDot()).toBe('Learning');
    wait(BANNER_MOVE_MS + 200);
    expect(activeDot()).toBe('Followup');
  });

  it('holds while a mouse rests on it', () => {
    renderInApp(<HomeBanner />);
    fireEvent.pointerEnter(strip(), { pointerType: 'mouse' });
    wait(BANNER_INTERVAL_MS * 3);
    expect(activeDot()).toBe('Learning');
    fireEvent.pointerLeave(strip(), { pointerType: 'mouse' });
    oneTurn();
    expect(activeDot()).toBe('Followup');
  });

  it('never turns by itself under reduced motion, yet a dot still moves it over 700 ms', () => {
    // Set before rendering, since the banner keeps the value it finds at the start, as the next
    // test shows.
    testPlatform.reducedMotion.set(true);
    renderInApp(<HomeBanner />);
    wait(BANNER_INTERVAL_MS * 5);
    expect(frontPage()).toBe(30000);
    fireEvent.click(screen.getByRole('button', { name: 'Timetable' }));
    // Still on the old page after 100 ms, so the tap animates rather than jumping.
    wait(100);
    expect(frontPage()).toBe(30000);
    wait(BANNER_MOVE_MS);
    expect(frontPage()).toBe(30002);
    expect(activeDot()).toBe('Timetable');
    // The tap must not start the automatic turns either.
    wait(BANNER_INTERVAL_MS * 3);
    expect(frontPage()).toBe(30002);
  });

  it('keeps to the reduced-motion setting it started with', () => {
    renderInApp(<HomeBanner />);
    act(() => testPlatform.reducedMotion.set(true));
    oneTurn();
    expect(activeDot()).toBe('Followup');
  });

  it('moves within the lap of three when a dot is tapped, and waits 6 s from the tap', () => {
    renderInApp(<HomeBanner />);
    oneTurn();
    expect(frontPage()).toBe(30001);
    // The third dot while the second card shows: one page forward.
    wait(3000);
    fireEvent.click(screen.getByRole('button', { name: 'Timetable' }));
    wait(BANNER_MOVE_MS + 50);
    expect(frontPage()).toBe(30002);
    // The first dot while the third card shows: back within the same lap.
    fireEvent.click(screen.getByRole('button', { name: 'Learning' }));
    wait(BANNER_MOVE_MS + 50);
    expect(frontPage()).toBe(30000);
    // With the wait above this makes 5850 ms since the tap. The earlier rhythm would have turned
    // the card 1500 ms after the tap, so the tap must have restarted the wait.
    wait(BANNER_INTERVAL_MS - BANNER_MOVE_MS - 200);
    expect(frontPage()).toBe(30000);
    // 6850 ms since the tap: the 6000 ms wait and the 700 ms move are both over.
    wait(BANNER_MOVE_MS + 300);
    expect(frontPage()).toBe(30001);
  });

  it('shows the third card after a swipe back from the first (page 29999)', () => {
    // A simulated DOM does no layout, so the strip is given a width to measure the drag against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(354);
    renderInApp(<HomeBanner />);
    fireEvent.pointerDown(strip(), { pointerId: 3, pointerType: 'touch', clientX: 60, clientY: 70 });
    fireEvent.pointerMove(strip(), { pointerId: 3, pointerType: 'touch', clientX: 140, clientY: 72 });
    // The finger has gone 140 px to the right, about 40% of the width, and only 4 px down, so it
    // counts as a sideways swipe.
    fireEvent.pointerMove(strip(), { pointerId: 3, pointerType: 'touch', clientX: 200, clientY: 74 });
    fireEvent.pointerUp(window, { pointerId: 3, pointerType: 'touch' });
    wait(400);
    expect(frontPage()).toBe(29999);
    // 29999 = 3 × 9999 + 2, so going back from the first card lands on the third.
    expect(front().dataset.slide).toBe('2');
    expect(activeDot()).toBe('Timetable');
  });

  it('opens a card’s section by replacing the page stack', () => {
    renderInApp(<HomeBanner />);
    fireEvent.click(screen.getByRole('button', { name: /Learn and grow/ }));
    // Expects exactly one `go` call; only the path is compared, so further arguments would not
    // matter.
    expect(nav.go.mock.calls.map(([p]) => p)).toEqual(['/learning']);
  });
});
