/*
 * Covers the breadcrumb when the tooltip and the subject menu still have to be fetched. The first
 * test follows the hint from a plain title to a tooltip, a swap that remounts the button and so
 * must wait until focus and pointer have left it. The second opens the menu with a single click
 * and follows the choice into the selected-key store and back to the crumb.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { demoServer } from '../../../../demo-server/node';
import { selectedSubjectKeyProvider } from '../application/subjects-controller';
import { AppBreadcrumb } from './app-breadcrumb';

// This file never loads the menu's or the hint's code ahead: their first use fetches them.
beforeEach(() => installNavigator({ push: vi.fn(), go: vi.fn() } as unknown as AppNavigator));
// Takes the fake navigator out again so that it doesn't outlive its test.
afterEach(() => installNavigator(null));

/**
 * Two subjects are the least that make the crumb a button, since it can switch only when there is
 * more than one. The self entry has no booking, so its key is self-me.
 */
const family = {
  success: true,
  data: { children: [{ name: 'Ethan Nkemelu', student_id: 301 }], self: [{ name: 'Amina Nkemelu' }] },
};

function show() {
  // The handler must be in place before rendering, because mounting the breadcrumb starts the
  // load.
  demoServer.use(http.get('*/api/parent/subjects', () => HttpResponse.json(family)));
  render(
    <QueryClientProvider client={queryClientProvider()}>
      <AppBreadcrumb />
    </QueryClientProvider>,
  );
}

describe('the "Switch child" hint before its code is here', () => {
  it('is the title, and the tooltip takes over only once the crumb is let go', async () => {
    const user = userEvent.setup();
    show();
    const crumb = await screen.findByRole('button', { name: 'Ethan Nkemelu' });
    expect(crumb).toHaveAttribute('title', 'Switch child');

    // Focusing fetches the tooltip; the focused button is not mounted anew under the user.
    await user.tab();
    // The first tab stop is Home and the second is the crumb, whose focus handler starts fetching
    // the tooltip.
    await user.tab();
    expect(crumb).toHaveFocus();
    // Waits for the same module the crumb is fetching. Once it is there, the crumb tries to wrap
    // itself but backs off because the button matches :focus, so the node found earlier must still
    // be in the page.
    await act(() => import('@mui/material/Tooltip'));
    expect(crumb).toBeInTheDocument();

    // Tabbing on to the add button blurs the crumb, and the blur handler makes the swap. React
    // then builds a new button inside the tooltip, which is why the old node leaves the page and
    // the button is looked up again.
    await user.tab();
    await waitFor(() => expect(crumb).not.toBeInTheDocument());
    const wrapped = screen.getByRole('button', { name: 'Ethan Nkemelu' });
    expect(wrapped).toHaveAccessibleDescription('Switch child');
    await user.hover(wrapped);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Switch child');
  });
});

describe('the subject menu before its code is here', () => {
  it('is not in the page until opened, then opens on the first tap and switches', async () => {
    const user = userEvent.setup();
    show();
    const crumb = await screen.findByRole('button', { name: 'Ethan Nkemelu' });
    // Holds for both forms of the hint, the plain title and the closed tooltip.
    expect(crumb).toHaveAccessibleDescription('Switch child');
    expect(document.querySelector('[role="menu"]')).toBeNull();

    await user.click(crumb);
    // The menu's Suspense fallback is empty, so nothing shows until its code arrives; that is why
    // this waits instead of reading at once.
    const menu = await screen.findByRole('menu');
    expect(crumb).toHaveAttribute('aria-expanded', 'true');
    // The id sits on the menu's outer element while the role is on the list inside it, so the
    // check is for containment.
    expect(document.getElementById(crumb.getAttribute('aria-controls')!)).toContainElement(menu);
    const items = within(menu).getAllByRole('menuitemradio');
    expect(items.map((i) => i.getAttribute('aria-checked'))).toEqual(['true', 'false']);

    await user.click(items[1]!);
    expect(selectedSubjectKeyProvider.getState().key).toBe('self-me');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(await screen.findByRole('button', { name: 'Amina Nkemelu' })).toBeVisible();
  });
});
