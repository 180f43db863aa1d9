import { Box, CircularProgress, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo } from 'react';
import { queryClientProvider } from '../core/providers/core-providers';
import { AppTheme } from '../core/theme/app-theme';
import { useAuthState } from '../features/auth/application/auth-controller';

/** The root view. */
export function BrevalioApp() {
  const theme = useMemo(() => AppTheme.light(), []);
  return (
    <QueryClientProvider client={queryClientProvider()}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <StartPage />
      </ThemeProvider>
    </QueryClientProvider>
  );
}

function StartPage() {
  const auth = useAuthState();
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
    >
      <Box>
        <Typography variant="h5" component="h1">
          Brevalio
        </Typography>
        {auth.isLoading && !auth.hasValue ? (
          <CircularProgress aria-label="Loading" sx={{ mt: 2 }} />
        ) : (
          <Typography variant="body2" sx={{ mt: 1 }}>
            {auth.user ? `Signed in as ${auth.user.name}` : 'Signed out'}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
