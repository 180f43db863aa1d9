/*
 * Feeds random and damaged JSON to the record parsers and the repository methods, and fails as
 * soon as one of them throws anything but a `RecordReadError`. Before the tests, `beforeAll` signs
 * in to the demo server, runs the repository reads once and keeps the raw answers, with the
 * objects nested inside them, in two shared lists. Those lists must be filled first, since the
 * tests draw their seeds from them and `mutated` damages copies. The parsers are then called
 * directly with a value, while the repositories are reached through a client whose methods return
 * the generated body.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type JsonMap, RecordReadError, reader } from '@/core/json/read';
import { apiClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
import { AppUpdateInfo } from '@/features/app-update/data/app-update-info';
import { appUpdateRepositoryProvider } from '@/features/app-update/data/app-update-repository';
import {
  AssessmentCategory,
  AssessmentQuestion,
  BookingAssessment,
} from '@/features/assessment/data/assessment-records';
import { assessmentRepositoryProvider } from '@/features/assessment/data/assessment-repository';
import { AttendanceRecord, AttendanceSummary } from '@/features/attendance/data/attendance-records';
import { attendanceRepositoryProvider } from '@/features/attendance/data/attendance-repository';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { ParentUser } from '@/features/auth/data/models/parent-user';
import { CareSubject, CentreTag } from '@/features/care-subjects/data/models/care-subject';
import { subjectsRepositoryProvider } from '@/features/care-subjects/data/subjects-repository';
import {
  CaseReportDetail,
  CaseReportDocument,
  CaseReportItem,
  CaseReportListItem,
} from '@/features/case-reports/data/case-report-records';
import { followupRepositoryProvider } from '@/features/followup/data/followup-repository';
import { AssignedAssessment } from '@/features/followup/data/models/followup-info';
import {
  FollowupPlanDoc,
  FollowupPlans,
  PlanMonth,
  PlanRow,
  PlanSession,
  PlanWatermark,
} from '@/features/followup/data/models/followup-plans';
import { UpcomingItem } from '@/features/home/data/models/upcoming-item';
import { upcomingRepositoryProvider } from '@/features/home/data/upcoming-repository';
import {
  ChatMessage,
  ConversationSummary,
  MessageRecipient,
} from '@/features/messaging/data/messaging-records';
import { messagingRepositoryProvider } from '@/features/messaging/data/messaging-repository';
import { AppNotification } from '@/features/notifications/data/app-notification';
import { notificationsRepositoryProvider } from '@/features/notifications/data/notifications-repository';
import {
  geoRepositoryProvider,
  onboardingRepositoryProvider,
} from '@/features/onboarding/application/onboarding-providers';
import {
  BookingResult,
  CenterConnectionSummary,
  CenterSummary,
  ConnectionRequestResult,
  ConnectionSummary,
  ConsultationPrice,
  GeoOption,
  NamedOption,
  SchoolHit,
  SchoolLink,
} from '@/features/onboarding/data/onboarding-records';
import { paymentsRepositoryProvider } from '@/features/payments/application/payments-providers';
import { PaymentAttempt, PaymentMethod, PaymentMethods } from '@/features/payments/data/payments-repository';
import { TimetableRelease, TimetableReviewer } from '@/features/personal-timetable/data/timetable-release';
import {
  PersonalTimetableDoc,
  PreparedBy,
  TimetableAnswers,
  TimetableCommitment,
  TimetableDay,
  TimetableMilestone,
  TimetableNotes,
  TimetableRow,
  TimetableTracking,
} from '@/features/personal-timetable/domain/personal-timetable';
import {
  LabelledValue,
  RecommendedLesson,
  SelfScreening,
  SelfScreeningPaywall,
  SelfScreeningPlan,
  SelfScreeningProfileOptions,
  SelfScreeningResult,
} from '@/features/self-screening/data/self-screening-records';
import { selfScreeningRepositoryProvider } from '@/features/self-screening/data/self-screening-repository';
import { TimetableEntry } from '@/features/timetable/data/timetable-entry';
import { timetableRepositoryProvider } from '@/features/timetable/data/timetable-repository';
import { memorySecureStore, secureStore } from '@/platform/secure-store';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo-server/db';

// Every malformed answer must end in the toolkit's read error: never a URIError from a path,
// a RangeError from text that nests too deeply, or a bare TypeError from a missing key.

const readers: [string, (json: unknown) => unknown][] = [
  ['ParentUser', ParentUser.fromJson],
  ['AppNotification', AppNotification.fromJson],
  ['AppUpdateInfo', AppUpdateInfo.fromJson],
  ['ConversationSummary', ConversationSummary.fromJson],
  ['ChatMessage', ChatMessage.fromJson],
  ['MessageRecipient', MessageRecipient.fromJson],
  ['UpcomingItem', UpcomingItem.fromJson],
  ['CentreTag', CentreTag.fromJson],
  ['CareSubject child', (j) => CareSubject.fromChildJson(j)],
  ['CareSubject self', (j) => CareSubject.fromSelfJson(j)],
  ['CareSubject centre', (j) => CareSubject.fromCentreJson(j)],
  ['AssignedAssessment', (j) => AssignedAssessment.read(reader(j))],
  ['PlanSession', PlanSession.fromJson],
  ['PlanRow', PlanRow.fromJson],
  ['PlanMonth', PlanMonth.fromJson],
  ['PlanWatermark', PlanWatermark.fromJson],
  ['FollowupPlanDoc', FollowupPlanDoc.fromJson],
  ['FollowupPlans', FollowupPlans.fromJson],
  ['CenterSummary', CenterSummary.fromJson],
  ['CenterConnectionSummary', CenterConnectionSummary.fromJson],
  ['ConnectionSummary', ConnectionSummary.fromJson],
  ['ConsultationPrice', ConsultationPrice.fromJson],
  ['SchoolHit', SchoolHit.fromJson],
  ['NamedOption', NamedOption.fromJson],
  ['SchoolLink', SchoolLink.fromJson],
  ['BookingResult', BookingResult.fromJson],
  ['ConnectionRequestResult', ConnectionRequestResult.fromJson],
  ['GeoOption', GeoOption.fromJson],
  ['TimetableRow', (j) => TimetableRow.fromJson(j)],
  ['TimetableDay', (j) => TimetableDay.fromJson(j)],
  ['TimetableTracking', (j) => TimetableTracking.fromJson(j)],
  ['TimetableMilestone', (j) => TimetableMilestone.fromJson(j)],
  ['TimetableNotes', (j) => TimetableNotes.fromJson(j)],
  ['PreparedBy', (j) => PreparedBy.fromJson(j)],
  ['PersonalTimetableDoc', (j) => PersonalTimetableDoc.fromJson(j)],
  ['TimetableCommitment', (j) => TimetableCommitment.fromJson(j)],
  ['TimetableAnswers', (j) => TimetableAnswers.fromJson(j)],
  ['TimetableEntry', TimetableEntry.fromJson],
  ['AttendanceSummary', AttendanceSummary.fromJson],
  ['AttendanceRecord', AttendanceRecord.fromJson],
  ['PaymentMethod', PaymentMethod.fromJson],
  ['PaymentMethods', (j) => PaymentMethods.fromJson(j)],
  ['PaymentAttempt', PaymentAttempt.fromJson],
  ['CaseReportListItem', CaseReportListItem.fromJson],
  ['CaseReportItem', CaseReportItem.fromJson],
  ['CaseReportDocument', CaseReportDocument.fromJson],
  ['CaseReportDetail', CaseReportDetail.fromJson],
  ['TimetableRelease', TimetableRelease.fromJson],
  ['TimetableReviewer', TimetableReviewer.fromJson],
  ['AssessmentQuestion', AssessmentQuestion.fromJson],
  ['AssessmentCategory', AssessmentCategory.fromJson],
  ['BookingAssessment', BookingAssessment.fromJson],
  ['LabelledValue', LabelledValue.fromJson],
  ['SelfScreeningProfileOptions', SelfScreeningProfileOptions.fromJson],
  ['SelfScreening', SelfScreening.fromJson],
  ['SelfScreeningPlan', SelfScreeningPlan.fromJson],
  ['SelfScreeningPaywall', SelfScreeningPaywall.fromJson],
  ['RecommendedLesson', RecommendedLesson.fromJson],
  ['SelfScreeningResult', SelfScreeningResult.fromJson],
];

/** Every repository read over the client; the answer is whatever the fake client hands back. */
const reads: [string, () => Promise<unknown>][] = [
  ['restoreSession', () => authRepositoryProvider().restoreSession()],
  ['login', () => authRepositoryProvider().login('a@x', 'password')],
  ['register', () => authRepositoryProvider().register('a@x', 'A', 'password', 'password')],
  ['signInWithGoogle', () => authRepositoryProvider().signInWithGoogle('id')],
  ['notifications', () => notificationsRepositoryProvider().fetch()],
  ['app update', () => appUpdateRepositoryProvider().check()],
  ['conversations', () => messagingRepositoryProvider().fetchConversations()],
  ['messages', () => messagingRepositoryProvider().fetchMessages(1)],
  ['recipients', () => messagingRepositoryProvider().fetchRecipients()],
  ['upcoming', () => upcomingRepositoryProvider().fetch()],
  ['subjects', () => subjectsRepositoryProvider().fetchSubjects()],
  ['followup plans', () => followupRepositoryProvider().plans('child', '1')],
  ['followup for a booking', () => followupRepositoryProvider().forBooking(1)],
  ['followup for a student', () => followupRepositoryProvider().forStudent(1)],
  ['regions', () => geoRepositoryProvider().regions()],
  ['divisions', () => geoRepositoryProvider().divisions(1)],
  ['subdivisions', () => geoRepositoryProvider().subdivisions(1)],
  ['centres', () => onboardingRepositoryProvider().fetchCenters()],
  ['centre connections', () => onboardingRepositoryProvider().fetchCenterConnections()],
  [
    'centre connection request',
    () =>
      onboardingRepositoryProvider().submitCenterConnection({
        centerId: 1,
        forStudentId: null,
        forSelf: true,
        clientName: null,
      }),
  ],
  ['accept a centre', () => onboardingRepositoryProvider().acceptCenterConnection(1)],
  ['decline a centre', () => onboardingRepositoryProvider().declineCenterConnection(1)],
  ['school connections', () => onboardingRepositoryProvider().fetchConnections()],
  ['school code', () => onboardingRepositoryProvider().submitConnection({ code: 'ABC', studentName: 'A' })],
  ['price', () => onboardingRepositoryProvider().fetchConsultationPrice()],
  [
    'booking',
    () =>
      onboardingRepositoryProvider().submitBooking({
        subjectType: 'self',
        fullName: 'A',
        contact: '6',
        subdivisionId: 1,
      }),
  ],
  ['school search', () => onboardingRepositoryProvider().searchSchools('ab')],
  ['faculties', () => onboardingRepositoryProvider().schoolFaculties(1)],
  ['departments', () => onboardingRepositoryProvider().schoolDepartments(1)],
  ['levels', () => onboardingRepositoryProvider().schoolLevels(1, null)],
  [
    'school link',
    () => onboardingRepositoryProvider().linkToSchool({ schoolId: 1, classroomId: 1, departmentId: null }),
  ],
  ['school timetable', () => timetableRepositoryProvider().fetch(1)],
  ['attendance', () => attendanceRepositoryProvider().fetch(1, 'week')],
  ['payment methods', () => paymentsRepositoryProvider().methods()],
  [
    'payment start',
    () =>
      paymentsRepositoryProvider().start({
        planCode: 'consultation',
        phone: '650000000',
        medium: null,
        screeningSubmissionId: null,
      }),
  ],
  ['payment status', () => paymentsRepositoryProvider().status(1)],
  ['booking assessment', () => assessmentRepositoryProvider().fetch(1)],
  ['screening profile options', () => selfScreeningRepositoryProvider().profileOptions()],
  [
    'screening start',
    () =>
      selfScreeningRepositoryProvider().start({
        age: 30,
        isStudent: false,
        educationLevel: null,
        gender: null,
        occupation: '',
      }),
  ],
  ['screening', () => selfScreeningRepositoryProvider().fetch(1)],
  ['screening save', () => selfScreeningRepositoryProvider().save(1, new Map([[1, 'Yes']]), true)],
  ['screening result', () => selfScreeningRepositoryProvider().result(1)],
];

