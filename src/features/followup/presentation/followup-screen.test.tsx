/*
 * Drives the follow-up tab through a mocked server and a recording navigator: what each kind of
 * person sees, how the kind filter narrows the lists, where taps lead, and how failures stay
 * apart. serve installs the answers and must run before the render; it also empties the list of
 * requested paths that some tests check. The last group tests the history's label and count
 * functions directly, without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingNavigator, renderInApp } from '@/features/home/presentation/test-support';
import { testPlatform } from '@/test/platform';
import { demoServer } from '../../../../demo-server/node';
import { FollowupEntry } from '../data/followup-repository';
import { FollowupScreen } from './followup-screen';
import { entryMark, moreCount } from './widgets/followup-history-section';

type Json = Record<string, unknown>;
let nav: ReturnType<typeof recordingNavigator>;
/**
 * Paths requested since the last call of serve, without the part up to /api and with the query
 * decoded.
 */
let seen: string[];

/**
 * Ten in the morning local time, n days from today. Counting from the real clock keeps labels such
 * as "In 2 days" true on whichever day the tests run; setDate rolls over month ends by itself.
 */
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  d.setHours(10, 0, 0, 0);
  return d.toISOString();
};
/**
 * The id sets the rest: plan 2 has its next session in 2 days, with session id 20. The expected
 * order, labels and links follow from that.
 */
const plan = (id: number, provider: string, over: Json = {}): Json => ({
  id,
  provider,
  provider_label: `${provider} care`,
  provider_name: `${provider} name`,
  counts: { completed: 1, total: 4 },
  next_session: { id: id * 10, scheduled_at: inDays(id) },
  ...over,
});

/**
 * An Error in place of data makes that endpoint answer 500. Calling serve again within a test
 * overrides the earlier answers, because handlers added later are matched first.
 */
function serve(options: {
  subjects?: Json;
  plans?: Json[] | Error;
  info?: Json;
  history?: { entries: Json[]; total?: number; hasMore?: boolean } | Error;
}) {
  seen = [];
  const json = (data: unknown) => HttpResponse.json({ success: true, data });
  const failure = (e: Error) => HttpResponse.json({ message: e.message }, { status: 500 });
  const history = options.history ?? { entries: [] };
  demoServer.use(
    http.get('*/api/*', ({ request }) => {
      const url = new URL(request.url);
      // For example, a request to /api/parent/subjects is stored as "/parent/subjects".
      seen.push(url.pathname.replace(/^.*\/api/, '') + decodeURIComponent(url.search));
    }),
    http.get('*/api/parent/subjects', () =>
      json(options.subjects ?? { children: [{ name: 'Ethan', student_id: 7 }] }),
    ),
    http.get('*/api/parent/notifications', () => json([])),
    http.get('*/api/parent/followup-plans', () =>
      options.plans instanceof Error ? failure(options.plans) : json({ plans: options.plans ?? [] }),
    ),
    http.get('*/api/parent/students/:id/followup-plan', () => json(options.info ?? {})),
    http.get('*/api/parent/students/:id/followups', () =>
      history instanceof Error
        ? failure(history)
        : HttpResponse.json({
            data: history.entries,
            meta: {
              page: 1,
              total: history.total ?? history.entries.length,
              has_more: history.hasMore ?? false,
            },
          }),
    ),
    http.get('*/api/parent/centre-care/followups', () => json({ followups: [] })),
  );
}

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  // A new navigator for each test, so its list of pushes starts empty.
  nav = recordingNavigator();
});

const kinds = () => screen.getByRole('group', { name: 'Kinds of Followup' });
/**
 * Searched inside the group only, because the plan cards below carry words like "School" too.
 */
const tile = (name: RegExp) => within(kinds()).getByRole('button', { name });

