import { describe, expect, it, vi } from 'vitest';
import { memorySecureStore, type SecureStore } from '@/platform/secure-store';
import { PROFILE_KEY, TOKEN_KEY, TokenStorage } from './token-storage';

function countingStore(initial: Record<string, string> = {}, failRemove = false) {
  const inner = memorySecureStore(initial);
  const store: SecureStore = {
    get: vi.fn(inner.get),
    set: vi.fn(inner.set),
    remove: vi.fn((key: string) => (failRemove ? Promise.reject(new Error('refused')) : inner.remove(key))),
  };
  return { store, inner };
}

describe('TokenStorage', () => {
  it('asks the secure store once per run and follows its own writes', async () => {
    const { store, inner } = countingStore({ [TOKEN_KEY]: 'tok-1' });
    const tokens = new TokenStorage(store);
    expect(await Promise.all([tokens.read(), tokens.read()])).toEqual(['tok-1', 'tok-1']);
    expect(await tokens.read()).toBe('tok-1');
    expect(store.get).toHaveBeenCalledTimes(1);

    await tokens.save('tok-2');
    expect(await tokens.read()).toBe('tok-2');
    expect(await inner.get(TOKEN_KEY)).toBe('tok-2');
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
    expect(await inner.get(TOKEN_KEY)).toBeNull();
    expect(store.get).toHaveBeenCalledTimes(1);
  });

  it('lets a read during a save or a delete wait for it', async () => {
    const { store, inner } = countingStore({ [TOKEN_KEY]: 'tok-1' });
    let stored!: () => void;
    store.set = vi.fn((key: string, value: string) =>
      new Promise<void>((resolve) => (stored = resolve)).then(() => inner.set(key, value)),
    );
    const tokens = new TokenStorage(store);
    const saving = tokens.save('tok-2');
    const during = tokens.read();
    stored();
    await saving;
    expect(await during).toBe('tok-2');

    const clearing = tokens.clear();
    expect(await tokens.read()).toBeNull();
    await clearing;
  });

  it("keeps the profile's reads, writes and deletes in the order they were asked", async () => {
    const { store, inner } = countingStore({ [PROFILE_KEY]: 'old' });
    const held: (() => void)[] = [];
    store.set = vi.fn((key: string, value: string) =>
      new Promise<void>((resolve) => held.push(resolve)).then(() => inner.set(key, value)),
    );
    const tokens = new TokenStorage(store);
    const writing = tokens.saveProfile('new');
    const read = tokens.readProfile();
    const clearing = tokens.clear();
    const afterClear = tokens.readProfile();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]!();
    await writing;
    expect(await read).toBe('new');
    await clearing;
    expect(await afterClear).toBeNull();
    expect(await inner.get(PROFILE_KEY)).toBeNull();
  });

  it('asks the store again after a delete it refused, so a token still kept is not forgotten', async () => {
    const { store } = countingStore({ [TOKEN_KEY]: 'tok-1' }, true);
    const tokens = new TokenStorage(store);
    expect(await tokens.read()).toBe('tok-1');
    await expect(tokens.clear()).rejects.toThrow('refused');
    expect(await tokens.read()).toBe('tok-1');
    expect(store.get).toHaveBeenCalledTimes(2);
  });

  it('counts an unreadable entry as no token and removes it', async () => {
    const { store } = countingStore();
    store.get = vi.fn(() => Promise.reject(new Error('sealing key lost')));
    const tokens = new TokenStorage(store);
    expect(await tokens.read()).toBeNull();
    expect(store.remove).toHaveBeenCalledWith(TOKEN_KEY);
  });
});
