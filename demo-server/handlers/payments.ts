import { http } from 'msw';
import { DEMO_PARENT_ID } from '../db';
import { accountOf, api, fail, invalid, jsonBody, ok, unauthenticated } from '../http';
import { defineState, nextId } from '../state';
import { CONSULTATION_PLAN, markConsultationPaid } from './onboarding';

// ---------------------------------------------------------------------------------------------
// Mobile-money checkout: the offered methods, attempts that settle after a few status checks

/** The plan that unlocks a screening's full report. */
export const SCREENING_REPORT_PLAN = {
  code: 'screening_full_report',
  name: 'Full screening report',
  amount: 2000,
};

const PLAN_PRICES: Record<string, number> = {
  [CONSULTATION_PLAN.code]: CONSULTATION_PLAN.amount,
  [SCREENING_REPORT_PLAN.code]: SCREENING_REPORT_PLAN.amount,
};

export type PaymentOutcome = 'paid' | 'failed';

/** What the next start request is refused with, once. */
export type PaymentRefusal = 'unavailable' | 'checkout_unavailable' | 'declined_code' | 'invalid_phone';

interface DemoAttempt {
  id: number;
  account_id: number;
  plan_code: string;
  phone: string;
  medium: string;
  amount: number;
  reference: string;
  screening_submission_id: number | null;
  /** Status checks answered so far. */
  polls: number;
  state: 'pending' | 'paid' | 'failed';
}

interface PaymentsState {
  available: boolean;
  testMode: boolean;
  /** The methods answer carries an empty hint instead of the usual one. */
  emptyHint: boolean;
  /** Attempts settle on their own at this status check; null waits for `settlePayment`. */
  settleAfterPolls: number | null;
  outcome: PaymentOutcome;
  refusal: PaymentRefusal | null;
  /** Status checks fail with 500 while set. */
  failPolls: boolean;
  /** Newest first. */
  attempts: DemoAttempt[];
  /** Screening submissions whose full report is unlocked, per account id. */
  unlockedScreenings: Record<string, number[]>;
}

const paymentsState = defineState<PaymentsState>('payments', () => ({
  available: true,
  testMode: true,
  emptyHint: false,
  settleAfterPolls: 2,
  outcome: 'paid',
  refusal: null,
  failPolls: false,
  attempts: [],
  unlockedScreenings: {},
}));

const METHODS = [
  {
    medium: 'mobile money',
    short: 'MTN MoMo',
    label: 'MTN Mobile Money',
    // The live server sends some prefixes as numbers.
    prefixes: [67, '650', '651', '652', '653', '654', '680', '681', '682', '683'],
  },
  {
    medium: 'orange money',
    short: 'Orange',
    label: 'Orange Money',
    prefixes: ['69', '655', '656', '657', '658', '659', '640'],
  },
];

function methodsJson() {
  const s = paymentsState();
  return {
    available: s.available,
    test_mode: s.testMode,
    currency: 'XAF',
    phone_hint: s.emptyHint ? '' : 'Nine digits starting with 6.',
    methods: METHODS,
  };
}

/** The operator of a number, by its longest prefix once one leading 237 is dropped. */
function mediumFor(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('237')) digits = digits.slice(3);
  let best = { length: 0, medium: METHODS[0]!.medium };
  for (const m of METHODS) {
    for (const p of m.prefixes.map(String)) {
      if (p.length > best.length && digits.startsWith(p)) best = { length: p.length, medium: m.medium };
    }
  }
  return best.medium;
}

const MESSAGES = {
  pending: 'Waiting for the payer to approve the prompt.',
  paid: 'Payment received.',
  failed: 'The payer declined the prompt or the balance was too low.',
} as const;

function attemptJson(a: DemoAttempt) {
  return {
    id: a.id,
    reference: a.reference,
    status: a.state === 'pending' ? 'pending' : a.state === 'paid' ? 'successful' : 'failed',
    medium: a.medium,
    amount: a.amount,
    currency: 'XAF',
    settled: a.state !== 'pending',
    unlocked: a.state === 'paid',
    message: MESSAGES[a.state],
    financial_trans_id: a.state === 'paid' ? `MP${String(a.id).padStart(9, '0')}` : null,
  };
}

function unlocked(accountId: number): number[] {
  const all = paymentsState().unlockedScreenings;
  all[accountId] ??= [];
  return all[accountId];
}

/** A settled payment carrying this screening's id has unlocked its report. */
export function isScreeningUnlocked(accountId: number, submissionId: number): boolean {
  return unlocked(accountId).includes(submissionId);
}

