import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';
import { queryClientProvider } from '@/core/providers/core-providers';
import type { CareSubject } from '../data/models/care-subject';
import { subjectsRepositoryProvider } from '../data/subjects-repository';

/** Every person the parent follows; dropped when nothing watches it. */
export const subjectsProvider = () =>
  queryOptions({
    queryKey: ['subjects'],
    queryFn: () => subjectsRepositoryProvider().fetchSubjects(),
    gcTime: 0,
  });

interface SelectedSubjectKeyState {
  /** The `CareSubject.key` the user chose; null until someone chooses. */
  readonly key: string | null;
  select(key: string | null): void;
}

/**
 * The chosen subject's key. It is never stored and lives only while something watches it
 * (`useSelectedSubjectKey`, `useSelectedSubject` with a known list): once the last watcher goes,
 * the key is dropped and the first subject becomes current again.
 */
export const selectedSubjectKeyProvider = createStore<SelectedSubjectKeyState>()((set) => ({
  key: null,
  select: (key) => set({ key }),
}));

let watchers = 0;

function watchKey(): () => void {
  watchers += 1;
  return () => {
    watchers -= 1;
    // Checked a moment later: a page that replaces another in the same commit (or a strict-mode
    // remount) takes the watch over without losing the key.
    queueMicrotask(() => {
      if (watchers === 0) selectedSubjectKeyProvider.setState({ key: null });
    });
  };
}

/** Watches the chosen key (keeping it alive while `active`) and returns it. */
export function useSelectedSubjectKey(active = true): string | null {
  useEffect(() => (active ? watchKey() : undefined), [active]);
  return useStore(selectedSubjectKeyProvider, (s) => s.key);
}

/** Tests only: forgets the key (watchers end by unmounting). */
export function resetSelectedSubjectKey(): void {
  selectedSubjectKeyProvider.setState({ key: null });
}

const NO_SUBJECTS: readonly CareSubject[] = Object.freeze([]);

/** The subject whose key was chosen, else the first of the list, else none. */
function pickSelectedSubject(list: readonly CareSubject[], key: string | null): CareSubject | null {
  if (list.length === 0) return null;
  return list.find((s) => s.key === key) ?? list[0] ?? null;
}

/** The subject list as it stands: the value held (also while it reloads), else empty. */
export function useSubjects(): readonly CareSubject[] {
  return useQuery(subjectsProvider()).data ?? NO_SUBJECTS;
}

/** The current subject, watched. The key is watched only while a non-empty list is known. */
export function useSelectedSubject(): CareSubject | null {
  const list = useSubjects();
  const key = useSelectedSubjectKey(list.length > 0);
  return pickSelectedSubject(list, key);
}

/** The current subject: `use()` inside components, `read()` once outside React. */
export const selectedSubjectProvider = {
  use: useSelectedSubject,
  read(client: QueryClient = queryClientProvider()): CareSubject | null {
    const list = client.getQueryData(subjectsProvider().queryKey) ?? NO_SUBJECTS;
    return pickSelectedSubject(list, selectedSubjectKeyProvider.getState().key);
  },
};
