import { render, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual-list';

interface Item {
  id: number;
  title: string;
}
const items = (n: number, from = 1): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Item ${from + i}` }));

function Screen({ list }: { list: readonly Item[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ height: 844, overflowY: 'auto' }}>
      <VirtualList
        scrollRef={scroller}
        label="Things"
        count={list.length}
        estimateSize={() => 84}
        getKey={(i) => list[i]!.id}
        gap={8}
        fadeIn
        renderItem={(i) => <span>{list[i]!.title}</span>}
      />
    </div>
  );
}

const rows = () => within(screen.getByRole('list', { name: 'Things' })).queryAllByRole('listitem');
const fading = (title: string) =>
  Number(getComputedStyle(screen.getByText(title).parentElement!).opacity) === 0;

describe('VirtualList', () => {
  it('builds a screenful of a thousand rows, each placed in the whole list', () => {
    // Rows measure as a real tile would (jsdom lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'LI' ? 84 : 844;
    });
    render(<Screen list={items(1000)} />);
    const built = rows();
    expect(built.length).toBeGreaterThan(5);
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
    expect(fading('Item 99')).toBe(false);
    expect(rows()).toHaveLength(4);
  });
});
