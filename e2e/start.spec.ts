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
  expect(clear).not.toContain('demo-1-');
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
});

test('the start paints the page colour and logo until the first screen fades in', async ({ page }) => {
  // Hold the app's code back: what shows then is what the first paint shows.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const surface = page.locator('#launch');
  await expect(surface).toBeVisible();
  await expect(surface.locator('svg')).toBeVisible();
  expect(await surface.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(220, 235, 254)');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(220, 235, 254)',
  );
  release();
  await expect(page.getByRole('heading', { name: 'Sign in to continue to Brevalio' })).toBeVisible();
  await expect(surface).toHaveCount(0);
  await checkA11y(page, 'start after the launch surface');
});
