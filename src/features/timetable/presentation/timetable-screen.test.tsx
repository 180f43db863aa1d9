/*
 * Runs the whole timetable screen against a mock server and checks what a parent sees on each tab,
 * which requests go out, and what is remembered between tabs and children. The tests fill a table
 * of timetables by student id, install the handlers, render, and then act through roles and
 * labels. A shared list records the timetable requests, so a test can also prove that nothing was
 * fetched. Both are rebuilt before each test, because tests change them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { selectedSubjectKeyProvider } from '@/features/care-subjects/application/subjects-controller';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { demoServer } from '../../../../demo-server/node';
import { timetableTabProvider } from '../application/timetable-providers';
import { TimetableScreen } from './timetable-screen';

type Json = Record<string, unknown>;

const childJson = (id: number, name: string, extra: Json = {}) => ({
  name,
  student_id: id,
  school_name: 'Lycée',
  ...extra,
});

/**
 * The end keeps the start's hour and sets the minutes to 45, so "10:15" ends at "10:45". Null is
 * passed on as the teacher; only leaving the argument out gives "Mr. T".
 */
const lesson = (day: number, starts: string, subject: string, teacher: string | null = 'Mr. T') => ({
  day_of_week: day,
  starts_at: starts,
  ends_at: `${starts.slice(0, 2)}:45`,
  subject_name: subject,
  teacher_name: teacher,
});

/**
 * Looked up when a request arrives, so a test can swap an answer between two loads. An id without
 * an entry answers with an empty list.
 */
let timetables: Record<number, Json[] | 'error'>;
/**
 * Student ids in order of request, including requests answered with an error.
 */
let requests: string[];

/**
 * Call it before rendering, so that the first requests already meet these handlers.
 */
function serve(children: Json[], self: Json[] = []) {
  demoServer.use(
    http.get('*/api/parent/subjects', () => HttpResponse.json({ data: { children, self, centre: [] } })),
    http.get('*/api/parent/students/:id/timetable', ({ params }) => {
      requests.push(String(params.id));
      const answer = timetables[Number(params.id)] ?? [];
      return answer === 'error'
        ? HttpResponse.json({ message: 'Timetables are offline.' }, { status: 503 })
        : HttpResponse.json({ data: answer });
    }),
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The list's name changes with the day, as in "Lessons on Tuesday", so only its start is matched.
 * The query throws while no lesson is there, which makes waitFor try again until the load is done.
 */
const subjects = () =>
  within(screen.getByRole('list', { name: /^Lessons/ }))
    .getAllByRole('heading', { level: 3 })
    .map((h) => h.textContent);

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  requests = [];
  // Both students have Thursday lessons, but it is the first day only for student 2; the test of
  // the chosen day depends on this.
  timetables = {
    1: [
      lesson(2, '10:15', 'History'),
      lesson(4, '08:00', 'Music', null),
      lesson(2, '08:00', 'Mathematics'),
      lesson(2, '09:00', 'Biology', ''),
    ],
    2: [lesson(4, '09:00', 'Art'), lesson(5, '07:00', 'Physics')],
  };
});

