/**
 * The unread-notifications count that the header bell shows: 0 while the notifications load or
 * after they failed. The kit knows no features, so the app installs the real count here once at
 * start-up, before the first render (the installed function is a hook: it must never change later).
 */
let source: () => number = () => 0;

export function provideUnreadNotificationsCount(hook: () => number): void {
  source = hook;
}

export function useUnreadNotificationsCount(): number {
  return source();
}
