// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withAppDefaultTheme } from './mui-default-theme';

/**
 * Runs withAppDefaultTheme over the module files of the installed MUI package, so an upgrade that
 * changes how they make their theme fails here. The package folder is found through its
 * package.json, and OPTIONS is a path that is only written into the patched text, never opened.
 */
const mui = join(dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')), 'esm');
const OPTIONS = '/app/src/core/theme/app-theme-options.ts';

describe("the app's theme as MUI's default theme", () => {
  it.each([
    ['styles/defaultTheme.js', 'createTheme(appThemeOptions)'],
    ['Box/Box.js', 'import defaultTheme from "../styles/defaultTheme.js"'],
  ])("MUI's %s makes no stock theme", (file, made) => {
    const id = join(mui, file);
    const patched = withAppDefaultTheme(id, readFileSync(id, 'utf8'), OPTIONS);
    expect(patched).toContain(made);
    expect(patched).not.toContain('createTheme()');
  });

  it('makes the default theme from the app options, once', () => {
    const id = join(mui, 'styles/defaultTheme.js');
    const patched = withAppDefaultTheme(id, readFileSync(id, 'utf8'), OPTIONS);
    expect(patched).toContain(`from ${JSON.stringify(OPTIONS)}`);
    // The ??= makes the theme on first use and hands back that same object afterwards.
    expect(patched).toContain('madeAppTheme.current ??=');
  });

  it('leaves every other module as it is', () => {
    const id = join(mui, 'styles/createTheme.js');
    // Undefined, not the unchanged text, is the sign that a module was not patched.
    expect(withAppDefaultTheme(id, readFileSync(id, 'utf8'), OPTIONS)).toBeUndefined();
  });

  it('fails when MUI makes its default theme some other way', () => {
    const id = join(mui, 'styles/defaultTheme.js');
    // The id matches but the text lacks the expected statement, so the patch throws instead of
    // quietly leaving MUI's own theme in place.
    expect(() => withAppDefaultTheme(id, 'export default createTheme({});', OPTIONS)).toThrow(/stock theme/);
  });
});
