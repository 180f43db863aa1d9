/*
 * Browser tests of the dashboard: signing in, switching the person it is about, opening pages and
 * sheets from it, and what it shows when the family is empty. Apart from the first test, which
 * fills in the real form, they sign in through the app's hook, with demo data changed beforehand
 * where a test needs it. Most steps check three things together: the address, the lit tab and the
 * content of the page layer on top, since a page can change one without the others.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
/**
 * The tab bar is looked up on the whole page rather than in the top layer, so the same locator
 * keeps working whichever page covers the dashboard.
 */
const litTab = (page: Page) => tabs(page).locator('[aria-current="page"]');
const crumb = (page: Page) => topPage(page).getByRole('navigation', { name: 'Current person' });
const quick = (page: Page, label: string) =>
  topPage(page).getByRole('group', { name: 'Quick Access' }).getByRole('button', { name: label });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Joseph's second session was held; marking it scheduled again makes it overdue (8 days). */
const JOSEPH_MISSED_SESSION = 50402;

async function signIn(page: Page, setUp?: () => Promise<unknown>): Promise<void> {
  await openApp(page, '/');
  // Demo data is changed after loading, when the hook exists on window, and before signing in, so
  // the first dashboard drawn already shows it.
  if (setUp) await setUp();
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();
}

test('signing in lands on the dashboard of the first person', async ({ page }) => {
  await openApp(page, '/');
  await checkA11y(page, 'sign-in');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
  // Label lookups match part of a label by default; exact keeps out other controls whose label
  // merely contains this word.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await expect(crumb(page)).toContainText('Ethan Nkemelu');
  // Tab names are matched by their start only, because a tab's accessible name can go on with a
  // count, as the Messages tab does below.
  await expect(litTab(page)).toHaveAccessibleName(/^Home/);
  await expect(topPage(page).getByRole('region', { name: 'Overdue' })).toContainText('3 days overdue');
  await expect(topPage(page).getByRole('button', { name: /^See all \d+ upcoming$/ })).toBeVisible();
  await expect(topPage(page).getByRole('region', { name: 'Recent Activity' })).toBeVisible();
  // The unread message notification counts on Messages.
  await expect(tabs(page).getByRole('button', { name: /^Messages, \d+ new$/ })).toBeVisible();
  await checkA11y(page, 'home dashboard');
});

test('the breadcrumb switches the person the dashboard is about', async ({ page }) => {
  await signIn(page);
  await expect(topPage(page).getByRole('button', { name: 'Screen Now' })).toBeVisible();
  await crumb(page).getByRole('button', { name: 'Ethan Nkemelu' }).click();
  // The menu is searched for on the whole page, not inside the page layer that holds the
  // breadcrumb, so the test does not depend on where the menu is attached.
  await page.getByRole('menuitemradio', { name: /Amina Nkemelu/ }).click();
  await expect(crumb(page)).toContainText('Amina Nkemelu');
  // Amina screened herself: her call to action is a consultant.
  await expect(topPage(page).getByRole('button', { name: 'Contact a consultant' })).toBeVisible();
  await checkA11y(page, 'home dashboard for the parent');

  await topPage(page).getByRole('button', { name: 'Contact a consultant' }).click();
  await expect(page).toHaveURL(/\/book-consultation$/);
  await expect(litTab(page)).toHaveAccessibleName(/^Home/);
  await checkA11y(page, 'consultation booking over the dashboard');
});

