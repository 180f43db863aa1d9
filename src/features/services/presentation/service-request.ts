import { type CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';

/** For whom a centre request is made: exactly one of the three is set. */
export interface ForWhom {
  forStudentId: number | null;
  forSelf: boolean | null;
  clientName: string | null;
}

/**
 * The person on screen as the request names them: a child by its student id, the parent (or nobody
 * chosen) as "for self", anyone else by name.
 */
export function forWhomOf(subject: CareSubject | null): ForWhom {
  if (subject?.type === SubjectType.child && !subject.isSelf) {
    return { forStudentId: subject.studentId, forSelf: null, clientName: null };
  }
  if (subject === null || subject.isAccountHolder)
    return { forStudentId: null, forSelf: true, clientName: null };
  return { forStudentId: null, forSelf: null, clientName: subject.name };
}
