/*
 * Pins which chips, labels, gaps and rows `directoryOf` yields, and in what order, for a list of
 * centres and an optional chosen kind. Centres are built through `CenterSummary.fromJson`, and
 * `shape` flattens the result to short strings, so a failing case reads like the screen itself.
 */
import { describe, expect, it } from 'vitest';
import { CenterSummary } from '@/features/onboarding/data/onboarding-records';
import { directoryOf } from './centres-directory';

let nextId = 1;
/**
 * The inner `id` is 1 for each kind, so kinds differ by name alone.
 */
const centre = (name: string, kind: string | null, connected = false) =>
  CenterSummary.fromJson({
    id: nextId++,
    name,
    service_type: kind === null ? null : { id: 1, name: kind },
    connected,
  });

/** The directory as text: chips, labels and rows by name. */
const shape = (list: CenterSummary[], category: string | null = null) =>
  directoryOf(list, category).items.map((item) => {
    // The chips item carries no kinds, so they are read from the directory again; items without
    // text print as `(gap)` or `(none)`.
    switch (item.kind) {
      case 'chips':
        return `[chips ${directoryOf(list, category).kinds.join(' | ')}]`;
      case 'label':
        return `# ${item.text}`;
      case 'row':
        return item.centre.name;
      default:
        return `(${item.kind})`;
    }
  });

describe('the centres directory', () => {
  const psychiatry = centre('A', 'Psychiatry');
  const counselling = centre('B', 'counselling', true);
  const art = centre('C', 'Art therapy');
  const plain = centre('D', null);
  const art2 = centre('E', 'Art therapy', true);

  // Capitals sort before small letters, so 'Psychiatry' precedes 'counselling'. In the last case
  // `[chips ]` is an empty join: the chips line stays because a kind is still chosen.
  it.each([
    ['no centres', [], null, []],
    ['centres without kinds', [plain, centre('F', null)], null, ['D', 'F']],
    ['only unconnected centres', [psychiatry, art], null, ['[chips Art therapy | Psychiatry]', 'A', 'C']],
    ['only connected centres', [counselling], null, ['[chips counselling]', '# Your services', 'B', '(gap)']],
    [
      'both groups, kinds sorted by character code',
      [psychiatry, counselling, art, plain],
      null,
      [
        '[chips Art therapy | Psychiatry | counselling]',
        '# Your services',
        'B',
        '(gap)',
        '# More services',
        'A',
        'C',
        'D',
      ],
    ],
    [
      'one kind chosen, also hiding centres without a kind',
      [psychiatry, art, plain, art2],
      'Art therapy',
      ['[chips Art therapy | Psychiatry]', '# Your services', 'E', '(gap)', '# More services', 'C'],
    ],
    ['a chosen kind that is gone', [psychiatry], 'Art therapy', ['[chips Psychiatry]', '(none)']],
    ['a chosen kind gone with every kind', [plain], 'Art therapy', ['[chips ]', '(none)']],
  ])('%s', (_, list, category, expected) => {
    expect(shape(list, category)).toEqual(expected);
  });

  // One is connected and the other is not, so the kinds are gathered across both groups.
  it('gives two centres of one kind a single chip', () => {
    expect(directoryOf([art, art2], null).kinds).toEqual(['Art therapy']);
  });
});
