import { describe, expect, it } from 'vitest';
import type { EarlyRead } from './early-secure-read';
import { webSecureStore } from './secure-store';

/** A database factory that must not be asked: the start script's read stands in for it. */
const untouched = {
  open: () => {
    throw new Error('opened the database again');
  },
} as unknown as IDBFactory;

async function sealed(text: string) {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  return { key, sealed: { iv, data } };
}

describe('the browser secure store with the start script read', () => {
  it('opens the value the start script read without a database trip of its own', async () => {
    const read = await sealed('tok-1');
    const early: EarlyRead = { db: {} as IDBDatabase, name: 'token', ...read };
    const store = webSecureStore(untouched, crypto.subtle, Promise.resolve(early));
    expect(await store.get('token')).toBe('tok-1');
  });

  it.each([
    ['no database (nothing stored)', null, null],
    ['no such value', { db: {} as IDBDatabase, name: 'token', key: undefined, sealed: undefined }, null],
  ] as [string, EarlyRead | null, string | null][])('reads %s as none', async (_, early, expected) => {
    const store = webSecureStore(untouched, crypto.subtle, Promise.resolve(early));
    expect(await store.get('token')).toBe(expected);
  });

  it('opens the database itself when the start script could not', async () => {
    let opened = 0;
    const failing = {
      open: () => {
        opened += 1;
        throw new Error('no database here');
      },
    } as unknown as IDBFactory;
    const store = webSecureStore(failing, crypto.subtle, Promise.resolve(undefined));
    await expect(store.get('token')).rejects.toThrow('no database here');
    expect(opened).toBe(1);
  });

  it('refuses a stored value whose sealing key is gone', async () => {
    const { sealed: value } = await sealed('tok-1');
    const early: EarlyRead = { db: {} as IDBDatabase, name: 'token', key: undefined, sealed: value };
    const store = webSecureStore(untouched, crypto.subtle, Promise.resolve(early));
    await expect(store.get('token')).rejects.toThrow('sealing key');
  });
});
