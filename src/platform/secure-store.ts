import { type EarlyRead, SECURE_DB, takeEarlyRead } from './early-secure-read';
import { isNativePlatform } from './native-shell';
import { slot } from './slot';

/** A small key-value store for secrets (the sign-in token and the last profile). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

/** Android keystore through the secure-storage plugin. */
function capacitorSecureStore(): SecureStore {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    get: async (key) => {
      const value = await (await plugin).getItem(key);
      return value ?? null;
    },
    set: async (key, value) => {
      await (await plugin).setItem(key, value);
    },
    remove: async (key) => {
      await (await plugin).removeItem(key);
    },
  };
}

const { name: DB_NAME, keys: KEY_STORE, values: VALUE_STORE, master: MASTER_KEY } = SECURE_DB;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEY_STORE);
    open.result.createObjectStore(VALUE_STORE);
  };
  return request(open);
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser fallback: values are sealed with AES-GCM under a key that WebCrypto creates as
 * non-extractable and IndexedDB keeps as an opaque object, so no secret sits in clear text. Every
 * step waits for a free moment of the busy start-up thread, so a read takes as few as it can: one
 * transaction for the key and the value, and no key is made until a value is stored. The page's
 * start script may have opened the database and read one value already (`early`): its first read
 * of that value is taken over, and a start script that found no database means nothing is stored.
 */
export function webSecureStore(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
  early: Promise<EarlyRead | null | undefined> | undefined = takeEarlyRead(),
): SecureStore {
  let opened: Promise<IDBDatabase> | undefined;
  let sealing: Promise<CryptoKey> | undefined;
  const earlyRead = early?.catch(() => undefined);
  let earlyTaken = false;

  const open = () => {
    opened ??= earlyRead ? earlyRead.then((read) => read?.db ?? openDb(factory)) : openDb(factory);
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };

  // A first start has nothing to read: the list of databases says so sooner than an open, which
  // has to create the database first. Asked once, beside the first open, until a value is stored.
  let existed: Promise<boolean> | undefined;
  let written = false;
  const nothingStored = async (): Promise<boolean> => {
    if (written || typeof factory.databases !== 'function') return false;
    existed ??= factory.databases().then(
      (list) => list.some((d) => d.name === DB_NAME),
      () => true,
    );
    return !(await existed) && !written;
  };

  /** The sealing key, made on the first write. */
  const sealingKey = () => {
    sealing ??= (async () => {
      const db = await open();
      const tx = db.transaction(KEY_STORE, 'readonly');
      const key = (await request(tx.objectStore(KEY_STORE).get(MASTER_KEY))) as CryptoKey | undefined;
      if (key) return key;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const write = db.transaction(KEY_STORE, 'readwrite');
      await request(write.objectStore(KEY_STORE).put(made, MASTER_KEY));
      return made;
    })();
    sealing.catch(() => {
      sealing = undefined;
    });
    return sealing;
  };

  return {
    get: async (name) => {
      // Asked before any write of this run, the start script's answer holds.
      const read = earlyRead && !written ? await earlyRead : undefined;
      if (read === null) return null;
      let key: CryptoKey | undefined;
      let sealed: Sealed | undefined;
      if (read?.name === name && !earlyTaken) {
        earlyTaken = true;
        key = read.key as CryptoKey | undefined;
        sealed = read.sealed as Sealed | undefined;
      } else {
        const opening = open();
        const db = await Promise.race([opening, nothingStored().then((none) => (none ? null : opening))]);
        if (!db) return null;
        const tx = db.transaction([KEY_STORE, VALUE_STORE], 'readonly');
        [key, sealed] = (await Promise.all([
          request(tx.objectStore(KEY_STORE).get(MASTER_KEY)),
          request(tx.objectStore(VALUE_STORE).get(name)),
        ])) as [CryptoKey | undefined, Sealed | undefined];
      }
      // The first write of the run then needs no second trip for the key.
      if (key) sealing ??= Promise.resolve(key);
      if (!sealed) return null;
      if (!key) throw new Error('the sealing key of a stored value is gone');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    set: async (name, value) => {
      written = true;
      const key = await sealingKey();
      const db = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      await request(tx.objectStore(VALUE_STORE).put({ iv, data } satisfies Sealed, name));
    },
    remove: async (name) => {
      const db = await open();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      await request(tx.objectStore(VALUE_STORE).delete(name));
    },
  };
}

export const secureStore = slot<SecureStore>(() =>
  isNativePlatform() ? capacitorSecureStore() : webSecureStore(),
);
