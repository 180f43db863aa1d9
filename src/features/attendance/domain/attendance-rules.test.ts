/*
 * Checks the pure functions that turn a selected person, a rate and a status text into what the
 * attendance pages draw. Nothing is rendered or fetched here: each table row goes straight into a
 * function and its result is compared.
 */
import { describe, expect, it } from 'vitest';
import { CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import { attendanceBody, attendancePercent, ringValue, statusStyle } from './attendance-rules';

describe('attendanceBody', () => {
  it.each([
    ['nobody', null, 'not-available'],
    ['the parent themself', new CareSubject({ type: SubjectType.self, name: 'A' }), 'not-available'],
    [
      'a centre client',
      new CareSubject({ type: SubjectType.centre, name: 'J', centerClientIds: [1] }),
      'not-available',
    ],
    [
      'a child whose own link waits',
      new CareSubject({
        type: SubjectType.child,
        name: 'E',
        studentId: 3,
        isSelf: true,
        linkStatus: 'pending',
      }),
      'pending-link',
    ],
    ['a child', new CareSubject({ type: SubjectType.child, name: 'E', studentId: 3 }), 'attendance'],
  ])('%s', (_, subject, kind) => {
    expect(attendanceBody(subject).kind).toBe(kind);
  });
});

describe('the summary numbers', () => {
  // The percentage is rounded but not clamped, while the ring is clamped but not rounded. So 0.005
  // becomes 0.5 and rounds up to 1 %, and -0.1 keeps its sign as -10 % while its ring stays empty.
  it.each([
    [0.875, 88, 0.875],
    [1.2, 120, 1],
    [0, 0, 0],
    [0.004, 0, 0.004],
    [0.005, 1, 0.005],
    [-0.1, -10, 0],
  ])('a rate of %s shows %s %% with the ring at %s', (rate, percent, ring) => {
    expect(attendancePercent(rate)).toBe(percent);
    expect(ringValue(rate)).toBe(ring);
  });
});

describe('statusStyle', () => {
  // The match is exact, capitals included, so "Present" falls through to the absent look just as
  // "excused" does.
  it.each([
    ['present', 'present'],
    ['late', 'late'],
    ['absent', 'absent'],
    ['excused', 'absent'],
    ['Present', 'absent'],
  ])('%s looks %s', (status, style) => {
    expect(statusStyle(status)).toBe(style);
  });
});
