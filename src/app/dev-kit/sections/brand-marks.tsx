/*
 * Shows the brand artwork of the interface kit as labelled specimens, with no state of its own.
 * The pieces come from the shared widgets and are laid out here at fixed sizes, so a change to a
 * widget shows up here without an edit.
 */
import { Box, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import { AnimatedLoginBackground } from '@/core/widgets/animated-login-background';
import { BrandCapsule, BrandLogo, BrandLogoWord } from '@/core/widgets/brand-logo';
import { KitFrame, KitSection, KitSpecimen } from './kit-section';

/** Kit page section: logo, capsule, word logo and the sign-in backdrop. */
export function BrandMarksSection() {
  // The backdrop needs a box of known height, so it sits in a 420 px frame. The sample form is
  // placed absolutely, 16 px from the sides and the bottom, and its white is 92% opaque so that a
  // little of the moving background shows through. Of the two square logos, the larger alone is
  // given a label.
  return (
    <KitSection
      title="Brand marks"
      note="The square logo, the header capsule, the word logo and the sign-in backdrop."
    >
      <KitSpecimen label="Logo 42 · 78">
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '16px' }}>
          <BrandLogo size={42} />
          <BrandLogo size={78} semanticLabel="Brevalio" />
        </Box>
      </KitSpecimen>
      <KitSpecimen label="Capsule">
        <BrandCapsule />
      </KitSpecimen>
      <KitSpecimen label="Word logo">
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <BrandLogoWord height={96} />
        </Box>
      </KitSpecimen>
      <KitSpecimen label="Sign-in backdrop (pulse runs under reduced motion too)">
        <KitFrame height={420}>
          <AnimatedLoginBackground>
            <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
              <Box
                sx={{
                  bgcolor: 'rgba(255,255,255,0.92)',
                  borderRadius: '20px',
                  p: '16px',
                  textAlign: 'center',
                }}
              >
                <Typography sx={{ fontWeight: 600, color: AppColors.ink }}>
                  The sign-in form sits here
                </Typography>
              </Box>
            </Box>
          </AnimatedLoginBackground>
        </KitFrame>
      </KitSpecimen>
    </KitSection>
  );
}
