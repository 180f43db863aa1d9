/*
 * Drives the pay sheet as a user would: opens it with showPaySheet, types, taps, and checks both
 * what it shows and what its promise settles to. Requests go to the demo server, steered through
 * demoControls or overridden for a test with demoServer.use, and `watch` records what was sent.
 * Each test starts signed in and ends with the sheets closed and real timers back. The last group
 * fakes intervals and the date, so minutes of polling pass in moments.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppHosts } from '@/core/hosts/app-hosts';
import { closeAllSheets } from '@/core/hosts/sheet-host';
import { queryClientProvider } from '@/core/providers/core-providers';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { demoControls, demoServer } from '../../../../demo-server/node';
import { PaySheetTexts, POLL_MS } from './pay-sheet';
import { showPaySheet } from './show-pay-sheet';

beforeEach(async () => {
  testPlatform.reducedMotion.set(true);
  // Awaited so that the session exists before a sheet sends its first request.
  await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
});
// The sheets close first, while a test's fake timers are still in place, so an interval started on
// the fake clock is also cleared on it.
afterEach(() => {
  act(() => closeAllSheets());
  vi.useRealTimers();
});

/**
 * Looked up anew at each use, and getByRole throws when no dialog is there. `expect(sheet())` is
 * therefore the check that the sheet is still open.
 */
const sheet = () => screen.getByRole('dialog');
const inSheet = () => within(sheet());
const numberField = () => inSheet().getByRole('textbox', { name: PaySheetTexts.numberLabel });
/**
 * Replaces the whole text in one change: type('6') after type('655') means a shortened number, not
 * a further digit.
 */
const type = (text: string) => fireEvent.change(numberField(), { target: { value: text } });
const tile = (name: string) => inSheet().getByRole('button', { name });
const press = (name: string) => fireEvent.click(inSheet().getByRole('button', { name }));
const pressEscape = () => fireEvent.keyDown(sheet(), { key: 'Escape' });
/** Moves the interval timers and the clock on, letting the answers in between arrive. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the fee sheet once its methods are loaded; `result` settles when it closes. */
async function open(options: { submission?: number } = {}) {
  renderInApp(null);
  // The "!" is needed because TypeScript cannot see that the callback passed to act runs at once
  // and assigns the variable.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showPaySheet(5000, 'XAF', 'consultation_booking', 'Consultation Booking', {
      screeningSubmissionId: options.submission ?? null,
    });
  });
  // Waits for the form, so this helper suits only tests where checkout is offered. Tests that
  // expect a banner call showPaySheet themselves.
  await screen.findByRole('textbox', { name: PaySheetTexts.numberLabel });
  // Wrapped in an object because an async function adopts a promise it returns: `await open()`
  // would otherwise wait until the sheet closes.
  return { result };
}

/**
 * A live record that the listener keeps changing. A start is added only after its body has been
 * read, slightly later than the request itself, so tests look at it after the next view has
 * appeared.
 */
interface Seen {
  starts: unknown[];
  statuses: number;
}

/** Counts the payment requests the sheet sends from now on. */
function watch(): Seen {
  const seen: Seen = { starts: [], statuses: 0 };
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname;
    // Loading the methods is counted by neither branch: it is not a POST, and the pattern below
    // accepts only digits after the last slash.
    if (request.method === 'POST' && path.endsWith('/parent/payments')) {
      // Reads a clone, because a request body can be consumed only once and the server's handler
      // still needs it.
      void request
        .clone()
        .json()
        .then((body) => seen.starts.push(body));
    } else if (/\/parent\/payments\/\d+$/.test(path)) {
      seen.statuses += 1;
    }
  };
  demoServer.events.on('request:start', listener);
  // Removes the listener even when the test fails, so one test's count does not run on into the
  // next. It also means `watch` must be called while a test is running.
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return seen;
}

