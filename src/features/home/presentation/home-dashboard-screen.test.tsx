/*
 * Renders the whole dashboard against a mock server and checks what a parent sees and where each
 * tap leads. A test describes the server's answers as data, mounts the screen, then acts through
 * roles and visible texts as a user would. Navigation is recorded instead of performed, so the
 * outcome is read from the recorded paths and from the shared store of the selected person.
 * Answers arrive at different moments, so the tests wait for a card to appear, and for a query to
 * settle before claiming that something is absent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { installNavigator } from '@/core/router/navigator';
import { selectedSubjectKeyProvider } from '@/features/care-subjects/application/subjects-controller';
import { demoControls, demoServer } from '../../../../demo-server/node';
import { HomeDashboardScreen } from './home-dashboard-screen';
import {
  AMINA,
  type DashboardData,
  ETHAN,
  feedItem,
  JOSEPH,
  type Json,
  MAELLE,
  recordingNavigator,
  renderInApp,
  serveDashboard,
} from './test-support';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they see the
 * current test's recorder.
 */
let nav: ReturnType<typeof recordingNavigator>;

beforeEach(() => {
  nav = recordingNavigator();
});
// The navigator is installed outside the React tree, so it has to be taken away explicitly after
// each test.
afterEach(() => installNavigator(null));

/**
 * Searches inside the Quick Access group only, so a button with the same label elsewhere on the
 * page can neither match nor make the query ambiguous.
 */
const quick = (label: string) =>
  within(screen.getByRole('group', { name: 'Quick Access' })).getByRole('button', { name: label });
/**
 * Paths in call order, without the other arguments. Comparing the whole list also catches a
 * navigation too many, and an empty list proves that none happened. Pushes and go calls are kept
 * apart because the screen uses push for detail pages and go for the main sections.
 */
const pushed = () => nav.push.mock.calls.map(([path]) => path);
const went = () => nav.go.mock.calls.map(([path]) => path);

/**
 * The answers must be in place before the render, because the requests leave on mount. Waiting for
 * "Quick Access" does not mean the feed or the notifications have arrived, so the tests still wait
 * for those cards themselves.
 */
async function showDashboard(data: DashboardData) {
  serveDashboard(data);
  const user = userEvent.setup();
  renderInApp(<HomeDashboardScreen />);
  await screen.findByText('Quick Access');
  return user;
}

/**
 * Success and failure both count as settled. Used before asserting that something is absent, which
 * would otherwise hold merely because the answer was still on its way.
 */
const settled = (key: readonly unknown[]) =>
  waitFor(() => expect(queryClientProvider().getQueryState(key)?.status).not.toBe('pending'));

/**
 * One plan whose next session is at 15:30 local time, the given number of days from today. setDate
 * rolls over month ends, so 3 days after 30 January gives 2 February, and a negative number gives
 * a past session. Working from the current date keeps the relative labels valid on whatever day
 * the tests run.
 */
function plansWithNext(daysAhead: number): Json {
  const at = new Date();
  at.setDate(at.getDate() + daysAhead);
  at.setHours(15, 30, 0, 0);
  return {
    plans: [
      {
        id: 502,
        provider: 'consultant',
        provider_name: 'Dr. Estelle Ngo Bassa',
        provider_label: 'Specialised care',
        next_session: { id: 50204, scheduled_at: at.toISOString() },
      },
    ],
  };
}

describe('the requests', () => {
  // Guards against request waterfalls. With the answers held back, a request that waited for
  // another one's answer could not show up in the list.
  it('all start when the page mounts, before the first of them is answered', async () => {
    const seen: string[] = [];
    // Cuts everything up to and including the first "/api" and keeps the slash after it, so
    // ".../api/parent/upcoming" is recorded as "/parent/upcoming" whatever the base address is.
    const onStart = ({ request }: { request: Request }) =>
      seen.push(new URL(request.url).pathname.replace(/^.*?\/api(?=\/)/, ''));
    // The listener and the hold both have to be in place before the render, or the first requests
    // could be missed or answered.
    demoServer.events.on('request:start', onStart);
    demoControls.holdAnswers();
    try {
      renderInApp(<HomeDashboardScreen />);
      // Only the next session's plans need an answer first (the current person's key).
      await waitFor(() =>
        expect([...new Set(seen)].sort()).toEqual([
          '/parent/center-connections',
          '/parent/centers',
          '/parent/connections',
          '/parent/notifications',
          '/parent/subjects',
          '/parent/upcoming',
        ]),
      );
      // The comparison above removes duplicates, so the raw count is what shows that no path was
      // requested twice.
      expect(seen).toHaveLength(6);
    } finally {
      // Runs on failure too. Otherwise the held answers and the listener would carry over into the
      // following tests.
      demoControls.releaseAnswers();
      demoServer.events.removeListener('request:start', onStart);
    }
  });
});

