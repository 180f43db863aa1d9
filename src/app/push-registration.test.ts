import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushService } from '@/core/push/push-service';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { type AuthRepository, authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { testPlatform } from '@/test/platform';
import { DEMO_EMAIL, DEMO_PARENT_ID, DEMO_PASSWORD } from '../../demo-server/db';
import { demoControls, demoServer } from '../../demo-server/node';
import { noteFirstPageShown } from './first-screen';
import { PushRegistration, WITHDRAW_WAIT_MS } from './push-registration';
import { startRootWiring } from './root-wiring';

const auth = () => authControllerProvider.getState();
const TOKEN = 'test-push-token';

/** What the device-token requests carried, in order. */
interface DeviceRequest {
  method: string;
  token: unknown;
  platform: unknown;
  signed: boolean;
}
let sent: DeviceRequest[];

const onServer = () => {
  const accounts = demoControls.snapshot().accounts as { deviceTokens: Record<string, string[]> };
  return accounts.deviceTokens[DEMO_PARENT_ID] ?? [];
};

/** Lets the requests started by a state change run to their end. */
const settle = () => new Promise((r) => setTimeout(r, 30));

let stop: () => void;
/** Starts the root wiring and waits until its push part, which loads after the first screen, is up. */
async function wire() {
  const wiring = startRootWiring({ pushAfter: Promise.resolve() });
  stop = wiring;
  await wiring.pushStarted;
}
/** Starts the root wiring with its default wait and notes the first page shown; `started` tells whether push is up. */
function startAfterFirstPage() {
  const wiring = startRootWiring();
  stop = wiring;
  let started = false;
  void wiring.pushStarted.then(() => (started = true));
  noteFirstPageShown();
  return { wiring, started: () => started };
}
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sent = [];
  demoServer.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith('/parent/device-tokens')) return;
    // Listed in the order sent; the body is filled in once read.
    const entry: DeviceRequest = {
      method: request.method,
      token: undefined,
      platform: undefined,
      signed: request.headers.has('Authorization'),
    };
    sent.push(entry);
    const body = (await request.clone().json()) as Record<string, unknown>;
    entry.token = body.token;
    entry.platform = body.platform;
  });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  stop?.();
  demoServer.events.removeAllListeners();
  debug.mockRestore();
});

