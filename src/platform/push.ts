import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './native-shell';
import { slot } from './slot';

/** A push message as the app sees it: only its data map is ever read. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** Stops a listener. Safe to call more than once. */
export type Unlisten = () => void;

/** The platform's push client (Firebase Cloud Messaging on Android). */
export interface PushPlatform {
  /** Prepares the client at start-up; rejects when push cannot work in this run. */
  initialize(): Promise<void>;
  /** True once `initialize` has succeeded. */
  isReady(): boolean;
  /** Asks to show notifications with alert, badge and sound. */
  requestPermission(): Promise<PushPermission>;
  /** The device token (null when the platform has none). */
  getToken(): Promise<string | null>;
  /** New device tokens issued after the one `getToken` gave. */
  onTokenRefresh(listener: (token: string) => void): Unlisten;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unlisten;
  /** The message whose notification launched the app, handed out once; null when there is none. */
  launchMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user opened from the system tray. */
  onMessageOpened(listener: (message: PushMessage) => void, onError: (error: unknown) => void): Unlisten;
}

function messageOf(data: unknown): PushMessage {
  const map = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return { data: { ...(map as Record<string, unknown>) } };
}

/** Bridges the plugin's promise of a handle to a plain, synchronous unlisten. */
function unlistenOf(pending: Promise<PluginListenerHandle>, onError?: (error: unknown) => void): Unlisten {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  pending.then(
    (h) => {
      if (removed) void h.remove();
      else handle = h;
    },
    (error: unknown) => {
      if (!removed) onError?.(error);
    },
  );
  return () => {
    if (removed) return;
    removed = true;
    void handle?.remove();
  };
}

const TOKEN_WAIT_MS = 30_000;

/**
 * Push through the Capacitor plugin. Android has no way to ask from here whether Firebase is set
 * up, and the plugin takes the app down when it is not, so the build says so (`configured`).
 */
