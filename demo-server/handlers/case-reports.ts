/*
 * Serves the case reports of an account: the list, the detail and a PDF download. Reports live in
 * one shared state, seeded with the demo family's examples, and fileSelfScreeningReport() adds to
 * it when a self-screening ends. The handlers first find the account, then look the report up by
 * account, source and id, and let isLocked() decide whether its content may go out. Locked reports
 * still show in the list, but the detail and the download refuse them. The controls change the
 * same state from outside the request handlers.
 */
import { HttpResponse, http } from 'msw';
import { DEMO_PARENT_ID } from '../db';
import { accountOf, api, fail, ok, unauthenticated } from '../http';
import { defineState } from '../state';
import { simplePdf } from './followup';
import { isScreeningUnlocked } from './payments';
import { DEMO_CENTRE } from './subjects';

/** One report as the server keeps it: the list entry, the detail and the structured document. */
export interface DemoCaseReport {
  /**
   * The owner. It is compared on each lookup and never sent out, because the answers are built
   * field by field.
   */
  account_id: number;
  source: string;
  /**
   * Unique only together with the account and the source: a "booking" report and a "school" report
   * could both have id 11.
   */
  id: number;
  title: string;
  /**
   * Text for display, such as "12 Nov 2026"; nothing here parses or sorts by it. Null for a report
   * filed by fileSelfScreeningReport().
   */
  date: string | null;
  status: string;
  tag?: string;
  tag_kind?: string;
  /**
   * The stored flag alone does not settle whether a report opens; ask isLocked(), which also looks
   * at payments.
   */
  locked: boolean;
  student_id?: number;
  client_id?: number;
  subject_kind?: string;
  prepared_by: string;
  summary: string;
  /**
   * Null for a report that has just a summary. The shape inside is free, so code that reads it, as
   * pdfLines() does, has to cast.
   */
  document: Record<string, unknown> | null;
}

export interface CaseReportsState {
  reports: DemoCaseReport[];
}

/** The demo family's report addresses. */
const DEMO_REPORTS = {
  /** Ethan's assessment by his dedicated consultant: the full structured document. */
  ethanConsultant: { source: 'booking', id: 11 },
  /** Ethan's school counselling report: a summary without document. */
  ethanSchool: { source: 'school', id: 21 },
  maelleSchool: { source: 'school', id: 22 },
  /** Amina's own consultation. */
  aminaBooking: { source: 'booking', id: 12 },
  /** Amina's self-screening report, locked until paid. */
  aminaScreening: { source: 'self', id: 31 },
  joseph: { source: 'centre', id: 41 },
} as const;

const FOOTER =
  'Brevalio Care Consultancy · Rue Njo-Njo, Bonapriso, Douala · care@brevalio.app · www.brevalio.app · Confidential: share only with the people caring for this person.';

/**
 * Leaving the value out gives a row with an empty value, as for the file number in the long
 * document below.
 */
const row = (key: string, label: string, value = '') => ({ key, label, value });

/**
 * The sections differ in shape on purpose of coverage: paragraphs, label and value fields, an
 * empty value, plain strings mixed with titled items, items with text or with points, and groups
 * beside items in one section. The ** and * marks are sent as they are, for the reader to render.
 */
