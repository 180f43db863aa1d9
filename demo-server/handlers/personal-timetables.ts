/*
 * Plays the server side of sending a personal timetable to a service for review. The handlers list
 * an account's releases, name the possible reviewers, accept a new request, take one back and
 * print one as a PDF. The exported controls play the reviewing service and publish or decline a
 * request. Both work on the same per-account lists, where the newest release comes first; finding
 * a person's latest release depends on that order. A release starts in review, and only the
 * controls move it on.
 */
import { HttpResponse, http } from 'msw';
import { DEMO_PARENT_ID } from '../db';
import { accountOf, api, fail, invalid, jsonBody, ok, unauthenticated } from '../http';
import { defineState, nextId } from '../state';
import { simplePdf } from './followup';
import { DEMO_CENTRE, DEMO_SUBJECT_KEYS } from './subjects';

/** A centre or consultant that may review someone's timetable. */
export interface DemoReviewer {
  type: 'center' | 'consultant';
  id: number;
  name: string;
  detail: string;
}

type Json = Record<string, unknown>;

/** One request for review, in the shape "/parent/personal-timetables" answers. */
export interface DemoRelease {
  id: number;
  subject_key: string;
  /**
   * Set to 'review' when the parent sends the timetable; the controls turn it into 'published' or
   * 'declined'. Nothing here sets it back to 'review'.
   */
  status: string;
  reviewer: { name: string; type: string; logo_url: string | null };
  footer: string;
  review_note: string;
  /**
   * Filled with the sending time when the request is created; publishing changes it only if asked
   * to.
   */
  authorised_at: string | null;
  published_at: string | null;
  /** The reviewed document; none while the service works on it. */
  document: Json | null;
  /** What the parent sent. */
  sent: { document: Json; answers: Json };
}

export interface PersonalTimetablesState {
  /** account id -> its releases, newest first */
  releases: Record<string, DemoRelease[]>;
}

const personalTimetablesState = defineState<PersonalTimetablesState>('personalTimetables', () => ({
  releases: {},
}));

/**
 * Returns the stored array itself, not a copy, so the unshift and splice done by the handlers
 * change the state directly.
 */
const releasesOf = (accountId: number): DemoRelease[] => {
  const all = personalTimetablesState().releases;
  // An account has no entry until its first use; without this line the callers would run find or
  // map on undefined.
  all[accountId] ??= [];
  return all[accountId];
};

const centreReviewer = (detail: string): DemoReviewer => ({
  type: 'center',
  id: DEMO_CENTRE.id,
  name: DEMO_CENTRE.name,
  detail,
});

// A centre and a consultant share the id 4: the type tells them apart.
const consultantReviewer = (detail: string): DemoReviewer => ({
  type: 'consultant',
  id: 4,
  name: 'Dr. Mireille Fotso',
  detail,
});

/** Who may review each demo person's timetable; nobody follows Maëlle yet. */
function reviewersFor(subjectKey: string): DemoReviewer[] {
  // The answer is also the permission list for sending: the POST handler refuses a reviewer that
  // is not in it, so a key that falls to the default can be sent to nobody.
  switch (subjectKey) {
    case DEMO_SUBJECT_KEYS.ethan:
      return [
        centreReviewer('Partner centre · follows Ethan'),
        consultantReviewer("Ethan's dedicated consultant"),
      ];
    case DEMO_SUBJECT_KEYS.joseph:
      return [centreReviewer('Partner centre · cares for Joseph')];
    case DEMO_SUBJECT_KEYS.amina:
      return [consultantReviewer('Your consultant')];
    default:
      return [];
  }
}

const CENTRE_FOOTER =
  'Centre Horizon Bonapriso · Rue Njo-Njo, Bonapriso, Douala · +237 233 42 00 00 · horizon@centres.cm';

