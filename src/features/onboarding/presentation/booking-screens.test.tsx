/*
 * Runs both booking screens against the demo server with a mocked pay sheet, and checks what was
 * posted, where the navigator went and which message appeared. Before each test the navigator is
 * spied on, the sheet mock is cleared and the demo parent is signed in, since the screens prefill
 * from that account. Tests then shape the price or queue failures on the server before rendering,
 * because the price is requested as soon as a screen opens. The intake tests cover a child's
 * booking, the later group an adult's own.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { showPaySheet } from '@/features/payments/presentation';
import { testPlatform } from '@/test/platform';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../demo-server/db';
import { DEMO_PLACES } from '../../../../demo-server/handlers/geo';
import { demoControls } from '../../../../demo-server/node';
import { BookConsultationScreen, SELF_LOCATION_MESSAGE } from './book-consultation-screen';
import { NO_CHECKOUT_MESSAGE } from './booking-fee';
import { LOCATION_MESSAGE, SpecializeIntakeScreen } from './specialize-intake-screen';
import { chooseDemoLocation, renderInApp, spyNavigator, watchPosts, watchRequests } from './test-support';

// Vitest hoists this above the imports, so the screens receive the mock as well. The logo renders
// its medium as plain text, which lets a test find the operators by words such as "mobile money".
vi.mock('@/features/payments/presentation', () => ({
  showPaySheet: vi.fn(),
  MomoLogo: ({ medium }: { medium: string }) => <span>{medium}</span>,
}));
/**
 * The same mock function under its typed form, so tests can set results and read calls.
 */
const paySheet = vi.mocked(showPaySheet);

let nav: { pushed: string[]; gone: string[] };
// The reset drops both recorded calls and the previous test's implementation. Without it, a sheet
// that paid in one test would go on paying in the next.
beforeEach(async () => {
  testPlatform.reducedMotion.set(true);
  nav = spyNavigator();
  paySheet.mockReset();
  await authControllerProvider.getState().start();
  await authControllerProvider.getState().login(DEMO_EMAIL, DEMO_PASSWORD);
});

/** The sheet settles the fee on the demo server, as a real payment would, and says so. */
const paying = () =>
  paySheet.mockImplementation(async () => {
    // Settles before resolving true, so the booking that follows finds the fee paid on the server.
    demoControls.settleConsultationFee();
    return true;
  });

type User = ReturnType<typeof userEvent.setup>;

/**
 * Fills the child's form but doesn't submit it. By default a location is chosen and the age stays
 * empty; tests switch these to reach one particular check.
 */
async function fillIntake({ location = true, age = '' } = {}): Promise<User> {
  const user = userEvent.setup();
  renderInApp(<SpecializeIntakeScreen />);
  // The spaces around the name are deliberate: the posted body is later expected to hold "Nadia
  // Mbarga".
  await user.type(screen.getByLabelText("Child's full name"), ' Nadia Mbarga ');
  if (age) await user.type(screen.getByLabelText('Age'), age);
  if (location) await chooseDemoLocation();
  return user;
}

/**
 * Has to be called before submitting, as the returned list fills up while the test runs.
 */
const bookings = () => watchPosts('/parent/bookings');
/**
 * Counts exact "method path" entries, so a POST to /parent/bookings isn't mistaken for a price
 * load.
 */
const priceLoads = (seen: string[]) => seen.filter((r) => r === 'GET /parent/bookings/price').length;

