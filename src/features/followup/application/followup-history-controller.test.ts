/*
 * Tests paged loading of a follow-up history against mocked HTTP handlers, using the app's shared
 * query client and a demo login made before each test. The first suite loads page 1 through a
 * watched query, then calls loadMore and inspects both the cached value and the pages the server
 * was asked for. The second suite skips the cache and calls the repository directly, checking
 * request paths and how answers are decoded. Handlers have to be registered before the call they
 * are meant to answer.
 */
import { QueryObserver } from '@tanstack/react-query';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { queryClientProvider } from '@/core/providers/core-providers';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import type { CareRef } from '@/features/care-subjects/data/models/care-subject';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoServer } from '../../../../demo-server/node';
import { FollowupHistoryPage, followupRepositoryProvider } from '../data/followup-repository';
import { followupHistoryController, followupHistoryProvider } from './followup-history-controller';

const ref = (type: CareRef['type'], key: string): CareRef => ({ type, ref: key });
const entry = (n: number, over: Record<string, unknown> = {}) => ({ id: `fu-${n}`, title: `F${n}`, ...over });
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/** A student history of `total` entries served six at a time; `fail` lists pages that fail once. */
function serveStudentHistory(
  total: number,
  options: { fail?: number[]; reportPage?: (asked: number) => number } = {},
) {
  // Returned to the test while still empty and filled as requests arrive, so it shows the pages in
  // the order asked, failed attempts included.
  const asked: number[] = [];
  const failing = new Set(options.fail ?? []);
  demoServer.use(
    http.get('*/api/parent/students/:id/followups', async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      await delay(10);
      // `delete` is true only the first time, so a listed page answers 503 once and is served
      // normally when asked again.
      if (failing.delete(page)) return HttpResponse.json({ message: 'Busy' }, { status: 503 });
      // With 14 entries, page 3 starts after 12 and holds min(6, 2) = 2 entries, and has_more is
      // 18 < 14, so false. The lower bound of 0 gives an empty page past the end.
      const from = (page - 1) * 6;
      return HttpResponse.json({
        data: entries(from + 1, Math.max(0, Math.min(6, total - from))),
        meta: { page: options.reportPage?.(page) ?? page, total, has_more: from + 6 < total },
      });
    }),
  );
  return asked;
}

const ETHAN = ref('child', '301');
const value = () => queryClientProvider().getQueryData(followupHistoryProvider(ETHAN).queryKey)!;
/**
 * Starts as a no-op so that the cleanup also works for a test that never calls load.
 */
let unwatch = () => {};
/** Watches Ethan's history, as the follow-up tab does, until its first page is there. */
async function load() {
  // The subscription keeps the entry alive: with a gcTime of 0 an unwatched value is dropped, and
  // loadMore would find nothing to extend. Subscribing already starts the fetch, and fetchQuery
  // joins it, so page 1 is requested once.
  const observer = new QueryObserver(queryClientProvider(), followupHistoryProvider(ETHAN));
  unwatch = observer.subscribe(() => {});
  await queryClientProvider().fetchQuery(followupHistoryProvider(ETHAN));
}
afterEach(() => unwatch());
const more = () => followupHistoryController(ETHAN).loadMore();

beforeEach(async () => {
  await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
});

describe('FollowupHistoryController', () => {
  it('appends pages until the last one, and keeps the entries when a page fails', async () => {
    const asked = serveStudentHistory(14, { fail: [2] });
    await load();
    expect(value()).toMatchObject({ page: 1, hasMore: true, total: 14, loadingMore: false });
    expect(value().entries).toHaveLength(6);

    // This request gets the 503. The call still resolves, and the page number stays at 1, so the
    // next call asks for page 2 again.
    await more();
    expect(value()).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
    expect(value().entries).toHaveLength(6);

    await more();
    expect(value().entries).toHaveLength(12);
    await more();
    expect(value()).toMatchObject({ page: 3, hasMore: false, total: 14 });
    expect(
      value()
        .entries.map((e) => e.title)
        .at(-1),
    ).toBe('F14');
    // With hasMore false this call returns before any request, so the list below ends at 3; the
    // repeated 2 is the failed try and its retry.
    await more();
    expect(asked).toEqual([1, 2, 2, 3]);
  });

  it('fetches one page for rapid taps and shows it loading meanwhile', async () => {
    const asked = serveStudentHistory(20);
    await load();
    // Deliberately not awaited: loadMore sets the loading flag before its first await, so the flag
    // can be read straight away and the two later calls return without a request.
    const first = more();
    expect(value().loadingMore).toBe(true);
    await Promise.all([first, more(), more()]);
    expect(asked).toEqual([1, 2]);
    expect(value().entries).toHaveLength(12);
  });

  // The server claims page 3 in reply to the request for page 1, and the next request is 3 + 1 =
  // 4, not 2.
  it('asks for the page after the one the server reported', async () => {
    const asked = serveStudentHistory(30, { reportPage: () => 3 });
    await load();
    await more();
    expect(asked).toEqual([1, 4]);
  });

  it('drops a further page that arrives after a reload', async () => {
    serveStudentHistory(14);
    await load();
    // Page 2 is left in flight while the invalidation refetches page 1. If the reload lands first,
    // the cached object is no longer the one loadMore marked and page 2 is discarded; if page 2
    // lands first, the reload replaces the longer list. Six entries remain either way.
    const pending = more();
    await queryClientProvider().invalidateQueries({ queryKey: followupHistoryProvider(ETHAN).queryKey });
    await pending;
    expect(value().entries).toHaveLength(6);
    expect(value().loadingMore).toBe(false);
  });

  it('gives the parent without a booking an empty history without a request', async () => {
    const seen: string[] = [];
    // `void` makes the handler return undefined, so it only records the URL and the request falls
    // through to the next matching handler.
    demoServer.use(http.get('*/api/*', ({ request }) => void seen.push(request.url)));
    const history = await queryClientProvider().fetchQuery(followupHistoryProvider(ref('self', 'me')));
    expect(history).toEqual({ entries: [], page: 1, hasMore: false, total: 0, loadingMore: false });
    expect(seen).toEqual([]);
  });

  // An empty key cannot be turned into a student id, so the query rejects instead of loading an
  // empty history.
  it('fails the first page for a child without a whole-number key', async () => {
    await expect(queryClientProvider().fetchQuery(followupHistoryProvider(ref('child', '')))).rejects.toThrow(
      TypeError,
    );
  });
});

