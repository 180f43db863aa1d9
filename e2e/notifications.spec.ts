/*
 * Exercises the notification bell and its list: opening a message from it, clearing the lot, a
 * clearing that fails, and a pull that reloads. The tests start from the same demo data, with 4
 * unread among 10 listed, and the first three reach the list through openFromBell. They then go
 * back to the dashboard and read the bell again, because its accessible name carries the count.
 * Failures and new entries are planted through a demo object on window.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
/** The first header bell of the page on top, whatever its count. */
const bell = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: /^(Notifications|\d+ unread notifications)$/ })
    .first();

async function signIn(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
}

/** Opens the notification list from the bell of the dashboard's header. */
async function openFromBell(page: Page, count: number): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  // The count is part of the button's accessible name, so 4 unread is read as "4 unread
  // notifications".
  await expect(bell(page)).toHaveAccessibleName(`${count} unread notifications`);
  await checkA11y(page, 'home');
  await bell(page).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expect(page).toHaveURL(/\/notifications$/);
  // A known entry on screen shows that the list has loaded, not just the page's heading.
  await expect(topPage(page).getByText('Welcome to Brevalio')).toBeVisible();
}

test('the bell counts the unread; a message notification opens its thread and the count drops', async ({
  page,
}) => {
  await signIn(page);
  await openFromBell(page, 4);
  await checkA11y(page, 'notifications');

  await topPage(page)
    .getByRole('button', { name: /New message from Lycée Bilingue de Bonabéri/ })
    .click();
  await expect(heading(page, 'Lycée Bilingue de Bonabéri')).toBeVisible();
  // The name travels in query-string form, with spaces as "+" and "é" as its two UTF-8 bytes, so
  // "Lycée Bilingue" becomes "Lyc%C3%A9e+Bilingue".
  await expect(page).toHaveURL(/\/info\/501\?name=Lyc%C3%A9e\+Bilingue\+de\+Bonab%C3%A9ri$/);
  await expect(topPage(page).getByText(/class council meets on Thursday/)).toBeVisible();
  await checkA11y(page, 'thread opened from a notification');

  // Two steps back are needed, from the thread to the list and from the list to the dashboard. One
  // of the 4 unread was opened, which leaves 3.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(bell(page)).toHaveAccessibleName('3 unread notifications');
});

test('"Mark all read" asks first, then clears the badge', async ({ page }) => {
  await signIn(page);
  await openFromBell(page, 4);
  await topPage(page).getByRole('button', { name: 'Mark all read' }).click();
  const dialog = page.getByRole('dialog', { name: 'Mark all as read?' });
  // The dialog speaks of the 10 notifications in the list, while the bell counts just the 4
  // unread.
  await expect(dialog.getByText('This clears all 10 notifications waiting.')).toBeVisible();
  await checkA11y(page, 'mark-all dialog');
  // The page and the dialog both have a button with this name, so the search is limited to the
  // dialog.
  await dialog.getByRole('button', { name: 'Mark all read' }).click();
  await expect(dialog).toBeHidden();

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  // With nothing unread the name drops its number and the badge element is removed, not shown as
  // zero.
  await expect(bell(page)).toHaveAccessibleName('Notifications');
  await expect(bell(page).locator('[data-part="badge"]')).toHaveCount(0);
});

test('a failed "Mark all read" says so and keeps the list', async ({ page }) => {
  await signIn(page);
  await openFromBell(page, 4);
  await page.evaluate(() =>
    window.__brevalioDemo!.failNext(
      500,
      { message: 'Server error', code: null, errors: null, data: null },
      '/read-all',
    ),
  );
  await topPage(page).getByRole('button', { name: 'Mark all read' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Mark all read' }).click();
  // The user sees the page's own wording, not the "Server error" text from the response body.
  await expect(page.getByText('Could not clear them just now')).toBeVisible();
  await checkA11y(page, 'notifications after a failed mark-all');
  // The 10 rows, the button and the bell's 4 must all outlast the failure, so nothing may be
  // cleared before the server has agreed.
  await expect(topPage(page).getByRole('listitem')).toHaveCount(10);
  await expect(topPage(page).getByRole('button', { name: 'Mark all read' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(bell(page)).toHaveAccessibleName('4 unread notifications');
});

test('pulling the list down reloads it', async ({ page }) => {
  await signIn(page);
  await page.goto('/notifications');
  await expect(topPage(page).getByText('Welcome to Brevalio')).toBeVisible();
  await page.evaluate(() =>
    window.__brevalioDemo!.addNotification({ title: 'Invoice paid', message: 'Thank you, we received it.' }),
  );
  // The entry was added after the list had loaded. Its absence here shows that its later
  // appearance is due to the pull.
  await expect(topPage(page).getByText('Invoice paid')).toHaveCount(0);

  // A finger drags from near the top of the list down by 200 px.
  const cdp = await page.context().newCDPSession(page);
  // Touches are sent through the browser's debugging protocol, which Playwright offers for
  // Chromium. The end event carries no points because no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 160);
  // Ten moves of 20 pixels, from 180 to 360, follow the start at 160, so the page sees a steady
  // drag instead of one jump.
  for (let y = 180; y <= 360; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 360);

  await expect(topPage(page).getByText('Invoice paid')).toBeVisible();
  await checkA11y(page, 'notifications after a pull');
});