/**
 * Built as text and parsed, so the depth costs no recursion here: `nested(2, '[', ']')` parses
 * `[[]]`. The brackets must pair up into valid JSON, or `JSON.parse` throws while the module
 * loads.
 */
const nested = (depth: number, open: string, close: string) =>
  JSON.parse(`${open.repeat(depth)}${close.repeat(depth)}`) as unknown;
/**
 * The object counterpart of `nested`, which cannot build it because each level needs a key:
 * `deepObject(2)` is `{"a":{"a":1}}`.
 */
const deepObject = (depth: number) => JSON.parse(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`) as unknown;

/** Values that have broken readers before, or would: each stands in for any node. */
const awkward = fc.constantFrom<unknown>(
  2 ** 53,
  -(2 ** 53) - 2,
  1e308,
  1.5,
  -0,
  '\uD800',
  'a\uDC00b',
  '',
  '   ',
  '2026-13-45T99:99:99',
  '12',
  nested(20_000, '[', ']'),
  deepObject(20_000),
  [],
  {},
  null,
  true,
);

/**
 * The two sources weigh the same, so about half the values are ordinary small JSON and half come
 * from the awkward list. Without the second source, random generation would hardly ever hit a lone
 * surrogate or 20,000 levels of nesting.
 */
const anyJson: fc.Arbitrary<unknown> = fc.oneof(fc.jsonValue({ maxDepth: 3 }), awkward);

/** Every node of a JSON value, as a path of keys and indexes (at most `limit`). */
function pathsOf(value: unknown, limit = 400): (string | number)[][] {
  // Starts with the empty path, which stands for the root, so the result is never empty and a
  // caller may take an index modulo its length.
  const out: (string | number)[][] = [[]];
  const walk = (v: unknown, path: (string | number)[]) => {
    // Leaves have no children to list. The limit also bounds the recursion: each level adds a path
    // before going deeper, so a value nested 20,000 deep stops the walk at about 400 levels
    // instead of overflowing the stack.
    if (out.length >= limit || v === null || typeof v !== 'object') return;
    const entries: [string | number, unknown][] = Array.isArray(v)
      ? v.map((x, i) => [i, x])
      : Object.entries(v as JsonMap);
    for (const [k, child] of entries) {
      // Checked again for each child, because the walk of an earlier sibling may have used up the
      // limit.
      if (out.length >= limit) return;
      out.push([...path, k]);
      walk(child, [...path, k]);
    }
  };
  // Parents come before their children: `[5, {"a": 1}]` gives `[]`, `[0]`, `[1]` and `[1, "a"]`.
  walk(value, []);
  return out;
}

/** A copy of `value` with the node at `path` replaced by `next`, or removed when `next` is absent. */
function withNode(
  value: unknown,
  path: (string | number)[],
  next: { value?: unknown; remove?: boolean },
): unknown {
  // The end of the path: the caller one level up puts the returned value in its copy. Removing the
  // root itself would give undefined, which is no JSON value, so `mutated` never asks for that.
  if (path.length === 0) return next.remove ? undefined : next.value;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    // Only the containers along the path are copied and the rest is shared with the input. Seeds
    // are used again over many runs, so writing into them would let one run change the next.
    const copy = [...value];
    // `splice` closes the gap, where `delete` would leave a hole that JSON cannot hold: dropping
    // `[1]` from `[10, 20, 30]` gives `[10, 30]`.
    if (rest.length === 0 && next.remove) copy.splice(head as number, 1);
    else copy[head as number] = withNode(copy[head as number], rest, next);
    return copy;
  }
  const copy = { ...(value as JsonMap) };
  // Takes the key away altogether, so that a reader meets a missing key, which is a different case
  // from a key that holds null.
  if (rest.length === 0 && next.remove) delete copy[head as string];
  else copy[head as string] = withNode(copy[head as string], rest, next);
  return copy;
}

/** The same kind of value, broken: text with a lone surrogate, an id past 2^53, lists nested deep. */
function corrupted(value: unknown): unknown {
  // Appended rather than put in place of the text, so the value keeps its beginning. A lone high
  // surrogate makes `encodeURIComponent` throw a URIError if the text ever reaches a path.
  if (typeof value === 'string') return `${value}\uD800`;
  // The result is at least 2^53 whatever the sign, so it is never a safe integer: 12 becomes
  // 9007199254741004.
  if (typeof value === 'number') return 2 ** 53 + Math.abs(value);
  // The existing elements stay in front, so a reader that goes through the list gets past the good
  // ones before it meets the deep one.
  if (Array.isArray(value)) return [...value, nested(20_000, '[', ']')];
  // The record keeps its own keys and gains an extra one. A reader that picks out known keys can
  // still succeed, while code that walks the whole object meets the depth.
  if (value !== null && typeof value === 'object') return { ...value, deep: deepObject(20_000) };
  // Null and booleans come back unchanged, so corrupting one of them leaves the value as it was.
  return value;
}

/**
 * One to three mutations of `seed`: a node replaced by an odd value, broken in kind, or (a key or
 * an element) dropped.
 */
function mutated(seed: unknown): fc.Arbitrary<unknown> {
  // Each step holds a number that picks the node, a replacement value and the kind of damage. The
  // number is drawn before the value's size is known, hence the modulo further down.
  const step = fc.tuple(fc.nat(), anyJson, fc.constantFrom('replace', 'corrupt', 'remove'));
  return fc.array(step, { minLength: 1, maxLength: 3 }).map((steps) =>
    steps.reduce<unknown>((v, [i, odd, how]) => {
      // Listed anew for each step, as the step before may have removed or replaced nodes and old
      // paths could lead nowhere.
      const paths = pathsOf(v);
      // With four paths, a drawn 7 picks index 3. The root path is in the list at all times, so
      // the fallback only satisfies the type checker.
      const path = paths[i % paths.length] ?? [];
      // A removal that lands on the root falls through to the last line, where the root is
      // replaced by the odd value instead.
      if (how === 'remove' && path.length > 0) return withNode(v, path, { remove: true });
      // Follows the path down to the node it names. Each key exists, because the path was just
      // taken from this same `v`.
      const node = path.reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], v);
      return withNode(v, path, { value: how === 'corrupt' ? corrupted(node) : odd });
    }, seed),
  );
}

/** True when `run` returns, or throws the read error. */
function readsOrRefuses(run: () => unknown): boolean {
  try {
    run();
    return true;
  } catch (error) {
    if (error instanceof RecordReadError) return true;
    // Thrown on rather than turned into false, so the failure report shows the real error beside
    // the input that caused it.
    throw error;
  }
}

/**
 * True for an error of any kind. Paired with `readsOrRefuses`, which lets only the read error
 * pass, it tells a value that was read from one that was refused.
 */
function refuses(run: () => unknown): boolean {
  try {
    run();
    return false;
  } catch {
    return true;
  }
}

/** What the demo server answers to every read: the seeds of the mutations. */
const answers: unknown[] = [];
/** Every object inside those answers: the seeds of the record readers. */
const objects: unknown[] = [];

beforeAll(async () => {
  // Set before the login, which needs a store for its token. `beforeEach` in the setup has not run
  // yet at this point, so its store is not there.
  secureStore.set(memorySecureStore());
  const api = apiClientProvider();
  for (const method of ['get', 'post', 'delete'] as const) {
    // Bound before the spy takes the method's place. Looked up later, `api[method]` would be the
    // spy itself and the call would never end.
    const real = api[method].bind(api) as (path: string, options?: object) => Promise<JsonMap>;
    vi.spyOn(api, method).mockImplementation(async (path: string, options?: object) => {
      const answer = await real(path, options);
      answers.push(answer);
      return answer;
    });
  }
  await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
  // Run one after another once signed in. A read may fail here, for example on an id the server
  // does not have. An answer is recorded as soon as it arrives, so it still counts as a seed when
  // the repository then refuses it.
  for (const [, read] of reads) await read().catch(() => {});
  // Goes through arrays without keeping them, and keeps an object before its children: `{"data":
  // [{"id": 1}]}` adds the outer object, then the inner one.
  const collect = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(collect);
    else if (v !== null && typeof v === 'object') {
      objects.push(v);
      Object.values(v).forEach(collect);
    }
  };
  answers.forEach(collect);
  // Puts the real client methods back, so nothing more is recorded once the tests run.
  vi.restoreAllMocks();
});

