/*
 * Draws a loaded case report as one letterhead page: title bar, two-column profile, numbered
 * sections, the preparer block and a contact footer. Data flows one way, from the document prop
 * down into small presentational components that hold no state. The section body does most of the
 * work: it turns each section into a flat list of spacers, paragraphs and list lines, choosing
 * spacing and markers by the section's key. Titles and labels are wrapped in ** marks there and
 * handed to RichText along with the text. Style objects are shared constants, so spacing depends
 * on margins and explicit spacer elements adding up.
 */
import { Box } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { DocumentFonts } from '@/core/widgets/document-blocks';
import { ContactFooter, LetterheadPage } from '@/core/widgets/document-page';
import { RichText } from '@/core/widgets/rich-spans';
import type {
  CaseReportDocument,
  CaseReportItem,
  CaseReportPreparedBy,
  CaseReportProfileRow,
  CaseReportSection,
} from '../../data/case-report-records';

const { serif, sans, caladea } = DocumentFonts;
const black = '#000';

/** The width at which the profile's two columns stand side by side. */
const PROFILE_TWO_COLUMNS_FROM = 520;

/** A case report drawn as a printed page; its height follows its content. */
export function StandardCaseReportView({ document }: { document: CaseReportDocument }) {
  return (
    <LetterheadPage label="Case report">
      <TitleBar subject={document.subject} />
      <Rule />
      <Profile left={document.left} right={document.right} />
      <Rule />
      {document.sections.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a loaded document never move
        <section key={i} aria-label={`${section.number}. ${section.title}`}>
          {i === 0 ? <div style={{ height: 10 }} /> : <SectionRule />}
          <SectionBar text={`${section.number}. ${section.title}`} />
          <SectionBody section={section} />
        </section>
      ))}
      <PreparedBy preparedBy={document.preparedBy} />
      <div style={{ height: 22 }} />
      <ContactFooter text={document.footer} />
    </LetterheadPage>
  );
}

const titleBand: CSSProperties = {
  background: '#8DB3E2',
  padding: '2px 4px',
  textAlign: 'center',
  fontFamily: serif,
  fontSize: 12.5,
  fontWeight: 700,
  lineHeight: 1.25,
  color: black,
  overflowWrap: 'anywhere',
};

function TitleBar({ subject }: { subject: string }) {
  return (
    <div style={titleBand} data-doc-piece="title-bar">
      STANDARD CASE REPORT (<span style={{ fontFamily: sans }}>MENTAL HEALTH CONSULTATION FRAMEWORK</span>
      ): {subject}
    </div>
  );
}

function Rule() {
  return <div aria-hidden style={{ marginTop: 2, height: 2.3, background: black }} />;
}

function SectionRule() {
  return (
    <div aria-hidden style={{ marginBottom: 3 }}>
      <div style={{ height: 1.6, background: '#A0A0A0' }} />
      <div style={{ height: 0.6, background: '#E3E3E3' }} />
    </div>
  );
}

/**
 * The zero margin cancels the browser's default heading margins, as this style sits on an h2;
 * without it the bar would drift away from the grey rule above it.
 */
const sectionBand: CSSProperties = {
  background: '#95B3D7',
  padding: '1.5px 2px',
  textAlign: 'left',
  fontFamily: serif,
  fontSize: 13.5,
  fontWeight: 700,
  lineHeight: 1.2,
  color: black,
  margin: 0,
  overflowWrap: 'anywhere',
};

function SectionBar({ text }: { text: string }) {
  return (
    <h2 style={sectionBand} data-doc-piece="section-bar">
      {text}
    </h2>
  );
}

/**
 * Two nested boxes are needed because a container query applies to descendants of the container,
 * never to the container itself. Given 519px the rows form one column, the left list followed by
 * the right; from 520px the lists stand side by side. The minmax(0, 1fr) tracks may shrink below
 * their content, so a long unbroken value wraps instead of widening the page.
 */
function Profile({
  left,
  right,
}: {
  left: readonly CaseReportProfileRow[];
  right: readonly CaseReportProfileRow[];
}) {
  // The column switch follows the width the profile is given, not the screen's.
  return (
    <Box sx={{ containerType: 'inline-size' }} data-part="profile">
      <Box
        data-part="profile-columns"
        sx={{
          p: '6px 0 6px 3px',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          [`@container (min-width: ${PROFILE_TWO_COLUMNS_FROM}px)`]: {
            gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
            columnGap: '12px',
            alignItems: 'start',
          },
        }}
      >
        <div>
          {left.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a loaded document never move
            <ProfileLine key={i} row={row} />
          ))}
        </div>
        <div>
          {right.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a loaded document never move
            <ProfileLine key={i} row={row} />
          ))}
        </div>
      </Box>
    </Box>
  );
}

