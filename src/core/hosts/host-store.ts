/** A tiny external store for the root hosts: a list that React reads with useSyncExternalStore. */
export interface HostStore<E> {
  get(): readonly E[];
  set(update: (list: readonly E[]) => readonly E[]): void;
  subscribe(onChange: () => void): () => void;
}

const allStores = new Set<HostStore<unknown>>();

export function hostStore<E>(): HostStore<E> {
  let list: readonly E[] = [];
  const listeners = new Set<() => void>();
  const store: HostStore<E> = {
    get: () => list,
    set: (update) => {
      list = update(list);
      for (const l of listeners) l();
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  allStores.add(store as HostStore<unknown>);
  return store;
}

/** Empties every host at once, exit transitions or not (tests, between cases). */
export function clearHostStores(): void {
  for (const store of allStores) store.set(() => []);
}

let seq = 0;
export function nextHostId(): number {
  seq += 1;
  return seq;
}
