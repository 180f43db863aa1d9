/*
 * Drives the pager through its buttons, arrow keys and controller, under fake timers that stand
 * still until a test advances them. Every page is in the DOM from the start, so the page shown is
 * told by which one is not inert, and the finale is the page whose number equals the step count.
 * Each move is started first and the clock advanced after it, since the move's promise cannot
 * resolve while time stands still.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { FocusFlow, FocusFlowController, type FocusStep, useFocusHeader } from './focus-flow';

/**
 * Prints the header context as text, so a test can read what a step's content receives.
 */
function HeaderProbe({ name }: { name: string }) {
  const header = useFocusHeader();
  return (
    <p>
      {name}: {header ? `${header.progress}${header.section ? ` / ${header.section}` : ''}` : 'no header'}
    </p>
  );
}

/**
 * Only the first step has a section, which covers both forms of the header; `extra` is spread last
 * and so overrides the defaults.
 */
function steps(count: number, extra: Partial<FocusStep> = {}): FocusStep[] {
  return Array.from({ length: count }, (_, i) => ({
    child: <HeaderProbe name={`step ${i}`} />,
    section: i === 0 ? 'About you' : null,
    ...extra,
  }));
}

function show(list: FocusStep[], controller = new FocusFlowController()) {
  const view = render(<FocusFlow steps={list} controller={controller} finale={<p>All done</p>} />);
  return { controller, ...view };
}

/** The page the flow shows: the only one that is not inert. */
function currentPage(): number {
  // The inert flag follows the nearest page, so during a move it changes as the position passes
  // halfway, not at the end.
  const live = document.querySelectorAll('[data-page]:not([inert])');
  expect(live).toHaveLength(1);
  return Number(live[0]!.getAttribute('data-page'));
}

const backButton = () => screen.getByRole('button', { name: 'Back' });
/**
 * Uses queryBy because the button is absent on the finale, where the tests expect null.
 */
const forwardButton = () => screen.queryByRole('button', { name: /^(Next|Skip)$/ });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async advance lets promise callbacks run between timers, and act flushes the state updates
 * they cause.
 */
async function settle(ms = 1000) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Runs a controller move to its end. */
async function run(move: () => Promise<void>) {
  // The move is awaited only after the clock has advanced; awaiting it first would hang. 1000 ms
  // covers the longest case, a 380 ms pause and a 460 ms move.
  await act(async () => {
    const done = move();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
  });
}

describe('FocusFlow pages', () => {
  it('with no steps shows only the finale: Back disabled, no Next, no progress', () => {
    show([]);
    expect(currentPage()).toBe(0);
    expect(screen.getByText('All done')).toBeVisible();
    expect(backButton()).toBeDisabled();
    expect(forwardButton()).toBeNull();
    expect(screen.queryByText(/Question/)).toBeNull();
  });

  it('counts the steps only: the eighth of eight shows "Question 8 of 8", the finale nothing', async () => {
    const { controller } = show(steps(8));
    expect(screen.getByText('step 0: Question 1 of 8 / About you')).toBeInTheDocument();
    // Found while page 0 is still shown, because all the steps are rendered at once.
    expect(screen.getByText('step 7: Question 8 of 8')).toBeInTheDocument();
    await run(() => controller.jumpTo(7));
    expect(currentPage()).toBe(7);
    expect(forwardButton()).toHaveTextContent('Next');
    fireEvent.click(forwardButton()!);
    await settle();
    expect(currentPage()).toBe(8);
    expect(forwardButton()).toBeNull();
    expect(backButton()).toBeEnabled();
  });

  it.each([
    ['Skip', 'Skip'],
    [undefined, 'Next'],
    [null, 'Next'],
    ['Next', 'Next'],
    ['skip', 'Next'],
    ['Continue', 'Next'],
  ])('a step labelled %s shows %s, and it moves on', async (nextLabel, shown) => {
    show(steps(2, { nextLabel }));
    expect(forwardButton()).toHaveTextContent(shown);
    fireEvent.click(forwardButton()!);
    await settle();
    expect(currentPage()).toBe(1);
  });

  it('Back is disabled on the first step and moves back from later ones', async () => {
    show(steps(3));
    expect(backButton()).toBeDisabled();
    fireEvent.click(forwardButton()!);
    await settle();
    expect(backButton()).toBeEnabled();
    fireEvent.click(backButton());
    await settle();
    expect(currentPage()).toBe(0);
  });

  it('pages with the arrow keys and stops at both ends', async () => {
    show(steps(2));
    // A disabled button can have this tabindex too, but the flow's root comes first in document
    // order.
    const flow = document.querySelector('[tabindex="-1"]') as HTMLElement;
    expect(flow).toHaveFocus();
    fireEvent.keyDown(flow, { key: 'ArrowUp' });
    await settle();
    expect(currentPage()).toBe(0);
    // Four presses over pages 0 to 2: the first two move, the last two are clamped to the finale.
    for (let i = 0; i < 4; i++) {
      fireEvent.keyDown(flow, { key: 'ArrowDown', repeat: i > 0 });
      await settle();
    }
    expect(currentPage()).toBe(2);
    expect(screen.getByText('All done')).toBeVisible();
  });

  // The key event bubbles from the input to the flow's handler, which must return before it
  // prevents the default or moves.
  it('leaves the arrow keys to a focused text field', async () => {
    show([{ child: <input aria-label="Answer" /> }, { child: <p>two</p> }]);
    fireEvent.keyDown(screen.getByLabelText('Answer'), { key: 'ArrowDown' });
    await settle();
    expect(currentPage()).toBe(0);
  });

  it('keeps the finale shown when steps are removed under it', async () => {
    const controller = new FocusFlowController();
    const { rerender } = show(steps(4), controller);
    await run(() => controller.jumpTo(4));
    // The finale was page 4 and is now page 2, so the position has to be pulled back from 4.
    rerender(<FocusFlow steps={steps(2)} controller={controller} finale={<p>All done</p>} />);
    await settle();
    expect(currentPage()).toBe(2);
    expect(forwardButton()).toBeNull();
  });
});

