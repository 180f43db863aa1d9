import { Box } from '@mui/material';
import { useState } from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import type { CenterSummary } from '@/features/onboarding/data/onboarding-records';

/** The letter a centre's logo falls back to: the first of its name, in capitals; "?" without a name. */
function logoLetter(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A centre's round logo, with the first letter of its name until (or instead of) the image. */
export function ServiceLogo({ centre, size }: { centre: CenterSummary; size: number }) {
  const [state, setState] = useState<{ url: string | null; loaded: boolean; failed: boolean }>({
    url: centre.logoUrl,
    loaded: false,
    failed: false,
  });
  // A new address starts over.
  if (state.url !== centre.logoUrl) setState({ url: centre.logoUrl, loaded: false, failed: false });
  const showImage = centre.logoUrl !== null && !state.failed;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: AppColors.selectedFill,
        border: `1.2px solid ${argb(0x402347d6)}`,
        boxSizing: 'border-box',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {!state.loaded ? (
        <Box
          component="span"
          sx={{ color: AppColors.deepBlue, fontWeight: 700, fontSize: size * 0.42, lineHeight: 1 }}
        >
          {logoLetter(centre.name)}
        </Box>
      ) : null}
      {showImage ? (
        <Box
          component="img"
          src={centre.logoUrl!}
          alt=""
          onLoad={() => setState((s) => ({ ...s, loaded: true }))}
          onError={() => setState((s) => ({ ...s, failed: true, loaded: false }))}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state.loaded ? 1 : 0,
          }}
        />
      ) : null}
    </Box>
  );
}
