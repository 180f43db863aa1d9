/*
 * Draws a follow-up plan as a printed document and brings the chosen session into view.
 * FollowupPlanView builds one body and sets it either on a letterhead page or, for a centre's
 * watermark, on a plain page with its own head and faint marks behind the text. The session id is
 * handed down to the tables, week cells and record lines, which compare it with their own sessions
 * to highlight them. A single ref takes the same way down to one week cell, and the scroll effect
 * measures that cell once it is laid out.
 */
import { format } from 'date-fns';
import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useReducedMotion } from '@/core/theme/app-motion';
import { Bar, Cell, DocumentFonts, Rule, TableRow, TitleBar } from '@/core/widgets/document-blocks';
import { ContactFooter, DOCUMENT_BODY_INSET, LetterheadPage, PlainPage } from '@/core/widgets/document-page';
import { RichText } from '@/core/widgets/rich-spans';
import { Curves, runTween } from '@/core/widgets/tween';
import { isHttpsUrl } from '@/platform/url-opener';
import type {
  FollowupPlanDoc,
  PlanMonth,
  PlanProfileEntry,
  PlanRow,
  PlanSession,
  PlanWatermark,
} from '../../data/followup-repository';
import {
  capitalised,
  firstRowOf,
  monthsWord,
  otherRecorded,
  recorded,
  sessionMark,
  watermarkMarks,
} from '../../domain/plan-document';

const serif = DocumentFonts.serif;
/**
 * Shared by the week rows and the record lines, so a chosen session looks the same in both places.
 */
const HIGHLIGHT = '#FFF4D6';
/**
 * The header and the week rows use this one template, which keeps their columns in line. The
 * minmax(0, …) tracks may shrink below the width of their content, so a long word cannot push the
 * table wider than the page.
 */
const COLUMNS = '66px minmax(0, 1.45fr) minmax(0, 1fr) minmax(0, 1fr)';

/**
 * `extra` is spread last and so overrides the defaults: text(9.5, 1.15, { color: mark.color })
 * replaces the black.
 */
const text = (size: number, lineHeight: number, extra: CSSProperties = {}): CSSProperties => ({
  margin: 0,
  fontFamily: serif,
  fontSize: size,
  lineHeight,
  color: '#000',
  overflowWrap: 'anywhere',
  ...extra,
});

