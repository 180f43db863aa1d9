/*
 * Checks page layout against emulated screen insets at the top and bottom edges. The first test
 * walks from sign-in through the inner pages by tapping; the second loads a list of addresses
 * directly. Both call one helper that rejects content under the top inset and a tab bar reaching
 * into the bottom one, and the second adds an upper limit, so that content may not start too low
 * either. The insets have to be set before the app is opened.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/**
 * Heights in CSS pixels, used both for the emulation and for the limits, so the two cannot drift
 * apart.
 */
const TOP = 40;
const BOTTOM = 34;

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/** The top page's headings, buttons and images near the top edge: none may reach into the inset. */
async function expectClearOfInsets(page: Page, screen: string): Promise<void> {
  // Runs inside the browser, where constants of the test are out of reach; the inset is therefore
  // passed in as an argument.
  const intruders = await page.evaluate(
    ({ top }) => {
      const layers = [...document.querySelectorAll('[data-page-layer]:not([inert])')];
      const layer = layers.at(-1);
      // Returns a text instead of an empty list, so a missing page fails the check below and does
      // not pass as free of intruders.
      if (!layer) return ['no page'];
      // Boxes of 1 px or less are skipped, as visually hidden elements have no visible place. With
      // an inset of 40, a button at 39 is reported and one at exactly 40 passes.
      return [...layer.querySelectorAll('h1, h2, button, [role="button"], img, [role="img"]')]
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 1 && box.height > 1 && box.top < top + 80 && box.top < top)
        .map(
          ({ el, box }) => `${el.tagName} "${el.textContent?.trim().slice(0, 30)}" at ${Math.round(box.top)}`,
        );
    },
    { top: TOP },
  );
  // Comparing with an empty list puts the tag, text and position of each intruder into the failure
  // message.
  expect(intruders, `top inset of ${screen}`).toEqual([]);
  const bar = tabs(page);
  // Screens without a visible tab bar, such as sign-in, skip this part. In a viewport 800 px high,
  // the first tab's lower edge may lie at 766 at most.
  if (await bar.isVisible()) {
    const box = await bar.locator('button').first().boundingBox();
    const height = page.viewportSize()!.height;
    expect(box!.y + box!.height, `tab bar of ${screen}`).toBeLessThanOrEqual(height - BOTTOM);
  }
}

test('with the status bar and gesture bar insets emulated, no page reaches under them', async ({ page }) => {
  // The override goes through the DevTools protocol, so this test needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
  await openApp(page, '/');
  await expect(page.getByRole('heading', { name: 'Sign in to continue to Brevalio' })).toBeVisible();
  await expectClearOfInsets(page, 'sign-in');

  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Forgot password' })).toBeVisible();
  await expectClearOfInsets(page, 'password reset');
  // Leaves the password reset before signing in, so the dashboard is not reached from an inner
  // page.
  await page.goBack();

  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(tabs(page)).toBeVisible();
  await expectClearOfInsets(page, 'dashboard');
  await checkA11y(page, 'dashboard with insets');

  await topPage(page)
    .getByRole('button', { name: /notifications/i })
    .first()
    .click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expectClearOfInsets(page, 'notifications');
  await page.goBack();

  await topPage(page).getByRole('button', { name: 'Profile' }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expectClearOfInsets(page, 'profile');
  await topPage(page).getByRole('button', { name: 'Change password' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Change password' })).toBeVisible();
  await expectClearOfInsets(page, 'change password');

  // The tab bar is used from within the change password page, so it has to stay reachable there.
  await tabs(page)
    .getByRole('button', { name: /^Messages/ })
    .click();
  await expect(heading(page, 'Messages')).toBeVisible();
  await expectClearOfInsets(page, 'messages');
  await topPage(page).getByRole('button', { name: 'New message' }).click();
  await expect(heading(page, 'New message')).toBeVisible();
  await expectClearOfInsets(page, 'new message');
  await page.goBack();
  await topPage(page).getByText('Centre Horizon Bonapriso', { exact: true }).click();
  await expect(heading(page, 'Centre Horizon Bonapriso')).toBeVisible();
  await expectClearOfInsets(page, 'thread');
  await checkA11y(page, 'thread with insets');
});

// Complements the first test: the helper demands 40 or more, and the limit below demands less than
// 56. An inset applied twice would put the first control at 80 or lower and fail.
test('each section and inner page starts just below the status bar, not twice its height', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(tabs(page)).toBeVisible();
  for (const path of [
    '/reports',
    '/reports/self/5',
    '/followup/plans/504',
    '/followup',
    '/timetable',
    '/attendance',
    '/add-child',
    '/notifications',
  ]) {
    await page.goto(path);
    // The launch element must be gone and a button visible before anything is measured.
    await expect(page.locator('#launch')).toHaveCount(0);
    await expect(topPage(page).getByRole('button').first()).toBeVisible();
    await expectClearOfInsets(page, path);
    // Headings are left out here, since only controls and images are measured. With none of them
    // the minimum would be Infinity, which fails the limit and does not pass unnoticed.
    const highest = await topPage(page).evaluate((layer) =>
      Math.min(
        ...[...layer.querySelectorAll('button, [role="button"], img, [role="img"]')]
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.width > 1 && box.height > 1)
          .map((box) => box.top),
      ),
    );
    expect(highest, `first control of ${path}`).toBeLessThan(TOP + 16);
  }
});
