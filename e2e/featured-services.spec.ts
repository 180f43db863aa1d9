/*
 * Checks two rotating displays of centres: the strip at the foot of the dashboard and the carousel
 * on a development page. Playwright's clock takes the place of real waiting, so the tests jump
 * past a turn and read the card marked data-front to see which one is showing. The position
 * carries over from step to step, so each expected name depends on the moves before it.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/services-${name}.png`, fullPage: false });
}

const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');

async function signIn(page: Page, path: string): Promise<void> {
  // The clock has to be installed before the app loads, or timers the page had already started
  // would not follow fastForward.
  await page.clock.install();
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  // A page opened before the sign-in would ask for its data without a token.
  if (path !== '/') {
    // Waits for the sign-in to finish, because openApp then leaves this page for another address.
    await expect(page).toHaveURL(/\/home$/);
    await openApp(page, path);
  }
}

test('the featured services turn at the foot of the dashboard and open their pages', async ({ page }) => {
  await signIn(page, '/');
  await expect(page).toHaveURL(/\/home$/);
  const strip = topPage(page).getByRole('region', { name: 'Featured services' });
  // Ethan has a dedicated consultant: only the featured centres he is not connected to show.
  await expect(strip.getByText('Harmony Family Centre')).toBeVisible();
  await expect(strip.getByText('Get specialised care')).toHaveCount(0);
  await shot(page, 'dashboard-banner');
  await checkA11y(page, 'dashboard with featured services');

  // fastForward fires a due timer at most once, however long the jump, so the strip moves on by a
  // single card.
  await page.clock.fastForward(4500);
  await expect(strip.locator('[data-front]')).toContainText('Bright Path Speech Clinic');
  await strip.locator('[data-front]').getByRole('button').click();
  await expect(page).toHaveURL(/\/centres\/12$/);
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Bright Path Speech Clinic' }),
  ).toBeVisible();

  // Someone without a dedicated consultant also gets the offer of care, first.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await topPage(page)
    .getByRole('navigation', { name: 'Current person' })
    .getByRole('button', { name: 'Ethan Nkemelu' })
    .click();
  await page.getByRole('menuitemradio', { name: /Maëlle Nkemelu/ }).click();
  await expect(strip.locator('[data-front]')).toContainText('Get specialised care');
  // Three slides in all: the offer of care and the two centres seen before.
  await expect(strip.locator('[aria-roledescription="slide"]').first()).toHaveAttribute(
    'aria-label',
    /1 of 3/,
  );
});

test('page through the centre carousel with the mouse and the keys', async ({ page }) => {
  await signIn(page, '/dev/services');
  const carousel = page.getByRole('region', { name: 'Partner centres' });
  await expect(carousel.locator('[data-front]')).toContainText('Centre Horizon Bonapriso');
  await shot(page, 'carousel');
  await checkA11y(page, 'centre carousel');

  // The mouse resting on the cards holds the turn.
  await carousel.hover();
  // Longer than the 5500 ms that turn the cards below, so an unchanged front card shows that
  // hovering stopped it.
  await page.clock.fastForward(6000);
  await expect(carousel.locator('[data-front]')).toContainText('Centre Horizon Bonapriso');
  // A corner of the window, off the cards, so the turning can start again.
  await page.mouse.move(5, 5);
  await page.clock.fastForward(5500);
  await expect(carousel.locator('[data-front]')).toContainText('Harmony Family Centre');

  // From here on just the button and the keys may move the cards; a timed turn would upset the
  // count.
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Next centre' }).click();
  await expect(carousel.locator('[data-front]')).toContainText('Bright Path Speech Clinic');
  await page.keyboard.press('ArrowRight');
  await expect(carousel.locator('[data-front]')).toContainText('Sunrise Art Therapy Studio');
  // The front card is the fourth, so three steps left lead back to the first. The next one wraps
  // round to the sixth, which the status line reports as "In front: 6".
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(carousel.locator('[data-front]')).toContainText('Centre Horizon Bonapriso');
  await page.keyboard.press('ArrowLeft');
  await expect(carousel.locator('[data-front]')).toContainText('Kribi Wellbeing House');
  await expect(page.getByRole('status')).toHaveText('In front: 6. Chosen: none');

  await page.getByRole('button', { name: 'Centre 2 of 6' }).click();
  await expect(carousel.locator('[data-front]')).toContainText('Harmony Family Centre');
  await carousel
    .locator('[data-front]')
    .getByRole('button', { name: 'Harmony Family Centre: details' })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Harmony Family Centre' });
  await expect(sheet.getByText('What they offer')).toBeVisible();
  await shot(page, 'details');
  await checkA11y(page, 'centre details');
  // Connecting from the sheet both closes it and reports the centre as chosen; the second card
  // stays in front.
  await sheet.getByRole('button', { name: 'Connect to this centre' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('In front: 2. Chosen: Harmony Family Centre');
});