describe('the push token following the sign-in state', () => {
  it('registers once for a restored parent, withdraws while still signed in, registers again', async () => {
    await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    await wire();
    await auth().start();
    await settle();
    expect(sent).toEqual([{ method: 'POST', token: TOKEN, platform: 'android', signed: true }]);
    expect(onServer()).toEqual([TOKEN]);
    expect(testPlatform.push.tokenRequests()).toBe(1);

    await auth().logout();
    await settle();
    expect(sent[1]).toEqual({ method: 'DELETE', token: TOKEN, platform: undefined, signed: true });
    expect(onServer()).toEqual([]);
    expect(sent).toHaveLength(2);

    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    expect(sent[2]).toMatchObject({ method: 'POST', token: TOKEN, signed: true });
    expect(onServer()).toEqual([TOKEN]);
    expect(testPlatform.push.tokenRequests()).toBe(2);
  });

  it('starts only once the first page is on screen', async () => {
    let shown!: () => void;
    const wiring = startRootWiring({ pushAfter: new Promise<void>((resolve) => (shown = resolve)) });
    stop = wiring;
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    expect(testPlatform.push.tokenRequests()).toBe(0);
    shown();
    await wiring.pushStarted;
    await settle();
    expect(onServer()).toEqual([TOKEN]);
  });

  it('by default loads only after the frame that first shows the page has painted', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    try {
      const { wiring, started } = startAfterFirstPage();
      await settle();
      expect(started()).toBe(false);
      for (const frame of frames.splice(0)) frame(performance.now());
      expect(started()).toBe(false);
      await wiring.pushStarted;
    } finally {
      raf.mockRestore();
    }
  });

  it('loads without that frame on a page that draws none (started hidden)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    try {
      const { wiring, started } = startAfterFirstPage();
      await vi.advanceTimersByTimeAsync(999);
      expect(started()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      await wiring.pushStarted;
    } finally {
      raf.mockRestore();
      vi.useRealTimers();
    }
  });

  it('registers a parent already signed in when the root view appears', async () => {
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await wire();
    await settle();
    expect(onServer()).toEqual([TOKEN]);
  });

  it('sends nothing for a failed sign-in', async () => {
    await wire();
    await auth().start();
    await auth().login(DEMO_EMAIL, 'wrong password');
    await settle();
    expect(auth().state.error).toBeDefined();
    expect(sent).toEqual([]);
    expect(testPlatform.push.tokenRequests()).toBe(0);
  });

  it('registers a token refreshed while signed out at the next sign-in, without asking for one', async () => {
    await wire();
    await auth().start();
    testPlatform.push.refreshToken('refreshed-token');
    await settle();
    // Sent at once, whatever the state: signed out it is refused, and only logged.
    expect(sent).toEqual([{ method: 'POST', token: 'refreshed-token', platform: 'android', signed: false }]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Could not register this device for push: /));

    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    expect(sent[1]).toMatchObject({ method: 'POST', token: 'refreshed-token', signed: true });
    expect(onServer()).toEqual(['refreshed-token']);
    expect(testPlatform.push.tokenRequests()).toBe(0);
  });

  it('sends a refreshed token at once while signed in and withdraws that one at sign-out', async () => {
    await wire();
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    testPlatform.push.refreshToken('second-token');
    await settle();
    expect(onServer()).toEqual([TOKEN, 'second-token']);
    await auth().logout();
    await settle();
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', token: 'second-token', signed: true });
  });

  it('withdraws after a forced sign-out, with the token still stored', async () => {
    await wire();
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    auth().forceSignOut();
    await settle();
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', token: TOKEN, signed: true });
    expect(onServer()).toEqual([]);
  });

  it('logs a failed registration and does not send it again until the next sign-in', async () => {
    demoServer.use(
      http.post('*/api/parent/device-tokens', () =>
        HttpResponse.json({ message: 'Server error' }, { status: 500 }),
      ),
    );
    await wire();
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Could not register this device for push: .*Server error$/),
    );
    // Another sign-in attempt while signed in changes nothing.
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('registers nothing when notifications are not allowed, and asks again at the next sign-in', async () => {
    testPlatform.push.setPermission('denied');
    await wire();
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    await auth().logout();
    await settle();
    expect(sent).toEqual([]);

    testPlatform.push.setPermission('granted');
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    expect(onServer()).toEqual([TOKEN]);
  });

  it('still signs out when the withdrawal fails', async () => {
    demoServer.use(
      http.delete('*/api/parent/device-tokens', () =>
        HttpResponse.json({ message: 'Down' }, { status: 503 }),
      ),
    );
    await wire();
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await settle();
    await auth().logout();
    expect(auth().state.user).toBeNull();
  });

  it('lets a sign-out right after the sign-in wait for the registration, then withdraws it', async () => {
    demoServer.use(
      http.post('*/api/parent/device-tokens', async () => {
        await new Promise((r) => setTimeout(r, 40));
        return undefined;
      }),
    );
    await wire();
    await auth().start();
    await auth().login(DEMO_EMAIL, DEMO_PASSWORD);
    await auth().logout();
    await settle();
    expect(sent.map((r) => [r.method, r.signed])).toEqual([
      ['POST', true],
      ['DELETE', true],
    ]);
    expect(onServer()).toEqual([]);
  });
});

describe('PushRegistration.beforeSignOut', () => {
  it('lets the sign-out go on when the withdrawal hangs', async () => {
    vi.useFakeTimers();
    try {
      const repository = {
        registerDevice: vi.fn(async () => {}),
        unregisterDevice: vi.fn(() => new Promise<void>(() => {})),
      } as unknown as AuthRepository;
      const registration = new PushRegistration(PushService.instance, () => repository);
      await registration.onSignedIn();
      let done = false;
      void registration.beforeSignOut().then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(WITHDRAW_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(repository.unregisterDevice).toHaveBeenCalledWith(TOKEN);
      expect(registration.rememberedToken).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for a hanging registration and the withdrawal together at most the same 5 s', async () => {
    vi.useFakeTimers();
    try {
      let finishRegistration: () => void = () => {};
      const repository = {
        registerDevice: vi.fn(
          () =>
            new Promise<void>((resolve) => {
              finishRegistration = resolve;
            }),
        ),
        unregisterDevice: vi.fn(async () => {}),
      } as unknown as AuthRepository;
      const registration = new PushRegistration(PushService.instance, () => repository);
      void registration.onSignedIn();
      await vi.advanceTimersByTimeAsync(0);
      let done = false;
      void registration.beforeSignOut().then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(WITHDRAW_WAIT_MS);
      expect(done).toBe(true);
      expect(repository.unregisterDevice).not.toHaveBeenCalled();

      // A new sign-in before the late registration ends: its token is not withdrawn.
      void registration.onSignedIn();
      finishRegistration();
      await vi.advanceTimersByTimeAsync(0);
      expect(repository.unregisterDevice).not.toHaveBeenCalled();
      expect(registration.rememberedToken).toBe(TOKEN);
    } finally {
      vi.useRealTimers();
    }
  });
});
