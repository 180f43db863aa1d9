import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, openApp, test } from './fixtures';

const flowOf = (page: Page) => page.getByRole('group', { name: 'Sample questions' });
const currentPage = (flow: Locator) => flow.locator('[data-page]:not([inert])');

async function openKit(page: Page): Promise<Locator> {
  await openApp(page, '/dev/kit');
  const flow = flowOf(page);
  await expect(flow).toBeVisible();
  return flow;
}

/**
 * Whether a click on the flow's forward button animates: some frame between the click and the
 * settled page shows the first page part-way. Every written transform is recorded, so a slow
 * machine whose frames come late still shows the move in between.
 */
async function moveIsAnimated(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const flow = document.querySelector('[role="group"][aria-label="Sample questions"]')!;
    const next = [...flow.querySelectorAll('button')].find((b) => /^(Next|Skip)$/.test(b.textContent ?? ''))!;
    const page0 = flow.querySelector<HTMLElement>('[data-page="0"]')!;
    const seen: string[] = [];
    const observer = new MutationObserver(() => seen.push(page0.style.transform));
    observer.observe(page0, { attributes: true, attributeFilter: ['style'] });
    next.click();
    await new Promise((r) => setTimeout(r, 1200));
    observer.disconnect();
    return seen.some((t) => !/translate3d\(0(px)?, (0|-100)%, 0(px)?\)/.test(t));
  });
}

