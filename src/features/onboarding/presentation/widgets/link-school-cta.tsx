import { Box, Button } from '@mui/material';
import { AppColors, argb } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { SchoolRounded } from '@/core/widgets/shared-icons';
import { LinkSchoolTexts, openLinkSchoolSheet } from '../link-school-sheet';

export interface LinkSchoolCtaProps {
  /** The text under the title: why linking helps on the page that shows the card. */
  message: string;
}

/** The card that invites a person who follows their own classes to link themself to a school. */
export function LinkSchoolCta({ message }: LinkSchoolCtaProps) {
  return (
    <AppCard padding={18}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AppIconBadge icon={SchoolRounded} background={argb(0xffe4ecff)} color={AppColors.brand} size={40} />
        <Box
          component="h3"
          sx={{ m: 0, color: AppColors.ink, fontSize: 15, fontWeight: 700, lineHeight: 1.3 }}
        >
          {LinkSchoolTexts.title}
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: '10px', color: AppColors.body, fontSize: 13, lineHeight: 1.5 }}>
        {message}
      </Box>
      <Button
        variant="contained"
        onClick={() => void openLinkSchoolSheet()}
        sx={{ mt: '14px', width: 'auto', minHeight: 44, px: '22px', py: '10px', borderRadius: '12px' }}
      >
        Find my school
      </Button>
    </AppCard>
  );
}
