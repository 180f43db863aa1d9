import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppHosts } from '@/core/hosts/app-hosts';
import { queryClientProvider } from '@/core/providers/core-providers';
import { AppTheme } from '@/core/theme/app-theme';

/** Renders `ui` as the app does: theme, the one query client and the root hosts. */
export function renderInApp(ui: ReactNode) {
  return render(
    <QueryClientProvider client={queryClientProvider()}>
      <ThemeProvider theme={AppTheme.light()}>
        {ui}
        <AppHosts />
      </ThemeProvider>
    </QueryClientProvider>,
  );
}
