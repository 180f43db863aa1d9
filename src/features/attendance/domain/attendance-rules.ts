import { type CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';

/** What the attendance list shows for the selected person. */
export type AttendanceBody =
  | { kind: 'not-available' }
  | { kind: 'pending-link'; subject: CareSubject }
  | { kind: 'attendance'; studentId: number };

export function attendanceBody(subject: CareSubject | null): AttendanceBody {
  if (!subject || subject.type !== SubjectType.child || subject.studentId === null) {
    return { kind: 'not-available' };
  }
  if (subject.isPendingLink) return { kind: 'pending-link', subject };
  return { kind: 'attendance', studentId: subject.studentId };
}

/** The rate as a whole percent, halves away from zero (0.875 gives 88); not held to 0-100. */
export function attendancePercent(rate: number): number {
  const p = rate * 100;
  // Math.round sends -0.5 up; round the size and put the sign back.
  const whole = Math.round(Math.abs(p));
  return p < 0 ? -whole : whole;
}

/** The ring's fill, 0 to 1. */
export function ringValue(rate: number): number {
  return Math.min(1, Math.max(0, rate));
}

export type StatusStyle = 'present' | 'late' | 'absent';

/** "present" and "late" exactly as sent; every other mark counts as an absence. */
export function statusStyle(status: string): StatusStyle {
  return status === 'present' ? 'present' : status === 'late' ? 'late' : 'absent';
}
