/*
 * Checks how the JSON of sessions, plans and whole answers is read into typed objects, and how the
 * labels and the upcoming list are derived from them. Two builders give small JSON objects the
 * readers accept, and a case overrides just the fields it is about. The blocks go from the inside
 * out: a session, then a plan that nests sessions, then the answer that nests plans, then the list
 * sorted from that answer. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  FollowupPlanDoc,
  FollowupPlans,
  PlanProvider,
  PlanSession,
  PlanWatermark,
  UpcomingFollowup,
  UpcomingFollowups,
} from './followup-plans';

/**
 * `over` is spread last, so a case can replace a default or set it to null but cannot take a key
 * away. Cases about a missing id or time therefore write their object out by hand.
 */
const session = (over: Record<string, unknown> = {}) => ({
  id: 1,
  scheduled_at: '2026-03-03T14:05:00',
  ...over,
});

/**
 * The id is the one field without a default, so this bare object is already a readable plan.
 */
const plan = (over: Record<string, unknown> = {}) => ({ id: 9, ...over });

describe('PlanSession', () => {
  it('reads defaults for everything but the id and the time', () => {
    expect(PlanSession.fromJson(session())).toEqual({
      id: 1,
      scheduledAt: new Date(2026, 2, 3, 14, 5),
      status: 'scheduled',
      overdue: false,
      progress: null,
      notes: null,
      recordedBy: null,
    });
  });

  it('reads every field and drops the labels', () => {
    const json = session({
      month: 1,
      week: 2,
      scheduled_at: '2026-03-03T13:05:00Z',
      date_label: 'Tue 3 Mar',
      time_label: '14:05',
      duration_minutes: 45,
      status: 'completed',
      overdue: true,
      progress: 'Good start',
      notes: 'Worry diary started.',
      recorded_by: 'Dr. Ngo Bassa',
    });
    // `toEqual` fails on an extra defined key, so this also pins that month, week, both labels and
    // the duration stay out of the result. 13:05 UTC has to come out as 14:05, which holds only
    // where the local zone is one hour ahead of UTC on that date.
    expect(PlanSession.fromJson(json)).toEqual({
      id: 1,
      scheduledAt: new Date(2026, 2, 3, 14, 5),
      status: 'completed',
      overdue: true,
      progress: 'Good start',
      notes: 'Worry diary started.',
      recordedBy: 'Dr. Ngo Bassa',
    });
  });

  // `month`, `date_label` and `duration_minutes` are not kept, yet `readSession` still reads them,
  // so a wrong type there refuses the whole session. Removing those reads because their results go
  // unused would break these rows.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', session({ id: '1' })],
    ['a fractional id', session({ id: 1.5 })],
    ['no id', { scheduled_at: '2026-03-03T14:05:00' }],
    ['no scheduled_at', { id: 1 }],
    ['an unreadable scheduled_at', session({ scheduled_at: '3 March' })],
    ['overdue as the number 1', session({ overdue: 1 })],
    ['overdue as text', session({ overdue: 'true' })],
    ['a numeric status', session({ status: 2 })],
    ['a text month', session({ month: '1' })],
    ['a numeric date_label', session({ date_label: 3 })],
    ['a text duration', session({ duration_minutes: '45' })],
    ['a numeric notes', session({ notes: 5 })],
  ])('refuses a session with %s', (_, json) => {
    // `toThrow` with a class also accepts its subclasses, so the reader may throw a more specific
    // kind of `TypeError`.
    expect(() => PlanSession.fromJson(json)).toThrow(TypeError);
  });

  // Any text is accepted as a status and kept as written; the test for "scheduled" is an exact,
  // case-sensitive match.
  it.each([
    ['scheduled', true],
    ['completed', false],
    ['Scheduled', false],
    ['missed', false],
  ])('a %s session is scheduled: %s', (status, expected) => {
    expect(PlanSession.isScheduled(PlanSession.fromJson(session({ status })))).toBe(expected);
  });
});