const profileLine: CSSProperties = {
  margin: 0,
  fontFamily: serif,
  fontSize: 12.5,
  lineHeight: 1.35,
  color: black,
  overflowWrap: 'anywhere',
};
const link: CSSProperties = { color: '#0000FF', textDecoration: 'underline' };

/**
 * Picks one of three renderings. An empty value prints a dotted blank to fill in by hand, and an
 * email is plain text merely styled as a link, kept out of RichText so that characters in the
 * address are not read as marks.
 */
function ProfileLine({ row }: { row: CaseReportProfileRow }) {
  let value: ReactNode;
  if (row.value === '') value = '……………………';
  else if (row.key === 'email') value = <span style={link}>{row.value}</span>;
  else value = <RichText text={row.value} />;
  return (
    <p style={profileLine}>
      <span style={{ fontWeight: 700 }}>{`${row.label}: `}</span>
      {value}
    </p>
  );
}

/**
 * Keys of the sections set tightly: they get no space before the content or after the intro and
 * group titles, and one closing gap instead when no note follows.
 */
const COMPACT = new Set(['health', 'strengths', 'recommendations']);

/**
 * One row of a list before it is drawn. Level 1 is a point indented below a level 0 line, and
 * `serif` chooses the font of both marker and text.
 */
interface Line {
  marker: string;
  text: string;
  level: 0 | 1;
  serif: boolean;
}

/** The numbered lines of one item: a title line and its points, or one "Title: text" line. */
function itemLines(k: number, item: CaseReportItem, serifTitle = false): Line[] {
  const title = item.title ?? '';
  // Null points and an empty list differ: null gives the single "Title: text" line, while an empty
  // list gives the title line alone. With k = 2, title "Sleep" and text "poor", null points yield
  // marker "2." and text "**Sleep:** poor".
  if (item.points === null) {
    const prefix = title !== '' ? `**${title}:** ` : '';
    return [{ marker: `${k}.`, text: prefix + (item.text ?? ''), level: 0, serif: false }];
  }
  return [
    // An untitled item with points gets an empty title line, not stray asterisks.
    { marker: `${k}.`, text: title !== '' ? `**${title}**` : '', level: 0, serif: serifTitle },
    ...item.points.map((p): Line => ({ marker: 'o', text: p, level: 1, serif: false })),
  ];
}

const bullet = (item: CaseReportItem): Line => ({
  marker: '•',
  text: item.text ?? '',
  level: 0,
  serif: false,
});

function SectionBody({ section }: { section: CaseReportSection }) {
  const compact = COMPACT.has(section.key);
  const parts: ReactNode[] = [];
  // Counts numbered items across the whole section and is not reset per group: two recommendation
  // groups of 2 and 3 items are numbered 1–2 and 3–5. Bulleted items leave it unchanged.
  let n = 0;
  // Gives each pushed element its own key in drawing order. Whatever adds to `parts` has to
  // advance it, or two siblings would share a key.
  let key = 0;
  const gap = (px: number) => parts.push(<div key={key++} style={{ height: px }} />);
  const lines = (list: Line[]) => {
    for (const line of list) parts.push(<ListLine key={key++} {...line} />);
  };

  gap(compact ? 0 : 14);
  // An empty intro is skipped like a missing one, so it leaves no blank paragraph or extra margin.
  if (section.intro) {
    parts.push(<Paragraph key={key++} text={section.intro} gap={compact ? 0 : 14} justify />);
  }
  for (const text of section.paragraphs) parts.push(<Paragraph key={key++} text={text} gap={14} justify />);
  for (const field of section.fields) {
    parts.push(<Paragraph key={key++} text={`**${field.label}:** ${field.value}`} gap={0} />);
  }
  for (const group of section.groups) {
    // Recommendations are the one section whose grouped items are numbered; groups elsewhere
    // become bullets, each group closed by a 12px gap unless the section is compact.
    if (section.key === 'recommendations') {
      if (group.title !== '') {
        parts.push(
          <p key={key++} style={recommendationTitle}>
            {group.title}
          </p>,
        );
      }
      for (const item of group.items) lines(itemLines(++n, item));
    } else {
      if (group.title !== '') {
        parts.push(
          <p key={key++} style={groupTitle}>
            {group.title}
          </p>,
        );
        gap(compact ? 0 : 14);
      }
      lines(group.items.map(bullet));
      if (!compact) gap(12);
    }
  }
  if (section.items.length > 0) {
    for (const item of section.items) {
      // Only a null title makes a bullet. An empty string still takes a number and goes through
      // itemLines, which leaves out the title marks. Titles in the risks section are set in the
      // serif font.
      if (item.title === null) lines([bullet(item)]);
      else lines(itemLines(++n, item, section.key === 'risks'));
    }
    gap(12);
  }
  // The note brings its own 14px margin, so the closing gap is added only when a compact section
  // has none.
  if (section.note) {
    parts.push(
      <Paragraph key={key++} text={section.note} gap={14} justify italic={section.key === 'formulation'} />,
    );
  } else if (compact) {
    gap(14);
  }
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{parts}</div>;
}

