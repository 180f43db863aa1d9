/*
 * Renders a card that offers a newer app version, with one button to get it and one to wave it
 * away. The title is built from the given info, with a general sentence standing in for a blank
 * version. "Update" passes the download address to the function the hook returned, while "Not now"
 * calls dismiss on the store behind the dismissed provider. The card keeps no dismissed flag of
 * its own and draws itself whenever it is rendered, so hiding it is up to the parent.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import { Button, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/core/theme/colors';
import { updateOfferDismissedProvider } from '../application/app-update-providers';
import type { AppUpdateInfo } from '../data/app-update-info';
import { useOpenDownload } from './open-download';

/** The text when it holds more than blanks, trimmed; otherwise null. */
export function filled(text: string | null): string | null {
  // Null becomes "" through the fallback, so null, "" and "   " all meet the same test below and
  // give null, while " 2.1 " gives "2.1".
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function offerTitle(info: AppUpdateInfo): string {
  // Without this step a blank version would read "Version  is available".
  const version = filled(info.latestVersion);
  return version === null ? 'A new version is available' : `Version ${version} is available`;
}

// Elevation 6, cast in the brand blue.
const SHADOW = [
  `0 3px 5px -1px ${alpha(AppColors.brand, 0.2)}`,
  `0 6px 10px 0 ${alpha(AppColors.brand, 0.14)}`,
  `0 1px 18px 0 ${alpha(AppColors.brand, 0.12)}`,
].join(', ');

/** The dismissible offer card: "Update" opens the download, "Not now" hides it for the run. */
export function UpdateOffer({ info }: { info: AppUpdateInfo }) {
  // A hook has to run during render, so the click handler only uses the function returned here.
  const openDownload = useOpenDownload();
  return (
    <Paper
      component="aside"
      aria-label="App update"
      elevation={0}
      sx={{
        mt: '8px',
        bgcolor: AppColors.white,
        borderRadius: '20px',
        boxShadow: SHADOW,
        pl: '16px',
        pt: '12px',
        pr: '6px',
        pb: '12px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SystemUpdateRounded aria-hidden sx={{ color: AppColors.brand, flexShrink: 0 }} />
      <Typography
        sx={{
          ml: '12px',
          flex: 1,
          minWidth: 0,
          color: AppColors.ink,
          fontSize: 14,
          fontWeight: 700,
          lineHeight: 1.35,
          overflowWrap: 'anywhere',
        }}
      >
        {offerTitle(info)}
      </Typography>
      <Button
        variant="text"
        onClick={() => openDownload(info.downloadUrl)}
        sx={{ fontWeight: 700, minWidth: 0, px: '12px', flexShrink: 0 }}
      >
        Update
      </Button>
      <Tooltip title="Not now">
        <IconButton
          aria-label="Not now"
          onClick={() => updateOfferDismissedProvider().getState().dismiss()}
          sx={{ flexShrink: 0 }}
        >
          <CloseRounded sx={{ fontSize: 20, color: AppColors.muted }} />
        </IconButton>
      </Tooltip>
    </Paper>
  );
}
