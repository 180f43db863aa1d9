/*
 * Runs the two attendance screens against a mocked server and checks what a user would see. Each
 * case may adjust the shared answers, then calls serve before rendering so that the handlers are
 * in place for the first request. Handlers log each attendance request, which lets cases check
 * what was fetched as well as what was drawn. Navigation goes to a stub whose push calls are
 * recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { selectedSubjectKeyProvider } from '@/features/care-subjects/application/subjects-controller';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { demoServer } from '../../../../demo-server/node';
import { attendanceRangeProvider } from '../application/attendance-providers';
import { AttendanceDetailScreen } from './attendance-detail-screen';
import { AttendanceScreen } from './attendance-screen';

type Json = Record<string, unknown>;

/**
 * The rate is passed in on its own and does not follow from the counts, so a case can ask for
 * values such as 1.2.
 */
const summary = (rate: number, total = 3) => ({
  total_days: total,
  present: 1,
  absent: 1,
  late: 1,
  excused: 0,
  attendance_rate: rate,
});

const mark = (date: string, status: string, extra: Json = {}) => ({
  date,
  period: `${status} period`,
  status,
  ...extra,
});

/**
 * Keyed by student id and range, as in "1/week". The handler looks the key up when a request
 * arrives, so a case can change an answer between two loads.
 */
let answers: Record<string, Json | 'error'>;
let requests: string[];
let push: ReturnType<typeof vi.fn>;

function serve(
  children: Json[] = [
    { name: 'Ethan', student_id: 1 },
    { name: 'Maëlle', student_id: 2 },
  ],
) {
  demoServer.use(
    http.get('*/api/parent/subjects', () => HttpResponse.json({ data: { children, self: [], centre: [] } })),
    http.get('*/api/parent/students/:id/attendance', ({ params, request }) => {
      const key = `${params.id}/${new URL(request.url).searchParams.get('range')}`;
      requests.push(key);
      // A key without an answer gives an empty period with a rate of 0, not an error. A forgotten
      // answer therefore shows up as "0% present".
      const answer = answers[key] ?? { summary: summary(0, 0), records: [] };
      return answer === 'error'
        ? HttpResponse.json({ message: 'Attendance is offline.' }, { status: 503 })
        : HttpResponse.json({ data: answer });
    }),
  );
}

// Rebuilds the shared variables before each case, so answers changed and requests logged by one
// case do not reach the next.
beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  requests = [];
  answers = {
    '1/week': {
      summary: summary(0.875),
      records: [
        mark('2025-03-14', 'present', { teacher_name: 'Mr. T', remark: '' }),
        mark('2025-03-14', 'late', { teacher_name: '', remark: 'Bus' }),
        mark('2025-03-13', 'excused'),
      ],
    },
    '1/year': { summary: summary(1.2, 1), records: [] },
  };
  push = vi.fn();
  installNavigator({
    push,
    pushAndWait: vi.fn(),
    go: vi.fn(),
    replaceTop: vi.fn(),
    pop: vi.fn(),
    canPop: () => false,
  } as unknown as AppNavigator);
  // jsdom lays nothing out: give the scrolling body a phone's height so the list shows its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
});

// The navigator and the clientHeight getter are global to the file, so both are undone here to
// keep them from leaking into later cases.
afterEach(() => {
  installNavigator(null);
  vi.restoreAllMocks();
});

const records = () =>
  within(screen.getByRole('list', { name: 'Attendance records' })).getAllByRole('listitem');

