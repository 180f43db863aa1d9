import { isNativePlatform } from './native-shell';
import { slot } from './slot';

/**
 * The plain key-value store for small app data kept on the phone (personal timetables, saved
 * lessons). Values are texts; a list is stored as its JSON text by the caller. Not for secrets.
 */
export interface Preferences {
  /** The text under `key`, or null when nothing is stored there. */
  get(key: string): Promise<string | null>;
  /** Resolves once the value is stored. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android: the Preferences plugin (shared preferences). */
function capacitorPreferences(): Preferences {
  const plugin = import('@capacitor/preferences').then((m) => m.Preferences);
  return {
    get: async (key) => (await (await plugin).get({ key })).value ?? null,
    set: async (key, value) => {
      await (await plugin).set({ key, value });
    },
    remove: async (key) => {
      await (await plugin).remove({ key });
    },
  };
}

/** Browser: localStorage, so the data survives a reload like it survives a restart on a phone. */
export function webPreferences(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage,
): Preferences {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

/** Tests: an in-memory store whose contents can be looked at and seeded. */
export interface MemoryPreferences extends Preferences {
  readonly values: Map<string, string>;
  /** Makes every later call fail with this error (null: work again). */
  failWith(error: Error | null): void;
}

export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  let failure: Error | null = null;
  const check = () => {
    if (failure) throw failure;
  };
  return {
    values,
    failWith: (error) => {
      failure = error;
    },
    get: async (key) => {
      check();
      return values.get(key) ?? null;
    },
    set: async (key, value) => {
      check();
      values.set(key, value);
    },
    remove: async (key) => {
      check();
      values.delete(key);
    },
  };
}

export const preferences = slot<Preferences>(() =>
  isNativePlatform() ? capacitorPreferences() : webPreferences(),
);