describe('TimetableScreen', () => {
  it('opens on Personal and switches to the school timetable of the selected child', async () => {
    serve([childJson(1, 'Ethan'), childJson(2, 'Maëlle')]);
    renderInApp(<TimetableScreen />);
    expect(tab('Personal')).toHaveAttribute('aria-selected', 'true');
    // Opening on Personal must not load any school timetable.
    expect(requests).toEqual([]);

    fireEvent.click(tab('School'));
    expect(tab('School')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(subjects()).toEqual(['Mathematics', 'Biology', 'History']));
    expect(requests).toEqual(['1']);
    expect(
      within(screen.getByRole('group', { name: 'Days' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Tue', 'Thu']);
    expect(chip('Tuesday')).toHaveAttribute('aria-pressed', 'true');
    // An empty teacher name shows no second line.
    expect(screen.getByText('08:00 - 08:45')).toBeInTheDocument();
    // Tuesday has three lessons but only two teacher names, as Biology's is empty.
    expect(screen.getAllByText('Mr. T')).toHaveLength(2);

    // The rail: no line above the first dot, none below the last.
    const rows = within(screen.getByRole('list', { name: /^Lessons/ })).getAllByRole('listitem');
    // React writes booleans in data attributes as text, hence the strings "true" and "false"
    // below.
    const rail = (row: HTMLElement) =>
      ['rail-above', 'rail-below'].map((p) =>
        row.querySelector(`[data-part="${p}"]`)?.getAttribute('data-shown'),
      );
    expect(rows.map(rail)).toEqual([
      ['false', 'true'],
      ['true', 'true'],
      ['true', 'false'],
    ]);

    fireEvent.click(chip('Thursday'));
    expect(subjects()).toEqual(['Music']);
  });

  it('keeps the chosen day for another child, and starts over after Personal', async () => {
    serve([childJson(1, 'Ethan'), childJson(2, 'Maëlle')]);
    renderInApp(<TimetableScreen />);
    fireEvent.click(tab('School'));
    await waitFor(() => expect(subjects()).toEqual(['Mathematics', 'Biology', 'History']));
    fireEvent.click(chip('Thursday'));

    // The store is changed from outside a React event, so act is needed to apply the resulting
    // render before going on.
    act(() => selectedSubjectKeyProvider.getState().select('child-2'));
    await waitFor(() => expect(subjects()).toEqual(['Art']));
    expect(chip('Thursday')).toHaveAttribute('aria-pressed', 'true');
    expect(tab('School')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(tab('Personal'));
    fireEvent.click(tab('School'));
    await waitFor(() => expect(subjects()).toEqual(['Art']));
    // Thursday is also this child's first day, so it shows with or without a kept choice. The
    // first child, whose week starts on Tuesday, tells the two apart below.
    expect(chip('Thursday')).toHaveAttribute('aria-pressed', 'true');
    // Back on the first child after Personal: its first day again.
    act(() => selectedSubjectKeyProvider.getState().select('child-1'));
    fireEvent.click(tab('Personal'));
    fireEvent.click(tab('School'));
    await waitFor(() => expect(subjects()).toEqual(['Mathematics', 'Biology', 'History']));
    expect(chip('Tuesday')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['nothing is published', [childJson(1, 'Ethan')], [], 'No timetable published yet.'],
    ['the person is the parent themself', [], [{ name: 'Amina', booking_id: 7 }], 'Link to your school'],
    ['there is nobody yet', [], [], 'Link to your school'],
    [
      'the school has not verified the link',
      [childJson(1, 'Ethan', { is_self: true, link_status: 'pending' })],
      [],
      'Your link to Lycée is waiting to be verified',
    ],
  ])('on School when %s', async (_, children, self, text) => {
    // Matters for the first row only; the other rows must not ask for a timetable at all.
    timetables[1] = [];
    serve(children, self);
    renderInApp(<TimetableScreen />);
    fireEvent.click(tab('School'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (text !== 'No timetable published yet.') {
      // Waits 50 ms in real time, so that a late request would be in the list before it is checked
      // to be empty.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(requests).toEqual([]);
    }
  });

  it('shows a failed load with "Try again", which fetches again', async () => {
    timetables[1] = 'error';
    serve([childJson(1, 'Ethan')]);
    renderInApp(<TimetableScreen />);
    fireEvent.click(tab('School'));
    expect(await screen.findByText('Timetables are offline.')).toBeInTheDocument();
    // Replaced before the click, because the handler reads the table anew for the second request.
    timetables[1] = [lesson(1, '08:00', 'Maths')];
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Maths')).toBeInTheDocument();
    // Exactly one failed load and one from the button: the error is not retried by itself in
    // between.
    expect(requests).toEqual(['1', '1']);
  });

  it('falls back to Personal once the screen is gone', async () => {
    serve([childJson(1, 'Ethan')]);
    const view = renderInApp(<TimetableScreen />);
    fireEvent.click(tab('School'));
    // The flag lives in a module-level store that outlives the component, so it is read there
    // directly, also after the unmount.
    expect(timetableTabProvider.getState().school).toBe(true);
    view.unmount();
    expect(timetableTabProvider.getState().school).toBe(false);
  });
});
