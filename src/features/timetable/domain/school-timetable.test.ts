/*
 * Checks the pure rules behind the timetable screen: which body is shown for a person and tab,
 * which days and lessons appear, and how a subject name gets its icon and colours. The inputs are
 * built in memory by two small factories, so nothing is loaded or rendered. Many rows are about
 * precedence, where more than one rule could apply and the order of the checks decides.
 */
import { describe, expect, it } from 'vitest';
import { CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import type { TimetableEntry } from '../data/timetable-entry';
import {
  FALLBACK_PALETTES,
  lessonDays,
  lessonsOfDay,
  shownDay,
  subjectVisual,
  textHash,
  timetableBody,
} from './school-timetable';

/**
 * Without overrides this child has a student id and reads as "school" on the School tab.
 */
const child = (extra: Partial<ConstructorParameters<typeof CareSubject>[0]> = {}) =>
  new CareSubject({ type: SubjectType.child, name: 'Ethan', studentId: 301, ...extra });

/**
 * The end time is the same for all lessons, since days and order depend only on dayOfWeek and
 * startsAt.
 */
const lesson = (dayOfWeek: number, startsAt: string, subjectName = 'Maths'): TimetableEntry => ({
  dayOfWeek,
  startsAt,
  endsAt: '23:59',
  subjectName,
  teacherName: null,
});

describe('timetableBody', () => {
  // Still carries student id 301 from the factory, so its row shows that the link is checked
  // before the id is used.
  const pending = child({ isSelf: true, linkStatus: 'pending' });
  it.each([
    ['Personal for a child', false, child(), 'personal'],
    ['Personal with nobody selected', false, null, 'personal'],
    ['a pending link wins over the student id', true, pending, 'pending-link'],
    [
      'a refused link is also shown as such',
      true,
      child({ isSelf: true, linkStatus: 'rejected' }),
      'pending-link',
    ],
    ['a link the school made itself is never pending', true, child({ linkStatus: 'pending' }), 'school'],
    ['a child with a student id', true, child(), 'school'],
    ['nobody selected', true, null, 'no-school'],
    [
      'the parent themself',
      true,
      new CareSubject({ type: SubjectType.self, name: 'Amina', bookingId: 7 }),
      'no-school',
    ],
    [
      'a centre client',
      true,
      new CareSubject({ type: SubjectType.centre, name: 'Joseph', centerClientIds: [4] }),
      'no-school',
    ],
  ])('%s', (_, school, subject, kind) => {
    expect(timetableBody(school, subject).kind).toBe(kind);
  });

  it('works on the built-in "Me" while nobody is selected', () => {
    const body = timetableBody(false, null);
    // The kind check narrows the union so that the subject can be read; for another kind the
    // expression is false and the assertion fails.
    expect(body.kind === 'personal' && body.subject.name).toBe('Me');
    expect(body.kind === 'personal' && body.subject.key).toBe('self-me');
  });

  it('passes the child student id to the school timetable', () => {
    expect(timetableBody(true, child({ studentId: 42 }))).toEqual({ kind: 'school', studentId: 42 });
  });
});

describe('days and lessons', () => {
  // Day 2 comes after day 4 and repeats, its starts are unsorted, and day 9 is outside the week,
  // so the results below need sorting, merging and filtering together.
  const week = [
    lesson(4, '10:00'),
    lesson(2, '09:00'),
    lesson(2, '08:00'),
    lesson(2, '10:15'),
    lesson(9, '08:00'),
  ];

  it('lists the days with lessons in order, leaving out days outside the week', () => {
    expect(lessonDays(week)).toEqual([2, 4]);
  });

  it.each([
    ['no choice yet shows the first day', null, 2],
    ['a chosen day with lessons', 4, 4],
    ['a chosen day without lessons falls back to the first', 5, 2],
  ])('%s', (_, chosen, shown) => {
    expect(shownDay(lessonDays(week), chosen)).toBe(shown);
  });

  it('has no day to show without lessons', () => {
    expect(shownDay([], 3)).toBeNull();
  });

  it('sorts one day by its start time', () => {
    expect(lessonsOfDay(week, 2).map((l) => l.startsAt)).toEqual(['08:00', '09:00', '10:15']);
  });
});

describe('subjectVisual', () => {
  // The first matching rule wins, so the order of the rules is part of what is tested: "Physical
  // Education" also contains "phys" but must get the football. "PE" matches only as a whole name.
  it.each([
    ['Mathematics', 'calculate', '#6C5FD1'],
    ['English Language', 'book', '#2E9E6D'],
    ['French Literature', 'book', '#2E9E6D'],
    ['Biology', 'science', '#1E8FB8'],
    ['Computer Science', 'computer', '#E2A33D'],
    ['ICT', 'computer', '#E2A33D'],
    ['Physical Education', 'football', '#2E9E6D'],
    ['Physics', 'physics', '#2F5FCE'],
    ['Chemistry', 'chemistry', '#1E8FB8'],
    ['Art and Design', 'palette', '#1E8FB8'],
    ['Music', 'music', '#E2A33D'],
    ['History', 'history', '#E2A33D'],
    ['Geography', 'globe', '#2E9E6D'],
    ['Sports', 'football', '#2E9E6D'],
    ['PE', 'football', '#2E9E6D'],
    // "Biochemistry" is caught by the earlier "bio" row.
    ['Biochemistry', 'science', '#1E8FB8'],
  ])('%s', (name, icon, strong) => {
    expect(subjectVisual(name)).toMatchObject({ icon, strong });
  });

  it('gives an unknown subject a book and a palette fixed by its exact name', () => {
    // 1055355650 divides by 5 without remainder, which picks palette 0 on the next line. A change
    // to the hash would give unknown subjects other colours.
    expect(textHash('Religious Studies')).toBe(1055355650);
    expect(subjectVisual('Religious Studies')).toEqual({ icon: 'book', ...FALLBACK_PALETTES[0] });
    // The hash sees capitals: the lower-cased name lands elsewhere.
    expect(subjectVisual('religious studies')).toEqual({ icon: 'book', ...FALLBACK_PALETTES[1] });
    expect(subjectVisual('Citizenship')).toEqual({ icon: 'book', ...FALLBACK_PALETTES[4] });
  });
});
