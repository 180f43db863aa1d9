/*
 * Checks the routine builder from finished document down to single helpers. Small factories supply
 * a fixed clock and default answers, so a table entry states just the answers it is about. The
 * first group flattens rows to text and compares whole routines, which catches a block that
 * appears, vanishes or moves. The second reads the remaining document fields, and the last calls
 * the underscore helpers directly with boundary values. The expected strings share their time
 * format with the rows that normalizeRoutine has to read back.
 */
import { describe, expect, it } from 'vitest';
import { TimetableAnswers, TimetableCommitment, type TimetableRow } from './personal-timetable';
import { RoutineBuilder } from './routine-builder';

/**
 * Months count from zero, so this is 15 March 2025 in local time. Without a fixed date the
 * expected period "March – May 2025" would depend on the day the tests run.
 */
const NOW = new Date(2025, 2, 15, 10, 0);
const build = (answers: TimetableAnswers, type = 'self', name = 'Amina Nkemelu') =>
  RoutineBuilder.build(answers, name, type, NOW);
/**
 * Leaves the purpose out to keep the tables readable; purposes are checked in a separate test
 * below.
 */
const shown = (rows: readonly TimetableRow[]) => rows.map((r) => `${r.time} | ${r.activity}`);
/**
 * Taking the parameter type from the constructor keeps this helper in step with the class. The
 * expected rows below show what empty answers stand for: wake 5:30 AM, sleep 10:00 PM, hours 8:00
 * AM to 5:00 PM and a break from noon to 1:00 PM.
 */
const answers = (init: ConstructorParameters<typeof TimetableAnswers>[0] = {}) => new TimetableAnswers(init);
const commitment = (label: string, time: string) => new TimetableCommitment(label, time);

