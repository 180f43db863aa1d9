/*
 * Exercises what surrounds the individual pages: the gradient backdrop, push token registration,
 * taps on push messages, the update screens and the return to sign-in after a 401. The tests steer
 * the app through one window hook and the demo server through another, then read the outcome from
 * the address, the page layers and the server's snapshot. A change made on the demo server is
 * followed by a resume or a push event, which prompts the app to ask again.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/**
 * Has to be the id of the account that the demo credentials open, because the server's tokens are
 * looked up by it.
 */
const DEMO_PARENT_ID = 1;
const DEMO_PUSH_TOKEN = 'demo-device-token';
/**
 * Written the way browsers report computed styles, with rgb() colours and explicit stops, because
 * toHaveCSS compares the full string.
 */
const GRADIENT = 'linear-gradient(rgb(230, 239, 255) 0%, rgb(242, 246, 255) 55%, rgb(232, 240, 255) 100%)';

/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const backdrop = (page: Page) => page.locator('[data-page-backdrop]');
const forceScreen = (page: Page) => page.getByRole('dialog', { name: 'Time to update' });

/**
 * Signs in without the form and returns only once the home address shows, so callers can act on a
 * signed-in app.
 */
async function signIn(page: Page): Promise<void> {
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
}

/** The push tokens the demo server holds for the demo parent. */
const tokensOnServer = (page: Page) =>
  page.evaluate((id) => {
    // Object keys are strings, so the numeric id 1 finds the entry "1". A parent without an entry
    // counts as having no tokens, which lets the tests compare with an empty list.
    const accounts = window.__brevalioDemo!.snapshot().accounts as { deviceTokens: Record<string, string[]> };
    return accounts.deviceTokens[id] ?? [];
  }, DEMO_PARENT_ID);

/** The app comes back to the foreground. */
const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** The pages settled: only the layers of the stack are left once transitions end. */
const layerCount = (page: Page) => page.locator('[data-page-layer]').count();

test('the page gradient is absent on the sign-in page and behind every other page', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(topPage(page)).toBeVisible();
  await expect(backdrop(page)).toHaveCount(0);
  await checkA11y(page, 'sign-in');

  // Opens a page other than sign-in while still signed out, which shows that the backdrop depends
  // on the page and not on the session.
  await openApp(page, '/auth/forgot-password');
  await expect(page).toHaveURL(/\/auth\/forgot-password$/);
  await expect(backdrop(page)).toHaveCSS('background-image', /linear-gradient/);
  await checkA11y(page, 'password reset');

  await openApp(page, '/auth');
  await expect(topPage(page)).toBeVisible();
  await expect(backdrop(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveCSS('background-image', 'none');
  await signIn(page);
  await expect(backdrop(page)).toHaveCSS('background-image', GRADIENT);
  // The page's layer carries the same gradient, so a page entering over another covers it.
  await expect(topPage(page)).toHaveCSS('background-image', GRADIENT);
  await checkA11y(page, 'home');
});

test('the push token is registered at sign-in and withdrawn, still signed, at sign-out', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/auth$/);
  await signIn(page);
  // Registration may finish after the home page appears, so the server is polled instead of read
  // once.
  await expect.poll(() => tokensOnServer(page)).toEqual([DEMO_PUSH_TOKEN]);
  expect(await page.evaluate(() => window.__brevalioApp!.push.tokenRequests())).toBe(1);
  await checkA11y(page, 'home');

  // The demo server takes a withdrawal only with the parent's token attached.
  await page.evaluate(() => window.__brevalioApp!.signOut());
  await expect(page).toHaveURL(/\/auth$/);
  await expect.poll(() => tokensOnServer(page)).toEqual([]);
  await checkA11y(page, 'sign-in after sign-out');

  await signIn(page);
  await expect.poll(() => tokensOnServer(page)).toEqual([DEMO_PUSH_TOKEN]);
  // The counter runs on across the sign-out: one request for the first sign-in and one for the
  // second. A token reused from the first would leave it at 1.
  expect(await page.evaluate(() => window.__brevalioApp!.push.tokenRequests())).toBe(2);
});

test('a tapped push opens its notification, or the notification list', async ({ page }) => {
  await openApp(page, '/');
  await signIn(page);
  // Waits for the sign-in layer to leave; counted too early, it would blur the step from 1 to 2
  // layers checked below.
  await expect.poll(() => layerCount(page)).toBe(1);
  await checkA11y(page, 'home');

  // An id the list does not hold: the list is pushed over the page shown.
  await page.evaluate(() => window.__brevalioApp!.push.tap({ notification_id: 987654 }));
  await expect(page).toHaveURL(/\/notifications$/);
  await expect.poll(() => layerCount(page)).toBe(2);
  await checkA11y(page, 'notifications from a push');

  // A follow-up notification: the follow-up page replaces the whole stack.
  await page.evaluate(() => window.__brevalioApp!.push.tap({ notification_id: '42' }));
  await expect(page).toHaveURL(/\/followup$/);
  await expect.poll(() => layerCount(page)).toBe(1);
  await checkA11y(page, 'follow-up from a push');
});

