/*
 * Drives the profile page in a browser: one journey changes the password, the other logs out while
 * the server fails that request. Both begin with the same helper, which signs in through a hook on
 * the window and then loads the profile afresh, so they also depend on the session outliving a
 * page load. Accessibility checks follow the assertions that show a state has been reached.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');

async function openProfile(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  // The home address has to appear first: the goto below is a full page load and would cut off a
  // sign-in still under way.
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  await expect(page.getByText('Amina Nkemelu')).toBeVisible();
  await expect(page.getByText(DEMO_EMAIL)).toBeVisible();
  await checkA11y(page, 'profile');
}

test('changing the password returns to the profile with "Password updated"', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page).toHaveURL(/\/profile\/change-password$/);
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await checkA11y(page, 'change password');

  await form.getByLabel('Current password', { exact: true }).fill('not-my-password');
  await form.getByLabel('New password', { exact: true }).fill('family-2025');
  await form.getByLabel('Confirm new password', { exact: true }).fill('family-2025');
  // The click goes to the first toggle while the check reads the last field, so one toggle has to
  // reveal the confirmation too.
  await form.getByRole('button', { name: 'Show password' }).first().click();
  await expect(form.getByLabel('Confirm new password', { exact: true })).toHaveAttribute('type', 'text');
  await form.getByRole('button', { name: 'Update password' }).click();
  await expect(form.getByRole('alert')).toHaveText('The current password is incorrect.');
  await checkA11y(page, 'change password refused');

  // Only the current password is typed again: this submit succeeds only if the refused form kept
  // both new entries.
  await form.getByLabel('Current password', { exact: true }).fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Update password' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Password updated', { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
  await checkA11y(page, 'profile after the change');
});

test('logging out reaches the sign-in page even when the server fails', async ({ page }) => {
  await openProfile(page);
  // Set before the click, so the sign-out cannot lean on a successful answer.
  await page.evaluate(() => window.__brevalioDemo!.offline('/logout'));
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('heading', { name: 'Sign in to continue to Brevalio' })).toBeVisible();
  await checkA11y(page, 'sign-in after log out');
  // The phone forgot the sign-in: a reload stays signed out.
  await page.evaluate(() => window.__brevalioDemo!.online());
  await page.reload();
  await expect(page).toHaveURL(/\/auth$/);
});
