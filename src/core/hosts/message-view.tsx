import { Snackbar } from '@mui/material';
import { AppColors } from '@/core/theme/colors';

interface MessageBarProps {
  text: string;
  open: boolean;
  durationMs: number;
  error: boolean;
  reduced: boolean;
  /** Its distance from the bottom of the screen (CSS). */
  bottom: string;
  onTimeUp: () => void;
  onExited: () => void;
}

/** The message bar now shown, drawn with the snackbar parts, which load with the first message. */
export function MessageBar({
  text,
  open,
  durationMs,
  error,
  reduced,
  bottom,
  onTimeUp,
  onExited,
}: MessageBarProps) {
  return (
    <Snackbar
      open={open}
      message={text}
      autoHideDuration={durationMs}
      onClose={(_, reason) => {
        // A tap elsewhere does not hide it; the time does.
        if (reason === 'clickaway') return;
        onTimeUp();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={reduced ? 0 : { enter: 225, exit: 195 }}
      slotProps={{
        transition: { onExited },
        content: {
          sx: {
            width: '100%',
            ...(error ? { backgroundColor: AppColors.error } : {}),
          },
        },
      }}
      sx={{
        left: { xs: 12 },
        right: { xs: 12 },
        bottom: { xs: bottom },
        '@media (min-width: 600px)': { left: '50%', right: 'auto' },
      }}
    />
  );
}
