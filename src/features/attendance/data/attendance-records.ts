import { reader } from '@/core/json/read';

/** The totals of the chosen range. */
export interface AttendanceSummary {
  readonly totalDays: number;
  /** A fraction: 1 means present every day. */
  readonly attendanceRate: number;
}

export const AttendanceSummary = {
  fromJson(json: unknown): AttendanceSummary {
    const r = reader(json, 'summary');
    // The counts are not shown, but an answer without them is not one we can trust.
    for (const key of ['present', 'absent', 'late', 'excused']) r.int(key);
    return Object.freeze({ totalDays: r.int('total_days'), attendanceRate: r.num('attendance_rate') });
  },
};

/** One mark a teacher made. */
export interface AttendanceRecord {
  /** As the server sent it; the detail page matches it exactly. */
  readonly date: string;
  readonly period: string;
  readonly status: string;
  readonly teacherName: string | null;
  readonly remark: string | null;
}

export const AttendanceRecord = {
  fromJson(json: unknown): AttendanceRecord {
    const r = reader(json, 'attendance record');
    return Object.freeze({
      date: r.str('date'),
      period: r.str('period'),
      status: r.str('status'),
      teacherName: r.strOrNull('teacher_name'),
      remark: r.strOrNull('remark'),
    });
  },
};

export interface AttendanceData {
  readonly summary: AttendanceSummary;
  /** In the server's order. */
  readonly records: readonly AttendanceRecord[];
}

export const ATTENDANCE_RANGES = ['day', 'week', 'year'] as const;
export type AttendanceRange = (typeof ATTENDANCE_RANGES)[number];
