/*
 * Drives the assessment page of a booking in a browser, from blank form to completed notice, and
 * checks its empty state. Both tests sign in through the app's window hook first, then load the
 * booking's address afresh, so the session has to outlive a full page load. The first test is one
 * long journey whose steps build on each other: the answers saved before the reload are part of
 * what is submitted at the end.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');

async function openAssessment(page: Page, bookingId: number): Promise<void> {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  // The redirect shows that the sign-in has landed; loading the booking address any earlier could
  // cut it off.
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(`/bookings/${bookingId}/assessment`);
  await expect(heading(page, 'Assessment')).toBeVisible();
}

test('a booking assessment is saved, picked up again and submitted, with a date from the picker', async ({
  page,
}) => {
  await openAssessment(page, 78);
  // A locator is looked up again at each use, so this one still works after the reload further
  // down.
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Adolescent anxiety check' })).toBeVisible();
  await expect(form.getByText('Over the last two weeks, how often has your child:')).toBeVisible();
  await checkA11y(page, 'booking assessment');

  // Submitting with required questions blank sends nothing.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByRole('alert')).toHaveText('Please answer all required questions before submitting.');

  // The date comes from the platform's picker, which the demo build answers as scripted.
  await page.evaluate(() => window.__brevalioApp!.datePicker.answerNext('2024-02-29'));
  await form.getByRole('textbox', { name: 'When did you first notice these worries?' }).click();
  await expect(form.getByRole('textbox', { name: 'When did you first notice these worries?' })).toHaveValue(
    '2024-02-29',
  );
  // The last request tells how the app opened the picker. The check on first also guards the one
  // after it: with no request recorded, initial and last would both be undefined and compare as
  // equal.
  const pick = await page.evaluate(() => window.__brevalioApp!.datePicker.requests.at(-1));
  expect(pick?.first).toBe('1900-01-01');
  expect(pick?.initial).toBe(pick?.last);

  await form
    .getByRole('textbox', { name: 'How many school days has your child missed this term?' })
    .fill('3');
  // Name matching is by substring and ignores case, so the group must hold just one button with
  // "no" in its name, or the click fails as ambiguous.
  await form
    .getByRole('group', { name: 'Has your child seen a doctor about this before?' })
    .getByRole('button', { name: 'No' })
    .click();
  // Saving accepts a partly filled form: the questions answered after the reload are still blank
  // here.
  await form.getByRole('button', { name: 'Save Progress' }).click();
  await expect(page.getByText('Progress saved', { exact: true })).toBeVisible();

  // Back later: the saved answers are there.
  await page.reload();
  await expect(heading(page, 'Assessment')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'When did you first notice these worries?' })).toHaveValue(
    '2024-02-29',
  );
  await expect(
    form
      .getByRole('group', { name: 'Has your child seen a doctor about this before?' })
      .getByRole('button', { name: 'No' }),
  ).toHaveAttribute('aria-pressed', 'true');

  for (const [question, answer] of [
    ['Worried about tests or schoolwork?', 'Often'],
    ['Had trouble falling asleep?', 'Sometimes'],
    ['Avoided going out with friends?', 'Never'],
  ] as const) {
    await form.getByRole('group', { name: question }).getByRole('button', { name: answer }).click();
  }
  await form
    .getByRole('group', { name: 'Which situations make the worry worse?' })
    .getByRole('button', { name: 'Bedtime' })
    .click();
  await checkA11y(page, 'booking assessment filled in');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Assessment submitted. Thank you!')).toBeVisible();
  await expect(form.getByText("You've completed this assessment.")).toBeVisible();
  await checkA11y(page, 'booking assessment completed');
});

test('a booking without an assessment says none is assigned yet', async ({ page }) => {
  await openAssessment(page, 999);
  await expect(
    topPage(page).getByText(
      "No assessment has been assigned to you yet. Your consultant will send one when it's ready.",
    ),
  ).toBeVisible();
  await checkA11y(page, 'no assessment');
});
