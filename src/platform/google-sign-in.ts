import { isNativePlatform } from './native-shell';
import { slot } from './slot';

/** What an interactive Google sign-in gives: the ID token may be absent. */
export interface GoogleAccount {
  readonly idToken: string | null;
}

/** The user backed out of the Google sign-in. */
export const GOOGLE_SIGN_IN_CANCELED = 'canceled';

/** A failed Google sign-in, with a code; "canceled" is the user's own cancellation. */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function isGoogleSignInCanceled(error: unknown): boolean {
  return error instanceof GoogleSignInError && error.code === GOOGLE_SIGN_IN_CANCELED;
}

export interface GoogleSignIn {
  /** Prepares the client with the server client id; rejects when it cannot be used. */
  initialize(serverClientId: string): Promise<void>;
  /** The interactive sign-in. Rejects with a `GoogleSignInError`. */
  signIn(): Promise<GoogleAccount>;
  /** Drops whatever the platform keeps of a Google sign-in (tokens, chosen account). Never raises. */
  forget(): Promise<void>;
}

/**
 * The plugin says nothing of a cancellation but its error code; its messages are no signal (a
 * misconfigured client also reads "cancelled by the user").
 */
function failureOf(error: unknown): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return new GoogleSignInError(typeof code === 'string' && code ? code : 'sign_in_failed', message);
}

// Where the plugin's browser side keeps the Google tokens and a pending pop-up.
const PLUGIN_WEB_KEYS = ['capgo_social_login_google_state', 'social_login_oauth_pending'];
const FORGET_WAIT_MS = 5000;

/**
 * Google sign-in through the social-login plugin: Android's credential manager on the phone, the
 * Google pop-up in a browser. Without a server client id it stays unavailable. The plugin keeps
 * the Google tokens (app preferences on Android, localStorage on the web): the app needs only the
 * ID token of the moment, so that store is emptied after every sign-in and at every sign-out.
 */
export function pluginGoogleSignIn(web = !isNativePlatform()): GoogleSignIn {
  type Plugin = typeof import('@capgo/capacitor-social-login').SocialLogin;
  let plugin: Plugin | undefined;
  // Start-up prepares the client without waiting for it: a sign-in or a clean-up asked for
  // meanwhile waits until it is done.
  let preparing: Promise<void> | undefined;
  const prepared = () => preparing?.catch(() => {});

  const forgetNow = async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (plugin) {
        // Its web side asks Google to revoke the token first, which may never answer.
        const waited = new Promise<void>((resolve) => {
          timer = setTimeout(resolve, FORGET_WAIT_MS);
        });
        await Promise.race([plugin.logout({ provider: 'google' }), waited]);
      }
    } catch {
      // Nothing was kept, or it cannot be told apart from that.
    } finally {
      clearTimeout(timer);
      if (web) for (const key of PLUGIN_WEB_KEYS) globalThis.localStorage?.removeItem(key);
    }
  };

  const forget = async () => {
    await prepared();
    await forgetNow();
  };

  return {
    initialize: (serverClientId) => {
      preparing = (async () => {
        if (!serverClientId) throw new Error('no Google server client id is configured');
        const p = (await import('@capgo/capacitor-social-login')).SocialLogin;
        await p.initialize({ google: { webClientId: serverClientId, mode: 'online' } });
        plugin = p;
        // A run that ended between a sign-in and its clean-up left the tokens behind.
        await forgetNow();
      })();
      return preparing;
    },
    signIn: async () => {
      await prepared();
      if (!plugin) throw new GoogleSignInError('unavailable', 'Google sign-in is not available here');
      try {
        const { result } = await plugin.login({ provider: 'google', options: {} });
        return { idToken: result.responseType === 'online' ? (result.idToken ?? null) : null };
      } catch (error) {
        await forgetNow();
        throw failureOf(error);
      }
    },
    forget,
  };
}

export type GoogleOutcome = 'success' | 'canceled' | 'failure';

/** A Google sign-in driven by hand, for demo mode and tests. */
export interface ScriptedGoogleSignIn extends GoogleSignIn {
  /** How the next sign-ins end; a success gives `idToken` (null for an account without one). */
  setOutcome(outcome: GoogleOutcome, idToken?: string | null): void;
  /** How many interactive sign-ins were started. */
  signIns(): number;
  /** The server client id given at start-up, or null before it. */
  clientId(): string | null;
  /** True while the account of a sign-in is kept, as the plugin keeps it until told to forget. */
  holdsAccount(): boolean;
}

export function scriptedGoogleSignIn(
  outcome: GoogleOutcome = 'success',
  idToken: string | null = 'scripted-google-id-token',
): ScriptedGoogleSignIn {
  let next = outcome;
  let token = idToken;
  let count = 0;
  let id: string | null = null;
  let held = false;
  return {
    initialize: async (serverClientId) => {
      id = serverClientId;
    },
    signIn: async () => {
      count += 1;
      if (next === 'canceled') throw new GoogleSignInError(GOOGLE_SIGN_IN_CANCELED, 'The user canceled');
      if (next === 'failure') throw new GoogleSignInError('sign_in_failed', 'Google sign-in failed');
      held = true;
      return { idToken: token };
    },
    forget: async () => {
      held = false;
    },
    setOutcome: (value, nextToken) => {
      next = value;
      if (nextToken !== undefined) token = nextToken;
    },
    signIns: () => count,
    clientId: () => id,
    holdsAccount: () => held,
  };
}

export const googleSignIn = slot<GoogleSignIn>(pluginGoogleSignIn);

/** Start-up: prepares Google sign-in; on failure the app runs on without it. Never raises. */
export async function prepareGoogleSignIn(serverClientId: string): Promise<void> {
  try {
    await googleSignIn.get().initialize(serverClientId);
  } catch (error) {
    console.debug(`Google sign-in unavailable: ${error}`);
  }
}
