/*
 * Pins the edge cases of the typed JSON reads: which numbers count as whole, which text may become
 * part of a path, and how a value is turned into text. Refusals are checked by the RecordReadError
 * type, not by message.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, reader, textOf } from './read';

/**
 * Builds the nesting as bracket text, so deep(2) is [[]]; the last case relies on JSON.parse
 * coping with a depth at which JSON.stringify throws.
 */
const deep = (depth: number) => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`) as unknown;

describe('JsonReader whole numbers', () => {
  it.each([
    ['the largest safe id', 2 ** 53 - 1, true],
    ['an id beyond 2^53', 2 ** 53, false],
    ['a huge id', 1e300, false],
    ['a fraction', 1.5, false],
  ])('%s', (_, id, readable) => {
    const read = () => reader({ id }).int('id');
    if (readable) expect(read()).toBe(id);
    else expect(read).toThrow(RecordReadError);
  });
});

describe('JsonReader.segment', () => {
  it.each([
    ['a lone high surrogate', 'a\uD800b'],
    ['a lone low surrogate', '\uDC00'],
    ['a reversed pair', '\uDC00\uD800'],
  ])('refuses %s, which no path can hold', (_, text) => {
    expect(() => reader({ source: text }).segment('source')).toThrow(RecordReadError);
  });

  // An emoji is a high surrogate followed by a low one, so neither half counts as lone.
  it('keeps well-formed text, emoji included, and takes the default for null', () => {
    expect(reader({ source: 'centre 😀' }).segment('source')).toBe('centre 😀');
    expect(reader({ source: null }).segment('source', 'centre')).toBe('centre');
  });
});

describe('textOf', () => {
  it.each([
    ['text', 'a', 'a'],
    ['a number', 3, '3'],
    ['a flag', true, 'true'],
    ['null', null, 'null'],
    ['a list', [1, 'b'], '[1,"b"]'],
  ])('writes %s', (_, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('fails with the read error for lists nested too deeply to write out', () => {
    expect(() => textOf(deep(20_000))).toThrow(RecordReadError);
  });
});
