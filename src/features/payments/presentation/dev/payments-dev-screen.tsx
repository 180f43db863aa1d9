/*
 * A demo page that opens the pay sheet with fixed sample purchases and prints how it was answered.
 * Each button hands a showPaySheet call to one shared helper, which waits for the sheet to close
 * and stores the answer as text for the status line. The sheet and the logos come through the
 * feature's index, so the page also exercises the exports other features use.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { GradientButton } from '@/core/widgets/gradient-button';
import { isSignedIn, useAuthState } from '@/features/auth/application/auth-controller';
// Through the public entry, as the booking and screening pages will.
import { MomoLogo, showPaySheet } from '..';

/** Demo builds only: opens the pay sheet the way the booking and screening pages will. */
export function PaymentsDevScreen() {
  // Only selects the paragraph below; the buttons do not depend on it.
  const signedIn = isSignedIn(useAuthState());
  const [result, setResult] = useState<string>('none yet');
  // Takes a function, not a promise, so the sheet opens only when the helper runs. The sheet has
  // three answers: true and false are printed as they are, and undefined becomes 'dismissed'. The
  // line keeps the previous answer while a sheet is open.
  const open = async (run: () => Promise<boolean | undefined>) => {
    const answer = await run();
    setResult(answer === undefined ? 'dismissed' : String(answer));
  };
  // A fixed height with its own overflow makes this box the scrolling area, so the gradient stays
  // in place while the content moves.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        pb: '40px',
        background: `linear-gradient(180deg, ${argb(0xffe6efff)} 0%, ${argb(0xfff2f6ff)} 55%, ${argb(0xffe8f0ff)} 100%)`,
      }}
    >
      <AppTopBar title="Payments" />
      <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box component="p" sx={{ m: 0, color: AppColors.body, fontSize: 13.5, lineHeight: 1.45 }}>
          {signedIn
            ? 'Pay a fee or a report unlock by mobile money, as the booking and screening pages do.'
            : 'Sign in to pay.'}
        </Box>
        <Box aria-label="Accepted operators" role="img" sx={{ display: 'flex', gap: '8px' }}>
          <MomoLogo medium="mobile money" height={22} />
          <MomoLogo medium="orange money" height={22} />
        </Box>
        <GradientButton
          label="Pay the consultation fee"
          onPressed={() =>
            void open(() => showPaySheet(5000, 'XAF', 'consultation_booking', 'Consultation Booking'))
          }
        />
        <GradientButton
          label="Unlock a screening report"
          onPressed={() =>
            void open(() =>
              showPaySheet(2000, 'XAF', 'screening_full_report', 'Full screening report', {
                screeningSubmissionId: 9,
              }),
            )
          }
        />
        <Box role="status" sx={{ color: AppColors.ink, fontSize: 14, fontWeight: 600 }}>
          Last answer: {result}
        </Box>
      </Box>
    </Box>
  );
}
