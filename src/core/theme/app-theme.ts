import { createTheme, type Theme } from '@mui/material/styles';
import { appThemeOptions, madeAppTheme } from './app-theme-options';

/** The app's single light theme, made once (see `app-theme-options.ts`). */
export const AppTheme = {
  light(): Theme {
    madeAppTheme.current ??= createTheme(appThemeOptions);
    return madeAppTheme.current;
  },
};
