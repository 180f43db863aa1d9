import { createStore, useStore } from 'zustand';
import { googleSignIn } from '@/platform/google-sign-in';
import { authRepositoryProvider } from '../data/auth-repository';
import type { ParentUser } from '../data/models/parent-user';

/**
 * The sign-in state. `hasValue` false only before the first restore settles (or when it failed);
 * `user` null with a value means signed out.
 */
export interface AuthState {
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly user: ParentUser | null;
  readonly error: unknown;
}

const AUTH_INITIAL: AuthState = { isLoading: true, hasValue: false, user: null, error: undefined };

export function isSignedIn(state: AuthState): boolean {
  return state.user !== null;
}

interface AuthStore {
  state: AuthState;
  /** Starts the restore once; later calls return the same run. */
  start(): Promise<void>;
  login(email: string, password: string): Promise<void>;
  register(email: string, name: string, password: string, confirmation: string): Promise<void>;
  signInWithGoogle(idToken: string | null): Promise<void>;
  logout(): Promise<void>;
  forceSignOut(): void;
}

let started: Promise<void> | undefined;
let beforeSignOut: (() => Promise<void>) | null = null;

/**
 * Work an ordinary sign-out waits for while the parent is still signed in and the token still
 * stored (the root view withdraws the push token). Returns the way to remove it.
 */
export function setBeforeSignOut(hook: () => Promise<void>): () => void {
  beforeSignOut = hook;
  return () => {
    if (beforeSignOut === hook) beforeSignOut = null;
  };
}

function makeAuthStore() {
  return createStore<AuthStore>()((set, get) => {
    const value = (user: ParentUser | null): AuthState => ({
      isLoading: false,
      hasValue: true,
      user,
      error: undefined,
    });

    // Never raises: the outcome, success or failure, lands in the state.
    const signIn = async (run: () => Promise<ParentUser>) => {
      set({ state: { ...get().state, isLoading: true, error: undefined } });
      try {
        set({ state: value(await run()) });
      } catch (error) {
        const previous = get().state;
        set({ state: { ...previous, isLoading: false, error } });
      }
    };

    return {
      state: AUTH_INITIAL,
      start: () => {
        started ??= (async () => {
          try {
            set({ state: value(await authRepositoryProvider().restoreSession()) });
          } catch (error) {
            set({ state: { isLoading: false, hasValue: false, user: null, error } });
          }
        })();
        return started;
      },
      login: (email, password) => signIn(() => authRepositoryProvider().login(email, password)),
      register: (email, name, password, confirmation) =>
        signIn(() => authRepositoryProvider().register(email, name, password, confirmation)),
      signInWithGoogle: async (idToken) => {
        try {
          await signIn(() => authRepositoryProvider().signInWithGoogle(idToken));
        } finally {
          // The ID token has been handed over: nothing of Google's is kept on the phone.
          void googleSignIn.get().forget();
        }
      },
      // Never raises and always ends signed out, whatever the server and the store answer.
      logout: async () => {
        try {
          await beforeSignOut?.();
        } catch {
          // Nothing may keep the user signed in.
        }
        try {
          await authRepositoryProvider().logout();
        } catch {
          // Signed out here all the same.
        } finally {
          set({ state: value(null) });
          void googleSignIn.get().forget();
        }
      },
      forceSignOut: () => {
        set({ state: value(null) });
        void googleSignIn.get().forget();
      },
    };
  });
}

export const authControllerProvider = makeAuthStore();

/** Tests start every case from a fresh, not yet restored state. */
export function resetAuthController(): void {
  started = undefined;
  beforeSignOut = null;
  authControllerProvider.setState({ state: AUTH_INITIAL });
}

export function useAuthState(): AuthState {
  return useStore(authControllerProvider, (s) => s.state);
}
