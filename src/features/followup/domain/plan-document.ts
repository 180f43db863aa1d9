import { type FollowupPlanDoc, PlanSession } from '../data/followup-repository';

const WORDS = [
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
];

/** The plan's length as a word, "One" to "Twelve"; any other count in digits. */
export function monthsWord(count: number): string {
  return WORDS[count - 1] ?? String(count);
}

/** A session that has something to show: held, missed or cancelled, or scheduled with notes. */
export function recorded(session: PlanSession): boolean {
  return !PlanSession.isScheduled(session) || (session.notes !== null && session.notes.trim() !== '');
}

/** The label and colour of a session's state. */
export function sessionMark(session: PlanSession): { label: string; color: string } {
  switch (session.status) {
    case 'completed':
      return { label: 'Done', color: '#1F7A3A' };
    case 'missed':
      return { label: 'Missed', color: '#B42318' };
    case 'cancelled':
      return { label: 'Cancelled', color: '#B42318' };
  }
  return session.overdue ? { label: 'Overdue', color: '#B42318' } : { label: 'Upcoming', color: '#1D4ED8' };
}

/** The recorded sessions of the plan that no month table lists, in the plan's order. */
export function otherRecorded(plan: FollowupPlanDoc): PlanSession[] {
  const listed = new Set(plan.months.flatMap((m) => m.rows.flatMap((r) => r.sessions.map((s) => s.id))));
  return plan.sessions.filter((s) => recorded(s) && !listed.has(s.id));
}

/** Where the highlighted session is first listed: the month and row index, or none. */
export function firstRowOf(
  plan: FollowupPlanDoc,
  sessionId: number | null,
): { month: number; row: number } | null {
  if (sessionId === null) return null;
  for (const [month, m] of plan.months.entries()) {
    for (const [row, r] of m.rows.entries()) {
      if (r.sessions.some((s) => s.id === sessionId)) return { month, row };
    }
  }
  return null;
}

/** The job name of the plan's PDF. */
export const planJobName = (plan: FollowupPlanDoc): string => `Follow-up plan - ${plan.subjectName}`;

/** The first character in upper case. */
export const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The centre watermark marks of a body `width` by `height`: one per page height, at least one. */
export function watermarkMarks(
  width: number,
  height: number,
): { left: number; top: number; width: number }[] {
  const page = (width * 11) / 8.5;
  const count = page > 0 ? Math.max(1, Math.ceil(height / page)) : 1;
  return Array.from({ length: count }, (_, i) => ({
    left: 0.2 * width,
    top: i * page + 0.3 * page,
    width: 0.6 * width,
  }));
}
