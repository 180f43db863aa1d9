/*
 * Pins the pure rules behind how questions are shown: when options become a drop-down, how a
 * multiple-choice answer is stored in one string, and how a lead-in shared by several questions is
 * found and cut from their titles. Many cases sit right on a limit or one step beside it, so a
 * shifted comparison shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { decodeMulti, sharedStem, titleWithoutStem, toggleMulti, usesDropdown } from './question-rules';

describe('usesDropdown', () => {
  // At 34 characters this is one short of a long option, and six is the most options that avoid a
  // drop-down, so the first case sits just inside both limits.
  const short = 'x'.repeat(34);
  it.each<[string, string[], boolean]>([
    ['six short options', Array(6).fill(short), false],
    ['seven options', Array(7).fill('a'), true],
    ['one option of 35 characters', ['a', 'x'.repeat(35)], true],
    ['no options', [], false],
  ])('%s: %s', (_, options, expected) => {
    expect(usesDropdown(options)).toBe(expected);
  });
});

describe('decodeMulti and toggleMulti', () => {
  // Valid JSON that is not a list counts as plain text: "A" in quotes decodes to one choice with
  // its quotes still on.
  it.each<[string | null, string[]]>([
    [null, []],
    ['  ', []],
    ['["A","B"]', ['A', 'B']],
    ['[1,2]', ['1', '2']],
    ['A', ['A']],
    ['{"a":1}', ['{"a":1}']],
    ['"A"', ['"A"']],
  ])('decodes %j as %j', (answer, expected) => {
    expect(decodeMulti(answer)).toEqual(expected);
  });

  // Only the first match is removed, so A, B, A without A leaves B, A. Removing the last choice
  // gives "" and not "[]", which withSelection takes as clearing the answer.
  it.each<[string | null, string, string]>([
    [null, 'A', '["A"]'],
    ['["A"]', 'B', '["A","B"]'],
    ['["B","A"]', 'B', '["A"]'],
    ['["A"]', 'A', ''],
    ['["A","B","A"]', 'A', '["B","A"]'],
    ['A', 'B', '["A","B"]'],
  ])('toggling %j with %s gives %j', (answer, option, expected) => {
    expect(toggleMulti(answer, option)).toBe(expected);
  });
});

describe('sharedStem', () => {
  const stem = 'Over the last two weeks, often:';
  const asked = (n: number) => Array.from({ length: n }, (_, i) => `${stem} question ${i}?`);

  it('finds a lead-in that three questions share, colon included', () => {
    expect(stem.length).toBe(31);
    expect(sharedStem(['Other', ...asked(3)])).toBe(stem);
  });

  it.each<[string, string[]]>([
    ['only two share it', asked(2)],
    ['the colon comes too early', ['Sleep: a', 'Sleep: b', 'Sleep: c']],
    [
      'no colon is followed by a blank',
      ['Over the last two weeks:a', 'Over the last two weeks:b', 'Over the last two weeks:c'],
    ],
    ['nothing at all', []],
  ])('gives none when %s', (_, texts) => {
    expect(sharedStem(texts)).toBeNull();
  });

  it('takes the more frequent stem, and the first counted on a tie', () => {
    const other = 'During the school year, has he:';
    const of = (s: string, n: number) => Array.from({ length: n }, (_, i) => `${s} q${i}`);
    // Four beats three although the other stem was counted first; at three each, a later stem
    // would need a higher count to replace the first.
    expect(sharedStem([...of(other, 3), ...of(stem, 4)])).toBe(stem);
    expect(sharedStem([...of(other, 3), ...of(stem, 3)])).toBe(other);
  });

  it('takes the colon at index 20 exactly', () => {
    // Twenty letters put the colon at index 20, the lowest that counts; nineteen put it at 19, and
    // three matching texts no longer help.
    const s = `${'a'.repeat(20)}:`;
    expect(sharedStem([`${s} x`, `${s} y`, `${s} z`])).toBe(s);
    const early = `${'a'.repeat(19)}:`;
    expect(sharedStem([`${early} x`, `${early} y`, `${early} z`])).toBeNull();
  });
});

describe('titleWithoutStem', () => {
  const stem = 'Over the last two weeks, how often:';
  // The text is trimmed before the stem is looked for, so leading blanks do not hide it. A text
  // that is nothing but the stem leaves an empty title.
  it.each<[string, string | null, string]>([
    [`  ${stem}  worried about school?  `, stem, 'Worried about school?'],
    [stem, stem, ''],
    ['  Something else  ', stem, 'Something else'],
    [`${stem} x`, null, `${stem} x`],
  ])('%j under %j reads %j', (text, s, expected) => {
    expect(titleWithoutStem(text, s)).toBe(expected);
  });
});
