/*
 * Walks the self-screening journey in the demo build, from sign-in to the wizard, the seven
 * questions, the result and the paid report. The tests share no state: each signs in afresh
 * through openWizard, then startAsTeacher fills the wizard and leaves the page at the
 * questionnaire, so the two helpers must run in that order. Locators are scoped twice, first to
 * the uncovered page layer and then to the current page of the flow, because covered pages stay in
 * the document and would match too. After a step, the question counter or a heading is awaited
 * before the next click.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
/** The page of the focus flow now shown: the others stay in the document, inert. */
const flowPage = (page: Page) => topPage(page).locator('[data-page]:not([inert])');
/**
 * The exact match matters for short names: without it, "No" would match any button whose name
 * merely contains those letters.
 */
const option = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Next or Skip, from the question shown to the next page (the closing page after the last). */
async function forward(page: Page, from: number, times = 1): Promise<void> {
  // Example: forward(page, 3, 5) clicks on questions 3, 4, 5, 6 and 7, then expects the closing
  // page.
  for (let i = 0; i < times; i++) {
    // Waiting for the counter before each click keeps two clicks from landing on the same question
    // while the flow is still moving.
    await expect(flowPage(page).getByText(`Question ${from + i} of 7`)).toBeVisible();
    // The button is looked up in the whole top page, not in the flow page. Both labels are
    // accepted, so the helper walks over answered and blank questions alike.
    await topPage(page)
      .getByRole('button', { name: /^(Next|Skip)$/ })
      .click();
  }
  // The question reached after the clicks: 1 + 7 gives 8, past the last of the seven questions, so
  // the closing page is expected instead of a counter.
  const landed = from + times;
  await expect(
    landed > 7
      ? flowPage(page).getByRole('heading', { name: "That's everything" })
      : flowPage(page).getByText(`Question ${landed} of 7`),
  ).toBeVisible();
}

/**
 * Signs in and opens the wizard from the profile page; it returns once the wizard's first question
 * shows.
 */
async function openWizard(page: Page): Promise<void> {
  await openApp(page, '/');
  // Signs in through the hook the app puts on window, which skips the sign-in form. The
  // credentials go in as an argument because the callback runs in the browser and cannot see this
  // file's imports.
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  // The home address shows that the sign-in took effect. The goto below loads the app anew, so
  // leaving earlier could interrupt it.
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await topPage(page)
    .getByRole('button', { name: /Screen myself/ })
    .click();
  await expect(heading(page, 'Screen myself')).toBeVisible();
  // The wizard counts its own 3 questions; the screening that follows counts 7.
  await expect(flowPage(page).getByText('Question 1 of 3')).toBeVisible();
}

/** Age, "not a student", an occupation, a gender, then the start and the match note. */
async function startAsTeacher(page: Page, { a11y }: { a11y: boolean }): Promise<void> {
  await flowPage(page).getByRole('combobox', { name: 'How old are you?' }).click();
  // The choices of the drop-down are looked up on the whole page, not inside the flow page that
  // holds the combobox.
  await page.getByRole('option', { name: '34', exact: true }).click();
  await expect(flowPage(page).getByText('Are you a student?')).toBeVisible();
  if (a11y) await checkA11y(page, 'screening profile');
  // The student answer moves on by itself, while the occupation below needs a press on Next before
  // the gender question shows.
  await option(flowPage(page), 'No').click();
  await expect(flowPage(page).getByText('What is your occupation?')).toBeVisible();
  await option(flowPage(page), 'Teacher').click();
  await option(topPage(page), 'Next').click();
  await expect(flowPage(page).getByText('Gender')).toBeVisible();
  await option(flowPage(page), 'Female').click();
  await expect(flowPage(page).getByRole('heading', { name: 'Ready when you are' })).toBeVisible();
  await flowPage(page).getByRole('button', { name: 'Start screening' }).click();

  // The dialog is found by the name of the matched questionnaire, so a different match for this
  // 34-year-old teacher would fail here.
  const note = page.getByRole('dialog', { name: 'Adult wellbeing check' });
  await expect(note.getByText(/so we picked the Adult wellbeing check/)).toBeVisible();
  if (a11y) await checkA11y(page, 'match note');
  await note.getByRole('button', { name: 'Continue' }).click();
  // The note must be gone before the questionnaire is used. The address then ends in the number of
  // the screening that was started.
  await expect(note).toBeHidden();
  await expect(heading(page, 'Screening')).toBeVisible();
  await expect(page).toHaveURL(/\/self-screening\/\d+$/);
}

