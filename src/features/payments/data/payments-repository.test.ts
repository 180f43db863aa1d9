/*
 * Pins down how payment answers are read and how the repository turns them into results or errors.
 * The parsing tests call fromJson directly; the others go through the repository from its
 * provider, with the HTTP layer answered by recordRequests. That helper takes the path and the
 * answer and hands back the requests it saw, so it has to be called before the repository method
 * under test. Much of the weight lies on one distinction: an answer meaning "nothing left to pay"
 * against a broken answer, which must throw.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { ApiException, UNREACHABLE_MESSAGE } from '@/core/network/api-exception';
import { recordRequests } from '@/test/record-requests';
import { paymentsRepositoryProvider } from '../application/payments-providers';
import { CheckoutUnavailable, PaymentAttempt, PaymentMethods } from './payments-repository';

const repo = () => paymentsRepositoryProvider();

/**
 * Curried so that a table row can fix body and status early, while each request still gets a newly
 * built response; a response body can be read only once.
 */
const answer =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status });
/**
 * The code is null by default, so the 503 case below shows that the status alone is enough for
 * CheckoutUnavailable.
 */
const errorBody = (message: string, code: string | null = null) => ({
  message,
  code,
  errors: null,
  data: null,
});

describe('PaymentMethods.fromJson', () => {
  // Truthy values such as 1 or 'true' must not switch checkout or test mode on. A mistyped flag
  // reads as false without an error, unlike the mistyped texts and lists further down.
  it.each([
    ['"available": 1', { available: 1, test_mode: true }, false, true],
    ['"available": "true"', { available: 'true', test_mode: 'true' }, false, false],
    ['exactly true', { available: true, test_mode: 1 }, true, false],
    ['missing flags', {}, false, false],
  ])('reads flags only when exactly true: %s', (_, json, available, testMode) => {
    expect(PaymentMethods.fromJson(json)).toMatchObject({ available, testMode });
  });

  // A null hint counts as missing and gets the default; only a value of the wrong type fails.
  it('defaults the list and the hint, and reads mixed prefixes as text', () => {
    expect(PaymentMethods.fromJson({ phone_hint: null })).toMatchObject({
      methods: [],
      phoneHint: 'Nine digits starting with 6.',
    });
    // The number 67 comes out as '67', because guessFor compares prefixes as text. With neither
    // "short" nor "label" given, the label falls back to the default as well.
    expect(
      PaymentMethods.fromJson({ methods: [{ medium: 'mobile money', prefixes: [67, '650'] }] }).methods,
    ).toEqual([{ medium: 'mobile money', shortLabel: 'Mobile money', prefixes: ['67', '650'] }]);
  });

  it.each([
    ['short and label', { short: 'MoMo', label: 'MTN Mobile Money' }, 'MoMo'],
    ['label only', { label: 'MTN Mobile Money' }, 'MTN Mobile Money'],
    ['neither', {}, 'Mobile money'],
  ])('labels a method by %s', (_, keys, label) => {
    const methods = PaymentMethods.fromJson({ methods: [{ medium: 'm', ...keys }] });
    expect(methods.methods[0]!.shortLabel).toBe(label);
  });

  // One bad entry fails the whole answer instead of being skipped, so the sheet never offers a
  // list quietly shorter than the one the server sent.
  it.each([
    ['a numeric label beside a text short', { methods: [{ medium: 'm', short: 'A', label: 3 }] }],
    ['a method without medium', { methods: [{ short: 'A' }] }],
    ['a method that is not an object', { methods: ['mobile money'] }],
    ['methods that are not a list', { methods: { medium: 'm' } }],
    ['prefixes that are not a list', { methods: [{ medium: 'm', prefixes: '67' }] }],
    ['a numeric hint', { phone_hint: 6 }],
    ['a numeric currency', { currency: 950 }],
  ])('fails on %s', (_, json) => {
    expect(() => PaymentMethods.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('PaymentMethods.guessFor', () => {
  // The prefixes overlap on purpose: 650 12 34 56 matches '650' of A and '65' of B, and the longer
  // one wins, while 655 00 00 00 matches only '65' and goes to B.
  const two = PaymentMethods.fromJson({
    methods: [
      { medium: 'A', prefixes: ['67', '650'] },
      { medium: 'B', prefixes: ['65', '69'] },
    ],
  });
  // Equal prefixes tie at length 2. Only a strictly longer match replaces the best one, so A,
  // listed first, stays.
  const same = PaymentMethods.fromJson({
    methods: [
      { medium: 'A', prefixes: ['65'] },
      { medium: 'B', prefixes: ['65'] },
    ],
  });
  // Prefixes that are hard or impossible to match: '' is never longer than the starting length 0,
  // and '6a' cannot match once the number is reduced to digits.
  const odd = PaymentMethods.fromJson({ methods: [{ medium: 'C', prefixes: ['', '6a', '23767'] }] });

  // Only one leading 237 is dropped. '237237 69' becomes 23769, which starts with none of the
  // prefixes, so there is no guess. '2372' leaves the single digit 2, too short to guess from. For
  // `odd`, '23767' leaves 67 and misses, while '237 23767 1' leaves 237671, which starts with
  // '23767'.
  it.each([
    [two, '+237 670 000 000', 'A'],
    [two, '655 00 00 00', 'B'],
    [two, '650 12 34 56', 'A'],
    [two, '6', null],
    [two, '237 6', null],
    [two, '2372', null],
    [two, '237237 69', null],
    [two, '23723769', null],
    [two, '690000000', 'B'],
    [two, 'abc', null],
    [same, '65 12', 'A'],
    [odd, '6a12', null],
    [odd, '23767', null],
    [odd, '237 23767 1', 'C'],
  ])('%#: guesses %s as %s', (methods, number, medium) => {
    // Without a match the optional chain gives undefined; `?? null` makes it comparable with the
    // null in the table.
    expect(methods.guessFor(number)?.medium ?? null).toBe(medium);
  });
});

describe('PaymentAttempt.fromJson', () => {
  // toEqual pins the full set of kept fields, so a further one added to the result would fail
  // here. The string 'true' and the number 1 must not pass as settled or unlocked, since those two
  // decide whether a payment counts.
  it('truncates a real id and defaults the texts', () => {
    expect(PaymentAttempt.fromJson({ id: 12.9, settled: 'true', unlocked: 1 })).toEqual({
      id: 12,
      reference: '',
      message: '',
      settled: false,
      unlocked: false,
      financialTransId: null,
    });
  });

  // Status and amount never reach the attempt, yet a wrong type in either still rejects the
  // record.
  it.each([
    ['a missing id', {}],
    ['a text id', { id: '7' }],
    ['a numeric status', { id: 7, status: 2 }],
    ['a text amount', { id: 7, amount: '5000' }],
    ['a numeric reference', { id: 7, reference: 5 }],
  ])('fails on %s', (_, json) => {
    expect(() => PaymentAttempt.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('PaymentsRepository requests', () => {
  it.each([
    [
      'a consultation fee with no medium',
      {
        planCode: 'consultation_booking',
        phone: ' +237 671 234 567',
        medium: null,
        screeningSubmissionId: null,
      },
      { plan_code: 'consultation_booking', phone: ' +237 671 234 567' },
    ],
    [
      'a report unlock with a medium',
      {
        planCode: 'screening_full_report',
        phone: '671234567',
        medium: 'orange money',
        screeningSubmissionId: 9,
      },
      {
        plan_code: 'screening_full_report',
        phone: '671234567',
        medium: 'orange money',
        screening_submission_id: 9,
      },
    ],
  ])('starts %s with the body keys in order', async (_, args, body) => {
    const seen = recordRequests('/parent/payments', { data: { id: 3 } });
    await repo().start(args);
    // The body is compared as text, so key order counts, and a null medium or submission id must
    // be absent, not sent as null. The leading blank in the first phone number also has to
    // survive: the repository does not trim.
    expect(seen).toMatchObject([{ method: 'POST', path: '/parent/payments', body: JSON.stringify(body) }]);
  });

  // Both calls match the same wildcard, so the exact path in the expectation is what tells them
  // apart.
  it.each([
    ['methods', () => repo().methods(), '/parent/payments/methods', { available: true }],
    ['status', () => repo().status(42), '/parent/payments/42', { id: 42 }],
  ])('asks for the %s without a query', async (_, call, path, data) => {
    const seen = recordRequests('/parent/payments/*', { data });
    await call();
    expect(seen).toMatchObject([{ method: 'GET', path, search: '' }]);
  });

  // Null stands for nothing left to pay, either because there is no data or because the purchase
  // is unlocked without an attempt to follow. As soon as an id is present the attempt itself is
  // returned, even if it is already settled.
  it.each([
    ['null data', { data: null }, null],
    ['missing data', { success: true }, null],
    ['unlocked without an id', { data: { unlocked: true } }, null],
    ['unlocked with a null id', { data: { unlocked: true, id: null } }, null],
    [
      'a settled, unlocked attempt',
      { data: { unlocked: true, id: 7, settled: true } },
      { id: 7, settled: true },
    ],
  ])('maps a start answer with %s', async (_, body, expected) => {
    recordRequests('/parent/payments', body);
    const result = await repo().start({
      planCode: 'p',
      phone: '671234567',
      medium: null,
      screeningSubmissionId: null,
    });
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject({ ...expected, unlocked: true });
  });

  // Only null or missing data may mean "paid". A list, a number or even `true` is a broken answer,
  // and an attempt that is not unlocked needs its id, because status checks are addressed by it.
  it.each([
    ['a list', { data: [] }],
    ['a number', { data: 3 }],
    ['a flag', { data: true }],
    ['an attempt without an id', { data: { settled: false } }],
  ])('fails on a start answer whose data is %s', async (_, body) => {
    recordRequests('/parent/payments', body);
    await expect(
      repo().start({ planCode: 'p', phone: '671234567', medium: null, screeningSubmissionId: null }),
    ).rejects.toBeInstanceOf(RecordReadError);
  });

  // A 200 status with a friendly text is no proof of payment. Resolving to null here would tell
  // the caller that nothing is left to pay.
  it('fails on an HTML page where the attempt should be', async () => {
    recordRequests(
      '/parent/payments',
      () => new HttpResponse('<html>Payment received</html>', { status: 200 }),
    );
    await expect(
      repo().start({ planCode: 'p', phone: '671234567', medium: null, screeningSubmissionId: null }),
    ).rejects.toBeInstanceOf(RecordReadError);
  });

  // Either sign is enough for CheckoutUnavailable: status 503 with any code, or the code
  // "checkout_unavailable" with any status. Other refusals pass through unchanged, and the
  // server's message is kept in both cases.
  it.each([
    [
      '503 without a code',
      answer(errorBody('Down for maintenance'), 503),
      CheckoutUnavailable,
      'Down for maintenance',
    ],
    [
      '422 "checkout_unavailable"',
      answer(errorBody('Not for this plan', 'checkout_unavailable'), 422),
      CheckoutUnavailable,
      'Not for this plan',
    ],
    [
      '422 with another code',
      answer(errorBody('Bad number', 'invalid_phone'), 422),
      ApiException,
      'Bad number',
    ],
    ['a connection failure', () => HttpResponse.error(), ApiException, UNREACHABLE_MESSAGE],
  ])('turns a start refused with %s into the right error', async (_, respond, type, message) => {
    recordRequests('/parent/payments', respond);
    // Turning the rejection into a value allows several checks on one error. If the call resolved
    // instead, the instance check would fail on its result.
    const error = await repo()
      .start({ planCode: 'p', phone: '671234567', medium: null, screeningSubmissionId: null })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ message });
    // Guards the case where CheckoutUnavailable became a subclass of ApiException: the first check
    // would then accept both.
    if (type === ApiException) expect(error).not.toBeInstanceOf(CheckoutUnavailable);
  });

  // The answer carries both signs, the 503 and the code, and still stays an ApiException: the
  // translation belongs to starting a payment, not to watching one.
  it('never turns a failed status check into CheckoutUnavailable', async () => {
    recordRequests('/parent/payments/*', answer(errorBody('Down', 'checkout_unavailable'), 503));
    const error = await repo()
      .status(1)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
  });

  // Null data is a failure here, whereas for start it means nothing is left to pay.
  it.each([
    ['methods', () => repo().methods(), { data: null }],
    ['methods', () => repo().methods(), { data: [] }],
    ['status', () => repo().status(1), { data: 'pending' }],
  ])('fails when the %s answer holds no object', async (_, call, body) => {
    recordRequests('/parent/payments/*', body);
    await expect(call()).rejects.toBeInstanceOf(RecordReadError);
  });
});
