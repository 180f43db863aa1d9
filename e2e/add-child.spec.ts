import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');

/** Signs in, then opens `path` as a link would (the sign-in survives through secure storage). */
async function signInAt(page: Page, path: string, setUp?: () => Promise<unknown>): Promise<void> {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();
  if (setUp) await setUp();
  await page.goto(path);
}

async function chooseLocation(page: Page): Promise<void> {
  for (const [level, option] of [
    ['Region', 'Littoral'],
    ['Division', 'Wouri'],
    ['Subdivision', 'Douala V'],
  ] as const) {
    await topPage(page).getByRole('combobox', { name: level }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }
}

test('connect a child with a school code, wait for the school, and find the child on the dashboard', async ({
  page,
}) => {
  await signInAt(page, '/add-child');
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Who should screen your child?' })).toBeVisible();
  await checkA11y(page, 'add a child');
  await top.getByRole('button', { name: 'Continue with a school' }).click();

  await expect(topPage(page).getByRole('heading', { name: 'Connect to School' })).toBeVisible();
  await topPage(page).getByLabel('Student full name').fill('Nadia Mbarga');
  await topPage(page).getByLabel('Connection code').fill('BRV2X9K');
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect(topPage(page).getByText('Enter the 8-character code from your school')).toBeVisible();
  await topPage(page).getByLabel('Connection code').fill(' BRV2X9K4 ');
  await checkA11y(page, 'school code form');
  await topPage(page).getByRole('button', { name: 'Submit' }).click();

  await expect(topPage(page).getByRole('heading', { name: 'Waiting for school approval' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Check status' })).toBeEnabled();
  await checkA11y(page, 'school approval pending');

  // Back from the status page finds the form as it was left.
  await page.goBack();
  await expect(topPage(page).getByLabel('Student full name')).toHaveValue('Nadia Mbarga');
  await expect(topPage(page).getByLabel('Connection code')).toHaveValue(' BRV2X9K4 ');
  await page.goForward();
  await expect(topPage(page).getByRole('heading', { name: 'Waiting for school approval' })).toBeVisible();

  await page.evaluate(() => window.__brevalioDemo!.answerSchoolConnection('approved'));
  await topPage(page).getByRole('button', { name: 'Check status' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Child connected!' })).toBeVisible();
  await expect(topPage(page).getByText('Nadia Mbarga is now linked to your dashboard.')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Go to Dashboard' }).click();

  await expect(page).toHaveURL(/\/home$/);
  const crumb = topPage(page).getByRole('navigation', { name: 'Current person' });
  await crumb
    .getByRole('button', { name: /Nkemelu/ })
    .first()
    .click();
  await expect(page.getByRole('menuitemradio', { name: /Nadia Mbarga/ })).toBeVisible();
});

test('book a consultation for myself; the confirmation replaces the form', async ({ page }) => {
  await signInAt(page, '/book-consultation', () =>
    page.evaluate(() => window.__brevalioDemo!.setConsultationPrice('free')),
  );
  const top = topPage(page);
  await expect(top.getByLabel('Your full name')).toHaveValue('Amina Nkemelu');
  await expect(top.getByRole('button', { name: 'Send my request' })).toBeVisible();
  await top.getByLabel('What is going on').fill('I sleep badly since the move.');
  await chooseLocation(page);
  await checkA11y(page, 'own booking');
  await top.getByRole('button', { name: 'Send my request' }).click();

  await expect(page).toHaveURL(/\/self-submitted$/);
  await expect(topPage(page).getByRole('heading', { name: 'Assessment Submitted' })).toBeVisible();
  await checkA11y(page, 'own booking sent');
  // The stack was replaced: back cannot return to the form.
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Continue to Dashboard' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('book a dedicated consultant for a child, paying the fee by mobile money first', async ({ page }) => {
  await signInAt(page, '/add-child/specialize', () =>
    page.evaluate(() => window.__brevalioDemo!.setPaymentSettling(1, 'paid')),
  );
  const top = topPage(page);
  await top.getByLabel("Child's full name").fill('Nadia Mbarga');
  await top.getByLabel('Age').fill('9');
  await top.getByLabel('Primary concern').fill('She cannot fall asleep before midnight.');
  await chooseLocation(page);
  await checkA11y(page, 'consultant intake');
  await top.getByRole('button', { name: 'Pay 5000 XAF and submit' }).click();

  const pay = page.getByRole('dialog', { name: 'Consultation Booking' });
  await pay.getByRole('textbox', { name: 'Mobile money number' }).fill('677 12 34 56');
  await pay.getByRole('button', { name: 'Pay 5000 XAF' }).click();
  await expect(pay.getByText('Payment received')).toBeVisible();
  await pay.getByRole('button', { name: 'See my report' }).click();

  await expect(topPage(page).getByRole('heading', { name: "You're all set" })).toBeVisible();
  await checkA11y(page, 'consultant booked');
  await topPage(page).getByRole('button', { name: 'Continue to Dashboard' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('ask a centre to connect; choose a different centre on the way; try another after a decline', async ({
  page,
}) => {
  await signInAt(page, '/add-child/centre');
  const top = topPage(page);
  const carousel = top.getByRole('region', { name: 'Partner centres' });
  const front = carousel.locator('[data-front]');
  await expect(top.getByRole('heading', { name: 'Choose a centre' })).toBeVisible();
  await checkA11y(page, 'centre connection, browsing');
  // Held still, so the card in front is the one the journey means.
  await top.getByRole('button', { name: 'Pause' }).click();
  const before = (await front.getAttribute('aria-label'))!;
  await top.getByRole('button', { name: 'Next centre' }).click();
  await expect(front).not.toHaveAttribute('aria-label', before);
  const chosen = (await front.getAttribute('aria-label'))!.replace(/, \d+ of \d+$/, '');
  await front.getByRole('button', { name: 'Connect', exact: true }).click();

  await expect(top.getByRole('heading', { name: 'Confirm Connection' })).toBeVisible();
  await expect(top.getByText(chosen, { exact: true })).toBeVisible();
  await top.getByRole('button', { name: 'Send request' }).click();
  await expect(top.getByRole('alert')).toHaveText('Choose who this connection is for');
  await top.getByRole('radio', { name: /Someone else/ }).click();
  await top.getByRole('textbox', { name: 'Their full name' }).fill('Paul Essomba');
  await checkA11y(page, 'centre connection, confirming');

  // Back to the carousel at the same centre, and forward again with the choices kept.
  await top.getByRole('button', { name: 'Choose a different centre' }).click();
  await expect(top.getByRole('heading', { name: 'Connect to a Centre' })).toBeVisible();
  await expect(front).toContainText(chosen);
  await top.getByRole('button', { name: 'Pause' }).click();
  await front.getByRole('button', { name: 'Connect', exact: true }).click();
  await expect(top.getByText(chosen, { exact: true })).toBeVisible();
  await expect(top.getByRole('radio', { name: /Someone else/ })).toHaveAttribute('aria-checked', 'true');
  await expect(top.getByRole('textbox', { name: 'Their full name' })).toHaveValue('Paul Essomba');
  await top.getByRole('button', { name: 'Send request' }).click();

  await expect(topPage(page).getByRole('heading', { name: 'Waiting for approval' })).toBeVisible();
  await checkA11y(page, 'centre request pending');
  await page.evaluate(() => window.__brevalioDemo!.answerCentreRequest('declined', 'We are full this term.'));
  await topPage(page).getByRole('button', { name: 'Check status' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Request declined' })).toBeVisible();
  await expect(topPage(page).getByText('We are full this term.')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Try another centre' }).click();
  await expect(page).toHaveURL(/\/add-child$/);
  await expect(topPage(page).getByRole('heading', { name: 'Who should screen your child?' })).toBeVisible();
});
