/*
 * Mounts `VirtualList` inside a scroller and checks which rows exist, which fade and how often
 * each is built. jsdom does no layout, so heights and scroll offsets are faked: a row is 84 px
 * plus a gap of 8, so rows start 92 px apart in a view of 844 px. Row counts in the tests follow
 * from these numbers. Scrolling means changing the faked offset and then dispatching a scroll
 * event.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useCallback, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { VirtualList } from './virtual-list';

interface Item {
  id: number;
  title: string;
}
/**
 * `from` shifts the ids, so `items(1, 99)` makes a row whose key is not in a list that starts at
 * 1.
 */
const items = (n: number, from = 1): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Item ${from + i}` }));

function Screen({ list, onBuild }: { list: readonly Item[]; onBuild?: (title: string) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The function stays the same while the list does. A new identity would make every row build its
  // content again and spoil the build counts.
  const renderItem = useCallback(
    (i: number) => {
      // Called whenever a row's content is built, which is not the same as a row rendering: a row
      // that only moves keeps its content.
      onBuild?.(list[i]!.title);
      return <span>{list[i]!.title}</span>;
    },
    [list, onBuild],
  );
  return (
    <div ref={scroller} data-testid="scroller" style={{ height: 844, overflowY: 'auto' }}>
      <VirtualList
        scrollRef={scroller}
        label="Things"
        count={list.length}
        estimateSize={() => 84}
        getKey={(i) => list[i]!.id}
        gap={8}
        fadeIn
        renderItem={renderItem}
      />
    </div>
  );
}

const rows = () => within(screen.getByRole('list', { name: 'Things' })).queryAllByRole('listitem');
/**
 * The parent of a fading row's text is the fade wrapper, whose inline style starts at opacity 0.
 * For other rows it is the list item itself.
 */
const fading = (title: string) =>
  Number(getComputedStyle(screen.getByText(title).parentElement!).opacity) === 0;

/** A tile's height as measured, since jsdom lays nothing out. */
const rowsMeasure84 = () =>
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // 84 equals the estimate, so measuring a row moves none of the rows below it.
    return this.tagName === 'LI' ? 84 : 844;
  });

/** Lets the scroller of the rendered `Screen` be scrolled by setting `top`. */
function scrollable() {
  const scroller = screen.getByTestId('scroller');
  const state = { top: 0 };
  Object.defineProperties(scroller, {
    scrollTop: { get: () => state.top, set: (v: number) => (state.top = v) },
    scrollHeight: { get: () => 1000 * 92 },
    clientHeight: { get: () => 844 },
  });
  const scrollTo = (top: number) =>
    act(async () => {
      // The offset is set before the event because the list reads `scrollTop` inside its scroll
      // listener.
      state.top = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  return { scroller, state, scrollTo };
}

/** Past the frame that showed the first screenful. */
const afterFirstFrame = () => act(() => new Promise((done) => setTimeout(done, 50)));

describe('VirtualList', () => {
  it('builds a screenful of a thousand rows, each placed in the whole list', () => {
    // Rows measure as a real tile would (jsdom lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'LI' ? 84 : 844;
    });
    render(<Screen list={items(1000)} />);
    const built = rows();
    expect(built.length).toBeGreaterThan(5);
    // Ten rows (index 0 to 9) touch the first 844 px, as the tenth starts at 828. The bounds are
    // loose so that a few extra rows do not matter.
    expect(built.length).toBeLessThan(30);
    expect(built[0]).toHaveAttribute('aria-setsize', '1000');
    expect(built[0]).toHaveAttribute('aria-posinset', '1');
    expect(built[0]).toHaveTextContent('Item 1');
  });

  it('fades in only the rows of the first screenful, once', () => {
    const { rerender } = render(<Screen list={items(3)} />);
    expect(fading('Item 1')).toBe(true);
    // A reload that brings a new row on top: the new row is simply there.
    rerender(<Screen list={[...items(1, 99), ...items(3)]} />);
    // The keys that may fade are taken from the first rows drawn, here 1 to 3, so 99 is not among
    // them.
    expect(fading('Item 99')).toBe(false);
    expect(rows()).toHaveLength(4);
  });

  it('shows the first screenful in place under reduced motion', () => {
    // Set before the render, since a row decides whether to fade once, when it mounts. The
    // `finally` puts the shared setting back even if the check fails.
    testPlatform.reducedMotion.set(true);
    try {
      render(<Screen list={items(3)} />);
      expect(fading('Item 1')).toBe(false);
    } finally {
      testPlatform.reducedMotion.set(false);
    }
  });

  it('shows the first screenful alone, then the rows just beyond it, which do not fade', async () => {
    rowsMeasure84();
    render(<Screen list={items(1000)} />);
    const first = rows().length;
    expect(first).toBeGreaterThan(5);
    await afterFirstFrame();
    // The overscan goes from 0 to 4 once the first frame is out. At the top there is nothing above
    // to add, so rows 0 to 9 become 0 to 13.
    expect(rows()).toHaveLength(first + 4);
    expect(fading('Item 1')).toBe(true);
    expect(fading(`Item ${first}`)).toBe(true);
    expect(fading(`Item ${first + 1}`)).toBe(false);
  });

  it('brings a row in and takes one out in the same commit as the list scrolls', async () => {
    rowsMeasure84();
    render(<Screen list={items(1000)} />);
    const { scrollTo } = scrollable();
    await afterFirstFrame();
    const changes: [added: number, removed: number][] = [];
    // Mutations are delivered in batches, so the rows added and removed by one commit are counted
    // as one pair.
    const observer = new MutationObserver((records) => {
      const added = records.reduce((n, r) => n + r.addedNodes.length, 0);
      const removed = records.reduce((n, r) => n + r.removedNodes.length, 0);
      if (added > 0 || removed > 0) changes.push([added, removed]);
    });
    observer.observe(screen.getByRole('list', { name: 'Things' }), { childList: true });
    // Steps of 60 px are shorter than the 92 px between rows, so a step passes one row at most.
    for (let step = 1; step <= 30; step++) await scrollTo(step * 60);
    observer.disconnect();
    // Rows above the first one shown start going once the overscan above is full.
    expect(changes.filter(([, removed]) => removed > 0).length).toBeGreaterThan(10);
    // From 420 to 480 px the first row on screen goes from 4 to 5, so the rows drawn change from
    // 0–18 to 1–19: one out, one in.
    expect(changes.filter(([added, removed]) => removed > 0 && added !== removed)).toEqual([]);
  });

  it('follows its scroller from the first commit, building each row once: rows shown stay as they are', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'LI' ? 84 : 844;
    });
    const built: string[] = [];
    const onBuild = (title: string) => built.push(title);
    // The scroller and the list mount together, as on a screen whose data is already at hand.
    render(<Screen list={items(1000)} onBuild={onBuild} />);
    const scroller = screen.getByTestId('scroller');
    let top = 0;
    Object.defineProperties(scroller, {
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
      scrollHeight: { get: () => 1000 * 92 },
      clientHeight: { get: () => 844 },
    });
    // Lets the list's queued microtask run, in which it picks up a scroller whose ref was not yet
    // set during its own layout effect.
    await act(async () => undefined);
    for (let step = 1; step <= 10; step++) {
      top = step * 60;
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
      });
    }
    const shown = rows();
    expect(shown[0]).toHaveAttribute('aria-posinset', String(Number(shown[0]!.dataset.index) + 1));
    expect(Number(shown[0]!.dataset.index)).toBeGreaterThan(0);
    // At 600 px the view ends within index 15. Item 18 is index 17, so it is there only thanks to
    // the overscan.
    expect(within(screen.getByRole('list', { name: 'Things' })).getByText('Item 18')).toBeInTheDocument();
    // A title built twice would make the set smaller than the list. The scroll only goes down, so
    // no row leaves and comes back.
    expect(new Set(built).size).toBe(built.length);
  });
});
