import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import type { CaseReportListItem } from '../data/case-report-records';

/** Whether a report is about this person. */
export function isFor(subject: CareSubject, report: CaseReportListItem): boolean {
  if (subject.type === 'centre' && !subject.forSelf) {
    return report.clientId !== null && subject.centerClientIds.includes(report.clientId);
  }
  if (subject.type === 'child' && !subject.isSelf) {
    return report.studentId !== null && report.studentId === subject.studentId;
  }
  // The account holder: the self subject, a centre subject for the parent, a self-linked child.
  if (report.subjectKind === 'self' || report.subjectKind === 'other') return true;
  return (
    subject.type === 'child' &&
    subject.isSelf &&
    report.studentId !== null &&
    report.studentId === subject.studentId
  );
}

/** The reports of the selected person, in server order; every report when nobody is selected. */
export function reportsFor(
  subject: CareSubject | null,
  reports: readonly CaseReportListItem[],
): readonly CaseReportListItem[] {
  return subject ? reports.filter((r) => isFor(subject, r)) : reports;
}
