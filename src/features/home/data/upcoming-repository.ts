import { asList } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { UpcomingItem } from './models/upcoming-item';

export type { UpcomingState } from './models/upcoming-item';
export { UpcomingItem } from './models/upcoming-item';

/** The feed of overdue and coming sessions across the family; the server computes it. */
class UpcomingRepository {
  constructor(private readonly api: ApiClient) {}

  /** In the server's order: the dashboard splits it, nothing sorts it here. */
  async fetch(): Promise<UpcomingItem[]> {
    const answer = await this.api.get('/parent/upcoming');
    return asList(answer.data, 'data').map((json) => UpcomingItem.fromJson(json));
  }
}

export const upcomingRepositoryProvider = singleton(() => new UpcomingRepository(apiClientProvider()));