/** What a service adds when it reviews: day sections, tracking, milestones, warnings and a signature. */
function reviewedDocument(sent: Json, reviewer: DemoRelease['reviewer']): Json {
  // The cast checks nothing at run time. A missing subject becomes an empty object and a name that
  // is not text becomes '', so the heading then simply ends after "FOR ". The sent fields are
  // spread first, so sections added below replace sent ones with the same key, while others, such
  // as the routine the PDF prints, survive.
  const subject = (sent.subject as Json | undefined) ?? {};
  const name = typeof subject.name === 'string' ? subject.name : '';
  return {
    ...sent,
    heading: `PERSONAL TIMETABLE FOR ${name.toUpperCase()}`,
    days: [
      {
        key: 'saturday',
        title: 'Family morning',
        rows: [
          { time: '08:00 – 09:00', activity: 'Breakfast together', purpose: '' },
          { time: '10:00 – 11:30', activity: 'Football with friends', purpose: '' },
          { time: '16:00 – 17:00', activity: 'Reading and homework', purpose: '' },
        ],
        focus: ['Keep the wake-up time within an hour of the school days'],
      },
    ],
    tracking: {
      title: 'Weekly Tracking',
      note: 'Tick each week the routine held on at least five days.',
      indicators: ['Asleep by the planned time', 'Screens off an hour before bed', 'Breakfast eaten'],
      weeks: 4,
    },
    milestones: [
      { month: 'Month 1', outcome: 'Wakes and sleeps at the same hours on school days' },
      { month: 'Month 2', outcome: 'Keeps the evening routine without reminders' },
      { month: 'Month 3', outcome: 'Holds the routine through the weekend' },
    ],
    red_flags: {
      title: 'When to Call Us',
      intro: 'Contact the service at once if any of these lasts more than a few days:',
      items: [
        'Sleeping less than six hours a night',
        'Refusing to eat',
        'Withdrawing from family and friends',
      ],
    },
    success: {
      title: 'Signs of Success',
      intro: '',
      items: ['Calmer mornings', 'Homework done before dinner'],
    },
    prepared_by: {
      organisation: reviewer.type === 'center' ? reviewer.name : '',
      name: reviewer.type === 'center' ? 'Nurse Clarisse Ebai' : reviewer.name,
      title: reviewer.type === 'center' ? 'Care coordinator' : 'Clinical psychologist',
      office: reviewer.type === 'center' ? 'Bonapriso, Douala' : '',
      phone: '+237 233 42 00 00',
    },
  };
}

/**
 * Drops what the parent sent and copies the rest, so answers to the app do not carry the original
 * document or the answers given with it.
 */
const releaseJson = ({ sent: _, ...release }: DemoRelease) => structuredClone(release);

/**
 * Takes the first match, which is the newest because new releases are put at the front of the
 * list.
 */
function latestFor(subjectKey: string, accountId: number): DemoRelease | undefined {
  return releasesOf(accountId).find((r) => r.subject_key === subjectKey);
}

export interface PublishOptions {
  /** The reviewed document; by default the sent one with the service's sections added. */
  document?: Json;
  footer?: string;
  reviewNote?: string;
  /**
   * Null and undefined differ here: null stores no publishing time, while leaving it out stores
   * the current time.
   */
  publishedAt?: string | null;
  /**
   * Left out, the time set at sending stays; null clears it.
   */
  authorisedAt?: string | null;
}

/**
 * These change the same releases the handlers read, so the next request from the app shows the
 * result.
 */
export const personalTimetablesControls = {
  /** The person's latest release returns reviewed; false when there is none. */
  publishTimetable(
    subjectKey: string,
    options: PublishOptions = {},
    accountId: number = DEMO_PARENT_ID,
  ): boolean {
    const release = latestFor(subjectKey, accountId);
    if (!release) return false;
    release.status = 'published';
    // The copy keeps later changes to the caller's document out of the state. It also separates
    // the reviewed document from the sent one, since reviewedDocument copies only the top level
    // and would share nested objects.
    release.document = structuredClone(
      options.document ?? reviewedDocument(release.sent.document, release.reviewer),
    );
    // Only a missing footer gets the default, so an empty string passed on purpose is kept.
    release.footer = options.footer ?? (release.reviewer.type === 'center' ? CENTRE_FOOTER : '');
    release.review_note = options.reviewNote ?? '';
    release.published_at = options.publishedAt === undefined ? new Date().toISOString() : options.publishedAt;
    if (options.authorisedAt !== undefined) release.authorised_at = options.authorisedAt;
    return true;
  },
  /** The service turns the person's latest release down; false when there is none. */
  declineTimetable(subjectKey: string, note = '', accountId: number = DEMO_PARENT_ID): boolean {
    const release = latestFor(subjectKey, accountId);
    if (!release) return false;
    release.status = 'declined';
    // The reviewed document is left alone: a request declined straight from review still has none,
    // and its PDF shows the sent document.
    release.review_note = note;
    return true;
  },
  /** Every release of an account as the server keeps it, newest first. */
  timetableReleases(accountId: number = DEMO_PARENT_ID): DemoRelease[] {
    // Unlike the answers to the app, this copy includes the sent document and answers. Changing it
    // does not change the state.
    return structuredClone(releasesOf(accountId));
  },
};

