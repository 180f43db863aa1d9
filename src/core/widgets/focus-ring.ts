import { AppColors } from '@/core/theme/colors';

/** The keyboard focus ring of the kit's tappable surfaces (ButtonBase marks keyboard focus). */
export const focusRing = {
  '&.Mui-focusVisible, &:focus-visible': {
    outline: `2px solid ${AppColors.brand}`,
    outlineOffset: '2px',
  },
} as const;