describe('SpecializeIntakeScreen', () => {
  // No location is needed here, since the label depends on the price alone.
  it('labels the button with a payable price and shows the operators', async () => {
    await fillIntake({ location: false });
    expect(await screen.findByRole('button', { name: 'Pay 5000 XAF and submit' })).toBeInTheDocument();
    expect(screen.getByText('mobile money')).toBeInTheDocument();
    expect(screen.getByText('orange money')).toBeInTheDocument();
  });

  it('asks for a location before anything is sent', async () => {
    const sent = bookings();
    const user = await fillIntake({ location: false });
    // The loose pattern matches the button both with and without a price in its label.
    await user.click(await screen.findByRole('button', { name: /submit/i }));
    expect(await screen.findByRole('alert')).toHaveTextContent(LOCATION_MESSAGE);
    expect(sent).toEqual([]);
    expect(paySheet).not.toHaveBeenCalled();
  });

  it('starts the phone with the parent\u2019s and requires it', async () => {
    const user = await fillIntake();
    const phone = screen.getByLabelText('Contact phone number');
    // This is the demo parent's number; the test never types it, so it must come from the
    // signed-in account.
    expect(phone).toHaveValue('+237 677 12 34 56');
    await user.clear(phone);
    await user.click(screen.getByRole('button', { name: /submit/i }));
    expect(await screen.findByText('Required')).toBeInTheDocument();
  });

  // Columns are the case name, the sheet's behaviour, the number of bookings expected and whether
  // the next page opens. False and undefined both have to count as unpaid.
  it.each([
    ['the sheet pays', () => paying(), 1, true],
    ['the sheet is closed unpaid', () => paySheet.mockResolvedValue(false), 0, false],
    ['the sheet is dismissed', () => paySheet.mockResolvedValue(undefined), 0, false],
  ])('books only when %s', async (_, arrange, booked, opened) => {
    arrange();
    const sent = bookings();
    const seen = watchRequests();
    const user = await fillIntake({ age: '7' });
    await user.click(await screen.findByRole('button', { name: 'Pay 5000 XAF and submit' }));
    await waitFor(() => expect(paySheet).toHaveBeenCalledOnce());
    expect(paySheet).toHaveBeenCalledWith(5000, 'XAF', 'consultation_booking', 'Consultation Booking');
    // Waits for the button to leave its busy state. Counting earlier could find zero bookings
    // merely because the request hadn't gone out yet.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /submit/i })).not.toHaveAttribute('aria-busy'),
    );
    expect(sent).toHaveLength(booked);
    expect(nav.pushed.length > 0).toBe(opened);
    // Closing the sheet is the user's choice, so no error is shown for it.
    expect(screen.queryByRole('alert')).toBeNull();
    if (opened) {
      expect(nav.pushed).toContain('/add-child/specialize/intro');
      // Loaded on open, refreshed by the fee step, reloaded after paying.
      await waitFor(() => expect(priceLoads(seen)).toBeGreaterThanOrEqual(2));
      // Exact equality on the parsed body also proves that no extra keys are sent. The typed "7"
      // arrives as the number 7 and the name without its outer spaces.
      expect(JSON.parse(sent[0]!.body)).toEqual({
        subject_type: 'child',
        full_name: 'Nadia Mbarga',
        age: 7,
        contact: '+237 677 12 34 56',
        subdivision_id: DEMO_PLACES.doualaV,
      });
    }
  });

  it('tells the support phone when checkout is closed, and books nothing', async () => {
    // Set before rendering, so the first price load already reports checkout as closed.
    demoControls.setConsultationPrice('no-checkout');
    const sent = bookings();
    const user = await fillIntake();
    await user.click(await screen.findByRole('button', { name: 'Pay 5000 XAF and submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_CHECKOUT_MESSAGE);
    expect(paySheet).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('books without a sheet when the fee is free', async () => {
    demoControls.setConsultationPrice('free');
    const sent = bookings();
    const user = await fillIntake({ age: 'seven' });
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(nav.pushed).toContain('/add-child/specialize/intro'));
    expect(paySheet).not.toHaveBeenCalled();
    // An age in letters leaves the key out.
    expect(JSON.parse(sent[0]!.body)).not.toHaveProperty('age');
  });

  // The first booking goes out without a price and is refused for the unpaid fee. The sheet then
  // settles it and the second booking succeeds, which makes one sheet and two posts.
  it('pays and books once more when the server asks for the fee it could not price', async () => {
    paying();
    // Two failures are queued because this screen asks for the price on opening and again in its
    // fee step.
    demoControls.failNext(500, undefined, '/parent/bookings/price');
    demoControls.failNext(500, undefined, '/parent/bookings/price');
    const sent = bookings();
    renderInApp(<SpecializeIntakeScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Child's full name"), 'Nadia');
    await chooseDemoLocation();
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(nav.pushed).toContain('/add-child/specialize/intro'));
    expect(paySheet).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(2);
  });

  it('shows the message of a second "payment_required" and does not try a third time', async () => {
    // Resolves true without settling anything on the server, so the repeated booking is refused
    // just like the first. That is what separates this case from the one using paying().
    paySheet.mockResolvedValue(true);
    demoControls.failNext(500, undefined, '/parent/bookings/price');
    demoControls.failNext(500, undefined, '/parent/bookings/price');
    const sent = bookings();
    const user = await fillIntake();
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Please pay the consultation fee before booking.',
    );
    // Exactly two posts: the first try and one repeat. A third would mean the screen loops on the
    // refusal.
    expect(sent).toHaveLength(2);
    expect(nav.pushed).toEqual([]);
  });

  it('opens one sheet for a double tap', async () => {
    paying();
    const user = await fillIntake();
    await user.dblClick(await screen.findByRole('button', { name: 'Pay 5000 XAF and submit' }));
    // One push as well as one sheet, so the second tap starts neither another payment nor another
    // navigation.
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(paySheet).toHaveBeenCalledOnce();
  });
});

/**
 * Chooses a location but leaves the prefilled name and phone alone. The button pattern accepts
 * both labels, because a free or still unknown price gives "Send my request".
 */
async function fillBooking(topic: string | null = null): Promise<User> {
  const user = userEvent.setup();
  renderInApp(<BookConsultationScreen initialTopic={topic} />);
  await screen.findByRole('button', { name: /Pay 5000 XAF and send|Send my request/ });
  await chooseDemoLocation();
  return user;
}

describe('BookConsultationScreen', () => {
  // Passing a topic also switches the wording, so the topic field is found under "What to talk
  // about" here and under "What is going on" in tests without one.
  it('starts with the parent\u2019s name and phone and the topic it came with', async () => {
    renderInApp(<BookConsultationScreen initialTopic="Sleep and screen time" />);
    expect(screen.getByLabelText('Your full name')).toHaveValue('Amina Nkemelu');
    expect(screen.getByLabelText('Phone number')).toHaveValue('+237 677 12 34 56');
    expect(screen.getByLabelText('What to talk about')).toHaveValue('Sleep and screen time');
    expect(screen.getByText('We will pass your screening on to a consultant near you.')).toBeInTheDocument();
  });

  // The last column holds the keys expected on top of the fixed ones. An empty object means that
  // both the age and the topic must be absent from the body: "7a" isn't cut down to 7, and a topic
  // of three spaces counts as none.
  it.each([
    ['an age and a topic', '34', 'Sleep', { age: 34, other_info: 'Sleep' }],
    ['an age in letters and a blank topic', 'thirty', '   ', {}],
    ['an age with a letter', '7a', '', {}],
  ])('sends %s', async (_, age, topic, extra) => {
    demoControls.setConsultationPrice('free');
    const sent = bookings();
    const user = await fillBooking();
    await user.type(screen.getByLabelText(/^Age/), age);
    // Skipped for an empty topic, which leaves the field as it started.
    if (topic) await user.type(screen.getByLabelText('What is going on'), topic);
    await user.click(screen.getByRole('button', { name: 'Send my request' }));
    await waitFor(() => expect(nav.gone).toContain('/self-submitted'));
    expect(JSON.parse(sent[0]!.body)).toEqual({
      subject_type: 'self',
      full_name: 'Amina Nkemelu',
      contact: '+237 677 12 34 56',
      subdivision_id: DEMO_PLACES.doualaV,
      ...extra,
    });
  });

  // Name and phone are prefilled from the account, so the location is the first check that can
  // stop this submit.
  it('asks for the location first', async () => {
    const user = userEvent.setup();
    renderInApp(<BookConsultationScreen initialTopic={null} />);
    await user.click(await screen.findByRole('button', { name: /Pay 5000 XAF and send|Send my request/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(SELF_LOCATION_MESSAGE);
  });

  it('pays first from the price already loaded, then books', async () => {
    paying();
    const sent = bookings();
    const user = await fillBooking();
    // Found without waiting, so the price must already be loaded by the time the location has been
    // chosen.
    await user.click(screen.getByRole('button', { name: 'Pay 5000 XAF and send' }));
    await waitFor(() => expect(nav.gone).toContain('/self-submitted'));
    expect(paySheet).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(1);
  });

  // Unlike the intake screen, this one doesn't ask for the price again on submit, so a single
  // queued failure is enough. The refused booking ends in the banner, and the count of one shows
  // there was no second try.
  it('shows "payment_required" as its message, without a sheet or a repeat', async () => {
    // The price has not loaded: nothing is payable yet.
    demoControls.failNext(500, undefined, '/parent/bookings/price');
    const sent = bookings();
    const user = userEvent.setup();
    renderInApp(<BookConsultationScreen initialTopic={null} />);
    await chooseDemoLocation();
    await user.click(screen.getByRole('button', { name: 'Send my request' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Please pay the consultation fee before booking.',
    );
    expect(paySheet).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  it('books nothing when the sheet is closed unpaid', async () => {
    paySheet.mockResolvedValue(false);
    const sent = bookings();
    const user = await fillBooking();
    await user.click(screen.getByRole('button', { name: 'Pay 5000 XAF and send' }));
    // Waits for the sheet first, otherwise the empty list below could simply mean that the submit
    // hadn't got that far.
    await waitFor(() => expect(paySheet).toHaveBeenCalledOnce());
    expect(sent).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
