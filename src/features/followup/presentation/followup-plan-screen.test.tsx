/*
 * Renders the plan screen against a mocked server and checks the drawn document, the highlighted
 * session and the PDF download. Each test calls serve with its plans before rendering, then waits
 * for the article or button to appear, because the person and the plans load first. The PDF tests
 * also go through the fake platform, which records saved files and can be told to fail.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '@/features/home/presentation/test-support';
import { testPlatform } from '@/test/platform';
import { demoServer } from '../../../../demo-server/node';
import { FollowupPlanScreen } from './followup-plan-screen';

type Json = Record<string, unknown>;
/**
 * The day is padded to two digits to stay valid ISO: at(3) gives 2026-03-03T09:00:00Z.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T09:00:00Z`;

/**
 * Each gap in this plan drives a check: 13 months is past the number words, "Review" has no value,
 * session 52 has blank notes and so no record line, and session 60 is in no month, which puts it
 * under the other follow-ups.
 */
const PLAN: Json = {
  id: 5,
  title: 'SLEEP PLAN FOR ETHAN',
  subject_name: 'Ethan',
  months_count: 13,
  profile: { left: [{ label: 'Client', value: 'Ethan' }], right: [{ label: 'Review' }] },
  months: [
    {
      label: 'Month 1',
      rows: [
        {
          week: 1,
          intervention: '**Bedtime** routine',
          sessions: [
            { id: 51, scheduled_at: at(3), status: 'completed', progress: 'good start', notes: 'Calm' },
          ],
        },
        { week: 2, sessions: [{ id: 52, scheduled_at: at(10), notes: '  ' }] },
      ],
    },
  ],
  sessions: [{ id: 60, scheduled_at: at(20), status: 'missed', recorded_by: 'Dr. Ngo' }],
  footer: 'care@brevalio.app',
};

/**
 * The PDF answer is passed as a function so that each request gets a new Response; a response body
 * can be read only once.
 */
function serve(plans: Json[], pdf: () => Response = () => new HttpResponse(new Uint8Array([1, 2]))) {
  demoServer.use(
    http.get('*/api/parent/subjects', () =>
      HttpResponse.json({ data: { children: [{ name: 'Ethan', student_id: 7 }] } }),
    ),
    http.get('*/api/parent/followup-plans', () => HttpResponse.json({ data: { plans } })),
    http.get('*/api/parent/followup-plans/:id/pdf', async () => {
      // Keeps the download in flight long enough for the button's busy state to be seen.
      await delay(30);
      return pdf();
    }),
  );
}

beforeEach(() => testPlatform.reducedMotion.set(true));

describe('FollowupPlanScreen', () => {
  it('draws the plan with its marks, record lines and other follow-ups', async () => {
    serve([PLAN]);
    renderInApp(<FollowupPlanScreen planId={5} session={60} />);
    const plan = await screen.findByRole('article', { name: 'Follow-up plan' });
    // Text matching is case-sensitive and covers an element's whole text, so the "Ethan" of the
    // profile is not picked up here.
    expect(within(plan).getByText('ETHAN')).toHaveStyle({ fontSize: '13.5px' });
    expect(plan).toHaveTextContent('13-Month Follow-Up Plan');
    // A profile item without a value is drawn as a dotted blank to fill in.
    expect(plan).toHaveTextContent('Review: ……………');
    expect(within(plan).getByText('Bedtime')).toHaveStyle({ fontWeight: '700' });
    const lines = plan.querySelectorAll('[data-part="record-line"]');
    // textContent joins neighbouring elements without a space, hence "Good startCalm". The
    // progress text "good start" comes out with a capital, and the month table's line precedes the
    // one from the other follow-ups.
    expect(Array.from(lines).map((l) => l.textContent)).toEqual([
      expect.stringContaining('Done · Good startCalm'),
      expect.stringContaining('Missedby Dr. Ngo'),
    ]);
    // Highlighted only under "Other Follow-ups": no row is marked.
    expect(lines[1]).toHaveAttribute('data-marked');
    expect(plan.querySelector('[data-part="week-row"][data-marked]')).toBeNull();
    expect(within(plan).getByRole('region', { name: 'Other Follow-ups' })).toBeVisible();
  });

  it('marks the week of the session', async () => {
    // Session 52 is in the first month's second row. Its blank notes give it no record line, yet
    // its week must still be marked.
    serve([PLAN]);
    renderInApp(<FollowupPlanScreen planId={5} session={52} />);
    const plan = await screen.findByRole('article', { name: 'Follow-up plan' });
    const marked = plan.querySelectorAll('[data-part="week-row"][data-marked]');
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveTextContent('Week 2');
  });

  it('says a plan that is not among the person’s is no longer available', async () => {
    serve([PLAN]);
    // Plan 9 is not in the served list, so the lookup by id finds nothing although the request
    // itself succeeds.
    renderInApp(<FollowupPlanScreen planId={9} session={null} />);
    expect(await screen.findByText('This plan is no longer available.')).toBeVisible();
  });

  it('downloads the PDF under the plan’s job name, and says when that fails', async () => {
    serve([PLAN]);
    renderInApp(<FollowupPlanScreen planId={5} session={null} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Download PDF' }));
    // Read straight after the click, without waiting: the busy label has to be there before the
    // answer arrives.
    expect(screen.getByRole('button', { name: 'Preparing…' })).toBeDisabled();
    await waitFor(() => expect(testPlatform.pdfs.saved).toHaveLength(1));
    expect(testPlatform.pdfs.saved[0]!.fileName).toBe('Follow-up plan - Ethan.pdf');
    // The second download needs the idle label back, since a disabled button ignores clicks.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download PDF' })).toBeEnabled());

    // The server still answers with the same bytes; this time the failure comes from the
    // platform's PDF fake.
    testPlatform.pdfs.setWorks(false);
    fireEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText('Could not download the plan')).toBeVisible();
  });

  // The two failures get different texts. A 410 answer shows the button's own failure text and not
  // the server's "Plan archived", while a request that gets no answer at all reports the
  // connection.
  it.each([
    [
      'a refused download',
      () => HttpResponse.json({ message: 'Plan archived' }, { status: 410 }),
      'Could not download the plan',
    ],
    ['a lost connection', () => HttpResponse.error(), 'Could not reach the server. Check your connection.'],
  ])('never shows raw HTTP text for %s', async (_, pdf, message) => {
    serve([PLAN], pdf);
    renderInApp(<FollowupPlanScreen planId={5} session={null} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText(message)).toBeVisible();
  });

  it('draws a centre plan with the centre’s name, never loading a logo that is not https', async () => {
    // The logo address is plain http, so no image element may be drawn at all and the watermark
    // falls back to the name "Horizon".
    serve([
      {
        ...PLAN,
        provider_name: 'Centre Horizon',
        watermark: { kind: 'centre', name: 'Horizon', url: 'http://x/logo.png' },
      },
    ]);
    renderInApp(<FollowupPlanScreen planId={5} session={null} />);
    const plan = await screen.findByRole('article', { name: 'Follow-up plan' });
    expect(within(plan).getByText('Centre Horizon')).toBeVisible();
    expect(plan.querySelector('img')).toBeNull();
    expect(plan.querySelector('[data-part="watermark-name"]')).toHaveTextContent('Horizon');
    // A centre's footer is plain text.
    expect(within(plan).getByText('care@brevalio.app')).not.toHaveStyle({ textDecoration: 'underline' });
  });
});
