/*
 * Checks the pure functions behind the day view: which document is shown, whether it may be
 * edited, which days and blocks appear, and what a change does to the routine. Small builders put
 * a saved copy and a release together into one state, which most of the cases pass in. Dates are
 * fixed and handed over as arguments, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { PersonalTimetableState } from '../application/personal-timetable-providers';
import type { SavedTimetable } from '../data/personal-timetable-store';
import { TimetableRelease } from '../data/timetable-release';
import {
  PersonalTimetableDoc,
  TimetableAnswers,
  TimetableDay,
  TimetableRow,
} from '../domain/personal-timetable';
import {
  blocksFor,
  changedRoutine,
  isEditable,
  newActivityRow,
  offeredDays,
  selectedDay,
  shownDocument,
  visualFor,
} from './day-view-model';

const row = (time: string, activity = 'Thing') => new TimetableRow(time, activity, '');
const saved = (
  routine: TimetableRow[],
  answers = new TimetableAnswers(),
  days: TimetableDay[] = [],
): SavedTimetable => ({
  document: new PersonalTimetableDoc({ routine, days }),
  answers,
  updatedAt: new Date(2025, 2, 5),
});
/**
 * A null status stands for no release at all, not for a release without a status.
 */
const releaseOf = (status: string | null, document: Record<string, unknown> | null = null) =>
  status === null ? null : TimetableRelease.fromJson({ id: 1, subject_key: 'k', status, document });
const state = (
  s: SavedTimetable | null,
  status: string | null = null,
  document: Record<string, unknown> | null = null,
) => new PersonalTimetableState(s, releaseOf(status, document));

