import { reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { AppNotification } from './app-notification';

/** The parent's in-app notifications on the server. */
class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The whole list in the server's order; one unreadable element fails it all. */
  async fetch(): Promise<AppNotification[]> {
    const answer = await this.api.get('/parent/notifications');
    return reader(answer, 'answer').list('data', (element) => AppNotification.fromJson(element));
  }

  async markRead(id: number): Promise<void> {
    await this.api.post(`/parent/notifications/${id}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.api.post('/parent/notifications/read-all');
  }
}

export const notificationsRepositoryProvider = singleton(
  () => new NotificationsRepository(apiClientProvider()),
);
