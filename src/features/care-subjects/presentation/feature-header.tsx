import { Box } from '@mui/material';
import { AppHeaderActions } from '@/core/widgets/app-header-actions';
import { BrandCapsule } from '@/core/widgets/brand-logo';
import { AppBreadcrumb } from './app-breadcrumb';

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
