import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClientProvider } from '@/core/providers/core-providers';
import type { AppNotification } from '../data/app-notification';
import { notificationsRepositoryProvider } from '../data/notifications-repository';

/** The notification list; every reader below shares this one query. */
export const notificationsProvider = () =>
  queryOptions({
    queryKey: ['notifications'],
    queryFn: () => notificationsRepositoryProvider().fetch(),
    gcTime: 0,
  });

export function countUnread(list: readonly AppNotification[]): number {
  return list.reduce((n, item) => (item.isRead ? n : n + 1), 0);
}

/** The tab a notification counts on: messages on Messages, everything else on Home. */
function tabOf(notification: AppNotification): '/info' | '/home' {
  return notification.kind === 'message' ? '/info' : '/home';
}

/** Unread notifications per tab path; a tab without any has no entry. */
export function countUnreadByTab(list: readonly AppNotification[]): Readonly<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const item of list) {
    if (item.isRead) continue;
    const tab = tabOf(item);
    counts[tab] = (counts[tab] ?? 0) + 1;
  }
  return counts;
}

/**
 * The bell's count: a view of the notification query, so a reload keeps the previous count until
 * the new list arrives. Its data is undefined while no list is known; read it as 0.
 */
const unreadNotificationsCountProvider = () =>
  queryOptions({ ...notificationsProvider(), select: countUnread });

/** The tab badges' counts, a view of the same query; read no data as no entries. */
const unreadCountsByTabProvider = () =>
  queryOptions({ ...notificationsProvider(), select: countUnreadByTab });

const NO_COUNTS: Readonly<Record<string, number>> = Object.freeze({});

export function useUnreadNotificationsCount(): number {
  return useQuery(unreadNotificationsCountProvider()).data ?? 0;
}

export function useUnreadCountsByTab(): Readonly<Record<string, number>> {
  return useQuery(unreadCountsByTabProvider()).data ?? NO_COUNTS;
}

/** Reloads every reader of the list (the list, the bell, the tab badges, the dashboard). */
export function reloadNotifications(): Promise<void> {
  return queryClientProvider().invalidateQueries({ queryKey: notificationsProvider().queryKey });
}

/** Marks every notification read, then reloads the list. Rejects when the server refuses. */
export async function markAllNotificationsRead(): Promise<void> {
  await notificationsRepositoryProvider().markAllRead();
  void reloadNotifications();
}

/** The text of the "Mark all read" confirmation for a list of `count` notifications. */
export function markAllReadPrompt(count: number): string {
  return count === 1
    ? 'This clears the one notification waiting.'
    : `This clears all ${count} notifications waiting.`;
}
