/*
 * Takes a consultation payment through its sheet twice: once to success, and once through a bad
 * number, a declined payment and a refused retry. The page's clock is faked before the app loads,
 * and the tests move it forward in steps of 3 seconds to trigger the status checks. The demo
 * object on window decides how a payment ends, so it is set before the step that depends on it.
 * When the sheet closes, the page behind it prints the answer it was given.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/**
 * Names a folder for screenshots; when it is unset or empty, shot does nothing and the tests run
 * the same.
 */
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/payments-${name}.png`, fullPage: false });
}

async function openPayments(page: Page): Promise<void> {
  // The page's clock is ours to move, so the 3 s status checks need not be waited for.
  await page.clock.install();
  // The app is loaded after the clock is installed, so the timers it starts are under the test's
  // control.
  await openApp(page, '/dev/payments');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page.getByText('Pay a fee or a report unlock by mobile money')).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Consultation Booking' });

test('pay the consultation fee until "Payment received"', async ({ page }) => {
  await openPayments(page);
  // With null the payment stays pending until settlePayment is called, which lets the test see the
  // waiting state for as long as it needs.
  await page.evaluate(() => window.__brevalioDemo!.setPaymentSettling(null));
  await page.getByRole('button', { name: 'Pay the consultation fee' }).click();
  const pay = sheet(page);
  await expect(pay.getByText('Test mode: no real money will move.')).toBeVisible();
  await checkA11y(page, 'pay sheet');

  const field = pay.getByRole('textbox', { name: 'Mobile money number' });
  // The digits are typed key by key and no operator is tapped: 655 12 34 56 selects Orange by
  // itself, as 671234567 selects MTN MoMo in the next test.
  await field.pressSequentially('655 12 34 56');
  await expect(pay.getByRole('button', { name: 'Orange' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'form');
  await pay.getByRole('button', { name: 'Pay 5000 XAF' }).click();

  await expect(pay.getByText('Check your phone')).toBeVisible();
  await expect(
    pay.getByText('Approve the payment of 5000 XAF on 655 12 34 56.', { exact: false }),
  ).toBeVisible();
  await shot(page, 'waiting');
  await checkA11y(page, 'pay sheet, waiting');
  // Back does nothing while the payment is watched.
  await page.keyboard.press('Escape');
  await expect(pay.getByText('Check your phone')).toBeVisible();

  // The check at 3 seconds finds the payment still pending, so the sheet keeps waiting. It is then
  // settled, and the check at 6 seconds reports it as received.
  await page.clock.fastForward(3000);
  await expect(pay.getByText('Check your phone')).toBeVisible();
  await page.evaluate(() => window.__brevalioDemo!.settlePayment('paid'));
  await page.clock.fastForward(3000);
  await expect(pay.getByText('Payment received')).toBeVisible();
  await expect(pay.getByText(/^Transaction MP/)).toBeVisible();
  await shot(page, 'done');
  await checkA11y(page, 'pay sheet, done');

  await pay.getByRole('button', { name: 'See my report' }).click();
  await expect(pay).toBeHidden();
  // Finishing a paid sheet answers true; leaving through "Not now" in the other test answers
  // false.
  await expect(page.getByRole('status')).toHaveText('Last answer: true');
});

test('a failed payment, then "Try again" with the number kept', async ({ page }) => {
  await openPayments(page);
  // The payment settles as failed at the first status check, so a single step of 3 seconds is
  // enough below.
  await page.evaluate(() => window.__brevalioDemo!.setPaymentSettling(1, 'failed'));
  await page.getByRole('button', { name: 'Pay the consultation fee' }).click();
  const pay = sheet(page);
  const field = pay.getByRole('textbox', { name: 'Mobile money number' });

  // Seven digits are two short of the nine required, so the sheet shows an error and stays on the
  // form. The later fill replaces the whole value instead of adding to it.
  await field.pressSequentially('6712345');
  await pay.getByRole('button', { name: 'Pay 5000 XAF' }).click();
  await expect(pay.getByRole('alert')).toHaveText('Enter the nine-digit number you are paying from.');
  await field.fill('671234567');
  await pay.getByRole('button', { name: 'Pay 5000 XAF' }).click();
  await expect(pay.getByText('Check your phone')).toBeVisible();

  await page.clock.fastForward(3000);
  await expect(pay.getByText('Payment not completed')).toBeVisible();
  await expect(pay.getByText('The payer declined the prompt or the balance was too low.')).toBeVisible();
  await shot(page, 'failed');
  await checkA11y(page, 'pay sheet, failed');

  await pay.getByRole('button', { name: 'Try again' }).click();
  // The locator is looked up afresh on use, so it still works after the form was replaced by the
  // waiting and failed views. The number and the operator chosen from it are both kept.
  await expect(field).toHaveValue('671234567');
  await expect(pay.getByRole('button', { name: 'MTN MoMo' })).toHaveAttribute('aria-pressed', 'true');
  // This refuses the payment at the start, so the sheet shows the reason without a status check
  // and the clock need not move.
  await page.evaluate(() => window.__brevalioDemo!.refuseNextPayment('unavailable'));
  await pay.getByRole('button', { name: 'Pay 5000 XAF' }).click();
  await expect(
    pay.getByText('Mobile money is down for maintenance. Please try again in an hour.'),
  ).toBeVisible();
  await pay.getByRole('button', { name: 'Not now' }).click();
  await expect(pay).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('Last answer: false');
});
