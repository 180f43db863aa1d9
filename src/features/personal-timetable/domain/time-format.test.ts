/*
 * Covers the reading and writing of clock times, mostly through table cases. The normalizeRoutine
 * group feeds it loosely written rows and expects 24-hour times, with the builder's own output as
 * one of the sources. The second group tests the single readers and formatters, including how they
 * treat times outside one day.
 */
import { describe, expect, it } from 'vitest';
import { TimetableAnswers, TimetableRow } from './personal-timetable';
import { RoutineBuilder } from './routine-builder';
import {
  clockMinute,
  endMinute,
  formatMinute,
  normalizeRoutine,
  secondClockMinute,
  startMinute,
} from './time-format';

/**
 * Activity and purpose are constant because the tables look only at the time text.
 */
const rows = (...times: string[]) => times.map((t) => new TimetableRow(t, 'Activity', 'Purpose'));
const times = (list: readonly TimetableRow[]) => list.map((r) => r.time);

describe('normalizeRoutine', () => {
  // A suffix on the end is shared with the start unless that puts the start last: "11:00 – 1:00
  // PM" must begin at 11:00, not 23:00. Without suffixes, a row that steps back gains twelve hours
  // if that brings it past the previous start, so 1:00 after 09:00 becomes 13:00. After 21:00,
  // 7:00 would become 19:00, still too early, and stays 07:00.
  it.each<[string, string[], string[]]>([
    [
      "the builder's default rows",
      [
        '5:30 – 6:00 AM',
        '8:00 AM – 12:00 PM',
        '12:00 – 1:00 PM',
        '1:00 – 5:00 PM',
        '9:30 – 10:00 PM',
        '10:00 PM',
      ],
      ['05:30 – 06:00', '08:00 – 12:00', '12:00 – 13:00', '13:00 – 17:00', '21:30 – 22:00', '22:00'],
    ],
    ['an explicit end before the start is dropped', ['11:30 PM – 12:00 AM'], ['23:30']],
    ['a shared PM that would put the start after the end', ['11:00 – 1:00 PM'], ['11:00 – 13:00']],
    ['a shared AM at midnight', ['12:00 – 12:30 AM'], ['00:00 – 00:30']],
    [
      'rows without am or pm stepping back',
      ['09:00 – 10:00', '1:00 – 2:00'],
      ['09:00 – 10:00', '13:00 – 14:00'],
    ],
    ['a morning too far back stays a morning', ['21:00', '7:00'], ['21:00', '07:00']],
    ['an end before the start gains twelve hours', ['10:00 – 9:00'], ['10:00 – 21:00']],
    ['an end moved past midnight', ['23:59 – 23:00'], ['23:59 – 11:00']],
    [
      'unreadable rows do not move the previous start',
      ['21:00', 'Anytime', '25:00', '7:00'],
      ['21:00', 'Anytime', '25:00', '07:00'],
    ],
    ['an unreadable first time copies the row', ['25:00 – 10:00'], ['25:00 – 10:00']],
    [
      'suffix spellings',
      ['9:00am', '9:00 AM', '9:00   Am', '12:00 am', '12:00 pm'],
      ['09:00', '09:00', '09:00', '00:00', '12:00'],
    ],
  ])('%s', (_, given, expected) => {
    expect(times(normalizeRoutine(rows(...given)))).toEqual(expected);
  });

  it('keeps activity and purpose, returns a new list and leaves the given rows alone', () => {
    const given = rows('1:00 – 5:00 PM');
    const out = normalizeRoutine(given);
    // A new list alone would not rule out edited rows, so the next check reads the original row's
    // time again.
    expect(out).not.toBe(given);
    expect(given[0]?.time).toBe('1:00 – 5:00 PM');
    expect(out[0]).toMatchObject({ time: '13:00 – 17:00', activity: 'Activity', purpose: 'Purpose' });
    expect(normalizeRoutine([])).toEqual([]);
  });

  it('reads every row the builder writes', () => {
    const doc = RoutineBuilder.build(
      new TimetableAnswers({ goals: ['family', 'sleep', 'growth'] }),
      'Amina',
      'self',
      new Date(2025, 2, 15),
    );
    // The end is optional in the pattern because the builder's closing "Sleep" row has a single
    // time. A row that could not be read would keep its AM/PM text and fail the match.
    expect(normalizeRoutine(doc.routine).every((r) => /^\d\d:\d\d( – \d\d:\d\d)?$/.test(r.time))).toBe(true);
  });
});

describe('time readers and writers', () => {
  it.each<[string, number | null]>([
    ['13:05 – 14:00', 785],
    ['', null],
    ['at 7:05 pm sharp', 1145],
    ['24:00', null],
  ])('startMinute(%j) is %s', (text, minute) => {
    expect(startMinute(text)).toBe(minute);
  });

  // The two readers differ beyond the end of the day: for 24:30 the checked one gives null and the
  // raw one 24 × 60 + 30 = 1470. Neither applies a suffix, so "5:00 PM" gives 300 and not 1020.
  it.each<[string, number | null, number | null]>([
    ['08:00 – 09:30', 570, 570],
    ['08:00', null, null],
    ['23:30 – 24:30', null, 1470],
    ['1:00 – 5:00 PM', 300, 300],
  ])('the second time of %j: %s checked, %s as written', (text, checked, raw) => {
    expect(endMinute(text)).toBe(checked);
    expect(secondClockMinute(text)).toBe(raw);
  });

  // Minutes wrap around the day in both directions: -30 is 23:30 of the day before, and 1500 is 60
  // minutes into the next.
  it.each([
    [0, '00:00'],
    [1440, '00:00'],
    [-1440, '00:00'],
    [-30, '23:30'],
    [1500, '01:00'],
    [425, '07:05'],
  ])('formatMinute(%i) is %s', (minute, text) => {
    expect(formatMinute(minute)).toBe(text);
  });

  // The 24-hour form pads the hour to two digits and the 12-hour form does not. Hour 0 is written
  // as 12 AM and hour 12 as 12 PM.
  it.each([
    [780, false, '1:00 PM'],
    [780, true, '13:00'],
    [0, false, '12:00 AM'],
    [0, true, '00:00'],
    [545, false, '9:05 AM'],
    [30, false, '12:30 AM'],
    [720, false, '12:00 PM'],
  ])('clockMinute(%i, 24-hour %s) is %s', (minute, use24, text) => {
    expect(clockMinute(minute, use24)).toBe(text);
  });
});