function ethanDocument() {
  return {
    subject: 'ETHAN NKEMELU',
    profile: {
      left: [
        row('name', 'Name', 'Ethan Nkemelu'),
        row('age', 'Age', '14 years'),
        row('school', 'School', 'Lycée Bilingue de Bonabéri, Form 3 B'),
        row('email', 'Parent e-mail', 'parent@brevalio.app'),
      ],
      right: [
        row('date', 'Date of report', '12 November 2026'),
        row('consultant', 'Consultant', 'Dr. Estelle Ngo Bassa'),
        row('referral', 'Referred by', 'Parent, after the school screening'),
        row('file', 'File number'),
      ],
    },
    sections: [
      {
        key: 'reason',
        number: 1,
        title: 'Reason for Referral',
        intro:
          'Ethan was referred by his mother after the school screening showed **high worry before tests** and trouble falling asleep.',
        paragraphs: [
          'Over the last term his marks dropped in mathematics and physics. He reports a tight chest and a racing heart the evening before tests, and lies awake for an hour or more.',
        ],
      },
      {
        key: 'health',
        number: 2,
        title: 'Health and Development',
        fields: [
          { label: 'Sleep', value: 'Falls asleep after 23:30 on school nights' },
          { label: 'Appetite', value: 'Normal' },
          { label: 'Medication', value: '' },
          { label: 'Physical health', value: 'No concerns; last check-up in June' },
        ],
      },
      {
        key: 'strengths',
        number: 3,
        title: 'Strengths',
        items: [
          'Curious and quick to learn when he feels safe',
          'Close friendships and a supportive family',
          'Plays football twice a week',
        ],
      },
      {
        key: 'risks',
        number: 4,
        title: 'Risk and Protective Factors',
        items: [
          {
            title: 'Worry before tests',
            points: ['Peaks the evening before', 'Avoids revising to escape the feeling'],
          },
          { title: 'Screen time at night', text: 'Phone in the bedroom until late.' },
          'No risk of harm to self or others was found.',
        ],
      },
      {
        key: 'formulation',
        number: 5,
        title: 'Formulation',
        paragraphs: [
          'Ethan’s worry is *understandable*: he cares about doing well, and avoidance has brought short-term relief that keeps the fear going.',
        ],
        note: 'This formulation will be reviewed with the family at week 4.',
      },
      {
        key: 'recommendations',
        number: 6,
        title: 'Recommendations',
        groups: [
          {
            title: 'At home',
            items: [
              {
                title: 'Bedtime routine',
                text: 'The same wind-down steps every night, phone charging outside.',
              },
              { title: 'Worry time', text: 'Fifteen minutes after dinner to write worries down.' },
            ],
          },
          {
            title: 'At school',
            items: [
              { title: 'Seat', text: 'Second row, away from the window.' },
              { title: 'Signal', text: 'A discreet signal to ask the maths teacher for help.' },
              'Extra time is not needed at this stage.',
            ],
          },
        ],
        items: [
          { title: 'Weekly sessions', text: 'Twelve weeks with Dr. Ngo Bassa.' },
          { title: 'Review', points: ['Week 4 with the parents', 'Week 12 with the school counsellor'] },
          'Share this report with the school counsellor.',
        ],
      },
    ],
    prepared_by: {
      organisation: 'Brevalio Care Consultancy',
      name: 'Dr. Estelle Ngo Bassa',
      lines: ['Child and adolescent psychologist', 'Akwa practice, Douala'],
    },
    footer: FOOTER,
    saved: true,
  };
}

/**
 * The first two rows go to the left column and the rest to the right. Four rows get the keys l0,
 * l1, r0 and r1; with two rows or fewer the right column is an empty list.
 */
function shortDocument(subject: string, rows: [string, string][], sections: Record<string, unknown>[]) {
  return {
    subject,
    profile: {
      left: rows.slice(0, 2).map(([label, value], i) => row(`l${i}`, label, value)),
      right: rows.slice(2).map(([label, value], i) => row(`r${i}`, label, value)),
    },
    sections,
    prepared_by: { organisation: 'Brevalio Care Consultancy', name: '', lines: [] },
    footer: FOOTER,
  };
}