// The choir case shows how the evening is divided. The sleep goal adds a 45-minute morning walk
// and a half-hour walk after work, so free time starts at 5:30 PM. The 30 minutes before choir
// take a half-length family block, choir gets its hour, and reading gets a full hour from 7:00 PM.
// The queue is then empty, so 8:00 to 9:30 PM stays unplanned.
describe('RoutineBuilder routine', () => {
  // In the late and repeated case, 16:00 is dropped because work ends at 17:00, and the first
  // 21:10 entry is cut at the 21:30 wind-down. That moves the free time to 21:30, so its twin now
  // starts too early, and the 21:30 entry is dropped for starting at the wind-down. In the
  // five-filler case the 90 free minutes hold one block of 60 and one of 30; the other three
  // queued blocks are left out.
  it.each<[string, TimetableAnswers, string, string[]]>([
    [
      'the defaults for an adult',
      answers(),
      'self',
      [
        '5:30 – 6:00 AM | Wake up, hydration, quiet breathing',
        '6:00 – 6:30 AM | Bath and preparation',
        '6:30 – 7:00 AM | Healthy breakfast',
        '8:00 AM – 12:00 PM | Priority work tasks',
        '12:00 – 1:00 PM | Lunch and relaxation',
        '1:00 – 5:00 PM | Work/Projects',
        '9:30 – 10:00 PM | Sleep routine',
        '10:00 PM | Sleep',
      ],
    ],
    [
      'the defaults for a child',
      answers(),
      'child',
      [
        '5:30 – 6:00 AM | Wake up, hydration, quiet breathing',
        '6:00 – 6:30 AM | Bath and preparation',
        '6:30 – 7:00 AM | Healthy breakfast',
        '8:00 AM – 12:00 PM | Morning classes',
        '12:00 – 1:00 PM | Lunch and relaxation',
        '1:00 – 5:00 PM | Afternoon classes',
        '9:30 – 10:00 PM | Sleep routine',
        '10:00 PM | Sleep',
      ],
    ],
    [
      'family, sleep and growth with choir at 18:00',
      answers({ goals: ['family', 'sleep', 'growth'], commitments: [commitment('Choir', '18:00')] }),
      'self',
      [
        '5:30 – 6:00 AM | Wake up, hydration, quiet breathing',
        '6:00 – 6:45 AM | Brisk walk/stretching',
        '6:45 – 7:15 AM | Bath and preparation',
        '7:15 – 7:45 AM | Healthy breakfast',
        '8:00 AM – 12:00 PM | Priority work tasks',
        '12:00 – 1:00 PM | Lunch and relaxation',
        '1:00 – 5:00 PM | Work/Projects',
        '5:00 – 5:30 PM | Short walk/decompression',
        '5:30 – 6:00 PM | Family interaction',
        '6:00 – 7:00 PM | Choir',
        '7:00 – 8:00 PM | Personal development reading',
        '9:30 – 10:00 PM | Sleep routine',
        '10:00 PM | Sleep',
      ],
    ],
    [
      'late, early and repeated commitments',
      answers({
        commitments: [
          commitment('Late', '21:30'),
          commitment('Call', '21:10'),
          commitment('Early', '16:00'),
          commitment('Twin', '21:10'),
        ],
      }),
      'self',
      [
        '5:30 – 6:00 AM | Wake up, hydration, quiet breathing',
        '6:00 – 6:30 AM | Bath and preparation',
        '6:30 – 7:00 AM | Healthy breakfast',
        '8:00 AM – 12:00 PM | Priority work tasks',
        '12:00 – 1:00 PM | Lunch and relaxation',
        '1:00 – 5:00 PM | Work/Projects',
        '9:10 – 9:30 PM | Call',
        '9:30 – 10:00 PM | Sleep routine',
        '10:00 PM | Sleep',
      ],
    ],
    [
      'a break that ends with the hours',
      answers({ lunchStart: '12:00', lunchEnd: '17:00' }),
      'child',
      [
        '5:30 – 6:00 AM | Wake up, hydration, quiet breathing',
        '6:00 – 6:30 AM | Bath and preparation',
        '6:30 – 7:00 AM | Healthy breakfast',
        '8:00 AM – 5:00 PM | School',
        '9:30 – 10:00 PM | Sleep routine',
        '10:00 PM | Sleep',
      ],
    ],
    [
      'no fixed hours, with stress',
      answers({ works: false, goals: ['stress'] }),
      'self',
      [
        '5:30 – 6:00 AM | Wake up, hydration, quiet breathing',
        '6:00 – 6:45 AM | Brisk walk/stretching',
        '6:45 – 7:15 AM | Bath and preparation',
        '7:15 – 7:45 AM | Healthy breakfast',
        '7:45 – 8:15 AM | Short walk/decompression',
        '9:30 – 10:00 PM | Sleep routine',
        '10:00 PM | Sleep',
      ],
    ],
    [
      'sleep after midnight',
      answers({ wake: '07:00', sleep: '00:30', works: false }),
      'self',
      [
        '7:00 – 7:30 AM | Wake up, hydration, quiet breathing',
        '7:30 – 8:00 AM | Bath and preparation',
        '8:00 – 8:30 AM | Healthy breakfast',
        '12:00 – 12:30 AM | Sleep routine',
        '12:30 AM | Sleep',
      ],
    ],
    [
      'waking and sleeping at the same time',
      answers({ wake: '06:00', sleep: '06:00', works: false }),
      'self',
      [
        '6:00 – 6:30 AM | Wake up, hydration, quiet breathing',
        '6:30 – 7:00 AM | Bath and preparation',
        '7:00 – 7:30 AM | Healthy breakfast',
        '5:30 – 6:00 AM | Sleep routine',
        '6:00 AM | Sleep',
      ],
    ],
    [
      'five fillers and a free evening of 90 minutes',
      answers({
        wake: '06:00',
        sleep: '22:00',
        workStart: '09:00',
        workEnd: '20:00',
        goals: ['productivity', 'boundaries', 'growth', 'mood', 'family', 'spiritual'],
      }),
      'self',
      [
        '6:00 – 6:30 AM | Wake up, hydration, prayer/meditation',
        '6:30 – 7:00 AM | Bath and preparation',
        '7:00 – 7:30 AM | Healthy breakfast',
        '9:00 AM – 12:00 PM | Priority work tasks',
        '12:00 – 1:00 PM | Lunch and relaxation',
        '1:00 – 8:00 PM | Work/Projects',
        '8:00 – 9:00 PM | Family interaction',
        '9:00 – 9:30 PM | Reflection journal',
        '9:30 – 10:00 PM | Sleep routine',
        '10:00 PM | Sleep',
      ],
    ],
    [
      'unreadable times and an empty commitment label',
      answers({ wake: '', sleep: 'x:30', works: false, commitments: [commitment('', '7')] }),
      'self',
      [
        '12:00 – 12:30 AM | Wake up, hydration, quiet breathing',
        '12:30 – 1:00 AM | Bath and preparation',
        '1:00 – 1:30 AM | Healthy breakfast',
        '12:00 – 12:30 AM | Sleep routine',
        '12:30 AM | Sleep',
      ],
    ],
  ])('%s', (_, given, type, expected) => {
    // Compares the complete list in order. Row order is part of the result: with equal wake and
    // sleep times, the 5:30 AM wind-down belongs to the next day and must still come after
    // breakfast.
    expect(shown(build(given, type).routine)).toEqual(expected);
  });

  it('keeps purposes and the commitment as typed', () => {
    // The row is found by its purpose because the label is empty; an empty label still produces a
    // row, with its text unchanged.
    const rows = build(answers({ commitments: [commitment('', '18:00')] })).routine;
    expect(rows.find((r) => r.purpose === 'Your own commitment')).toMatchObject({
      time: '6:00 – 7:00 PM',
      activity: '',
    });
    expect(rows[0]).toMatchObject({ purpose: 'Emotional grounding' });
    expect(rows.at(-1)).toMatchObject({ activity: 'Sleep', purpose: 'Recovery' });
  });
});

