/*
 * Lays out a page as a column: a brand row and a title row that stay in place, above a body that
 * takes the remaining height and scrolls. It keeps no state: the title, the body and the presence
 * of the back button come from props. A tap on back goes straight to the shared navigator, so the
 * caller passes no handler.
 */
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderActions } from './app-header-actions';
import { BrandCapsule } from './brand-logo';

export interface GradientPageProps {
  /**
   * Stays on one line; a title too long for the row is cut with an ellipsis.
   */
  title: string;
  children: ReactNode;
  /**
   * The 38px box on the left is drawn either way, so the title does not shift when this changes.
   */
  showBack?: boolean;
}

/**
 * The frame of the full-page flows (enrolment, booking, upgrade, screening): brand row, a centred
 * title row and the body. It paints no background: the root view's gradient shows through.
 */
export function GradientPage({ title, children, showBack = false }: GradientPageProps) {
  // The full height needs a parent of definite height; without one the page grows with its content
  // and the body has nothing to scroll. The title is centred by the equal boxes beside it: a 390px
  // row less 2 × 16px padding and 2 × 38px boxes leaves 282px in the middle, so change both widths
  // together.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100%',
        boxSizing: 'border-box',
        bgcolor: 'transparent',
        // Clear of the system bars at the top and the sides, not at the bottom.
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '18px', pt: '4px' }}
      >
        <BrandCapsule />
        <AppHeaderActions />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '6px', minHeight: 38 }}>
        <Box sx={{ width: 38, height: 38, flexShrink: 0, display: 'grid', placeItems: 'center' }}>
          {showBack ? (
            <ButtonBase
              aria-label="Back"
              onClick={() => appNavigator.pop()}
              centerRipple
              sx={{
                width: 38,
                height: 38,
                borderRadius: '50%',
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}` },
              }}
            >
              <ArrowBackIosNewRounded aria-hidden sx={{ fontSize: 18, color: AppColors.ink }} />
            </ButtonBase>
          ) : null}
        </Box>
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            color: AppColors.ink,
            fontSize: 17,
            fontWeight: 600,
          }}
        >
          {title}
        </Typography>
        <Box sx={{ width: 38, flexShrink: 0 }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}
