/*
 * Follows case reports from the list to the opened document and the saved PDF, and measures the
 * width at which the profile block changes its columns. Each test signs in through the window hook
 * and reaches the list by the Quick Access button. The locators for the breadcrumb and the list
 * are built on the page layer that is not inert, so matches in covered pages do not count.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const crumb = (page: Page) => topPage(page).getByRole('navigation', { name: 'Current person' });
const reports = (page: Page) => topPage(page).getByRole('list', { name: 'Case reports' });

async function openReports(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();
  await topPage(page)
    .getByRole('group', { name: 'Quick Access' })
    .getByRole('button', { name: 'Reports' })
    .click();
  await expect(page).toHaveURL(/\/reports$/);
}

/**
 * Opens the breadcrumb's menu by the name it shows now, so `current` must be the person selected
 * at that moment. The closing check holds the caller back until the breadcrumb has changed. `name`
 * becomes a pattern and may match part of a menu item, so characters special to regular
 * expressions would need escaping.
 */
async function choosePerson(page: Page, current: string, name: string): Promise<void> {
  await crumb(page).getByRole('button', { name: current }).click();
  await page.getByRole('menuitemradio', { name: new RegExp(name) }).click();
  await expect(crumb(page)).toContainText(name);
}

test('the reports follow the breadcrumb; a report opens as its document and downloads as "Document.pdf"', async ({
  page,
}) => {
  await openReports(page);
  // An array makes toHaveText compare the number and order of the headings as well as their text,
  // retrying until the list has loaded.
  await expect(reports(page).getByRole('heading')).toHaveText([
    'Specialised care assessment',
    'Term 1 school counselling report',
  ]);
  await checkA11y(page, 'reports of a child');

  await choosePerson(page, 'Ethan Nkemelu', 'Amina Nkemelu');
  await expect(reports(page).getByRole('heading')).toHaveText([
    'Stress management: first review',
    'Self-screening: stress and anxiety',
  ]);
  // nth counts from zero, so this is the second report.
  await expect(reports(page).getByRole('listitem').nth(1)).toContainText('LOCKED');
  await choosePerson(page, 'Amina Nkemelu', 'Ethan Nkemelu');

  await reports(page)
    .getByRole('button', { name: /Specialised care assessment/ })
    .click();
  await expect(page).toHaveURL(/\/reports\/booking\/11$/);
  const report = topPage(page).getByRole('article', { name: 'Case report' });
  await expect(report).toContainText(
    'STANDARD CASE REPORT (MENTAL HEALTH CONSULTATION FRAMEWORK): ETHAN NKEMELU',
  );
  await expect(report.getByRole('heading', { level: 2 })).toHaveText([
    '1. Reason for Referral',
    '2. Health and Development',
    '3. Strengths',
    '4. Risk and Protective Factors',
    '5. Formulation',
    '6. Recommendations',
  ]);
  await checkA11y(page, 'case report document');

  // The wait starts before the click and is awaited after it; a listener added later could miss
  // the event.
  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Download PDF' }).click();
  expect((await download).suggestedFilename()).toBe('Document.pdf');
  await expect(topPage(page).getByRole('button', { name: 'Download PDF' })).toBeEnabled();
  // Comparing the whole array also proves that one click saved one file, not two.
  expect(await page.evaluate(() => window.__brevalioApp!.pdfs.saved.map((s) => s.fileName))).toEqual([
    'Document.pdf',
  ]);
});

test('a failed download says so and leaves the button usable', async ({ page }) => {
  await openReports(page);
  await reports(page)
    .getByRole('button', { name: /Term 1 school counselling report/ })
    .click();
  await expect(topPage(page).getByText('Prepared by')).toBeVisible();
  await expect(topPage(page).getByText('Mrs. Ebai, school counsellor')).toBeVisible();
  await checkA11y(page, 'case report summary');
  // The failure must be queued before the click, since it applies to a coming request whose path
  // matches.
  await page.evaluate(() => window.__brevalioDemo!.failNext(500, { message: 'Server error' }, '/download'));
  await topPage(page).getByRole('button', { name: 'Download PDF' }).click();
  await expect(page.getByText('Could not download the report')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Download PDF' })).toBeEnabled();
});

test('the profile stands in two columns from 520 px of width on', async ({ page }) => {
  await openReports(page);
  await reports(page)
    .getByRole('button', { name: /Specialised care assessment/ })
    .click();
  const profile = topPage(page).locator('[data-part="profile"]');
  await expect(profile).toBeVisible();
  // The computed value lists one used size per track, separated by spaces: "252px 252px" splits
  // into 2, "519px" into 1.
  const columns = () =>
    profile
      .locator('[data-part="profile-columns"]')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
  const viewport = page.viewportSize()!;
  // Viewport and profile are measured once, before any resizing, and both rounds use that
  // difference. With a 400 px viewport and a 360 px profile, 519 asks for a viewport of 559 and
  // 520 for 560.
  const width = await profile.evaluate((el) => el.getBoundingClientRect().width);
  for (const [wanted, count] of [
    [519, 1],
    [520, 2],
  ] as const) {
    await page.setViewportSize({
      width: Math.round(viewport.width + wanted - width),
      height: viewport.height,
    });
    // The count means something only at the exact width, so the resize has to arrive first. This
    // also fails if the space around the profile changes with the viewport.
    await expect.poll(() => profile.evaluate((el) => el.getBoundingClientRect().width)).toBe(wanted);
    expect(await columns()).toBe(count);
  }
});