/** Start answers with this body (once, or for every start). */
function startAnswers(body: unknown, status = 200) {
  // Handlers added with `use` are tried before the standing ones, so this answer wins over the
  // demo server's own.
  demoServer.use(http.post('*/api/parent/payments', () => HttpResponse.json(body as object, { status })));
}

/** Holds every status check until the test answers it (the methods request passes). */
function holdStatuses(held: ((body: unknown) => void)[]) {
  // The pattern `:id` also matches "methods"; returning undefined makes msw go on to the next
  // handler, so the form can still load. Held answers are kept in order of arrival, so held[0]
  // belongs to the first check.
  return http.get('*/api/parent/payments/:id', ({ params }) =>
    params.id === 'methods'
      ? undefined
      : new Promise<Response>((resolve) => held.push((body) => resolve(HttpResponse.json(body as object)))),
  );
}

/**
 * Unsettled, so the sheet goes on waiting; the reference carries the id, which lets a test see
 * which attempt is on screen.
 */
const pending = (id: number) => ({ data: { id, reference: `REF-${id}`, settled: false, unlocked: false } });

/**
 * Returns without waiting for the start to be answered; callers wait for the view they expect
 * next. The button's name contains the amount, so this fits only sheets opened for 5000 XAF.
 */
async function payWith(number = '671 234 567') {
  type(number);
  press('Pay 5000 XAF');
}

