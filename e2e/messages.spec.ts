/*
 * Follows two journeys through the messages tab: a first message to a new recipient, and a send
 * that fails in an open thread and then succeeds. Both start from openMessages, which signs in and
 * waits until the three starting threads are listed. Each journey then goes back from its thread
 * to the tab and checks that the list has caught up. The failure is armed through a demo object on
 * window, which has to happen before the send it should hit.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
/**
 * The name must match a whole text inside the row, so a message preview that merely mentions the
 * name does not select it.
 */
const tile = (page: Page, name: string) =>
  topPage(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(name, { exact: true }) });

async function openMessages(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Messages' }).click();
  await expect(heading(page, 'Messages')).toBeVisible();
  await expect(page).toHaveURL(/\/info$/);
  // Waiting for three rows shows that the list has loaded. Without it, the check below that a
  // school has no row could pass on a list that is still empty.
  await expect(topPage(page).getByRole('listitem')).toHaveCount(3);
}

test('a first message to a recipient lands on its thread, and the tab then lists it', async ({ page }) => {
  await openMessages(page);
  await expect(tile(page, 'École Publique de Bonamoussadi')).toHaveCount(0);
  await checkA11y(page, 'messages');

  await topPage(page).getByRole('button', { name: 'New message' }).click();
  await expect(heading(page, 'New message')).toBeVisible();
  await expect(page).toHaveURL(/\/info\/new$/);
  await expect(topPage(page).getByRole('radio')).toHaveCount(4);
  await checkA11y(page, 'new message');

  // Send can be pressed on an empty form, and the errors come one at a time: first the missing
  // recipient, then the missing text. Choosing a recipient clears its alert without another press.
  await topPage(page).getByRole('button', { name: 'Send' }).click();
  await expect(topPage(page).getByRole('alert')).toHaveText('Choose who to send it to');
  await topPage(page)
    .getByRole('radio', { name: /École Publique de Bonamoussadi/ })
    .click();
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Send' }).click();
  await expect(topPage(page).getByRole('alert')).toHaveText('Write your message');
  await checkA11y(page, 'new message with an error');

  await topPage(page)
    .getByRole('textbox', { name: 'Message' })
    .fill('Good morning, is Maëlle going on the museum trip?');
  // The sentence is 49 characters long, with "ë" counted as one, out of the 2000 allowed.
  await expect(topPage(page).getByText('49/2000')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Send' }).click();

  await expect(heading(page, 'École Publique de Bonamoussadi')).toBeVisible();
  await expect(page).toHaveURL(/\/info\/502\?name=/);
  await expect(topPage(page).getByText('Good morning, is Maëlle going on the museum trip?')).toBeVisible();
  await checkA11y(page, 'new thread');

  // The thread took the new-message page's place: back leads to the tab.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Messages')).toBeVisible();
  await expect(tile(page, 'École Publique de Bonamoussadi')).toContainText(
    'Good morning, is Maëlle going on the museum trip?',
  );
  // The three starting threads plus the new one make 4, so the message created a single row.
  await expect(topPage(page).getByRole('listitem')).toHaveCount(4);
});

test('a failed send in a thread says so and keeps the text; the tab reloads on the way back', async ({
  page,
}) => {
  await openMessages(page);
  await expect(tile(page, 'Centre Horizon Bonapriso').locator('[data-part="unread"]')).toContainText('2');

  await tile(page, 'Centre Horizon Bonapriso').click();
  await expect(heading(page, 'Centre Horizon Bonapriso')).toBeVisible();
  await expect(
    topPage(page).getByText('Please bring his current prescriptions to that visit.'),
  ).toBeVisible();
  await checkA11y(page, 'thread');

  // The next matching request is answered with a 503, and the message in this body is the text the
  // page is expected to show. One failure is armed, so the second Send below goes through.
  await page.evaluate(() =>
    window.__brevalioDemo!.failNext(
      503,
      { message: 'Messages are paused for maintenance.', code: null, errors: null, data: null },
      '/parent/messages/4',
    ),
  );
  const composer = topPage(page).getByRole('textbox', { name: 'Message' });
  await composer.fill('We will bring them on Tuesday.');
  await topPage(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Messages are paused for maintenance.')).toBeVisible();
  // The text has to survive the failure, because the retry presses Send again without typing.
  await expect(composer).toHaveValue('We will bring them on Tuesday.');
  await checkA11y(page, 'thread after a failed send');

  await topPage(page).getByRole('button', { name: 'Send' }).click();
  // Looking inside the message list proves the text arrived as a message and is not just sitting
  // in the composer, which must now be empty.
  await expect(topPage(page).getByRole('list', { name: 'Messages' })).toContainText(
    'We will bring them on Tuesday.',
  );
  await expect(composer).toHaveValue('');

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Messages')).toBeVisible();
  const centre = tile(page, 'Centre Horizon Bonapriso');
  await expect(centre).toContainText('We will bring them on Tuesday.');
  // Opening the thread has cleared the unread mark: the element is gone altogether, not left
  // showing a zero.
  await expect(centre.locator('[data-part="unread"]')).toHaveCount(0);
});
