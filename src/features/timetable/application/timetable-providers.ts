import { queryOptions } from '@tanstack/react-query';
import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';
import { queryClientProvider } from '@/core/providers/core-providers';
import { timetableRepositoryProvider } from '../data/timetable-repository';

/** The key of the whole family: "Try again" reloads every student's timetable. */
const TIMETABLE_KEY = ['timetable'] as const;

/** One student's school timetable; dropped when nothing shows it. */
export const timetableProvider = (studentId: number) =>
  queryOptions({
    queryKey: [...TIMETABLE_KEY, studentId],
    queryFn: () => timetableRepositoryProvider().fetch(studentId),
    gcTime: 0,
  });

export function reloadTimetables(): Promise<void> {
  return queryClientProvider().invalidateQueries({ queryKey: TIMETABLE_KEY });
}

interface TimetableTabState {
  /** True while the School tab is chosen. */
  readonly school: boolean;
  choose(school: boolean): void;
}

/** Which tab the timetable screen shows; Personal again each time the screen is shown anew. */
export const timetableTabProvider = createStore<TimetableTabState>()((set) => ({
  school: false,
  choose: (school) => set({ school }),
}));

/** Watches the tab flag; it falls back to Personal once the screen is gone. */
export function useTimetableTab(): TimetableTabState {
  useEffect(() => () => timetableTabProvider.setState({ school: false }), []);
  return useStore(timetableTabProvider);
}