function settle(a: DemoAttempt, outcome: PaymentOutcome): void {
  if (a.state !== 'pending') return;
  a.state = outcome;
  if (outcome !== 'paid') return;
  if (a.plan_code === CONSULTATION_PLAN.code) markConsultationPaid(a.account_id);
  if (a.screening_submission_id !== null) unlocked(a.account_id).push(a.screening_submission_id);
}

function refusal(kind: PaymentRefusal) {
  switch (kind) {
    case 'unavailable':
      return fail(503, 'Mobile money is down for maintenance. Please try again in an hour.');
    case 'checkout_unavailable':
      return fail(422, 'Online payment is not available for this purchase right now.', {
        code: 'checkout_unavailable',
      });
    case 'declined_code':
      return fail(422, 'This number cannot pay with mobile money.', { code: 'payer_not_allowed' });
    case 'invalid_phone':
      return invalid({ phone: ['The operator does not know this number.'] });
  }
}

const idParam = (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN);

export const paymentsHandlers = [
  http.get(api('/parent/payments/methods'), ({ request }) => {
    if (!accountOf(request)) return unauthenticated();
    return ok(methodsJson());
  }),

  http.post(api('/parent/payments'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const s = paymentsState();
    if (s.refusal) {
      const kind = s.refusal;
      s.refusal = null;
      return refusal(kind);
    }
    const body = await jsonBody(request);
    const planCode = typeof body.plan_code === 'string' ? body.plan_code : '';
    const price = PLAN_PRICES[planCode];
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const errors: Record<string, string[]> = {};
    if (price === undefined) errors.plan_code = ['This plan is not on sale.'];
    if (phone.replace(/\D/g, '').length < 9)
      errors.phone = ['Enter the nine-digit number you are paying from.'];
    if (Object.keys(errors).length) return invalid(errors);
    if (!s.available) return refusal('checkout_unavailable');

    const submission = typeof body.screening_submission_id === 'number' ? body.screening_submission_id : null;
    if (submission !== null && unlocked(account.id).includes(submission)) {
      // Bought before: nothing is left to pay.
      return ok({ unlocked: true }, { message: 'Already unlocked' });
    }
    const id = nextId();
    const attempt: DemoAttempt = {
      id,
      account_id: account.id,
      plan_code: planCode,
      phone,
      medium: typeof body.medium === 'string' ? body.medium : mediumFor(phone),
      amount: price!,
      reference: `BRV-${String(id).padStart(6, '0')}`,
      screening_submission_id: submission,
      polls: 0,
      state: 'pending',
    };
    s.attempts.unshift(attempt);
    if (s.settleAfterPolls === 0) settle(attempt, s.outcome);
    return ok(attemptJson(attempt), { message: 'Approve the prompt on your phone' });
  }),

  http.get(api('/parent/payments/:id'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const s = paymentsState();
    const attempt = s.attempts.find((a) => a.id === idParam(params.id) && a.account_id === account.id);
    if (!attempt) return fail(404, 'That payment was not found.', { code: 'not_found' });
    if (s.failPolls) return fail(500, 'The operator is not answering.');
    attempt.polls += 1;
    if (s.settleAfterPolls !== null && attempt.polls >= s.settleAfterPolls) settle(attempt, s.outcome);
    return ok(attemptJson(attempt));
  }),
];

export const paymentsControls = {
  /** What the methods answer offers. */
  setPaymentMethods(options: { available?: boolean; testMode?: boolean; emptyHint?: boolean }): void {
    const s = paymentsState();
    s.available = options.available ?? s.available;
    s.testMode = options.testMode ?? s.testMode;
    s.emptyHint = options.emptyHint ?? s.emptyHint;
  },
  /**
   * How new attempts end: at which status check (0 in the start answer itself, null only through
   * `settlePayment`) and whether they go through.
   */
  setPaymentSettling(afterPolls: number | null, outcome: PaymentOutcome = 'paid'): void {
    paymentsState().settleAfterPolls = afterPolls;
    paymentsState().outcome = outcome;
  },
  /** The payer answers the prompt of the newest waiting attempt. */
  settlePayment(outcome: PaymentOutcome = 'paid'): void {
    const attempt = paymentsState().attempts.find(
      (a) => a.account_id === DEMO_PARENT_ID && a.state === 'pending',
    );
    if (attempt) settle(attempt, outcome);
  },
  /** The next start request is refused this way. */
  refuseNextPayment(kind: PaymentRefusal): void {
    paymentsState().refusal = kind;
  },
  /** Status checks fail (500) while on. */
  failPaymentPolls(on = true): void {
    paymentsState().failPolls = on;
  },
};