describe('the day view', () => {
  // Editing needs a saved copy that is neither locked nor published. A declined release or an
  // unfamiliar status leaves it open; the last row fails for want of a saved copy.
  it.each<[string, PersonalTimetableState, boolean]>([
    ['a saved copy alone', state(saved([])), true],
    ['a saved copy sent for review', state(saved([]), 'review'), false],
    ['a published one', state(saved([]), 'published'), false],
    ['a declined one', state(saved([]), 'declined'), true],
    ['another status', state(saved([]), 'reviewed'), true],
    ["only a release's document", state(null, 'declined', {}), false],
  ])('edits %s: %s', (_, given, editable) => {
    expect(isEditable(given)).toBe(editable);
  });

  it("shows and edits the saved copy's rows while a declined release carries its own document", () => {
    // Both documents have a row at place 0. Showing the release's row would make an edit at that
    // place hit a different saved row.
    const given = state(saved([row('9:00 AM', 'Mine')]), 'declined', {
      routine: { rows: [{ time: '08:00', activity: 'Theirs' }] },
    });
    // The saved "9:00 AM" comes back as "09:00" because the shown routine is normalised.
    expect(shownDocument(given)?.routine.map((r) => `${r.time} ${r.activity}`)).toEqual(['09:00 Mine']);
    const blocks = blocksFor(1, shownDocument(given) as PersonalTimetableDoc, given);
    expect(blocks.map((b) => [b.row.activity, b.position])).toEqual([['Mine', 0]]);
  });

  it("shows a published release's document and none of its blocks open", () => {
    const given = state(saved([row('09:00', 'Mine')]), 'published', {
      routine: { rows: [{ time: '1:00 – 5:00 PM', activity: 'Theirs' }] },
    });
    const doc = shownDocument(given) as PersonalTimetableDoc;
    // The PM at the end applies to both times: 1:00 becomes 13 * 60 = 780 and 5:00 becomes 1020.
    // The null position marks the block as closed to editing.
    expect(blocksFor(1, doc, given)).toEqual([
      { row: row('13:00 – 17:00', 'Theirs'), start: 780, end: 1020, position: null },
    ]);
  });

  it('offers the routine days and the written sections, and mixes both into one timeline', () => {
    // Saturday adds a sixth day, Monday is offered already, and "holiday" is not a day key and is
    // skipped. The Sunday entry has no rows and is expected to add nothing.
    const days = [
      new TimetableDay('saturday', '', [row('10:00', 'Football')]),
      new TimetableDay('monday', 'Club', [row('07:30', 'Breakfast club')]),
      new TimetableDay('holiday', 'x', [row('08:00', 'Lost')]),
      new TimetableDay('sunday', '', [], ['Rest']),
    ];
    // The second row has a blank activity and the third no readable time, so neither becomes a
    // block.
    const given = state(
      saved([row('07:00', 'Wake'), row('08:00', '  '), row('Anytime', 'Walk')], undefined, days),
    );
    const doc = shownDocument(given) as PersonalTimetableDoc;
    expect(offeredDays(given, doc)).toEqual([1, 2, 3, 4, 5, 6]);
    // Both sources are sorted together by start, 420 before 450. Only the routine row has a
    // position; rows of a written day are not edited here.
    expect(blocksFor(1, doc, given).map((b) => [b.row.activity, b.position])).toEqual([
      ['Wake', 0],
      ['Breakfast club', null],
    ]);
    expect(blocksFor(6, doc, given).map((b) => b.row.activity)).toEqual(['Football']);
    // Without fixed working hours the routine applies to all seven days.
    const free = state(saved([], new TimetableAnswers({ works: false })));
    expect(offeredDays(free, shownDocument(free) as PersonalTimetableDoc)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // 9 March 2025 is a Sunday, day 7, which is not offered, so the first offered day is taken. 5
  // March is a Wednesday, day 3; it gives way to an offered choice such as 4, but not to 7, which
  // is not on offer.
  it.each([
    [null, [1, 2, 3, 4, 5], new Date(2025, 2, 9), 1],
    [null, [1, 2, 3, 4, 5], new Date(2025, 2, 5), 3],
    [4, [1, 2, 3, 4, 5], new Date(2025, 2, 5), 4],
    [7, [1, 2, 3, 4, 5], new Date(2025, 2, 5), 3],
  ])('chosen %s of %j on %s selects %i', (chosen, offered, today, day) => {
    expect(selectedDay(chosen, offered, today)).toBe(day);
  });

  // The next full hour is held between 6 and 21: 23:40 gives 24 and is cut to 21, 03:10 gives 4
  // and is raised to 6.
  it.each([
    [new Date(2025, 2, 5, 23, 40), '21:00 – 21:30'],
    [new Date(2025, 2, 5, 3, 10), '06:00 – 06:30'],
    [new Date(2025, 2, 5, 5, 59), '06:00 – 06:30'],
    [new Date(2025, 2, 5, 9, 15), '10:00 – 10:30'],
  ])('a new activity at %s takes %s', (now, time) => {
    expect(newActivityRow(now)).toBe(time);
  });

  // A position of 9 lies past the three rows: a given row is then appended, and a null row changes
  // nothing. The result is sorted again, so a replaced row may move, as 10:00 does from the first
  // place to behind 07:00.
  it.each<[string, number | null, TimetableRow | null, string[]]>([
    [
      'replaces the row at its place and sorts',
      0,
      row('10:00', 'Late'),
      ['07:00 Wake', '10:00 Late', 'x Odd'],
    ],
    ['removes the row at its place', 1, null, ['06:30 First', 'x Odd']],
    [
      'appends a new row by its start',
      null,
      row('05:00', 'New'),
      ['05:00 New', '06:30 First', '07:00 Wake', 'x Odd'],
    ],
    [
      'appends past the end instead of replacing',
      9,
      row('08:00', 'New'),
      ['06:30 First', '07:00 Wake', '08:00 New', 'x Odd'],
    ],
    ['removes nothing past the end', 9, null, ['06:30 First', '07:00 Wake', 'x Odd']],
  ])('a change %s', (_, position, changed, expected) => {
    // "x" has no readable time and sorts last in each case.
    const routine = [row('6:30 AM', 'First'), row('7:00 AM', 'Wake'), row('x', 'Odd')];
    expect(changedRoutine(routine, position, changed).map((r) => `${r.time} ${r.activity}`)).toEqual(
      expected,
    );
  });

  // The first matching group wins, and words match inside other words. "Morning classes" is caught
  // by "morning" before "class", "interest" contains "rest", and "Homework" is taken by the study
  // group before "work" is tried. "Choir" matches nothing and gets the default colour, the same as
  // for work.
  it.each([
    ['Wake up', '#E2A33D'],
    ['Morning classes', '#E2A33D'],
    ['Find an interest', '#6C5FD1'],
    ['Healthy breakfast', '#E2A33D'],
    ['Take the pill', '#D64545'],
    ['Homework', '#6C5FD1'],
    ['Brisk walk', '#2E9E6D'],
    ['Office', '#2F5FCE'],
    ['Prayer', '#1E8FB8'],
    ['Choir', '#2F5FCE'],
  ])('%s is drawn in %s', (activity, strong) => {
    expect(visualFor(activity).strong).toBe(strong);
  });
});
