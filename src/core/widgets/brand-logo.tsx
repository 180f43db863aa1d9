import { Box } from '@mui/material';
import { useState } from 'react';
import logoUrl from '@/assets/images/logo.png';
import logoWordUrl from '@/assets/images/logo-word.png';
import { AppColors } from '@/core/theme/colors';

const PRODUCT_NAME = 'Brevalio';
/** Width over height of the word-logo artwork (621 to 260). */
const LOGO_WORD_ASPECT = 2.3884615384615384;

interface BrandImageProps {
  src: string;
  height: number;
  aspectRatio: number;
  label?: string;
}

/**
 * A brand image sized exactly; when it cannot be loaded an empty box of the same size stands in,
 * so nothing around it moves. The whole is one image node with the given label (none: hidden).
 */
function BrandImage({ src, height, aspectRatio, label }: BrandImageProps) {
  const [failed, setFailed] = useState(false);
  const width = height * aspectRatio;
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{ width, height, flexShrink: 0, display: 'block', lineHeight: 0 }}
    >
      {failed ? null : (
        <img
          src={src}
          alt=""
          width={width}
          height={height}
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ display: 'block', width, height, objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}

export interface BrandLogoProps {
  size: number;
  semanticLabel?: string;
}

/** The square logo. */
export function BrandLogo({ size, semanticLabel }: BrandLogoProps) {
  return <BrandImage src={logoUrl} height={size} aspectRatio={1} label={semanticLabel} />;
}

export interface BrandCapsuleProps {
  /** Height of the capsule; the gap, type size and spacing follow it. */
  size?: number;
}

/** The logo and word mark that open every page header; read out as "Brevalio". */
export function BrandCapsule({ size = 42 }: BrandCapsuleProps) {
  const head = PRODUCT_NAME.slice(0, 5).toUpperCase();
  const tail = PRODUCT_NAME.slice(5).toUpperCase();
  return (
    <Box
      role="img"
      aria-label={PRODUCT_NAME}
      sx={{ height: size, display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}
    >
      <BrandLogo size={size} />
      <Box
        aria-hidden
        component="span"
        sx={{
          ml: `${size * 0.22}px`,
          whiteSpace: 'nowrap',
          fontSize: size * 0.47,
          fontWeight: 600,
          letterSpacing: `${size * 0.045}px`,
          lineHeight: 1,
        }}
      >
        <span style={{ color: AppColors.ink }}>{head}</span>
        <span style={{ color: AppColors.wordMarkBlue }}>{tail}</span>
      </Box>
    </Box>
  );
}

export interface BrandLogoWordProps {
  height?: number;
  semanticLabel?: string;
}

/** The large word-logo image of the sign-in backdrop. */
export function BrandLogoWord({ height = 116, semanticLabel = PRODUCT_NAME }: BrandLogoWordProps) {
  return (
    <BrandImage src={logoWordUrl} height={height} aspectRatio={LOGO_WORD_ASPECT} label={semanticLabel} />
  );
}