describe('the feed cards', () => {
  // Ethan is the current person by default, while the session belongs to Maëlle. The tap must
  // therefore switch the selection to child-302 as well as open plan 9 at session 91, or the plan
  // would open under the wrong person.
  it('opens a single overdue session at once and makes its person current', async () => {
    const user = await showDashboard({
      subjects: { children: [ETHAN, MAELLE] },
      upcoming: [
        feedItem({
          day: -3,
          subject_key: 'child-302',
          subject_name: 'Maëlle Nkemelu',
          plan_id: 9,
          session_id: 91,
        }),
      ],
    });
    const overdue = await screen.findByRole('region', { name: 'Overdue' });
    // A single session needs no list, so there is no count badge and the tile leads straight to
    // the plan.
    expect(within(overdue).queryByRole('button', { name: /See all/ })).toBeNull();
    // Two people: the tile names the person.
    expect(within(overdue).getByText('Maëlle Nkemelu')).toBeVisible();
    expect(within(overdue).getByText(/^3 days overdue · /)).toBeVisible();
    await user.click(within(overdue).getByText('Overdue Followup Session'));
    expect(selectedSubjectKeyProvider.getState().key).toBe('child-302');
    expect(pushed()).toEqual(['/followup/plans/9?session=91']);
  });

  // The second session belongs to self-77, who is not among the served subjects. Only one person
  // is known to the page, yet the feed names two.
  it('lists every session in a sheet behind the count badge, with names even for one person', async () => {
    const user = await showDashboard({
      subjects: { children: [ETHAN] },
      upcoming: [
        feedItem({ day: 1, plan_id: 7, session_id: 71 }),
        feedItem({
          day: 4,
          plan_id: 8,
          session_id: 82,
          subject_key: 'self-77',
          subject_name: 'Amina Nkemelu',
        }),
      ],
    });
    const upcoming = await screen.findByRole('region', { name: 'Upcoming' });
    // With one subject the tile leaves the name out. The sheet below shows it all the same, since
    // its rows can belong to different people.
    expect(within(upcoming).queryByText('Ethan Nkemelu')).toBeNull();
    const badge = within(upcoming).getByRole('button', { name: 'See all 2 upcoming' });
    expect(badge).toHaveTextContent('2');

    // The tile opens the list too, instead of the plan.
    await user.click(within(upcoming).getByText('Next Followup Session'));
    const sheet = await screen.findByRole('dialog', { name: 'Upcoming (2)' });
    // Opening the list must not navigate; the plan opens only once a row is chosen.
    expect(pushed()).toEqual([]);
    expect(within(sheet).getByText('Ethan Nkemelu')).toBeVisible();
    await user.click(within(sheet).getByText('Amina Nkemelu'));
    // The sheet has to close by itself when a row is chosen, or it would stay over the plan page.
    // Closing takes a moment, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(selectedSubjectKeyProvider.getState().key).toBe('self-77');
    expect(pushed()).toEqual(['/followup/plans/8?session=82']);
  });

  // Twelve sessions in the past and three ahead give the two cards their counts. The two-digit
  // count needs the wider shape, while a single digit fits a circle.
  it('draws twelve as a rounded badge, red for the overdue card and blue for the other', async () => {
    await showDashboard({
      subjects: { children: [ETHAN] },
      upcoming: [
        ...Array.from({ length: 12 }, () => feedItem({ day: -2 })),
        ...Array.from({ length: 3 }, () => feedItem({ day: 2 })),
      ],
    });
    const twelve = await screen.findByRole('button', { name: 'See all 12 overdue' });
    const three = screen.getByRole('button', { name: 'See all 3 upcoming' });
    // Shape and colour sit on an element inside the button, not on the button itself, so the
    // checks have to reach for it.
    const dot = (b: HTMLElement) => b.querySelector<HTMLElement>('[data-shape]')!;
    expect(dot(twelve)).toHaveAttribute('data-shape', 'rounded');
    expect(dot(three)).toHaveAttribute('data-shape', 'circle');
    expect(dot(twelve)).toHaveStyle({ backgroundColor: 'rgb(214, 69, 69)' });
    expect(dot(three)).toHaveStyle({ backgroundColor: 'rgb(47, 95, 206)' });
  });
});