export function capacitorPush(configured: boolean): PushPlatform {
  type Plugin = typeof import('@capacitor/push-notifications').PushNotifications;
  let plugin: Plugin | undefined;
  let ready = false;
  let lastToken: string | null = null;
  const waiting: { resolve(token: string): void; reject(error: unknown): void }[] = [];
  const refreshListeners = new Set<(token: string) => void>();

  const loaded = (): Plugin => {
    if (!plugin) throw new Error('push was never initialised');
    return plugin;
  };

  return {
    initialize: async () => {
      if (ready) return;
      if (!configured) throw new Error('this build carries no Firebase configuration');
      const p = (await import('@capacitor/push-notifications')).PushNotifications;
      // The plugin reports the asked-for token and later refreshes on the same event: a token
      // that arrives while someone waits answers them; any other new one is a refresh.
      await p.addListener('registration', ({ value }) => {
        const answered = waiting.splice(0);
        const isNew = value !== lastToken;
        lastToken = value;
        if (answered.length > 0) for (const w of answered) w.resolve(value);
        else if (isNew) for (const l of refreshListeners) l(value);
      });
      await p.addListener('registrationError', ({ error }) => {
        for (const w of waiting.splice(0)) w.reject(new Error(error));
      });
      plugin = p;
      ready = true;
    },
    isReady: () => ready,
    requestPermission: async () => {
      const { receive } = await loaded().requestPermissions();
      if (receive === 'granted') return 'granted';
      return receive === 'denied' ? 'denied' : 'undetermined';
    },
    getToken: async () => {
      const p = loaded();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let entry: (typeof waiting)[number] | undefined;
      const token = new Promise<string>((resolve, reject) => {
        entry = { resolve, reject };
        waiting.push(entry);
        // Without Play services the plugin may never answer.
        timer = setTimeout(
          () => reject(new Error('no device token came from the push service')),
          TOKEN_WAIT_MS,
        );
      });
      try {
        await p.register();
        return await token;
      } finally {
        clearTimeout(timer);
        const i = entry ? waiting.indexOf(entry) : -1;
        if (i >= 0) waiting.splice(i, 1);
      }
    },
    onTokenRefresh: (listener) => {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
    onForegroundMessage: (listener) =>
      unlistenOf(loaded().addListener('pushNotificationReceived', (n) => listener(messageOf(n.data)))),
    // The plugin holds back the tap that launched the app until a listener for opened messages
    // is attached, so the launch comes through `onMessageOpened`.
    launchMessage: async () => null,
    onMessageOpened: (listener, onError) => {
      try {
        return unlistenOf(
          loaded().addListener('pushNotificationActionPerformed', (action) =>
            listener(messageOf(action.notification?.data)),
          ),
          onError,
        );
      } catch (error) {
        onError(error);
        return () => {};
      }
    },
  };
}

/** The browser offers no push here: nothing starts, nothing arrives. */
export function unavailablePush(): PushPlatform {
  const none = () => Promise.reject(new Error('push notifications are not offered here'));
  return {
    initialize: none,
    isReady: () => false,
    requestPermission: none,
    getToken: none,
    onTokenRefresh: () => () => {},
    onForegroundMessage: () => () => {},
    launchMessage: async () => null,
    onMessageOpened: () => () => {},
  };
}

export interface ScriptedPushOptions {
  /** Starts as if `initialize` had already succeeded. */
  ready?: boolean;
  /** Whether `initialize` succeeds (default true). */
  available?: boolean;
  /** What registration yields (default "scripted-push-token"). */
  token?: string | null;
  permission?: PushPermission;
}

/** A push client driven by hand, for demo mode and tests. */
export interface ScriptedPush extends PushPlatform {
  setAvailable(available: boolean): void;
  setPermission(permission: PushPermission): void;
  /** The token that the next registrations yield. */
  setToken(token: string | null): void;
  /** The next permission or token request fails with this message. */
  failNextRegistration(message?: string): void;
  /** The message that launched the app (data map), handed out once; null for none. */
  setLaunchMessage(data: Record<string, unknown> | null): void;
  /** The platform issues a new device token. */
  refreshToken(token: string): void;
  /** A message arrives while the app is in the foreground. */
  receive(data: Record<string, unknown>): void;
  /** The user opens a notification carrying this data from the system tray (kept until someone listens). */
  tap(data: Record<string, unknown>): void;
  /** How many times a token was asked for. */
  tokenRequests(): number;
}

export function scriptedPush(options: ScriptedPushOptions = {}): ScriptedPush {
  let ready = options.ready ?? false;
  let available = options.available ?? true;
  let token = options.token === undefined ? 'scripted-push-token' : options.token;
  let permission = options.permission ?? 'granted';
  let failure: string | null = null;
  let launch: PushMessage | null = null;
  let requests = 0;
  const refreshes = new Set<(token: string) => void>();
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  // Like the plugin, which keeps a tap until a listener for opened notifications is attached.
  const unopened: PushMessage[] = [];

  const failIfAsked = () => {
    if (failure === null) return;
    const message = failure;
    failure = null;
    throw new Error(message);
  };
  const listen = <T>(set: Set<(v: T) => void>, listener: (v: T) => void): Unlisten => {
    set.add(listener);
    return () => set.delete(listener);
  };
  const send = <T>(set: Set<(v: T) => void>, value: T) => {
    if (!ready) return;
    for (const l of [...set]) l(value);
  };

  return {
    initialize: async () => {
      if (!available) throw new Error('push service not available on this device');
      ready = true;
    },
    isReady: () => ready,
    requestPermission: async () => {
      failIfAsked();
      return permission;
    },
    getToken: async () => {
      requests += 1;
      failIfAsked();
      return token;
    },
    onTokenRefresh: (l) => listen(refreshes, l),
    onForegroundMessage: (l) => listen(foreground, l),
    launchMessage: async () => {
      const message = launch;
      launch = null;
      return message;
    },
    onMessageOpened: (l) => {
      const stop = listen(opened, l);
      const kept = unopened.splice(0);
      if (kept.length > 0)
        queueMicrotask(() => {
          for (const m of kept) send(opened, m);
        });
      return stop;
    },
    setAvailable: (value) => {
      available = value;
    },
    setPermission: (value) => {
      permission = value;
    },
    setToken: (value) => {
      token = value;
    },
    failNextRegistration: (message = 'SERVICE_NOT_AVAILABLE') => {
      failure = message;
    },
    setLaunchMessage: (data) => {
      launch = data ? messageOf(data) : null;
    },
    refreshToken: (value) => {
      token = value;
      send(refreshes, value);
    },
    receive: (data) => send(foreground, messageOf(data)),
    tap: (data) => {
      if (ready && opened.size === 0) unopened.push(messageOf(data));
      else send(opened, messageOf(data));
    },
    tokenRequests: () => requests,
  };
}

export const pushPlatform = slot<PushPlatform>(() =>
  isNativePlatform() ? capacitorPush(import.meta.env.VITE_FIREBASE_CONFIGURED === 'true') : unavailablePush(),
);
