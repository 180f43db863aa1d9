/*
 * Runs the dashboard's pure decision functions over tables of cases, with no rendering and no
 * network. The subjects come from CareSubject's JSON factories, so a case is written as server
 * fields and passes through the real parsing before a rule reads it. The rows fix both the results
 * and the precedence between conditions, such as a link's state coming before premium. The date
 * rows also depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import {
  activityDateOf,
  activityLookOf,
  attendanceActionOf,
  hasChild,
  screenActionOf,
} from './dashboard-rules';

/**
 * The given fields are spread last, so a case can override the defaults. With none given, the
 * child is not the parent and has neither premium nor a booking, which is the "explain" case of
 * attendance.
 */
const child = (fields: Record<string, unknown> = {}) =>
  CareSubject.fromChildJson({ name: 'Maëlle Nkemelu', student_id: 302, ...fields });
const self = (fields: Record<string, unknown> = {}) =>
  CareSubject.fromSelfJson({ name: 'Amina Nkemelu', booking_id: 77, ...fields });
const centre = (fields: Record<string, unknown> = {}) =>
  CareSubject.fromCentreJson({ name: 'Joseph Nkemelu', center_client_ids: [12], ...fields });

describe('the main call to action', () => {
  // Being screened changes the action only for the account holder: a screened child or centre
  // client still gets "Screen Now" with the target "who".
  it.each([
    ['a screened self subject', self({ screened: true }), 'Contact a consultant', 'book'],
    ['an unscreened self subject', self(), 'Screen Now', 'self'],
    [
      'a screened self-linked child',
      child({ is_self: true, screened: true }),
      'Contact a consultant',
      'book',
    ],
    [
      'a screened centre client who is the parent',
      centre({ for_self: true, screened: true }),
      'Contact a consultant',
      'book',
    ],
    ['a screened child', child({ screened: true }), 'Screen Now', 'who'],
    ['a screened centre client', centre({ screened: true }), 'Screen Now', 'who'],
  ])('%s: %s', (_, subject, label, target) => {
    expect(screenActionOf(subject)).toEqual({ label, target });
  });
});

describe('whether the parent has a child', () => {
  // A self-linked entry has the child type but stands for the parent, so the type alone must not
  // count.
  it.each([
    ['only themself and a centre client', [self(), centre()], false],
    ['a self-linked child entry only', [child({ is_self: true })], false],
    ['a child among others', [self(), child(), centre()], true],
    ['nobody', [], false],
  ])('%s: %s', (_, subjects, expected) => {
    expect(hasChild(subjects)).toBe(expected);
  });
});

describe('the Attendance quick action', () => {
  // The refused link also has is_premium, yet expects pendingLink: the link check has to run
  // before the premium check, or this row would open attendance.
  it.each([
    ['a pending self link', child({ is_self: true, link_status: 'pending' }), { kind: 'pendingLink' }],
    [
      'a refused self link',
      child({ is_self: true, link_status: 'rejected', is_premium: true }),
      { kind: 'pendingLink' },
    ],
    ['a school-linked child', child({ is_premium: true }), { kind: 'open' }],
    ['a child with a consultant', child({ has_specialize_booking: true }), { kind: 'open' }],
  ])('%s', (_, subject, expected) => {
    expect(attendanceActionOf(subject)).toEqual(expected);
  });

  it('asks to connect a child without a school, by name', () => {
    expect(attendanceActionOf(child())).toMatchObject({
      kind: 'explain',
      closing: 'Connect Maëlle Nkemelu to a school to see this.',
      buttonLabel: 'Connect to a school',
      connectOwnSchool: false,
    });
  });

  it.each([
    ['self', self()],
    ['centre', centre()],
  ])('offers a %s subject both ways in', (_, subject) => {
    expect(attendanceActionOf(subject)).toMatchObject({
      kind: 'explain',
      closing: 'Add your child, or connect yourself to a school, to see this.',
      buttonLabel: 'Add your child',
      connectOwnSchool: true,
    });
  });
});

describe('the recent-activity row', () => {
  // "Attendance report for March" holds two known words, and the report entry wins because it
  // comes first in the table of looks. Reordering that table would break this row.
  it.each([
    ['Case report ready', 'report'],
    ['Attendance report for March', 'report'],
    ['Attendance marked', 'attendance'],
    ['Followup plan updated', 'followup'],
    ['Session moved', 'followup'],
    ['Welcome to Brevalio', 'general'],
    ['REPORT IN CAPITALS', 'report'],
  ])('"%s" shows the %s badge', (title, name) => {
    expect(activityLookOf(title).name).toBe(name);
  });

  // A text with a zone is shifted to local time, so 23:30Z on 31 December becomes 00:30 on 1
  // January. One without a zone is taken as local already and keeps its 09:05.
  it.each([
    // Africa/Douala is UTC+1 all year.
    ['2026-03-05T13:30:00Z', '05 Mar 2026 • 02:30 PM'],
    ['2026-03-05T09:05:00', '05 Mar 2026 • 09:05 AM'],
    ['2026-12-31T23:30:00Z', '01 Jan 2027 • 12:30 AM'],
    ['yesterday at noon', 'yesterday at noon'],
    ['', null],
    [null, null],
  ])('a date of %j reads %j', (createdAt, expected) => {
    expect(activityDateOf(createdAt)).toBe(expected);
  });
});
