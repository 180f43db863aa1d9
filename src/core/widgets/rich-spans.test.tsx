/*
 * Checks how `richSpans` cuts asterisk markup into runs, and that `RichText` puts those runs on
 * the page as plain text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RichText, richSpans } from './rich-spans';

describe('richSpans', () => {
  // Unclosed markers, markers around a line break and asterisks beside spaces stay in the text as
  // typed. In '2 * 3 = *six*' the first asterisk cannot open a run because a space follows it.
  // Bold has no such rule, so '** **' gives a bold space.
  it.each([
    ['', []],
    ['plain text', [{ text: 'plain text' }]],
    ['**Sleep:** eight hours', [{ text: 'Sleep:', bold: true }, { text: ' eight hours' }]],
    ['a * b * c', [{ text: 'a * b * c' }]],
    ['*calm*ly', [{ text: 'calm', italic: true }, { text: 'ly' }]],
    ['**never closed', [{ text: '**never closed' }]],
    ['*never closed', [{ text: '*never closed' }]],
    [
      '**a** x **b** y',
      [{ text: 'a', bold: true }, { text: ' x ' }, { text: 'b', bold: true }, { text: ' y' }],
    ],
    ['**over\nlines**', [{ text: '**over\nlines**' }]],
    ['*over\nlines*', [{ text: '*over\nlines*' }]],
    ['*open *', [{ text: '*open *' }]],
    ['** **', [{ text: ' ', bold: true }]],
    ['2 * 3 = *six*', [{ text: '2 * 3 = ' }, { text: 'six', italic: true }]],
  ])('%j', (text, spans) => expect(richSpans(text)).toEqual(spans));
});

describe('RichText', () => {
  it('draws bold and italic runs as text, never as markup', () => {
    const { container } = render(
      <p>
        <RichText text={'**<b>x</b>** and *<img src=x onerror=alert(1)>*'} />
      </p>,
    );
    // If the text were parsed as HTML, these two elements would exist.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    // Only emphasised runs get a `span`; the ' and ' between them is a bare text node, so index 1
    // is the italic run.
    const runs = container.querySelectorAll('span');
    expect(runs[0]).toHaveTextContent('<b>x</b>');
    expect(runs[0]).toHaveStyle({ fontWeight: '700' });
    expect(runs[1]).toHaveStyle({ fontStyle: 'italic' });
    expect(container.querySelector('p')).toHaveTextContent('<b>x</b> and <img src=x onerror=alert(1)>');
  });
});
