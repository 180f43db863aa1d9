import { Box } from '@mui/material';
import { MomoLogo } from '@/features/payments/presentation';

/** The two operators' marks under a fee's button. */
export function PayMethods() {
  return (
    <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '12px' }}>
      <MomoLogo medium="mobile money" height={20} />
      <MomoLogo medium="orange money" height={20} />
    </Box>
  );
}
