/*
 * Browser tests of the breadcrumb on the kit page, where several copies of it stand side by side.
 * One test switches the current person and expects each copy to follow; the other gives a person a
 * very long name and measures that every copy keeps its add button in place. Both open the page
 * first and sign in there, since the breadcrumbs need the account's people.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

async function openSignedIn(page: Page): Promise<void> {
  await openApp(page, '/dev/kit');
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(breadcrumbs(page).first()).toBeVisible();
}

const section = (page: Page) => page.getByRole('region', { name: 'Care-subject breadcrumb' });
const breadcrumbs = (scope: Page | Locator) => scope.getByRole('navigation', { name: 'Current person' });

/** The add button sits wholly inside its bar, and the bar inside the space it was given. */
async function expectAddButtonInside(bar: Locator): Promise<void> {
  const barBox = (await bar.boundingBox())!;
  const add = (await bar.getByRole('button', { name: 'Add a child' }).boundingBox())!;
  // Zero digits of precision accepts a difference under half a pixel, so a button squeezed to 27
  // px by a long name fails.
  expect(add.width).toBeCloseTo(28, 0);
  expect(add.x).toBeGreaterThanOrEqual(barBox.x);
  // The button must end at least 10 px before the bar's right edge, with half a pixel allowed for
  // rounding. A bar at 16 and 300 wide lets it reach 306.5.
  expect(add.x + add.width).toBeLessThanOrEqual(barBox.x + barBox.width - 10 + 0.5);
  expect(add.y).toBeGreaterThanOrEqual(barBox.y);
  expect(add.y + add.height).toBeLessThanOrEqual(barBox.y + barBox.height);
  // A bar that grew with the name would still contain its button, so the bar itself is held to its
  // parent's width too.
  const parentWidth = await bar.evaluate((el) => el.parentElement!.getBoundingClientRect().width);
  expect(barBox.width).toBeLessThanOrEqual(parentWidth + 0.5);
}

test('the breadcrumb switches the current subject', async ({ page }) => {
  await openSignedIn(page);
  const current = page.getByTestId('current-subject');
  await expect(current).toHaveText('Ethan Nkemelu');
  await checkA11y(page, 'kit');

  const bar = breadcrumbs(section(page)).first();
  await bar.getByRole('button', { name: 'Ethan Nkemelu' }).click();
  const menu = page.getByRole('menu');
  // Given a list, this checks the number and order of the entries as well as their texts.
  await expect(menu.getByRole('menuitemradio')).toHaveText([
    /Ethan Nkemelu\s*PREMIUM · SPECIALIZE CARE · CENTRE/,
    /Maëlle Nkemelu\s*PREMIUM · SCHOOL LINKED/,
    /Amina Nkemelu\s*SELF FOLLOW-UP/,
    /Joseph Nkemelu\s*CENTRE CARE/,
  ]);
  await expect(menu.getByRole('menuitemradio', { name: /Ethan/ })).toHaveAttribute('aria-checked', 'true');
  await checkA11y(page, 'kit: subject menu');

  await menu.getByRole('menuitemradio', { name: /Joseph Nkemelu/ }).click();
  await expect(menu).toBeHidden();
  await expect(current).toHaveText('Joseph Nkemelu');
  // Every breadcrumb follows the one current subject, the feature header's included.
  for (const crumb of await breadcrumbs(page).all()) {
    await expect(crumb.getByRole('button', { name: 'Joseph Nkemelu' })).toBeVisible();
  }

  // Choosing the current one again changes nothing.
  await bar.getByRole('button', { name: 'Joseph Nkemelu' }).click();
  await page.getByRole('menuitemradio', { name: /Joseph Nkemelu/ }).click();
  await expect(current).toHaveText('Joseph Nkemelu');
});

test('a long subject name never pushes the add button out of the bar', async ({ page }) => {
  await openSignedIn(page);
  const longName = 'Ethan-Alexandre Emmanuel Nkemelu Mbappé Ekambi de Bonabéri';
  await page.evaluate((name) => window.__brevalioDemo!.renameSubject('child-301', name), longName);
  await page.getByRole('button', { name: 'Reload subjects', exact: true }).click();
  // Collecting the bars below does not wait for anything, so the new name must have arrived first.
  await expect(page.getByTestId('current-subject')).toHaveText(longName);

  const bars = await breadcrumbs(page).all();
  expect(bars.length).toBe(3);
  for (const bar of bars) {
    await expect(bar.getByRole('button', { name: longName })).toBeVisible();
    await expectAddButtonInside(bar);
    // The name is cut with an ellipsis on one line.
    const name = bar.getByText(longName, { exact: true });
    // Content wider than its box means the name is cut. Height divided by line height counts
    // lines: 20 over 20 is one, while a wrapped name 40 high would give two.
    const fits = await name.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      lines: Math.round(
        el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight),
      ),
    }));
    expect(fits).toEqual({ cut: true, lines: 1 });
  }
  await checkA11y(page, 'kit: long subject name');
  await page.screenshot({ path: '/tmp/kit2-long-name.png' });
});
