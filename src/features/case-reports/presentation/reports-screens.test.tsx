/*
 * Renders the list and detail screens inside the app wrapper against mocked endpoints, from the
 * answer down to what the user sees and taps. `serveList` and `serveDetail` must run before the
 * render that needs their data. Navigation is recorded rather than followed, and saved PDFs are
 * read back from the test platform. A fresh navigator and reduced motion are set up before each
 * test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingNavigator, renderInApp } from '@/features/home/presentation/test-support';
import { testPlatform } from '@/test/platform';
import { demoServer } from '../../../../demo-server/node';
import { ReportDetailScreen } from './report-detail-screen';
import { ReportsListScreen } from './reports-list-screen';

type Json = Record<string, unknown>;

/** One GET answered with `{"data": data}`, or with a server error when `data` is an Error. */
const answer = (path: string, data: unknown) =>
  http.get(`*/api${path}`, () =>
    data instanceof Error
      ? HttpResponse.json({ message: data.message }, { status: 500 })
      : HttpResponse.json({ success: true, data }),
  );
/**
 * Replaced before each test, so recorded pushes do not carry over from one test to the next.
 */
let nav: ReturnType<typeof recordingNavigator>;

/**
 * Student 7 matches the child that `serveList` serves by default, so a report is visible unless a
 * test overrides that id.
 */
const report = (id: number, over: Json = {}): Json => ({
  source: 'school',
  id,
  title: `Report ${id}`,
  status: 'Reviewed',
  student_id: 7,
  ...over,
});

beforeEach(() => {
  // The report list asks for a fade-in; reduced motion is set before rendering so that the
  // visibility checks do not depend on an animation.
  testPlatform.reducedMotion.set(true);
  nav = recordingNavigator();
});
afterEach(() => {
  // Drops the recorder, so a use of it outside a running test fails at once.
  nav = undefined as never;
});

/**
 * Can be called again within a test: handlers added later take precedence over earlier ones for
 * the same path. An Error in place of the reports becomes a 500 with its message.
 */
function serveList(
  reports: Json[] | Error,
  subjects: Json = { children: [{ name: 'Ethan', student_id: 7 }] },
) {
  // The list screen also needs the subjects, since the selected person comes from them.
  demoServer.use(
    answer('/parent/subjects', subjects),
    answer('/parent/case-reports', reports),
    answer('/parent/notifications', []),
  );
}

describe('ReportsListScreen', () => {
  it('lists the selected person’s reports with their status and opens them', async () => {
    // Report 2 belongs to student 8 and must vanish. Report 3 has the status in lower case to show
    // that the colour match is exact, and report 4 is both locked and NEW to show that the lock
    // wins.
    serveList([
      report(1, { status: 'NEW', date: '12 Nov' }),
      report(2, { student_id: 8 }),
      report(3, { status: 'new' }),
      report(4, { locked: true, status: 'NEW', source: 'self' }),
    ]);
    renderInApp(<ReportsListScreen />);
    const list = await screen.findByRole('list', { name: 'Case reports' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((r) => within(r).getByRole('heading').textContent)).toEqual([
      'Report 1',
      'Report 3',
      'Report 4',
    ]);
    // Indexes count visible rows, not ids: with report 2 filtered out, row 1 is report 3 and row 2
    // is report 4.
    const status = (i: number) => rows[i]!.querySelector('[data-part="status"]') as HTMLElement;
    expect(status(0)).toHaveTextContent('NEW');
    expect(status(0)).toHaveStyle({ color: '#2E9E6D' });
    expect(status(1)).toHaveStyle({ color: '#8A98BB' });
    expect(status(2)).toHaveTextContent('LOCKED');

    // Row 0 is unlocked and row 2 locked, so the two taps cover both routes. The recorded
    // navigator leaves the list in place, which lets the second tap follow directly.
    fireEvent.click(within(rows[0]!).getByRole('button'));
    fireEvent.click(within(rows[2]!).getByRole('button'));
    expect(nav.push.mock.calls.map(([p]) => p)).toEqual(['/reports/school/1', '/self-screening/4/result']);
  });

  it('says when the person has no report', async () => {
    // The server does send a report here, so the message comes from the filter and not from an
    // empty answer.
    serveList([report(2, { student_id: 8 })]);
    renderInApp(<ReportsListScreen />);
    expect(await screen.findByText('No case reports yet for this person.')).toBeVisible();
  });

  it('shows every report when the parent follows nobody', async () => {
    // With no children there is no selected person, and the filter then lets student 8's report
    // through.
    serveList([report(2, { student_id: 8 })], { children: [] });
    renderInApp(<ReportsListScreen />);
    expect(await screen.findByRole('heading', { name: 'Report 2' })).toBeVisible();
  });

  it('shows a failed load with "Try again"', async () => {
    serveList(new Error('Reports are resting'));
    renderInApp(<ReportsListScreen />);
    expect(await screen.findByText('Reports are resting')).toBeVisible();
    // The working answer has to be in place before the tap, or the retry would meet the same 500
    // again.
    serveList([report(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Report 1' })).toBeVisible();
  });
});

describe('ReportDetailScreen', () => {
  // Returns a function because `downloads` changes later; returning the number itself would fix it
  // at 0.
  const serveDetail = (pdf: () => Response) => {
    let downloads = 0;
    demoServer.use(
      answer('/parent/case-reports/booking/5', { title: 'T', prepared_by: 'Dr. Ngo', summary: 'All well.' }),
      http.get('*/api/parent/case-reports/booking/5/download', async () => {
        downloads += 1;
        // Holds the answer back long enough for the second tap and the "Preparing…" check to
        // happen while the download is still running.
        await delay(80);
        return pdf();
      }),
    );
    return () => downloads;
  };

  // The second tap lands while the first download is pending and must not start another, so the
  // counter ends at 1. It is read only after the button is enabled again, when the run is over.
  it('shows a report without document as its summary and downloads it once per tap run', async () => {
    const downloads = serveDetail(() => new HttpResponse(new Uint8Array([37, 80, 68, 70])));
    renderInApp(<ReportDetailScreen source="booking" id={5} />);
    expect(await screen.findByText('Dr. Ngo')).toBeVisible();
    expect(screen.getByText('Prepared by')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Summary' })).toBeVisible();
    const button = screen.getByRole('button', { name: 'Download PDF' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(screen.getByRole('button', { name: 'Preparing…' })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download PDF' })).toBeEnabled());
    expect(downloads()).toBe(1);
    expect(testPlatform.pdfs.saved).toEqual([{ jobName: undefined, fileName: 'Document.pdf', size: 4 }]);
  });

  // Each case breaks one step. With the 403 the print service would work, but the download throws
  // before any bytes exist; in the other case the bytes arrive and the service fails. Both end in
  // the same message.
  it.each([
    ['the server refuses', () => HttpResponse.json({ message: 'Locked' }, { status: 403 }), true],
    ['the print service fails', () => new HttpResponse(new Uint8Array([1])), false],
  ])('says "Could not download the report" when %s', async (_, pdf, works) => {
    serveDetail(pdf);
    testPlatform.pdfs.setWorks(works);
    renderInApp(<ReportDetailScreen source="booking" id={5} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText('Could not download the report')).toBeVisible();
    // A failure must leave the button usable, so the user can try again.
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeEnabled();
  });
});
