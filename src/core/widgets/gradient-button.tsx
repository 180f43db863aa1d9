/*
 * Draws a full-width button that shows its label, or a spinner while loading. It keeps no state,
 * so the caller must set loading for as long as further taps are to be ignored.
 */
import { ButtonBase, CircularProgress } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import { focusRing } from './focus-ring';

export interface GradientButtonProps {
  label: string;
  onPressed?: () => void;
  /** Shows a spinner and ignores taps. */
  loading?: boolean;
  height?: number;
}

/** The main call to action: a full-width deep-blue button. It has no disabled look. */
export function GradientButton({ label, onPressed, loading = false, height = 56 }: GradientButtonProps) {
  // Being inactive removes the click handler and sets aria-disabled instead of disabled, so the
  // button keeps its colours and can still take keyboard focus.
  const inactive = loading || !onPressed;
  return (
    <ButtonBase
      onClick={inactive ? undefined : onPressed}
      aria-disabled={inactive || undefined}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      sx={{
        width: '100%',
        height,
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: AppColors.deepBlue,
        color: AppColors.white,
        fontFamily: 'inherit',
        fontSize: 16,
        fontWeight: 600,
        ...focusRing,
      }}
    >
      {loading ? (
        <CircularProgress aria-hidden size={22} thickness={4.8} sx={{ color: AppColors.white }} />
      ) : (
        label
      )}
    </ButtonBase>
  );
}
