/*
 * Browser tests of the follow-up page for a child with plans, a parent whose record has no
 * booking, and a client of a centre. Each test loads the app, signs in through the hook on window
 * and reaches the page by its Quick Access button. From there it reads the page through locators
 * limited to the layer on top, and runs an accessibility check once the expected content has
 * shown.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/**
 * Covered pages stay in the document marked inert. Without the :not([inert]) part, a label that
 * also stands on the page below would match twice, and a click on it would fail as ambiguous.
 */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const crumb = (page: Page) => topPage(page).getByRole('navigation', { name: 'Current person' });
const kinds = (page: Page) => topPage(page).getByRole('group', { name: 'Kinds of Followup' });
const history = (page: Page) => topPage(page).getByRole('list', { name: 'Followup history' });

async function openFollowup(page: Page, setUp?: () => Promise<unknown>): Promise<void> {
  await openApp(page, '/');
  // This has to sit between loading and signing in: the demo hook lives on the window of a loaded
  // page, and the changed data must be in place before the signed-in app asks for it.
  if (setUp) await setUp();
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(topPage(page).getByText('Quick Access')).toBeVisible();
  await topPage(page)
    .getByRole('group', { name: 'Quick Access' })
    .getByRole('button', { name: 'Followup' })
    .click();
  await expect(page).toHaveURL(/\/followup$/);
}

test('a child’s follow-up: assessment, kinds filter, plans and a history that grows', async ({ page }) => {
  await openFollowup(page);
  await expect(
    topPage(page).getByRole('button', { name: /Adolescent anxiety check ready for you/ }),
  ).toBeVisible();
  await expect(kinds(page).getByRole('button', { name: /School/ })).toContainText('2 plans');
  await expect(kinds(page).getByRole('button', { name: /Consultant/ })).toContainText('1 plan');
  await expect(kinds(page).getByRole('button', { name: /Centre/ })).toBeDisabled();
  await expect(history(page).getByRole('listitem').first()).toBeAttached();
  await checkA11y(page, 'follow-up of a child');

  await kinds(page)
    .getByRole('button', { name: /Consultant/ })
    .click();
  const plans = topPage(page).getByRole('region', { name: 'Consultant Plans' });
  await expect(plans.getByRole('button')).toHaveCount(1);
  await kinds(page)
    .getByRole('button', { name: /Consultant/ })
    .click();
  // The second click on the same kind lifts the filter, so the 2 school plans and the 1 consultant
  // plan are listed together as 3.
  await expect(topPage(page).getByRole('region', { name: 'Followup Plans' }).getByRole('button')).toHaveCount(
    3,
  );

  const more = topPage(page).getByRole('button', { name: /^Show \d+ more$/ });
  await more.scrollIntoViewIfNeeded();
  // The number is read before the click because the click changes the label. With 8 offered, six
  // are appended and a button for the other 2 remains; with 6 or fewer the button goes away.
  const offered = Number((await more.textContent())!.match(/\d+/)![0]);
  const before = await history(page).evaluate((ul) => ul.getBoundingClientRect().height);
  await more.click();
  // The next six (or the rest) are appended below the first page.
  await expect
    .poll(() => history(page).evaluate((ul) => ul.getBoundingClientRect().height))
    .toBeGreaterThan(before);
  await expect(topPage(page).getByRole('button', { name: /^Show \d+ more$/ })).toHaveCount(
    offered > 6 ? 1 : 0,
  );

  await topPage(page).getByRole('region', { name: 'Followup Plans' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/followup\/plans\/\d+$/);
});

test('the parent without a booking sees an empty follow-up without any request for it', async ({ page }) => {
  const asked: string[] = [];
  // The listener is attached before the app is opened, so requests sent during loading and signing
  // in are recorded too.
  page.on('request', (r) => {
    if (/\/api\/.*followup/.test(r.url())) asked.push(r.url());
  });
  await openFollowup(page, () =>
    page.evaluate(() =>
      window.__brevalioDemo!.setFamily({
        children: [],
        self: [{ name: 'Amina Nkemelu', booking_id: null, status: null, screened: true, centres: [] }],
        centre: [],
      }),
    ),
  );
  await expect(crumb(page)).toContainText('Amina Nkemelu');
  await expect(topPage(page).getByText('No followups recorded yet.')).toBeVisible();
  await expect(topPage(page).getByText('No upcoming session scheduled yet.')).toBeVisible();
  await expect(topPage(page).getByText(/^No follow-up plan yet\./)).toBeVisible();
  for (const name of [/School/, /Consultant/, /Centre/]) {
    await expect(kinds(page).getByRole('button', { name })).toBeDisabled();
  }
  await checkA11y(page, 'follow-up of the parent without a booking');
  // This compares once without retrying, so it comes after the empty texts and disabled kinds have
  // appeared, when a request made for the page would already be in the list.
  expect(asked).toEqual([]);
  await topPage(page).getByRole('button', { name: 'Book a consultation now' }).click();
  await expect(page).toHaveURL(/\/book-consultation$/);
});

test('a centre client’s follow-up shows the centre plan and no offer of care', async ({ page }) => {
  await openFollowup(page);
  await crumb(page).getByRole('button', { name: 'Ethan Nkemelu' }).click();
  await page.getByRole('menuitemradio', { name: /Joseph Nkemelu/ }).click();
  await expect(crumb(page)).toContainText('Joseph Nkemelu');
  await expect(kinds(page).getByRole('button', { name: /Centre/ })).toContainText('1 plan');
  // A count of zero would also pass on a page that has not drawn yet. The waits above for Joseph's
  // name and his centre plan make it meaningful.
  await expect(topPage(page).getByText('Get a consultant or centre involved')).toHaveCount(0);
  await expect(history(page).getByRole('listitem').first()).toBeVisible();
  await checkA11y(page, 'follow-up of a centre client');
});
