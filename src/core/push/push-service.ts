import { parseWholeNumber } from '@/core/json/read';
import { type PushMessage, type PushPlatform, pushPlatform } from '@/platform/push';

export type { PushMessage } from '@/platform/push';

/**
 * A source of events. `subscribe` starts it for that listener and returns the way to stop it;
 * an error ends the subscription (without `onError` it ends quietly).
 */
export interface EventStream<T> {
  subscribe(onEvent: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

const EMPTY: EventStream<never> = { subscribe: () => () => {} };

export const PUSH_UNAVAILABLE_LINE = 'Push unavailable: Firebase was never initialised here';

/** The notification id a push carries under "notification_id", as a number or as text. */
export function notificationIdOf(message: PushMessage | null | undefined): number | null {
  if (!message) return null;
  const value = message.data.notification_id;
  if (value === undefined || value === null) return null;
  return parseWholeNumber(String(value)) ?? null;
}

/**
 * The app's one wrapper around push. It keeps no state: readiness is asked of the platform on
 * every call, so after a failed start-up push stays off for the run.
 */
export class PushService {
  static readonly instance = new PushService();

  constructor(
    private readonly platform: () => PushPlatform = () => pushPlatform.get(),
    private readonly preparing: () => Promise<void> | null = () => preparation,
  ) {}

  /** The device token, or null. Never raises. */
  async register(): Promise<string | null> {
    await this.preparing();
    const platform = this.platform();
    if (!platform.isReady()) {
      console.debug(PUSH_UNAVAILABLE_LINE);
      return null;
    }
    try {
      if ((await platform.requestPermission()) === 'denied') return null;
      return await platform.getToken();
    } catch (error) {
      console.debug(`Push registration failed: ${error}`);
      return null;
    }
  }

  /** Ids of opened notifications: the one that launched the app first, then each tap. */
  get taps(): EventStream<number> {
    return {
      subscribe: (onEvent, onError) => this._afterPreparation(() => this._listenToTaps(onEvent, onError)),
    };
  }

  private _listenToTaps(onEvent: (id: number) => void, onError?: (error: unknown) => void): () => void {
    const platform = this.platform();
    if (!platform.isReady()) return () => {};
    let live = true;
    let launchSeen = false;
    const held: PushMessage[] = [];
    let stopOpened: () => void = () => {};
    const deliver = (message: PushMessage | null) => {
      const id = notificationIdOf(message);
      if (live && id !== null) onEvent(id);
    };
    const end = (error: unknown) => {
      if (!live) return;
      live = false;
      stopOpened();
      onError?.(error);
    };
    // Taps that come while the launch message is still being asked for wait behind it.
    stopOpened = platform.onMessageOpened((message) => {
      if (launchSeen) deliver(message);
      else held.push(message);
    }, end);
    if (!live) stopOpened();
    platform.launchMessage().then((message) => {
      if (!live) return;
      launchSeen = true;
      deliver(message);
      for (const m of held.splice(0)) deliver(m);
    }, end);
    return () => {
      live = false;
      stopOpened();
    };
  }

  /** Messages received while the app is in the foreground. */
  get foregroundMessages(): EventStream<PushMessage> {
    return this._ifReady((platform, onEvent) => platform.onForegroundMessage(onEvent));
  }

  /** New device tokens. */
  get tokenRefreshes(): EventStream<string> {
    return this._ifReady((platform, onEvent) => platform.onTokenRefresh(onEvent));
  }

  private _ifReady<T>(
    listen: (platform: PushPlatform, onEvent: (value: T) => void) => () => void,
  ): EventStream<T> {
    return {
      subscribe: (onEvent) =>
        this._afterPreparation(() => {
          const platform = this.platform();
          return platform.isReady() ? listen(platform, onEvent) : EMPTY.subscribe(onEvent);
        }),
    };
  }

  /**
   * Starts a listener once a running preparation has settled (at once when none runs), so nothing
   * subscribed during start-up is lost to a push client that was not ready yet.
   */
  private _afterPreparation(listen: () => () => void): () => void {
    const pending = this.preparing();
    if (!pending) return listen();
    let live = true;
    let stop: (() => void) | undefined;
    void pending.then(() => {
      if (live) stop = listen();
    });
    return () => {
      live = false;
      stop?.();
    };
  }
}

/** The start-up preparation while it runs. */
let preparation: Promise<void> | null = null;

/** Start-up: prepares push; on failure the app runs without it. Never raises. */
export async function preparePush(): Promise<void> {
  const run = (async () => {
    try {
      await pushPlatform.get().initialize();
    } catch (error) {
      console.debug(`Firebase unavailable: ${error}`);
    }
  })();
  preparation = run;
  await run;
  if (preparation === run) preparation = null;
}