describe('every record reader', () => {
  it('has seeds from the demo server', () => {
    // Failed reads are ignored while the seeds are gathered, so this is where a server that
    // answered too little shows up. Otherwise the tests below would quietly run on few seeds.
    expect(objects.length).toBeGreaterThan(50);
  });

  it.each(readers)('%s returns a record or throws the read error', (_, read) => {
    // Mutations of the records this reader takes reach its deeper rules.
    const own = objects.filter((o) => readsOrRefuses(() => read(o)) && !refuses(() => read(o)));
    // Worked out inside the test, because `it.each` is called before `beforeAll` has filled the
    // list. A reader that accepts none of the objects gets them all as seeds.
    const seeds = own.length > 0 ? own : objects;
    // About half of the 300 runs take unrelated JSON, which mostly tests the first checks, and
    // half take a damaged seed.
    const input = fc.oneof(anyJson, fc.constantFrom(...seeds).chain(mutated));
    fc.assert(
      fc.property(input, (json) => readsOrRefuses(() => read(json))),
      { numRuns: 300 },
    );
  });
});

describe('every repository read', () => {
  it.each(reads)('%s returns records or fails with the read error', async (_, read) => {
    // Taken inside the test, since the shared setup resets the singletons after each one.
    const api = apiClientProvider();
    // The mocks look at this variable when they are called, so a run only has to assign it to
    // change what the client returns.
    let answer: JsonMap = {};
    for (const method of ['get', 'post', 'delete'] as const) {
      vi.spyOn(api, method).mockImplementation(async () => answer);
    }
    // The restore only asks the server while a token is stored.
    await tokenStorageProvider().save('tok');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Either any JSON under "data", or a recorded answer damaged as a whole, where "data" itself
    // may go missing or change its type.
    const body = fc.oneof(
      anyJson.map((data) => ({ data })),
      fc.constantFrom(...answers).chain(mutated),
    );
    // The runs follow one another, each awaited before the next, so they can share the one
    // `answer` variable.
    await fc.assert(
      fc.asyncProperty(body, async (value) => {
        // The client hands back an object for any body; anything else arrives under "data".
        answer =
          value !== null && typeof value === 'object' && !Array.isArray(value)
            ? (value as JsonMap)
            : { data: value };
        try {
          await read();
        } catch (error) {
          // A read error is an accepted outcome. Anything else is thrown on, which fails the
          // property and makes fast-check look for a smaller body that still fails.
          if (!(error instanceof RecordReadError)) throw error;
        }
        return true;
      }),
      { numRuns: 120 },
    );
    debug.mockRestore();
  });
});
