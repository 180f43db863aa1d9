import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { AppColors } from '@/core/theme/colors';

export interface AppIconBadgeProps {
  icon: SvgIconComponent;
  /** The soft outer ring. */
  background: string;
  /** The strong inner disc. */
  color: string;
  /** Outer diameter (40, 42 or 46 in the app). */
  size: number;
}

/** A material icon in a double circle: a soft ring around a strong disc. */
export function AppIconBadge({ icon: Icon, background, color, size }: AppIconBadgeProps) {
  const inner = size * 0.74;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: background,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        sx={{
          width: inner,
          height: inner,
          borderRadius: '50%',
          bgcolor: color,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: size * 0.38, color: AppColors.white, display: 'block' }} />
      </Box>
    </Box>
  );
}