describe('RoutineBuilder document', () => {
  it('fills the document from the answers', () => {
    // The goals arrive out of order, with one repeated and one unknown id. The result must follow
    // the catalogue's order, list family once and ignore the unknown id.
    const doc = build(
      answers({ goals: ['growth', 'family', 'sleep', 'nonsense', 'family'] }),
      'self',
      'ada obi',
    );
    expect(doc).toMatchObject({
      heading: 'PROPOSED PERSONAL TIMETABLE FOR ADA OBI',
      subjectName: 'ada obi',
      subjectType: 'self',
      period: 'March – May 2025',
      routineTitle: 'DAILY FOUNDATION ROUTINE (MONDAY – FRIDAY)',
      goals: ['Better sleep and stress management', 'Family support', 'Personal growth'],
      days: [],
      milestones: [],
    });
    // The title and note stay empty and no indicators are proposed; the builder sets just the
    // four-week length.
    expect(doc.tracking).toMatchObject({ title: '', note: '', indicators: [], weeks: 4 });
    expect(doc.preparedBy.isSigned).toBe(false);
    // The opening sentence is constant, the hours come from the default answers, and the last
    // sentence uses the first word of the name in its typed case, unlike the upper-case heading.
    expect(doc.background).toBe(
      'This timetable should not be overloaded. Consistency matters more than intensity. ' +
        'Work runs from 8:00 AM to 5:00 PM, so the routine is built around it rather than over it. ' +
        'What ada asked for: sleep better, more time with family and keep learning.',
    );
  });

  // Each entry picks a different ending: one goal needs no "and", no goals gives the general aim,
  // and two goals are joined without a comma. A padded note is trimmed and a blank one adds no
  // sentence. The empty name leaves two spaces after "What", because the sentence is built around
  // the first word even when there is none.
  it.each<[string, TimetableAnswers, string, string, string]>([
    [
      'a child with one goal and a padded note',
      answers({ goals: ['mood'], note: '   Prefers mornings.  ' }),
      'child',
      'Ethan Nkemelu',
      'This timetable should not be overloaded. Consistency matters more than intensity. ' +
        'School runs from 8:00 AM to 5:00 PM, so the routine is built around it rather than over it. ' +
        'What Ethan asked for: steadier moods. Prefers mornings.',
    ],
    [
      'no hours, no goals, a blank note',
      answers({ works: false, note: '   ' }),
      'centre',
      'Joseph',
      'This timetable should not be overloaded. Consistency matters more than intensity. ' +
        'There is no fixed work or school block, so the day is anchored on waking and sleeping at the same hours. ' +
        'The aim is a day that holds together.',
    ],
    [
      'an empty name with goals',
      answers({ works: false, goals: ['sleep', 'stress'] }),
      'self',
      '',
      'This timetable should not be overloaded. Consistency matters more than intensity. ' +
        'There is no fixed work or school block, so the day is anchored on waking and sleeping at the same hours. ' +
        'What  asked for: sleep better and feel less stressed.',
    ],
  ])('background: %s', (_, given, type, name, expected) => {
    expect(RoutineBuilder.build(given, name, type, NOW).background).toBe(expected);
  });

  it('titles the routine without a weekday range when there are no fixed hours', () => {
    expect(build(answers({ works: false })).routineTitle).toBe('DAILY FOUNDATION ROUTINE');
  });

  // The period covers three calendar months, counting the current one. The year is written once
  // when both ends share it and twice when the range crosses New Year, as from November and
  // December.
  it.each([
    [new Date(2025, 10, 20), 'November 2025 – January 2026'],
    [new Date(2025, 2, 15), 'March – May 2025'],
    [new Date(2025, 9, 31), 'October – December 2025'],
    [new Date(2025, 11, 1), 'December 2025 – February 2026'],
  ])('period from %s', (now, expected) => {
    expect(RoutineBuilder._period(now)).toBe(expected);
  });
});

