/*
 * Checks the two page headers, AppTopBar and GradientPage: when they show a back button, and that
 * a tap on it reaches the navigator. Each test first installs a fake navigator and, where it needs
 * to, keeps the returned object to inspect its calls. AppTopBar also reads whether the page can be
 * popped, so its back-button cases are drawn inside a page context.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { PageContext } from '@/core/router/page-context';
import type { StackEntry } from '@/core/router/page-stack';
import { AppTopBar } from './app-top-bar';
import { GradientPage } from './gradient-page';

/**
 * The fake has just pop and push, and the cast hides that from the type checker; code under test
 * that calls another navigator method would fail at run time.
 */
function navigator() {
  const nav = { pop: vi.fn(), push: vi.fn() };
  installNavigator(nav as unknown as AppNavigator);
  return nav;
}

/** Drawn as a page of the stack, with or without a page under it. */
const inPage = (canPop: boolean, ui: ReactNode) => (
  <PageContext.Provider value={{ entry: {} as StackEntry, canPop }}>{ui}</PageContext.Provider>
);

// The navigator is shared by the whole module, so it is cleared to keep one test's fake out of the
// next.
afterEach(() => installNavigator(null));

describe('AppTopBar', () => {
  // The columns are the case name, canPop, showBack and the number of back buttons expected.
  // Either flag alone is enough for one button.
  it.each([
    ['a root page without back', false, false, 0],
    ['a pushed page without back (the standard back button)', true, false, 1],
    ['a page with its own back', false, true, 1],
  ])('%s', async (_, canPop, showBack, backs) => {
    const nav = navigator();
    render(inPage(canPop, <AppTopBar title="Notifications" showBack={showBack} />));
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const buttons = screen.queryAllByRole('button', { name: 'Back' });
    expect(buttons).toHaveLength(backs);
    // The root page has no button to tap, so that case ends with the count above.
    if (buttons[0]) {
      await userEvent.click(buttons[0]);
      expect(nav.pop).toHaveBeenCalledOnce();
    }
  });

  it('puts the caller\u2019s actions at the right and stays transparent', () => {
    navigator();
    // Drawn without a page context, so the bar has to render without one too.
    const { container } = render(
      <AppTopBar title="Messages" actions={<button type="button">Filter</button>} />,
    );
    expect(screen.getByRole('button', { name: 'Filter' })).toBeVisible();
    expect(container.querySelector('header')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });
});

describe('GradientPage', () => {
  it('keeps the title centred between two equal spaces and pops on back', async () => {
    const nav = navigator();
    render(
      <GradientPage title="Book a consultation" showBack>
        <p>Body</p>
      </GradientPage>,
    );
    const title = screen.getByRole('heading', { name: 'Book a consultation' });
    // The title's direct neighbours are the back button's box and the empty spacer; wrapping the
    // title in another element would break this lookup.
    const [before, after] = [title.previousElementSibling, title.nextElementSibling];
    expect(before).toHaveStyle({ width: '38px' });
    expect(after).toHaveStyle({ width: '38px' });
    expect(screen.getByText('Body')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Brevalio' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('has no back button without showBack', () => {
    navigator();
    render(
      <GradientPage title="Connect a school">
        <p>Body</p>
      </GradientPage>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
