import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo } from 'react';
import { AppHosts } from '../core/hosts/app-hosts';
import { queryClientProvider } from '../core/providers/core-providers';
import { AppRouter } from '../core/router/app-router';
import { AppTheme } from '../core/theme/app-theme';

/** The root view. */
export function BrevalioApp() {
  const theme = useMemo(() => AppTheme.light(), []);
  return (
    <QueryClientProvider client={queryClientProvider()}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppRouter />
        <AppHosts />
      </ThemeProvider>
    </QueryClientProvider>
  );
}