/** The closest ancestor that scrolls vertically. */
function scrollParent(node: HTMLElement): HTMLElement | null {
  // Starts at the parent, so the node itself is never returned. Only the overflow style is tested,
  // not whether there is anything to scroll. Null means no ancestor qualifies, and the caller then
  // leaves the scroll alone.
  for (let el = node.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

/**
 * A follow-up plan drawn as a printed page. With a session, its rows are highlighted and the
 * first week listing it is scrolled into view once, after the first frame.
 */
export function FollowupPlanView({ plan, session }: { plan: FollowupPlanDoc; session: number | null }) {
  // Filled by the one WeekCell that receives it. It stays null when no row lists the session, and
  // the effect below then does nothing.
  const target = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // Once per view: later rebuilds (a reload of the plans) leave the scroll where the user put it.
  const [first] = useState(() => ({ session, reduced }));

  // Depends only on `first`, whose identity never changes because its state has no setter. A later
  // change of session or of the motion setting therefore does not scroll again.
  useEffect(() => {
    if (first.session === null) return;
    // Assigned inside the frame callback but declared out here, so that the cleanup can reach a
    // tween that has already started.
    let tween: { stop(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      const cell = target.current;
      const scroller = cell && scrollParent(cell);
      if (!cell || !scroller) return;
      // The distance between the two tops on screen plus what is already scrolled gives the cell's
      // place in the content: a cell at 700 in a scroller at 100 that is scrolled by 50 lies at
      // 650.
      const top =
        cell.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // A fifth of the free height above the cell.
      const free = scroller.clientHeight - cell.getBoundingClientRect().height;
      // With a height of 800 and a cell of 50, free is 750, so a cell at 650 leads to 650 - 150 =
      // 500. The result is held between 0 and the furthest scroll position: a content height of
      // 1200 would cap it at 400.
      const to = Math.max(0, Math.min(top - 0.2 * free, scroller.scrollHeight - scroller.clientHeight));
      // Reduced motion asks for a duration of 0 in place of 400.
      tween = runTween(scroller.scrollTop, to, first.reduced ? 0 : 400, Curves.easeInOutCubic, (v) => {
        scroller.scrollTop = v;
      });
    });
    // Covers both stages on unmount: a frame that has not run yet is cancelled, and a running
    // tween is stopped before it can write to the scroller again.
    return () => {
      cancelAnimationFrame(frame);
      tween?.stop();
    };
  }, [first]);

  const others = otherRecorded(plan);
  // Names the month and row that get the ref. All other months receive null, so when several weeks
  // list the session, no later cell can take the ref over.
  const anchor = firstRowOf(plan, session);
  const body = (
    <>
      <TitleBar title={plan.title} />
      <Rule />
      <Profile left={plan.profileLeft} right={plan.profileRight} />
      <Rule />
      <div style={{ height: 8 }} />
      <Bar text={`${monthsWord(plan.monthsCount)}-Month Follow-Up Plan`} />
      {plan.months.map((month, m) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the months of a loaded plan never move
        <section key={m} aria-label={month.label || `Month ${m + 1}`}>
          <div style={{ height: 7 }} />
          <Bar text={month.label} />
          <div style={{ height: 2 }} />
          <MonthTable
            month={month}
            session={session}
            targetRow={anchor?.month === m ? anchor.row : null}
            target={target}
          />
        </section>
      ))}
      {others.length > 0 && (
        <section aria-label="Other Follow-ups">
          <div style={{ height: 14 }} />
          <Bar text="Other Follow-ups" />
          <div style={{ height: 3 }} />
          {others.map((s) => (
            <RecordLine key={s.id} session={s} highlighted={s.id === session} />
          ))}
        </section>
      )}
      <div style={{ height: 22 }} />
      {plan.watermark.isCentre ? (
        <p style={text(10, 1.3, { textAlign: 'center' })}>{plan.footer}</p>
      ) : (
        <ContactFooter text={plan.footer} />
      )}
    </>
  );

  // The same body serves both pages. Only the surroundings differ, along with the footer at the
  // end of the body, which tests the same flag.
  if (!plan.watermark.isCentre) {
    return (
      <LetterheadPage label="Follow-up plan">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{body}</div>
      </LetterheadPage>
    );
  }
  return (
    <PlainPage label="Follow-up plan">
      <CentreHead name={plan.providerName} logo={plan.watermark.url} />
      <CentreBody watermark={plan.watermark}>{body}</CentreBody>
    </PlainPage>
  );
}

/** A logo address the page may load: only a well-formed https one. */
const safeLogo = (url: string | null): string | null => (isHttpsUrl(url) ? url : null);

/**
 * A logo that safeLogo refuses, or that fails to load, is left out and the name takes the full
 * width. The empty alt is deliberate, since the name stands right beside the image.
 */
function CentreHead({ name, logo }: { name: string; logo: string | null }) {
  const [failed, setFailed] = useState(false);
  const src = safeLogo(logo);
  return (
    <div style={{ padding: '14px 14px 8px 14px', display: 'flex', alignItems: 'center' }}>
      {src && !failed && (
        <img
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
          style={{ height: 40, width: 'auto', marginRight: 10 }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={text(18, 1.1, { fontWeight: 700 })}>{name}</p>
        <p style={text(11.5, 1.3, { color: '#444444' })}>Follow-up plan</p>
      </div>
    </div>
  );
}

/**
 * Lays the marks behind the body. The mark layer comes first and both layers are positioned, so
 * the text paints above it; pointerEvents none keeps the marks from catching clicks.
 */
function CentreBody({ watermark, children }: { watermark: PlanWatermark; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until measured, because the marks are placed from the pixel size of the rendered body.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the marks do not appear one frame late.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands and the marks do not follow later
    // changes in height.
    if (typeof ResizeObserver === 'undefined') return;
    // Measuring again cannot feed itself: the marks sit in an absolute layer with hidden overflow,
    // so drawing more of them does not change the size of the observed node.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ position: 'relative', padding: DOCUMENT_BODY_INSET }}>
      <div
        aria-hidden
        data-part="centre-watermark"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
      >
        {watermarkMarks(size.width, size.height).map((mark, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page height, in order
          <WatermarkMark key={i} watermark={watermark} style={{ position: 'absolute', ...mark }} />
        ))}
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Draws one mark, as the logo or as the name. The position comes in through `style`, which is
 * spread first, so the image's own `height: 'auto'` wins over any height given there.
 */
function WatermarkMark({ watermark, style }: { watermark: PlanWatermark; style: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  const src = safeLogo(watermark.url);
  if (src && !failed) {
    return (
      <img
        src={src}
        alt=""
        referrerPolicy="no-referrer"
        onError={() => setFailed(true)}
        style={{ ...style, height: 'auto', objectFit: 'contain', opacity: 0.09 }}
      />
    );
  }
  // Reached when the logo address is refused or the image fails to load. Without a name the box
  // stays empty.
  return (
    <div
      data-part="watermark-name"
      style={{
        ...style,
        textAlign: 'center',
        fontFamily: serif,
        fontSize: 34,
        fontWeight: 700,
        lineHeight: 0.95,
        color: 'rgba(14, 143, 138, 0.078)',
      }}
    >
      {watermark.name ?? ''}
    </div>
  );
}

function Profile({ left, right }: { left: readonly PlanProfileEntry[]; right: readonly PlanProfileEntry[] }) {
  // Only an exactly empty value becomes the dotted line; a value of spaces is printed as it is.
  // Each side is its own column, so a long entry on the left does not push the right side down.
  const column = (pairs: readonly PlanProfileEntry[]) => (
    <div style={{ minWidth: 0 }}>
      {pairs.map((pair, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the profile of a loaded plan never moves
        <p key={i} style={text(11.5, 1.3, { marginBottom: 1.5 })}>
          <span style={{ fontWeight: 700 }}>{`${pair.label}: `}</span>
          {pair.value === '' ? '……………' : pair.value}
        </p>
      ))}
    </div>
  );
  return (
    <div
      style={{
        padding: '5px 0 5px 3px',
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
        columnGap: 10,
        alignItems: 'start',
      }}
    >
      {column(left)}
      {column(right)}
    </div>
  );
}

/**
 * These two styles are the same for all cells that use them, so they are built once for the module
 * and not on each render.
 */
const headerText = text(11.5, 1.2, { fontWeight: 700, textAlign: 'center' });
const richText = text(11.5, 1.2);

function MonthTable({
  month,
  session,
  targetRow,
  target,
}: {
  month: PlanMonth;
  session: number | null;
  /**
   * Null in all months but the one holding the anchor. No row index equals null, so no cell there
   * gets the ref.
   */
  targetRow: number | null;
  target: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div style={{ border: '0.8px solid #000', padding: 1.2, display: 'flex', flexDirection: 'column' }}>
      <TableRow columns={COLUMNS}>
        {['Week', 'Intervention', 'Expected Outcome', 'Evaluation Criteria'].map((h) => (
          <Cell key={h}>
            <p style={headerText}>{h}</p>
          </Cell>
        ))}
      </TableRow>
      {month.rows.map((row, r) => {
        // Looks at all sessions of the row, before the `recorded` filter below, so a session
        // without a record line still highlights its week. The null check covers a view opened
        // without a session.
        const marked = session !== null && row.sessions.some((s) => s.id === session);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the weeks of a loaded plan never move
          <div key={r} data-part="week-row" data-marked={marked || undefined}>
            <TableRow columns={COLUMNS} background={marked ? HIGHLIGHT : undefined}>
              <Cell>
                <WeekCell row={row} session={session} target={r === targetRow ? target : undefined} />
              </Cell>
              {[row.intervention, row.outcome, row.criteria].map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
                <Cell key={i}>
                  <p style={richText}>
                    <RichText text={t} />
                  </p>
                </Cell>
              ))}
            </TableRow>
            {row.sessions.filter(recorded).map((s) => (
              <RecordLine key={s.id} session={s} highlighted={s.id === session} />
            ))}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Prints the week number and, below it, the time and mark of each session, recorded or not. Its
 * outer box is what the scroll effect measures, so the ref has to stay on this element.
 */
function WeekCell({
  row,
  session,
  target,
}: {
  row: PlanRow;
  session: number | null;
  target?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      ref={target}
      data-part="week-cell"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <p style={text(11.5, 1.2)}>{`Week ${row.week}`}</p>
      {row.sessions.map((s) => {
        // The mark colours both lines. Weight tells the chosen session apart: its time is bold,
        // while the label is bold for all of them.
        const mark = sessionMark(s);
        return (
          <div key={s.id} style={{ marginTop: 2 }}>
            <p style={text(9.5, 1.15, { color: mark.color, fontWeight: s.id === session ? 700 : 400 })}>
              {format(s.scheduledAt, 'd MMM, HH:mm')}
            </p>
            <p style={text(9.5, 1.15, { color: mark.color, fontWeight: 700 })}>{mark.label}</p>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Serves both the weeks of a month and the list of other follow-ups, so the date includes the
 * year, unlike the short one in the week cell.
 */
function RecordLine({ session, highlighted }: { session: PlanSession; highlighted: boolean }) {
  const mark = sessionMark(session);
  // Notes of nothing but spaces count as none and leave no empty paragraph. Other notes are kept
  // untrimmed, and pre-line preserves their line breaks.
  const notes = session.notes !== null && session.notes.trim() !== '' ? session.notes : null;
  return (
    <div
      data-part="record-line"
      data-marked={highlighted || undefined}
      style={{
        background: highlighted ? HIGHLIGHT : undefined,
        boxShadow: 'inset 0 -0.5px 0 #BBBBBB',
        padding: 3,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 0,
      }}
    >
      <div style={{ width: 112, flexShrink: 0 }}>
        <p style={text(11, 1.25, { fontWeight: 700 })}>{format(session.scheduledAt, 'd MMM y, HH:mm')}</p>
        <p style={text(10.5, 1.25, { fontWeight: 700, color: mark.color })}>
          {session.progress !== null ? `${mark.label} · ${capitalised(session.progress)}` : mark.label}
        </p>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {notes !== null && <p style={text(11, 1.25, { whiteSpace: 'pre-line' })}>{notes}</p>}
        {session.recordedBy !== null && (
          <p style={text(10.5, 1.25, { color: '#555555' })}>{`by ${session.recordedBy}`}</p>
        )}
      </div>
    </div>
  );
}
