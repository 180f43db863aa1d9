import { queryOptions } from '@tanstack/react-query';
import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';
import { queryClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { learningBookmarkStoreProvider } from '../data/learning-bookmark-store';
import { learningRepositoryProvider } from '../data/learning-repository';

/** The lesson feed; dropped when the library is left. */
export const learningFeedProvider = () =>
  queryOptions({
    queryKey: ['learningFeed'],
    queryFn: () => learningRepositoryProvider().fetchFeed(),
    gcTime: 0,
  });

export function reloadLearningFeed(): Promise<void> {
  return queryClientProvider().invalidateQueries({ queryKey: learningFeedProvider().queryKey });
}

interface SavedLessonsState {
  /** The saved lesson ids; empty until the first load from the phone is done. */
  readonly ids: ReadonlySet<number>;
}

/**
 * The saved lessons, kept for the whole run. The first load and every toggle run one after
 * another, each reading what is stored, so two quick taps never lose one and a late first load
 * never undoes a toggle.
 */
class SavedLessonsNotifier {
  readonly store = createStore<SavedLessonsState>()(() => ({ ids: new Set<number>() }));
  private chain: Promise<void> = Promise.resolve();
  private loaded = false;

  private enqueue(step: () => Promise<ReadonlySet<number>>): Promise<void> {
    this.chain = this.chain.then(async () => {
      try {
        this.store.setState({ ids: await step() });
      } catch {
        // The phone's store failed: the set stays as it was.
      }
    });
    return this.chain;
  }

  /** Starts the first load (once). */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.enqueue(() => learningBookmarkStoreProvider().read());
  }

  toggle(id: number): Promise<void> {
    this.load();
    return this.enqueue(() => learningBookmarkStoreProvider().toggle(id));
  }

  /** Resolves once every load and toggle asked for so far has ended. */
  settled(): Promise<void> {
    return this.chain;
  }
}

export const savedLessonsProvider = singleton(() => new SavedLessonsNotifier());

/** The saved ids, watched; the first watcher starts the load from the phone. */
export function useSavedLessons(): ReadonlySet<number> {
  const notifier = savedLessonsProvider();
  useEffect(() => notifier.load(), [notifier]);
  return useStore(notifier.store, (s) => s.ids);
}
