import { isJsonMap, type JsonMap, type JsonReader, RecordReadError, reader, textOf } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';

const DEFAULT_PHONE_HINT = 'Nine digits starting with 6.';
const DEFAULT_SHORT_LABEL = 'Mobile money';

/** One mobile-money medium the server offers. */
export interface PaymentMethod {
  /** Identifies the method; sent back when a payment starts. */
  readonly medium: string;
  readonly shortLabel: string;
  /** Leading digits of the operator's numbers (without the country code). */
  readonly prefixes: readonly string[];
}

export const PaymentMethod = {
  fromJson(json: unknown): PaymentMethod {
    const r = reader(json, 'payment method');
    const medium = r.str('medium');
    // Both are read whichever is used, so a mistyped "label" fails even beside a good "short".
    const short = r.strOrNull('short');
    const label = r.strOrNull('label');
    return {
      medium,
      shortLabel: short ?? label ?? DEFAULT_SHORT_LABEL,
      prefixes: r.listOr('prefixes', textOf),
    };
  },
};

/** What the server offers for checkout. */
export class PaymentMethods {
  private constructor(
    /** Online checkout is switched on. */
    readonly available: boolean,
    /** The server runs the checkout without moving money. */
    readonly testMode: boolean,
    readonly methods: readonly PaymentMethod[],
    readonly phoneHint: string,
  ) {}

  static fromJson(json: unknown): PaymentMethods {
    const r = reader(json, 'payment methods');
    const available = r.flag('available');
    const testMode = r.flag('test_mode');
    const methods = r.listOr('methods', (e) => PaymentMethod.fromJson(e));
    const phoneHint = r.str('phone_hint', DEFAULT_PHONE_HINT);
    // The sheet shows its caller's currency; the server's is only checked.
    r.strOrNull('currency');
    return new PaymentMethods(available, testMode, methods, phoneHint);
  }

  /**
   * The method whose operator the number most likely belongs to: the longest matching prefix of
   * its digits, one leading 237 dropped; the first met wins a tie. None for fewer than 2 digits.
   */
  guessFor(number: string): PaymentMethod | null {
    let digits = number.replace(/[^0-9]/g, '');
    if (digits.startsWith('237')) digits = digits.slice(3);
    if (digits.length < 2) return null;
    let bestLength = 0;
    let best: PaymentMethod | null = null;
    for (const method of this.methods) {
      for (const prefix of method.prefixes) {
        if (prefix.length > bestLength && digits.startsWith(prefix)) {
          bestLength = prefix.length;
          best = method;
        }
      }
    }
    return best;
  }
}

/** One payment as the server sees it. */
export interface PaymentAttempt {
  readonly id: number;
  readonly reference: string;
  readonly message: string;
  /** The attempt has reached its final state. */
  readonly settled: boolean;
  /** The payment went through and what was bought is unlocked. */
  readonly unlocked: boolean;
  readonly financialTransId: string | null;
}

export const PaymentAttempt = {
  fromJson(json: unknown): PaymentAttempt {
    const r = reader(json, 'payment attempt');
    const attempt = {
      id: Math.trunc(r.num('id')),
      reference: r.str('reference', ''),
      message: r.str('message', ''),
      settled: r.flag('settled'),
      unlocked: r.flag('unlocked'),
      financialTransId: r.strOrNull('financial_trans_id'),
    };
    checkDropped(r);
    return attempt;
  },
};

/** Keys the app does not keep, read only so that a mistyped value fails the record. */
function checkDropped(r: JsonReader): void {
  r.strOrNull('status');
  r.strOrNull('medium');
  r.numOrNull('amount');
  r.strOrNull('currency');
}

/** The server will not take an online payment for this purchase now. */
export class CheckoutUnavailable extends Error {
  override name = 'CheckoutUnavailable';
}

export interface StartPayment {
  planCode: string;
  /** Sent as given. */
  phone: string;
  medium: string | null;
  screeningSubmissionId: number | null;
}

/** Mobile-money checkout: the offered methods, the start of a payment and its status. */
export class PaymentsRepository {
  constructor(private readonly api: ApiClient) {}

  async methods(): Promise<PaymentMethods> {
    const answer = await this.api.get('/parent/payments/methods');
    return PaymentMethods.fromJson(reader(answer, 'answer').obj('data').map);
  }

  /**
   * Starts a payment; null means nothing is left to pay. The server prices the plan code, so no
   * amount is sent.
   */
  async start({
    planCode,
    phone,
    medium,
    screeningSubmissionId,
  }: StartPayment): Promise<PaymentAttempt | null> {
    const body: JsonMap = { plan_code: planCode, phone };
    if (medium !== null) body.medium = medium;
    if (screeningSubmissionId !== null) body.screening_submission_id = screeningSubmissionId;
    let answer: JsonMap;
    try {
      answer = await this.api.post('/parent/payments', { data: body });
    } catch (error) {
      if (
        error instanceof ApiException &&
        (error.code === 'checkout_unavailable' || error.statusCode === 503)
      ) {
        throw new CheckoutUnavailable(error.message);
      }
      throw error;
    }
    const data = answer.data;
    if (data === null || data === undefined) return null;
    // Anything else that is not an object (an HTML page, a list) is a broken answer, never a payment.
    if (!isJsonMap(data)) throw new RecordReadError('answer.data is not an object');
    if (data.unlocked === true && (data.id === null || data.id === undefined)) return null;
    return PaymentAttempt.fromJson(data);
  }

  async status(attemptId: number): Promise<PaymentAttempt> {
    const answer = await this.api.get(`/parent/payments/${attemptId}`);
    return PaymentAttempt.fromJson(reader(answer, 'answer').obj('data').map);
  }
}
