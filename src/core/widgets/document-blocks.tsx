import '@fontsource/tinos/400.css';
import '@fontsource/tinos/400-italic.css';
import '@fontsource/tinos/700.css';
import '@fontsource/tinos/700-italic.css';
import '@fontsource/caladea/700-italic.css';
import '@fontsource/barlow-condensed/300.css';
import type { CSSProperties, ReactNode } from 'react';

/*
 * The pieces that printed-page documents are drawn from: a title band, a black rule, a section band
 * and a framed table cell. Plain elements with fixed style objects: a document can hold hundreds of
 * cells and none of them changes per frame.
 */

/** Font stacks of the printed documents. */
export const DocumentFonts = {
  serif: "'Tinos', 'Times New Roman', serif",
  /** The sans parts of a document. */
  sans: "'Inter', 'Helvetica Neue', Arial, sans-serif",
  caladea: "'Caladea', 'Cambria', serif",
  condensed: "'Barlow Condensed', 'Arial Narrow', sans-serif",
} as const;

/** The runs of a title: split at its first " FOR ", the tail drawn larger. */
export interface TitleRuns {
  head: string;
  tail: string | null;
}

const FOR = ' FOR ';

export function splitTitle(title: string): TitleRuns {
  const at = title.indexOf(FOR);
  if (at < 0) return { head: title, tail: null };
  const tail = title.slice(at + FOR.length);
  if (tail === '') return { head: title.slice(0, at), tail: null };
  return { head: title.slice(0, at) + FOR, tail };
}

const titleBand: CSSProperties = {
  background: '#8DB3E1',
  padding: '2px 3px',
  textAlign: 'center',
  fontFamily: DocumentFonts.serif,
  fontSize: 12,
  fontWeight: 700,
  lineHeight: 1.25,
  color: '#000',
  // An empty title still shows its band.
  minHeight: 15,
  overflowWrap: 'anywhere',
};

/** The document's title band, first on the page body. */
export function TitleBar({ title }: { title: string }) {
  const runs = splitTitle(title);
  return (
    <div style={titleBand} data-doc-piece="title-bar">
      {runs.head}
      {runs.tail !== null && <span style={{ fontSize: 13.5 }}>{runs.tail}</span>}
    </div>
  );
}

const rule: CSSProperties = { height: 2.5, background: '#000', flexShrink: 0 };

/** The black rule under the title band and under the profile block. */
export function Rule() {
  return <div style={rule} aria-hidden data-doc-piece="rule" />;
}

const band: CSSProperties = {
  background: '#B6DDE8',
  padding: '1px 2px',
  textAlign: 'left',
  fontFamily: DocumentFonts.serif,
  fontSize: 12,
  fontWeight: 700,
  lineHeight: 1.2,
  color: '#000',
  overflowWrap: 'anywhere',
};

/** The band that opens each part of a document. */
export function Bar({ text }: { text: string }) {
  return (
    <div style={band} data-doc-piece="bar">
      {text}
    </div>
  );
}

const cellOuter: CSSProperties = { padding: 1.2, display: 'flex', minWidth: 0 };
const cellFrame: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: '0.8px solid #000',
  padding: '2px 3px 3px 3px',
  color: '#000',
  overflowWrap: 'anywhere',
};

/** One framed cell of a `TableRow`; stretched to the row's tallest cell. */
export function Cell({ children }: { children: ReactNode }) {
  return (
    <div style={cellOuter} data-doc-piece="cell">
      <div style={cellFrame}>{children}</div>
    </div>
  );
}

export interface TableRowProps {
  /** Column widths as a CSS grid track list, e.g. "66px 1.45fr 1fr 1fr". */
  columns: string;
  /** Fill behind the row's cells (a highlight), none by default. */
  background?: string;
  children: ReactNode;
}

/** A row of `Cell`s: the row takes the natural height of its tallest cell, every cell stretches to it. */
export function TableRow({ columns, background, children }: TableRowProps) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: columns, alignItems: 'stretch', background }}>
      {children}
    </div>
  );
}
