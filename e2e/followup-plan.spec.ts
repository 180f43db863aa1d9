/*
 * Follows a next session from the dashboard to its follow-up plan, then covers a plan that cannot
 * be found. The session in the address decides which week is marked, and the page has to scroll
 * that week into view by itself. The PDF download is checked by its suggested file name, not by
 * its content.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');

test('a next session opens its plan highlighted and scrolled into view; the plan downloads under its name', async ({
  page,
}) => {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  // Text of the dashboard shows that the sign-in is complete, so no check of the address is needed
  // first.
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();
  await topPage(page)
    .getByRole('group', { name: 'Quick Access' })
    .getByRole('button', { name: 'Followup' })
    .click();
  await topPage(page).getByRole('region', { name: 'Next Followup' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/followup\/plans\/\d+\?session=\d+$/);

  const plan = topPage(page).getByRole('article', { name: 'Follow-up plan' });
  await expect(plan).toContainText('Three-Month Follow-Up Plan');
  const marked = plan.locator('[data-part="week-row"][data-marked]');
  await expect(marked).toHaveCount(1);
  // The row itself stays transparent; the highlight colour sits on its first child, checked next.
  await expect(marked).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(marked.locator('> div').first()).toHaveCSS('background-color', 'rgb(255, 244, 214)');
  await expect(marked).toBeInViewport();
  // The week was below the first screen: the page scrolled to it.
  await expect
    .poll(() =>
      topPage(page)
        .locator('[data-part="plan-scroll"]')
        .evaluate((el) => el.scrollTop),
    )
    .toBeGreaterThan(100);
  await checkA11y(page, 'follow-up plan document');

  // Starts listening before the click and is awaited after it; a listener added later could miss
  // the download.
  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Download PDF' }).click();
  expect((await download).suggestedFilename()).toBe('Follow-up plan - Ethan Nkemelu.pdf');
  await expect(topPage(page).getByRole('button', { name: 'Download PDF' })).toBeEnabled();
});

test('a plan that is not the person’s says it is no longer available', async ({ page }) => {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();
  // Neither part of the address is usable: no such plan exists for this person and the session is
  // not a number. The page must still show its notice.
  await page.goto('/followup/plans/999999?session=x');
  await expect(topPage(page).getByText('This plan is no longer available.')).toBeVisible();
  await checkA11y(page, 'missing follow-up plan');
});
