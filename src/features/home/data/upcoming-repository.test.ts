/*
 * Checks how the upcoming feed is read, from a single item up to the whole response. The parsing
 * and label tests feed variations of one valid item straight to UpcomingItem; the fetch tests go
 * through the repository, with either a handmade answer or the demo server behind it. Several
 * expected times hold only where local time is one hour ahead of UTC in winter, as 08:30Z has to
 * read as 09:30.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoControls, demoServer } from '../../../../demo-server/node';
import { upcomingProvider } from '../application/upcoming-provider';
import { UpcomingItem, type UpcomingState, upcomingRepositoryProvider } from './upcoming-repository';

/**
 * A valid item from which the cases are derived, each changing as little as possible. It has no
 * title or detail, which fromJson accepts as missing.
 */
const base = {
  id: 'session-1',
  state: 'soon',
  subject_key: 'child-301',
  subject_name: 'Ethan',
  scheduled_at: '2026-12-16T09:30:00',
  plan_id: 7,
  session_id: 70,
  provider: 'consultant',
  tag_label: 'Specialised care',
  with_label: 'With Dr. Ngo Bassa',
};

const item = (over: Record<string, unknown> = {}) => UpcomingItem.fromJson({ ...base, ...over });
/**
 * Removes the key itself, whereas item({ key: undefined }) would keep it with an undefined value.
 */
const without = (key: keyof typeof base) => {
  const { [key]: _, ...rest } = base;
  return rest;
};