describe('history requests', () => {
  const repo = () => followupRepositoryProvider();
  const seen: string[] = [];
  // Registers a fixed answer for one path and records each request to it without the host and API
  // prefix. The query is decoded, so commas appear as written in the expectations.
  const answer = (path: string, body: unknown) =>
    demoServer.use(
      http.get(`*/api${path}`, ({ request }) => {
        const url = new URL(request.url);
        seen.push(`${url.pathname.replace(/^.*\/api/, '')}${decodeURIComponent(url.search)}`);
        return HttpResponse.json(body as Record<string, unknown>);
      }),
    );
  beforeEach(() => {
    // Emptied in place because the handlers and assertions share this one array.
    seen.length = 0;
  });

  // Without paging details the total falls back to the number of entries received, here 2, and no
  // further page is offered.
  it('reads a booking page without paging as one complete page', async () => {
    answer('/parent/bookings/:id/followups', { data: { followups: entries(1, 2) } });
    expect(await repo().historyForBooking(77, 1)).toMatchObject({ page: 1, hasMore: false, total: 2 });
    expect(seen).toEqual(['/parent/bookings/77/followups?page=1&per_page=6']);
  });

  it('reads a student page whose paging sits beside "data", and one without "data"', async () => {
    answer('/parent/students/:id/followups', {
      data: entries(1, 1),
      meta: { page: 2, has_more: true, total: 9 },
    });
    expect(await repo().historyForStudent(301, 2)).toMatchObject({ page: 2, hasMore: true, total: 9 });
    // A handler added later takes precedence, so this replaces the answer above for the same path.
    answer('/parent/students/:id/followups', { success: true });
    expect(await repo().historyForStudent(301, 1)).toEqual(FollowupHistoryPage.empty);
    expect(seen[0]).toBe('/parent/students/301/followups?page=2&per_page=6');
  });

  it('sends the centre ids as one parameter', async () => {
    answer('/parent/centre-care/followups', { data: { followups: [], meta: {} } });
    await repo().historyForCentre('4,9', 1);
    expect(seen).toEqual(['/parent/centre-care/followups?ids=4,9&page=1&per_page=6']);
  });

  // One malformed element rejects the page even though a valid entry stands before it; bad entries
  // are not skipped.
  it.each([
    ['an id that is a number', { id: 3 }],
    ['a plan id that is text', { id: 'a', plan_id: '5' }],
    ['an element that is not an object', 'x'],
  ])('fails the whole page on %s', async (_, bad) => {
    answer('/parent/centre-care/followups', { data: { followups: [entry(1), bad] } });
    await expect(repo().historyForCentre('4', 1)).rejects.toThrow(RecordReadError);
  });

  // Here odd values fall back instead of failing: an overdue of 1 is not true and reads as false,
  // and "Centre" with a capital is not a known kind and becomes "premium". The exact comparison
  // also shows that the entry does not carry its id.
  it('reads entries with their defaults', async () => {
    answer('/parent/centre-care/followups', {
      data: {
        followups: [
          { id: 'a', overdue: 1, kind: 'Centre' },
          { id: 'b', kind: 'specialize', overdue: true },
        ],
      },
    });
    const page = await repo().historyForCentre('4', 1);
    expect(page.entries).toEqual([
      {
        planId: null,
        sessionId: null,
        overdue: false,
        kind: 'premium',
        kindLabel: 'Followup',
        title: 'Followup',
        dateLabel: null,
        notes: null,
        by: null,
        status: null,
      },
      expect.objectContaining({ kind: 'specialize', overdue: true }),
    ]);
  });
});
