/*
 * Covers the whole page with a dialog that asks the user to update and offers one button, which
 * opens the download address. Texts from the server pass through `filled` first, so blank ones are
 * left out or replaced by a default. The outer box scrolls while the inner one is at least as tall
 * as the page, which centres short content and still lets long release notes be reached. The outer
 * box has a tab index of -1 because the focus trap moves the focus to it.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import { Box, Button, Typography } from '@mui/material';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { useId } from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import { BrandLogo } from '@/core/widgets/brand-logo';
import type { AppUpdateInfo } from '../data/app-update-info';
import { useOpenDownload } from './open-download';
import { filled } from './update-offer';

/**
 * Shown when the server's message is null or blank: a message of spaces and a line break ends up
 * here too. Exported so that tests can look for the same text.
 */
export const DEFAULT_FORCE_MESSAGE =
  'A new version of Brevalio is ready. Please update to keep using the app.';

/**
 * Fills the circle behind the update icon. The circle is hidden from screen readers, since the
 * heading below already says what it means.
 */
const BADGE_FILL = argb(0xffe3eeff);
/**
 * Placed as text inside the `border` shorthand, so it must be a plain CSS colour; a theme palette
 * key would not be resolved there.
 */
const NOTES_BORDER = argb(0xffd5e4fa);

/** The blocking update screen. It has no way out: only a later check can lift it. */
export function ForceUpdateScreen({ info }: { info: AppUpdateInfo }) {
  // The button hands over `info.downloadUrl` as it came, null included: the check for an https
  // address and the failure message both live behind this callback. Nothing here closes the screen
  // after a click, whether or not the link opened.
  const openDownload = useOpenDownload();
  // Ties the dialog to its heading, which gives it the accessible name "Time to update" that the
  // tests look it up by. The notes heading takes the same id with "-notes" added, so one generated
  // id serves both without a clash.
  const titleId = useId();
  // Null for a missing or blank version, and then the whole line is left out rather than ending
  // after "Latest version". With "3.1.0" it reads "Latest version 3.1.0".
  const version = filled(info.latestVersion);
  // Null leaves out the whole section with its heading, so its label never points at a heading
  // that is not there. Otherwise only the outer white space goes: line breaks between the notes
  // stay and show as such through `pre-line`.
  const notes = filled(info.releaseNotes);

  // The page beneath turns inert: the focus moves here and stays.
  return (
    <FocusTrap open>
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: AppColors.card,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          outline: 'none',
          pt: 'env(safe-area-inset-top, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 420,
              boxSizing: 'border-box',
              px: '28px',
              py: '24px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <BrandLogo size={78} semanticLabel="Brevalio" />
            <Box
              aria-hidden
              sx={{
                mt: '26px',
                width: 74,
                height: 74,
                borderRadius: '50%',
                bgcolor: BADGE_FILL,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <SystemUpdateRounded sx={{ fontSize: 36, color: AppColors.brand }} />
            </Box>
            <Typography
              id={titleId}
              component="h1"
              sx={{
                mt: '22px',
                color: AppColors.ink,
                fontSize: 26,
                fontWeight: 800,
                letterSpacing: '-0.4px',
                lineHeight: 1.2,
              }}
            >
              Time to update
            </Typography>
            <Typography
              sx={{
                mt: '12px',
                color: AppColors.body,
                fontSize: 15,
                lineHeight: 1.55,
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              {filled(info.message) ?? DEFAULT_FORCE_MESSAGE}
            </Typography>
            {version !== null && (
              <Typography sx={{ mt: '8px', color: AppColors.muted, fontSize: 13, fontWeight: 600 }}>
                Latest version {version}
              </Typography>
            )}
            {notes !== null && (
              <Box
                component="section"
                aria-labelledby={`${titleId}-notes`}
                sx={{
                  mt: '18px',
                  width: '100%',
                  boxSizing: 'border-box',
                  bgcolor: AppColors.white,
                  border: `1px solid ${NOTES_BORDER}`,
                  borderRadius: '18px',
                  p: '16px',
                  textAlign: 'start',
                }}
              >
                <Typography
                  id={`${titleId}-notes`}
                  component="h2"
                  sx={{ color: AppColors.ink, fontSize: 14, fontWeight: 700, lineHeight: 1.4 }}
                >
                  What's new
                </Typography>
                <Typography
                  sx={{
                    mt: '6px',
                    color: AppColors.body,
                    fontSize: 13.5,
                    lineHeight: 1.5,
                    whiteSpace: 'pre-line',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {notes}
                </Typography>
              </Box>
            )}
            <Button
              variant="contained"
              startIcon={<DownloadRounded />}
              onClick={() => openDownload(info.downloadUrl)}
              sx={{ mt: '26px', fontSize: 16.5, fontWeight: 700, py: '18px' }}
            >
              Update now
            </Button>
          </Box>
        </Box>
      </Box>
    </FocusTrap>
  );
}
