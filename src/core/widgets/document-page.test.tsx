/*
 * Checks how a footer text is cut into plain and contact runs, with the contact strings passed in
 * rather than read from the build settings. Touching contacts must give two runs with no empty
 * plain run between them.
 */
import { describe, expect, it } from 'vitest';
import { footerRuns } from './document-page';

const C = ['care@brevalio.app', 'www.brevalio.app'];

describe('footerRuns', () => {
  it.each([
    ['', []],
    ['Brevalio Care', [{ text: 'Brevalio Care', contact: false }]],
    [
      'Mail care@brevalio.app or www.brevalio.app.',
      [
        { text: 'Mail ', contact: false },
        { text: 'care@brevalio.app', contact: true },
        { text: ' or ', contact: false },
        { text: 'www.brevalio.app', contact: true },
        { text: '.', contact: false },
      ],
    ],
    [
      'www.brevalio.appwww.brevalio.app',
      [
        { text: 'www.brevalio.app', contact: true },
        { text: 'www.brevalio.app', contact: true },
      ],
    ],
    ['CARE@BREVALIO.APP', [{ text: 'CARE@BREVALIO.APP', contact: false }]],
  ])('%j', (text, runs) => expect(footerRuns(text, C)).toEqual(runs));

  // An empty string is found at every position with length 0, so without the filter the scan would
  // never move forward.
  it('ignores an empty contact string', () => {
    expect(footerRuns('abc', ['', 'b'])).toEqual([
      { text: 'a', contact: false },
      { text: 'b', contact: true },
      { text: 'c', contact: false },
    ]);
  });
});