describe('FocusFlowController', () => {
  it('next() moves on after 380 ms', async () => {
    const { controller } = show(steps(3));
    // Not awaited: the promise resolves only once the pause and the move are over.
    void controller.next();
    await settle(370);
    expect(currentPage()).toBe(0);
    await settle(600);
    expect(currentPage()).toBe(1);
  });

  // Both calls remember page 0. The second timer fires at 580 ms, during the first one's move, and
  // either aims at page 1 again or finds the index changed and stops.
  it('two next() calls less than 380 ms apart move one page', async () => {
    const { controller } = show(steps(4));
    void controller.next();
    await settle(200);
    void controller.next();
    await settle(2000);
    expect(currentPage()).toBe(1);
  });

  // The click comes at 100 ms, so at 380 ms its move is 280 of 460 ms along, past halfway. The
  // index is then 1, no longer the remembered 0, and the automatic move is dropped.
  it('a move by the user during the pause cancels the automatic one', async () => {
    const { controller } = show(steps(4));
    void controller.next();
    await settle(100);
    fireEvent.click(forwardButton()!);
    await settle(2000);
    expect(currentPage()).toBe(1);
  });

  // Three steps give pages 0 to 3. Each case starts from page 1, so even the target clamped to 0
  // needs a real move.
  it.each([
    [-1, 0],
    [2, 2],
    [99, 3],
  ])('jumpTo(%i) lands on page %i', async (target, page) => {
    const { controller } = show(steps(3));
    await run(() => controller.jumpTo(1));
    await run(() => controller.jumpTo(target));
    expect(currentPage()).toBe(page);
  });

  it('under reduced motion jumps at once; the pause of next() remains', async () => {
    testPlatform.reducedMotion.set(true);
    const { controller } = show(steps(3));
    await act(() => controller.jumpTo(2));
    // No frame has run: the move was a jump.
    expect(currentPage()).toBe(2);
    void controller.next();
    // Stops 1 ms short of the 380 ms pause, so the next single millisecond must trigger the move.
    await settle(379);
    expect(currentPage()).toBe(2);
    await settle(1);
    expect(currentPage()).toBe(3);
  });

  it('does nothing once its flow is gone, and a pending advance is dropped', async () => {
    const { controller, unmount } = show(steps(3));
    // Unmounting clears the timer, which could then never resolve this promise; the cleanup
    // therefore calls its stored resolver, so a caller awaiting it is released.
    const pending = controller.next();
    unmount();
    await settle();
    await expect(pending).resolves.toBeUndefined();
    expect(controller.isAttached).toBe(false);
    await expect(controller.jumpTo(2)).resolves.toBeUndefined();
  });

  // Strict mode runs each effect's setup, cleanup and setup again. The mounted flag and the
  // controller link must both be restored by the second setup, or moves would do nothing.
  it('keeps working when its effects run twice (strict mode)', async () => {
    const controller = new FocusFlowController();
    render(
      <StrictMode>
        <FocusFlow steps={steps(3)} controller={controller} finale={<p>All done</p>} />
      </StrictMode>,
    );
    expect(controller.isAttached).toBe(true);
    await run(() => controller.next());
    expect(currentPage()).toBe(1);
  });

  // The flow's handle stays the same here, so the change of controller alone must detach the first
  // one and attach the second.
  it('moves to a new controller passed to the flow', () => {
    const first = new FocusFlowController();
    const second = new FocusFlowController();
    const { rerender } = show(steps(2), first);
    rerender(<FocusFlow steps={steps(2)} controller={second} finale={<p>All done</p>} />);
    expect(first.isAttached).toBe(false);
    expect(second.isAttached).toBe(true);
  });
});
