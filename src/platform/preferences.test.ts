/*
 * Holds the web and memory stores to one contract: a key reads as null before it is written and
 * after it is removed.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, webPreferences } from './preferences';

describe.each([
  ['the web store', () => webPreferences(window.localStorage)],
  ['the memory store', () => memoryPreferences()],
])('%s', (_, make) => {
  it('reads, writes and removes texts', async () => {
    const prefs = make();
    expect(await prefs.get('k')).toBeNull();
    await prefs.set('k', '["a","b"]');
    expect(await prefs.get('k')).toBe('["a","b"]');
    // An empty text counts as stored, not as missing.
    await prefs.set('k', '');
    expect(await prefs.get('k')).toBe('');
    await prefs.remove('k');
    expect(await prefs.get('k')).toBeNull();
  });
});
