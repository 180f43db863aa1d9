import { Box } from '@mui/material';
import { AppColors } from '@/core/theme/colors';

/** A form's failure, shown inline while the form holds an error text. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        width: '100%',
        p: '12px',
        borderRadius: '10px',
        backgroundColor: AppColors.errorSoft,
        color: AppColors.error,
        fontSize: 13,
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      {message}
    </Box>
  );
}