describe('the form', () => {
  it('shows the plan, the amount and the two methods in the server order', async () => {
    await open();
    expect(inSheet().getByRole('heading', { name: 'Consultation Booking' })).toBeInTheDocument();
    expect(inSheet().getByText('5000 XAF')).toBeInTheDocument();
    expect(inSheet().getByText(PaySheetTexts.testMode)).toBeInTheDocument();
    expect(inSheet().getByText('Nine digits starting with 6.')).toBeInTheDocument();
    const tiles = within(inSheet().getByRole('group', { name: 'Pay with' })).getAllByRole('button');
    // Comparing the whole array checks the order too, since the tiles are collected in document
    // order.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['MTN MoMo', 'Orange']);
  });

  it('refuses eight digits without a request, and sends a longer number as typed', async () => {
    const seen = watch();
    await open();
    // Fifteen characters but only eight digits, so the refusal shows that digits are counted, not
    // characters.
    await payWith('6 7 1 2 3 4 5 6');
    expect(inSheet().getByRole('alert')).toHaveTextContent(PaySheetTexts.tooShort);
    // A short real wait gives a request sent by mistake time to reach the listener; checked at
    // once, the list would be empty either way.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen.starts).toEqual([]);

    await payWith(' +237 671 234 567');
    await inSheet().findByText('Check your phone');
    // The leading blank is gone while the inner ones remain. The repository sends the phone as
    // given, so the trimming is the sheet's work. The medium was not tapped but guessed from the
    // 67 that follows the country code.
    expect(seen.starts).toEqual([
      { plan_code: 'consultation_booking', phone: '+237 671 234 567', medium: 'mobile money' },
    ]);
    expect(
      inSheet().getByText(
        'Approve the payment of 5000 XAF on +237 671 234 567. This can take a few moments.',
      ),
    ).toBeInTheDocument();
  });

  it('keeps only digits, "+" and blanks, 17 characters at most, on a telephone keyboard', async () => {
    await open();
    expect(numberField()).toHaveAttribute('inputmode', 'tel');
    type('+237-671a234.567');
    expect(numberField()).toHaveValue('+237671234567');
    // The text is cut after 17 characters: "+237 671 234 567" takes 16, the blank after it is the
    // 17th, and 890 is lost. The trailing blank therefore stays in the field.
    type('+237 671 234 567 890');
    expect(numberField()).toHaveValue('+237 671 234 567 ');
  });

  it('guesses the operator until a tile is tapped, and keeps a guess when the number shrinks', async () => {
    const seen = watch();
    await open();
    type('65');
    expect(tile('MTN MoMo')).toHaveAttribute('aria-pressed', 'false');
    type('655');
    expect(tile('Orange')).toHaveAttribute('aria-pressed', 'true');
    // One digit is too few for guessFor, which returns null. The sheet must take that as no new
    // guess and leave Orange selected, not clear the choice.
    type('6');
    expect(tile('Orange')).toHaveAttribute('aria-pressed', 'true');
    type('67');
    expect(tile('MTN MoMo')).toHaveAttribute('aria-pressed', 'true');

    // From this tap on the guess no longer counts: 671 would select MTN, as 67 did above, yet
    // Orange stays pressed and is the medium sent.
    fireEvent.click(tile('Orange'));
    type('671 234 567');
    expect(tile('Orange')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('MTN MoMo')).toHaveAttribute('aria-pressed', 'false');
    press('Pay 5000 XAF');
    await inSheet().findByText('Check your phone');
    expect(seen.starts).toEqual([
      { plan_code: 'consultation_booking', phone: '671 234 567', medium: 'orange money' },
    ]);
  });

  it('sends no medium when nothing was chosen or guessed, and the submission id of a report', async () => {
    const seen = watch();
    await open({ submission: 9 });
    // Nine digits pass the length check, but no offered prefix matches 61, so the key is absent
    // from the body and the choice is left to the server.
    await payWith('611 111 111');
    await inSheet().findByText('Check your phone');
    expect(seen.starts).toEqual([
      { plan_code: 'consultation_booking', phone: '611 111 111', screening_submission_id: 9 },
    ]);
  });

  // These failures belong to the form and must not lead to the failed view. A field error is
  // preferred to the general message "Invalid", and an answer that cannot be read gets a general
  // text even though its status is 200.
  it.each([
    [
      'a field error',
      { message: 'Invalid', code: 'validation_failed', errors: { phone: ['Unknown number.'] } },
      422,
      'Unknown number.',
    ],
    ['a message alone', { message: 'Number blocked', code: 'payer_not_allowed' }, 422, 'Number blocked'],
    ['an unreadable answer', { data: [1] }, 200, 'Something went wrong'],
  ])('stays on the form with %s, keeping the number', async (_, body, status, text) => {
    startAnswers(body, status);
    await open();
    await payWith();
    expect(await inSheet().findByRole('alert')).toHaveTextContent(text);
    expect(numberField()).toHaveValue('671 234 567');
    // Without aria-busy the button has left its loading state, so the user can correct the number
    // and pay again.
    expect(inSheet().getByRole('button', { name: 'Pay 5000 XAF' })).not.toHaveAttribute('aria-busy');
  });
});