describe('AttendanceScreen', () => {
  it('shows the week, each mark in its style, and opens a mark day', async () => {
    serve();
    renderInApp(<AttendanceScreen />);
    expect(await screen.findByText('88% present')).toBeInTheDocument();
    expect(screen.getByText('88%')).toBeInTheDocument();
    expect(screen.getByText('3 entries')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Week' })).toHaveAttribute('aria-checked', 'true');
    // The summary, then the marks in the server order.
    expect(records()).toHaveLength(4);
    // The summary row has no status element, so the fallback word stands in for it and the check
    // covers its place in the order too.
    expect(records().map((r) => r.querySelector('[data-part="status"]')?.textContent ?? 'summary')).toEqual([
      'summary',
      'present',
      'late',
      'excused',
    ]);

    fireEvent.click(screen.getByText('excused period'));
    // The path carries the mark's date, which is how the day page knows what to filter by.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/attendance/2025-03-13']);
  });

  it('loads another range, and "Try again" reloads a failed one', async () => {
    // Set before serving, but only requested once the "Day" button is tapped further down.
    answers['1/day'] = 'error';
    serve();
    renderInApp(<AttendanceScreen />);
    await screen.findByText('88% present');

    fireEvent.click(screen.getByRole('radio', { name: 'Year' }));
    expect(await screen.findByText('120% present')).toBeInTheDocument();
    expect(screen.getByText('1 entries')).toBeInTheDocument();
    expect(screen.getByText('No attendance records for this period')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('radio', { name: 'Day' }));
    expect(await screen.findByText('Attendance is offline.')).toBeInTheDocument();
    // The server recovers before the retry is tapped, so the second request for the same key
    // succeeds.
    answers['1/day'] = { summary: summary(0, 0), records: [] };
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('0% present')).toBeInTheDocument();
    // The day appears twice: the failed load and the one from "Try again". An automatic retry in
    // the query client would add entries and break this check.
    expect(requests).toEqual(['1/week', '1/year', '1/day', '1/day']);
  });

  it('follows the breadcrumb to another child', async () => {
    answers['2/week'] = { summary: summary(0.5), records: [] };
    serve();
    renderInApp(<AttendanceScreen />);
    await screen.findByText('88% present');
    // The store is changed outside React, so act is needed to let the screen render again before
    // the next check.
    act(() => selectedSubjectKeyProvider.getState().select('child-2'));
    expect(await screen.findByText('50% present')).toBeInTheDocument();
  });

  it.each([
    ['nobody', []],
    ['a parent who follows only themself', [] as Json[]],
  ])('explains that attendance needs a school for %s', async (_, children) => {
    serve(children);
    renderInApp(<AttendanceScreen />);
    expect(
      await screen.findByText('Attendance shows up here once you or your child are connected to a school.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Find my school' })).toBeInTheDocument();
  });

  it('shows the pending link of a child who linked themself', async () => {
    serve([{ name: 'Ethan', student_id: 1, is_self: true, link_status: 'pending', school_name: 'Lycée' }]);
    renderInApp(<AttendanceScreen />);
    expect(await screen.findByText('Your link to Lycée is waiting to be verified')).toBeInTheDocument();
    // A pending link ends in the card, and the component that queries is not mounted.
    expect(requests).toEqual([]);
  });

  it('starts again at "week" once no attendance page is shown', async () => {
    serve();
    const view = renderInApp(<AttendanceScreen />);
    fireEvent.click(screen.getByRole('radio', { name: 'Year' }));
    expect(attendanceRangeProvider.getState().range).toBe('year');
    view.unmount();
    // The reset does not have to happen during the unmount itself; this empty act lets queued work
    // run before the range is read again.
    await act(async () => {});
    expect(attendanceRangeProvider.getState().range).toBe('week');
  });
});

describe('AttendanceDetailScreen', () => {
  it('shows the marks of its date in the server order, with what each says', async () => {
    serve();
    renderInApp(<AttendanceDetailScreen date="2025-03-14" />);
    const cards = await screen.findAllByRole('listitem');
    // textContent joins the parts without spaces: period, teacher, note, status. The first mark
    // has an empty remark and so no note, while the second has an empty teacher name and keeps the
    // bare "Teacher: " label.
    expect(cards.map((c) => c.textContent)).toEqual([
      'present periodTeacher: Mr. Tpresent',
      'late periodTeacher: Note: Buslate',
    ]);
  });

  it.each([
    ['a date without marks', '2025-03-01', 'No records for this day'],
    ['a date that only looks the same', '2025-3-14', 'No records for this day'],
  ])('says so for %s', async (_, date, text) => {
    serve();
    renderInApp(<AttendanceDetailScreen date={date} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shares the list data: no second request for a day opened from the list', async () => {
    serve();
    renderInApp(
      <>
        <AttendanceScreen />
        <AttendanceDetailScreen date="2025-03-13" />
      </>,
    );
    // The same period text appears in both screens. The list tile puts it in a span and the day
    // card in a paragraph, so the selector picks out the day card.
    expect(await screen.findByText('excused period', { selector: 'p' })).toBeInTheDocument();
    // Both screens ask for student 1 and "week", so a single entry proves that they share one
    // query.
    await waitFor(() => expect(requests).toEqual(['1/week']));
  });

  it('says it could not load, without a retry', async () => {
    answers['1/week'] = 'error';
    serve();
    renderInApp(<AttendanceDetailScreen date="2025-03-14" />);
    expect(await screen.findByText('Could not load attendance')).toBeInTheDocument();
    // This page draws its own error text without a button, unlike the list, where a failed load
    // can be tried again.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
