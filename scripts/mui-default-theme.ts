import type { Plugin } from 'vite';

/** What MUI's default theme module and its Box make as they load: MUI's stock theme. */
const STOCK = 'const defaultTheme = createTheme();';

const DEFAULT_THEME = /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]defaultTheme\.js$/;
const BOX = /[\\/]@mui[\\/]material[\\/]esm[\\/]Box[\\/]Box\.js$/;

/**
 * The module `id` (text `code`) with MUI's stock theme replaced: the default theme module makes
 * its theme from the app's options (the module `options`), once, and the Box takes that default
 * theme. Undefined for any other module; throws when MUI no longer makes its theme that way.
 */
export function withAppDefaultTheme(id: string, code: string, options: string): string | undefined {
  const made = DEFAULT_THEME.test(id)
    ? `import { appThemeOptions, madeAppTheme } from ${JSON.stringify(options)};\n` +
      'const defaultTheme = (madeAppTheme.current ??= createTheme(appThemeOptions));'
    : BOX.test(id)
      ? 'import defaultTheme from "../styles/defaultTheme.js";'
      : undefined;
  if (made === undefined) return undefined;
  if (!code.includes(STOCK)) throw new Error(`${id} no longer makes MUI's stock theme as expected`);
  return code.replace(STOCK, made);
}

/**
 * MUI makes its stock theme as it loads, for parts drawn outside a theme provider (and its Box
 * makes one more), while the app makes its own: three themes on the way to the first screen. In a
 * build, MUI's default theme is made from the app's options instead, and the app uses that very
 * theme (`options` is the module holding them).
 */
export function appThemeAsMuiDefault(options: string): Plugin {
  let madeDefault = false;
  return {
    name: 'app-theme-as-mui-default',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const patched = withAppDefaultTheme(id, code, options);
      if (patched === undefined) return null;
      if (DEFAULT_THEME.test(id)) madeDefault = true;
      return { code: patched, map: null };
    },
    buildEnd(error) {
      if (!error && !madeDefault) this.error("MUI's default theme module was not in the build");
    },
  };
}
