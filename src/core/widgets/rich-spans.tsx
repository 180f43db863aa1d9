import { Fragment, type ReactNode } from 'react';

/** One run of document text with its emphasis. */
export interface RichSpan {
  readonly text: string;
  readonly bold?: true;
  readonly italic?: true;
}

// "**bold**" first; "*italic*" only where an asterisk is not followed, and its closing one not
// preceded, by whitespace. Neither crosses a line break ("." stops there).
const MARKUP = /\*\*(.+?)\*\*|\*(?!\s)(.+?)(?<!\s)\*/g;

/** The inline markup of document texts, as spans; the asterisks are dropped. Empty text, no span. */
export function richSpans(text: string): RichSpan[] {
  const spans: RichSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(MARKUP)) {
    const at = match.index;
    if (at > last) spans.push({ text: text.slice(last, at) });
    if (match[1] !== undefined) spans.push({ text: match[1], bold: true });
    else spans.push({ text: match[2]!, italic: true });
    last = at + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last) });
  return spans;
}

const BOLD = { fontWeight: 700 } as const;
const ITALIC = { fontStyle: 'italic' } as const;

/** The spans as text nodes; they take the font of the paragraph that holds them. */
export function RichText({ text }: { text: string }): ReactNode {
  return richSpans(text).map((span, i) =>
    span.bold ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text never move
      <span key={i} style={BOLD}>
        {span.text}
      </span>
    ) : span.italic ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text never move
      <span key={i} style={ITALIC}>
        {span.text}
      </span>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text never move
      <Fragment key={i}>{span.text}</Fragment>
    ),
  );
}
