/*
 * Shows the document of the page it is given in a scrolling area under a top bar, or a short
 * notice when there is no document. A published release adds a button that downloads the PDF, and
 * a busy flag disables that button while the download runs. The release also supplies the
 * branding: its reviewer name and logo reach the view only when isBranded accepts it, and an empty
 * footer is passed as null so that the view falls back to its default.
 */
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException } from '@/core/network/api-exception';
import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { TimetableRelease } from '../data/timetable-release';
import { downloadTimetablePdf } from './download-pdf';
import { isBranded, type TimetableDocumentPage } from './personal-timetable-panel';
import { TimetableDocumentView } from './timetable-document-view';

/** The personal timetable as a printed page, opened from the panel with what it showed. */
export function TimetableDocumentScreen({ page }: { page: TimetableDocumentPage | null }) {
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  const release = page?.state.release ?? null;
  const document = page?.state.document ?? null;

  const download = async () => {
    // The button is drawn only for a published release, but page and release are nullable here, so
    // both are checked before use.
    if (!page || !release) return;
    setBusy(true);
    try {
      await downloadTimetablePdf(release, page.subject);
    } catch (error) {
      // The user may leave during the download; a failure that arrives afterwards is dropped
      // without a message. An ApiException shows its own text, any other error the general one.
      if (stillShown()) {
        showMessage(error instanceof ApiException ? error.message : 'Could not download the timetable');
      }
    } finally {
      // Runs after success and failure alike, so a failed download can be tried again.
      if (stillShown()) setBusy(false);
    }
  };

  const branded = isBranded(release);
  // The null check comes first because isPublished needs a release to look at.
  const published = release !== null && TimetableRelease.isPublished(release);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title="Timetable document"
        showBack
        actions={
          published ? (
            <Button
              variant="text"
              size="small"
              disabled={busy}
              onClick={() => void download()}
              sx={{ whiteSpace: 'nowrap', minWidth: 0, px: '6px', fontSize: 12.5 }}
            >
              {busy ? 'Preparing…' : 'Download PDF'}
            </Button>
          ) : null
        }
      />
      <Box
        component="main"
        tabIndex={0}
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', px: '12px', pb: '24px' }}
      >
        {document ? (
          <Box sx={{ boxShadow: '0 2px 10px rgba(11, 37, 69, 0.12)' }}>
            <TimetableDocumentView
              document={document}
              centreName={branded ? release?.reviewerName : null}
              centreLogoUrl={branded ? release?.reviewerLogoUrl : null}
              footer={release && release.footer !== '' ? release.footer : null}
            />
          </Box>
        ) : (
          <Box sx={{ pt: '48px', textAlign: 'center', color: AppColors.body, fontSize: 14 }}>
            This document is no longer open. Go back to the timetable to open it again.
          </Box>
        )}
      </Box>
    </Box>
  );
}
