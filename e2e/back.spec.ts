import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');

test('browser back with a dashboard sheet open closes the sheet and stays in the app', async ({ page }) => {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
  // The dashboard is the only page of the stack.
  await topPage(page).getByRole('button', { name: 'Screen Now' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await checkA11y(page, 'who to screen sheet');

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();

  // Closed by a tap instead, it leaves no extra entry behind: back still does what it did before.
  await topPage(page).getByRole('button', { name: 'Screen Now' }).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  // A tile that closes the sheet and opens a page: back from that page returns to the dashboard.
  await topPage(page).getByRole('button', { name: 'Screen Now' }).click();
  await sheet.getByRole('button', { name: /Screen myself/ }).click();
  await expect(page).toHaveURL(/\/self-screening$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(topPage(page).getByRole('button', { name: 'Screen Now' })).toBeVisible();
});
