/*
 * Renders the carousel in the app harness and drives it with clicks, keys, pointer events and fake
 * time. The tests mount it through show, whose callbacks append to the shared indexes and chosen
 * arrays, then move the clock with wait and read the slide in front from the DOM. Both arrays are
 * replaced before each test, so no test sees the calls of the one before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllSheets } from '@/core/hosts/sheet-host';
import { CenterSummary } from '@/features/onboarding/data/onboarding-records';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { CentreCarousel } from './centre-carousel';

const centre = (id: number, fields: Record<string, unknown> = {}) =>
  CenterSummary.fromJson({ id, name: `Centre ${id}`, ...fields });
const many = (n: number) => Array.from({ length: n }, (_, i) => centre(i + 1));

let indexes: number[];
let chosen: string[];

beforeEach(() => {
  vi.useFakeTimers();
  indexes = [];
  chosen = [];
});
afterEach(() => {
  // Runs while the fake clock is still installed, so timers started by the closing do not land on
  // the real one.
  act(() => closeAllSheets());
  vi.useRealTimers();
});

function show(centres: CenterSummary[], initialIndex = 0) {
  renderInApp(
    <CentreCarousel
      centres={centres}
      height={400}
      initialIndex={initialIndex}
      onIndexChanged={(i) => indexes.push(i)}
      onConnect={(c) => chosen.push(c.name)}
    />,
  );
}

/**
 * data-front marks the slide in front, and data-slide on the same element holds its index in the
 * list, not the endless page number.
 */
const front = () => document.querySelector<HTMLElement>('[data-front]')!;
const frontSlide = () => Number(front().dataset.slide);
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the centre carousel', () => {
  it('shows one centre without controls, timer or keys', () => {
    show([centre(1)]);
    expect(screen.queryByRole('button', { name: 'Next centre' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    fireEvent.keyDown(front(), { key: 'ArrowRight' });
    wait(20_000);
    expect(frontSlide()).toBe(0);
    expect(indexes).toEqual([]);
  });

  it.each([
    [2, 'dots'],
    [8, 'dots'],
    [9, 'text'],
  ])('shows the position of %i centres as %s', (n, kind) => {
    // Math.min keeps the start inside the list: 2 centres open on index 1, while 8 or 9 open on
    // index 2, which the text form reads as "3 of 9".
    show(many(n), Math.min(2, n - 1));
    const dots = screen.queryAllByRole('button', { name: /^Centre \d+ of/ });
    if (kind === 'dots') {
      expect(dots).toHaveLength(n);
      expect(dots[Math.min(2, n - 1)]).toHaveAttribute('aria-current', 'true');
    } else {
      expect(dots).toHaveLength(0);
      expect(screen.getByText(`3 of ${n}`)).toBeInTheDocument();
      press('Previous centre');
      wait(500);
      expect(screen.getByText(`2 of ${n}`)).toBeInTheDocument();
    }
  });

  it('steps forward past the last and back past the first, by buttons and keys', () => {
    show(many(3), 2);
    press('Next centre');
    wait(500);
    expect(frontSlide()).toBe(0);
    fireEvent.keyDown(front(), { key: 'ArrowLeft' });
    wait(500);
    fireEvent.keyDown(front(), { key: 'ArrowLeft' });
    wait(500);
    expect(frontSlide()).toBe(1);
    // From 2, Next wraps to 0, the first left arrow wraps back to 2 and the second reaches 1, with
    // one report for each change.
    expect(indexes).toEqual([0, 2, 1]);
  });

  it('adds up steps that come faster than the move, as a held key does', () => {
    show(many(5));
    for (let i = 0; i < 3; i++) {
      fireEvent.keyDown(front(), { key: 'ArrowRight' });
      // 30 ms is far shorter than the 420 ms move, so each key arrives while the strip is still
      // moving.
      wait(30);
    }
    wait(500);
    expect(frontSlide()).toBe(3);
  });

  it('turns every 5 s; a manual step restarts the wait; Pause stops it', () => {
    show(many(3));
    wait(4900);
    expect(frontSlide()).toBe(0);
    // The turn is due at 5000 ms and its move ends at 5420, so 4900 + 600 = 5500 is just past
    // both.
    wait(600);
    expect(frontSlide()).toBe(1);
    wait(3000);
    press('Centre 1 of 3');
    wait(500);
    expect(frontSlide()).toBe(0);
    // Since the dot was pressed, 500 + 4400 = 4900 ms go by without a turn. Had the press not
    // restarted the wait, the old one would have run out in that time.
    wait(4400);
    expect(frontSlide()).toBe(0);
    wait(700);
    expect(frontSlide()).toBe(1);
    press('Pause');
    wait(20_000);
    expect(frontSlide()).toBe(1);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('starts paused under reduced motion; Play starts it', () => {
    // Set before the render, because the carousel reads the setting once, when it mounts.
    testPlatform.reducedMotion.set(true);
    show(many(2));
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    wait(20_000);
    expect(frontSlide()).toBe(0);
    press('Play');
    wait(5500);
    expect(frontSlide()).toBe(1);
  });

  it('holds while the mouse is over it, but not for a touch', () => {
    show(many(3));
    const strip = screen.getByRole('region', { name: 'Partner centres' });
    fireEvent.pointerEnter(strip, { pointerType: 'touch' });
    wait(5500);
    expect(frontSlide()).toBe(1);
    fireEvent.pointerEnter(strip, { pointerType: 'mouse' });
    wait(20_000);
    expect(frontSlide()).toBe(1);
    fireEvent.pointerLeave(strip, { pointerType: 'mouse' });
    wait(5500);
    expect(frontSlide()).toBe(2);
  });

  it.each([
    [
      ['a', 'b', 'c'],
      ['a', 'b', '+1'],
    ],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [[], []],
  ])('shows the services %j as the chips %j', (services, chips) => {
    show([centre(1, { services_offered: services })]);
    const card = within(front());
    for (const chip of chips) expect(card.getByText(chip)).toBeInTheDocument();
    // Three services leave 3 - 2 = 1 over, so "+2" would be a miscount. For the empty list the
    // loop above checks nothing and this is the only assertion.
    expect(card.queryByText('+2')).toBeNull();
  });

  it('opens the details, holds meanwhile, and connects from the sheet', async () => {
    testPlatform.reducedMotion.set(true);
    show([centre(1, { services_offered: ['Art therapy'], address: 'Molyko, Buea' }), centre(2)]);
    press('Play');
    expect(within(front()).getByText('Tap to see what this centre offers.')).toBeInTheDocument();
    fireEvent.click(within(front()).getByText('Centre 1'));
    const sheet = screen.getByRole('dialog', { name: 'Centre 1' });
    expect(within(sheet).getByText('What they offer')).toBeInTheDocument();
    // The carousel is playing by now, so it is the open sheet that keeps slide 0 in front for
    // these 20 s.
    wait(20_000);
    expect(frontSlide()).toBe(0);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Connect to this centre' }));
    expect(chosen).toEqual(['Centre 1']);
    // The hold is released after an awaited promise, which advancing fake timers does not settle.
    // This empty async act lets it settle before the next wait begins.
    await act(async () => {});
    wait(5500);
    expect(frontSlide()).toBe(1);
  });

  it('connects from the card', () => {
    show(many(2));
    fireEvent.click(within(front()).getByRole('button', { name: 'Connect' }));
    expect(chosen).toEqual(['Centre 1']);
    // A click on the card opens the details, so this shows that the click on Connect does not
    // reach the card.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
