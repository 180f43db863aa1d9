import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'parent@brevalio.app';
export const DEMO_PASSWORD = 'demo1234';

/**
 * Checks the screen as it is now: serious and critical findings fail the journey. Colour contrast
 * is left out (the palette is fixed by the design) and only listed.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contrast = bad.filter((v) => v.id === 'color-contrast');
  if (contrast.length) {
    console.warn(`[a11y] ${screen}: colour contrast on ${contrast.flatMap((v) => v.nodes).length} node(s)`);
  }
  const failing = bad.filter((v) => v.id !== 'color-contrast');
  expect(
    failing.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    `accessibility of ${screen}`,
  ).toEqual([]);
}

/** Opens the app on a clean demo server. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__brevalioDemo !== undefined && window.__brevalioApp !== undefined);
}

export const test = base;
export { expect };
