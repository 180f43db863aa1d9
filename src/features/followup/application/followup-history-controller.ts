import { queryOptions } from '@tanstack/react-query';
import { queryClientProvider } from '@/core/providers/core-providers';
import type { CareRef } from '@/features/care-subjects/data/models/care-subject';
import {
  FollowupHistory,
  FollowupHistoryPage,
  followupRepositoryProvider,
} from '../data/followup-repository';
import { wholeKey } from './followup-providers';

/**
 * The follow-up history of one person: page 1 when first watched (and after an invalidation),
 * further pages appended by `loadMore` into the same cached value. An invalidation therefore
 * reloads page 1 only.
 */
class FollowupHistoryController {
  constructor(private readonly careRef: CareRef) {}

  get queryKey() {
    return ['followupHistory', this.careRef.type, this.careRef.ref] as const;
  }

  async build(): Promise<FollowupHistory> {
    return this._toState(await this._fetch(1));
  }

  /** Appends the next page; does nothing while one is on its way or when there is no more. */
  async loadMore(): Promise<void> {
    const client = queryClientProvider();
    const current = client.getQueryData<FollowupHistory>(this.queryKey);
    if (!current?.hasMore || current.loadingMore) return;
    client.setQueryData(this.queryKey, FollowupHistory.copyWith(current, true));
    // The cache keeps its own copy; that copy tells whether the list was replaced meanwhile.
    const busy = client.getQueryData(this.queryKey);
    let next: FollowupHistory;
    try {
      next = this._toState(await this._fetch(current.page + 1), current.entries);
    } catch {
      // The entries stay as they were: the user can ask again.
      next = current;
    }
    // A reload (or the person's history dropped) since then: this page belongs to the old list.
    if (client.getQueryData(this.queryKey) !== busy) return;
    client.setQueryData(this.queryKey, next);
  }

  _fetch(page: number): Promise<FollowupHistoryPage> {
    const repository = followupRepositoryProvider();
    switch (this.careRef.type) {
      case 'child':
        return repository.historyForStudent(wholeKey(this.careRef), page);
      case 'self':
        return this.careRef.ref === 'me'
          ? Promise.resolve(FollowupHistoryPage.empty)
          : repository.historyForBooking(wholeKey(this.careRef), page);
      case 'centre':
        return repository.historyForCentre(this.careRef.ref, page);
    }
  }

  _toState(page: FollowupHistoryPage, earlier: FollowupHistory['entries'] = []): FollowupHistory {
    return FollowupHistory.of(page, earlier);
  }
}

/** The history of one person, dropped when nothing watches it. */
export const followupHistoryProvider = (careRef: CareRef) => {
  const controller = new FollowupHistoryController(careRef);
  return queryOptions<FollowupHistory>({
    queryKey: controller.queryKey,
    queryFn: () => controller.build(),
    gcTime: 0,
  });
};

/** The controller of one person's history entry. */
export const followupHistoryController = (careRef: CareRef) => new FollowupHistoryController(careRef);