export const personalTimetablesHandlers = [
  http.get(api('/parent/personal-timetables'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    return ok(releasesOf(account.id).map(releaseJson));
  }),

  http.get(api('/parent/personal-timetables/reviewers'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const key = new URL(request.url).searchParams.get('subject_key') ?? '';
    return ok(reviewersFor(key));
  }),

  http.post(api('/parent/personal-timetables'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const subjectKey = typeof body.subject_key === 'string' ? body.subject_key : '';
    // Type and id must both match, because a centre and a consultant may share a number. The
    // comparison is strict, so an id sent as the text "4" finds nothing.
    const reviewer = reviewersFor(subjectKey).find(
      (r) => r.type === body.reviewer_type && r.id === body.reviewer_id,
    );
    if (!reviewer) return invalid({ reviewer_id: ['Choose a service that follows this person.'] });
    const document = body.document;
    // Both null and arrays have the type 'object', so each needs its own test.
    if (typeof document !== 'object' || document === null || Array.isArray(document)) {
      return invalid({ document: ['The timetable is missing.'] });
    }
    // Looking at the latest release is enough: a new one is refused while that is in review, so a
    // person has at most one open request per account. After an answer, published or declined, the
    // timetable can be sent again. No await stands between this check and the unshift, so two
    // requests at once cannot both pass.
    if (latestFor(subjectKey, account.id)?.status === 'review') {
      return fail(409, 'This timetable is already with a service.', { code: 'already_in_review' });
    }
    // Unlike the document, missing answers are no error; they are stored as an empty object.
    const answers = body.answers;
    const release: DemoRelease = {
      id: nextId(),
      subject_key: subjectKey,
      status: 'review',
      reviewer: { name: reviewer.name, type: reviewer.type, logo_url: null },
      footer: '',
      review_note: '',
      authorised_at: new Date().toISOString(),
      published_at: null,
      document: null,
      sent: {
        document: document as Json,
        answers: typeof answers === 'object' && answers !== null ? (answers as Json) : {},
      },
    };
    // Must go to the front: latestFor and the order of the list answer both rely on it.
    releasesOf(account.id).unshift(release);
    return ok(releaseJson(release));
  }),

  http.delete(api('/parent/personal-timetables/:id'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const list = releasesOf(account.id);
    // Route parameters are text, so the numeric id is turned into text for the comparison.
    const at = list.findIndex((r) => String(r.id) === params.id);
    if (at < 0) return fail(404, 'This timetable is no longer with a service.', { code: 'not_found' });
    // Only an unanswered request can be withdrawn; published and declined releases stay in the
    // list.
    if (list[at]?.status !== 'review') {
      return fail(409, 'The service has already answered; it can no longer be taken back.', {
        code: 'already_reviewed',
      });
    }
    // Once removed, the request no longer blocks the POST handler, and the person's previous
    // release, if there is one, becomes the latest again.
    list.splice(at, 1);
    return ok(null);
  }),

  http.get(api('/parent/personal-timetables/:id/pdf'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const release = releasesOf(account.id).find((r) => String(r.id) === params.id);
    if (!release) return fail(404, 'This timetable could not be found.', { code: 'not_found' });
    // Falls back to the sent document, so the PDF also works while the request is in review.
    const doc = release.document ?? release.sent.document;
    // A document without a routine gives no rows rather than an error. A row with time "07:00" and
    // activity "Wake up" prints as "07:00  Wake up"; the day sections and milestones are not
    // printed.
    const routine = ((doc.routine as Json | undefined)?.rows as Json[] | undefined) ?? [];
    const lines = [
      String(doc.heading ?? 'Personal timetable'),
      String(doc.period ?? ''),
      `Reviewed by ${release.reviewer.name}`,
      '',
      ...routine.map((r) => `${r.time ?? ''}  ${r.activity ?? ''}`),
    ];
    return new HttpResponse(simplePdf(lines), {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="personal-timetable-${release.id}.pdf"`,
      },
    });
  }),
];
