/*
 * Draws a centred message naming the path that matched no page, with a button to `/home`. The
 * button uses `appNavigator.go`, which replaces the whole stack, so the unmatched page is not left
 * underneath.
 */
import { Box, Button, Typography } from '@mui/material';
import { appNavigator } from './navigator';
import { usePagePath } from './page-context';

/** A location that matches no page (or names no valid one). */
export function NotFoundPage() {
  // Taken from the page's own entry, so a covered page keeps its own path; for `/items/1/more?x=1`
  // the text names `/items/1/more`.
  const pathname = usePagePath();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'grid',
        placeItems: 'center',
        px: 3,
        py: 6,
        pt: 'calc(48px + env(safe-area-inset-top, 0px))',
        textAlign: 'center',
      }}
    >
      <Box sx={{ maxWidth: 340, width: '100%' }}>
        <Typography variant="h5" component="h1">
          Page Not Found
        </Typography>
        <Typography variant="body2" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
          There is no page at {pathname}.
        </Typography>
        <Button variant="contained" sx={{ mt: 4 }} onClick={() => appNavigator.go('/home')}>
          Home
        </Button>
      </Box>
    </Box>
  );
}
