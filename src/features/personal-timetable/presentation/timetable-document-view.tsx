/*
 * Draws a personal timetable as one page: a head, the title band, the sections in a fixed order,
 * the signature block and the footer. A centre name switches head, watermark and footer to the
 * centre's own look; without one the build's images are used. A section whose text or list is
 * empty is left out together with its bar and gaps. The table components turn their data into rows
 * of cells for the shared Grid, and the unbranded footer passes through footerRuns to mark its
 * contacts. State is kept only for logos that fail to load and for the measured size of the
 * watermark area.
 */
import { type CSSProperties, Fragment, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import headerUrl from '@/assets/images/case_report_header.png';
import watermarkUrl from '@/assets/images/case_report_watermark.png';
import { buildSettings } from '@/core/providers/build-settings';
import { Bar, Cell, DocumentFonts, Rule, TableRow, TitleBar } from '@/core/widgets/document-blocks';
import type {
  PersonalTimetableDoc,
  PreparedBy,
  TimetableMilestone,
  TimetableRow,
  TimetableTracking,
} from '../domain/personal-timetable';

export interface TimetableDocumentViewProps {
  document: PersonalTimetableDoc;
  /** Brands the page for this centre; unbranded without it. */
  centreName?: string | null;
  /**
   * Has an effect only together with centreName; without a name the logo is ignored.
   */
  centreLogoUrl?: string | null;
  /** The footer under the page; the build's default footer without it. */
  footer?: string | null;
}

/**
 * Extra styles are spread last, so a caller can override any default, as the grey line in
 * CentreHead does with its colour.
 */
const text = (size: number, extra: CSSProperties = {}): CSSProperties => ({
  fontFamily: DocumentFonts.serif,
  fontSize: size,
  color: '#000',
  margin: 0,
  ...extra,
});

const body115: CSSProperties = text(11.5, { lineHeight: 1.35 });
const cellText: CSSProperties = text(11.5, { lineHeight: 1.2, textAlign: 'start' });
const headText: CSSProperties = text(11.5, { lineHeight: 1.2, fontWeight: 700, textAlign: 'center' });

/**
 * A personal timetable drawn as a printed page: as wide as its parent and as tall as its content.
 * It only draws; nothing on it reacts to a touch.
 */
export function TimetableDocumentView({
  document: doc,
  centreName,
  centreLogoUrl,
  footer,
}: TimetableDocumentViewProps) {
  // The loose comparison treats undefined and null alike as unbranded, while an empty string still
  // counts as a centre name.
  const branded = centreName != null;
  const logo = branded ? (centreLogoUrl ?? null) : null;
  return (
    <article
      aria-label={doc.heading || 'Personal timetable'}
      style={{ background: '#fff', color: '#000', width: '100%' }}
      data-branded={branded || undefined}
    >
      {branded ? (
        <CentreHead name={centreName} logoUrl={logo} />
      ) : (
        <img
          src={headerUrl}
          alt=""
          style={{ display: 'block', width: '100%', aspectRatio: '6110 / 443', objectFit: 'fill' }}
        />
      )}
      <PageBody branded={branded} name={centreName ?? ''} logoUrl={logo}>
        <TitleBar title={doc.heading} />
        <Rule />
        {doc.period !== '' && (
          <p style={text(12, { fontWeight: 700, textAlign: 'center', margin: '4px 0' })}>{doc.period}</p>
        )}
        <Rule />
        {doc.background !== '' && (
          <>
            <Gap h={8} />
            <Bar text="Introductory Background" />
            <Gap h={3} />
            <p style={{ ...body115, textAlign: 'justify' }}>{doc.background}</p>
          </>
        )}
        {doc.goals.length > 0 && (
          <>
            <Gap h={8} />
            <Bar text="Primary Goals" />
            <Gap h={3} />
            <Bullets items={doc.goals} />
          </>
        )}
        {doc.routine.length > 0 && (
          <>
            <Gap h={9} />
            <Bar text={doc.routineTitle} />
            <Gap h={2} />
            <RoutineTable rows={doc.routine} purpose />
          </>
        )}
        {doc.writtenDays.map((day, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections keep their document order
          <Fragment key={i}>
            <Gap h={9} />
            <Bar
              text={day.title === '' ? day.label.toUpperCase() : `${day.label.toUpperCase()} · ${day.title}`}
            />
            {day.rows.length > 0 && (
              <>
                <Gap h={2} />
                <RoutineTable rows={day.rows} purpose={false} />
              </>
            )}
            {day.focus.length > 0 && (
              <>
                <Gap h={4} />
                <p style={text(11.5, { fontWeight: 700, fontStyle: 'italic', margin: '2px 0 1px' })}>
                  Focus:
                </p>
                <Bullets items={day.focus} />
              </>
            )}
          </Fragment>
        ))}
        {doc.tracking.indicators.length > 0 && (
          <>
            <Gap h={9} />
            <Bar text={doc.tracking.title} />
            {doc.tracking.note !== '' && (
              <>
                <Gap h={3} />
                <p style={body115}>{doc.tracking.note}</p>
              </>
            )}
            <Gap h={2} />
            <TrackingTable tracking={doc.tracking} />
          </>
        )}
        {doc.milestones.length > 0 && (
          <>
            <Gap h={9} />
            <Bar text="Monthly Milestones" />
            <Gap h={2} />
            <MilestoneTable milestones={doc.milestones} />
          </>
        )}
        {doc.redFlags.items.length > 0 && (
          <>
            <Gap h={9} />
            <Bar text={doc.redFlags.title} />
            {doc.redFlags.intro !== '' && (
              <>
                <Gap h={3} />
                <p style={{ ...body115, textAlign: 'justify' }}>{doc.redFlags.intro}</p>
              </>
            )}
            <Gap h={2} />
            <Bullets items={doc.redFlags.items} />
          </>
        )}
        {doc.success.items.length > 0 && (
          <>
            <Gap h={9} />
            <Bar text={doc.success.title} />
            <Gap h={3} />
            <Bullets items={doc.success.items} />
          </>
        )}
        {doc.preparedBy.isSigned && (
          <>
            <Gap h={16} />
            <PreparedByBlock by={doc.preparedBy} />
          </>
        )}
        <Gap h={22} />
        <Footer text={footer ?? buildSettings.timetableFooter} branded={branded} />
      </PageBody>
    </article>
  );
}

/**
 * Vertical space is made of explicit blocks because the paragraphs have no margin by default; each
 * section brings its own leading gap, so a skipped section leaves no hole.
 */
function Gap({ h }: { h: number }) {
  return <div aria-hidden style={{ height: h }} />;
}

/** The body over the watermark: the build's image, or the centre's own marks. */
function PageBody({
  branded,
  name,
  logoUrl,
  children,
}: {
  branded: boolean;
  name: string;
  logoUrl: string | null;
  children: ReactNode;
}) {
  // The relative position makes this box the reference for the absolutely placed CentreWatermark,
  // which therefore covers the whole body, padding included. Unbranded pages repeat the build's
  // image downwards as a background instead.
  const style: CSSProperties = {
    position: 'relative',
    padding: '2px 14px 20px',
    ...(branded ? {} : { background: `url(${watermarkUrl}) center top / 100% auto repeat-y` }),
  };
  // The content wrapper is positioned too and comes after the watermark, so it paints on top of
  // it; without that position the marks would lie over the text.
  return (
    <div style={style} data-doc-body>
      {branded && <CentreWatermark name={name} logoUrl={logoUrl} />}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

function CentreHead({ name, logoUrl }: { name: string; logoUrl: string | null }) {
  // Once the logo fails to load, the image is removed and the name beside it stands alone; the
  // 10px spacer stays.
  const [failed, setFailed] = useState(false);
  return (
    <header style={{ display: 'flex', alignItems: 'center', padding: '14px 14px 8px' }}>
      {logoUrl !== null && (
        <>
          {!failed && (
            <img
              src={logoUrl}
              alt=""
              style={{ height: 40, width: 'auto', display: 'block' }}
              onError={() => setFailed(true)}
            />
          )}
          <div style={{ width: 10, flexShrink: 0 }} />
        </>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={text(18, { fontWeight: 700, lineHeight: 1.1 })}>{name}</p>
        <p style={text(11.5, { color: '#444444' })}>Personal timetable</p>
      </div>
    </header>
  );
}

/** One faint mark per page height (US letter proportions) down the body. */
function CentreWatermark({ name, logoUrl }: { name: string; logoUrl: string | null }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Shared by all the marks: one failed load switches every mark from the logo to the centre's
  // name.
  const [failed, setFailed] = useState(false);

  // A layout effect measures before the browser paints, so the single mark of the first render,
  // made with size 0, is not seen before the real ones.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the first measurement stands and later size changes are
    // not followed.
    if (typeof ResizeObserver === 'undefined') return;
    // The body grows and shrinks with its content and the parent's width, so the marks are counted
    // again on each resize. They cannot change the size being observed, since the box is pinned to
    // the body and clips its overflow.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Height of a page at the measured width, from the 8.5 by 11 proportions: a width of 850 gives
  // 1100.
  const page = (size.w * 11) / 8.5;
  // A started page gets a mark as well: with a page height of 1100, a body 3000 high gives 2.73,
  // rounded up to 3 marks, whose tops are at 330, 1430 and 2530. Before measuring, the page height
  // is 0; the check avoids dividing by it and gives one mark.
  const count = page > 0 ? Math.max(1, Math.ceil(size.h / page)) : 1;
  const marks = Array.from({ length: count }, (_, i) => i);
  return (
    <div
      ref={box}
      aria-hidden
      data-watermark-marks={count}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {marks.map((i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: size.w * 0.2,
            width: size.w * 0.6,
            top: i * page + 0.3 * page,
            textAlign: 'center',
          }}
        >
          {logoUrl !== null && !failed ? (
            <img
              src={logoUrl}
              alt=""
              style={{ width: '100%', height: 'auto', objectFit: 'contain', opacity: 0.09 }}
              onError={() => setFailed(true)}
            />
          ) : (
            <p
              style={text(34, {
                fontWeight: 700,
                lineHeight: 0.95,
                color: logoUrl !== null ? '#000' : 'rgba(14, 143, 138, 0.078)',
                opacity: logoUrl !== null ? 0.09 : 1,
              })}
            >
              {name}
            </p>
          )}
        </div>
      ))}
    </div>
  );
}

/** A framed table: every cell framed, the whole grid framed again. */
function Grid({ columns, rows }: { columns: string; rows: readonly ReactNode[][] }) {
  // The column string and each row must agree on the number of columns; nothing here checks it, so
  // callers build both from the same choice. The header is simply the first row.
  return (
    <div style={{ border: '0.8px solid #000', padding: 1.2 }}>
      {rows.map((cells, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
        <div key={r}>
          <TableRow columns={columns}>
            {cells.map((content, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed
              <Cell key={c}>{content}</Cell>
            ))}
          </TableRow>
        </div>
      ))}
    </div>
  );
}

/**
 * Serves both the general routine, with a Purpose column, and the day sections, without one. The
 * flag picks the headings, the cell values and the column widths, so a change to the columns has
 * to be made in all three places.
 */
function RoutineTable({ rows, purpose }: { rows: readonly TimetableRow[]; purpose: boolean }) {
  const head = purpose ? ['Time', 'Activity', 'Purpose'] : ['Time', 'Activity'];
  const header = head.map((h) => (
    <div key={h} style={headText}>
      {h}
    </div>
  ));
  const body = rows.map((row) =>
    (purpose ? [row.time, row.activity, row.purpose] : [row.time, row.activity]).map((value, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed
      <div key={i} style={cellText}>
        {value}
      </div>
    )),
  );
  return <Grid columns={purpose ? '92px 1.5fr 1fr' : '92px 1fr'} rows={[header, ...body]} />;
}

function TrackingTable({ tracking }: { tracking: TimetableTracking }) {
  // Week numbers start at 1: 4 weeks give 1, 2, 3, 4. A negative count is treated as 0, which
  // leaves the Indicator column alone.
  const weeks = Array.from({ length: Math.max(0, tracking.weeks) }, (_, k) => k + 1);
  const header = [
    <div key="i" style={headText}>
      Indicator
    </div>,
    ...weeks.map((k) => (
      <div key={k} style={headText}>
        Week {k}
      </div>
    )),
  ];
  // The week cells carry no text, only a block 15px high, one for each week in the header so that
  // the columns line up.
  const body = tracking.indicators.map((indicator) => [
    <div key="i" style={cellText}>
      {indicator}
    </div>,
    ...weeks.map((k) => <div key={k} style={{ height: 15 }} />),
  ]);
  // Two weeks give "minmax(0, 1fr) 42px 42px". The zero minimum lets the indicator column shrink
  // below its longest word, so the week columns keep their width on a narrow page.
  const columns = ['minmax(0, 1fr)', ...weeks.map(() => '42px')].join(' ');
  return <Grid columns={columns} rows={[header, ...body]} />;
}

function MilestoneTable({ milestones }: { milestones: readonly TimetableMilestone[] }) {
  const header = ['Month', 'Expected Outcome'].map((h) => (
    <div key={h} style={headText}>
      {h}
    </div>
  ));
  const body = milestones.map((m) => [
    <div key="m" style={cellText}>
      {m.month}
    </div>,
    <div key="o" style={cellText}>
      {m.outcome}
    </div>,
  ]);
  // The 92px first column matches the Time column of RoutineTable, so the tables line up down the
  // page.
  return <Grid columns="92px 1fr" rows={[header, ...body]} />;
}

/**
 * Callers check that the list is not empty before drawing it. The bullet is a separate fixed-width
 * span hidden from screen readers, so wrapped lines stay indented, and long unbroken text may
 * break anywhere rather than overflow.
 */
function Bullets({ items }: { items: readonly string[] }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their order and may repeat
        <li key={i} style={{ display: 'flex', paddingLeft: 14, marginBottom: 1.5 }}>
          <span aria-hidden style={{ ...body115, width: 14, flexShrink: 0 }}>
            •
          </span>
          <span style={{ ...body115, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{item}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Drawn only when isSigned holds. The name is printed without a check of its own, while the other
 * lines disappear when empty.
 */
function PreparedByBlock({ by }: { by: PreparedBy }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <p style={body115}>PREPARED BY…</p>
      <Gap h={3} />
      {by.organisation !== '' && <p style={{ ...body115, fontWeight: 700 }}>{by.organisation}</p>}
      <p style={body115}>{by.name}</p>
      {by.title !== '' && <p style={body115}>{by.title}</p>}
      {by.office !== '' && <p style={body115}>{by.office}</p>}
      {by.phone !== '' && <p style={body115}>{by.phone}</p>}
    </div>
  );
}

/** The text split into plain runs and runs of the contact strings, left to right, without overlap. */
export function footerRuns(
  footer: string,
  contacts: readonly string[],
): { text: string; contact: boolean }[] {
  const runs: { text: string; contact: boolean }[] = [];
  // An empty contact has to go: indexOf would find it at the current position with length 0, the
  // position would never advance, and the loop would not end.
  const wanted = contacts.filter((c) => c !== '');
  let at = 0;
  while (at < footer.length) {
    let best: { index: number; value: string } | null = null;
    for (const value of wanted) {
      const index = footer.indexOf(value, at);
      // The strict comparison lets the contact listed first win a tie. With "w.cm" before
      // "w.cm/x", the text "w.cm/x" becomes the contact "w.cm" and the plain run "/x".
      if (index >= 0 && (best === null || index < best.index)) best = { index, value };
    }
    if (best === null) break;
    // Skipped when the contact starts right at the current position, so no empty plain run is
    // produced.
    if (best.index > at) runs.push({ text: footer.slice(at, best.index), contact: false });
    runs.push({ text: best.value, contact: true });
    // Moving past the whole match keeps runs from overlapping and guarantees progress. Joined
    // together, the runs give back the footer unchanged.
    at = best.index + best.value.length;
  }
  // Holds what follows the last contact, or the whole text when none was found. An empty footer
  // gives an empty list.
  if (at < footer.length) runs.push({ text: footer.slice(at), contact: false });
  return runs;
}

/**
 * The text arrives already resolved: a null or undefined footer has been replaced by the build's
 * default, while an empty string is kept and draws an empty footer.
 */
function Footer({ text: value, branded }: { text: string; branded: boolean }) {
  // A centre's footer is printed as it is, without looking for contacts, even when the text is the
  // build's default.
  if (branded) {
    return <footer style={text(10, { lineHeight: 1.3, textAlign: 'center' })}>{value}</footer>;
  }
  // Contacts found here are coloured and underlined like links but remain plain spans, in keeping
  // with a page that does not react to touch.
  const runs = footerRuns(value, [buildSettings.contactEmail, buildSettings.contactWeb]);
  return (
    <footer
      style={{
        fontFamily: DocumentFonts.condensed,
        fontSize: 10.5,
        fontWeight: 300,
        lineHeight: 1.3,
        textAlign: 'center',
        color: '#000',
      }}
    >
      {runs.map((run, i) =>
        run.contact ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs keep their order
          <span key={i} data-contact style={{ color: '#0000FF', textDecoration: 'underline' }}>
            {run.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs keep their order
          <Fragment key={i}>{run.text}</Fragment>
        ),
      )}
    </footer>
  );
}