describe('the methods', () => {
  it.each([
    [{ available: false, emptyHint: true }, PaySheetTexts.notAvailable],
    [{ available: false }, PaySheetTexts.switchedOff],
  ])('shows only a banner when checkout is off (%o)', async (options, text) => {
    demoControls.setPaymentMethods(options);
    renderInApp(null);
    // `void` drops the promise: returned from the callback, it would turn act into its async form,
    // which has to be awaited.
    act(() => void showPaySheet(5000, 'XAF', 'p', 'Plan'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Checked only after the banner has appeared; before that, a sheet still loading would have no
    // field either and the check would prove nothing.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Pay/ })).toBeNull();
  });

  it('loads again at the next opening after a failure, and once only after a success', async () => {
    let loads = 0;
    const listener = ({ request }: { request: Request }) => {
      if (request.url.endsWith('/parent/payments/methods')) loads += 1;
    };
    demoServer.events.on('request:start', listener);
    onTestFinished(() => {
      demoServer.events.removeListener('request:start', listener);
    });
    // Fails only the next load, so the second opening can succeed.
    demoControls.failNext(500, { message: 'Down' }, '/parent/payments/methods');
    renderInApp(null);
    act(() => void showPaySheet(5000, 'XAF', 'p', 'Plan'));
    expect(await screen.findByRole('alert')).toHaveTextContent(PaySheetTexts.methodsFailed);
    act(() => closeAllSheets());
    // The old dialog has to be gone before the next opening, or the following queries could find
    // the closing sheet instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    act(() => void showPaySheet(5000, 'XAF', 'p', 'Plan'));
    await screen.findByRole('textbox', { name: PaySheetTexts.numberLabel });
    act(() => closeAllSheets());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void showPaySheet(5000, 'XAF', 'p', 'Plan'));
    await screen.findByRole('textbox', { name: PaySheetTexts.numberLabel });
    // The failed load and the one after it make two; the third opening uses the kept answer. A
    // success that was not kept would give three.
    expect(loads).toBe(2);
  });
});

describe('the outcome', () => {
  // The start answer alone can decide the outcome, without any status check. Settled is not the
  // same as paid: without `unlocked` the attempt counts as failed, with the server's message or a
  // default text when that is empty.
  it.each([
    ['nothing left to pay', { data: null }, 'Payment received', null],
    [
      'a settled, unlocked attempt',
      { data: { id: 5, settled: true, unlocked: true, financial_trans_id: 'MP77' } },
      'Payment received',
      'Transaction MP77',
    ],
    [
      'a settled attempt without message',
      { data: { id: 5, settled: true } },
      'The payment did not go through.',
      null,
    ],
    [
      'a settled attempt with a message',
      { data: { id: 5, settled: true, message: 'Balance too low.' } },
      'Balance too low.',
      null,
    ],
  ])('shows %s at once', async (_, body, text, extra) => {
    startAnswers(body);
    await open();
    await payWith();
    expect(await inSheet().findByText(text)).toBeInTheDocument();
    if (extra) expect(inSheet().getByText(extra)).toBeInTheDocument();
    else expect(inSheet().queryByText(/^Transaction/)).toBeNull();
  });

  // Once paid, even a dismissal has to answer true. Undefined or false would make the caller treat
  // a finished purchase as not made.
  it.each([
    ['"See my report"', () => press('See my report')],
    ['a dismissal', pressEscape],
  ])('answers true when the done view is closed by %s', async (_, closeIt) => {
    startAnswers({ data: null });
    const { result } = await open();
    await payWith();
    await inSheet().findByText('Payment received');
    closeIt();
    await expect(result).resolves.toBe(true);
  });

  it('shows a refused checkout as failed; "Try again" keeps the number and "Not now" answers false', async () => {
    // Unlike the errors that stay on the form, a refused checkout leads to the failed view. Both
    // kinds of refusal are tried, this one and the "checkout_unavailable" one further down.
    demoControls.refuseNextPayment('unavailable');
    const { result } = await open();
    await payWith('+237 655 000 000');
    await inSheet().findByText('Payment not completed');
    expect(
      inSheet().getByText('Mobile money is down for maintenance. Please try again in an hour.'),
    ).toBeInTheDocument();
    press('Try again');
    expect(numberField()).toHaveValue('+237 655 000 000');
    expect(tile('Orange')).toHaveAttribute('aria-pressed', 'true');
    // Back on the form, the earlier refusal must not linger as an error beside the number.
    expect(inSheet().queryByRole('alert')).toBeNull();

    demoControls.refuseNextPayment('checkout_unavailable');
    press('Pay 5000 XAF');
    await inSheet().findByText('Online payment is not available for this purchase right now.');
    press('Not now');
    await expect(result).resolves.toBe(false);
  });

  it('cannot be dismissed while the payment starts', async () => {
    let release!: () => void;
    demoServer.use(
      http.post(
        '*/api/parent/payments',
        () =>
          new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ data: null })))),
      ),
    );
    const { result } = await open();
    await payWith();
    // `release` is set only when the request reaches the handler, so this also makes sure that the
    // start is truly under way when Escape is pressed.
    await waitFor(() => expect(release).toBeDefined());
    pressEscape();
    expect(sheet()).toBeInTheDocument();
    release();
    await inSheet().findByText('Payment received');
    // The same key that was refused during the start closes the sheet now that the outcome is
    // known.
    pressEscape();
    await expect(result).resolves.toBe(true);
  });
});

