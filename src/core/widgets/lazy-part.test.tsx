/*
 * Checks that a lazily fetched component suspends until it arrives, is then used directly, and is
 * fetched again after a failure.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy-part';

const Bar = ({ text }: { text: string }) => <p>{text}</p>;

describe('lazyPart', () => {
  it('draws through a lazy stand-in on first use, and as itself once fetched', async () => {
    // Holds the promise's resolve function once load has run, so the test decides when the fetch
    // ends.
    let arrive: (c: typeof Bar) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Bar>((resolve) => (arrive = resolve)));
    const part = lazyPart(load);
    const First = part.current();
    expect(First).not.toBe(Bar);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <First text="Saved" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    arrive(Bar);
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(part.current()).toBe(Bar);
    // A later preload gets the promise already stored, so the count below stays at one.
    await part.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Bar);
    const part = lazyPart(load);
    await expect(part.preload()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this calls load a second time and gets Bar.
    await part.preload();
    expect(part.current()).toBe(Bar);
  });
});
