/*
 * Checks a table of subjects against a shared set of reports, so that each row states both what a
 * person sees and, by omission, what stays hidden. Subjects and reports are built through their
 * JSON readers, which means the defaults for absent fields take part in the result.
 */
import { describe, expect, it } from 'vitest';
import { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import { CaseReportListItem } from '../data/case-report-records';
import { isFor, reportsFor } from './report-filter';

/**
 * Without `subject_kind` the reader fills in "other", which the account holder sees.
 */
const report = (over: Record<string, unknown>) =>
  CaseReportListItem.fromJson({ source: 'school', id: 1, title: 'R', status: 'NEW', ...over });

const child = CareSubject.fromChildJson({ name: 'Ethan', student_id: 7 });
/**
 * Shares student id 7 with `child`, so only `is_self` separates the two.
 */
const holderChild = CareSubject.fromChildJson({ name: 'Amina', student_id: 7, is_self: true });
const self = CareSubject.fromSelfJson({ name: 'Amina', booking_id: 77 });
const client = CareSubject.fromCentreJson({ name: 'Joseph', center_client_ids: [4, 9] });
const clientForSelf = CareSubject.fromCentreJson({ name: 'Amina', center_client_ids: [4], for_self: true });

/**
 * Key order matters: the expected lists follow it. `student7other` differs from `student7` only in
 * its defaulted kind.
 */
const R = {
  student7: report({ student_id: 7, subject_kind: 'child' }),
  student8: report({ student_id: 8, subject_kind: 'child' }),
  student7other: report({ student_id: 7 }),
  noIds: report({ subject_kind: 'child' }),
  selfKind: report({ subject_kind: 'self' }),
  otherKind: report({}),
  client9: report({ client_id: 9, subject_kind: 'centre' }),
  client5: report({ client_id: 5, subject_kind: 'other' }),
};

// `student7` has kind "child", so the account-holder child gets it through the matching student
// id, whereas the plain self subject does not get it.
describe('isFor', () => {
  it.each([
    ['a child', child, ['student7', 'student7other']],
    ['the self subject', self, ['student7other', 'selfKind', 'otherKind', 'client5']],
    ['a centre client', client, ['client9']],
    ['a centre client for the parent', clientForSelf, ['student7other', 'selfKind', 'otherKind', 'client5']],
    [
      'an account-holder child',
      holderChild,
      ['student7', 'student7other', 'selfKind', 'otherKind', 'client5'],
    ],
  ])('%s sees only its reports', (_, subject, expected) => {
    const seen = Object.entries(R)
      .filter(([, r]) => isFor(subject, r))
      .map(([name]) => name);
    expect(seen).toEqual(expected);
  });

  it('lists everything when nobody is selected', () => {
    expect(reportsFor(null, Object.values(R))).toHaveLength(Object.keys(R).length);
  });
});
