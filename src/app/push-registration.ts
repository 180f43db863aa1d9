import { PushService } from '@/core/push/push-service';
import type { AuthState } from '@/features/auth/application/auth-controller';
import { type AuthRepository, authRepositoryProvider } from '@/features/auth/data/auth-repository';

const PUSH_PLATFORM = 'android';

/** How long an ordinary sign-out waits for the withdrawal; the request itself carries on. */
export const WITHDRAW_WAIT_MS = 5000;

/**
 * The device's push token on the server, following the sign-in state: registered at each
 * sign-in and each token refresh, withdrawn at each sign-out.
 */
export class PushRegistration {
  /** The token this run remembers as registered. */
  private token: string | null = null;
  /** A sign-in registration still on its way. */
  private pending: Promise<void> | null = null;
  /** Counts sign-ins, so a withdrawal that waited past a new sign-in leaves its token alone. */
  private signIns = 0;

  constructor(
    private readonly push: PushService = PushService.instance,
    private readonly repository: () => AuthRepository = () => authRepositoryProvider(),
  ) {}

  get rememberedToken(): string | null {
    return this.token;
  }

  /** Reacts to one change of the sign-in state, by the values the two states carry. */
  onAuthChange(previous: AuthState | null, next: AuthState): Promise<void> {
    const was = previous?.user ?? null;
    const is = next.user;
    if (was === null && is !== null) return this.onSignedIn();
    if (was !== null && is === null) return this.onSignedOut();
    return Promise.resolve();
  }

  /**
   * A token remembered while signed out (a refresh) is registered as it is; only without one is
   * the platform asked for a token.
   */
  onSignedIn(): Promise<void> {
    this.signIns += 1;
    this.pending ??= (async () => {
      try {
        const held = this.token;
        if (held !== null) {
          await this.registerDevice(held);
          return;
        }
        const token = await this.push.register();
        if (token === null) return;
        this.token = token;
        await this.registerDevice(token);
      } finally {
        this.pending = null;
      }
    })();
    return this.pending;
  }

  /** Forgets the token and withdraws it; a failure is ignored. */
  async onSignedOut(): Promise<void> {
    const token = this.token;
    this.token = null;
    if (token === null) return;
    try {
      await this.repository().unregisterDevice(token);
    } catch {
      // The server drops stale tokens itself.
    }
  }

  /**
   * An ordinary sign-out, before the stored sign-in is cleared: the withdrawal still carries the
   * parent's token, so the server knows whose device it is. A registration still on its way is
   * waited for first; both together wait at most `WITHDRAW_WAIT_MS` (the requests carry on).
   */
  async beforeSignOut(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, WITHDRAW_WAIT_MS);
    });
    const signIns = this.signIns;
    const withdraw = (async () => {
      await this.pending;
      if (this.signIns === signIns) await this.onSignedOut();
    })();
    try {
      await Promise.race([withdraw, waited]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A new token from the platform: remembered and sent at once, whatever the sign-in state. */
  onTokenRefresh(token: string): Promise<void> {
    this.token = token;
    return this.registerDevice(token);
  }

  private async registerDevice(token: string): Promise<void> {
    try {
      await this.repository().registerDevice(token, PUSH_PLATFORM);
    } catch (error) {
      console.debug(`Could not register this device for push: ${error}`);
    }
  }
}
