/*
 * Browser tests of the layout while the on-screen keyboard is up, in a message thread and on the
 * sign-in page. A desktop browser raises no such keyboard, so the app's hook is told a height in
 * pixels, and positions are then compared with the line where the keyboard would begin.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const KEYBOARD = 300;

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const raiseKeyboard = (page: Page, px: number) =>
  page.evaluate((height) => window.__brevalioApp!.keyboard.simulate(height), px);
/**
 * Boxes are measured from the top of the viewport, so this is directly comparable with them: a
 * viewport 800 px high gives 500.
 */
const keyboardTop = (page: Page) => page.viewportSize()!.height - KEYBOARD;

test('with the keyboard up the tab bar hides, and the composer and its message bar stay above it', async ({
  page,
}) => {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await tabs(page)
    .getByRole('button', { name: /^Messages/ })
    .click();
  await expect(heading(page, 'Messages')).toBeVisible();
  await topPage(page).getByText('Centre Horizon Bonapriso', { exact: true }).click();
  await expect(heading(page, 'Centre Horizon Bonapriso')).toBeVisible();

  const composer = topPage(page).getByRole('textbox', { name: 'Message' });
  await composer.click();
  await raiseKeyboard(page, KEYBOARD);
  // Waiting for the tab bar to go also gives the layout time to react before the Send button is
  // measured, which happens once without retrying.
  await expect(tabs(page)).toBeHidden();
  const send = topPage(page).getByRole('button', { name: 'Send' });
  const sendBox = (await send.boundingBox())!;
  expect(sendBox.y + sendBox.height).toBeLessThanOrEqual(keyboardTop(page));
  await expect(heading(page, 'Centre Horizon Bonapriso')).toBeInViewport();
  await expect(
    topPage(page).getByText('Please bring his current prescriptions to that visit.'),
  ).toBeInViewport();
  await checkA11y(page, 'thread with the keyboard up');

  // The failure is prepared only after the thread is open, so that sending the message is what
  // runs into it.
  await page.evaluate(() =>
    window.__brevalioDemo!.failNext(
      503,
      { message: 'Messages are paused for maintenance.', code: null, errors: null, data: null },
      '/parent/messages/4',
    ),
  );
  await composer.fill('We will bring them on Tuesday.');
  await send.click();
  const bar = page.getByText('Messages are paused for maintenance.');
  await expect(bar).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  const composerBox = (await composer.boundingBox())!;
  // The bar's lower edge may touch the composer's upper edge but not pass it, or the error would
  // cover the text being written.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(composerBox.y);

  await raiseKeyboard(page, 0);
  await expect(tabs(page)).toBeVisible();
});

test('a field focused on the sign-in page stays above the keyboard', async ({ page }) => {
  await openApp(page, '/');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  const password = page.getByPlaceholder('Password');
  await password.click();
  await raiseKeyboard(page, KEYBOARD);
  // The field may still be moving when the keyboard height has been set, so its lower edge is
  // measured repeatedly until it clears the line.
  await expect
    .poll(async () => {
      const box = (await password.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(keyboardTop(page));
  await expect(password).toBeFocused();
});
