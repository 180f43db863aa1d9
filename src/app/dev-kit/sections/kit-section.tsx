/*
 * Supplies the layout pieces for a component showcase page. A section stacks its children in a
 * column with 12px gaps, a specimen puts a small heading above one example, and a frame draws a
 * bordered box on a gradient. They hold no state and nest in that order: section, specimen, then a
 * frame where the example needs one.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/colors';

/** One titled block of the kit page. */
export function KitSection({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  // The title serves twice, as the visible heading and as the region's accessible name. An
  // undefined or empty note renders no element, so no stray margin appears.
  return (
    <Box component="section" aria-label={title} sx={{ px: '16px', pt: '20px' }}>
      <Typography
        component="h2"
        sx={{ color: AppColors.ink, fontSize: 18, fontWeight: 700, lineHeight: 1.3 }}
      >
        {title}
      </Typography>
      {note ? (
        <Typography sx={{ mt: '2px', color: AppColors.body, fontSize: 13, lineHeight: 1.45 }}>
          {note}
        </Typography>
      ) : null}
      <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
    </Box>
  );
}

/** A labelled specimen inside a section. */
export function KitSpecimen({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box>
      <Typography
        component="h3"
        sx={{
          mb: '6px',
          color: AppColors.muted,
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: '0.06em',
          textTransform: 'uppercase',
        }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** A phone-shaped frame for whole-page components. */
export function KitFrame({ height, children }: { height?: number; children: ReactNode }) {
  // Without a height the frame grows with its content. With one, taller content is clipped,
  // because overflow is hidden to keep children inside the rounded corners. Relative positioning
  // makes the frame the anchor for absolutely positioned children.
  return (
    <Box
      sx={{
        height,
        borderRadius: '18px',
        overflow: 'hidden',
        border: `1px solid ${AppColors.divider}`,
        background: 'linear-gradient(180deg, #E6EFFF 0%, #F2F6FF 55%, #E8F0FF 100%)',
        position: 'relative',
      }}
    >
      {children}
    </Box>
  );
}
