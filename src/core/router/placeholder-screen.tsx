/*
 * A title row that shows a back arrow only when another page lies beneath. Whether to show it
 * comes from the page context, while the tap goes to the global navigator and pops whichever page
 * is on top.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import { appNavigator } from './navigator';
import { useCanPop } from './page-context';

/** The title row of the plain demo pages, with a back arrow over another page. */
export function PlainPageHeader({ title }: { title: string }) {
  // False outside a page context, so the header then draws without an arrow.
  const canPop = useCanPop();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        minHeight: 64,
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      {canPop && (
        <IconButton
          aria-label="Back"
          edge="start"
          onClick={() => appNavigator.pop()}
          sx={{ color: AppColors.ink }}
        >
          <ArrowBackRounded />
        </IconButton>
      )}
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
