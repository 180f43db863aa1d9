/*
 * Checks how the app starts: signed out, after a reload, before its code has arrived, and on a
 * relaunch that reuses stored style rules. Each test opens its own page, and the signed-in ones
 * use the app's window hook instead of the form. The last two control the start itself, one by
 * holding back the script files and the other by removing a storage entry before the app runs.
 */
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

test('the app opens at the phone viewport and shows its start page', async ({ page }) => {
  await openApp(page);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page).toHaveTitle('Brevalio');
  // Signed out, the app settles on the sign-in page.
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('heading', { name: 'Sign in to continue to Brevalio' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await checkA11y(page, 'start');
});

test('a sign-in survives a reload through secure storage', async ({ page }) => {
  await openApp(page);
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
  // Nothing of the token is kept as clear text in the page's storage.
  const clear = await page.evaluate(() =>
    JSON.stringify(Object.entries(localStorage).filter(([k]) => k !== 'brevalio_demo_server')),
  );
  // The demo server's own entry is filtered out above, so only what the app itself stores is
  // searched for the token.
  expect(clear).not.toContain('demo-1-');
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
});

test('the start paints the page colour and logo until the first screen fades in', async ({ page }) => {
  // Hold the app's code back: what shows then is what the first paint shows.
  let release!: () => void;
  // The route handler below waits on this promise, so no script file reaches the page until
  // release() is called.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Returns as soon as the navigation is committed. The default waits for the load event, which
  // the held scripts would keep back, and release() would never be reached.
  await page.goto('/', { waitUntil: 'commit' });
  const surface = page.locator('#launch');
  await expect(surface).toBeVisible();
  await expect(surface.locator('svg')).toBeVisible();
  // The launch surface and the body must share one colour, or a seam would show where the surface
  // ends or when it goes.
  expect(await surface.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(220, 235, 254)');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(220, 235, 254)',
  );
  release();
  await expect(page.getByRole('heading', { name: 'Sign in to continue to Brevalio' })).toBeVisible();
  // The surface must be removed from the document, not merely faded out.
  await expect(surface).toHaveCount(0);
  await checkA11y(page, 'start after the launch surface');
});

test('a relaunch draws the dashboard with the last launch’s style rules, as a fresh start draws it', async ({
  page,
}) => {
  const dashboard = page.locator('[data-part="dashboard-scroll"]').getByText('Screen Now');
  const kept = 'style[data-emotion^="css "]';
  // The carousels stand still, so two starts draw the same picture.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(dashboard).toBeVisible();
  // The rules are stored some time after the dashboard shows, so the entry is polled for;
  // reloading too early would test a start without it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('brevalio.styles') !== null)).toBe(true);

  await page.reload();
  await expect(dashboard).toBeVisible();
  // One style element with this prefix shows that the relaunch used the stored rules. The fresh
  // start below must have none, or both pictures would come from the same path.
  await expect(page.locator(kept)).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  const withKept = await page.screenshot({ animations: 'disabled' });

  // An init script runs before the page's own scripts on the next load, so the app finds no stored
  // rules.
  await page.addInitScript(() => localStorage.removeItem('brevalio.styles'));
  await page.reload();
  await expect(dashboard).toBeVisible();
  await expect(page.locator(kept)).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  const fresh = await page.screenshot({ animations: 'disabled' });
  // Compares the two image files byte for byte, with no tolerance for small differences.
  expect(withKept.equals(fresh), 'the two starts draw the same picture').toBe(true);
  await checkA11y(page, 'home after a relaunch');
});