describe('the next-session card', () => {
  // The feed has answered with nothing, so the card is built from the person's plans instead. Its
  // tap leads to the plan and session from that answer, 502 and 50204.
  it('fills in under "Upcoming" when the feed is empty', async () => {
    const user = await showDashboard({
      subjects: { children: [ETHAN] },
      upcoming: [],
      plans: plansWithNext(3),
    });
    const upcoming = await screen.findByRole('region', { name: 'Upcoming' });
    expect(within(upcoming).getByText(/^In 3 days · /)).toBeVisible();
    expect(within(upcoming).getByText('With Dr. Estelle Ngo Bassa')).toBeVisible();
    expect(within(upcoming).getByText('Specialised care')).toBeVisible();
    await user.click(within(upcoming).getByText('Next Followup Session'));
    expect(pushed()).toEqual(['/followup/plans/502?session=50204']);
  });

  // The session is dated two days back. The label stops at "Today" instead of counting negative
  // days.
  it('reads "Today" for a session already past', async () => {
    await showDashboard({ subjects: { children: [ETHAN] }, upcoming: [], plans: plansWithNext(-2) });
    const upcoming = await screen.findByRole('region', { name: 'Upcoming' });
    expect(within(upcoming).getByText(/^Today · /)).toBeVisible();
  });

  // A failed feed has no items and is no longer in its first load, which are the same two
  // conditions an empty feed meets. One broken request therefore does not hide the next session.
  it('shows for a failed feed as for an empty one', async () => {
    await showDashboard({
      subjects: { children: [ETHAN] },
      upcoming: new Error('Down'),
      plans: plansWithNext(1),
    });
    expect(await screen.findByText(/^Tomorrow · /)).toBeVisible();
  });

  // Each row breaks one condition of showsNextSession: the first has a feed that is not empty, the
  // second a feed that never answers. In the second case, showing the card early would let it
  // flash up and then be replaced by the feed.
  it.each([
    ['the feed has items', [feedItem({ day: 5 })] as Json[]],
    ['the feed is still in its first load', 'never' as const],
  ])('is left out while %s', async (_, upcoming) => {
    await showDashboard({ subjects: { children: [ETHAN] }, upcoming, plans: plansWithNext(1) });
    // The plans must have been answered first. Until then the card would be missing for lack of
    // data, and the check below would prove nothing. The key is that of Ethan, the current person.
    await settled(['followupPlans', 'child', '301']);
    expect(screen.queryByText(/^Tomorrow · /)).toBeNull();
  });

  // Without a booking_id there is no key to ask plans for. The test checks that the request is
  // never sent, not only that the card is absent.
  it('never shows for the parent without a booking, who has no plans to ask for', async () => {
    const asked = vi.fn();
    serveDashboard({ subjects: { self: [{ name: 'Amina Nkemelu' }] } });
    // Handlers added at run time are tried before earlier ones, so this one has to come after
    // serveDashboard to take over the plans path. It would answer with a session for tomorrow, so
    // a request sent by mistake would be caught.
    demoServer.use(
      http.get('*/api/parent/followup-plans', () => {
        asked();
        return HttpResponse.json({ data: plansWithNext(1) });
      }),
    );
    renderInApp(<HomeDashboardScreen />);
    await screen.findByText('Quick Access');
    await settled(['upcoming']);
    expect(screen.queryByRole('region', { name: 'Upcoming' })).toBeNull();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the main call to action and the add-a-child card', () => {
  it('offers the screened account holder a consultant', async () => {
    // Selected before the render, because with both people served the child would be the current
    // one and the button would read "Screen Now".
    selectedSubjectKeyProvider.getState().select('self-77');
    const user = await showDashboard({ subjects: { children: [ETHAN], self: [AMINA] } });
    await user.click(await screen.findByRole('button', { name: 'Contact a consultant' }));
    expect(pushed()).toEqual(['/book-consultation']);
  });

  // Ethan being screened does not matter here: he is not the account holder, so the target is
  // "who" and a sheet asks before anything opens. Choosing the child leads to adding one.
  it('asks whom a screening of a screened child is for', async () => {
    const user = await showDashboard({ subjects: { children: [ETHAN] } });
    await user.click(screen.getByRole('button', { name: 'Screen Now' }));
    const sheet = await screen.findByRole('dialog', { name: 'Who is this for?' });
    await user.click(within(sheet).getByText('Follow up my child'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pushed()).toEqual(['/add-child']);
  });

  // The entry has no screened flag, so the account holder gets the target "self", which skips the
  // question of whom it is for.
  it('sends the unscreened account holder straight to screening', async () => {
    const user = await showDashboard({ subjects: { self: [{ name: 'Amina Nkemelu' }] } });
    await user.click(screen.getByRole('button', { name: 'Screen Now' }));
    expect(pushed()).toEqual(['/self-screening']);
  });

  // The card depends on whether any real child is among the subjects, not on who is current. The
  // last two rows have the same people with a different selection, and neither shows the card.
  it.each([
    ['only themself and a centre client', { self: [AMINA], centre: [JOSEPH] }, null, true],
    ['a child, with the parent current', { children: [MAELLE], self: [AMINA] }, 'self-77', false],
    ['a child, with the child current', { children: [MAELLE], self: [AMINA] }, null, false],
  ])('with %s, the add-a-child card shows: %s', async (_, subjects, key, shown) => {
    if (key) selectedSubjectKeyProvider.getState().select(key);
    await showDashboard({ subjects });
    // Counting matches lets one line cover both outcomes, and it also fails if the card is drawn
    // twice.
    expect(screen.queryAllByRole('button', { name: 'Add your child' })).toHaveLength(shown ? 1 : 0);
  });
});

describe('the quick actions', () => {
  // Attendance opens directly here because Ethan is linked to a school. The sections are reached
  // with go, and the list keeps the order of the taps.
  it('goes to the sections of a school-linked child', async () => {
    const user = await showDashboard({ subjects: { children: [ETHAN] } });
    for (const label of ['Reports', 'Attendance', 'Followup', 'Timetable']) {
      await user.click(quick(label));
    }
    expect(went()).toEqual(['/reports', '/attendance', '/followup', '/timetable']);
  });

  // Maëlle has neither a school link nor a consultant's booking, so attendance explains itself
  // instead of opening. The offer to connect the parent's own school is left out, because it would
  // not help a child.
  it('explains what a child without a school needs for attendance', async () => {
    const user = await showDashboard({ subjects: { children: [MAELLE] } });
    await user.click(quick('Attendance'));
    const sheet = await screen.findByRole('dialog', { name: 'Attendance' });
    expect(within(sheet).getByText('Connect Maëlle Nkemelu to a school to see this.')).toBeVisible();
    expect(within(sheet).queryByRole('button', { name: 'Connect to my school' })).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Connect to a school' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pushed()).toEqual(['/add-child']);
  });

  // A centre client is neither a child nor screened as a parent, so the tap opens an explanation
  // and must not go to the timetable.
  it('offers a centre client the timetable only through a child or a screening', async () => {
    const user = await showDashboard({ subjects: { centre: [JOSEPH] } });
    await user.click(quick('Timetable'));
    const sheet = await screen.findByRole('dialog', { name: 'Timetable' });
    expect(within(sheet).getByText('Add your child or screen yourself to get this.')).toBeVisible();
    await user.click(within(sheet).getByRole('button', { name: 'Screen yourself' }));
    expect(pushed()).toEqual(['/self-screening']);
    expect(went()).toEqual([]);
  });

  // The entry is a child by type but is_self makes it the parent, and its pending status is
  // checked before anything about premium or bookings. The sheet reports the status, and
  // attendance stays closed.
  it('shows where a pending school link of the parent stands', async () => {
    const user = await showDashboard({
      subjects: {
        children: [{ name: 'Amina Nkemelu', student_id: 900, is_self: true, link_status: 'pending' }],
      },
    });
    await user.click(quick('Attendance'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Pending verification')).toBeVisible();
    expect(went()).toEqual([]);
  });
});

describe('requests, invitations and recent activity', () => {
  // One request for each status, so a test can tell which ones a panel lets through. The approved
  // one belongs in neither panel.
  const requests = [
    { id: 61, status: 'pending', student_name: 'Kelechi Nkemelu', school_name: 'Collège Libermann' },
    { id: 60, status: 'declined', student_name: 'Chidi Nkemelu', school_name: 'Collège Vogt' },
    { id: 58, status: 'approved', student_name: 'Maëlle Nkemelu', school_name: null },
  ];
  // An invitation still waiting for an answer and started by the centre, as opposed to a request
  // the parent sent.
  const invite = {
    id: 41,
    status: 'pending',
    initiated_by: 'center',
    center: { id: 11, name: 'Harmony Family Centre' },
    client: { id: 512, name: 'Grace Nkemelu' },
  };

  // With a subject on the page only pending requests are listed. Declined ones appear only on the
  // dashboard without subjects, tested further down.
  it('shows invitations and the requests still waiting, not the declined ones', async () => {
    await showDashboard({
      subjects: { children: [ETHAN] },
      connections: requests,
      centreConnections: [invite],
    });
    expect(await screen.findByText('A centre has invited you')).toBeVisible();
    const panel = await screen.findByRole('region', { name: 'Awaiting school approval' });
    expect(within(panel).getByText('Kelechi Nkemelu')).toBeVisible();
    expect(screen.queryByText('Chidi Nkemelu')).toBeNull();
  });

  it('shows the latest notification with its badge and date, and opens it', async () => {
    // Keeps the expected failure message out of the test output and records it for the last check.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Marking as read fails on purpose: opening the notification must not depend on that request
    // succeeding.
    demoServer.use(
      http.post('*/api/parent/notifications/:id/read', () =>
        HttpResponse.json({ message: 'Server error', code: null, errors: null, data: null }, { status: 500 }),
      ),
    );
    const user = await showDashboard({
      subjects: { children: [ETHAN] },
      notifications: [
        {
          id: 9,
          title: 'Attendance report ready',
          message: 'm',
          is_read: false,
          created_at: '2026-03-05T13:30:00Z',
        },
        { id: 8, title: 'Older', message: 'm', is_read: false },
      ],
    });
    const activity = await screen.findByRole('region', { name: 'Recent Activity' });
    expect(within(activity).queryByText('Older')).toBeNull();
    // The title holds both "attendance" and "report", and report wins. The date below is 13:30 UTC
    // shown at UTC+1.
    expect(activity.querySelector('[data-look]')).toHaveAttribute('data-look', 'report');
    expect(within(activity).getByText('05 Mar 2026 • 02:30 PM')).toBeVisible();
    await user.click(within(activity).getByText('Attendance report ready'));
    // No link of its own: the list opens instead.
    expect(pushed()).toEqual(['/notifications']);
    // The message comes only after the failed answer has arrived, which may be later than the
    // navigation, so it is waited for.
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Could not mark the notification/)),
    );
  });

  // Late parts must be added below the feed, so that they do not push it down while someone is
  // reading or about to tap.
  it('draws the parts under the feed after it, at the end of the list in reading order', async () => {
    await showDashboard({
      subjects: { children: [ETHAN] },
      upcoming: [feedItem({ day: 2 })],
      connections: requests,
      notifications: [{ id: 3, title: 'Welcome to Brevalio', message: 'm', is_read: true }],
    });
    const feed = await screen.findByRole('region', { name: 'Upcoming' });
    await screen.findByRole('region', { name: 'Recent Activity' });
    // getAllByRole returns elements in document order, so this list is the reading order. A region
    // without an aria-label falls back to its whole text, which is why the approval panel is
    // matched by a part of it.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label') ?? r.textContent)).toEqual([
      'Explore the app',
      'Upcoming',
      expect.stringContaining('Awaiting school approval'),
      'Recent Activity',
      'Featured services',
    ]);
    // Added after the feed, never in front of it.
    expect(feed.compareDocumentPosition(screen.getByRole('region', { name: 'Recent Activity' }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  // The item has no created_at, so the date element must be left out altogether instead of being
  // drawn empty. No known word is in the title, which gives the general badge.
  it('shows a notification without a date by its title alone', async () => {
    await showDashboard({
      subjects: { children: [ETHAN] },
      notifications: [{ id: 3, title: 'Welcome to Brevalio', message: 'm', is_read: true }],
    });
    const activity = await screen.findByRole('region', { name: 'Recent Activity' });
    expect(activity.querySelector('[data-look]')).toHaveAttribute('data-look', 'general');
    expect(activity.querySelector('[data-part="date"]')).toBeNull();
  });
});

describe('the dashboard without subjects', () => {
  // The two flags say which second button the sheet offers next to "Add your child": screening for
  // three of the actions, the parent's own school link for attendance. Each row also checks that
  // the other button is missing.
  it.each([
    ['Reports', 'Add your child or screen yourself to get this.', true, false],
    ['Attendance', 'Add your child, or connect yourself to a school, to see this.', false, true],
    ['Followup', 'Add your child or screen yourself to get this.', true, false],
    ['Timetable', 'Add your child or screen yourself to get this.', true, false],
  ])('explains %s', async (label, closing, screenSelf, ownSchool) => {
    const user = await showDashboard({});
    await user.click(quick(label));
    const sheet = await screen.findByRole('dialog', { name: label });
    expect(within(sheet).getByText(closing)).toBeVisible();
    expect(within(sheet).queryAllByRole('button', { name: 'Screen yourself' })).toHaveLength(
      screenSelf ? 1 : 0,
    );
    expect(within(sheet).queryAllByRole('button', { name: 'Connect to my school' })).toHaveLength(
      ownSchool ? 1 : 0,
    );
    await user.click(within(sheet).getByRole('button', { name: 'Add your child' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pushed()).toEqual(['/add-child']);
    // With nobody to show, a section must not open behind the sheet.
    expect(went()).toEqual([]);
  });

  // The second sheet replaces the first; were they stacked, closing one would uncover the other.
  it('opens the school link sheet from the attendance sheet', async () => {
    const user = await showDashboard({});
    await user.click(quick('Attendance'));
    const sheet = await screen.findByRole('dialog', { name: 'Attendance' });
    await user.click(within(sheet).getByRole('button', { name: 'Connect to my school' }));
    expect(await screen.findByRole('dialog', { name: 'Link to your school' })).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Attendance' })).toBeNull();
  });

  // This dashboard also lists declined requests, so a parent with no subjects yet can see what
  // became of them. The approved one is filtered out.
  it('lists pending and declined requests with the note, then the add-a-child row', async () => {
    await showDashboard({
      connections: [
        { id: 61, status: 'pending', student_name: 'Kelechi Nkemelu', school_name: 'Collège Libermann' },
        { id: 60, status: 'declined', student_name: 'Chidi Nkemelu' },
        { id: 58, status: 'approved', student_name: 'Maëlle Nkemelu' },
      ],
    });
    const list = await screen.findByRole('region', { name: 'Your requests' });
    expect(within(list).getByText('Kelechi Nkemelu')).toBeVisible();
    expect(within(list).getByText('Request declined')).toBeVisible();
    expect(within(list).queryByText('Maëlle Nkemelu')).toBeNull();
    expect(
      within(list).getByText("We'll notify you as soon as the school approves your request."),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Add your child' })).toBeVisible();
    // No person, so no breadcrumb.
    expect(screen.queryByRole('navigation', { name: 'Current person' })).toBeNull();
  });

  // Without subjects there is no account holder to decide for, so the sheet asks first. Choosing
  // "Screen myself" ends on the same page that an unscreened parent reaches directly.
  it('asks whom a screening is for, and screens the parent', async () => {
    const user = await showDashboard({});
    await user.click(screen.getByRole('button', { name: 'Screen Now' }));
    const sheet = await screen.findByRole('dialog', { name: 'Who is this for?' });
    await user.click(within(sheet).getByText('Screen myself'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pushed()).toEqual(['/self-screening']);
  });
});

describe('the page', () => {
  // Does its own setup because showDashboard waits for "Quick Access", which belongs to a loaded
  // page.
  it('shows a failed subject list with "Try again", which loads it again', async () => {
    serveDashboard({ subjects: new Error('The server is down for maintenance.') });
    const user = userEvent.setup();
    renderInApp(<HomeDashboardScreen />);
    expect(await screen.findByText('The server is down for maintenance.')).toBeVisible();
    // The good answer has to be in place before the tap, since "Try again" sends the request at
    // once. The breadcrumb then proves that the new list was used.
    serveDashboard({ subjects: { children: [ETHAN] } });
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Quick Access')).toBeVisible();
    expect(screen.getByRole('navigation', { name: 'Current person' })).toHaveTextContent('Ethan Nkemelu');
  });
});
