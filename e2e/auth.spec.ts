/*
 * Runs the ways into the app from a signed-out start: e-mail and password, a new account, a
 * password reset by code, and Google. Success is proved by arriving at /home, a refusal by the
 * text of the alert. Three of the tests share the steps that lead to the e-mail form, while the
 * Google test sets the outcome of a scripted sign-in before each click.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');

/**
 * Relies on a signed-out session: the root address has to redirect to /auth. Opening the form must
 * also put the cursor in the e-mail field.
 */
async function openEmailForm(page: Page): Promise<void> {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('heading', { name: 'Sign in to continue to Brevalio' })).toBeVisible();
  await checkA11y(page, 'sign-in');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page.getByRole('textbox', { name: 'Email address' })).toBeFocused();
  await checkA11y(page, 'sign-in form');
}

test('signing in with e-mail lands on the home page', async ({ page }) => {
  await openEmailForm(page);
  await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
  // Labels match by substring unless exact is set, so without it any other control with "password"
  // in its label would make the lookup ambiguous.
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('alert')).toHaveText('These credentials do not match our records.');
  await checkA11y(page, 'sign-in refused');

  // The address is still in its field from the first try; fill replaces the wrong password rather
  // than adding to it.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  await checkA11y(page, 'home after sign-in');
});

test('creating an account lands on the home page', async ({ page }) => {
  await openEmailForm(page);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('textbox', { name: 'Full name' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Full name' }).fill('Joseph Mbarga');
  // Registration must go through with stray spaces around the address.
  await page.getByRole('textbox', { name: 'Email address' }).fill('  joseph.mbarga@example.cm ');
  await page.getByLabel('Password', { exact: true }).fill('family-2024');
  await checkA11y(page, 'create account');
  // After the switch the name can match more than one button. last() takes the final one in
  // document order, where a plain lookup would fail on two matches.
  await page.getByRole('button', { name: 'Create Account' }).last().click();
  await expect(page).toHaveURL(/\/home$/);
  await checkA11y(page, 'home after registration');
});

test('a forgotten password is reset through the code, then signs in', async ({ page }) => {
  await openEmailForm(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/auth\/forgot-password$/);
  // The sign-in page stays in the document underneath with an e-mail field of its own, so lookups
  // are limited to the top page.
  const reset = topPage(page);
  await expect(reset.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
  await checkA11y(page, 'forgot password');

  // Typed with a space on both sides, the address must come back trimmed in the confirmation.
  await reset.getByRole('textbox', { name: 'Email address' }).fill(` ${DEMO_EMAIL} `);
  await reset.getByRole('button', { name: 'Send code' }).click();
  await expect(reset.getByText(`We sent a 6-digit code to ${DEMO_EMAIL}.`, { exact: false })).toBeVisible();
  const code = reset.getByRole('textbox', { name: 'Reset code' });
  await expect(code).toBeFocused();
  await checkA11y(page, 'reset code');

  // Typed key by key. The field keeps digits only and stops at six: "24a68x10 9" holds 2, 4, 6, 8,
  // 1, 0 and 9, so the seventh digit is dropped and 246810 stays.
  await code.pressSequentially('24a68x10 9');
  await expect(code).toHaveValue('246810');
  // exact matters here: "New password" is also part of "Confirm new password" once case is
  // ignored.
  await reset.getByLabel('New password', { exact: true }).fill('fresh-start-9');
  await reset.getByLabel('Confirm new password', { exact: true }).fill('fresh-start-9');
  await reset.getByRole('button', { name: 'Reset password' }).click();

  // The $ keeps /auth/forgot-password from passing as the sign-in page.
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByText('Password updated. Sign in with it now.')).toBeVisible();
  await checkA11y(page, 'sign-in after the reset');
  // Back on the sign-in page: the new password now works.
  await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill('fresh-start-9');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a wrong reset code shows the server\u2019s words and keeps the step', async ({ page }) => {
  await openApp(page, '/auth/forgot-password');
  await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
  await page.getByRole('button', { name: 'Send code' }).click();
  // Six digits fill the field, so what is refused is the value of the code, not its length.
  await page.getByRole('textbox', { name: 'Reset code' }).fill('111111');
  await page.getByLabel('New password', { exact: true }).fill('fresh-start-9');
  await page.getByLabel('Confirm new password', { exact: true }).fill('fresh-start-9');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByRole('alert')).toHaveText('The reset code is invalid or has expired.');
  await expect(page.getByRole('textbox', { name: 'Reset code' })).toHaveValue('111111');
  await checkA11y(page, 'reset refused');
});

test('Google sign-in lands on the home page; cancelled, it shows nothing', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/auth$/);
  await page.evaluate(() => window.__brevalioApp!.google.setOutcome('canceled'));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  // A cancelled sign-in leaves nothing on screen to wait for. The call count shows that the
  // attempt took place; without it, the check for no alert could pass before anything had
  // happened.
  await expect.poll(() => page.evaluate(() => window.__brevalioApp!.google.signIns())).toBe(1);
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth$/);
  await checkA11y(page, 'sign-in after a cancelled Google sign-in');

  await page.evaluate(() => window.__brevalioApp!.google.setOutcome('failure'));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByRole('alert')).toHaveText('Google sign-in failed. Please try again.');

  await page.evaluate(() => window.__brevalioApp!.google.setOutcome('success'));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await checkA11y(page, 'home after Google sign-in');
});
