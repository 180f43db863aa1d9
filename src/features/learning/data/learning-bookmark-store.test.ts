/*
 * Checks the saved lessons at three levels: reading the stored text, the store's read-change-write
 * toggle, and the notifier that queues loads and toggles. The cases share the test platform's
 * preferences, which they seed or inspect directly so that the exact stored text is checked too.
 * They count on preferences and notifier starting fresh: the first toggle case expects nothing but
 * its own ids.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { savedLessonsProvider } from '../application/learning-providers';
import { LearningBookmarkStore, readSavedIds, SAVED_LESSONS_KEY } from './learning-bookmark-store';

const stored = () => testPlatform.preferences.values.get(SAVED_LESSONS_KEY);

describe('readSavedIds', () => {
  // A minus sign is accepted, but a fraction, a leading space or an exponent is not, so only -3 is
  // left of that row.
  it.each([
    ['nothing stored', null, []],
    ['a repeated id and a text that is no number', '["12","abc","12"]', [12]],
    ['the saved order', '["9","5"]', [9, 5]],
    ['texts that only look like numbers', '["1.5"," 4","7e1","-3"]', [-3]],
    ['elements that are not texts', '[12,"4",null]', [4]],
    ['text that is not a list', '"12"', []],
    ['text that is not JSON', 'x', []],
  ])('%s', (_, text, ids) => {
    // Spread into an array because comparing sets would ignore the order.
    expect([...readSavedIds(text)]).toEqual(ids);
  });
});

describe('LearningBookmarkStore.toggle', () => {
  it('writes the whole list each time, a saved-again id last', async () => {
    const store = new LearningBookmarkStore();
    await store.toggle(5);
    await store.toggle(9);
    expect(stored()).toBe('["5","9"]');
    await store.toggle(5);
    expect(stored()).toBe('["9"]');
    expect([...(await store.toggle(5))]).toEqual([9, 5]);
    expect(stored()).toBe('["9","5"]');
  });

  it('drops unreadable entries at the next toggle', async () => {
    testPlatform.preferences.values.set(SAVED_LESSONS_KEY, '["abc","3"]');
    await new LearningBookmarkStore().toggle(4);
    expect(stored()).toBe('["3","4"]');
  });
});

describe('SavedLessonsNotifier', () => {
  const ids = () => [...savedLessonsProvider().store.getState().ids];

  it('loads what is stored', async () => {
    testPlatform.preferences.values.set(SAVED_LESSONS_KEY, '["7"]');
    savedLessonsProvider().load();
    await savedLessonsProvider().settled();
    expect(ids()).toEqual([7]);
  });

  it('never loses one of two quick taps, nor lets the first load undo them', async () => {
    testPlatform.preferences.values.set(SAVED_LESSONS_KEY, '["7"]');
    const notifier = savedLessonsProvider();
    notifier.load();
    // Not awaited, so both toggles are queued behind the load. Each reads what the step before it
    // wrote: [7], then [7, 1], then [7, 1, 2].
    void notifier.toggle(1);
    void notifier.toggle(2);
    await notifier.settled();
    expect(ids()).toEqual([7, 1, 2]);
    expect(stored()).toBe('["7","1","2"]');
  });

  it('keeps the set as it was when the phone store fails', async () => {
    const notifier = savedLessonsProvider();
    await notifier.toggle(1);
    testPlatform.preferences.failWith(new Error('disk full'));
    // The await does not throw, because the queue swallows the failure.
    await notifier.toggle(2);
    expect(ids()).toEqual([1]);
  });

  it('starts empty when the first load fails', async () => {
    testPlatform.preferences.failWith(new Error('unavailable'));
    savedLessonsProvider().load();
    await savedLessonsProvider().settled();
    expect(ids()).toEqual([]);
  });
});
