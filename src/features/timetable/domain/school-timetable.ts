import { CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import type { TimetableEntry } from '../data/timetable-entry';

/** What the timetable screen's body shows. */
export type TimetableBody =
  | { kind: 'personal'; subject: CareSubject }
  | { kind: 'pending-link'; subject: CareSubject }
  | { kind: 'no-school' }
  | { kind: 'school'; studentId: number };

/** The tab's body for the selected person (the parent themself, "Me", while there is none). */
export function timetableBody(school: boolean, selected: CareSubject | null): TimetableBody {
  const subject = selected ?? CareSubject.me;
  if (!school) return { kind: 'personal', subject };
  if (subject.isPendingLink) return { kind: 'pending-link', subject };
  const studentId = subject.type === SubjectType.child ? subject.studentId : null;
  return studentId === null ? { kind: 'no-school' } : { kind: 'school', studentId };
}

export const DAY_LABELS: Readonly<Record<number, string>> = {
  1: 'Mon',
  2: 'Tue',
  3: 'Wed',
  4: 'Thu',
  5: 'Fri',
  6: 'Sat',
  7: 'Sun',
};

/** The days that have lessons, Monday first. Lessons on a day outside 1 to 7 are left out. */
export function lessonDays(entries: readonly TimetableEntry[]): number[] {
  const days = new Set(entries.map((e) => e.dayOfWeek).filter((d) => DAY_LABELS[d] !== undefined));
  return [...days].sort((a, b) => a - b);
}

/** The chosen day when it has lessons, else the first day with lessons (the choice is kept). */
export function shownDay(days: readonly number[], chosen: number | null): number | null {
  if (chosen !== null && days.includes(chosen)) return chosen;
  return days[0] ?? null;
}

/** One day's lessons in clock order ("HH:mm" texts sort as the clock does). */
export function lessonsOfDay(entries: readonly TimetableEntry[], day: number | null): TimetableEntry[] {
  return entries
    .filter((e) => e.dayOfWeek === day)
    .sort((a, b) => (a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0));
}

export type SubjectIcon =
  | 'calculate'
  | 'book'
  | 'science'
  | 'computer'
  | 'football'
  | 'physics'
  | 'chemistry'
  | 'palette'
  | 'music'
  | 'history'
  | 'globe';

/** A school subject's look: its icon, the badge's soft ring and its strong disc (and rail dot). */
export interface SubjectVisual {
  readonly icon: SubjectIcon;
  readonly soft: string;
  readonly strong: string;
}

const VIOLET = { soft: '#E7E3FB', strong: '#6C5FD1' } as const;
const GREEN = { soft: '#DFF3E8', strong: '#2E9E6D' } as const;
const TEAL = { soft: '#DDF1F8', strong: '#1E8FB8' } as const;
const AMBER = { soft: '#FCEFD8', strong: '#E2A33D' } as const;
const BLUE = { soft: '#E4ECFF', strong: '#2F5FCE' } as const;

const RULES: readonly [test: (name: string) => boolean, visual: SubjectVisual][] = [
  [(n) => n.includes('math'), { icon: 'calculate', ...VIOLET }],
  [(n) => ['english', 'language', 'literature'].some((w) => n.includes(w)), { icon: 'book', ...GREEN }],
  [(n) => n.includes('bio'), { icon: 'science', ...TEAL }],
  [(n) => n.includes('comput') || n.includes('ict'), { icon: 'computer', ...AMBER }],
  [(n) => n.includes('physical education'), { icon: 'football', ...GREEN }],
  [(n) => n.includes('phys'), { icon: 'physics', ...BLUE }],
  [(n) => n.includes('chem'), { icon: 'chemistry', ...TEAL }],
  [(n) => n.includes('art'), { icon: 'palette', ...TEAL }],
  [(n) => n.includes('music'), { icon: 'music', ...AMBER }],
  [(n) => n.includes('history'), { icon: 'history', ...AMBER }],
  [(n) => n.includes('geograph'), { icon: 'globe', ...GREEN }],
  [(n) => n.includes('sport'), { icon: 'football', ...GREEN }],
  [(n) => n === 'pe', { icon: 'football', ...GREEN }],
];

export const FALLBACK_PALETTES: readonly { soft: string; strong: string }[] = [
  VIOLET,
  GREEN,
  TEAL,
  AMBER,
  BLUE,
];

/**
 * A fixed 32-bit hash of a text's UTF-16 units (h = 31 h + unit), so one subject name gets the
 * same palette on every screen and in every run. Case-sensitive.
 */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function subjectVisual(subjectName: string): SubjectVisual {
  const lower = subjectName.toLowerCase();
  const rule = RULES.find(([test]) => test(lower));
  if (rule) return rule[1];
  const palette = FALLBACK_PALETTES[Math.abs(textHash(subjectName)) % FALLBACK_PALETTES.length]!;
  return { icon: 'book', ...palette };
}
