/*
 * Tests the two queries that supply a person's follow-up plans and introductory information, from
 * the kind of person asked for, through the request sent, to the decoded result. Each test logs in
 * to the demo server first, then fetches through the shared query client. Some tests override a
 * handler to feed a specific answer, while others rely on the demo data and check what is derived
 * from it, such as upcoming sessions and labels. Decoding is expected to be strict: an answer of
 * the wrong shape rejects with a TypeError instead of being partly read.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import type { CareRef } from '@/features/care-subjects/data/models/care-subject';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoServer } from '../../../../demo-server/node';
import {
  FollowupInfo,
  FollowupPlanDoc,
  FollowupPlans,
  followupRepositoryProvider,
  UpcomingFollowups,
} from '../data/followup-repository';
import { followupInfoProvider, followupPlansProvider } from './followup-providers';

const ref = (type: CareRef['type'], key: string): CareRef => ({ type, ref: key });
const plansOf = (careRef: CareRef) => queryClientProvider().fetchQuery(followupPlansProvider(careRef));
const infoOf = (careRef: CareRef) => queryClientProvider().fetchQuery(followupInfoProvider(careRef));

/** The GET requests the app sent, as path and query. */
function recordRequests(): string[] {
  // The handler returns nothing, so each request is noted and then passed on to the handler that
  // really answers it. Call this before fetching, since earlier requests are not captured; the
  // returned array fills up later.
  const seen: string[] = [];
  demoServer.use(
    http.get('*/api/*', ({ request }) => {
      const url = new URL(request.url);
      seen.push(`${url.pathname.replace(/^.*\/api/, '')}${decodeURIComponent(url.search)}`);
    }),
  );
  return seen;
}

beforeEach(async () => {
  await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
});

