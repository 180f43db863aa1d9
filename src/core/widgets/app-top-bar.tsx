import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { useCanPop } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/colors';

const APP_TOP_BAR_HEIGHT = 56;

export interface AppTopBarProps {
  title: string;
  actions?: ReactNode;
  /** Our own back arrow; without it the platform's standard back button shows on a popped-to page. */
  showBack?: boolean;
  /** What our back arrow does; popping the page by default. */
  onBack?: () => void;
}

/** The plain title bar of inner pages, transparent over the root gradient, below the status bar. */
export function AppTopBar({ title, actions, showBack = false, onBack }: AppTopBarProps) {
  const canPop = useCanPop();
  const leading = showBack ? (
    <IconButton
      aria-label="Back"
      onClick={onBack ?? (() => appNavigator.pop())}
      sx={{ width: 48, height: 48 }}
    >
      <ArrowBackIosNew aria-hidden sx={{ fontSize: 18, color: AppColors.ink }} />
    </IconButton>
  ) : canPop ? (
    <IconButton aria-label="Back" onClick={() => appNavigator.pop()} sx={{ width: 48, height: 48 }}>
      <ArrowBack aria-hidden sx={{ fontSize: 24, color: AppColors.ink }} />
    </IconButton>
  ) : null;

  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        bgcolor: 'transparent',
        backgroundImage: 'none',
        boxShadow: 'none',
        color: AppColors.ink,
        // Clear of the status bar on an edge-to-edge screen.
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: `${APP_TOP_BAR_HEIGHT}px !important`,
          height: APP_TOP_BAR_HEIGHT,
          px: '4px',
          display: 'grid',
          gridTemplateColumns: 'minmax(48px, 1fr) minmax(0, auto) minmax(48px, 1fr)',
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>{leading}</Box>
        <Typography
          component="h1"
          noWrap
          sx={{ textAlign: 'center', color: AppColors.ink, fontSize: 17, fontWeight: 600, minWidth: 0 }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
