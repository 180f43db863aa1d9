/*
 * Checks how footer text is split around contact strings, then renders the document twice: once
 * with a heading alone, and once with days, tracking and a centre's branding. The rendered checks
 * count the data-doc-piece and data-contact markers or look for visible text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  PersonalTimetableDoc,
  TimetableDay,
  TimetableRow,
  TimetableTracking,
} from '../domain/personal-timetable';
import { footerRuns, TimetableDocumentView } from './timetable-document-view';

describe('TimetableDocumentView', () => {
  // The cases cover contacts inside a sentence, two contacts with nothing between them (no empty
  // run appears), a footer without contacts, and capitals, which do not match because the search
  // is case-sensitive.
  it.each<[string, { text: string; contact: boolean }[]]>([
    [
      'Write to a@b.cm or see w.cm.',
      [
        { text: 'Write to ', contact: false },
        { text: 'a@b.cm', contact: true },
        { text: ' or see ', contact: false },
        { text: 'w.cm', contact: true },
        { text: '.', contact: false },
      ],
    ],
    [
      'w.cmw.cm',
      [
        { text: 'w.cm', contact: true },
        { text: 'w.cm', contact: true },
      ],
    ],
    ['Nothing here', [{ text: 'Nothing here', contact: false }]],
    ['W.CM in capitals', [{ text: 'W.CM in capitals', contact: false }]],
  ])('footer %j', (footer, runs) => {
    expect(footerRuns(footer, ['a@b.cm', 'w.cm'])).toEqual(runs);
  });

  it('draws a bare document as its title band, the rules and the default footer', () => {
    const { container } = render(
      <TimetableDocumentView document={new PersonalTimetableDoc({ heading: 'PLAN' })} />,
    );
    expect(container.querySelectorAll('[data-doc-piece="title-bar"]')).toHaveLength(1);
    // Both rules are drawn even though there is no period text to stand between them.
    expect(container.querySelectorAll('[data-doc-piece="rule"]')).toHaveLength(2);
    expect(container.querySelectorAll('[data-doc-piece="bar"]')).toHaveLength(0);
    expect(container.querySelectorAll('[data-contact]').length).toBeGreaterThan(0);
  });

  it('draws the day sections, tracking and a branded page with its own footer', () => {
    // Sunday has a focus item but neither title nor rows, and is expected to be left out; Saturday
    // has no rows either, but its title keeps it. Zero weeks leave the tracking table with its
    // Indicator column alone.
    const doc = new PersonalTimetableDoc({
      heading: 'PERSONAL TIMETABLE FOR ETHAN',
      days: [
        new TimetableDay('monday', '', [new TimetableRow('07:00', 'Breakfast club', '')]),
        new TimetableDay('saturday', 'Family morning', [], ['Rest']),
        new TimetableDay('sunday', '', [], ['Only focus']),
      ],
      tracking: new TimetableTracking('Weekly Tracking', 'A note', ['Asleep on time'], 0),
    });
    render(<TimetableDocumentView document={doc} centreName="Centre Horizon" footer="Centre footer" />);
    expect(screen.getByText('MONDAY')).toBeVisible();
    expect(screen.getByText('SATURDAY · Family morning')).toBeVisible();
    expect(screen.queryByText('SUNDAY')).toBeNull();
    expect(screen.getByText('Focus:')).toBeVisible();
    expect(screen.getByText('Indicator')).toBeVisible();
    expect(screen.queryByText('Week 1')).toBeNull();
    expect(screen.getByText('Personal timetable')).toBeVisible();
    expect(screen.getByText('Centre footer')).toBeVisible();
    // Without a logo the name appears in the page head and again as the text of at least one
    // watermark mark.
    expect(screen.getAllByText('Centre Horizon').length).toBeGreaterThanOrEqual(2);
  });
});
