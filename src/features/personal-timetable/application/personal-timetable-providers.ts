import { queryOptions } from '@tanstack/react-query';
import { queryClientProvider } from '@/core/providers/core-providers';
import { personalTimetableRepositoryProvider } from '../data/personal-timetable-repository';
import { personalTimetableStoreProvider, type SavedTimetable } from '../data/personal-timetable-store';
import { TimetableRelease } from '../data/timetable-release';
import type { PersonalTimetableDoc, TimetableAnswers } from '../domain/personal-timetable';

/** How long the releases may take before the copy on the phone is shown alone. */
export const RELEASES_LIMIT_MS = 3000;

/** One person's timetable: the copy on the phone and the latest release from the server. */
export class PersonalTimetableState {
  constructor(
    readonly saved: SavedTimetable | null,
    readonly release: TimetableRelease | null,
  ) {
    Object.freeze(this);
  }

  /** The document to show: the release's when it carries one, else the saved copy's. */
  get document(): PersonalTimetableDoc | null {
    return this.release?.document ?? this.saved?.document ?? null;
  }

  get exists(): boolean {
    return this.document !== null;
  }

  /** While a service has it, it may not be edited or rebuilt. */
  get isLocked(): boolean {
    return this.release !== null && TimetableRelease.isWithReviewer(this.release);
  }
}

const NO_RELEASE = Symbol('no release');

/** The person's release, or null when the server is slow, unreachable or answers nonsense. */
async function releaseOf(subjectKey: string): Promise<TimetableRelease | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof NO_RELEASE>((resolve) => {
    timer = setTimeout(() => resolve(NO_RELEASE), RELEASES_LIMIT_MS);
  });
  try {
    const list = await Promise.race([personalTimetableRepositoryProvider().releases(), limit]);
    if (list === NO_RELEASE) return null;
    return list.find((r) => r.subjectKey === subjectKey) ?? null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

const PERSONAL_TIMETABLE_KEY = 'personalTimetable';

/** The copy on the phone first, then the release; works offline. */
export const personalTimetableProvider = (subjectKey: string) =>
  queryOptions({
    queryKey: [PERSONAL_TIMETABLE_KEY, subjectKey],
    queryFn: async () => {
      const saved = await personalTimetableStoreProvider().read(subjectKey);
      return new PersonalTimetableState(saved, await releaseOf(subjectKey));
    },
    gcTime: 0,
  });

export const timetableReviewersProvider = (subjectKey: string) =>
  queryOptions({
    queryKey: ['timetableReviewers', subjectKey],
    queryFn: () => personalTimetableRepositoryProvider().reviewers(subjectKey),
    gcTime: 0,
  });

export function invalidatePersonalTimetable(subjectKey: string): Promise<void> {
  return queryClientProvider().invalidateQueries({
    queryKey: personalTimetableProvider(subjectKey).queryKey,
  });
}

/** Writes the person's copy on the phone, then reloads what the screens show of it. */
export async function saveTimetable(
  subjectKey: string,
  document: PersonalTimetableDoc,
  answers: TimetableAnswers,
): Promise<SavedTimetable> {
  const saved = await personalTimetableStoreProvider().write(subjectKey, document, answers);
  void invalidatePersonalTimetable(subjectKey);
  return saved;
}
