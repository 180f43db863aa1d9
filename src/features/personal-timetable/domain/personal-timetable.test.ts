/*
 * Pins down the JSON form of the timetable document and of the builder's answers: defaults for
 * what is missing, failure on wrong types, key order, and equality after a round trip. Both are
 * kept on the phone and sent for review, so a changed key or default here also changes how entries
 * already saved are read. The remaining cases cover the small derived values, such as day labels
 * and written days, and the copying methods that leave the original untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  PersonalTimetableDoc,
  PreparedBy,
  TimetableAnswers,
  TimetableCommitment,
  TimetableDay,
  TimetableMilestone,
  TimetableNotes,
  TimetableRow,
  TimetableTracking,
} from './personal-timetable';

/**
 * Each top-level field differs from its default, so a field dropped by either `toJson` or
 * `fromJson` shows up as a difference in the round trip.
 */
const full = new PersonalTimetableDoc({
  heading: 'PERSONAL TIMETABLE FOR ETHAN',
  subjectName: 'Ethan',
  subjectType: 'child',
  period: 'March – May 2025',
  background: 'Background.',
  goals: ['Family support'],
  routineTitle: 'ROUTINE',
  routine: [new TimetableRow('07:00', 'Wake up', 'Grounding')],
  days: [new TimetableDay('saturday', 'Weekend', [new TimetableRow('10:00', 'Football', '')], ['Rest'])],
  tracking: new TimetableTracking('Weekly tracking', 'Tick each day', ['Slept by 22:00'], 3),
  milestones: [new TimetableMilestone('Month 1', 'Settled routine')],
  redFlags: new TimetableNotes('Red flags', 'Call us when', ['No sleep']),
  success: new TimetableNotes('Signs of success', '', ['Calmer mornings']),
  preparedBy: new PreparedBy('Centre Horizon', 'Dr. Ebai', 'Psychologist', 'Bonapriso', '+237 6'),
});

