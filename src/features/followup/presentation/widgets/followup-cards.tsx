/*
 * Lays out the building blocks of the follow-up tab: a labelled section with its heading, and a
 * card that sets a badge beside a message. Both take their content as children, so the caller
 * decides what stands inside.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';

/** A titled block of the follow-up tab. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: AppColors.ink }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A card with an amber badge and a message (a text, or a row with its own action). */
export function TintedCard({
  icon,
  children,
  lineHeight,
}: {
  icon: SvgIconComponent;
  /**
   * A plain string is wrapped in a Typography whose pre-line keeps its line breaks. Anything else
   * is rendered as given, so a row brings its own text styles.
   */
  children: ReactNode;
  /**
   * Left out, it stays undefined and Typography keeps the line height of its variant.
   */
  lineHeight?: number;
}) {
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AppIconBadge icon={icon} background="#FCEFD8" color="#E2A33D" size={42} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, lineHeight, color: AppColors.ink }}>
          {typeof children === 'string' ? (
            <Typography sx={{ fontSize: 13, lineHeight, color: AppColors.ink, whiteSpace: 'pre-line' }}>
              {children}
            </Typography>
          ) : (
            children
          )}
        </Box>
      </Box>
    </AppCard>
  );
}