describe('RoutineBuilder times', () => {
  // An unreadable part counts as zero by itself, so "x:30" keeps its 30 minutes. A third part is
  // ignored, and "25:00" passes through as 1500.
  it.each([
    ['07:45', 465],
    ['7', 420],
    ['x:30', 30],
    ['', 0],
    ['8:15:59', 495],
    ['25:00', 1500],
  ])('minutes of %j are %i', (text, minutes) => {
    expect(RoutineBuilder._minutes(text)).toBe(minutes);
  });

  // Minute 1470 must read like minute 30, since a bedtime after midnight is stored beyond 1440.
  it.each([
    [330, '5:30 AM'],
    [720, '12:00 PM'],
    [15, '12:15 AM'],
    [1385, '11:05 PM'],
    [1440 + 30, '12:30 AM'],
  ])('minute %i reads %s', (minute, text) => {
    expect(RoutineBuilder._at(minute)).toBe(text);
  });

  // The first suffix is dropped when both ends share it. Noon counts as PM and midnight as AM, so
  // a range that ends on either one after starting in the other half keeps both suffixes.
  it.each([
    [330, 360, '5:30 – 6:00 AM'],
    [720, 780, '12:00 – 1:00 PM'],
    [480, 720, '8:00 AM – 12:00 PM'],
    [1410, 1440, '11:30 PM – 12:00 AM'],
  ])('range %i to %i reads %s', (from, to, text) => {
    expect(RoutineBuilder._range(from, to)).toBe(text);
  });

  // One, two and three entries cover the separate paths: no joiner, "and" alone, and commas before
  // a final "and" without a comma in front of it.
  it.each([
    [['sleep better'], 'sleep better'],
    [['a', 'b'], 'a and b'],
    [['sleep better', 'steadier moods', 'keep learning'], 'sleep better, steadier moods and keep learning'],
  ])('list %j', (texts, expected) => {
    expect(RoutineBuilder._list(texts)).toBe(expected);
  });
});
