/*
 * Puts the personal timetable panel in the tab's padding; keying it by the subject remounts it for
 * another person, so no state inside the panel carries over.
 */
import { Box } from '@mui/material';
import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import { PersonalTimetablePanel } from '@/features/personal-timetable/presentation';

/** The Personal tab: the person's own timetable. */
export function PersonalTab({ subject }: { subject: CareSubject }) {
  return (
    <Box sx={{ px: '18px', py: '12px', display: 'flex', flexDirection: 'column', flex: '1 1 auto' }}>
      <PersonalTimetablePanel key={subject.key} subject={subject} />
    </Box>
  );
}