describe('FollowupPlanDoc', () => {
  it('reads the defaults of a bare plan', () => {
    // `monthsCount` is 3 while `months` is empty: the count comes from its own field, not from the
    // length of the list. The absent watermark still gives an object, so callers need no null
    // check on it.
    expect(FollowupPlanDoc.fromJson(plan())).toEqual({
      id: 9,
      provider: 'school',
      providerLabel: 'Follow-up',
      providerName: '',
      owner: null,
      status: 'active',
      title: 'FOLLOW-UP PLAN',
      subjectName: '',
      monthsCount: 3,
      frequencyLabel: '',
      sessionTime: null,
      sessionMinutes: 30,
      profileLeft: [],
      profileRight: [],
      months: [],
      sessions: [],
      completed: 0,
      total: 0,
      nextSession: null,
      watermark: { isCentre: false, name: null, url: null },
      footer: '',
    });
  });

  it('reads nested months, rows, sessions, profile, counts and watermark', () => {
    // The empty objects among the profile entries, rows and months are there on purpose: an entry
    // without fields is filled with defaults, not dropped. `counts` leaves out the total to show
    // that the two counts fall back separately.
    const doc = FollowupPlanDoc.fromJson(
      plan({
        provider: 'centre',
        provider_label: 'Centre care',
        provider_name: 'Centre Horizon',
        owner: 'Ms. Ndongo',
        status: 'completed',
        title: 'DAY PROGRAMME',
        subject_name: 'Joseph',
        months_count: 2,
        frequency_label: 'Every two weeks',
        start_date: '2026-01-05',
        session_time: '10:00',
        session_minutes: 60,
        profile: { left: [{ label: 'Client', value: 'Joseph' }, {}], right: null },
        months: [
          {
            month: 1,
            label: 'Month 1',
            rows: [{ week: 1, intervention: 'Welcome', sessions: [session()] }, {}],
          },
          {},
        ],
        sessions: [session({ id: 2 })],
        counts: { completed: 3 },
        next_session: session({ id: 4 }),
        watermark: { kind: 'centre', name: 'Centre Horizon', url: 'https://example.test/logo.png' },
        footer: 'Rue Njo-Njo',
      }),
    );
    // `toMatchObject` ignores properties not named here, but arrays must still agree in length, so
    // the second, empty profile entry has to be present.
    expect(doc).toMatchObject({
      provider: 'centre',
      owner: 'Ms. Ndongo',
      monthsCount: 2,
      profileLeft: [
        { label: 'Client', value: 'Joseph' },
        { label: '', value: '' },
      ],
      profileRight: [],
      completed: 3,
      total: 0,
      watermark: { isCentre: true, name: 'Centre Horizon', url: 'https://example.test/logo.png' },
      footer: 'Rue Njo-Njo',
    });
    expect(doc.months).toEqual([
      {
        label: 'Month 1',
        rows: [
          {
            week: 1,
            intervention: 'Welcome',
            outcome: '',
            criteria: '',
            sessions: [expect.objectContaining({ id: 1 })],
          },
          { week: 0, intervention: '', outcome: '', criteria: '', sessions: [] },
        ],
      },
      { label: '', rows: [] },
    ]);
    // Session 1 sits in a month row and session 2 at the top level; the two places are not merged,
    // so this list holds 2 alone. Session 4 is in neither and comes from `next_session` itself.
    expect(doc.sessions.map((s) => s.id)).toEqual([2]);
    expect(doc.nextSession?.id).toBe(4);
  });

  // The provider is read raw and then compared, so a wrong type such as 2 falls back to "school"
  // where a numeric title would throw. An unknown kind thus does not cost the parent the whole
  // plan.
  it.each<[string, unknown, PlanProvider]>([
    ['school', 'school', 'school'],
    ['consultant', 'consultant', 'consultant'],
    ['centre', 'centre', 'centre'],
    ['Centre in capitals', 'Centre', 'school'],
    ['CONSULTANT in capitals', 'CONSULTANT', 'school'],
    ['center', 'center', 'school'],
    ['a number', 2, 'school'],
    ['null', null, 'school'],
    ['absent', undefined, 'school'],
  ])('reads a provider of %s', (_, provider, expected) => {
    expect(FollowupPlanDoc.fromJson(plan({ provider })).provider).toBe(expected);
  });

  it.each([
    ['centre', true],
    ['brevalio', false],
    ['CENTRE', false],
    [1, false],
    [null, false],
  ])('reads a watermark kind of %s as centre: %s', (kind, expected) => {
    expect(PlanWatermark.fromJson({ kind }).isCentre).toBe(expected);
  });

  // A fault at any depth tried here refuses the whole plan: the text id three levels down, in a
  // session of a row of a month, throws just as a bad plan id does.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', plan({ id: '9' })],
    ['no id', {}],
    ['a numeric title', plan({ title: 1 })],
    ['a fractional months_count', plan({ months_count: 2.5 })],
    ['a numeric start_date', plan({ start_date: 20260105 })],
    ['a numeric owner', plan({ owner: 1 })],
    ['a list as profile', plan({ profile: [] })],
    ['a profile entry that is not an object', plan({ profile: { left: ['Client'] } })],
    ['a numeric profile value', plan({ profile: { right: [{ label: 'Age', value: 14 }] } })],
    ['months that are not a list', plan({ months: {} })],
    ['a month that is not an object', plan({ months: [1] })],
    ['a text month number', plan({ months: [{ month: '1' }] })],
    ['a text week', plan({ months: [{ rows: [{ week: '1' }] }] })],
    [
      'a session with a text id in a row',
      plan({ months: [{ rows: [{ sessions: [session({ id: 'a' })] }] }] }),
    ],
    ['a session with overdue 1', plan({ sessions: [session({ overdue: 1 })] })],
    ['a text as counts', plan({ counts: '3/12' })],
    ['a text total', plan({ counts: { total: '12' } })],
    ['a list as next_session', plan({ next_session: [] })],
    ['a text as watermark', plan({ watermark: 'centre' })],
    ['a numeric watermark name', plan({ watermark: { name: 3 } })],
  ])('refuses a plan with %s', (_, json) => {
    expect(() => FollowupPlanDoc.fromJson(json)).toThrow(TypeError);
  });

  // Only null counts as having no owner, so an empty text still takes the "With" form. Consultant
  // and centre plans ignore the owner altogether.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a school plan with an owner', { owner: 'Mrs. Ebai' }, 'With Mrs. Ebai, Lycée Bilingue'],
    ['a school plan with an empty owner', { owner: '' }, 'With , Lycée Bilingue'],
    ['a school plan without an owner', {}, 'At Lycée Bilingue'],
    ['a consultant plan', { provider: 'consultant', owner: 'X' }, 'With Lycée Bilingue'],
    ['a centre plan', { provider: 'centre' }, null],
    ['a centre plan with an owner', { provider: 'centre', owner: 'Ms. Ndongo' }, null],
  ])('labels %s', (_, over, expected) => {
    const doc = FollowupPlanDoc.fromJson(plan({ provider_name: 'Lycée Bilingue', ...over }));
    expect(FollowupPlanDoc.withLabel(doc)).toBe(expected);
  });

  // With nothing given, the parts are "" and "30 min", and joining them leaves the separator in
  // front.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a time',
      { frequency_label: 'Weekly', session_time: '15:30', session_minutes: 45 },
      'Weekly · 15:30 · 45 min',
    ],
    ['no time', { frequency_label: 'Weekly', session_minutes: 45 }, 'Weekly · 45 min'],
    ['nothing', {}, ' · 30 min'],
  ])('gives the schedule with %s', (_, over, expected) => {
    expect(FollowupPlanDoc.scheduleLabel(FollowupPlanDoc.fromJson(plan(over)))).toBe(expected);
  });

  it.each([
    ['completed', true],
    ['active', false],
    ['Completed', false],
  ])('a %s plan is completed: %s', (status, expected) => {
    expect(FollowupPlanDoc.isCompleted(FollowupPlanDoc.fromJson(plan({ status })))).toBe(expected);
  });

  it.each<[PlanProvider, { kind: string; label: string }, string]>([
    ['school', { kind: 'school', label: 'School follow-up' }, 'School'],
    ['consultant', { kind: 'consultant', label: 'School follow-up' }, 'Consultant'],
    ['centre', { kind: 'centre', label: 'Centre Horizon' }, 'Centre'],
  ])('tags a %s plan', (provider, tag, kindLabel) => {
    // Both names are set for all three providers, so the expected tag shows which one was picked:
    // the provider's name for a centre, the provider label otherwise.
    const doc = FollowupPlanDoc.fromJson(
      plan({ provider, provider_label: 'School follow-up', provider_name: 'Centre Horizon' }),
    );
    expect(FollowupPlanDoc.tag(doc)).toEqual(tag);
    expect(PlanProvider.label(provider)).toBe(kindLabel);
  });

  it('orders the kinds school, consultant, centre', () => {
    expect(PlanProvider.all).toEqual(['school', 'consultant', 'centre']);
  });
});

