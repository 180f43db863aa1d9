import type { CSSProperties, ReactNode } from 'react';
import headerUrl from '@/assets/images/case_report_header.png';
import watermarkUrl from '@/assets/images/case_report_watermark.png';
import { buildSettings } from '@/core/providers/build-settings';
import { DocumentFonts } from './document-blocks';

/*
 * The consultancy's printed page: the letterhead across the top, the body over the watermark
 * repeated downwards, and the footer that highlights the consultancy's contact strings.
 */

const page: CSSProperties = {
  background: '#fff',
  color: '#000',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

const letterhead: CSSProperties = {
  display: 'block',
  width: '100%',
  aspectRatio: '6110 / 443',
  objectFit: 'fill',
};

/** The page body's inset: 14 left and right, 2 above, 20 below. */
export const DOCUMENT_BODY_INSET = '2px 14px 20px 14px';

const body: CSSProperties = {
  padding: DOCUMENT_BODY_INSET,
  backgroundImage: `url(${watermarkUrl})`,
  backgroundSize: '100% auto',
  backgroundPosition: 'top center',
  backgroundRepeat: 'repeat-y',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

/** A white page with the letterhead, holding `children` as its body over the watermark. */
export function LetterheadPage({ children, label }: { children: ReactNode; label: string }) {
  return (
    <article style={page} aria-label={label}>
      <img src={headerUrl} alt="Brevalio, mental health and care consultancy" style={letterhead} />
      <div style={body}>{children}</div>
    </article>
  );
}

/** A white page without the letterhead, for documents in another organisation's branding. */
export function PlainPage({ children, label }: { children: ReactNode; label: string }) {
  return (
    <article style={page} aria-label={label}>
      {children}
    </article>
  );
}

export interface FooterRun {
  text: string;
  contact: boolean;
}

/**
 * The footer's runs: every literal, case-sensitive occurrence of a contact string, scanning from
 * the left without overlaps, is a contact run; the text around them plain.
 */
export function footerRuns(text: string, contacts: readonly string[]): FooterRun[] {
  const wanted = contacts.filter((c) => c !== '');
  const runs: FooterRun[] = [];
  let from = 0;
  let plainFrom = 0;
  while (from < text.length) {
    let at = -1;
    let hit = '';
    for (const c of wanted) {
      const i = text.indexOf(c, from);
      if (i >= 0 && (at < 0 || i < at)) {
        at = i;
        hit = c;
      }
    }
    if (at < 0) break;
    if (at > plainFrom) runs.push({ text: text.slice(plainFrom, at), contact: false });
    runs.push({ text: hit, contact: true });
    from = at + hit.length;
    plainFrom = from;
  }
  if (plainFrom < text.length) runs.push({ text: text.slice(plainFrom), contact: false });
  return runs;
}

const footer: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  fontFamily: DocumentFonts.condensed,
  fontSize: 10.5,
  fontWeight: 300,
  lineHeight: 1.3,
  color: '#000',
  overflowWrap: 'anywhere',
};
const contactRun: CSSProperties = { color: '#0000FF', textDecoration: 'underline' };

/** The consultancy's footer line, its e-mail and web address in blue and underlined. */
export function ContactFooter({ text }: { text: string }) {
  const runs = footerRuns(text, [buildSettings.contactEmail, buildSettings.contactWeb]);
  return (
    <p style={footer} data-doc-piece="footer">
      {runs.map((run, i) =>
        run.contact ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text never move
          <span key={i} style={contactRun}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </p>
  );
}