test('screening myself: the wizard, the match note, every question, the result, the paid report', async ({
  page,
}) => {
  // A long road: every screen checked, and a payment that settles on the next status check.
  test.setTimeout(90_000);
  await openWizard(page);
  await startAsTeacher(page, { a11y: true });
  await expect(flowPage(page).getByText('Question 1 of 7')).toBeVisible();
  await checkA11y(page, 'screening question');

  // Single-tap answers move on by themselves.
  await option(flowPage(page), 'Yes').click();
  await expect(flowPage(page).getByText('Question 2 of 7')).toBeVisible();
  await option(flowPage(page), 'Yes').click();
  await expect(flowPage(page).getByText('Question 3 of 7')).toBeVisible();
  await option(flowPage(page), 'More than half the days').click();
  await expect(flowPage(page).getByText('Question 4 of 7')).toBeVisible();
  // Seven choices: a drop-down, which moves on too.
  await flowPage(page).getByRole('combobox').click();
  // Picking a value in the drop-down is enough to move to question 5; no Next is pressed.
  await page.getByRole('option', { name: '5', exact: true }).click();
  await expect(flowPage(page).getByText('Question 5 of 7')).toBeVisible();
  // This question takes several answers, so a tap cannot end it: two are picked, then Next moves
  // on.
  await option(flowPage(page), 'Getting out of bed').click();
  await option(flowPage(page), 'Seeing friends').click();
  await option(topPage(page), 'Next').click();
  await expect(flowPage(page).getByText('Question 6 of 7')).toBeVisible();
  await option(flowPage(page), 'No').click();
  await expect(flowPage(page).getByText('Question 7 of 7')).toBeVisible();
  // The last question is left unanswered on purpose; the button reads Skip as long as nothing is
  // picked.
  await expect(option(topPage(page), 'Skip')).toBeVisible();
  await option(topPage(page), 'Skip').click();

  // Questions 1 to 6 were answered and 7 was skipped, hence 6 of 7 and one blank, in the singular.
  await expect(flowPage(page).getByText('You answered 6 of 7 questions. 1 was left blank.')).toBeVisible();
  await checkA11y(page, 'screening closing page');
  await flowPage(page).getByRole('button', { name: 'Finish and see my result' }).click();

  await expect(heading(page, 'Your result')).toBeVisible();
  await expect(page).toHaveURL(/\/self-screening\/\d+\/result$/);
  const result = topPage(page);
  // The score drawing is checked through its accessible name, anchored at both ends so that score,
  // wording and risk level must all match.
  await expect(
    result.getByRole('img', { name: /^3\/5 concerns reported, Some concerns\. Risk level High\.$/ }),
  ).toBeVisible();
  await expect(result.getByText('High risk')).toBeVisible();
  await expect(result.getByText('Some of what you shared should not wait.')).toBeVisible();
  await expect(result.getByText('Picked for you')).toBeVisible();
  await checkA11y(page, 'screening result');

  await result.getByRole('button', { name: 'Unlock for 2000 XAF' }).click();
  const pay = page.getByRole('dialog', { name: 'Full screening report' });
  await pay.getByRole('textbox', { name: 'Mobile money number' }).fill('671234567');
  await pay.getByRole('button', { name: 'Pay 2000 XAF' }).click();
  await expect(pay.getByText('Check your phone')).toBeVisible();
  // Plays the part of the payer: the demo hook marks the payment as paid. It comes after "Check
  // your phone" has shown, when a payment is there to settle.
  await page.evaluate(() => window.__brevalioDemo!.settlePayment('paid'));
  await expect(pay.getByText('Payment received')).toBeVisible();
  await pay.getByRole('button', { name: 'See my report' }).click();

  // The same button place that offered the report for sale now opens it, so the result page must
  // have learned of the payment.
  await result.getByRole('button', { name: 'Read the report' }).click();
  await expect(page).toHaveURL(/\/reports\/self\/\d+$/);
  await expect(heading(page, 'Case Report')).toBeVisible();
  await expect(topPage(page).getByText('Brevalio self-screening')).toBeVisible();
  await checkA11y(page, 'screening report');

  // Back from the report: the result, then the wizard (the questionnaire made way for the result).
  await page.goBack();
  await expect(heading(page, 'Your result')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Screen myself')).toBeVisible();
});

test('save and finish later, then come back to the answers kept', async ({ page }) => {
  await openWizard(page);
  await startAsTeacher(page, { a11y: false });
  // Only questions 1 and 2 get an answer; both move on by themselves, which leaves the flow at
  // question 3.
  await option(flowPage(page), 'No').click();
  await expect(flowPage(page).getByText('Question 2 of 7')).toBeVisible();
  await option(flowPage(page), 'No').click();
  await expect(flowPage(page).getByText('Question 3 of 7')).toBeVisible();
  // Skips questions 3 to 7. With 2 answered, the closing page must count 5 blanks.
  await forward(page, 3, 5);
  await expect(flowPage(page).getByText('You answered 2 of 7 questions. 5 were left blank.')).toBeVisible();
  // The first blank is question 3, so the jump lands there and the five skips are needed again to
  // return to the closing page.
  await flowPage(page).getByRole('button', { name: 'Go to the first one I skipped' }).click();
  await expect(flowPage(page).getByText('Question 3 of 7')).toBeVisible();
  await forward(page, 3, 5);
  await flowPage(page).getByRole('button', { name: 'Save and finish later' }).click();
  await expect(page.getByText('Progress saved. You can come back to this any time.')).toBeVisible();

  // Finishing now is refused: the server names the first missing question, and the flow goes there.
  await flowPage(page).getByRole('button', { name: 'Finish and see my result' }).click();
  await expect(flowPage(page).getByText('Question 3 of 7')).toBeVisible();

  // Later: back to the wizard, which kept its answers, and start again.
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(heading(page, 'Screen myself')).toBeVisible();
  await expect(flowPage(page).getByRole('heading', { name: 'Ready when you are' })).toBeVisible();
  await flowPage(page).getByRole('button', { name: 'Start screening' }).click();
  // The match note shows again on this second start. It is closed rather than continued, and the
  // questionnaire must open all the same.
  await page
    .getByRole('dialog', { name: 'Adult wellbeing check' })
    .getByRole('button', { name: 'Close' })
    .click();
  await expect(heading(page, 'Screening')).toBeVisible();
  // The questionnaire reopens at question 1, with the earlier "No" still pressed.
  await expect(option(flowPage(page), 'No')).toHaveAttribute('aria-pressed', 'true');
  // Walks all seven questions without answering. The same count of 2 answered and 5 blank shows
  // that both kept answers came back and nothing was added.
  await forward(page, 1, 7);
  await expect(flowPage(page).getByText('You answered 2 of 7 questions. 5 were left blank.')).toBeVisible();
});
