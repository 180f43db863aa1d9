import type { CDPSession, Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

interface DomNode {
  nodeId: number;
  nodeType: number;
  attributes?: string[];
  children?: DomNode[];
}

/**
 * The elements of the page on top whose text the browser draws in a font of the system instead of
 * the app's own. A control that does not inherit the app's font falls back to the platform's, which
 * looks different on every phone (and makes the first layout look the font up).
 */
async function systemFontText(cdp: CDPSession): Promise<string[]> {
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: DomNode };
  const found: string[] = [];
  const walk = async (node: DomNode, inTopPage: boolean): Promise<void> => {
    const attrs = node.attributes ?? [];
    const covered = attrs.includes('data-page-layer') && attrs.includes('inert');
    if (covered) return;
    const inside = inTopPage || attrs.includes('data-page-layer');
    if (node.nodeType === 1 && inside) {
      try {
        const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId: node.nodeId })) as {
          fonts: { familyName: string; isCustomFont: boolean }[];
        };
        for (const font of fonts.filter((f) => !f.isCustomFont)) {
          const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { nodeId: node.nodeId })) as {
            outerHTML: string;
          };
          found.push(`${font.familyName}: ${outerHTML.slice(0, 160)}`);
        }
      } catch {
        // The node left the page while it was walked (a carousel turned): its text is not drawn.
      }
    }
    for (const child of node.children ?? []) await walk(child, inside);
  };
  await walk(root, false);
  await cdp.send('DOM.disable');
  return found;
}

const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const quick = (page: Page, label: string) =>
  topPage(page).getByRole('group', { name: 'Quick Access' }).getByRole('button', { name: label });

test("the screens draw their text in the app's own fonts", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openApp(page, '/');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  expect(await systemFontText(cdp), 'sign-in page').toEqual([]);

  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(topPage(page).getByRole('region', { name: 'Recent Activity' })).toBeVisible();
  expect(await systemFontText(cdp), 'dashboard').toEqual([]);

  // Segmented choices and tabs are buttons with their text set straight in them.
  await quick(page, 'Attendance').click();
  await expect(topPage(page).getByRole('radio', { name: 'Week' })).toBeVisible();
  expect(await systemFontText(cdp), 'attendance').toEqual([]);
  await tabs(page).getByRole('button', { name: /^Home/ }).click();
  await quick(page, 'Timetable').click();
  await expect(topPage(page).getByRole('tab', { name: 'Personal' })).toBeVisible();
  expect(await systemFontText(cdp), 'timetable').toEqual([]);

  await tabs(page)
    .getByRole('button', { name: /^Learning/ })
    .click();
  await expect(
    topPage(page)
      .getByRole('button', { name: /^Watch on YouTube/ })
      .first(),
  ).toBeVisible();
  expect(await systemFontText(cdp), 'learning').toEqual([]);
});