for (const reduced of [false, true]) {
  test(`the question flow by buttons, keys and drag${reduced ? ' under reduced motion' : ''}`, async ({
    page,
  }) => {
    if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
    const flow = await openKit(page);
    await flow.scrollIntoViewIfNeeded();
    await checkA11y(page, 'kit');
    const back = flow.getByRole('button', { name: 'Back' });
    await expect(currentPage(flow)).toHaveAttribute('data-page', '0');
    await expect(currentPage(flow).getByText('Question 1 of 4')).toBeVisible();
    await expect(back).toBeDisabled();

    // Buttons: a move animates over 460 ms, or jumps under reduced motion.
    expect(await moveIsAnimated(page)).toBe(!reduced);
    await expect(currentPage(flow)).toHaveAttribute('data-page', '1');
    await expect(currentPage(flow).getByText('Question 2 of 4')).toBeVisible();
    await expect(flow.getByRole('button', { name: 'Skip' })).toBeVisible();
    await back.click();
    await expect(currentPage(flow)).toHaveAttribute('data-page', '0');

    // A one-tap answer moves on by itself after a pause.
    await currentPage(flow).getByRole('button', { name: 'It varies' }).click();
    await expect(currentPage(flow).getByRole('button', { name: 'It varies' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(currentPage(flow)).toHaveAttribute('data-page', '1');

    // Keys: down to the finale, where down stays; up comes back.
    await flow.focus();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(reduced ? 50 : 520);
    }
    await expect(currentPage(flow)).toHaveAttribute('data-page', '4');
    await expect(currentPage(flow).getByText('All done')).toBeVisible();
    await expect(flow.getByRole('button', { name: /^(Next|Skip)$/ })).toHaveCount(0);
    await checkA11y(page, 'kit: question flow finale');
    await page.keyboard.press('ArrowUp');
    await expect(currentPage(flow)).toHaveAttribute('data-page', '3');
    await currentPage(flow).getByText('Question 4 of 4').waitFor();

    // Drag: the pager follows the finger, fading the pages as it goes, and settles on release.
    for (const to of ['2', '1', '0']) {
      await back.click();
      await expect(currentPage(flow)).toHaveAttribute('data-page', to);
    }
    await page.waitForTimeout(reduced ? 50 : 520);
    const pager = flow.getByTestId('focus-flow-pager');
    const box = (await pager.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.8;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 60, { steps: 6 });
    await page.mouse.move(x, y - box.height * 0.3, { steps: 8 });
    const midway = await flow
      .locator('[data-page="1"] > div')
      .evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(midway).toBeGreaterThan(0.2);
    expect(midway).toBeLessThan(1);
    await page.mouse.move(x, y - box.height * 0.6, { steps: 6 });
    await page.mouse.up();
    await expect(currentPage(flow)).toHaveAttribute('data-page', '1');
    await expect(currentPage(flow).getByText('Question 2 of 4')).toBeVisible();

    // A short drag springs back to the page it started on.
    const again = (await pager.boundingBox())!;
    await page.mouse.move(x, again.y + again.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(x, again.y + again.height * 0.5 + 40, { steps: 20 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(reduced ? 50 : 500);
    await expect(currentPage(flow)).toHaveAttribute('data-page', '1');

    // A drag down goes back a page.
    await page.mouse.move(x, again.y + again.height * 0.2);
    await page.mouse.down();
    await page.mouse.move(x, again.y + again.height * 0.85, { steps: 10 });
    await page.mouse.up();
    await expect(currentPage(flow)).toHaveAttribute('data-page', '0');
  });
}

test('a sheet and a dialog are closed by the back button before the page is', async ({ page }) => {
  await openKit(page);
  const layers = page.locator('[data-page-layer]');
  await expect(layers).toHaveCount(1);
  // A page below, so that the browser's back has somewhere to go.
  await page.getByRole('button', { name: 'Open this kit on top' }).click();
  await expect(layers).toHaveCount(2);
  await expect(page).toHaveURL(/\/dev\/kit$/);
  const top = page.locator('[data-page-layer]:not([inert])');
  const answer = top.getByTestId('host-answer');

  // A sheet answers with a choice...
  await top.getByRole('button', { name: 'Open a sheet', exact: true }).click();
  let sheet = page.getByRole('dialog', { name: 'Pick a colour' });
  await expect(sheet).toBeVisible();
  await checkA11y(page, 'kit: sheet');
  await sheet.getByRole('button', { name: 'Blue' }).click();
  await expect(sheet).toBeHidden();
  await expect(answer).toHaveText('Sheet answered blue');

  // ...and the back button closes it with none, leaving the page where it was.
  await top.getByRole('button', { name: 'Open a sheet', exact: true }).click();
  sheet = page.getByRole('dialog', { name: 'Pick a colour' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(answer).toHaveText('Sheet dismissed');
  await expect(layers).toHaveCount(2);

  // A sheet that refuses back stays.
  await top.getByRole('button', { name: 'Open a sheet that refuses back' }).click();
  const guarded = page.getByRole('dialog', { name: 'Waiting for the payment' });
  await expect(guarded).toBeVisible();
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(guarded).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(guarded).toBeVisible();
  await guarded.getByRole('button', { name: 'Close' }).click();
  await expect(guarded).toBeHidden();
  await expect(answer).toHaveText('Guarded sheet closed');
  await expect(layers).toHaveCount(2);

  // A dialog: back closes it, and nothing else.
  await top.getByRole('button', { name: 'Open a dialog', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Mark all read?' });
  await expect(dialog).toBeVisible();
  await checkA11y(page, 'kit: dialog');
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(answer).toHaveText('Dialog cancelled');
  await expect(layers).toHaveCount(2);

  // With nothing open, back pops the page.
  await page.goBack();
  await expect(layers).toHaveCount(1);
  await expect(page).toHaveURL(/\/dev\/kit$/);
});

test('message bars and the loading view', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: 'Show a message bar' }).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Password updated. Sign in with it now.' });
  await expect(bar).toBeVisible();
  await checkA11y(page, 'kit: message bar');
  await expect(bar).toBeHidden({ timeout: 6000 });

  const demo = page.getByTestId('async-demo');
  await expect(demo.getByText('Key 1, load 1')).toBeVisible();
  // An invalidation keeps the old rows until the failure arrives.
  await page.getByRole('button', { name: 'Fail with a server error' }).click();
  await expect(demo.getByText('Key 1, load 1')).toBeVisible();
  await expect(demo.getByRole('progressbar')).toHaveCount(0);
  await expect(demo.getByText('Could not reach the server. Check your connection.')).toBeVisible();
  // Try again keeps the error on screen, without a spinner, until the retry ends.
  await demo.getByRole('button', { name: 'Try again' }).click();
  await expect(demo.getByRole('progressbar')).toHaveCount(0);
  await expect(demo.getByText('Could not reach the server. Check your connection.')).toBeVisible();
  await expect(demo.getByText('Key 1, load 3')).toBeVisible();
  await page.getByRole('button', { name: 'Fail with a broken record' }).click();
  await expect(demo.getByText('Something went wrong')).toBeVisible();
  await page.getByRole('button', { name: 'Use a new key' }).click();
  await expect(demo.getByRole('progressbar')).toBeVisible();
  await expect(demo.getByText('Key 2, load 5')).toBeVisible();
  await checkA11y(page, 'kit: loading view');
});