function seedReports(): DemoCaseReport[] {
  // Spread into each entry together with its DEMO_REPORTS address, which brings both source and
  // id, so a seeded report never spells them out itself.
  const mine = { account_id: DEMO_PARENT_ID };
  return [
    {
      ...mine,
      ...DEMO_REPORTS.ethanConsultant,
      title: 'Specialised care assessment',
      date: '12 Nov 2026',
      status: 'NEW',
      locked: false,
      student_id: 301,
      subject_kind: 'child',
      prepared_by: 'Dr. Estelle Ngo Bassa',
      summary: 'Assessment of test anxiety and sleep, with a twelve-week plan.',
      document: ethanDocument(),
    },
    {
      ...mine,
      ...DEMO_REPORTS.ethanSchool,
      title: 'Term 1 school counselling report',
      date: '30 Oct 2026',
      status: 'Reviewed',
      tag: 'Lycée Bilingue de Bonabéri',
      locked: false,
      student_id: 301,
      subject_kind: 'child',
      prepared_by: 'Mrs. Ebai, school counsellor',
      summary:
        'Ethan settled well into Form 3. He works best in short, timed blocks and now keeps a homework checklist. His teachers see fewer interruptions since his seat was moved. We will keep the weekly check-ins until the end of term.',
      document: null,
    },
    {
      ...mine,
      ...DEMO_REPORTS.maelleSchool,
      title: 'Reading readiness check',
      date: '4 Nov 2026',
      status: 'NEW',
      tag: 'École Publique de Bonamoussadi',
      locked: false,
      student_id: 302,
      subject_kind: 'child',
      prepared_by: 'Mme Ngono, class teacher',
      summary: 'Maëlle reads simple sentences with confidence.',
      document: shortDocument(
        'MAËLLE NKEMELU',
        [
          ['Name', 'Maëlle Nkemelu'],
          ['Class', 'CE1'],
          ['Teacher', 'Mme Ngono'],
          ['Date', '4 November 2026'],
        ],
        [
          {
            key: 'summary',
            number: 1,
            title: 'Summary',
            paragraphs: ['Maëlle reads simple sentences with confidence and enjoys picture books.'],
          },
          {
            key: 'recommendations',
            number: 2,
            title: 'Recommendations',
            items: ['Ten minutes of reading aloud each evening', 'Library visit every Wednesday'],
          },
        ],
      ),
    },
    {
      ...mine,
      ...DEMO_REPORTS.aminaBooking,
      title: 'Stress management: first review',
      date: '20 Nov 2026',
      status: 'Shared',
      locked: false,
      subject_kind: 'self',
      prepared_by: 'Mr. Jean-Paul Fotso',
      summary: 'First review of the stress management sessions.',
      document: shortDocument(
        'AMINA NKEMELU',
        [
          ['Client', 'Amina Nkemelu'],
          ['Booking', '#77'],
          ['Consultant', 'Mr. Jean-Paul Fotso'],
          ['Date', '20 November 2026'],
        ],
        [
          {
            key: 'progress',
            number: 1,
            title: 'Progress',
            paragraphs: [
              'Amina keeps her **stress diary** on most days and uses the breathing exercise before difficult meetings.',
            ],
          },
          {
            key: 'recommendations',
            number: 2,
            title: 'Next Steps',
            items: [{ title: 'Evenings', text: 'One screen-free hour before bed.' }],
          },
        ],
      ),
    },
    {
      ...mine,
      ...DEMO_REPORTS.aminaScreening,
      title: 'Self-screening: stress and anxiety',
      date: '2 Dec 2026',
      status: 'NEW',
      tag: 'Self-screening',
      tag_kind: 'self',
      locked: true,
      subject_kind: 'self',
      prepared_by: 'Brevalio self-screening',
      summary: 'Your answers suggest moderate stress.',
      document: null,
    },
    {
      ...mine,
      ...DEMO_REPORTS.joseph,
      title: 'Centre intake report',
      date: '15 Oct 2026',
      status: 'Reviewed',
      tag: DEMO_CENTRE.name,
      tag_kind: 'centre',
      locked: false,
      client_id: 12,
      subject_kind: 'centre',
      prepared_by: 'Centre Horizon care team',
      summary: 'Joseph joined the day programme for memory and mood support.',
      document: shortDocument(
        'JOSEPH NKEMELU',
        [
          ['Client', 'Joseph Nkemelu'],
          ['Programme', 'Day programme'],
          ['Centre', DEMO_CENTRE.name],
          ['Date', '15 October 2026'],
        ],
        [
          {
            key: 'summary',
            number: 1,
            title: 'Intake Summary',
            paragraphs: [
              'Joseph joined the day programme for memory and mood support, three mornings a week.',
            ],
          },
        ],
      ),
    },
  ];
}

/**
 * The seed is passed as a function, so the reports are built when the state asks for them and not
 * shared as one constant array that unlocking could change.
 */
const caseReportsState = defineState<CaseReportsState>('caseReports', () => ({
  reports: seedReports(),
}));

/** A self-screening's report also opens once a payment carrying its id has settled. */
function isLocked(r: DemoCaseReport): boolean {
  // Worked out on each call and not written back to the report. Self-screening 31 is stored with
  // locked true: it stays closed while isScreeningUnlocked() answers false for its account and id,
  // and opens as soon as that turns true. For another source just the stored flag counts, so a
  // payment with the same number cannot open a school report.
  return r.locked && !(r.source === 'self' && isScreeningUnlocked(r.account_id, r.id));
}

/** Files the report of a finished self-screening, locked until it is paid for. */
export function fileSelfScreeningReport(accountId: number, id: number, title: string, summary: string): void {
  const reports = caseReportsState().reports;
  // Filing the same screening twice keeps the first report, with its title, its summary and any
  // unlocking already done. The check needs all three parts, as ids repeat across accounts and
  // sources.
  if (reports.some((r) => r.account_id === accountId && r.source === 'self' && r.id === id)) return;
  reports.push({
    account_id: accountId,
    source: 'self',
    id,
    title: `Self-screening: ${title}`,
    date: null,
    status: 'NEW',
    tag: 'Self-screening',
    tag_kind: 'self',
    locked: true,
    subject_kind: 'self',
    prepared_by: 'Brevalio self-screening',
    summary,
    document: null,
  });
}

