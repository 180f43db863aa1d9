/*
 * Walks through the directory of centres as a signed-in parent: filter by kind of service, open
 * one, send a connection request and find it marked as connected in the list. The request changes
 * what the later steps see, so their order matters. A second test opens the address of a centre
 * that does not exist and expects a notice in place of the details.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/**
 * Folder for screenshots; with the variable unset or empty, shot does nothing and the tests run
 * the same.
 */
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/centres-${name}.png`, fullPage: false });
}

/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
/**
 * Limited to the top page, since a covered page keeps its own level 1 heading in the document.
 */
const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { level: 1, name });

async function openCentres(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Centres' }).click();
  await expect(heading(page, 'Centres')).toBeVisible();
  await expect(page).toHaveURL(/\/centres$/);
}

test('filter the directory, ask a service to connect, and come back to its green check', async ({ page }) => {
  await openCentres(page);
  const chips = topPage(page).getByRole('group', { name: 'Kinds of service' });
  // Given a list, toHaveText checks the number of chips and their order as well as the words.
  await expect(chips.getByRole('button')).toHaveText([
    'All',
    'Art therapy',
    'Counselling',
    'Family therapy',
    'Psychiatry',
    'Speech therapy',
  ]);
  await expect(topPage(page).getByRole('heading', { name: 'Your services' })).toBeVisible();
  await shot(page, 'directory');
  await checkA11y(page, 'centres directory');

  await chips.getByRole('button', { name: 'Family therapy' }).click();
  await expect(chips.getByRole('button', { name: 'Family therapy' })).toHaveAttribute('aria-pressed', 'true');
  const harmony = topPage(page).getByRole('button', { name: 'Harmony Family Centre' });
  await expect(harmony).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: /Centre Horizon/ })).toHaveCount(0);
  // None of the parent's own services falls under this filter yet, so the heading goes. It is back
  // after the request below, with the filter unchanged.
  await expect(topPage(page).getByRole('heading', { name: 'Your services' })).toHaveCount(0);

  await harmony.click();
  await expect(page).toHaveURL(/\/centres\/11$/);
  await expect(heading(page, 'Harmony Family Centre')).toBeVisible();
  await expect(topPage(page).getByText('Sessions for the whole family')).toBeVisible();
  const phone = topPage(page).getByRole('textbox', { name: 'Contact phone number' });
  await expect(phone).toHaveValue('+237 677 12 34 56');
  await shot(page, 'service');
  await checkA11y(page, 'service page');

  // A lone space counts as blank: the request is stopped on this page and the alert asks for a
  // number.
  await phone.fill(' ');
  await topPage(page).getByRole('button', { name: 'Request to connect' }).click();
  await expect(topPage(page).getByRole('alert')).toHaveText(
    'Please give a number the service can reach you on.',
  );
  await phone.fill('  699 11 22 33 ');
  await topPage(page).getByRole('button', { name: 'Request to connect' }).click();

  await expect(page.getByText('Request sent to Harmony Family Centre. They will be in touch.')).toBeVisible();
  await expect(page).toHaveURL(/\/centres$/);
  // The filter survived the trip; the centre now counts as the parent's own.
  await expect(chips.getByRole('button', { name: 'Family therapy' })).toHaveAttribute('aria-pressed', 'true');
  await expect(topPage(page).getByRole('heading', { name: 'Your services' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Harmony Family Centre, connected' })).toBeVisible();
  await shot(page, 'connected');

  await topPage(page).getByRole('button', { name: 'Harmony Family Centre, connected' }).click();
  await expect(
    topPage(page).getByText('You are connected to this service, or your request is waiting for them.'),
  ).toBeVisible();
  await checkA11y(page, 'connected service page');
});

test('an unknown centre shows its notice', async ({ page }) => {
  await openCentres(page);
  await page.goto('/centres/999');
  // goto loads the app afresh, so its window hook has to be waited for again before the page is
  // checked.
  await page.waitForFunction(() => window.__brevalioApp !== undefined);
  await expect(topPage(page).getByText('This service is not available right now.')).toBeVisible();
  // With no centre to name, the heading falls back to "Service".
  await expect(heading(page, 'Service')).toBeVisible();
});
