import { Box } from '@mui/material';
import { AppCard } from '@/core/widgets/app-card';
import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import { openLinkSchoolSheet } from '../link-school-sheet';
import { PendingLinkPanel } from './pending-link-panel';

/** A section page's body while the subject's school link waits: the link's state, and a new link from there. */
export function PendingLinkCard({ subject }: { subject: CareSubject }) {
  return (
    <Box sx={{ px: '18px', py: '12px' }}>
      <AppCard padding={20}>
        <PendingLinkPanel subject={subject} onRelink={() => void openLinkSchoolSheet()} />
      </AppCard>
    </Box>
  );
}