/**
 * Leaves out the summary, the author and the document, so the list gives away no content of a
 * locked report. Optional fields are added only when they are set, which keeps their keys out of
 * the entry altogether; "locked" is the worked-out value and not the stored flag.
 */
function listEntry(r: DemoCaseReport) {
  return {
    source: r.source,
    id: r.id,
    title: r.title,
    date: r.date,
    status: r.status,
    ...(r.tag !== undefined ? { tag: r.tag } : {}),
    ...(r.tag_kind !== undefined ? { tag_kind: r.tag_kind } : {}),
    locked: isLocked(r),
    ...(r.student_id !== undefined ? { student_id: r.student_id } : {}),
    ...(r.client_id !== undefined ? { client_id: r.client_id } : {}),
    ...(r.subject_kind !== undefined ? { subject_kind: r.subject_kind } : {}),
  };
}

/**
 * The id comes from the address as text, so the stored number is turned into text and compared
 * exactly: "11" finds report 11, while "011" and "11.0" find nothing. A report of another account
 * is not found either, and the caller then answers 404.
 */
function find(accountId: number, source: unknown, id: unknown): DemoCaseReport | undefined {
  return caseReportsState().reports.find(
    (r) => r.account_id === accountId && r.source === source && String(r.id) === id,
  );
}

function pdfLines(r: DemoCaseReport): string[] {
  // The first line is the title because simplePdf() prints line one larger. A missing date leaves
  // an empty line, so the summary stays at the same height.
  const lines = [r.title, `Prepared by ${r.prepared_by}`, r.date ?? '', '', r.summary];
  // A report without a document gives no section lines. The long assessment gives eleven lines in
  // all: five for the head and six section titles such as "1. Reason for Referral"; the text
  // inside the sections is not printed.
  const sections = (r.document?.sections ?? []) as { number: number; title: string }[];
  for (const s of sections) lines.push(`${s.number}. ${s.title}`);
  return lines;
}

export const caseReportsControls = {
  /** Unlocks a report, as a settled payment does. */
  unlockCaseReport(source: string, id: number): boolean {
    // Changes the stored flag, so the report stays open whatever the payments say. Returns false
    // when no report has this source and id.
    const report = caseReportsState().reports.find((r) => r.source === source && r.id === id);
    if (!report) return false;
    report.locked = false;
    return true;
  },
  /** Replaces the demo parent's reports (for lists of any length). */
  setCaseReports(reports: Omit<DemoCaseReport, 'account_id'>[], accountId: number = DEMO_PARENT_ID): void {
    // Reports of other accounts are kept; just this account's list is replaced, and an empty array
    // leaves it with none.
    const others = caseReportsState().reports.filter((r) => r.account_id !== accountId);
    // account_id comes after the spread, so it wins over one that a caller's object might still
    // carry at run time.
    caseReportsState().reports = [...others, ...reports.map((r) => ({ ...r, account_id: accountId }))];
  },
};

export const caseReportsHandlers = [
  http.get(api('/parent/case-reports'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    // Sent in stored order, without sorting: the seeded reports first, then those filed later at
    // the end.
    return ok(
      caseReportsState()
        .reports.filter((r) => r.account_id === account.id)
        .map(listEntry),
    );
  }),

  http.get(api('/parent/case-reports/:source/:id/download'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    // The lookup comes before the lock check, so somebody else's report answers 404 like an
    // unknown one, and 403 is kept for the account's own locked reports. The detail handler below
    // keeps the same order.
    const report = find(account.id, params.source, params.id);
    if (!report) return fail(404, 'This report was not found.', { code: 'not_found' });
    if (isLocked(report)) return fail(403, 'This report is locked.', { code: 'locked' });
    return new HttpResponse(simplePdf(pdfLines(report)), {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `attachment; filename="case-report-${report.id}.pdf"`,
      },
    });
  }),

  http.get(api('/parent/case-reports/:source/:id'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const report = find(account.id, params.source, params.id);
    if (!report) return fail(404, 'This report was not found.', { code: 'not_found' });
    if (isLocked(report)) return fail(403, 'This report is locked until it is unlocked.', { code: 'locked' });
    // Only reached for an open report, as this is where the summary and the document leave the
    // server. The document may be null, and then the summary is all there is to show.
    return ok({
      title: report.title,
      prepared_by: report.prepared_by,
      date: report.date,
      summary: report.summary,
      document: report.document,
    });
  }),
];
