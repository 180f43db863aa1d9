/** One replaceable platform service: start-up installs the right driver, tests swap in their own. */
export interface Slot<T> {
  get(): T;
  set(driver: T): void;
}

export function slot<T>(fallback: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get: () => {
      if (current === undefined) current = fallback();
      return current;
    },
    set: (driver) => {
      current = driver;
    },
  };
}
