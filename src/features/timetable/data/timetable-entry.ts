import { RecordReadError, reader } from '@/core/json/read';

/** One lesson of a school timetable. */
export interface TimetableEntry {
  /** 1 (Monday) to 7 (Sunday). */
  readonly dayOfWeek: number;
  /** "HH:mm". */
  readonly startsAt: string;
  /** "HH:mm". */
  readonly endsAt: string;
  readonly subjectName: string;
  readonly teacherName: string | null;
}

/** The first five characters of a clock text ("08:00:00" gives "08:00"); shorter texts fail. */
function clockOf(text: string, key: string): string {
  if (text.length < 5) throw new RecordReadError(`lesson.${key} is too short for a time`);
  return text.slice(0, 5);
}

export const TimetableEntry = {
  fromJson(json: unknown): TimetableEntry {
    const r = reader(json, 'lesson');
    return Object.freeze({
      dayOfWeek: r.int('day_of_week'),
      startsAt: clockOf(r.str('starts_at'), 'starts_at'),
      endsAt: clockOf(r.str('ends_at'), 'ends_at'),
      subjectName: r.str('subject_name'),
      teacherName: r.strOrNull('teacher_name'),
    });
  },
};
