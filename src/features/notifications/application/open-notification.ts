import { appNavigator } from '@/core/router/navigator';
import { selectedSubjectKeyProvider } from '@/features/care-subjects/application/subjects-controller';
import type { AppNotification } from '../data/app-notification';
import { notificationsRepositoryProvider } from '../data/notifications-repository';
import { reloadNotifications } from './notifications-providers';

// Section pages that replace the page stack; every other target is pushed.
const REPLACING = new Set(['/home', '/followup']);

/**
 * Opens a notification at its target (or at `fallback` when it has none), after selecting the
 * person it names, and marks it read when it is unread. The page opens before the request goes
 * out; the returned promise rejects when marking read fails, so callers must catch it.
 */
export async function openNotification(
  notification: AppNotification,
  options: { fallback?: string | null } = {},
): Promise<void> {
  const target = notification.route ?? options.fallback ?? null;
  // Before navigating, so the page that opens already shows that person.
  if (notification.subject !== null) selectedSubjectKeyProvider.getState().select(notification.subject);
  if (target !== null) {
    if (REPLACING.has(target)) appNavigator.go(target);
    else appNavigator.push(target);
  }
  if (!notification.isRead) {
    await notificationsRepositoryProvider().markRead(notification.id);
    void reloadNotifications();
  }
}