test('a push received in the foreground reloads the bell count', async ({ page }) => {
  await openApp(page, '/');
  await signIn(page);
  // The dashboard's header carries the bell.
  const bell = topPage(page)
    .getByRole('button', { name: /notifications$/i })
    .first();
  await expect(bell).toHaveAccessibleName('4 unread notifications');
  await checkA11y(page, 'home');

  await page.evaluate(() =>
    window.__brevalioDemo!.addNotification({ title: 'Session confirmed', message: 'See you on Monday.' }),
  );
  // The server already holds the fifth notification, yet the bell still shows 4. This pins the
  // later change to the push itself.
  await expect(bell).toHaveAccessibleName('4 unread notifications');
  await page.evaluate(() => window.__brevalioApp!.push.receive({ notification_id: '2001' }));
  await expect(bell).toHaveAccessibleName('5 unread notifications');
  await checkA11y(page, 'home after a push');
});

test('a forced update blocks every tap; an offer can be dismissed for the run', async ({ page }) => {
  await openApp(page, '/');
  await signIn(page);
  // Changes only the server's answer; the app learns of it at the resume that follows.
  await page.evaluate(() =>
    window.__brevalioDemo!.setAppVersion({
      status: 'force',
      latest_version: '3.0.0',
      release_notes: 'Safer sign-in and faster messages.',
      download_url: 'http://downloads.brevalio.app/brevalio.apk',
    }),
  );
  await resume(page);
  await expect(forceScreen(page)).toBeVisible();
  await expect(forceScreen(page).getByRole('heading', { name: "What's new" })).toBeVisible();
  await checkA11y(page, 'force update');

  // Taps on the tab bar beneath land on the blocking screen; the keyboard stays on it too.
  const viewport = page.viewportSize()!;
  // 0.375 and 0.875 are the centres of the second and fourth quarters of the width: x = 150 and
  // 350 in a 400 px viewport. A tap that got through would leave the home address.
  await page.mouse.click(viewport.width * 0.375, viewport.height - 40);
  await page.mouse.click(viewport.width * 0.875, viewport.height - 40);
  await expect(page).toHaveURL(/\/home$/);
  // Several presses give the focus a chance to run past the last control; afterwards it must still
  // be inside the dialog.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  expect(await forceScreen(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);

  // Only an https address is opened.
  await forceScreen(page).getByRole('button', { name: 'Update now' }).click();
  await expect(page.getByText('Could not open the download link. Please try again.')).toBeVisible();

  // Replaces the forced status, so the next resume has to remove the blocking screen and show the
  // milder offer instead.
  await page.evaluate(() =>
    window.__brevalioDemo!.setAppVersion({ status: 'update', latest_version: '3.0.0', download_url: null }),
  );
  await resume(page);
  await expect(forceScreen(page)).toHaveCount(0);
  const offer = page.getByRole('complementary', { name: 'App update' });
  await expect(offer).toContainText('Version 3.0.0 is available');
  await checkA11y(page, 'update offer');

  await offer.getByRole('button', { name: 'Not now' }).click();
  await expect(offer).toHaveCount(0);
  await page.locator('[data-tab="/info"]').click();
  await expect(page).toHaveURL(/\/info$/);
  await resume(page);
  // One check before the first resume and one for each of the three resumes make 4. Without this
  // wait, the absence of the offer could be asserted before the last check was even sent.
  await expect.poll(() => page.evaluate(() => window.__brevalioDemo!.appVersionChecks().length)).toBe(4);
  await expect(offer).toHaveCount(0);
  await checkA11y(page, 'messages after the offer');
});

test('a 401 from any request returns to the sign-in page', async ({ page }) => {
  await openApp(page, '/');
  await signIn(page);
  await page.locator('[data-tab="/info"]').click();
  await expect(page).toHaveURL(/\/info$/);
  await checkA11y(page, 'messages');
  // Limited to the messages path, so another request sent on resume does not use up the 401.
  await page.evaluate(() =>
    window.__brevalioDemo!.failNext(
      401,
      { message: 'Unauthenticated.', code: 'unauthenticated', errors: null, data: null },
      '/parent/messages',
    ),
  );
  // Coming back to the foreground makes the open messages page ask again, and that request meets
  // the queued refusal.
  await resume(page);
  await expect(page).toHaveURL(/\/auth$/);
  await expect(backdrop(page)).toHaveCount(0);
  await checkA11y(page, 'sign-in after a refused request');
});