describe('watching the attempt', () => {
  beforeEach(() => {
    // Only intervals and the date are faked. setTimeout stays real, because findBy, waitFor and
    // the mocked answers need time to pass by itself. The outer beforeEach runs first, so the
    // login happens on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });

  it('polls every 3 s until the attempt settles', async () => {
    demoControls.setPaymentSettling(3);
    const seen = watch();
    const { result } = await open();
    await payWith();
    await inSheet().findByText('Check your phone');
    expect(inSheet().getByText(/^Reference BRV-/)).toBeInTheDocument();
    // Stops 10 ms short of the first poll to show that nothing is asked early; the next 10 ms
    // complete the interval.
    await pass(POLL_MS - 10);
    expect(seen.statuses).toBe(0);
    await pass(10);
    await waitFor(() => expect(seen.statuses).toBe(1));
    await pass(2 * POLL_MS);
    await inSheet().findByText('Payment received');
    expect(inSheet().getByText(/^Transaction MP/)).toBeInTheDocument();
    // Five more intervals without a request show that the polling ended with the settled answer:
    // one check plus two makes the three expected below.
    await pass(5 * POLL_MS);
    expect(seen.statuses).toBe(3);
    press('See my report');
    await expect(result).resolves.toBe(true);
  });

  it('refuses back and outside taps while waiting, and after it stops watching', async () => {
    demoControls.setPaymentSettling(null);
    const seen = watch();
    const { result } = await open();
    await payWith();
    await inSheet().findByText('Check your phone');
    pressEscape();
    expect(sheet()).toBeInTheDocument();

    // After 177 s the sheet still waits and after 183 s it has given up, so the limit lies between
    // the two. One check every 3 s makes 183 / 3 = 61, the count expected below.
    await pass(177_000);
    expect(inSheet().getByText('Check your phone')).toBeInTheDocument();
    await pass(6_000);
    await inSheet().findByText('Still waiting');
    const asked = seen.statuses;
    expect(asked).toBe(61);
    await pass(30_000);
    expect(seen.statuses).toBe(asked);
    // Giving up does not make the sheet dismissible: the payment may still go through, so only the
    // Close button ends it, with the answer false.
    pressEscape();
    expect(sheet()).toBeInTheDocument();
    press('Close');
    await expect(result).resolves.toBe(false);
  });

  it('keeps polling through five minutes of failed checks, then stops at the first late answer', async () => {
    demoControls.setPaymentSettling(null);
    demoControls.failPaymentPolls(true);
    const seen = watch();
    await open();
    await payWith();
    await inSheet().findByText('Check your phone');
    // 300 s at one check every 3 s makes 100, all failed. A failed check says nothing about the
    // payment, so it does not end the watch even long after the time limit of the test above; the
    // first check that is answered does.
    await pass(300_000);
    await waitFor(() => expect(seen.statuses).toBe(100));
    expect(inSheet().getByText('Check your phone')).toBeInTheDocument();

    demoControls.failPaymentPolls(false);
    await pass(POLL_MS);
    await inSheet().findByText('Still waiting');
  });

  it('applies a late settled answer that arrives after it stopped watching', async () => {
    const held: ((body: unknown) => void)[] = [];
    startAnswers(pending(7));
    demoServer.use(holdStatuses(held));
    await open();
    await payWith();
    await inSheet().findByText('Check your phone');
    await pass(POLL_MS);
    // The fake clock only triggers the check; the request reaches the handler in real time, so its
    // arrival has to be waited for.
    await waitFor(() => expect(held).toHaveLength(1));
    // Brings the clock to 184 s, past the limit. held[1] was sent at 6 s but is answered only now,
    // so the limit has to be judged when an answer arrives, not when its check was sent.
    await pass(181_000);
    // Every later check stays unanswered; the one that comes back unsettled ends the watch.
    held[1]!(pending(7));
    await inSheet().findByText('Still waiting');
    // The oldest check comes back last, after the sheet has given up. It still reports a payment
    // that went through, so it must replace "Still waiting".
    held[0]!({ data: { id: 7, settled: true, unlocked: true } });
    await inSheet().findByText('Payment received');
  });

  it('never lets an answer for an earlier attempt end a newer one', async () => {
    const held: ((body: unknown) => void)[] = [];
    // Gives each start its own id, 1 and then 2, so that answers can be matched to their attempt.
    let nextAttempt = 1;
    demoServer.use(
      http.post('*/api/parent/payments', () => HttpResponse.json(pending(nextAttempt++))),
      holdStatuses(held),
    );
    await open();
    await payWith();
    await inSheet().findByText('Check your phone');
    await pass(POLL_MS);
    await pass(POLL_MS);
    await waitFor(() => expect(held).toHaveLength(2));
    // The second check is answered before the first, which leaves held[0] open as the late answer
    // for attempt 1.
    held[1]!({ data: { id: 1, settled: true, message: 'Declined.' } });
    await inSheet().findByText('Declined.');

    press('Try again');
    press('Pay 5000 XAF');
    await inSheet().findByText('Check your phone');
    // A success for attempt 1 arrives while attempt 2 is being watched. Applying it would show
    // attempt 2 as paid although nothing has been reported for it.
    held[0]!({ data: { id: 1, settled: true, unlocked: true } });
    // Long enough to let the answer through and far too short for another poll, so whatever the
    // view shows next comes from the old answer.
    await pass(10);
    expect(inSheet().getByText('Check your phone')).toBeInTheDocument();
    expect(inSheet().getByText('Reference REF-2')).toBeInTheDocument();

    await pass(POLL_MS);
    // Polling stopped when attempt 1 was declined, so the third held check is the first one for
    // attempt 2.
    await waitFor(() => expect(held).toHaveLength(3));
    held[2]!({ data: { id: 2, settled: true, unlocked: true } });
    await inSheet().findByText('Payment received');
  });

  it('polls the same under strict mode', async () => {
    demoControls.setPaymentSettling(2);
    const seen = watch();
    // Rendered by hand to put StrictMode around the hosts. In development it runs each effect, its
    // cleanup and the effect again on mounting, so an interval that is not cleared would poll
    // twice as often.
    render(
      <StrictMode>
        <QueryClientProvider client={queryClientProvider()}>
          <AppHosts />
        </QueryClientProvider>
      </StrictMode>,
    );
    act(() => void showPaySheet(5000, 'XAF', 'consultation_booking', 'Consultation Booking'));
    await screen.findByRole('textbox', { name: PaySheetTexts.numberLabel });
    await payWith();
    await inSheet().findByText('Check your phone');
    await pass(POLL_MS);
    await waitFor(() => expect(seen.statuses).toBe(1));
    await pass(POLL_MS);
    await inSheet().findByText('Payment received');
    // Two intervals, two checks; a second interval left running would have sent more.
    expect(seen.statuses).toBe(2);
  });

  it('asks nothing more once the sheet is gone', async () => {
    demoControls.setPaymentSettling(null);
    const seen = watch();
    await open();
    await payWith();
    await inSheet().findByText('Check your phone');
    await pass(POLL_MS);
    await waitFor(() => expect(seen.statuses).toBe(1));
    // Closes the sheet from the host, because a waiting sheet refuses Escape.
    act(() => closeAllSheets());
    // Ten intervals would bring ten more checks if the timer outlived the sheet; the count has to
    // stay at one.
    await pass(10 * POLL_MS);
    expect(seen.statuses).toBe(1);
  });
});