const recommendationTitle: CSSProperties = {
  margin: '2px 0',
  fontFamily: caladea,
  fontSize: 13.5,
  fontWeight: 700,
  fontStyle: 'italic',
  lineHeight: 1.3,
  color: black,
};
const groupTitle: CSSProperties = {
  margin: 0,
  fontFamily: serif,
  fontSize: 13.5,
  fontWeight: 700,
  lineHeight: 1.3,
  color: black,
};

function Paragraph({
  text,
  gap,
  italic = false,
  justify = false,
}: {
  text: string;
  gap: number;
  italic?: boolean;
  justify?: boolean;
}) {
  return (
    <p
      style={{
        margin: `0 0 ${gap}px 0`,
        fontFamily: serif,
        fontSize: 13.5,
        lineHeight: 1.3,
        color: black,
        fontStyle: italic ? 'italic' : 'normal',
        textAlign: justify ? 'justify' : 'start',
        overflowWrap: 'anywhere',
      }}
    >
      <RichText text={text} />
    </p>
  );
}

/**
 * The prop is renamed because `serif` would otherwise hide the font constant used just below. The
 * marker column is fixed at 22px, so wrapped text lines up under itself: it starts at 10 + 22 =
 * 32px on level 0 and at 38 + 22 = 60px on level 1.
 */
function ListLine({ marker, text, level, serif: isSerif }: Line) {
  const font: CSSProperties = {
    fontFamily: isSerif ? serif : sans,
    fontSize: 13.5,
    lineHeight: 1.3,
    color: black,
  };
  return (
    <div
      data-part="list-line"
      data-level={level}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        paddingLeft: level === 0 ? 10 : 38,
        marginBottom: 1,
      }}
    >
      <span style={{ ...font, width: 22, flexShrink: 0 }} data-part="marker">
        {marker}
      </span>
      <span style={{ ...font, flex: 1, minWidth: 0, textAlign: 'justify', overflowWrap: 'anywhere' }}>
        <RichText text={text} />
      </span>
    </div>
  );
}

/**
 * The minimum height equals one line of text, so an empty string still keeps its place: at size
 * 13.5 that is 13.5 × 1.3 = 17.55px.
 */
const serifLine = (size: number, bold = false): CSSProperties => ({
  margin: 0,
  fontFamily: serif,
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  lineHeight: 1.3,
  color: black,
  minHeight: size * 1.3,
});

/**
 * An empty name is left out altogether, whereas an empty entry in `lines` stays as a blank line
 * through serifLine's minimum height.
 */
function PreparedBy({ preparedBy }: { preparedBy: CaseReportPreparedBy }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <p style={{ margin: 0, fontFamily: sans, fontSize: 13.5, fontWeight: 700, lineHeight: 1.3 }}>
        PREPARED BY
      </p>
      <div style={{ height: 12 }} />
      <div style={{ paddingLeft: 9 }}>
        <p style={serifLine(14.5, true)}>{preparedBy.organisation}</p>
        {preparedBy.name !== '' && <p style={serifLine(13.5)}>{preparedBy.name}</p>}
        {preparedBy.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a loaded document never move
          <p key={i} style={serifLine(13.5)}>
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}
