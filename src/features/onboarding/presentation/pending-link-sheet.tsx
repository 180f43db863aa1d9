/*
 * Wraps `PendingLinkPanel` in a rounded bottom sheet for one care subject. The caller passes the
 * subject and a relink callback; the panel receives both, plus a way to close the sheet, and this
 * code waits until the sheet is gone.
 */
import { Box } from '@mui/material';
import { showSheet } from '@/core/hosts/sheet-host';
import { AppColors, argb } from '@/core/theme/colors';
import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import { PendingLinkPanel } from './widgets/pending-link-panel';

export interface PendingLinkSheetArgs {
  subject: CareSubject;
  /** Run after the sheet closed, by "Link a different school" (usually `openLinkSchoolSheet`). */
  onRelink: () => void;
}

/** Shows the pending-link panel in a bottom sheet; resolves once the sheet has closed. */
export async function showPendingLinkSheet({ subject, onRelink }: PendingLinkSheetArgs): Promise<void> {
  // Typed `never` because this sheet has no result to hand back: `close` is called without a
  // value, and awaiting it only marks the moment of closing. A caller that must act afterwards can
  // simply await `showPendingLinkSheet`.
  await showSheet<never>(
    (close) => (
      <Box
        sx={{
          backgroundColor: AppColors.white,
          borderTopLeftRadius: '28px',
          borderTopRightRadius: '28px',
          px: '24px',
          pt: '14px',
          pb: 'calc(28px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box
          aria-hidden
          sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: '2px', bgcolor: argb(0xffd5e4fa) }}
        />
        <Box sx={{ mt: '18px' }}>
          <PendingLinkPanel subject={subject} onRelink={onRelink} onClose={() => close()} />
        </Box>
      </Box>
    ),
    { fullHeight: true, transparent: true },
  );
}
