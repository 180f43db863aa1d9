/*
 * Checks the title split on its own, then the drawn pieces through the inline styles and
 * `data-doc-piece` markers they leave in the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bar, Cell, Rule, splitTitle, TableRow, TitleBar } from './document-blocks';

describe('splitTitle', () => {
  // The cut is at the first separator, so "PLAN FOR A FOR B" is found at 4 and its tail starts at
  // 9, as "A FOR B". In "PLAN FOR " nothing follows the separator, so the head is cut before it,
  // at 4, and loses the trailing space too.
  it.each([
    ['FOLLOW-UP PLAN FOR AMARA', { head: 'FOLLOW-UP PLAN FOR ', tail: 'AMARA' }],
    ['PLAN FOR A FOR B', { head: 'PLAN FOR ', tail: 'A FOR B' }],
    ['FOLLOW-UP PLAN', { head: 'FOLLOW-UP PLAN', tail: null }],
    ['PLAN for amara', { head: 'PLAN for amara', tail: null }],
    ['PLAN FOR ', { head: 'PLAN', tail: null }],
    ['PLANFOR X', { head: 'PLANFOR X', tail: null }],
    ['', { head: '', tail: null }],
  ])('%j', (title, runs) => expect(splitTitle(title)).toEqual(runs));
});

describe('document pieces', () => {
  it('draws the tail of a title larger', () => {
    const { container } = render(<TitleBar title="TIMETABLE FOR AMARA" />);
    const band = container.querySelector('[data-doc-piece="title-bar"]') as HTMLElement;
    expect(band).toHaveTextContent('TIMETABLE FOR AMARA');
    expect(band.style.fontSize).toBe('12px');
    // getByText compares an element's own text nodes, so this finds the inner span and not the
    // band around it.
    expect(screen.getByText('AMARA').style.fontSize).toBe('13.5px');
  });

  it('keeps the band of an empty title', () => {
    const { container } = render(<TitleBar title="" />);
    // The head is an empty string and the tail null, so neither adds content; the band itself must
    // still be there.
    expect(container.querySelector('[data-doc-piece="title-bar"]')).toBeEmptyDOMElement();
  });

  it('draws a row of framed cells under a band and a rule', () => {
    const { container } = render(
      <>
        <Bar text="Other Follow-ups" />
        <Rule />
        <TableRow columns="66px minmax(0, 1fr)" background="#FFF4D6">
          <Cell>Week 1</Cell>
          <Cell>Talk</Cell>
        </TableRow>
      </>,
    );
    expect(screen.getByText('Other Follow-ups')).toHaveAttribute('data-doc-piece', 'bar');
    expect(container.querySelector('[data-doc-piece="rule"]')).toHaveAttribute('aria-hidden');
    expect(container.querySelectorAll('[data-doc-piece="cell"]')).toHaveLength(2);
    // The row carries no marker of its own, so it is reached as the parent of its first cell.
    const row = container.querySelector('[data-doc-piece="cell"]')?.parentElement as HTMLElement;
    expect(row.style.gridTemplateColumns).toBe('66px minmax(0, 1fr)');
    expect(row.style.alignItems).toBe('stretch');
  });
});
