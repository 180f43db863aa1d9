import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import { appNavigator } from './navigator';
import { useCanPop } from './page-context';

const shown = (value: unknown): string => (value === null || value === undefined ? 'none' : String(value));

/** The title row of the plain demo and placeholder pages, with a back arrow over another page. */
export function PlainPageHeader({ title }: { title: string }) {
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

/** A page that is not built yet: its title and the arguments its route read. */
export function PlaceholderScreen({ title, args }: { title: string; args: object }) {
  const entries = Object.entries(args);
  return (
    <Box component="main" sx={{ minHeight: '100%', px: 2.5, pb: 4 }}>
      <PlainPageHeader title={title} />
      <Card sx={{ mt: 1, p: 2.5, border: `1px solid ${AppColors.hairline}` }}>
        <Typography variant="subtitle1" component="h2">
          Coming soon
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          This page is on its way.
        </Typography>
        {entries.length > 0 && (
          <Box
            component="dl"
            sx={{ m: 0, mt: 2, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 1 }}
          >
            {entries.map(([name, value]) => (
              <Box key={name} sx={{ display: 'contents' }}>
                <Typography component="dt" variant="body2" sx={{ color: AppColors.muted }}>
                  {name}
                </Typography>
                <Typography
                  component="dd"
                  variant="body2"
                  sx={{ m: 0, color: AppColors.ink, overflowWrap: 'anywhere' }}
                >
                  {shown(value)}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Card>
    </Box>
  );
}
