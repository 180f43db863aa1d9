/*
 * Walks the lesson feed in a browser: saving lessons and filtering by them, playing a video inside
 * its card, and opening one on the video site when the in-page player was not switched on. Cards
 * and titles are looked up inside the top page layer, because covered pages stay in the document.
 * A hook answers requests to the video hosts before a test begins, so the results do not depend on
 * that service. Sign-in goes through an object the app puts on window, so the app has to be open
 * first.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const card = (page: Page, title: string) => topPage(page).getByRole('article', { name: title });
const titles = (page: Page) => topPage(page).getByRole('article').getByRole('heading', { level: 2 });

// The video service is not reached from the journeys: its pages and pictures are stood in for.
test.beforeEach(async ({ context }) => {
  // The route sits on the context rather than the page, so it also answers the first request of
  // the popup opened by the last test. Images are aborted; anything else gets a tiny page that has
  // a language and a title.
  await context.route(/^https:\/\/(www\.youtube\.com|i\.ytimg\.com)\//, (route) =>
    route.request().resourceType() === 'image'
      ? route.abort()
      : route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html lang="en"><title>Player</title><body style="background:#000"></body></html>',
        }),
  );
});

async function openLearning(page: Page): Promise<void> {
  await openApp(page, '/');
  // The callback runs in the browser and cannot see this module's constants, so the credentials
  // travel as an argument.
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
  await tabs(page)
    .getByRole('button', { name: /^Learning/ })
    .click();
  await expect(page).toHaveURL(/\/learning$/);
  await expect(titles(page).first()).toHaveText('Calm mornings: a routine that sticks');
}

test('bookmarked lessons stay saved over a reload and the filter shows only them', async ({ page }) => {
  await openLearning(page);
  await checkA11y(page, 'learning');

  await card(page, 'Talking about exam stress').getByRole('button', { name: /^Save/ }).click();
  await card(page, 'Screen time without the fights').getByRole('button', { name: /^Save/ }).click();
  // Waiting for the pressed state makes sure the second save has registered before the filter is
  // applied.
  await expect(
    card(page, 'Screen time without the fights').getByRole('button', { name: /^Save/ }),
  ).toHaveAttribute('aria-pressed', 'true');

  await topPage(page).getByRole('button', { name: 'Show saved only' }).click();
  // An array makes toHaveText check the number and order of the headings as well as their words,
  // so an extra card would fail here.
  await expect(titles(page)).toHaveText(['Talking about exam stress', 'Screen time without the fights']);
  await card(page, 'Talking about exam stress').getByRole('button', { name: 'About this lesson' }).click();
  await expect(card(page, 'Talking about exam stress').getByText("What you'll learn")).toBeVisible();
  await checkA11y(page, 'learning, saved only');

  await page.reload();
  // The button offers "Show saved only" again after the reload: the bookmarks were kept but the
  // filter was not, so it is switched on once more.
  await expect(topPage(page).getByRole('button', { name: 'Show saved only' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Show saved only' }).click();
  await expect(titles(page)).toHaveText(['Talking about exam stress', 'Screen time without the fights']);

  // Unsaving with the filter on takes the card away at once.
  await card(page, 'Talking about exam stress').getByRole('button', { name: /^Save/ }).click();
  await expect(titles(page)).toHaveText(['Screen time without the fights']);
  await topPage(page).getByRole('button', { name: 'Show all lessons' }).click();
  // The whole feed again (only the cards near the screen are in the page).
  await expect(titles(page).nth(1)).toHaveText('Talking about exam stress');
  await expect(
    card(page, 'Talking about exam stress').getByRole('button', { name: /^Save/ }),
  ).toHaveAttribute('aria-pressed', 'false');
});

test('a lesson video plays inside its card, and the next one takes its place', async ({ page }) => {
  await openApp(page, '/');
  // The steps of openLearning are repeated here so that the player can be switched on before
  // sign-in and before the feed is shown.
  await page.evaluate(() => window.__brevalioApp!.video.setEmbedded(true));
  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await tabs(page)
    .getByRole('button', { name: /^Learning/ })
    .click();
  await expect(titles(page).first()).toHaveText('Calm mornings: a routine that sticks');

  const first = card(page, 'Calm mornings: a routine that sticks');
  await first.getByRole('button', { name: /^Play video/ }).click();
  const frame = first.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/embed\/brvDemoA01\?autoplay=1&mute=0/);
  await checkA11y(page, 'learning, video playing');

  const second = card(page, 'Screen time without the fights');
  await second.getByRole('button', { name: /^Play video/ }).click();
  await expect(second.locator('iframe')).toHaveAttribute('src', /\/embed\/brvDemoB02\?/);
  // Starting the second video removes the first card's frame and brings its play button back. The
  // last check counts frames over the whole top page, so it would also catch a player left in some
  // other card.
  await expect(first.locator('iframe')).toHaveCount(0);
  await expect(first.getByRole('button', { name: /^Play video/ })).toBeVisible();
  await expect(topPage(page).locator('iframe')).toHaveCount(1);
});

test('without the embedded player a video opens on the video site', async ({ page }) => {
  await openLearning(page);
  const first = card(page, 'Calm mornings: a routine that sticks');
  await expect(first.getByText('Watch on YouTube')).toBeVisible();
  // The wait is started before the click and not awaited yet; a listener added after the click
  // could miss the popup.
  const popup = page.waitForEvent('popup');
  await first.getByRole('button', { name: /^Watch on YouTube/ }).click();
  // A new popup can still be at a blank address, so its URL is read again until the navigation
  // shows.
  await expect.poll(async () => (await popup).url()).toBe('https://www.youtube.com/watch?v=brvDemoA01');
  await expect(first.locator('iframe')).toHaveCount(0);
});