describe('FollowupPlans', () => {
  it.each([
    ['absent', {}],
    ['null', { plans: null }],
  ])('reads plans %s as none', (_, json) => {
    // Without a next session the provider stays null; it does not fall back to "school".
    expect(FollowupPlans.fromJson(json)).toEqual(FollowupPlans.empty);
  });

  it('reads the top-level next session with its provider', () => {
    // The provider fields sit inside `next_session`, beside the session's own, so the one object
    // is read twice: once as a session and once for who holds it.
    const plans = FollowupPlans.fromJson({
      plans: [plan()],
      next_session: session({ id: 5, provider: 'consultant', provider_name: 'Dr. Ngo Bassa' }),
    });
    expect(plans.plans).toHaveLength(1);
    expect(plans).toMatchObject({
      nextSession: { id: 5 },
      provider: 'consultant',
      providerName: 'Dr. Ngo Bassa',
    });
  });

  it('reads a next session without provider fields as a school one without a name', () => {
    expect(FollowupPlans.fromJson({ next_session: session() })).toMatchObject({
      provider: 'school',
      providerName: null,
    });
  });

  // One broken plan refuses the answer as a whole; the good plan before it is not returned on its
  // own.
  it.each<[string, Record<string, unknown>]>([
    ['plans as an object', { plans: {} }],
    ['a plan that is not an object', { plans: [plan(), 'x'] }],
    ['a broken plan', { plans: [plan(), plan({ id: '2' })] }],
    ['a numeric provider_name', { next_session: session({ provider_name: 4 }) }],
    ['a next session with a text id', { next_session: session({ id: 'x' }) }],
  ])('refuses an answer with %s', (_, json) => {
    expect(() => FollowupPlans.fromJson(json)).toThrow(TypeError);
  });
});

