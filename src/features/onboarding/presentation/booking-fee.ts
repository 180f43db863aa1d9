import { parseWholeNumber } from '@/core/json/read';
import { buildSettings } from '@/core/providers/build-settings';
import { showPaySheet } from '@/features/payments/presentation';
import type { ConsultationPrice } from '../data/onboarding-records';

export const NO_CHECKOUT_MESSAGE = `Online payment is not available right now. Please call ${buildSettings.supportPhone} and we will arrange it.`;

/** A known price that is neither free nor already paid. */
export const isPayable = (price: ConsultationPrice | null | undefined): price is ConsultationPrice =>
  price != null && !price.free && !price.alreadyPaid;

/** A price the pay sheet can take: checkout open and a plan to pay for. */
export const canCheckOut = (price: ConsultationPrice): boolean =>
  price.checkoutAvailable && price.planCode !== null;

/** Opens the pay sheet for the consultation fee; only exactly true counts as paid. */
export async function payConsultationFee(price: ConsultationPrice): Promise<boolean> {
  const result = await showPaySheet(
    price.amount ?? 0,
    price.currency,
    price.planCode ?? '',
    price.planName ?? 'Consultation Booking',
  );
  return result === true;
}

/** The age as typed, when its trimmed text is a whole number; otherwise the key is left out. */
export const ageOf = (text: string): number | null => parseWholeNumber(text.trim()) ?? null;
