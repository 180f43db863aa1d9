type Reset = () => void;
const resets = new Set<Reset>();

/** A value built once on first use and kept for the whole run (tests reset them all). */
export function singleton<T>(build: () => T): (() => T) & { reset: Reset } {
  let value: { v: T } | undefined;
  const get = () => {
    value ??= { v: build() };
    return value.v;
  };
  const reset = () => {
    value = undefined;
  };
  resets.add(reset);
  return Object.assign(get, { reset });
}

export function resetAllSingletons(): void {
  for (const reset of resets) reset();
}
