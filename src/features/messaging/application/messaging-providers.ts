import { queryOptions } from '@tanstack/react-query';
import { ApiException } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import type { MessageRecipient } from '../data/messaging-records';
import { messagingRepositoryProvider } from '../data/messaging-repository';

export const conversationsProvider = () =>
  queryOptions({
    queryKey: ['conversations'],
    queryFn: () => messagingRepositoryProvider().fetchConversations(),
    gcTime: 0,
  });

/** Reloads the conversation list (return to the foreground, a push, a page popped back to the tab). */
export function reloadConversations(): Promise<void> {
  return queryClientProvider().invalidateQueries({ queryKey: conversationsProvider().queryKey });
}

/** The key of the whole thread family: invalidating it reloads every open thread. */
export const CONVERSATION_MESSAGES_KEY = ['conversationMessages'] as const;

/** One thread, keyed by the counterpart's id. */
export const conversationMessagesProvider = (consultantId: number) =>
  queryOptions({
    queryKey: [...CONVERSATION_MESSAGES_KEY, consultantId],
    queryFn: () => messagingRepositoryProvider().fetchMessages(consultantId),
    gcTime: 0,
  });

export const messageRecipientsProvider = () =>
  queryOptions({
    queryKey: ['messageRecipients'],
    queryFn: () => messagingRepositoryProvider().fetchRecipients(),
    gcTime: 0,
  });

/** The longest first message the new-message field accepts. */
export const NEW_MESSAGE_MAX_LENGTH = 2000;

/**
 * Sends from an open thread and, once the server took it, reloads that thread. Rejects with the
 * request's error; `text` is sent trimmed, and a blank text sends nothing.
 */
export async function sendThreadMessage(consultantId: number, text: string): Promise<void> {
  const message = text.trim();
  if (!message) return;
  await messagingRepositoryProvider().sendMessage(consultantId, message);
  void queryClientProvider().invalidateQueries({
    queryKey: conversationMessagesProvider(consultantId).queryKey,
  });
}

/**
 * Sends the first message to a recipient and reloads the conversation list, where that
 * conversation now appears. Rejects with the request's error.
 */
export async function sendNewMessage(recipient: MessageRecipient, text: string): Promise<void> {
  await messagingRepositoryProvider().sendMessage(recipient.id, text.trim());
  void reloadConversations();
}

/** What stops the new-message form from sending, checked in this order; null when it may send. */
export function newMessageProblem(recipient: MessageRecipient | null, text: string): string | null {
  if (!recipient) return 'Choose who to send it to';
  if (!text.trim()) return 'Write your message';
  return null;
}

/** A failed send in a thread, for its message bar. */
export function threadSendFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : 'Your message was not sent';
}

/** A failed first message, for the error under the field (the server's message, not a field error). */
export function newMessageFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : 'Something went wrong';
}
