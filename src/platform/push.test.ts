/*
 * Drives the push implementations without a device. For `capacitorPush` the plugin module is
 * replaced by a small event hub: a test initializes the push object, subscribes or asks for
 * something, and the hub then emits the event that answers it. The hub is one object for the whole
 * file, so its state is put back before each test. The unavailable and scripted versions need no
 * plugin events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPush, scriptedPush, unavailablePush } from './push';

type Handler = (event: never) => void;
const plugin = vi.hoisted(() => {
  const handlers = new Map<string, Set<Handler>>();
  return {
    handlers,
    // Reaches only the handlers registered at this moment; nothing is queued, so an event emitted
    // too early is lost.
    emit(name: string, event: unknown) {
      for (const h of handlers.get(name) ?? []) (h as (e: unknown) => void)(event);
    },
    onRegister: (): void => {},
    permission: 'granted' as string,
    PushNotifications: {
      addListener: async (name: string, handler: Handler) => {
        if (!handlers.has(name)) handlers.set(name, new Set());
        handlers.get(name)!.add(handler);
        return { remove: async () => void handlers.get(name)!.delete(handler) };
      },
      // Looks `onRegister` up at call time, so a test can swap in its answer after `initialize`;
      // `permission` is read the same way.
      register: async () => plugin.onRegister(),
      requestPermissions: async () => ({ receive: plugin.permission }),
    },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }));

beforeEach(() => {
  plugin.handlers.clear();
  plugin.onRegister = () => {};
  plugin.permission = 'granted';
});

describe('capacitorPush', () => {
  it('refuses to start in a build without a Firebase configuration', async () => {
    const push = capacitorPush(false);
    await expect(push.initialize()).rejects.toThrow('this build carries no Firebase configuration');
    expect(push.isReady()).toBe(false);
  });

  it('answers the token request and tells later new tokens apart as refreshes', async () => {
    const push = capacitorPush(true);
    await push.initialize();
    const refreshes: string[] = [];
    push.onTokenRefresh((t) => refreshes.push(t));
    // The token arrives as an event, not as the result of `register`; the microtask keeps it from
    // firing in the middle of that call.
    plugin.onRegister = () => queueMicrotask(() => plugin.emit('registration', { value: 'device-1' }));

    expect(await push.getToken()).toBe('device-1');
    // Repeating the known token is no refresh, nor is the event that answered the request: of
    // three registration events only 'device-2' is reported.
    plugin.emit('registration', { value: 'device-1' });
    plugin.emit('registration', { value: 'device-2' });
    expect(refreshes).toEqual(['device-2']);
  });

  it('turns a registration error into a failed token request', async () => {
    const push = capacitorPush(true);
    await push.initialize();
    plugin.onRegister = () => queueMicrotask(() => plugin.emit('registrationError', { error: 'TOO_MANY' }));
    await expect(push.getToken()).rejects.toThrow('TOO_MANY');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['prompt-with-rationale', 'undetermined'],
  ])('reads the permission %s as %s', async (state, expected) => {
    const push = capacitorPush(true);
    await push.initialize();
    plugin.permission = state;
    expect(await push.requestPermission()).toBe(expected);
  });

  it('reads only the data map of received and opened messages', async () => {
    const push = capacitorPush(true);
    await push.initialize();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    push.onForegroundMessage((m) => received.push(m));
    const stop = push.onMessageOpened(
      (m) => opened.push(m),
      () => {},
    );
    await Promise.resolve();

    // Only `data` survives: `id`, `title` and `actionId` are dropped, and a null `data` arrives as
    // an empty map.
    plugin.emit('pushNotificationReceived', { id: 'x', title: 'Hi', data: { notification_id: '4' } });
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'y', data: null },
    });
    stop();
    // The fake hands out `remove` through a promise, so dropping the handler can take a turn;
    // message '5' is emitted after it to show that `stop` ended the delivery.
    await Promise.resolve();
    plugin.emit('pushNotificationActionPerformed', { notification: { data: { notification_id: '5' } } });

    expect(received).toEqual([{ data: { notification_id: '4' } }]);
    expect(opened).toEqual([{ data: {} }]);
  });
});

describe('unavailablePush', () => {
  it('never starts and never gives a token', async () => {
    const push = unavailablePush();
    await expect(push.initialize()).rejects.toThrow('push notifications are not offered here');
    expect(push.isReady()).toBe(false);
    await expect(push.getToken()).rejects.toThrow();
    // Having no launch message is an ordinary answer, so this resolves to null where `getToken`
    // rejects.
    expect(await push.launchMessage()).toBeNull();
  });
});

describe('scriptedPush', () => {
  it('keeps a tap made while nobody listens for the first listener, as the plugin does', async () => {
    const push = scriptedPush({ ready: true });
    push.tap({ notification_id: '4' });
    const first: unknown[] = [];
    const second: unknown[] = [];
    push.onMessageOpened(
      (m) => first.push(m.data.notification_id),
      () => {},
    );
    // Gives the kept tap '4' a turn to reach the first listener before the second subscribes,
    // which then sees only '5'.
    await Promise.resolve();
    push.onMessageOpened(
      (m) => second.push(m.data.notification_id),
      () => {},
    );
    await Promise.resolve();
    push.tap({ notification_id: '5' });
    expect(first).toEqual(['4', '5']);
    expect(second).toEqual(['5']);
  });
});
