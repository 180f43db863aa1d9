/*
 * Follows a parent from the dashboard's Quick Access buttons into the timetable and the attendance
 * pages. Each test signs in first, then works on the uncovered page layer only, since the
 * dashboard stays in the document beneath. The timetable test changes tab, day and person in one
 * long run, so each step depends on the selection the one before left. The attendance test reads a
 * date from the list and uses it to check the page that opens.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
/**
 * Holds the person switcher. Its button carries the name of the person now chosen, so a test must
 * ask for the current name to open the menu.
 */
const crumb = (page: Page) => topPage(page).getByRole('navigation', { name: 'Current person' });
const quick = (page: Page, label: string) =>
  topPage(page).getByRole('group', { name: 'Quick Access' }).getByRole('button', { name: label });
/**
 * The list's name starts with "Lessons on", and only that start is matched, so the locator works
 * for any day.
 */
const lessons = (page: Page) =>
  topPage(page)
    .getByRole('list', { name: /^Lessons on/ })
    .getByRole('heading');

async function signIn(page: Page): Promise<void> {
  await openApp(page, '/');
  // Signs in through the app's window hook; the credentials are passed as an argument because the
  // callback runs in the browser.
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();
}

test('the timetable switches between Personal and School, and the school days', async ({ page }) => {
  await signIn(page);
  await quick(page, 'Timetable').click();
  await expect(page).toHaveURL(/\/timetable$/);
  const personal = topPage(page).getByRole('tab', { name: 'Personal' });
  const school = topPage(page).getByRole('tab', { name: 'School' });
  await expect(personal).toHaveAttribute('aria-selected', 'true');
  await checkA11y(page, 'timetable, personal');

  await school.click();
  // An array makes the check cover the number and the order of the lessons, not just their
  // presence.
  await expect(lessons(page)).toHaveText([
    'Mathematics',
    'Physics',
    'English Language',
    'History',
    'Religious Studies',
  ]);
  await expect(topPage(page).getByText('07:30 - 08:25')).toBeVisible();
  await checkA11y(page, 'timetable, school');

  await topPage(page).getByRole('button', { name: 'Wednesday' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Wednesday' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The list must have been replaced, not added to: three lessons where the day before had five.
  await expect(lessons(page)).toHaveText(['Mathematics', 'Geography', 'Physical Education']);

  // Another child keeps the tab; Maëlle's school has published nothing yet.
  await crumb(page).getByRole('button', { name: 'Ethan Nkemelu' }).click();
  await page.getByRole('menuitemradio', { name: /Maëlle Nkemelu/ }).click();
  // Changing the person must not reset the tab to Personal, which is the one selected when the
  // page opens.
  await expect(school).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).getByText('No timetable published yet.')).toBeVisible();

  // The parent has no class of her own: she is invited to link a school.
  await crumb(page).getByRole('button', { name: 'Maëlle Nkemelu' }).click();
  await page.getByRole('menuitemradio', { name: /Amina Nkemelu/ }).click();
  await expect(topPage(page).getByRole('button', { name: 'Find my school' })).toBeVisible();
  await checkA11y(page, 'timetable, no school');

  // Even for a person without a school the Personal tab stays within reach.
  await personal.click();
  await expect(personal).toHaveAttribute('aria-selected', 'true');
});

test('attendance shows the week and opens one day of marks', async ({ page }) => {
  await signIn(page);
  await quick(page, 'Attendance').click();
  await expect(page).toHaveURL(/\/attendance$/);
  await expect(topPage(page).getByRole('radio', { name: 'Week' })).toHaveAttribute('aria-checked', 'true');
  // Only the form of the percentage is checked, so the demo data may give any whole number.
  await expect(topPage(page).getByText(/^\d+% present$/)).toBeVisible();
  await expect(topPage(page).getByText('10 entries')).toBeVisible();
  await checkA11y(page, 'attendance');

  await topPage(page).getByRole('radio', { name: 'Year' }).click();
  await expect(topPage(page).getByText(/^\d{2} entries$/)).toBeVisible();
  // Returning from Year must bring back the week's 10 entries, which shows that the range filters
  // the list both ways.
  await topPage(page).getByRole('radio', { name: 'Week' }).click();
  await expect(topPage(page).getByText('10 entries')).toBeVisible();

  // nth counts from zero, so this is the second item of the list.
  const first = topPage(page).getByRole('list', { name: 'Attendance records' }).getByRole('listitem').nth(1);
  // The date is read from the row instead of being written here, so the test holds whatever day it
  // runs. The address, the heading and the list name below must all repeat it.
  const date = (await first.locator('span').first().textContent())!;
  await first.getByText('Morning register').click();
  await expect(page).toHaveURL(new RegExp(`/attendance/${date}$`));
  await expect(page.getByRole('heading', { level: 1, name: date })).toBeVisible();
  // The array asks for exactly two records, morning before afternoon. The patterns are anchored at
  // the start only, so a mark may follow the name.
  await expect(
    topPage(page)
      .getByRole('list', { name: `Records of ${date}` })
      .getByRole('listitem'),
  ).toHaveText([/^Morning register/, /^Afternoon register/]);
  await checkA11y(page, 'attendance day');

  // Back must return to the list with its week range still in force.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/attendance$/);
  await expect(topPage(page).getByText('10 entries')).toBeVisible();
});
