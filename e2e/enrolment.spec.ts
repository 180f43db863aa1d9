/*
 * Exercises the enrolment parts gathered on one development page: linking a school, answering
 * centre invitations, choosing a location and reading the approval panels. Each test opens that
 * page, signs in and then works inside one named region. Answers that would come from others, such
 * as a coordinator's refusal, are given through the demo server's window hook, which is also read
 * to see what was stored.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/enrolment-${name}.png`, fullPage: false });
}

/**
 * Signs in on the development page itself, so there is no redirect to /home to wait for. The
 * invitations heading serves as the signal that the signed-in data has arrived.
 */
async function openSignedIn(page: Page): Promise<void> {
  await openApp(page, '/dev/enrolment');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page.getByRole('heading', { name: 'Centres have invited you' })).toBeVisible();
}

/**
 * The parts share one page, so each lookup starts from the region of its part to keep clear of the
 * others.
 */
const part = (page: Page, name: string) => page.getByRole('region', { name });

test('link a school from the sheet and see the pending panel', async ({ page }) => {
  await openSignedIn(page);
  await checkA11y(page, 'enrolment parts');

  await part(page, 'School link').getByRole('button', { name: 'Find my school' }).click();
  const sheet = page.getByRole('dialog', { name: 'Link to your school' });
  await expect(sheet).toBeVisible();
  const send = sheet.getByRole('button', { name: 'Link me to this school' });
  // The button is marked with aria-disabled, so the test reads that attribute, here and again once
  // the choices are made.
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  // Part of the name is enough to find the school; picking the result then writes its full name
  // into the field.
  await sheet.getByRole('textbox', { name: 'School' }).fill('univ');
  await sheet.getByRole('button', { name: /Université de Douala/ }).click();
  await expect(sheet.getByRole('textbox', { name: 'School' })).toHaveValue('Université de Douala');
  await sheet.getByRole('button', { name: 'Faculty of Sciences' }).click();
  await sheet.getByRole('button', { name: 'Computer Science' }).click();
  await sheet.getByRole('button', { name: 'Level 2' }).click();
  // With no value given, this asks for the attribute to be gone altogether; aria-disabled="false"
  // would still fail.
  await expect(send).not.toHaveAttribute('aria-disabled');
  await shot(page, 'link-sheet');
  await checkA11y(page, 'school link sheet');

  await send.click();
  await expect(sheet).toBeHidden();
  await expect(
    page.getByText('Sent for verification. Your department coordinator has to confirm you belong there.'),
  ).toBeVisible();

  const panel = part(page, 'School link');
  await expect(
    panel.getByRole('heading', { name: 'Your link to Université de Douala is waiting to be verified' }),
  ).toBeVisible();
  await expect(panel.getByText('Pending verification')).toBeVisible();
  await expect(panel.getByText('Faculty of Sciences › Computer Science')).toBeVisible();
  await expect(panel.getByText('Dr. Hervé Tchoumi')).toBeVisible();
  await expect(panel.getByText('Head of department · +237 699 41 22 80')).toBeVisible();
  await panel.getByRole('heading', { name: /waiting to be verified/ }).scrollIntoViewIfNeeded();
  await shot(page, 'pending-panel');
  await checkA11y(page, 'pending link panel');

  // The same panel in its sheet; "Link a different school" closes it and opens the link sheet.
  await panel.getByRole('button', { name: 'Show it in a sheet' }).click();
  // The title includes the school's name, so the pattern matches just its fixed part.
  const pendingSheet = page.getByRole('dialog', { name: /waiting to be verified/ });
  await expect(pendingSheet).toBeVisible();
  await shot(page, 'pending-sheet');
  await checkA11y(page, 'pending link sheet');
  await pendingSheet.getByRole('button', { name: 'Link a different school' }).click();
  // The first sheet has to be gone before the next is checked, which proves that one replaces the
  // other and they do not stack.
  await expect(pendingSheet).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Link to your school' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The coordinator refuses: the panel follows once the subjects reload.
  await page.evaluate(() =>
    window.__brevalioDemo!.answerSchoolLink('rejected', '  Not on the Level 2 register.  '),
  );
  // The refusal is made on the demo server alone; the panel keeps its pending state until the
  // family is loaded again.
  await panel.getByRole('button', { name: 'Reload the family' }).click();
  await expect(
    panel.getByRole('heading', { name: 'Your link to Université de Douala was not accepted' }),
  ).toBeVisible();
  // The note was given with two spaces on each side and must show trimmed, inside quotation marks.
  await expect(panel.getByText('"Not on the Level 2 register."')).toBeVisible();
});

