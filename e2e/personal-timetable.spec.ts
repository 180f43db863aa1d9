/*
 * Takes a personal timetable through its life: built from questions, saved on the phone, edited,
 * sent for review, taken back, published by a service and downloaded as a PDF. Both tests sign in
 * through openTimetable and then use buildAndSave, so they begin with the same saved plan for one
 * child. Reloads separate what was really stored from what was merely on screen. Publishing is
 * done through the demo object on window, and the page is reloaded to pick up the result.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const timeline = (page: Page) => topPage(page).getByRole('list', { name: /^Activities on / });

/**
 * Tells the demo server whose timetable to publish, so it has to belong to the child the builder
 * makes the plan for.
 */
const ETHAN = 'child-301';

async function openTimetable(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/timetable');
  // The introduction shows that there is no timetable yet, which is the state buildAndSave starts
  // from.
  await expect(topPage(page).getByText('A timetable of your own')).toBeVisible();
}

/** Builds Ethan's timetable with a commitment and two goals, and saves it. */
async function buildAndSave(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Build a timetable' }).click();
  await expect(heading(page, 'Build a timetable')).toBeVisible();
  await expect(topPage(page).getByText('When does the day start and end?')).toBeVisible();
  // The field is filled in 24-hour form while the page shows 12-hour time, so 06:00 reads as 6:00
  // AM.
  await topPage(page).getByLabel('Wake up').fill('06:00');
  await expect(topPage(page).getByText('6:00 AM')).toBeVisible();
  await checkA11y(page, 'builder: day');
  await topPage(page).getByRole('button', { name: 'Continue' }).click();

  // The school hours are accepted as offered; nothing is filled in on this step.
  await expect(topPage(page).getByText('What are the school hours?')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Continue' }).click();

  await topPage(page).getByRole('button', { name: 'Add something' }).click();
  // Names match on part of the text by default, so exact keeps other fields whose names merely
  // contain "Commitment 1" out of the match.
  await topPage(page).getByRole('textbox', { name: 'Commitment 1', exact: true }).fill('Choir');
  await checkA11y(page, 'builder: commitments');
  await topPage(page).getByRole('button', { name: 'Continue' }).click();

  await topPage(page).getByRole('button', { name: 'More time with family' }).click();
  await topPage(page).getByRole('button', { name: 'Sleep better' }).click();
  await topPage(page)
    .getByRole('textbox', { name: 'Anything the plan should know' })
    .fill('Prefers mornings.');
  await checkA11y(page, 'builder: goals');
  await topPage(page).getByRole('button', { name: 'Continue' }).click();

  await expect(heading(page, 'Your timetable')).toBeVisible();
  const preview = topPage(page).getByRole('article');
  await expect(preview).toContainText('PROPOSED PERSONAL TIMETABLE FOR ETHAN NKEMELU');
  // Family was tapped before sleep, yet the sentence names sleep first: the goals do not follow
  // the order of tapping. The free note is added after them as it was typed.
  await expect(preview).toContainText(
    'What Ethan asked for: sleep better and more time with family. Prefers mornings.',
  );
  // Before any edit the document writes times in 12-hour form, with one PM for the whole range.
  // The first test later finds 24-hour times here.
  await expect(preview).toContainText('6:00 – 7:00 PM');
  await checkA11y(page, 'builder: preview');
  await topPage(page).getByRole('button', { name: 'Save to this phone' }).click();

  await expect(page).toHaveURL(/\/timetable$/);
  // The line is matched by its beginning, because what follows "saved" depends on when the test
  // runs.
  await expect(topPage(page).getByText(/^Kept on this phone, saved /)).toBeVisible();
}

test('build a timetable, save it and edit its activities; they are still there after a reload', async ({
  page,
}) => {
  await openTimetable(page);
  await checkA11y(page, 'personal timetable: introduction');
  await buildAndSave(page);

  // The day is picked by hand so the test does not depend on the one the page opens with.
  await topPage(page).getByRole('tab', { name: 'Mon' }).click();
  await expect(timeline(page)).toContainText('Wake up, hydration, quiet breathing');
  await expect(timeline(page)).toContainText('Choir');
  await expect(topPage(page).getByRole('button', { name: 'Edit the answers' })).toBeVisible();
  await checkA11y(page, 'personal timetable: day view');

  // Add an activity.
  await topPage(page).getByRole('button', { name: 'Add an activity' }).click();
  const add = sheet(page, 'Add an activity');
  // An activity without a name cannot be saved, so the button starts disabled.
  await expect(add.getByRole('button', { name: 'Save' })).toBeDisabled();
  await add.getByRole('textbox', { name: 'Activity' }).fill('Piano practice');
  await add.getByLabel('Starts').fill('19:30');
  // An end of 19:00 lies before the 19:30 start and brings up the message; 20:15 puts it right,
  // giving 45 minutes.
  await add.getByLabel('Ends').fill('19:00');
  await expect(add.getByText('The end has to be after the start.')).toBeVisible();
  await add.getByLabel('Ends').fill('20:15');
  await checkA11y(page, 'activity editor: new');
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add).toBeHidden();
  await expect(timeline(page)).toContainText('Piano practice');
  // The start typed as 19:30 appears in the timeline as 7:30 PM.
  await expect(timeline(page)).toContainText('7:30 PM -');

  // Edit it.
  await timeline(page).getByRole('button', { name: 'Edit Piano practice' }).click();
  const edit = sheet(page, 'Edit activity');
  await edit.getByRole('textbox', { name: 'Activity' }).fill('Piano lesson');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toBeHidden();
  await expect(timeline(page)).toContainText('Piano lesson');
  // The old name must be gone as well, which shows that the edit replaced the activity and did not
  // add a second one.
  await expect(timeline(page)).not.toContainText('Piano practice');

  // Remove the commitment.
  await timeline(page).getByRole('button', { name: 'Edit Choir' }).click();
  await sheet(page, 'Edit activity').getByRole('button', { name: 'Remove this activity' }).click();
  await expect(timeline(page)).not.toContainText('Choir');

  // The reload drops what the page holds in memory, so the lesson and the missing choir must come
  // from storage.
  await page.reload();
  await topPage(page).getByRole('tab', { name: 'Mon' }).click();
  await expect(timeline(page)).toContainText('Piano lesson');
  await expect(timeline(page)).not.toContainText('Choir');
  // The routine was rewritten in 24-hour form by the edits.
  await topPage(page).getByRole('button', { name: 'View as a document' }).click();
  await expect(heading(page, 'Timetable document')).toBeVisible();
  // The same activity reads 7:30 PM in the timeline but 19:30 – 20:15 in the document.
  await expect(topPage(page).getByRole('article')).toContainText('19:30 – 20:15');
  await checkA11y(page, 'timetable document');
});

