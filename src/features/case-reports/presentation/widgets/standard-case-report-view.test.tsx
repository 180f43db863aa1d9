/*
 * Renders report documents from JSON and checks the visible text, list markers and styles. `draw`
 * wraps the given sections in a fixed profile, signature and footer, and parses the whole through
 * the document reader, so absent fields reach the view with their defaults. `lines` then flattens
 * the list lines to text for comparison in page order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CaseReportDocument } from '../../data/case-report-records';
import { StandardCaseReportView } from './standard-case-report-view';

const draw = (sections: unknown[], over: Record<string, unknown> = {}) =>
  render(
    <StandardCaseReportView
      document={CaseReportDocument.fromJson({
        subject: 'ETHAN',
        profile: {
          left: [
            { key: 'email', label: 'E-mail', value: 'a@b.c' },
            { key: 'email', label: 'Other e-mail' },
          ],
          right: [{ key: 'x', label: 'Note', value: '**bold** note' }],
        },
        sections,
        prepared_by: { organisation: 'Brevalio', lines: ['Douala'] },
        footer: 'Write to care@brevalio.app or see www.brevalio.app today',
        ...over,
      })}
    />,
  );

/**
 * Marker and text are joined without a space, so a numbered line reads "1.a" and a bullet "•kind".
 */
const lines = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-part="list-line"]')).map((l) => l.textContent);

describe('StandardCaseReportView', () => {
  // One counter runs through the whole section: two items under Home give 1 and 2, three under
  // School give 3 to 5, and the titled items continue with 6 and 7. The plain item between them
  // takes no number. The last line is the marker "o" followed by the point "g1".
  it('numbers recommendation groups, then titled items; plain items are bullets', () => {
    const { container } = draw([
      {
        key: 'recommendations',
        number: 6,
        title: 'Recommendations',
        groups: [
          { title: 'Home', items: ['a', { title: 'B', text: 'b' }] },
          { title: 'School', items: ['c', 'd', 'e'] },
        ],
        items: [{ title: 'F', text: 'f' }, 'plain', { title: 'G', points: ['g1'] }],
      },
    ]);
    expect(screen.getByRole('heading', { name: '6. Recommendations' })).toBeVisible();
    expect(lines(container)).toEqual([
      '1.a',
      '2.B: b',
      '3.c',
      '4.d',
      '5.e',
      '6.F: f',
      '•plain',
      '7.G',
      'og1',
    ]);
  });

  it('draws other groups as bullets and risk titles with points in the serif face', () => {
    const { container } = draw([
      {
        key: 'strengths',
        number: 1,
        title: 'S',
        groups: [{ title: 'G', items: [{ title: 'T', text: 'kind' }] }],
      },
      {
        key: 'risks',
        number: 2,
        title: 'R',
        items: [
          { title: 'Worry', points: [] },
          { title: 'Screens', text: 'late' },
        ],
      },
    ]);
    // In the strengths group the item's title "T" does not appear in its line, only the text does.
    expect(lines(container)).toEqual(['•kind', '1.Worry', '2.Screens: late']);
    // The first marker is the strengths bullet, so it is skipped.
    const [, worry, screens] = Array.from(
      container.querySelectorAll('[data-part="marker"]'),
    ) as HTMLElement[];
    // "Worry" has an empty `points` list, which still counts as having points; "Screens" has none
    // at all, so its marker keeps the other face.
    expect(worry!.style.fontFamily).toContain('Tinos');
    expect(screens!.style.fontFamily).not.toContain('Tinos');
  });

  it('draws the profile, fields, note and footer', () => {
    draw([
      {
        key: 'formulation',
        number: 1,
        title: 'F',
        fields: [{ label: 'Sleep', value: '' }],
        note: 'Reviewed at week 4.',
      },
    ]);
    expect(screen.getByText('a@b.c')).toHaveStyle({ color: '#0000FF' });
    // The second e-mail row has no value and is drawn as dots, whereas the empty "Sleep" field
    // below shows nothing after its label.
    expect(screen.getByText('Other e-mail:').parentElement).toHaveTextContent('Other e-mail: ……………………');
    expect(screen.getByText('bold')).toHaveStyle({ fontWeight: '700' });
    // Compares `textContent` directly because `toHaveTextContent` normalises white space and would
    // hide the trailing space.
    expect(screen.getByText('Sleep:').parentElement!.textContent).toBe('Sleep: ');
    expect(screen.getByText('Reviewed at week 4.')).toHaveStyle({ fontStyle: 'italic' });
    // Finding the address by its exact text shows that the footer is split, with the address in an
    // element of its own.
    expect(screen.getByText('care@brevalio.app')).toHaveStyle({ textDecoration: 'underline' });
    expect(screen.getByText('www.brevalio.app')).toHaveStyle({ color: '#0000FF' });
    expect(screen.getByText('Brevalio')).toBeVisible();
  });
});
