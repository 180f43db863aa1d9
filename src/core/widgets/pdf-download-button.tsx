import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { Box, Button, CircularProgress } from '@mui/material';
import { useRef, useState } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException, UNREACHABLE_MESSAGE } from '@/core/network/api-exception';
import { AppColors } from '@/core/theme/colors';
import { printOrSave } from '@/platform/print-or-save';

/**
 * The server's own message (an error answer it explained) or the connection message; never the
 * HTTP layer's raw text ("Request failed with status code 500").
 */
function readableMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ApiException)) return fallback;
  return error.statusCode !== null || error.message === UNREACHABLE_MESSAGE ? error.message : fallback;
}

export interface PdfDownloadButtonProps {
  /** Fetches the PDF. */
  load: () => Promise<Uint8Array>;
  /** The print job's name; none lets the platform say "Document". */
  jobName?: string;
  /** The message bar's text for a failure that carries no server message. */
  failureText: string;
}

/**
 * "Download PDF" under a document: fetches the PDF and hands it to the platform's print-or-save
 * dialog, reading "Preparing…" and ignoring taps until that is over.
 */
export function PdfDownloadButton({ load, jobName, failureText }: PdfDownloadButtonProps) {
  const [downloading, setDownloading] = useState(false);
  // Two taps inside one frame both arrive before the button shows as disabled.
  const busy = useRef(false);
  const stillShown = useStillShown();

  const download = async () => {
    if (busy.current) return;
    busy.current = true;
    setDownloading(true);
    try {
      const bytes = await load();
      await printOrSave.get().printPdf(bytes, jobName);
    } catch (error) {
      if (stillShown()) {
        showMessage(readableMessage(error, failureText), { tone: 'error' });
      }
    } finally {
      busy.current = false;
      if (stillShown()) setDownloading(false);
    }
  };

  return (
    <Box sx={{ flexShrink: 0, px: '16px', pt: '10px', pb: '12px' }}>
      <Button
        variant="contained"
        fullWidth
        disabled={downloading}
        onClick={() => void download()}
        aria-busy={downloading || undefined}
        startIcon={
          downloading ? (
            <CircularProgress
              aria-hidden
              size={16}
              thickness={2 * (44 / 16)}
              sx={{ color: AppColors.white }}
            />
          ) : (
            <FileDownloadOutlined sx={{ fontSize: '18px !important' }} />
          )
        }
        sx={{
          minHeight: 48,
          '&.Mui-disabled': { bgcolor: AppColors.brand, color: AppColors.white, opacity: 0.8 },
        }}
      >
        {downloading ? 'Preparing…' : 'Download PDF'}
      </Button>
    </Box>
  );
}
