import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import backdropUrl from '@/assets/images/login_background.png';
import { useReducedMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { BrandLogoWord } from './brand-logo';

// The glow is the shadow of a 250 by 84 pill (radius 42): blur 70, spread 10 to 14, alpha 0.30 to
// 0.35. A CSS box-shadow leaves the inside of an unfilled box clear, so the shadow is drawn as its
// own blurred shape instead, dark under the logo too. Blur 70 is a Gaussian sigma of about 41.
const GLOW_W = 250 + 2 * 10;
const GLOW_H = 84 + 2 * 10;
const GLOW_SIGMA = 70 * 0.57735 + 0.5;
const GLOW_FRAMES: Keyframe[] = [
  { opacity: 0.3, transform: 'scale(1, 1)' },
  { opacity: 0.35, transform: `scale(${(GLOW_W + 8) / GLOW_W}, ${(GLOW_H + 8) / GLOW_H})` },
];
const SWELL_FRAMES: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.025)' }];
const PULSE: KeyframeAnimationOptions = {
  duration: 2200,
  easing: 'ease-in-out',
  iterations: Number.POSITIVE_INFINITY,
  direction: 'alternate',
};

export interface AnimatedLoginBackgroundProps {
  children: ReactNode;
}

/*
 * Styled inline, the pulses run as web animations: the backdrop of the sign-in page, the first
 * page of a signed-out start, builds and inserts no style rules.
 */
const BACKDROP: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  minHeight: '100%',
  overflow: 'hidden',
  // A missing artwork leaves the plain sky.
  backgroundColor: AppColors.loginSky,
  backgroundImage: `url(${backdropUrl})`,
  backgroundSize: 'cover',
  backgroundPosition: 'bottom center',
  backgroundRepeat: 'no-repeat',
};

const LOGO_BAND: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: 230,
  display: 'grid',
  placeItems: 'center',
  pointerEvents: 'none',
};

const STACK: CSSProperties = { display: 'grid', placeItems: 'center' };

const GLOW: CSSProperties = {
  gridArea: '1 / 1',
  width: GLOW_W,
  height: GLOW_H,
  borderRadius: GLOW_H / 2,
  backgroundColor: AppColors.loginGlow,
  filter: `blur(${GLOW_SIGMA.toFixed(1)}px)`,
  opacity: 0.3,
  willChange: 'transform, opacity',
};

const SWELL: CSSProperties = { gridArea: '1 / 1', padding: '26px 40px', willChange: 'transform' };

const CONTENT: CSSProperties = { position: 'relative', height: '100%' };

/** The sign-in screen's full-screen backdrop: sky, city artwork and the softly pulsing word logo. */
export function AnimatedLoginBackground({ children }: AnimatedLoginBackgroundProps) {
  const glow = useRef<HTMLDivElement>(null);
  const swell = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();

  // Started before the first paint, as a style's animation would be; under reduced motion the
  // logo rests.
  useLayoutEffect(() => {
    if (reduced) return;
    const pulses = [
      glow.current?.animate?.(GLOW_FRAMES, PULSE),
      swell.current?.animate?.(SWELL_FRAMES, PULSE),
    ];
    return () => {
      for (const pulse of pulses) pulse?.cancel();
    };
  }, [reduced]);

  return (
    <div style={BACKDROP}>
      <div style={LOGO_BAND} data-part="logo-band">
        <div style={STACK}>
          <div ref={glow} style={GLOW} data-part="glow" />
          <div ref={swell} style={SWELL}>
            <BrandLogoWord />
          </div>
        </div>
      </div>
      <div style={CONTENT}>{children}</div>
    </div>
  );
}