describe('UpcomingItem.fromJson', () => {
  it('reads a full item', () => {
    // Months count from 0 in the Date constructor, so 11 is December. toEqual compares the dates
    // by their time.
    expect(item()).toEqual({
      state: 'soon',
      subjectKey: 'child-301',
      subjectName: 'Ethan',
      scheduledAt: new Date(2026, 11, 16, 9, 30),
      planId: 7,
      sessionId: 70,
      provider: 'consultant',
      tagLabel: 'Specialised care',
      withLabel: 'With Dr. Ngo Bassa',
    });
  });

  // Only the four exact lower-case texts are known. Anything else, even a number, falls back to
  // "upcoming" and does not throw.
  it.each<[string, unknown, UpcomingState]>([
    ['overdue', 'overdue', 'overdue'],
    ['today', 'today', 'today'],
    ['soon', 'soon', 'soon'],
    ['upcoming', 'upcoming', 'upcoming'],
    ['another text', 'later', 'upcoming'],
    ['capitals', 'OVERDUE', 'upcoming'],
    ['a number', 1, 'upcoming'],
    ['null', null, 'upcoming'],
    ['missing', undefined, 'upcoming'],
  ])('reads a state of %s', (_, state, expected) => {
    expect(item({ state }).state).toBe(expected);
  });

  // An unknown provider reads as a school, whatever its type, so a new kind on the server does not
  // break the feed.
  it.each([
    ['consultant', 'consultant'],
    ['centre', 'centre'],
    ['school', 'school'],
    ['center', 'school'],
    ['self', 'school'],
    [null, 'school'],
    [3, 'school'],
  ])('reads a provider of %s as %s', (provider, expected) => {
    expect(item({ provider }).provider).toBe(expected);
  });

  it.each([
    ['subject_name', { subjectName: '' }],
    ['tag_label', { tagLabel: '' }],
    ['with_label', { withLabel: null }],
  ] as const)('defaults a missing %s', (key, expected) => {
    expect(UpcomingItem.fromJson(without(key))).toMatchObject(expected);
    // An explicit null has to give the same default as a missing key.
    expect(UpcomingItem.fromJson({ ...base, [key]: null })).toMatchObject(expected);
  });

  // Truncation goes towards zero: -2.5 becomes -2, where rounding down would give -3. The text in
  // the first column is needed because 7.0 and 7 are the same number in JavaScript and would print
  // alike.
  it.each([
    ['7.0', 7.0, 7],
    ['7.9', 7.9, 7],
    ['-2.5', -2.5, -2],
  ])('truncates a fractional plan id of %s', (_, planId, expected) => {
    expect(item({ plan_id: planId, session_id: planId })).toMatchObject({
      planId: expected,
      sessionId: expected,
    });
  });

  // All three texts name the same moment: 10:30 at +02:00 is 08:30 UTC, which is 09:30 local time.
  // A text without a zone is taken as local already.
  it.each([
    ['a zone designator Z', '2026-12-16T08:30:00Z', new Date(2026, 11, 16, 9, 30)],
    ['an offset', '2026-12-16T10:30:00+02:00', new Date(2026, 11, 16, 9, 30)],
    ['no zone (local)', '2026-12-16T09:30', new Date(2026, 11, 16, 9, 30)],
  ])('reads a time with %s in local time', (_, text, expected) => {
    expect(item({ scheduled_at: text }).scheduledAt).toEqual(expected);
  });

  // The id, title and detail never reach the result, yet fromJson still reads them, so a wrong
  // type there refuses the item as well.
  it.each<[string, Record<string, unknown>]>([
    ['no id', without('id')],
    ['a numeric id', { ...base, id: 1 }],
    ['no subject_key', without('subject_key')],
    ['a numeric subject_name', { ...base, subject_name: 3 }],
    ['a numeric title', { ...base, title: 3 }],
    ['a list as detail', { ...base, detail: [] }],
    ['no scheduled_at', without('scheduled_at')],
    ['an unreadable scheduled_at', { ...base, scheduled_at: 'next Tuesday' }],
    ['a numeric scheduled_at', { ...base, scheduled_at: 1765870200000 }],
    ['plan_id as text', { ...base, plan_id: '7' }],
    ['no plan_id', without('plan_id')],
    ['a null session_id', { ...base, session_id: null }],
    ['a numeric tag_label', { ...base, tag_label: 1 }],
    ['a flag as with_label', { ...base, with_label: true }],
  ])('refuses an item with %s', (_, json) => {
    expect(() => UpcomingItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('UpcomingItem labels', () => {
  // Wednesday 16 December 2026, 10:00 local time.
  const now = new Date(2026, 11, 16, 10, 0);
  // Counts days from the 16th and lets Date normalise them, so -7 gives the 9th. The ISO text is
  // in UTC and is read back as local time, which makes these cases independent of the zone.
  const at = (day: number, h: number, m = 0) => new Date(2026, 11, 16 + day, h, m).toISOString();
  const label = (state: string, day: number, h = 9, m = 0) =>
    UpcomingItem.whenLabel(item({ state, scheduled_at: at(day, h, m) }), now);

  // For an overdue item only the size of the distance counts, so two days ahead still reads "2
  // days overdue". For the other states a past date reads "Today". Tomorrow at 00:15 is only 14
  // hours and 15 minutes away but already a new calendar day.
  it.each<[string, string, number, number, number, string]>([
    ['overdue yesterday', 'overdue', -1, 9, 0, 'Overdue'],
    ['overdue earlier today', 'overdue', 0, 8, 0, 'Overdue'],
    ['overdue two days ago', 'overdue', -2, 9, 0, '2 days overdue'],
    ['overdue four days ago', 'overdue', -4, 23, 59, '4 days overdue'],
    ['overdue yet tomorrow', 'overdue', 1, 9, 0, 'Overdue'],
    ['overdue yet two days ahead', 'overdue', 2, 9, 0, '2 days overdue'],
    ['soon yesterday', 'soon', -1, 9, 0, 'Today'],
    ['soon a week ago', 'soon', -7, 9, 0, 'Today'],
    ['today at 23:30', 'today', 0, 23, 30, 'Today'],
    ['tomorrow at 00:15', 'soon', 1, 0, 15, 'Tomorrow'],
    ['tomorrow at 23:59', 'soon', 1, 23, 59, 'Tomorrow'],
    ['in five days', 'upcoming', 5, 8, 0, 'In 5 days'],
    ['an unknown state in two days', 'later', 2, 9, 0, 'In 2 days'],
  ])('labels %s', (_, state, day, h, m, expected) => {
    expect(label(state, day, h, m)).toBe(expected);
  });

  it('counts from the current time by default', () => {
    // Only Date is replaced; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 23, 50));
    try {
      // From 23:50 to 00:05 is just 15 minutes, but midnight lies between them.
      expect(UpcomingItem.whenLabel(item({ scheduled_at: at(1, 0, 5) }))).toBe('Tomorrow');
    } finally {
      // Stands in finally so that a failed expectation does not leave the clock fixed for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  describe('across a daylight-saving change', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('counts calendar days, not 24-hour spans', () => {
      // Paris moves its clocks forward in the night to Sunday 29 March 2026: that night lasts 23 hours.
      process.env.TZ = 'Europe/Paris';
      // Proves that the new zone took effect: -120 is two hours ahead of UTC, the Paris summer
      // time. In a zone without this change the checks below would prove nothing.
      expect(new Date(2026, 2, 29, 12).getTimezoneOffset()).toBe(-120);
      const saturday = new Date(2026, 2, 28, 12, 0);
      const session = (text: string, state = 'soon') => item({ state, scheduled_at: text });
      expect(UpcomingItem.whenLabel(session('2026-03-29T00:30:00+01:00'), saturday)).toBe('Tomorrow');
      // From Saturday 12:00 at +01:00 to Monday 09:00 at +02:00 is 44 hours, less than two full
      // days, and still has to count as two.
      expect(UpcomingItem.whenLabel(session('2026-03-30T09:00:00+02:00'), saturday)).toBe('In 2 days');
      expect(UpcomingItem.whenLabel(session('2026-03-26T09:00:00+01:00', 'overdue'), saturday)).toBe(
        '2 days overdue',
      );
    });
  });

  // The third case shows the shift to local time: midnight UTC is printed as 01:00.
  it.each([
    ['2026-12-16T09:30:00', 'Wed, Dec 16, 2026 · 09:30'],
    ['2026-03-03T14:05:00', 'Tue, Mar 3, 2026 · 14:05'],
    ['2026-01-01T00:00:00Z', 'Thu, Jan 1, 2026 · 01:00'],
    ['2026-07-04T21:07:00', 'Sat, Jul 4, 2026 · 21:07'],
  ])('dates %s as %s', (text, expected) => {
    expect(UpcomingItem.dateLabel(item({ scheduled_at: text }))).toBe(expected);
  });
});

describe('UpcomingRepository.fetch', () => {
  // Replaces the feed's handler with a fixed answer. The body is typed as unknown so that
  // malformed answers can be sent too.
  const answer = (body: unknown) =>
    demoServer.use(http.get('*/api/parent/upcoming', () => HttpResponse.json(body as JsonBodyType)));

  // The later date comes first on purpose, so sorting by date anywhere on the way would fail this
  // test.
  it('keeps the server order', async () => {
    answer({
      data: [
        { ...base, id: 'b', scheduled_at: '2026-12-20T09:00:00', session_id: 2 },
        { ...base, id: 'a', scheduled_at: '2026-12-10T09:00:00', session_id: 1 },
      ],
    });
    const items = await upcomingRepositoryProvider().fetch();
    expect(items.map((i) => i.sessionId)).toEqual([2, 1]);
  });

  // One bad element rejects the whole list; the valid `base` next to it is not returned on its
  // own.
  it.each<[string, unknown]>([
    ['no data', { success: true }],
    ['a null data', { data: null }],
    ['an object as data', { data: { items: [] } }],
    ['a list element that is not an object', { data: [base, 'x'] }],
    ['one broken item', { data: [base, { ...base, plan_id: '7' }] }],
  ])('fails the whole feed for %s', async (_, body) => {
    answer(body);
    await expect(upcomingRepositoryProvider().fetch()).rejects.toThrow(TypeError);
  });

  it('reads the demo family feed through the provider', async () => {
    await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    const items = await queryClientProvider().fetchQuery(upcomingProvider());
    expect(items.length).toBeGreaterThan(3);
    // Comparing sets ignores order and repeats: each of the four states has to occur at least
    // once, and no other.
    expect(new Set(items.map((i) => i.state))).toEqual(new Set(['overdue', 'today', 'soon', 'upcoming']));
  });

  it('passes on a server failure', async () => {
    await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
    // Set up after the login, so that the feed request meets the failure and not the login.
    demoControls.failNext(500, { message: 'Upcoming is resting', code: null, errors: null, data: null });
    await expect(queryClientProvider().fetchQuery(upcomingProvider())).rejects.toMatchObject({
      name: 'ApiException',
      message: 'Upcoming is resting',
      statusCode: 500,
    });
  });
});
