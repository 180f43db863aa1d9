import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import { Box, CssBaseline } from '@mui/material';
// The theme carries no CSS variables: the system's provider spares the sign-in path their code.
import { ThemeProvider } from '@mui/system';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { AppHosts } from '@/core/hosts/app-hosts';
import { queryClientProvider } from '@/core/providers/core-providers';
import { useTopLocation } from '@/core/router/top-location';
import { AppTheme } from '@/core/theme/app-theme';
import { hasPageGradient, PAGE_GRADIENT } from '@/core/theme/page-backdrop';
import { UpdateGate, useUpdateBlocksApp } from '@/features/app-update/presentation/update-gate';
import { AppPages } from './app-pages';
import { startRootWiring } from './root-wiring';

/** The page background behind every layer of the page stack. */
function PageBackdrop() {
  const location = useTopLocation();
  if (!hasPageGradient(location)) return null;
  return (
    <Box
      aria-hidden
      data-page-backdrop=""
      sx={{ position: 'fixed', inset: 0, backgroundImage: PAGE_GRADIENT, pointerEvents: 'none' }}
    />
  );
}

/** The pages, taking no input while the update gate blocks the app. */
function Pages() {
  const blocked = useUpdateBlocksApp();
  return (
    <div inert={blocked}>
      <PageBackdrop />
      <AppPages />
    </div>
  );
}

/**
 * The root view: theme, page background, the page stack with the update gate over it, the hosts,
 * and the wiring of sign-in, push and the return to the foreground.
 */
export function BrevalioApp() {
  const theme = useMemo(() => AppTheme.light(), []);
  const styles = useEmotionCache() ?? undefined;
  useEffect(() => {
    document.title = 'Brevalio';
    document.documentElement.lang = 'en-US';
    return startRootWiring({ styles });
  }, [styles]);
  return (
    <QueryClientProvider client={queryClientProvider()}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Pages />
        <UpdateGate />
        <AppHosts />
      </ThemeProvider>
    </QueryClientProvider>
  );
}
