/*
 * Checks the result screen against prepared server payloads: the wording of the score, the next
 * steps, paying for a locked report and the reload that follows. The pay sheet is a stub that
 * records its arguments and returns a preset answer, and navigation ends in mocks. show takes the
 * payloads in the order they are to be served, and the handler steps through them with the fetches
 * counter, so a second payload stands for the state after payment.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigator } from '@/core/router/navigator';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { demoServer } from '../../../../demo-server/node';
import { ResultTexts, SelfScreeningResultScreen } from './self-screening-result-screen';

/**
 * vi.mock is hoisted above ordinary declarations, so the state shared with its factory has to come
 * from vi.hoisted to exist in time.
 */
const paySheet = vi.hoisted(() => ({ answer: undefined as boolean | undefined, calls: [] as unknown[][] }));
vi.mock('@/features/payments/presentation', () => ({
  MomoLogo: ({ medium }: { medium: string }) => <span data-medium={medium} />,
  // Reads the answer when called, so a test can set it at any point before tapping the unlock
  // button.
  showPaySheet: async (...args: unknown[]) => {
    paySheet.calls.push(args);
    return paySheet.answer;
  },
}));

const nav = {
  push: vi.fn(),
  pushAndWait: vi.fn(),
  go: vi.fn(),
  replaceTop: vi.fn(),
  pop: vi.fn(),
  canPop: () => true,
};

let results: Record<string, unknown>[];
let fetches: number;

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  vi.clearAllMocks();
  installNavigator(nav);
  // A plain object, which clearAllMocks does not touch, so its fields are reset by hand.
  paySheet.calls = [];
  paySheet.answer = undefined;
  fetches = 0;
  demoServer.use(
    http.get('*/api/parent/self-screenings/12/result', () => {
      // Repeats the last payload once the list runs out: with two payloads, requests one, two and
      // three get indexes 0, 1 and 1.
      const data = results[Math.min(fetches, results.length - 1)];
      fetches += 1;
      return HttpResponse.json({ data });
    }),
  );
});
afterEach(() => installNavigator(null));

/**
 * The list must be set before rendering, as the handler reads it on the first request. Pass at
 * least one payload; an empty list would give index -1 and no data.
 */
async function show(...list: Record<string, unknown>[]) {
  results = list;
  renderInApp(<SelfScreeningResultScreen screeningId={12} />);
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

const locked = (plans: Record<string, unknown>[], contact: Record<string, unknown> | null = null) => ({
  id: 12,
  report: { locked: true },
  paywall: { plans, contact },
});

describe('SelfScreeningResultScreen', () => {
  it('shows the score, the risk in words and an unlocked report to read', async () => {
    await show({
      id: 12,
      screening: 'Adult wellbeing check',
      trauma_yes: 4,
      trauma_total: 7,
      trauma_fraction: '4/7',
      trauma_band: 'Many concerns',
      risk_level: 'high',
      summary: 'Worth talking through.',
      recommended_content: [{ id: 1, title: 'Calm', tag: 'video', reason: 'For worry.' }],
    });
    // The ring is a single image to assistive technology, so score, band and risk are checked
    // through its accessible name.
    expect(
      screen.getByRole('img', { name: '4/7 concerns reported, Many concerns. Risk level High.' }),
    ).toBeInTheDocument();
    expect(screen.getByText('High risk')).toBeInTheDocument();
    expect(screen.getByText(ResultTexts.urgent)).toBeInTheDocument();
    expect(screen.getByText('Worth talking through.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Read the report' }));
    fireEvent.click(screen.getByRole('button', { name: /Calm/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Book a time' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    // Compared in click order. The booking screen receives text that ends in two line breaks,
    // while the learning library is told nothing about the chosen lesson.
    expect(nav.push.mock.calls).toEqual([
      ['/reports/self/12', undefined],
      ['/learning', undefined],
      [
        '/book-consultation',
        'From my screening (Adult wellbeing check): 4/7 concerns reported, Many concerns, risk level high.\n\n',
      ],
    ]);
    expect(nav.go.mock.calls[0]?.[0]).toBe('/home');
  });

  it('leaves out the arc, the summary and the lessons panel when there is nothing to show', async () => {
    // An id alone must be enough: the score reads 0/0, the risk falls to Low and the optional
    // parts vanish.
    await show({ id: 12 });
    expect(screen.getByRole('img', { name: '0/0 concerns reported. Risk level Low.' })).toBeInTheDocument();
    expect(document.querySelector('[data-part="arc"]')).toBeNull();
    expect(screen.queryByText('Picked for you')).toBeNull();
    expect(screen.getByText(ResultTexts.calm)).toBeInTheDocument();
  });

  // In the second case a later plan does offer checkout, yet no unlock button is expected: the
  // first plan decides.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no paywall', { id: 12, report: { locked: true } }, ResultTexts.howToPay, null],
    [
      'a first plan without checkout',
      locked([{ checkout_available: false }, { checkout_available: true }], {
        email: 'care@x.test',
        note: 'Write to us.',
      }),
      'Write to us.',
      'care@x.test',
    ],
  ])('tells how to pay for a locked report with %s', async (_, json, text, email) => {
    await show(json);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(email ? screen.getByText(email) : null).toEqual(email ? expect.anything() : null);
    expect(screen.queryByRole('button', { name: /^Unlock/ })).toBeNull();
  });

  it('unlocks through the pay sheet and reloads into "Read the report"', async () => {
    paySheet.answer = true;
    // The second payload appears only if the payment causes another fetch, so the button found
    // below proves the reload.
    await show(locked([{ code: 'full', name: 'Full report', amount: 2499.5, checkout_available: true }]), {
      id: 12,
      report: { locked: false },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Unlock for 2500 XAF' }));
    expect(await screen.findByRole('button', { name: 'Read the report' })).toBeInTheDocument();
    // The amount 2499.5 is rounded to 2500 for the sheet as well as for the button.
    expect(paySheet.calls).toEqual([[2500, 'XAF', 'full', 'Full report', { screeningSubmissionId: 12 }]]);
  });

  // Both a refusal and a sheet closed without an answer must leave the count at the one initial
  // fetch.
  it.each<[boolean | undefined]>([[false], [undefined]])(
    'changes nothing when the sheet answers %s',
    async (answer) => {
      paySheet.answer = answer;
      await show(locked([{ code: 'full', amount: 100, checkout_available: true }]));
      fireEvent.click(screen.getByRole('button', { name: 'Unlock for 100 XAF' }));
      await waitFor(() => expect(paySheet.calls).toHaveLength(1));
      expect(fetches).toBe(1);
    },
  );
});
