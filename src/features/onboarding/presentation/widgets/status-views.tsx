/*
 * Draws the outcome pages: StatusPage shows a toned status with one button, DonePage the success
 * at the end of a flow inside GradientPage. Both take their icon from the same badge, which looks
 * up fill, colour and icon by tone. Nothing here holds state: texts, flags and callbacks come in
 * as props, and a tap goes straight back to the caller's callback.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import { GradientButton } from '@/core/widgets/gradient-button';
import { GradientPage } from '@/core/widgets/gradient-page';

export type StatusTone = 'done' | 'waiting' | 'declined';

/**
 * Typed as a Record over StatusTone, so a tone added to the union without an entry here does not
 * compile. That is why the lookup in StatusBadge needs no fallback.
 */
const TONES: Record<StatusTone, { fill: string; colour: string; Icon: typeof CheckRounded }> = {
  done: { fill: argb(0xffe3f5ec), colour: argb(0xff2e9e6d), Icon: CheckRounded },
  waiting: { fill: argb(0xfffdf1dd), colour: argb(0xffe2a33d), Icon: HourglassTopRounded },
  declined: { fill: AppColors.errorSoft, colour: AppColors.error, Icon: CloseRounded },
};

/** The 76 px round badge that heads a status or confirmation page. */
function StatusBadge({ tone, iconSize = 34 }: { tone: StatusTone; iconSize?: number }) {
  // `Icon` has to keep its capital letter: JSX reads a lower-case tag as an HTML element, not as
  // the component held in the variable.
  const { fill, colour, Icon } = TONES[tone];
  return (
    <Box
      aria-hidden
      data-tone={tone}
      sx={{
        width: 76,
        height: 76,
        borderRadius: '50%',
        backgroundColor: fill,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Icon sx={{ fontSize: iconSize, color: colour }} />
    </Box>
  );
}

export interface StatusActionProps {
  label: string;
  onTap: () => void;
  /** Raised for the way forward, outlined for a check or a retry. */
  raised: boolean;
  /**
   * Left out, it counts as false and the button can be tapped.
   */
  disabled?: boolean;
}

/**
 * One flag decides the whole look: raised gives a contained button with a shadow and the deep blue
 * fill, otherwise it is outlined and flat, and the empty spread leaves the background to the
 * theme.
 */
function StatusAction({ label, onTap, raised, disabled = false }: StatusActionProps) {
  return (
    <Button
      variant={raised ? 'contained' : 'outlined'}
      disableElevation={!raised}
      disabled={disabled}
      onClick={onTap}
      sx={{
        minHeight: 46,
        px: '34px',
        borderRadius: '14px',
        textTransform: 'none',
        fontSize: 15,
        fontWeight: 600,
        ...(raised ? { backgroundColor: AppColors.deepBlue } : {}),
      }}
    >
      {label}
    </Button>
  );
}

export interface StatusPageProps {
  tone: StatusTone;
  title: string;
  message: string;
  /**
   * Required and passed on whole to StatusAction, so a status page cannot be built without a way
   * on.
   */
  action: StatusActionProps;
}

/**
 * A plain page without a title bar (back returns to the form beneath): a centred badge, title,
 * message and one button.
 */
export function StatusPage({ tone, title, message, action }: StatusPageProps) {
  // minHeight lets a long message grow the page instead of being cut off. The top padding adds the
  // device inset to 32 px: an inset of 47 px gives 79 px, no inset gives 32 px. The polite live
  // region lets a screen reader announce a message that changes while the page stays open.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        pt: 'calc(env(safe-area-inset-top, 0px) + 32px)',
        px: '32px',
        pb: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <StatusBadge tone={tone} />
      <Box component="h1" sx={{ m: 0, mt: '14px', color: AppColors.ink, fontSize: 19, fontWeight: 600 }}>
        {title}
      </Box>
      <Box
        component="p"
        aria-live="polite"
        sx={{ m: 0, mt: '10px', color: AppColors.body, fontSize: 13, lineHeight: 1.5 }}
      >
        {message}
      </Box>
      <Box sx={{ mt: '24px' }}>
        <StatusAction {...action} />
      </Box>
    </Box>
  );
}

export interface DonePageProps {
  pageTitle: string;
  title: string;
  /**
   * May hold markup, but it is placed inside a `p`, so only inline content is valid here.
   */
  message: ReactNode;
  button: string;
  onContinue: () => void;
}

/** The confirmation at the end of a booking: a check between two equal spaces, then one button. */
export function DonePage({ pageTitle, title, message, button, onContinue }: DonePageProps) {
  // The two empty boxes with `flex: 1` share the free height equally, which keeps the check midway
  // while the button stays at the bottom. Removing one would push the text block to the top or
  // down to the button.
  return (
    <GradientPage title={pageTitle}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '24px', pt: '8px', pb: '24px' }}>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <StatusBadge tone="done" iconSize={40} />
          <Box component="h2" sx={{ m: 0, mt: '22px', color: AppColors.ink, fontSize: 24, fontWeight: 600 }}>
            {title}
          </Box>
          <Box component="p" sx={{ m: 0, mt: '12px', color: AppColors.body, fontSize: 14, lineHeight: 1.55 }}>
            {message}
          </Box>
        </Box>
        <Box sx={{ flex: 1 }} />
        <GradientButton label={button} onPressed={onContinue} />
      </Box>
    </GradientPage>
  );
}
