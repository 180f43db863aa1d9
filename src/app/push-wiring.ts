import { singleton } from '@/core/providers/singleton';
import { PushService, preparePush } from '@/core/push/push-service';
import {
  authControllerProvider,
  isSignedIn,
  setBeforeSignOut,
} from '@/features/auth/application/auth-controller';
import { openFromPush } from './open-from-push';
import { PushRegistration } from './push-registration';

/** The device's push registration, one for the run (it outlives a remount of the root view). */
const pushRegistrationProvider = singleton(() => new PushRegistration());

let prepared = false;

/**
 * Push for as long as the root view is shown: prepared once for the run, then the push token
 * following the sign-in state and the three push streams. Returns the way to stop.
 */
export function startPushWiring(onForegroundMessage: () => void, push = PushService.instance): () => void {
  if (!prepared) {
    prepared = true;
    void preparePush();
  }
  const registration = pushRegistrationProvider();

  // A parent already signed in when the wiring starts counts as a sign-in.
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
  const stopForeground = push.foregroundMessages.subscribe(onForegroundMessage);
  const stopRefreshes = push.tokenRefreshes.subscribe((token) => void registration.onTokenRefresh(token));

  return () => {
    stopTaps();
    stopForeground();
    stopRefreshes();
    stopBeforeSignOut();
    stopAuth();
  };
}
