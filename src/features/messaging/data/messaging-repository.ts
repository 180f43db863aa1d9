import { reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { ChatMessage, ConversationSummary, MessageRecipient } from './messaging-records';

/** Messages with the schools, consultants and centres that follow the family. */
class MessagingRepository {
  constructor(private readonly api: ApiClient) {}

  /** In the server's order; one unreadable element fails the whole list. */
  async fetchConversations(): Promise<ConversationSummary[]> {
    const answer = await this.api.get('/parent/messages');
    return reader(answer, 'answer').list('data', (e) => ConversationSummary.fromJson(e));
  }

  /** One thread, oldest first. */
  async fetchMessages(consultantId: number): Promise<ChatMessage[]> {
    const answer = await this.api.get(`/parent/messages/${consultantId}`);
    return reader(answer, 'answer').list('data', (e) => ChatMessage.fromJson(e));
  }

  /** Completes once the server has taken the message; its answer is not read. */
  async sendMessage(consultantId: number, text: string): Promise<void> {
    await this.api.post(`/parent/messages/${consultantId}`, { data: { message: text } });
  }

  async fetchRecipients(): Promise<MessageRecipient[]> {
    const answer = await this.api.get('/parent/messages/recipients');
    return reader(answer, 'answer').list('data', (e) => MessageRecipient.fromJson(e));
  }
}

export const messagingRepositoryProvider = singleton(() => new MessagingRepository(apiClientProvider()));