describe('PersonalTimetableDoc JSON', () => {
  it('reads {} as the defaults', () => {
    const doc = PersonalTimetableDoc.fromJson({});
    expect(doc).toMatchObject({
      heading: '',
      subjectName: '',
      subjectType: 'self',
      period: '',
      background: '',
      goals: [],
      routineTitle: 'DAILY FOUNDATION ROUTINE',
      routine: [],
      days: [],
      milestones: [],
    });
    expect(doc.tracking).toEqual(new TimetableTracking());
    expect(doc.tracking.weeks).toBe(4);
    expect(doc.redFlags).toEqual(new TimetableNotes());
    expect(doc.success).toEqual(new TimetableNotes());
    expect(doc.preparedBy).toEqual(new PreparedBy());
    // An explicit null for an object reads the same as a missing key.
    expect(PersonalTimetableDoc.fromJson({ subject: null, routine: null, tracking: null })).toEqual(doc);
  });

  // One wrong type, even deep inside a single day or row, fails the whole document; no default
  // steps in. For a copy on the phone this means that the store removes the entry.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric heading', { heading: 5 }],
    ['days as an object', { days: {} }],
    ['a routine row that is text', { routine: { rows: ['07:00 Wake up'] } }],
    ['weeks as text', { tracking: { weeks: '4' } }],
    ['a subject that is a list', { subject: [] }],
    ['goals that are text', { goals: 'Sleep' }],
    ['a numeric day title', { days: [{ title: 3 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => PersonalTimetableDoc.fromJson(json)).toThrow();
  });

  // Leniency applies to the elements only: a list may hold anything, while `goals` given as plain
  // text fails above. Null becomes the word "null" and is not skipped, so five elements stay five.
  it('takes list elements in their text form and cuts weeks down', () => {
    const doc = PersonalTimetableDoc.fromJson({
      goals: ['Sleep', 3, null, true, 2.5],
      tracking: { weeks: 2.5, indicators: [1] },
    });
    expect(doc.goals).toEqual(['Sleep', '3', 'null', 'true', '2.5']);
    expect(doc.tracking.weeks).toBe(2);
    expect(doc.tracking.indicators).toEqual(['1']);
    // 3.9 gives 3, so the fraction is cut off and not rounded.
    expect(PersonalTimetableDoc.fromJson({ tracking: { weeks: 3.9 } }).tracking.weeks).toBe(3);
  });

  it('writes every key in order, version first, and reads back the same', () => {
    // The keys are compared as an array because `toEqual` ignores the order of keys in an object.
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([
      'version',
      'heading',
      'subject',
      'period',
      'background',
      'goals',
      'routine',
      'days',
      'tracking',
      'milestones',
      'red_flags',
      'success',
      'prepared_by',
    ]);
    expect(json.version).toBe(1);
    expect(Object.keys(json.subject as object)).toEqual(['name', 'type']);
    expect(Object.keys(json.routine as object)).toEqual(['title', 'rows']);
    expect(Object.keys((json.days as object[])[0] as object)).toEqual(['key', 'title', 'rows', 'focus']);
    expect(Object.keys(json.tracking as object)).toEqual(['title', 'note', 'indicators', 'weeks']);
    expect(Object.keys(json.prepared_by as object)).toEqual([
      'organisation',
      'name',
      'title',
      'office',
      'phone',
    ]);
    // Passing through text gives the reader plain parsed data, as it would get from the phone,
    // with no objects shared with `full`.
    const back = PersonalTimetableDoc.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(full);
    // The version is written but never read: 2 or none at all gives the same document as 1.
    expect(PersonalTimetableDoc.fromJson({ ...json, version: 2 })).toEqual(full);
    const { version: _, ...unversioned } = json;
    expect(PersonalTimetableDoc.fromJson(unversioned)).toEqual(full);
  });

  it('replaces only the routine rows', () => {
    const bare = full.withRoutine([]);
    expect(bare.routine).toEqual([]);
    expect(bare.routineTitle).toBe('ROUTINE');
    // `toBe` checks for the very same list. The copy passes through the constructor again, where
    // `freeze` hands back a list that is already frozen instead of copying it.
    expect(bare.days).toBe(full.days);
    expect(bare.tracking).toBe(full.tracking);
    expect(full.routine).toHaveLength(1);
  });
});

describe('TimetableDay', () => {
  // The label table has no entry for "sunday"; it gets its label from the same fallback as unknown
  // keys. The lookup is case-sensitive, so "Monday" also ends up as Sunday.
  it.each([
    ['monday', 'Monday'],
    ['saturday', 'Saturday'],
    ['sunday', 'Sunday'],
    ['Monday', 'Sunday'],
    ['holiday', 'Sunday'],
  ])('%s is labelled %s', (key, label) => {
    expect(new TimetableDay(key).label).toBe(label);
  });

  // Rows are counted, not inspected: a single row of three empty texts already makes the day
  // written.
  it.each<[string, TimetableDay, boolean]>([
    ['focus points alone', new TimetableDay('monday', '', [], ['Rest']), false],
    ['a title without rows', new TimetableDay('monday', 'Easy day'), true],
    ['rows without a title', new TimetableDay('monday', '', [new TimetableRow()]), true],
  ])('a day with %s', (_, day, written) => {
    expect(day.isWritten).toBe(written);
    expect(new PersonalTimetableDoc({ days: [day] }).writtenDays).toHaveLength(written ? 1 : 0);
  });

  it('signs only with a name', () => {
    // The first argument is the organisation, which does not count as a signature.
    expect(new PreparedBy('Centre Horizon').isSigned).toBe(false);
    expect(new PreparedBy('', 'Dr. Ebai').isSigned).toBe(true);
  });
});

describe('TimetableAnswers', () => {
  it('reads {} as the defaults and writes the keys in order', () => {
    const answers = TimetableAnswers.fromJson({});
    expect(answers).toEqual(new TimetableAnswers());
    expect(answers).toMatchObject({
      wake: '05:30',
      sleep: '22:00',
      works: true,
      workStart: '08:00',
      workEnd: '17:00',
      lunchStart: '12:00',
      lunchEnd: '13:00',
      commitments: [],
      goals: [],
      note: '',
    });
    // The flat fields are regrouped for JSON: `works` becomes `work.has`, and the lunch times sit
    // one level deeper under `work.lunch`.
    expect(answers.toJson()).toEqual({
      wake: '05:30',
      sleep: '22:00',
      work: { has: true, start: '08:00', end: '17:00', lunch: { start: '12:00', end: '13:00' } },
      commitments: [],
      goals: [],
      note: '',
    });
    expect(Object.keys(answers.toJson())).toEqual(['wake', 'sleep', 'work', 'commitments', 'goals', 'note']);
    expect(Object.keys(answers.toJson().work as object)).toEqual(['has', 'start', 'end', 'lunch']);
  });

  it('round-trips and defaults a commitment time', () => {
    // With `works` false the work and lunch times are still written, so they survive the round
    // trip too.
    const answers = new TimetableAnswers({
      wake: '06:15',
      works: false,
      commitments: [new TimetableCommitment('Choir', '19:00')],
      goals: ['family'],
      note: 'Prefers mornings.',
    });
    expect(TimetableAnswers.fromJson(JSON.parse(JSON.stringify(answers.toJson())))).toEqual(answers);
    expect(TimetableAnswers.fromJson({ commitments: [{ label: 'Choir' }] }).commitments[0]?.time).toBe(
      '18:00',
    );
  });

  // Flags are not coerced: 1 does not pass for true, just as the number 530 does not pass for a
  // time.
  it.each<[string, Record<string, unknown>]>([
    ['"has" as 1', { work: { has: 1 } }],
    ['"lunch" as text', { work: { lunch: '12:00' } }],
    ['a commitment that is text', { commitments: ['Choir'] }],
    ['a numeric wake', { wake: 530 }],
  ])('fails on %s', (_, json) => {
    expect(() => TimetableAnswers.fromJson(json)).toThrow();
  });

  it('copies with only the given fields replaced', () => {
    const answers = new TimetableAnswers({ workStart: '09:00' });
    // Turning work off leaves its hours in place, so turning it on again brings back 09:00 and not
    // the default 08:00.
    const off = answers.copyWith({ works: false });
    expect(off).toMatchObject({ works: false, workStart: '09:00', workEnd: '17:00' });
    // The null `note` is skipped and does not clear the field; an empty text would replace it.
    expect(off.copyWith({ works: true, note: null }).workStart).toBe('09:00');
    expect(answers.copyWith({ note: 'x' }).note).toBe('x');
  });
});
