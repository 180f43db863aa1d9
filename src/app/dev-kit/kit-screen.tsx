import { Box, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { isSignedIn, useAuthState } from '@/features/auth/application/auth-controller';
import { BrandMarksSection } from './sections/brand-marks';
import { CardsAndTagsSection } from './sections/cards-and-tags';
import { FlowAndFormsSection } from './sections/flow-and-forms';
import { PageFramesSection } from './sections/page-frames';
import { SubjectsSection } from './sections/subjects';

/** Demo builds only: every component of the interface kit in its states. */
export function KitScreen() {
  // Subjects need a signed-in parent; signed out the kit shows everything else.
  const signedIn = isSignedIn(useAuthState());
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pb: '32px' }}>
      <AppTopBar title="Interface kit" />
      <Typography sx={{ px: '16px', color: AppColors.body, fontSize: 13.5, lineHeight: 1.45 }}>
        The app's own components, each in its states.
      </Typography>
      <PageFramesSection />
      <SubjectsSection signedIn={signedIn} />
      <CardsAndTagsSection />
      <BrandMarksSection />
      <FlowAndFormsSection />
    </Box>
  );
}