describe('followupPlansProvider', () => {
  // Each row pairs a person with the complete list of requests expected, so an additional call
  // fails the test as well. An empty list means the result has to come from the constant empty
  // value, without going to the server.
  it.each<[string, CareRef, string[]]>([
    ['a child by student id', ref('child', '301'), ['/parent/followup-plans?student_id=301']],
    ['the parent by booking id', ref('self', '77'), ['/parent/followup-plans?booking_id=77']],
    ['a centre client by joined ids', ref('centre', '4,9'), ['/parent/followup-plans?center_client_ids=4,9']],
    ['the parent without a booking: nothing', ref('self', 'me'), []],
  ])('asks for %s', async (_, careRef, expected) => {
    const seen = recordRequests();
    const plans = await plansOf(careRef);
    expect(seen).toEqual(expected);
    if (expected.length === 0) expect(plans).toEqual(FollowupPlans.empty);
  });

  // The recorded paths above are decoded text; here the parsed parameters are compared, which
  // proves that the ids travel as one value "4,9" and not as a repeated parameter.
  it('sends the centre ids as one parameter', async () => {
    let params: string[][] = [];
    demoServer.use(
      http.get('*/api/parent/followup-plans', ({ request }) => {
        params = [...new URL(request.url).searchParams.entries()];
        return HttpResponse.json({ data: {} });
      }),
    );
    await plansOf(ref('centre', '4,9'));
    expect(params).toEqual([['center_client_ids', '4,9']]);
  });

  // A single bad session is enough to reject the whole answer. Types are not converted: an overdue
  // of 1 is no boolean and an id of "2" is no number, and an empty list does not pass for an empty
  // object.
  it.each<[string, unknown]>([
    ['no data', { success: true }],
    ['a list as data', { data: [] }],
    [
      'a session with overdue 1',
      {
        data: {
          plans: [{ id: 1, next_session: { id: 2, scheduled_at: '2026-01-01T10:00:00', overdue: 1 } }],
        },
      },
    ],
    [
      'a session with a text id',
      { data: { plans: [{ id: 1, sessions: [{ id: '2', scheduled_at: '2026-01-01T10:00:00' }] }] } },
    ],
  ])('fails for an answer with %s', async (_, body) => {
    demoServer.use(http.get('*/api/parent/followup-plans', () => HttpResponse.json(body as JsonBodyType)));
    await expect(plansOf(ref('child', '301'))).rejects.toThrow(TypeError);
  });

  it('passes on the server’s error', async () => {
    demoServer.use(
      http.get('*/api/parent/followup-plans', () =>
        HttpResponse.json({ message: 'Plans are being updated' }, { status: 503 }),
      ),
    );
    // Turning the rejection into a value lets both the error's class and its fields be checked
    // from one request.
    const error = await plansOf(ref('child', '301')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Plans are being updated', statusCode: 503 });
  });

  // A student and a booking may share the number 301, so the kind of person has to be part of the
  // key, or one would be shown the other's cached plans. Equal references built separately must
  // still give equal keys.
  it('keys each person apart', () => {
    expect(followupPlansProvider(ref('child', '301')).queryKey).not.toEqual(
      followupPlansProvider(ref('self', '301')).queryKey,
    );
    expect(followupPlansProvider(ref('centre', '12')).queryKey).toEqual(
      followupPlansProvider(ref('centre', '12')).queryKey,
    );
  });
});

describe('followupInfoProvider', () => {
  // The child is looked up by student id and the parent by booking id, on different paths. A
  // centre client has no such information, so that case resolves to the empty value without a
  // request, like the parent without a booking.
  it.each<[string, CareRef, string[]]>([
    ['a child', ref('child', '301'), ['/parent/students/301/followup-plan']],
    ['the parent’s booking', ref('self', '77'), ['/parent/bookings/77/followups?per_page=1']],
    ['the parent without a booking: nothing', ref('self', 'me'), []],
    ['a centre client: nothing', ref('centre', '12'), []],
  ])('asks for %s', async (_, careRef, expected) => {
    const seen = recordRequests();
    const info = await infoOf(careRef);
    expect(seen).toEqual(expected);
    if (expected.length === 0) expect(info).toEqual(FollowupInfo.empty);
  });

  // The key is checked as a whole number before anything is sent, which the empty request list
  // confirms. "77a" must fail and not be cut down to 77, as a lenient parse would do.
  it.each<[string, CareRef]>([
    ['a child without a student id', ref('child', '')],
    ['a child id that is not whole', ref('child', '3.5')],
    ['a booking id with letters', ref('self', '77a')],
  ])('fails without a request for %s', async (_, careRef) => {
    const seen = recordRequests();
    await expect(infoOf(careRef)).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });

  it('reads the parent’s booking, taking the booking id from the request', async () => {
    expect(await infoOf(ref('self', '77'))).toEqual({
      intro: expect.stringContaining('Mr. Fotso'),
      assessment: {
        bookingId: 77,
        assessmentTypeName: 'Stress and anxiety check (GAD-7)',
        isCompleted: true,
      },
    });
  });

  // Here the booking id, 78, comes from the answer, because the request carries only the student
  // id. The second child has neither an introduction nor an assessment and reads as the empty
  // value.
  it('reads a child’s introduction and the booking of the assigned assessment', async () => {
    expect(await infoOf(ref('child', '301'))).toEqual({
      intro: expect.stringContaining('Ethan'),
      assessment: { bookingId: 78, assessmentTypeName: 'Adolescent anxiety check', isCompleted: false },
    });
    expect(await infoOf(ref('child', '302'))).toEqual(FollowupInfo.empty);
  });

  describe('reading', () => {
    // Both helpers wrap the given payload in the `data` envelope, so the tables below list only
    // what lies inside it.
    const booking = (data: unknown) =>
      demoServer.use(http.get('*/api/parent/bookings/:id/followups', () => HttpResponse.json({ data })));
    const student = (data: unknown) =>
      demoServer.use(http.get('*/api/parent/students/:id/followup-plan', () => HttpResponse.json({ data })));

    // An empty booking object is valid and gives nulls. An assessment needs only its type id: the
    // name falls back to "Assessment", completion to false, and the booking id is the 77 that was
    // asked for.
    it.each<[string, unknown, FollowupInfo]>([
      ['an empty booking', { booking: {} }, { intro: null, assessment: null }],
      [
        'an assessment with defaults',
        { booking: { other_info: 'Hello', assessment: { assessment_type_id: 1 } } },
        {
          intro: 'Hello',
          assessment: { bookingId: 77, assessmentTypeName: 'Assessment', isCompleted: false },
        },
      ],
    ])('reads %s', async (_, data, expected) => {
      booking(data);
      expect(await infoOf(ref('self', '77'))).toEqual(expected);
    });

    // Absent and wrong are treated differently: a missing is_completed means false, but a 1 is
    // refused. The booking object itself is required, unlike the fields within it.
    it.each<[string, unknown]>([
      ['no booking', {}],
      ['a list as booking', { booking: [] }],
      ['a numeric other_info', { booking: { other_info: 1 } }],
      ['no assessment type', { booking: { assessment: { assessment_type_name: 'X' } } }],
      ['is_completed as 1', { booking: { assessment: { assessment_type_id: 1, is_completed: 1 } } }],
    ])('refuses a booking answer with %s', async (_, data) => {
      booking(data);
      await expect(infoOf(ref('self', '77'))).rejects.toThrow(TypeError);
    });

    // In contrast to the booking answer, the outer object may be missing here: no `details` simply
    // means no introduction.
    it.each<[string, unknown, FollowupInfo]>([
      ['no details', {}, { intro: null, assessment: null }],
      ['details without an introduction', { details: {} }, { intro: null, assessment: null }],
      [
        'an assessment',
        { details: { introduction: 'Hi' }, assessment: { booking_id: 5, assessment_type_id: 1 } },
        { intro: 'Hi', assessment: { bookingId: 5, assessmentTypeName: 'Assessment', isCompleted: false } },
      ],
    ])('reads a student answer with %s', async (_, data, expected) => {
      student(data);
      expect(await infoOf(ref('child', '301'))).toEqual(expected);
    });

    // booking_id is mandatory in this answer, since the request offers no booking id to fall back
    // on.
    it.each<[string, unknown]>([
      ['a list as data', []],
      ['a text as details', { details: 'x' }],
      ['an assessment without booking_id', { assessment: { assessment_type_id: 1 } }],
      ['a text booking_id', { assessment: { booking_id: '5', assessment_type_id: 1 } }],
    ])('refuses a student answer with %s', async (_, data) => {
      student(data);
      await expect(infoOf(ref('child', '301'))).rejects.toThrow(TypeError);
    });
  });
});

describe('the demo family’s plans', () => {
  it('gives Ethan his two next sessions, school first, and leaves out his finished plan', async () => {
    const plans = await plansOf(ref('child', '301'));
    expect(plans.plans).toHaveLength(3);
    // The finished plan has no next session, so three plans yield two upcoming entries. The plans'
    // own nextSession has to agree with the first of them, which is checked at the end.
    const upcoming = UpcomingFollowups.upcoming(plans);
    expect(upcoming.map((u) => u.plan.provider)).toEqual(['school', 'consultant']);
    expect(upcoming.map((u) => FollowupPlanDoc.withLabel(u.plan))).toEqual([
      'With Mrs. Ebai, Lycée Bilingue de Bonabéri',
      'With Dr. Estelle Ngo Bassa',
    ]);
    const finished = plans.plans.find((p) => FollowupPlanDoc.isCompleted(p));
    expect(finished?.nextSession).toBeNull();
    expect(plans.nextSession?.id).toBe(upcoming[0]?.session.id);
  });

  it('gives the others theirs, and Maëlle none yet', async () => {
    // Promise.all returns results in the order of the calls, not of the answers, so each name is
    // matched to the right person.
    const [amina, joseph, maelle] = await Promise.all([
      plansOf(ref('self', '77')),
      plansOf(ref('centre', '12')),
      plansOf(ref('child', '302')),
    ]);
    expect(UpcomingFollowups.upcoming(amina)[0]?.plan.provider).toBe('consultant');
    const centre = UpcomingFollowups.upcoming(joseph)[0]!;
    // A centre plan has no "With …" label; the centre's name appears in its tag instead, so a
    // caller has to cope with a null label.
    expect(FollowupPlanDoc.withLabel(centre.plan)).toBeNull();
    expect(FollowupPlanDoc.tag(centre.plan)).toEqual({ kind: 'centre', label: 'Centre Horizon Bonapriso' });
    expect(centre.plan.watermark.isCentre).toBe(true);
    expect(maelle).toEqual(FollowupPlans.empty);
  });

  it('prints a plan as a PDF and refuses one that is not the family’s', async () => {
    const bytes = await followupRepositoryProvider().planPdf(501);
    // The first eight bytes are the PDF header, enough to tell a real document from an error body
    // without comparing the content.
    expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe('%PDF-1.4');
    const error = await followupRepositoryProvider()
      .planPdf(999)
      .catch((e: unknown) => e);
    // A failed download carries neither a status nor the server's text.
    expect(error).toBeInstanceOf(ApiException);
  });
});
