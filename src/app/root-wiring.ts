import type { EmotionCache } from '@emotion/react';
import { apiClientProvider, queryClientProvider } from '@/core/providers/core-providers';
import type { PushService } from '@/core/push/push-service';
import { appUpdateProvider } from '@/features/app-update/application/app-update-providers';
import { authControllerProvider, isSignedIn } from '@/features/auth/application/auth-controller';
import { reloadNotifications } from '@/features/notifications/application/notifications-providers';
import { appLifecycle } from '@/platform/app-lifecycle';
import { firstPageShown } from './first-screen';

function reloadLists(): void {
  void reloadNotifications();
  // The conversations' code is no part of the sign-in path; a signed-in parent has it by now.
  void import('@/features/messaging/application/messaging-providers').then((m) => m.reloadConversations());
}

/** Back in the foreground: the update check runs again, and a signed-in parent's lists reload. */
function onResume(): void {
  void queryClientProvider().invalidateQueries({ queryKey: appUpdateProvider().queryKey });
  if (isSignedIn(authControllerProvider.getState().state)) reloadLists();
}

/** Longest push waits for that frame: a page started hidden draws none until it is shown. */
const PAINT_WAIT_MS = 1000;

/** Settles after the frame that first shows the page has painted (or after `PAINT_WAIT_MS`). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** The root wiring's stop, and when its push part has started. */
export type RootWiring = (() => void) & { readonly pushStarted: Promise<void> };

/**
 * What the root view keeps running while it is shown: the 401 hook, the return to the foreground
 * and push (the token following the sign-in state, the three streams). Push is no part of the
 * first screen: its code loads once the first page is on screen. Returns the way to stop.
 */
export function startRootWiring({
  push,
  pushAfter = firstPageShown().then(afterNextPaint),
  styles,
}: {
  push?: PushService;
  /** What push waits for: the first page on screen, painted. */
  pushAfter?: Promise<unknown>;
  /** The style cache whose rules the next launch takes up, kept once the first page is painted. */
  styles?: EmotionCache;
} = {}): RootWiring {
  const api = apiClientProvider();
  const onUnauthorized = () => authControllerProvider.getState().forceSignOut();
  api.onUnauthorized = onUnauthorized;
  const stopResume = appLifecycle.get().onResume(onResume);

  let stopped = false;
  let stopPush = () => {};
  let stopStyles = () => {};
  // Off the first screen's code, like push.
  if (styles) {
    void pushAfter
      .then(() => import('@/core/theme/kept-styles'))
      .then(({ startKeepingStyles }) => {
        if (!stopped) stopStyles = startKeepingStyles(styles);
      });
  }
  const pushStarted = pushAfter
    .then(() => import('./push-wiring'))
    .then(({ startPushWiring }) => {
      if (!stopped) stopPush = startPushWiring(reloadLists, push);
    });

  const stop = () => {
    stopped = true;
    stopPush();
    stopResume();
    stopStyles();
    if (api.onUnauthorized === onUnauthorized) api.onUnauthorized = null;
  };
  return Object.assign(stop, { pushStarted });
}
