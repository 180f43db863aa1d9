import { Button, CircularProgress } from '@mui/material';
import { AppColors } from '@/core/theme/colors';

export interface PrimaryButtonProps {
  label: string;
  onPressed?: () => void;
  /** Disables the button and shows a spinner. */
  loading?: boolean;
  /** The sign-in form's rounded, content-wide variant. */
  rounded?: boolean;
  type?: 'button' | 'submit';
}

/** The theme's filled button, with a loading state. */
export function PrimaryButton({
  label,
  onPressed,
  loading = false,
  rounded = false,
  type = 'button',
}: PrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      type={type}
      onClick={onPressed}
      disabled={loading || !onPressed}
      aria-label={loading ? label : undefined}
      aria-busy={loading || undefined}
      sx={
        rounded
          ? { borderRadius: '16px', minWidth: 0, minHeight: 48, width: 'auto', px: '34px', py: 0 }
          : undefined
      }
    >
      {loading ? (
        <CircularProgress aria-hidden size={20} thickness={4.84} sx={{ color: AppColors.white }} />
      ) : (
        label
      )}
    </Button>
  );
}
