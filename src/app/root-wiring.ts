import { apiClientProvider, queryClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { PushService } from '@/core/push/push-service';
import { appUpdateProvider } from '@/features/app-update/application/app-update-providers';
import {
  authControllerProvider,
  isSignedIn,
  setBeforeSignOut,
} from '@/features/auth/application/auth-controller';
import { reloadConversations } from '@/features/messaging/application/messaging-providers';
import { reloadNotifications } from '@/features/notifications/application/notifications-providers';
import { appLifecycle } from '@/platform/app-lifecycle';
import { openFromPush } from './open-from-push';
import { PushRegistration } from './push-registration';

/** The device's push registration, one for the run (it outlives a remount of the root view). */
const pushRegistrationProvider = singleton(() => new PushRegistration());

function reloadLists(): void {
  void reloadNotifications();
  void reloadConversations();
}

/** Back in the foreground: the update check runs again, and a signed-in parent's lists reload. */
function onResume(): void {
  void queryClientProvider().invalidateQueries({ queryKey: appUpdateProvider().queryKey });
  if (isSignedIn(authControllerProvider.getState().state)) reloadLists();
}

/**
 * What the root view keeps running while it is shown: the 401 hook, the push token following the
 * sign-in state, the three push streams and the return to the foreground. Returns the way to stop.
 */
export function startRootWiring(push: PushService = PushService.instance): () => void {
  const registration = pushRegistrationProvider();

  const api = apiClientProvider();
  const onUnauthorized = () => authControllerProvider.getState().forceSignOut();
  api.onUnauthorized = onUnauthorized;

  // A parent already signed in when the view appears counts as a sign-in.
  const current = authControllerProvider.getState().state;
  if (isSignedIn(current)) void registration.onAuthChange(null, current);
  const stopAuth = authControllerProvider.subscribe((next, previous) => {
    if (next.state !== previous.state) void registration.onAuthChange(previous.state, next.state);
  });
  const stopBeforeSignOut = setBeforeSignOut(() => registration.beforeSignOut());

  const stopTaps = push.taps.subscribe(
    (id) => void openFromPush(id),
    (error) => console.debug(`Tapped notifications stopped: ${error}`),
  );
  const stopForeground = push.foregroundMessages.subscribe(reloadLists);
  const stopRefreshes = push.tokenRefreshes.subscribe((token) => void registration.onTokenRefresh(token));

  const stopResume = appLifecycle.get().onResume(onResume);

  return () => {
    stopTaps();
    stopForeground();
    stopRefreshes();
    stopResume();
    stopBeforeSignOut();
    stopAuth();
    if (api.onUnauthorized === onUnauthorized) api.onUnauthorized = null;
  };
}
