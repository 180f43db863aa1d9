import { parseWholeNumber } from '@/core/json/read';
import { singleton } from '@/core/providers/singleton';
import { preferences } from '@/platform/preferences';

export const SAVED_LESSONS_KEY = 'brevalio_saved_lessons';

/** The ids a stored list names: whole-number texts only, each once, in the stored order. */
export function readSavedIds(stored: string | null): Set<number> {
  if (stored === null) return new Set();
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return new Set();
  }
  const ids = new Set<number>();
  if (!Array.isArray(list)) return ids;
  for (const text of list) {
    const id = typeof text === 'string' ? parseWholeNumber(text) : undefined;
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** The saved lessons on the phone: the ids as a list of decimal texts, in the order they were saved. */
export class LearningBookmarkStore {
  async read(): Promise<Set<number>> {
    return readSavedIds(await preferences.get().get(SAVED_LESSONS_KEY));
  }

  /** Saves the id, or unsaves it when saved; reads the stored list afresh and writes it back whole. */
  async toggle(id: number): Promise<Set<number>> {
    const ids = await this.read();
    if (ids.has(id)) ids.delete(id);
    else ids.add(id);
    await preferences.get().set(SAVED_LESSONS_KEY, JSON.stringify([...ids].map(String)));
    return ids;
  }
}

export const learningBookmarkStoreProvider = singleton(() => new LearningBookmarkStore());
