import type { SvgIconComponent } from '@mui/icons-material';

import { AppColors } from '@/core/theme/colors';
import { fixedStyled } from './fixed-styled';

export interface AppIconBadgeProps {
  icon: SvgIconComponent;
  /** The soft outer ring. */
  background: string;
  /** The strong inner disc. */
  color: string;
  /** Outer diameter (40, 42 or 46 in the app). */
  size: number;
}

const Disc = fixedStyled('div')({
  flexShrink: 0,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
});

/** A material icon in a double circle: a soft ring around a strong disc. */
export function AppIconBadge({ icon: Icon, background, color, size }: AppIconBadgeProps) {
  const inner = size * 0.74;
  return (
    <Disc aria-hidden style={{ width: size, height: size, backgroundColor: background }}>
      <Disc style={{ width: inner, height: inner, backgroundColor: color }}>
        <Icon style={{ fontSize: size * 0.38, color: AppColors.white, display: 'block' }} />
      </Disc>
    </Disc>
  );
}