test('a page pushed over the dashboard keeps Home lit, and the lit Home tab returns to the bare dashboard', async ({
  page,
}) => {
  await signIn(page);
  await topPage(page).getByRole('region', { name: 'Overdue' }).getByText('Overdue Followup Session').click();
  // The address carries both the plan and the session that was clicked, so the plan page can tell
  // which of its sessions was meant.
  await expect(page).toHaveURL(/\/followup\/plans\/502\?session=50203$/);
  // The dashboard is still in the document under the plan, but inert, so the top-page locator no
  // longer finds its text.
  await expect(topPage(page).getByText('Quick Access')).toHaveCount(0);
  await expect(litTab(page)).toHaveAccessibleName(/^Home/);
  await checkA11y(page, 'plan over the dashboard');

  // Home is already lit here, so this click does not change section: it removes the page pushed
  // over the dashboard.
  await tabs(page).getByRole('button', { name: /^Home/ }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();
  // The plan page is gone, not just covered.
  await expect(page.locator('[data-page-layer]')).toHaveCount(1);

  // A carousel card goes to its section, which still counts as Home.
  await topPage(page)
    .getByRole('button', { name: /Learn and grow/ })
    .click();
  await expect(page).toHaveURL(/\/learning$/);
  await expect(litTab(page)).toHaveAccessibleName(/^Learning/);
  await checkA11y(page, 'learning section');
  await tabs(page).getByRole('button', { name: /^Home/ }).click();
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();
  await quick(page, 'Followup').click();
  await expect(page).toHaveURL(/\/followup$/);
  await expect(litTab(page)).toHaveAccessibleName(/^Home/);
  await checkA11y(page, 'follow-up section');
});

test('an overdue session of another person opened from "See all" makes that person current', async ({
  page,
}) => {
  // The function runs in the browser and cannot see the test's constants, so the session id is
  // handed over as an argument.
  await signIn(page, () =>
    page.evaluate((id) => window.__brevalioDemo!.recordSession(id, 'scheduled'), JOSEPH_MISSED_SESSION),
  );
  await expect(crumb(page)).toContainText('Ethan Nkemelu');
  // The two are Ethan's own overdue session and Joseph's, which was set back to scheduled above.
  // The dashboard is about Ethan, yet this list covers the whole family.
  await topPage(page).getByRole('button', { name: 'See all 2 overdue' }).click();
  const all = sheet(page, 'Overdue (2)');
  await expect(all).toBeVisible();
  await expect(all.getByText('Joseph Nkemelu')).toBeVisible();
  await checkA11y(page, 'overdue sessions sheet');

  await all.getByRole('button', { name: /Joseph Nkemelu/ }).click();
  await expect(sheet(page, 'Overdue (2)')).toHaveCount(0);
  await expect(page).toHaveURL(/\/followup\/plans\/504\?session=50402$/);
  await expect(litTab(page)).toHaveAccessibleName(/^Home/);
  await checkA11y(page, 'plan of the other person');

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // Opening Joseph's session made him the current person, and going back undoes only the
  // navigation, not that switch.
  await expect(crumb(page)).toContainText('Joseph Nkemelu');
  // A centre client has no timetable of their own: the quick action explains instead.
  await quick(page, 'Timetable').click();
  await expect(sheet(page, 'Timetable')).toContainText('Add your child or screen yourself to get this.');
  await checkA11y(page, 'dashboard of the centre client');
});

test('the dashboard without subjects explains how to start, and its sheets open their targets', async ({
  page,
}) => {
  await signIn(page, () =>
    page.evaluate(() => window.__brevalioDemo!.setFamily({ children: [], self: [], centre: [] })),
  );
  // All three lists are empty, so there is no current person and no breadcrumb. The pending
  // request and the centre invitations are not part of those lists and still show.
  await expect(crumb(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('region', { name: 'Your requests' })).toContainText('Kelechi Nkemelu');
  await expect(topPage(page).getByText('Centres have invited you')).toBeVisible();
  await checkA11y(page, 'dashboard without subjects');

  await quick(page, 'Reports').click();
  const reports = sheet(page, 'Reports');
  await expect(reports).toContainText('Add your child or screen yourself to get this.');
  await checkA11y(page, 'reports explained');
  await reports.getByRole('button', { name: 'Screen yourself' }).click();
  await expect(page).toHaveURL(/\/self-screening$/);
  // The sheet has to close as its button navigates; left open, it would lie over the
  // self-screening page and be in the way after going back.
  await expect(reports).toHaveCount(0);
  await checkA11y(page, 'self-screening from the reports sheet');
  await page.goBack();
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();

  await quick(page, 'Attendance').click();
  const attendance = sheet(page, 'Attendance');
  // The explaining sheets differ by action: Reports offers self-screening, while Attendance leaves
  // it out and offers the link to a school.
  await expect(attendance.getByRole('button', { name: 'Screen yourself' })).toHaveCount(0);
  await attendance.getByRole('button', { name: 'Connect to my school' }).click();
  await expect(sheet(page, 'Link to your school')).toBeVisible();
  await checkA11y(page, 'school link sheet');
  await page.keyboard.press('Escape');
  await expect(sheet(page, 'Link to your school')).toHaveCount(0);

  // With nobody in the family, the button cannot know whom to screen, so it asks first and the
  // answer picks the page.
  await topPage(page).getByRole('button', { name: 'Screen Now' }).click();
  const who = sheet(page, 'Who is this for?');
  await expect(who).toBeVisible();
  await checkA11y(page, 'who is this for');
  await who.getByRole('button', { name: /Follow up my child/ }).click();
  await expect(page).toHaveURL(/\/add-child$/);
  await expect(who).toHaveCount(0);
  await page.goBack();

  await topPage(page).getByRole('button', { name: 'Add your child' }).click();
  await expect(page).toHaveURL(/\/add-child$/);
  await checkA11y(page, 'add a child');
});
