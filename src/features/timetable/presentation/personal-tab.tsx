import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import { Box } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';

/** The Personal tab: the person's daily routine. */
export function PersonalTab({ subject }: { subject: CareSubject }) {
  return (
    <Box sx={{ px: '18px', py: '12px' }}>
      <AppCard padding={20}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <EventNoteRounded aria-hidden sx={{ fontSize: 28, color: AppColors.brand }} />
          <Box component="h2" sx={{ m: 0, color: AppColors.ink, fontSize: 16, fontWeight: 700 }}>
            Personal timetable
          </Box>
        </Box>
        <Box component="p" sx={{ m: 0, mt: '10px', color: AppColors.body, fontSize: 13.5, lineHeight: 1.5 }}>
          {`The daily routine of ${subject.name} shows here.`}
        </Box>
      </AppCard>
    </Box>
  );
}
