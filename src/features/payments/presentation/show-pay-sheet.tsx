import { showSheet } from '@/core/hosts/sheet-host';
import type { PaySheetGate } from './pay-sheet';

/**
 * The app's one checkout: takes a mobile-money payment for `planCode` from start to end. Resolves
 * true when the payment went through or nothing was left to pay, false when the payer gave up or
 * the sheet stopped watching, and undefined when it was dismissed before paying.
 */
export async function showPaySheet(
  amount: number,
  currency: string,
  planCode: string,
  planName: string,
  options: { screeningSubmissionId?: number | null } = {},
): Promise<boolean | undefined> {
  const { PaySheet } = await import('./pay-sheet');
  const gate: PaySheetGate = { dismissal: () => ({ result: undefined }) };
  return showSheet<boolean>(
    (close) => (
      <PaySheet
        config={{
          planCode,
          planName,
          amount,
          currency,
          screeningSubmissionId: options.screeningSubmissionId ?? null,
        }}
        gate={gate}
        close={close}
      />
    ),
    {
      label: planName,
      fullHeight: true,
      transparent: true,
      swipeToClose: false,
      dismissal: () => gate.dismissal(),
    },
  );
}
