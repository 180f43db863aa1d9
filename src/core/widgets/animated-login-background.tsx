import { keyframes, styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import backdropUrl from '@/assets/images/login_background.png';
import { AppColors } from '@/core/theme/colors';
import { BrandLogoWord } from './brand-logo';

// The glow is the shadow of a 250 by 84 pill (radius 42): blur 70, spread 10 to 14, alpha 0.30 to
// 0.35. A CSS box-shadow leaves the inside of an unfilled box clear, so the shadow is drawn as its
// own blurred shape instead, dark under the logo too. Blur 70 is a Gaussian sigma of about 41.
const GLOW_W = 250 + 2 * 10;
const GLOW_H = 84 + 2 * 10;
const GLOW_SIGMA = 70 * 0.57735 + 0.5;
const glow = keyframes`
  from { opacity: 0.3; transform: scale(1, 1); }
  to { opacity: 0.35; transform: scale(${(GLOW_W + 8) / GLOW_W}, ${(GLOW_H + 8) / GLOW_H}); }
`;
const swell = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.025); }
`;
const PULSE = '2200ms ease-in-out infinite alternate';

export interface AnimatedLoginBackgroundProps {
  children: ReactNode;
}

const Backdrop = styled('div')({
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
});

const LogoBand = styled('div')({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: 230,
  display: 'grid',
  placeItems: 'center',
  pointerEvents: 'none',
});

const Stack = styled('div')({ display: 'grid', placeItems: 'center' });

const Glow = styled('div')({
  gridArea: '1 / 1',
  width: GLOW_W,
  height: GLOW_H,
  borderRadius: `${GLOW_H / 2}px`,
  backgroundColor: AppColors.loginGlow,
  filter: `blur(${GLOW_SIGMA.toFixed(1)}px)`,
  opacity: 0.3,
  animation: `${glow} ${PULSE}`,
  willChange: 'transform, opacity',
});

const Swell = styled('div')({
  gridArea: '1 / 1',
  padding: '26px 40px',
  animation: `${swell} ${PULSE}`,
  willChange: 'transform',
});

const Content = styled('div')({ position: 'relative', height: '100%' });

/** The sign-in screen's full-screen backdrop: sky, city artwork and the softly pulsing word logo. */
export function AnimatedLoginBackground({ children }: AnimatedLoginBackgroundProps) {
  return (
    <Backdrop>
      <LogoBand data-part="logo-band">
        <Stack>
          <Glow data-part="glow" />
          <Swell>
            <BrandLogoWord />
          </Swell>
        </Stack>
      </LogoBand>
      <Content>{children}</Content>
    </Backdrop>
  );
}
