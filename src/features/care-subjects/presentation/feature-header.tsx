import { Box } from '@mui/material';
import { AppHeaderActions } from '@/core/widgets/app-header-actions';
import { BrandCapsule } from '@/core/widgets/brand-logo';
import { AppBreadcrumb } from './app-breadcrumb';

/** The top of the section pages: brand row, then the care-subject breadcrumb. */
export function FeatureHeader() {
  return (
    <Box
      component="header"
      sx={{
        pt: 'calc(4px + env(safe-area-inset-top, 0px))',
        pb: '4px',
        pl: 'calc(18px + env(safe-area-inset-left, 0px))',
        pr: 'calc(18px + env(safe-area-inset-right, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <BrandCapsule />
        <Box sx={{ flex: 1 }} />
        <AppHeaderActions />
      </Box>
      <Box sx={{ mt: '10px' }}>
        <AppBreadcrumb />
      </Box>
    </Box>
  );
}
