/*
 * Checks how pages are reached, stacked and left: starts and deep links with a good or a refused
 * sign-in, back by button and by browser, opening transitions, and unknown paths. A covered page
 * stays in the document marked inert, so lookups are usually narrowed to the layer on top. The
 * signIn helper leaves a stored session behind, and the tests that call page.goto afterwards rely
 * on the app restoring it. Transitions are measured inside the browser, once with normal motion
 * and once with reduced motion.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');

async function signIn(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  // Arriving at /home shows that the sign-in is finished; a page.goto issued sooner could cut it
  // off.
  await expect(page).toHaveURL(/\/home$/);
}

test('a start at "/" goes to the sign-in page', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(heading(page, 'Sign in')).toBeVisible();
  await checkA11y(page, 'sign-in');
});

test('a deep link with a stored sign-in stays once the restore signs in', async ({ page }) => {
  await signIn(page);
  // page.goto loads the document afresh, so the app has nothing but its stored session to go on.
  // The URL is checked after the heading to show that the restore did not send the user elsewhere.
  await page.goto('/notifications');
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expect(page).toHaveURL(/\/notifications$/);
  await checkA11y(page, 'notifications');
});

test('a deep link goes to the sign-in page when the restore signs out', async ({ page }) => {
  await signIn(page);
  await page.goto('/notifications');
  // This first load proves that the stored sign-in was good, so the refusal after the reload comes
  // from the reset.
  await expect(heading(page, 'Notifications')).toBeVisible();
  // The server forgets every token: the next restore is refused.
  await page.evaluate(() => window.__brevalioDemo!.reset());
  await page.reload();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(heading(page, 'Sign in')).toBeVisible();
  await checkA11y(page, 'sign-in after a refused restore');
});

test('a covered page keeps its typed text and scroll position', async ({ page }) => {
  await signIn(page);
  await page.goto('/dev/stack');
  await expect(heading(page, 'Page stack')).toBeVisible();
  await checkA11y(page, 'page stack');
  await topPage(page).getByLabel('Note').fill('Bring the school report');
  // The layer is itself the scrolling box, so the position is read from its scrollTop and not from
  // the window.
  const layer = page.locator('[data-page-layer]', { has: heading(page, 'Page stack') });
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved over the page.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  // The wheel call returns before the scrolling is done, hence the polling. More than 200 of the
  // 300 pixels is enough to go on, and the position then read is the one that must come back
  // exactly.
  await expect.poll(() => layer.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
  const scrolled = await layer.evaluate((el) => el.scrollTop);

  await topPage(page)
    .getByRole('button', { name: /^Report\s?\/reports\/self/ })
    .click();
  await expect(heading(page, 'Report')).toBeVisible();
  await expect(page).toHaveURL(/\/reports\/self\/5$/);
  // The demo server has no such report: the page says so.
  await expect(topPage(page).getByText('This report was not found.')).toBeVisible();
  await checkA11y(page, 'report page');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Page stack')).toBeVisible();
  await expect(topPage(page).getByLabel('Note')).toHaveValue('Bring the school report');
  expect(await layer.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(page).toHaveURL(/\/dev\/stack$/);
});

test('browser back pops one page at a time', async ({ page }) => {
  await signIn(page);
  await page.goto('/dev/stack');
  // Two copies of the same page will be stacked, and this text tells the lower one from the upper
  // one, whose field starts empty.
  await topPage(page).getByLabel('Note').fill('first');
  await topPage(page)
    .getByRole('button', { name: /^Another page-stack page/ })
    .click();
  await expect(topPage(page).getByLabel('Note')).toHaveValue('');
  await topPage(page)
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect(heading(page, 'Notifications')).toBeVisible();

  await page.goBack();
  await expect(heading(page, 'Page stack')).toBeVisible();
  await expect(topPage(page).getByLabel('Note')).toHaveValue('');
  // The Back button shows the depth: the upper copy has a page beneath it and offers Back, while
  // the bottom one, reached by a direct load, has none.
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();

  await page.goBack();
  await expect(topPage(page).getByLabel('Note')).toHaveValue('first');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/dev\/stack$/);
  await checkA11y(page, 'page stack after back');
});

/** Page transitions running now (spinners' CSS animations left out). */
const transitionsRunning = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((a) => a.constructor === Animation).length);

/**
 * Opens a page from the stack page and counts the page transitions running in the frame after its
 * layer appears (it may first wait for the page's code).
 */
async function transitionsWhenOpening(page: Page, label: string): Promise<number> {
  // The whole measurement runs in one call inside the page, since round trips between test and
  // browser could outlast a short transition.
  return page.evaluate(async (text) => {
    const layers = () => document.querySelectorAll('[data-page-layer]').length;
    const before = layers();
    const button = [...document.querySelectorAll('[role="button"]')].find((b) =>
      b.textContent?.startsWith(text),
    );
    (button as HTMLElement).click();
    // The loop looks once per frame until the number of layers differs from the number before the
    // click. The extra frame after it lets the new layer's transition start before the count.
    while (layers() === before) await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    // CSS animations and CSS transitions are subclasses of Animation, so comparing the constructor
    // keeps just those started from script.
    return document.getAnimations().filter((a) => a.constructor === Animation).length;
  }, label);
}

test('pages rise and fade in, and appear at once under reduced motion', async ({ page }) => {
  await signIn(page);
  await page.goto('/dev/stack');
  await expect(heading(page, 'Page stack')).toBeVisible();
  expect(await transitionsWhenOpening(page, 'Profile')).toBeGreaterThan(0);
  await expect(heading(page, 'Profile')).toBeVisible();

  // The preference is set before the page is loaded again, so the app starts with reduced motion
  // already in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/dev/stack');
  await expect(heading(page, 'Page stack')).toBeVisible();
  expect(await transitionsWhenOpening(page, 'Profile')).toBe(0);
  await expect(heading(page, 'Profile')).toBeVisible();
  const layer = page.locator('[data-page-layer]', { has: heading(page, 'Profile') });
  // No running transition could also mean a layer stuck at the start of its fade, so full opacity
  // is checked too. Computed styles are strings, hence '1'.
  expect(await layer.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Page stack')).toBeVisible();
  expect(await transitionsRunning(page)).toBe(0);
  await checkA11y(page, 'page stack under reduced motion');
});

test('an unknown path shows Page Not Found and its Home button reaches the dashboard', async ({ page }) => {
  await signIn(page);
  await page.goto('/nowhere/at/all');
  await expect(heading(page, 'Page Not Found')).toBeVisible();
  await checkA11y(page, 'page not found');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(heading(page, 'Home')).toBeVisible();
  const tabs = page.getByRole('navigation', { name: 'Sections' });
  // The tab bar must agree with the URL, so the Home tab has to be marked as the current page.
  await expect(tabs.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await checkA11y(page, 'dashboard placeholder');
});
