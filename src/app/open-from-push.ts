import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import {
  notificationsProvider,
  reloadNotifications,
} from '@/features/notifications/application/notifications-providers';
import { notificationsRepositoryProvider } from '@/features/notifications/data/notifications-repository';

// Section pages that replace the page stack; every other target is pushed.
const REPLACING = new Set(['/home', '/followup']);

/** The fresh notification list: readers reload, and a list nobody shows is fetched anew. */
async function freshNotifications() {
  await reloadNotifications();
  // After the reload an active list is fresh; an inactive one is still marked invalid and refetches.
  return queryClientProvider().fetchQuery({
    ...notificationsProvider(),
    staleTime: Number.POSITIVE_INFINITY,
  });
}

/**
 * Opens the notification of a tapped push at its target and marks it read. Unlike opening one from
 * the list, it leaves the selected person alone. When it cannot be found or opened, the
 * notification list opens instead. Never raises.
 */
export async function openFromPush(id: number): Promise<void> {
  try {
    const notification = (await freshNotifications()).find((n) => n.id === id);
    const route = notification?.route ?? null;
    if (route === null) appNavigator.push('/notifications');
    else if (REPLACING.has(route)) appNavigator.go(route);
    else appNavigator.push(route);
    if (notification && !notification.isRead) {
      await notificationsRepositoryProvider().markRead(notification.id);
      await reloadNotifications();
    }
  } catch (error) {
    console.debug(`Could not open the tapped notification: ${error}`);
    appNavigator.push('/notifications');
  }
}