test('accept a centre invitation and see the new person; decline one with a reason', async ({ page }) => {
  await openSignedIn(page);
  const invites = part(page, 'Centre invitations');
  const people = invites.getByRole('list', { name: 'People you follow' });
  await expect(people.getByText('Ethan Nkemelu')).toBeVisible();
  // Absent before the invitation is accepted, so that finding the name afterwards proves the list
  // has grown.
  await expect(people.getByText('Grace Nkemelu')).toHaveCount(0);
  await invites.getByRole('heading', { name: 'Centres have invited you' }).scrollIntoViewIfNeeded();
  await expect(invites.getByText('2 invitations are waiting for your answer')).toBeVisible();
  await shot(page, 'invites');
  await checkA11y(page, 'centre invitations');

  await invites.getByRole('button', { name: 'Accept the invitation for Grace Nkemelu' }).click();
  await expect(page.getByText('You are now connected to Harmony Family Centre.')).toBeVisible();
  await expect(people.getByText('Grace Nkemelu')).toBeVisible();
  // One of the two invitations is left, so the heading changes from plural to singular.
  await expect(invites.getByRole('heading', { name: 'A centre has invited you' })).toBeVisible();

  await invites.getByRole('button', { name: 'Decline the invitation for Bright Path Speech Clinic' }).click();
  const dialog = page.getByRole('dialog', { name: 'Decline this invitation?' });
  await expect(dialog).toContainText('Bright Path Speech Clinic will not be connected to you');
  await dialog.getByRole('textbox', { name: /Reason/ }).fill('  We already see a speech therapist.  ');
  await shot(page, 'decline-dialog');
  await checkA11y(page, 'decline dialog');
  // exact limits the match to the button named just "Decline", leaving out longer names that
  // contain the word.
  await dialog.getByRole('button', { name: 'Decline', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Invitation declined')).toBeVisible();
  await expect(invites.getByText('No invitation is waiting.')).toBeVisible();

  // Reads the stored connection back from the demo server, since the page does not show the
  // reason. If no connection has id 40, the result is undefined and the comparison below fails.
  const reason = await page.evaluate(
    () =>
      (
        window.__brevalioDemo!.snapshot() as {
          /**
           * The cast describes just the fields read here; nothing checks the shape when the test
           * runs.
           */
          onboarding: { centreConnections: { id: number; decline_reason: string | null }[] };
        }
      ).onboarding.centreConnections.find((c) => c.id === 40)?.decline_reason,
  );
  expect(reason).toBe('We already see a speech therapist.');
  await checkA11y(page, 'centre invitations answered');
});

test('choose region, division and subdivision', async ({ page }) => {
  await openSignedIn(page);
  const location = part(page, 'Location');
  const reported = location.getByTestId('subdivision-choice');
  await location.getByRole('combobox', { name: 'Region' }).scrollIntoViewIfNeeded();
  await expect(reported).toHaveText('No subdivision chosen');
  // Each level appears once the one above it is chosen, so there is no division box before a
  // region is picked.
  await expect(location.getByRole('combobox', { name: 'Division' })).toHaveCount(0);

  await location.getByRole('combobox', { name: 'Region' }).click();
  await checkA11y(page, 'region list');
  await page.getByRole('option', { name: 'Littoral' }).click();
  await location.getByRole('combobox', { name: 'Division' }).click();
  await page.getByRole('option', { name: 'Wouri' }).click();
  await location.getByRole('combobox', { name: 'Subdivision' }).click();
  // Without exact, "Douala V" would also match any longer name that starts the same way, such as
  // one ending in VI.
  await page.getByRole('option', { name: 'Douala V', exact: true }).click();
  // Checks that some numeric id is reported without tying the test to a particular one.
  await expect(reported).toHaveText(/^Subdivision \d+$/);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await shot(page, 'location');
  await checkA11y(page, 'location picker');

  // Another region forgets the subdivision at once.
  await location.getByRole('combobox', { name: 'Region' }).click();
  await page.getByRole('option', { name: 'Centre', exact: true }).click();
  await expect(reported).toHaveText('No subdivision chosen');
  // The new region has no division chosen yet, so the subdivision box is removed and not merely
  // emptied.
  await expect(location.getByRole('combobox', { name: 'Subdivision' })).toHaveCount(0);
});

test('approval panels show the school requests', async ({ page }) => {
  await openSignedIn(page);
  const approvals = part(page, 'School approvals');
  await approvals.getByRole('heading', { name: 'Awaiting school approval' }).scrollIntoViewIfNeeded();
  await expect(approvals.getByText('1 school is waiting for your approval')).toBeVisible();
  // The name may stand in more than one place in the panels; first() avoids the error for several
  // matches.
  await expect(approvals.getByText('Kelechi Nkemelu').first()).toBeVisible();
  await expect(approvals.getByText('Pending connection')).toBeVisible();
  await shot(page, 'approvals');
  await checkA11y(page, 'approval panels');
});
