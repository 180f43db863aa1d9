import type { Theme, ThemeOptions } from '@mui/material/styles';
import { alpha } from '@mui/system/colorManipulator';
import { AppColors as C } from './colors';

/*
 * The build makes MUI's default theme (the one parts drawn outside a theme provider use, made as
 * MUI loads) from these options, so the app's theme is made once instead of beside MUI's own (see
 * `vite.config.ts`). MUI loads before anything else runs: nothing here may import MUI's styles.
 */

const FONT_FAMILY = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The app's single light theme, as MUI theme options. */
export const appThemeOptions: ThemeOptions = {
  palette: {
    mode: 'light',
    primary: { main: C.brand, contrastText: C.white },
    secondary: { main: C.deepBlue },
    error: { main: C.error },
    text: { primary: C.ink, secondary: C.body, disabled: C.muted },
    background: { default: C.white, paper: C.white },
    divider: C.divider,
  },
  shape: { borderRadius: 10 },
  typography: {
    fontFamily: FONT_FAMILY,
    h5: { color: C.ink, fontWeight: 600 },
    subtitle1: { color: C.ink, fontWeight: 600 },
    body2: { color: C.body, fontWeight: 400 },
    button: { textTransform: 'none', fontSize: 14, fontWeight: 600 },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: C.white },
        // A button does not inherit the page's font: text set straight in one would be drawn in
        // the platform's own, which differs from phone to phone.
        button: { fontFamily: 'inherit' },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: { backgroundColor: C.white, color: C.ink, backgroundImage: 'none' },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: 10, fontSize: 14, fontWeight: 600 },
        contained: {
          backgroundColor: C.deepBlue,
          color: C.white,
          minHeight: 54,
          width: '100%',
          padding: '14px 0',
          '&:hover': { backgroundColor: C.deepBlue },
        },
        outlined: {
          color: C.brand,
          borderColor: C.outlinedBorder,
          borderWidth: 1,
          minHeight: 50,
          width: '100%',
          padding: '14px 0',
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: C.card, borderRadius: 16, margin: 0 } },
    },
    MuiFilledInput: {
      styleOverrides: {
        root: { backgroundColor: C.inputFill },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: C.inputFill,
          borderRadius: 16,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent', borderWidth: 0 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: C.brand, borderWidth: 1.8 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: C.error, borderWidth: 1 },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: C.error,
            borderWidth: 1.8,
          },
        },
        input: {
          padding: 18,
          '&::placeholder': { color: C.muted, opacity: 1, fontSize: 15 },
        },
        // A text area's spacing sits on the field itself; the area adds none of its own.
        multiline: { padding: 18 },
        inputMultiline: { padding: 0 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: { color: C.muted },
        // A resting label sits where the text starts, 18 in from the field's corner.
        outlined: { '&:not(.MuiInputLabel-shrink)': { transform: 'translate(18px, 18px) scale(1)' } },
      },
    },
    MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: C.white } } },
    MuiBottomNavigationAction: {
      styleOverrides: {
        label: { fontSize: 11, fontWeight: 600, '&.Mui-selected': { fontSize: 11 } },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: C.ink,
          color: C.white,
          fontSize: 13.5,
          fontWeight: 400,
          borderRadius: 10,
        },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: C.divider } } },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 16 } } },
    MuiTooltip: { styleOverrides: { tooltip: { backgroundColor: alpha(C.ink, 0.92) } } },
  },
};

/** The theme made from `appThemeOptions`: by MUI as it loads in a build, else on first use. */
export const madeAppTheme: { current?: Theme } = {};
