/*
 * Checks the push wrapper against a scripted platform: tests set what the platform holds,
 * subscribe or register, then fire events and compare what came out. Some build their own service
 * over a driver, while those about start-up go through the shared instance and preparePush, which
 * meet in the module's running preparation. Launch messages and preparation arrive through
 * promises, so tests let these settle before firing events that should come after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PushPlatform, pushPlatform, type ScriptedPush, scriptedPush } from '@/platform/push';
import { notificationIdOf, PUSH_UNAVAILABLE_LINE, PushService, preparePush } from './push-service';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the console quiet and records the lines, since several tests check exactly which were
  // written, or that none was.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/**
 * Only the platform is replaced. The preparation is still the module's own, which is null unless
 * preparePush is running, so listeners here start within the subscribe call itself.
 */
const serviceOver = (platform: PushPlatform) => new PushService(() => platform);

/** Subscribes to a stream and keeps what it gives. */
function record<T>(stream: { subscribe(on: (v: T) => void, err?: (e: unknown) => void): () => void }) {
  // The arrays are handed out live: they go on filling after record returns, so a test can read
  // them at any later point.
  const events: T[] = [];
  const errors: unknown[] = [];
  const stop = stream.subscribe(
    (v) => events.push(v),
    (e) => errors.push(e),
  );
  return { events, errors, stop };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One wait therefore covers a whole chain of resolved promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notificationIdOf', () => {
  // The value is turned into text before it is parsed, so numbers and text follow one rule: 4.2
  // becomes "4.2" and is refused like the text, and true becomes "true".
  it.each([
    ['a number', { notification_id: 42 }, 42],
    ['whole-number text', { notification_id: '42' }, 42],
    ['missing', {}, null],
    ['null', { notification_id: null }, null],
    ['text that is not a number', { notification_id: 'abc' }, null],
    ['a decimal as text', { notification_id: '4.2' }, null],
    ['a decimal number', { notification_id: 4.2 }, null],
    ['text with blanks', { notification_id: ' 42' }, null],
    ['empty text', { notification_id: '' }, null],
    ['a flag', { notification_id: true }, null],
    ['an object', { notification_id: { id: 42 } }, null],
  ])('%s gives %s', (_, data, expected) => {
    expect(notificationIdOf({ data })).toBe(expected);
  });

  it('gives nothing for no message', () => {
    expect(notificationIdOf(null)).toBeNull();
    expect(notificationIdOf(undefined)).toBeNull();
  });
});

