/*
 * Pins the pure rules behind the plan document, from the wording of its length to the number and
 * place of its watermark marks. Sessions and plans are built with fromJson out of raw JSON, so the
 * parser's defaults for fields left out are part of what these cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { FollowupPlanDoc, PlanSession } from '../data/followup-repository';
import {
  monthsWord,
  otherRecorded,
  planJobName,
  recorded,
  sessionMark,
  watermarkMarks,
} from './plan-document';

/**
 * Only an id and a date by default: the rows with an empty override need this to parse as
 * scheduled, not overdue and without notes.
 */
const session = (over: Record<string, unknown> = {}) =>
  PlanSession.fromJson({ id: 1, scheduled_at: '2026-03-03T14:05:00Z', ...over });

describe('plan document rules', () => {
  it.each([
    [1, 'One'],
    [3, 'Three'],
    [12, 'Twelve'],
    [0, '0'],
    [-2, '-2'],
    [13, '13'],
  ])('%i months reads %s', (count, word) => expect(monthsWord(count)).toBe(word));

  it.each([
    [{}, false],
    [{ notes: '   ' }, false],
    [{ notes: 'Talked about sleep' }, true],
    [{ status: 'completed' }, true],
    [{ status: 'missed' }, true],
  ])('%j is recorded: %s', (over, expected) => expect(recorded(session(over))).toBe(expected));

  it.each([
    [{ status: 'completed', overdue: true }, 'Done', '#1F7A3A'],
    [{ status: 'missed', overdue: true }, 'Missed', '#B42318'],
    [{ status: 'cancelled' }, 'Cancelled', '#B42318'],
    [{ overdue: true }, 'Overdue', '#B42318'],
    [{}, 'Upcoming', '#1D4ED8'],
  ])('%j is marked %s', (over, label, color) => expect(sessionMark(session(over))).toEqual({ label, color }));

  it('lists recorded sessions of no month table as other follow-ups', () => {
    // Session 1 is recorded but listed in a month, session 2 is recorded and listed nowhere,
    // session 3 is unlisted but has nothing to show. Only 2 passes both tests.
    const plan = FollowupPlanDoc.fromJson({
      id: 5,
      months: [
        { rows: [{ sessions: [{ id: 1, scheduled_at: '2026-03-03T14:05:00Z', status: 'completed' }] }] },
      ],
      sessions: [
        { id: 1, scheduled_at: '2026-03-03T14:05:00Z', status: 'completed' },
        { id: 2, scheduled_at: '2026-03-04T14:05:00Z', status: 'completed' },
        { id: 3, scheduled_at: '2026-03-05T14:05:00Z' },
      ],
    });
    expect(otherRecorded(plan).map((s) => s.id)).toEqual([2]);
    expect(planJobName(plan)).toBe('Follow-up plan - ');
  });

  it.each([
    [850, 0, 1],
    [850, 1100, 1],
    [850, 2750, 3],
  ])('a body %i wide and %i high shows %i marks', (w, h, count) => {
    // A width of 850 makes a page 850 * 11 / 8.5 = 1100 high, so 2750 is 2.5 pages and rounds up
    // to 3 marks, while a height of 0 still gets one.
    const marks = watermarkMarks(w, h);
    expect(marks).toHaveLength(count);
    expect(marks[0]).toEqual({ left: 170, top: 330, width: 510 });
  });
});
