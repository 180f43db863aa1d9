/**
 * The demo server's in-memory data, one section per feature. Each feature's handler file defines
 * its section with a seed; reset re-seeds every section; the browser saves and restores them all.
 */
type Section = { seed: () => unknown; value: unknown };
const sections = new Map<string, Section>();

export function defineState<T>(name: string, seed: () => T): () => T {
  if (sections.has(name)) throw new Error(`demo state "${name}" defined twice`);
  const section: Section = { seed, value: seed() };
  sections.set(name, section);
  return () => section.value as T;
}

export function resetState(): void {
  for (const s of sections.values()) s.value = s.seed();
}

export function snapshotState(): Record<string, unknown> {
  return Object.fromEntries([...sections].map(([name, s]) => [name, s.value]));
}

export function restoreState(saved: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(saved)) {
    const s = sections.get(name);
    if (s) s.value = value;
  }
}

let ids = 1000;
/** A fresh id for anything the demo server creates. */
export function nextId(): number {
  ids += 1;
  return ids;
}
