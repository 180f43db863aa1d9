import { queryOptions } from '@tanstack/react-query';
import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';
import { queryClientProvider } from '@/core/providers/core-providers';
import type { AttendanceRange } from '../data/attendance-records';
import { attendanceRepositoryProvider } from '../data/attendance-repository';

/** The key of the whole family: "Try again" reloads every pair. */
const ATTENDANCE_KEY = ['attendance'] as const;

/**
 * One student's attendance over one range. The list and the day page watch the same pair, so a
 * day opened from the list shows what the list loaded without asking again.
 */
export const attendanceDataProvider = (studentId: number, range: AttendanceRange) =>
  queryOptions({
    queryKey: [...ATTENDANCE_KEY, studentId, range],
    queryFn: () => attendanceRepositoryProvider().fetch(studentId, range),
    gcTime: 0,
  });

export function reloadAttendance(): Promise<void> {
  return queryClientProvider().invalidateQueries({ queryKey: ATTENDANCE_KEY });
}

interface AttendanceRangeState {
  readonly range: AttendanceRange;
  choose(range: AttendanceRange): void;
}

/** The range the attendance pages show; back to "week" once no attendance page is shown. */
export const attendanceRangeProvider = createStore<AttendanceRangeState>()((set) => ({
  range: 'week',
  choose: (range) => set({ range }),
}));

let watchers = 0;

/** Watches the range, keeping it alive while any attendance page is mounted. */
export function useAttendanceRange(): AttendanceRangeState {
  useEffect(() => {
    watchers += 1;
    return () => {
      watchers -= 1;
      // A page that replaces another in the same commit takes the watch over.
      queueMicrotask(() => {
        if (watchers === 0) attendanceRangeProvider.setState({ range: 'week' });
      });
    };
  }, []);
  return useStore(attendanceRangeProvider);
}
