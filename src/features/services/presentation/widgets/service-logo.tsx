import { useState } from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import type { CenterSummary } from '@/features/onboarding/data/onboarding-records';

/** The letter a centre's logo falls back to: the first of its name, in capitals; "?" without a name. */
function logoLetter(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

const Round = fixedStyled('div')({
  position: 'relative',
  flexShrink: 0,
  borderRadius: '50%',
  overflow: 'hidden',
  backgroundColor: AppColors.selectedFill,
  border: `1.2px solid ${argb(0x402347d6)}`,
  boxSizing: 'border-box',
  display: 'grid',
  placeItems: 'center',
});

const Letter = fixedStyled('span')({ color: AppColors.deepBlue, fontWeight: 700, lineHeight: 1 });

const Picture = fixedStyled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
});

/** A centre's pitch beside its logo: two lines at most, then an ellipsis. */
export const pitchClamp = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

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
    <Round aria-hidden style={{ width: size, height: size }}>
      {!state.loaded ? <Letter style={{ fontSize: size * 0.42 }}>{logoLetter(centre.name)}</Letter> : null}
      {showImage ? (
        <Picture
          src={centre.logoUrl!}
          alt=""
          onLoad={() => setState((s) => ({ ...s, loaded: true }))}
          onError={() => setState((s) => ({ ...s, failed: true, loaded: false }))}
          style={{ opacity: state.loaded ? 1 : 0 }}
        />
      ) : null}
    </Round>
  );
}