describe('UpcomingFollowups.upcoming', () => {
  // Wednesday 16 December 2026, 10:00.
  const now = new Date(2026, 11, 16, 10, 0);
  // `Date` carries a day outside the month over, so -30 gives day -14 of December, which is 16
  // November. The ISO text is in UTC but names the same instant, so reading it gives back the
  // local hour chosen here.
  const at = (day: number, h: number) => new Date(2026, 11, 16 + day, h, 0).toISOString();
  // The session id is ten times the plan id, which lets a case check that a session stayed with
  // its own plan.
  const planWith = (id: number, next: string | null) =>
    plan({ id, next_session: next === null ? null : session({ id: id * 10, scheduled_at: next }) });

  it('orders each plan’s next session, earliest first, and skips plans without one', () => {
    // Plan 3 is at 08:00, two hours before `now`, and is still listed: `upcoming` sorts by time
    // but does not filter out past sessions.
    const plans = FollowupPlans.fromJson({
      plans: [planWith(1, at(5, 9)), planWith(2, null), planWith(3, at(0, 8)), planWith(4, at(1, 17))],
    });
    const list = UpcomingFollowups.upcoming(plans);
    expect(list.map((u) => u.plan.id)).toEqual([3, 4, 1]);
    expect(list.map((u) => u.session.id)).toEqual([30, 40, 10]);
    expect(list.map((u) => UpcomingFollowup.whenLabel(u, now))).toEqual(['Today', 'Tomorrow', 'In 5 days']);
  });

  // The ids 7, 3, 5 are neither rising nor falling, so a tie broken by id would show up here.
  it('keeps the plans’ order for sessions at the same instant', () => {
    const same = at(2, 9);
    const plans = FollowupPlans.fromJson({
      plans: [planWith(7, same), planWith(3, same), planWith(5, same)],
    });
    expect(UpcomingFollowups.upcoming(plans).map((u) => u.plan.id)).toEqual([7, 3, 5]);
  });

  it('ignores the top-level next session and gives a new list each time', () => {
    const plans = FollowupPlans.fromJson({ plans: [planWith(1, null)], next_session: session() });
    const first = UpcomingFollowups.upcoming(plans);
    expect(first).toEqual([]);
    expect(UpcomingFollowups.upcoming(plans)).not.toBe(first);
    expect(UpcomingFollowups.upcoming(FollowupPlans.empty)).toEqual([]);
  });

  // Days are counted by calendar date, not in spans of 24 hours. Midnight tomorrow is 14 hours
  // away and counts as 1, while 09:00 in two days is 47 hours away and still counts as 2. Past
  // dates give zero or less and read "Today".
  it.each<[string, number, number, string]>([
    ['yesterday', -1, 9, 'Today'],
    ['a month ago', -30, 9, 'Today'],
    ['earlier today', 0, 7, 'Today'],
    ['tonight', 0, 23, 'Today'],
    ['tomorrow just after midnight', 1, 0, 'Tomorrow'],
    ['in two days', 2, 9, 'In 2 days'],
    ['in twelve days', 12, 9, 'In 12 days'],
  ])('labels a session %s', (_, day, h, expected) => {
    const [u] = UpcomingFollowups.upcoming(FollowupPlans.fromJson({ plans: [planWith(1, at(day, h))] }));
    expect(UpcomingFollowup.whenLabel(u!, now)).toBe(expected);
  });

  // 23:30 UTC on Tuesday is 00:30 on Wednesday one hour further east, so the weekday and date must
  // follow local time along with the hour.
  it.each([
    ['2026-03-03T14:05:00', 'Tue, Mar 3, 2026 · 14:05'],
    ['2026-03-03T23:30:00Z', 'Wed, Mar 4, 2026 · 00:30'],
    ['2026-12-16T09:30:00+01:00', 'Wed, Dec 16, 2026 · 09:30'],
  ])('dates %s as %s', (text, expected) => {
    const [u] = UpcomingFollowups.upcoming(FollowupPlans.fromJson({ plans: [planWith(1, text)] }));
    expect(UpcomingFollowup.dateLabel(u!)).toBe(expected);
  });
});
