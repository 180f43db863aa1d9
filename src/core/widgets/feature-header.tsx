import { Box } from '@mui/material';
import { AppBreadcrumb } from './app-breadcrumb';
import { AppHeaderActions } from './app-header-actions';
import { BrandCapsule } from './brand-logo';

/** The top of the section pages: brand row, then the care-subject breadcrumb. */
export function FeatureHeader() {
  return (
    <Box component="header" sx={{ px: '18px', py: '4px' }}>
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