describe('PushService when push never started', () => {
  it('gives no token after one debug line, and three streams without events or errors', async () => {
    const driver = scriptedPush({ ready: false });
    driver.setLaunchMessage({ notification_id: '5' });
    const push = serviceOver(driver);

    const streams = [record(push.taps), record(push.foregroundMessages), record(push.tokenRefreshes)];
    driver.tap({ notification_id: '6' });
    driver.receive({ notification_id: '6' });
    driver.refreshToken('new-token');
    await settle();

    expect(await push.register()).toBeNull();
    // Readiness is checked before permission or token are asked for, so the platform is left
    // alone.
    expect(driver.tokenRequests()).toBe(0);
    // Exactly one line, from register: the three subscriptions stay silent when push is not ready.
    expect(debug.mock.calls).toEqual([[PUSH_UNAVAILABLE_LINE]]);
    for (const s of streams) expect([s.events, s.errors]).toEqual([[], []]);
  });

  it('stays off for the run after a failed start-up', async () => {
    const driver = scriptedPush({ available: false });
    // The shared instance looks the platform up on each call, so setting it here takes effect
    // although the instance was built when the module loaded.
    pushPlatform.set(driver);

    await preparePush();
    expect(debug).toHaveBeenCalledWith(
      'Firebase unavailable: Error: push service not available on this device',
    );
    // preparePush swallowed the error, so only the platform's own readiness tells register that
    // push is off.
    expect(await PushService.instance.register()).toBeNull();
    expect(debug).toHaveBeenLastCalledWith(PUSH_UNAVAILABLE_LINE);
  });

  it('is ready after a successful start-up', async () => {
    const driver = scriptedPush({ token: 'device-1' });
    pushPlatform.set(driver);

    await preparePush();
    expect(await PushService.instance.register()).toBe('device-1');
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('PushService while start-up prepares push', () => {
  it('starts what was asked for meanwhile once push is ready: the launch tap, later events, the token', async () => {
    const driver = scriptedPush({ token: 'device-1' });
    driver.setLaunchMessage({ notification_id: '42' });
    let finish!: () => void;
    // Holds start-up open until finish is called. Both overrides go to the original driver, so the
    // readiness read here is the one its initialize changes.
    const slow: PushPlatform = {
      ...driver,
      isReady: () => driver.isReady(),
      initialize: () => new Promise<void>((resolve) => (finish = resolve)).then(() => driver.initialize()),
    };
    pushPlatform.set(slow);
    // Not awaited on purpose: preparePush runs up to its first await at once, so the preparation
    // is already registered, and finish assigned, when the next lines subscribe.
    const preparing = preparePush();
    const push = PushService.instance;

    const taps = record(push.taps);
    const messages = record(push.foregroundMessages);
    const refreshes = record(push.tokenRefreshes);
    let token: string | null | undefined;
    void push.register().then((t) => (token = t));
    await settle();
    // Undefined means register has not answered yet. A null would mean it had given up instead of
    // waiting.
    expect(token).toBeUndefined();

    finish();
    await preparing;
    // Listeners start only after the preparation settles, and the launch message then takes a
    // further promise. Without this wait tap 7 could come before anyone listens.
    await settle();
    driver.tap({ notification_id: '7' });
    driver.receive({ notification_id: '8' });
    driver.refreshToken('device-2');

    // The launch id 42 was asked for late but still comes first, then tap 7 goes straight through.
    expect(taps.events).toEqual([42, 7]);
    expect(messages.events).toHaveLength(1);
    expect(refreshes.events).toEqual(['device-2']);
    expect(token).toBe('device-1');
    expect(debug).not.toHaveBeenCalled();
  });

  it('starts nothing for a subscription that ended before push was ready', async () => {
    const driver = scriptedPush({ token: 'device-1' });
    driver.setLaunchMessage({ notification_id: '42' });
    const preparing = (() => {
      pushPlatform.set(driver);
      return preparePush();
    })();
    const taps = record(PushService.instance.taps);
    // Stopping while the preparation is pending marks the subscription dead, so the listener is
    // not started afterwards and launch id 42 is not delivered.
    taps.stop();
    await preparing;
    await settle();
    driver.tap({ notification_id: '7' });
    expect(taps.events).toEqual([]);
  });
});

describe('PushService.register', () => {
  // Only "denied" stops registration; an undetermined answer still goes on to ask for the token. A
  // refusal is no failure, so it writes no debug line.
  it.each([
    ['granted', 'device-1'],
    ['undetermined', 'device-1'],
    ['denied', null],
  ] as const)('with permission %s gives %s and writes nothing', async (permission, expected) => {
    const push = serviceOver(scriptedPush({ ready: true, token: 'device-1', permission }));
    expect(await push.register()).toBe(expected);
    expect(debug).not.toHaveBeenCalled();
  });

  it('passes on a platform without a token', async () => {
    expect(await serviceOver(scriptedPush({ ready: true, token: null })).register()).toBeNull();
  });

  it('turns a failure into no token and a debug line, and works again afterwards', async () => {
    const driver = scriptedPush({ ready: true, token: 'device-1' });
    // Fails one attempt only. The service remembers nothing of it, so the second call asks the
    // platform afresh.
    driver.failNextRegistration('SERVICE_NOT_AVAILABLE');
    const push = serviceOver(driver);

    expect(await push.register()).toBeNull();
    expect(debug.mock.calls).toEqual([['Push registration failed: Error: SERVICE_NOT_AVAILABLE']]);
    expect(await push.register()).toBe('device-1');
  });
});

describe('PushService.taps', () => {
  let driver: ScriptedPush;
  let push: PushService;
  beforeEach(() => {
    driver = scriptedPush({ ready: true });
    push = serviceOver(driver);
  });

  it('emits the launching notification once, before any later tap', async () => {
    driver.setLaunchMessage({ notification_id: '42' });
    const taps = record(push.taps);
    // A tap that lands while the launch message is still being asked for waits behind it.
    driver.tap({ notification_id: 7 });
    // Until the launch message resolves, tap 7 is held. This wait delivers 42, then releases 7,
    // and tap 8 afterwards is delivered directly.
    await settle();
    driver.tap({ notification_id: '8' });

    expect(taps.events).toEqual([42, 7, 8]);
    expect(record(push.taps).events).toEqual([]);
  });

  it('skips taps without a usable id', async () => {
    const taps = record(push.taps);
    await settle();
    // A missing id and "abc" both parse to null and are dropped without an error, so the stream
    // stays open for 3.
    driver.tap({});
    driver.tap({ notification_id: 'abc' });
    driver.tap({ notification_id: '3' });
    expect(taps.events).toEqual([3]);
  });

  it('ends with the error when the launch message cannot be read', async () => {
    const failing: PushPlatform = { ...driver, launchMessage: () => Promise.reject(new Error('no intent')) };
    const taps = record(serviceOver(failing).taps);
    await settle();
    // The failed read has already ended the subscription and stopped the tap listener, so this
    // valid tap must not come through.
    driver.tap({ notification_id: '3' });

    expect(taps.events).toEqual([]);
    expect(taps.errors).toEqual([new Error('no intent')]);
  });

  it('ends with the error when listening to opened messages fails', async () => {
    const failing: PushPlatform = {
      ...driver,
      onMessageOpened: (_, onError) => {
        // Reports the error before the stop function has been returned. The service must cope with
        // ending at that moment, and must drop launch id 42 when it resolves later.
        onError(new Error('listener refused'));
        return () => {};
      },
    };
    driver.setLaunchMessage({ notification_id: '42' });
    const taps = record(serviceOver(failing).taps);
    await settle();

    expect(taps.events).toEqual([]);
    expect(taps.errors).toEqual([new Error('listener refused')]);
  });

  it('stops delivering once unsubscribed', async () => {
    const taps = record(push.taps);
    await settle();
    taps.stop();
    driver.tap({ notification_id: '3' });
    expect(taps.events).toEqual([]);
  });
});

describe('PushService foreground messages and token refreshes', () => {
  it('hands on the platform events while subscribed', () => {
    const driver = scriptedPush({ ready: true });
    const push = serviceOver(driver);
    const messages = record(push.foregroundMessages);
    const tokens = record(push.tokenRefreshes);

    // No wait is needed before this: with no preparation running, both listeners are attached as
    // soon as record returns.
    driver.receive({ notification_id: '9', kind: 'message' });
    driver.refreshToken('device-2');
    messages.stop();
    tokens.stop();
    driver.receive({ notification_id: '10' });
    driver.refreshToken('device-3');

    // Foreground messages arrive whole, not cut down to an id as taps are.
    expect(messages.events).toEqual([{ data: { notification_id: '9', kind: 'message' } }]);
    expect(tokens.events).toEqual(['device-2']);
  });
});
