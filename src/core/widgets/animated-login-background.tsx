import { Box } from '@mui/material';
import { alpha, keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import backdropUrl from '../../assets/images/login_background.png';
import { AppColors } from '../theme/colors';
import { BrandLogoWord } from './brand-logo';

// One breath is 2200 ms out and 2200 ms back, eased both ways; it runs whatever the motion setting.
const glow = keyframes`
  from { box-shadow: 0 0 70px 10px ${alpha(AppColors.loginGlow, 0.3)}; }
  to { box-shadow: 0 0 70px 14px ${alpha(AppColors.loginGlow, 0.35)}; }
`;
const swell = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.025); }
`;
const PULSE = '2200ms ease-in-out infinite alternate';

export interface AnimatedLoginBackgroundProps {
  children: ReactNode;
}

/** The sign-in screen's full-screen backdrop: sky, city artwork and the softly pulsing word logo. */
export function AnimatedLoginBackground({ children }: AnimatedLoginBackgroundProps) {
  return (
    <Box
      sx={{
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
      }}
    >
      <Box
        data-part="logo-band"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 230,
          display: 'grid',
          placeItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ display: 'grid', placeItems: 'center' }}>
          <Box
            data-part="glow"
            sx={{
              gridArea: '1 / 1',
              width: 250,
              height: 84,
              borderRadius: '42px',
              animation: `${glow} ${PULSE}`,
            }}
          />
          <Box
            sx={{
              gridArea: '1 / 1',
              px: '40px',
              py: '26px',
              animation: `${swell} ${PULSE}`,
              willChange: 'transform',
            }}
          >
            <BrandLogoWord />
          </Box>
        </Box>
      </Box>
      <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>
    </Box>
  );
}
