/*
 * Exercises the phone store against the test platform's preferences, with the clock held at one
 * moment so that saved times can be compared exactly. Some tests go through `write` and then
 * `read`; others put raw text straight under the key, to reach entries that `write` would not
 * produce. Together they separate damaged entries, which are removed, from partial ones, which are
 * kept, and from storage failures, which reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { PersonalTimetableDoc, TimetableAnswers, TimetableRow } from '../domain/personal-timetable';
import { PersonalTimetableStore } from './personal-timetable-store';

/**
 * Spelled out rather than taken from the store: entries already on phones sit under this key, so a
 * changed prefix has to fail here.
 */
const KEY = 'brevalio_personal_timetable_child-42';
const doc = (heading: string) =>
  new PersonalTimetableDoc({ heading, routine: [new TimetableRow('07:00', 'Wake up', '')] });
const stored = () => testPlatform.preferences.values;

describe('PersonalTimetableStore', () => {
  const store = new PersonalTimetableStore();

  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so awaited code is not left waiting for a
    // clock that stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the saved text below begins with 2025-03-05.
    vi.setSystemTime(new Date(2025, 2, 5, 14, 3, 7, 123));
  });
  afterEach(() => vi.useRealTimers());

  it('writes one JSON entry per person and reads it back', async () => {
    const answers = new TimetableAnswers({ wake: '06:00' });
    const saved = await store.write('child-42', doc('A'), answers);
    expect(saved.updatedAt).toEqual(new Date(2025, 2, 5, 14, 3, 7, 123));
    const json = JSON.parse(stored().get(KEY) ?? '');
    expect(Object.keys(json)).toEqual(['document', 'answers', 'updated_at']);
    // Local time without a zone suffix, so the text is the same wherever the test runs. The
    // milliseconds must be kept, or the entry read back would not equal `saved`.
    expect(json.updated_at).toBe('2025-03-05T14:03:07.123');
    expect(json.document.version).toBe(1);
    expect(await store.read('child-42')).toEqual(saved);
    expect(await store.read('self-me')).toBeNull();
    // Asking for a person without an entry creates none.
    expect(stored().size).toBe(1);
  });

  it('keeps only the second of two writes and separates people', async () => {
    await store.write('child-42', doc('First'), new TimetableAnswers());
    vi.setSystemTime(new Date(2025, 2, 6, 9, 0));
    await store.write('child-42', doc('Second'), new TimetableAnswers({ note: 'two' }));
    await store.write('self-me', doc('Mine'), new TimetableAnswers());
    const read = await store.read('child-42');
    expect(read?.document.heading).toBe('Second');
    expect(read?.answers.note).toBe('two');
    expect(read?.updatedAt).toEqual(new Date(2025, 2, 6, 9, 0));
    expect((await store.read('self-me'))?.document.heading).toBe('Mine');
  });

  // Each text breaks a different step of decoding. An empty document is readable by itself, so the
  // last two rows fail on the answers and on the time alone.
  it.each<[string, string]>([
    ['text that is not JSON', '{not json'],
    ['a list', '[]'],
    ['no document', JSON.stringify({ answers: {} })],
    ['a document holding a number for a text', JSON.stringify({ document: { heading: 5 } })],
    ['answers that are text', JSON.stringify({ document: {}, answers: 'x' })],
    ['a numeric saved time', JSON.stringify({ document: {}, updated_at: 1700000000 })],
  ])('removes an entry with %s and reads nothing', async (_, text) => {
    stored().set(KEY, text);
    expect(await store.read('child-42')).toBeNull();
    expect(stored().has(KEY)).toBe(false);
    expect(await store.read('child-42')).toBeNull();
  });

  // The text "soon" passes the type check but gives no date, so the time falls back to now; a
  // number in the same place fails the whole entry.
  it.each<[string, Record<string, unknown>]>([
    ['without answers or a time', { document: { heading: 'A' } }],
    [
      'with null answers and an unreadable time',
      { document: { heading: 'A' }, answers: null, updated_at: 'soon' },
    ],
  ])('reads an entry %s with the defaults and the time of reading', async (_, value) => {
    stored().set(KEY, JSON.stringify(value));
    const read = await store.read('child-42');
    expect(read?.answers).toEqual(new TimetableAnswers());
    expect(read?.updatedAt).toEqual(new Date(2025, 2, 5, 14, 3, 7, 123));
    expect(stored().has(KEY)).toBe(true);
  });

  // The preferences are read outside the `try` in `read`, so a storage error rejects instead of
  // counting as a damaged entry and removing it.
  it('lets failures of the preferences store through', async () => {
    testPlatform.preferences.failWith(new Error('disk full'));
    await expect(store.write('child-42', doc('A'), new TimetableAnswers())).rejects.toThrow('disk full');
    await expect(store.read('child-42')).rejects.toThrow('disk full');
  });
});
