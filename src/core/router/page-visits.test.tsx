/*
 * Draws a probe inside hand-made page contexts and reads which answer `useFirstVisit` gave. The
 * visited paths live in a module-level set that outlasts unmounting, so the order of the renders
 * is part of the test.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageContext } from './page-context';
import { useFirstVisit } from './page-visits';

function Probe() {
  return <p>{useFirstVisit() ? 'first' : 'again'}</p>;
}

const onPage = (path: string) => (
  <PageContext.Provider value={{ entry: { key: path, path }, canPop: false }}>
    <Probe />
  </PageContext.Provider>
);

describe('a first visit', () => {
  it('is the first page drawn at its path, whatever the query; a later page at it is not', () => {
    const first = render(onPage('/visits-a?x=1'));
    expect(screen.getByText('first')).toBeInTheDocument();
    // Drawn again, the same page stays a first visit.
    first.rerender(onPage('/visits-a?x=1'));
    expect(screen.getByText('first')).toBeInTheDocument();
    // Takes its "first" off the screen, as `getByText` fails on two matches when `/visits-b` shows
    // the same word.
    first.unmount();

    render(onPage('/visits-b'));
    expect(screen.getByText('first')).toBeInTheDocument();
    render(onPage('/visits-a'));
    expect(screen.getByText('again')).toBeInTheDocument();
  });
});
