/*
 * Guards against a page's first open showing a loading view while its code is fetched.
 * watchCodeLoading installs an observer before the app runs, visitBuiltPages then opens the pages
 * one after another, and codeLoadingSeen reads what the observer caught. The order matters: a
 * watcher added after the app is opened would miss that document. The same visit runs with and
 * without idle time, and both runs must end with an empty record.
 */
import type { Page } from '@playwright/test';
import { checkA11y, DEMO_EMAIL, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/** The page on top: covered pages stay in the document, inert. */
const topPage = (page: Page) => page.locator('[data-page-layer]:not([inert])');
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/** Records every page-code loading view that ever enters the document. */
async function watchCodeLoading(page: Page, withIdleTime: boolean): Promise<void> {
  // The function is sent to the browser, so withIdleTime has to travel as its argument. It runs at
  // the start of each document, which also begins a new, empty record.
  await page.addInitScript((idle) => {
    if (!idle) {
      // A platform that reports no idle time: nothing is fetched ahead.
      Reflect.deleteProperty(window, 'requestIdleCallback');
    }
    const seen: string[] = [];
    // Puts the array on window so that a later evaluate can reach the same one the observer fills.
    Object.assign(window, { __codeLoadingSeen: seen });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // The observer reports only the root of an inserted subtree, so the node itself and its
          // descendants are both searched. Text nodes have neither method and are ruled out first.
          if (
            node instanceof Element &&
            (node.matches('[data-code-loading]') || node.querySelector('[data-code-loading]'))
          ) {
            // Keeps the path, so a failing comparison with the empty list names where the view
            // appeared.
            seen.push(location.pathname);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, withIdleTime);
}

/**
 * splice(0) returns the entries and empties the same array, so each call reports only what came
 * since the last one.
 */
const codeLoadingSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __codeLoadingSeen: string[] }).__codeLoadingSeen.splice(0));

/** Opens every built page once, as a new user would, and checks each. */
async function visitBuiltPages(page: Page): Promise<void> {
  await openApp(page, '/');
  await expect(page.getByRole('heading', { name: 'Sign in to continue to Brevalio' })).toBeVisible();
  // The launch surface must be gone before the record is cleared, or views from the first screen
  // could still be added afterwards.
  await expect(page.locator('#launch')).toHaveCount(0);
  // The first screen may load its code under the start surface; from here on nothing may.
  await codeLoadingSeen(page);

  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Forgot password' })).toBeVisible();
  await checkA11y(page, 'password reset');
  await page.goBack();
  await expect(page).toHaveURL(/\/auth$/);

  await page.evaluate(([e, p]) => window.__brevalioApp!.signIn(e!, p!), [DEMO_EMAIL, DEMO_PASSWORD]);
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabs(page)).toBeVisible();
  await checkA11y(page, 'dashboard');

  await topPage(page)
    .getByRole('button', { name: /notifications/i })
    .first()
    .click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await checkA11y(page, 'notifications');
  await page.goBack();

  await topPage(page).getByRole('button', { name: 'Profile' }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Change password' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Change password' })).toBeVisible();
  await checkA11y(page, 'change password');

  // Leaves the change-password page through the tab bar, with no step back first.
  await tabs(page)
    .getByRole('button', { name: /^Messages/ })
    .click();
  await expect(heading(page, 'Messages')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'New message' }).click();
  await expect(heading(page, 'New message')).toBeVisible();
  await checkA11y(page, 'new message');
  await page.goBack();
  // The exact match picks the conversation by its full name, leaving out longer texts that contain
  // it.
  await topPage(page).getByText('Centre Horizon Bonapriso', { exact: true }).click();
  await expect(heading(page, 'Centre Horizon Bonapriso')).toBeVisible();
  await checkA11y(page, 'thread');
}

test('no page shows a code loading view on its first open, with idle preloading', async ({ page }) => {
  await watchCodeLoading(page, true);
  await visitBuiltPages(page);
  expect(await codeLoadingSeen(page)).toEqual([]);
});

test('without idle time, a page waits for its code with the current page on screen', async ({ page }) => {
  await watchCodeLoading(page, false);
  await visitBuiltPages(page);
  // Here nothing was preloaded, so an empty record means the previous page stayed up while the
  // code came.
  expect(await codeLoadingSeen(page)).toEqual([]);
});