describe('FollowupScreen', () => {
  it('counts the kinds, filters by one and shows only its next sessions', async () => {
    serve({ plans: [plan(1, 'school'), plan(2, 'consultant'), plan(3, 'consultant')] });
    renderInApp(<FollowupScreen />);
    expect(await screen.findByRole('heading', { name: 'Followup Plans' })).toBeVisible();
    expect(tile(/School/)).toHaveTextContent('1 plan');
    expect(tile(/Consultant/)).toHaveTextContent('2 plans');
    expect(tile(/Centre/)).toHaveTextContent('None');
    expect(tile(/Centre/)).toBeDisabled();
    expect(screen.queryByText('Get a consultant or centre involved')).toBeNull();
    // A function and not a stored list, since choosing a kind re-renders the cards and the buttons
    // must be queried again.
    const next = () => within(screen.getByRole('region', { name: 'Next Followup' })).getAllByRole('button');
    expect(next()).toHaveLength(3);

    fireEvent.click(tile(/Consultant/));
    expect(screen.getByRole('heading', { name: 'Consultant Plans' })).toBeVisible();
    expect(
      within(screen.getByRole('region', { name: 'Consultant Plans' })).getAllByRole('button'),
    ).toHaveLength(2);
    // Plans 2 and 3 are the consultant ones; the school session, due in 1 day, must be gone.
    expect(next().map((b) => b.textContent)).toEqual([
      expect.stringContaining('In 2 days'),
      expect.stringContaining('In 3 days'),
    ]);
    fireEvent.click(next()[0]!);
    expect(nav.push.mock.lastCall?.[0]).toBe('/followup/plans/2?session=20');

    // A second tap on the chosen kind lifts the filter again.
    fireEvent.click(tile(/Consultant/));
    expect(screen.getByRole('heading', { name: 'Followup Plans' })).toBeVisible();
  });

  it('offers care to a child with school plans only, and shows the introduction without plans', async () => {
    // With no plans at all, the introduction from the info answer takes the place of the general
    // hint. The consultant and centre counts are both 0, so the care card shows as well.
    serve({ plans: [], info: { details: { introduction: 'Ethan meets Mrs. Ebai weekly.' } } });
    renderInApp(<FollowupScreen />);
    expect(await screen.findByText('Ethan meets Mrs. Ebai weekly.')).toBeVisible();
    expect(screen.getByText('No upcoming session scheduled yet.')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Book a consultation now' }));
    fireEvent.click(screen.getByRole('button', { name: 'Connect to a care centre' }));
    expect(nav.push.mock.calls.map(([p]) => p)).toEqual(['/add-child/specialize', '/add-child/centre']);
  });

  it('shows the parent without a booking everything empty, without asking the server', async () => {
    // A person listed under "self" with no ids: there is nothing to ask the server about, so every
    // section must settle on its empty state by itself.
    serve({ subjects: { self: [{ name: 'Amina' }] } });
    renderInApp(<FollowupScreen />);
    expect(await screen.findByText('No followups recorded yet.')).toBeVisible();
    expect(screen.getByText(/^No follow-up plan yet\./)).toBeVisible();
    for (const name of [/School/, /Consultant/, /Centre/]) expect(tile(name)).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Book a consultation now' }));
    expect(nav.push.mock.calls.map(([p]) => p)).toEqual(['/book-consultation']);
    // Apart from the people and the notifications, no request may have been made. This catches a
    // provider that asks for plans, info or history without an id.
    expect(
      seen.filter((p) => !p.startsWith('/parent/subjects') && !p.startsWith('/parent/notifications')),
    ).toEqual([]);
  });

  it('never offers care to a centre client', async () => {
    // The centre client has no plans either, so the counts alone would show the care card; the
    // type of the person is what hides it.
    serve({ subjects: { centre: [{ name: 'Joseph', center_client_ids: [12] }] } });
    renderInApp(<FollowupScreen />);
    expect(await screen.findByText('No followups recorded yet.')).toBeVisible();
    expect(screen.queryByText('Get a consultant or centre involved')).toBeNull();
  });

  it('shows a plan’s progress and an assigned assessment', async () => {
    // A total of 0 with 2 held tests the division: the progress bar must stand at 0, where
    // clamping 2 / 0 on its own would give 100.
    serve({
      plans: [
        plan(1, 'school', { counts: { completed: 2, total: 0 }, status: 'completed', months_count: 2 }),
      ],
      info: { assessment: { booking_id: 78, assessment_type_id: 2, assessment_type_name: 'Anxiety check' } },
    });
    renderInApp(<FollowupScreen />);
    expect(await screen.findByText('Completed · 2 of 0 follow-ups held')).toBeVisible();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    fireEvent.click(screen.getByRole('button', { name: /2-month follow-up plan/ }));
    fireEvent.click(screen.getByRole('button', { name: /Anxiety check ready for you/ }));
    expect(nav.push.mock.calls.map(([p]) => p)).toEqual(['/followup/plans/1', '/bookings/78/assessment']);
  });

  it('keeps the history when the plans fail, and retries the plans alone', async () => {
    // Only the plans endpoint fails, so the error must stay inside the plans section.
    serve({
      plans: new Error('down'),
      history: { entries: [{ id: 'a', title: 'Session 1', status: 'completed' }] },
    });
    renderInApp(<FollowupScreen />);
    expect(await screen.findByText("Couldn't load the follow-up plans.")).toBeVisible();
    expect(await screen.findByText('Session 1')).toBeVisible();
    // From here the server has plans but an empty history, which makes a needless reload of the
    // history visible.
    serve({ plans: [plan(1, 'school')], history: { entries: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Followup Plans' })).toBeVisible();
    // Still there, so Retry fetched the plans and left the history alone.
    expect(screen.getByText('Session 1')).toBeVisible();
  });

  it('offers the rest of the history and opens an entry’s plan', async () => {
    // Six entries are served out of a total of 14, which leaves 8 to offer.
    const entries = Array.from({ length: 6 }, (_, i) => ({
      id: `e${i}`,
      title: `Session ${i + 1}`,
      plan_id: 5,
    }));
    // Three cases follow: the first entry has a plan and a session, the second has neither, and
    // the others have a plan only.
    entries[0] = { ...entries[0]!, session_id: 51 } as never;
    entries[1] = { id: 'e1', title: 'No plan' } as never;
    serve({ history: { entries, total: 14, hasMore: true } });
    renderInApp(<FollowupScreen />);
    expect(await screen.findByRole('button', { name: 'Show 8 more' })).toBeVisible();
    const list = screen.getByRole('list', { name: 'Followup history' });
    fireEvent.click(within(list).getByText('Session 1'));
    fireEvent.click(within(list).getByText('Session 3'));
    // This tap must do nothing: three taps, but only two pushes are expected below.
    fireEvent.click(within(list).getByText('No plan'));
    expect(nav.push.mock.calls.map(([p]) => p)).toEqual([
      '/followup/plans/5?session=51',
      '/followup/plans/5',
    ]);
  });

  it('shows nothing below the header when nobody is followed', async () => {
    serve({ subjects: { children: [] } });
    renderInApp(<FollowupScreen />);
    // Waits for the people to be requested first; otherwise the absence checked next would hold
    // simply because nothing had started.
    await waitFor(() => expect(seen).toContain('/parent/subjects'));
    expect(screen.queryByRole('group', { name: 'Kinds of Followup' })).toBeNull();
  });
});

describe('history entry labels', () => {
  const entry = (over: Json) => FollowupEntry.fromJson({ id: 'x', ...over });
  // A final state wins over the overdue flag, which counts only while the entry is still
  // scheduled. "pending" reads like "scheduled", and an unknown or missing status gets no label.
  it.each([
    [{ status: 'completed', overdue: true }, 'Done'],
    [{ status: 'missed' }, 'Missed'],
    [{ status: 'cancelled', overdue: true }, 'Cancelled'],
    [{ status: 'scheduled', overdue: true }, 'Overdue'],
    [{ status: 'pending' }, 'Upcoming'],
    [{ status: 'scheduled' }, 'Upcoming'],
    [{ status: 'held' }, null],
    [{}, null],
  ])('%j reads %s', (over, label) => {
    // An entry without a mark gives undefined here, which toBe would not accept as null.
    expect(entryMark(entry(over))?.label ?? null).toBe(label);
  });

  // The shown count can exceed the total, as in 3 - 6, and the result must then be 0 and not -3.
  it.each([
    [14, 6, 8],
    [6, 6, 0],
    [3, 6, 0],
  ])('offers %i - %i = %i more, never fewer than none', (total, shown, count) => {
    expect(moreCount(total, shown)).toBe(count);
  });
});