test('ask a service to review it, take it back, then receive it published and download the PDF', async ({
  page,
}) => {
  await openTimetable(page);
  await buildAndSave(page);

  await topPage(page).getByRole('button', { name: 'Ask a service to review it' }).click();
  const ask = sheet(page, 'Who should review it?');
  await expect(ask.getByRole('radio')).toHaveCount(2);
  // Nothing is chosen beforehand, so sending stays disabled until one of the two reviewers is
  // picked.
  await expect(ask.getByRole('button', { name: 'Send for review' })).toBeDisabled();
  await ask.getByRole('radio', { name: /Dr\. Mireille Fotso/ }).click();
  // The radios expose their state through aria-checked, so the one not chosen must say "false" and
  // not simply lack the attribute.
  await expect(ask.getByRole('radio', { name: /Centre Horizon Bonapriso/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await checkA11y(page, 'request review');
  await ask.getByRole('button', { name: 'Send for review' }).click();
  await expect(ask).toBeHidden();

  await expect(topPage(page).getByText('With Dr. Mireille Fotso')).toBeVisible();
  await expect(
    topPage(page).getByText('It cannot be edited while a service has it. Take it back first.'),
  ).toBeVisible();
  // While a service holds the timetable the button for adding is absent, not just disabled.
  await expect(topPage(page).getByRole('button', { name: 'Add an activity' })).toHaveCount(0);
  await checkA11y(page, 'personal timetable: with a reviewer');

  await topPage(page).getByRole('button', { name: 'Take it back' }).click();
  // The page and the dialog share the button name "Take it back", so the second press is looked up
  // inside the dialog.
  const confirm = page.getByRole('dialog', { name: 'Take it back?' });
  await confirm.getByRole('button', { name: 'Take it back' }).click();
  await expect(topPage(page).getByText('With Dr. Mireille Fotso')).toHaveCount(0);
  // Taking it back returns the plan to the state it had after saving, which is why it can be
  // offered to another service below.
  await expect(topPage(page).getByText(/^Kept on this phone, saved /)).toBeVisible();

  // This time the centre takes it and publishes its reviewed version.
  await topPage(page).getByRole('button', { name: 'Ask a service to review it' }).click();
  await sheet(page, 'Who should review it?')
    .getByRole('radio', { name: /Centre Horizon Bonapriso/ })
    .click();
  await sheet(page, 'Who should review it?').getByRole('button', { name: 'Send for review' }).click();
  await expect(topPage(page).getByText('With Centre Horizon Bonapriso')).toBeVisible();
  // Publishing happens on the demo server and the open page is not told, so the reload is what
  // brings in the reviewed version. The key is passed as an argument because the callback runs in
  // the browser.
  await page.evaluate((key) => window.__brevalioDemo!.publishTimetable(key), ETHAN);
  await page.reload();

  await expect(topPage(page).getByText('Reviewed by Centre Horizon Bonapriso')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Build a new one' })).toBeVisible();
  // A published timetable is closed to further review: that button is gone, and building a new one
  // is offered.
  await expect(topPage(page).getByRole('button', { name: 'Ask a service to review it' })).toHaveCount(0);
  await topPage(page).getByRole('tab', { name: 'Sat' }).click();
  await expect(timeline(page)).toContainText('Football with friends');
  await checkA11y(page, 'personal timetable: published');

  await topPage(page).getByRole('button', { name: 'View as a document' }).click();
  await expect(heading(page, 'Timetable document')).toBeVisible();
  const doc = topPage(page).getByRole('article');
  // The exact match looks for the short title by itself, so a longer line containing the same
  // words would not do.
  await expect(doc.getByText('Personal timetable', { exact: true })).toBeVisible();
  await expect(doc).toContainText('SATURDAY · Family morning');
  await expect(doc).toContainText('Nurse Clarisse Ebai');
  await checkA11y(page, 'timetable document: branded');

  await topPage(page).getByRole('button', { name: 'Download PDF' }).click();
  // The file is recorded some time after the click, so the list of saved names is read repeatedly.
  // Comparing the whole list also shows that one press saved one file.
  await expect
    .poll(() => page.evaluate(() => window.__brevalioApp!.pdfs.saved.map((p) => p.fileName)))
    .toEqual(['Personal Timetable for Ethan Nkemelu.pdf']);
});
