/*
 * Pins down how one lesson is read from JSON: clock texts are cut to five characters, an absent
 * teacher becomes null, and a field of the wrong type or a short time throws. The cases start from
 * one valid lesson and override only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { TimetableEntry } from './timetable-entry';

const json = (extra: Record<string, unknown> = {}) => ({
  day_of_week: 1,
  starts_at: '08:00',
  ends_at: '08:45',
  subject_name: 'Maths',
  ...extra,
});

describe('TimetableEntry.fromJson', () => {
  it('keeps the clock part of longer times', () => {
    expect(
      TimetableEntry.fromJson(json({ starts_at: '07:30:00', ends_at: '08:15:00', teacher_name: 'Mr. T' })),
    ).toEqual({
      dayOfWeek: 1,
      startsAt: '07:30',
      endsAt: '08:15',
      subjectName: 'Maths',
      teacherName: 'Mr. T',
    });
  });

  it.each([null, undefined])('reads a teacher of %s as none', (teacher) => {
    expect(TimetableEntry.fromJson(json({ teacher_name: teacher })).teacherName).toBeNull();
  });

  // "7:30" has four characters and "845" three, so both fall short of the five that clockOf needs.
  it.each([
    ['a four-character start', { starts_at: '7:30' }],
    ['a short end', { ends_at: '845' }],
    ['a day as text', { day_of_week: '1' }],
    ['a fractional day', { day_of_week: 1.5 }],
    ['no subject', { subject_name: undefined }],
    ['a teacher that is not text', { teacher_name: 4 }],
  ])('fails on %s', (_, extra) => {
    expect(() => TimetableEntry.fromJson(json(extra))).toThrow();
  });
});
