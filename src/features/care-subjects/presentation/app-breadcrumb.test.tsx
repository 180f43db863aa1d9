/*
 * Exercises the breadcrumb with the menu's code already loaded: what it shows for no, one and
 * several subjects, how a choice reaches the selected-key store, and where its two buttons
 * navigate. Each test first sets the server's answer with `serve`, then renders with `show`,
 * because mounting starts the request. Navigation goes to a pair of mocks shared by the whole
 * suite and reset before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { demoServer } from '../../../../demo-server/node';
import { selectedSubjectKeyProvider } from '../application/subjects-controller';
import { AppBreadcrumb, preloadSubjectMenu } from './app-breadcrumb';

/**
 * One object for all tests, so its recorded calls would pile up without the resets below; the
 * navigation test compares the full list of calls.
 */
const nav = { push: vi.fn(), go: vi.fn() };

// In the app the menu's code comes in idle time; here it is ready before the first tap.
beforeAll(async () => {
  // Lets the tests look for the menu synchronously right after the click. Without it, the first
  // opening would show the empty fallback while the import is pending.
  await preloadSubjectMenu();
});

beforeEach(() => {
  nav.push.mockReset();
  nav.go.mockReset();
  installNavigator(nav as unknown as AppNavigator);
});
afterEach(() => installNavigator(null));

/**
 * Three subjects from two groups. No key is selected at the start, so the first one, Ethan, is the
 * current subject. The client id 12 gives Joseph the key centre-12.
 */
const family = {
  children: [
    { name: 'Ethan Nkemelu', student_id: 301, is_premium: true },
    { name: 'Maëlle Nkemelu', student_id: 302 },
  ],
  centre: [{ name: 'Joseph Nkemelu', center_client_ids: [12] }],
};

/**
 * With status 200 `data` is wrapped in a success answer; with any other status it is ignored and
 * an error body is sent.
 */
function serve(data: unknown, status = 200) {
  demoServer.use(
    http.get('*/api/parent/subjects', () =>
      status === 200
        ? HttpResponse.json({ success: true, data })
        : HttpResponse.json({ message: 'Server error', code: null, errors: null, data: null }, { status }),
    ),
  );
}

function show() {
  return render(
    <QueryClientProvider client={queryClientProvider()}>
      <AppBreadcrumb />
    </QueryClientProvider>,
  );
}

/**
 * The breadcrumb is also empty while loading, so checking for emptiness without this wait would
 * pass before the answer came. Call it after `show`: with no query yet the status is undefined,
 * which also counts as not pending.
 */
const settled = () =>
  waitFor(() => expect(queryClientProvider().getQueryState(['subjects'])?.status).not.toBe('pending'));

describe('AppBreadcrumb', () => {
  it.each([
    ['an empty family', () => serve({ children: [], self: [], centre: [] })],
    ['a failed first load', () => serve(null, 500)],
  ])('takes no space for %s', async (_, setUp) => {
    setUp();
    const { container } = show();
    await settled();
    expect(container).toBeEmptyDOMElement();
  });

  // A single subject is drawn as a plain row, so Home and the add button are the only buttons
  // left.
  it('shows one subject without an arrow or a menu', async () => {
    serve({ self: [{ name: 'Amina Nkemelu' }] });
    show();
    expect(await screen.findByText('Amina Nkemelu')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Amina Nkemelu' })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Home',
      'Add a child',
    ]);
  });

  it('lists every subject in a menu, marks the current one and switches on a choice', async () => {
    const user = userEvent.setup();
    serve(family);
    show();
    const crumb = await screen.findByRole('button', { name: 'Ethan Nkemelu' });
    expect(crumb).toHaveAttribute('aria-haspopup', 'menu');
    expect(crumb).toHaveAccessibleDescription('Switch child');

    await user.click(crumb);
    const items = within(screen.getByRole('menu')).getAllByRole('menuitemradio');
    // textContent joins the name and the care label with nothing between them, hence
    // "NkemeluPREMIUM".
    expect(items.map((i) => i.textContent)).toEqual([
      'Ethan NkemeluPREMIUM · SCHOOL LINKED',
      'Maëlle NkemeluSCHOOL LINKED',
      'Joseph NkemeluCENTRE CARE',
    ]);
    expect(items.map((i) => i.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);

    await user.click(items[2]!);
    // The store holds the subject's key, not its position in the menu; the crumb then finds Joseph
    // by that key.
    expect(selectedSubjectKeyProvider.getState().key).toBe('centre-12');
    expect(await screen.findByRole('button', { name: 'Joseph Nkemelu' })).toBeVisible();
    // The menu stays mounted to play its closing, so it disappears a moment after the choice.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('changes nothing when the menu is dismissed', async () => {
    const user = userEvent.setup();
    serve(family);
    show();
    await user.click(await screen.findByRole('button', { name: 'Ethan Nkemelu' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Still null, not Ethan's key: he is current only as the fallback, and dismissing must not
    // turn that into a stored choice.
    expect(selectedSubjectKeyProvider.getState().key).toBeNull();
    expect(screen.getByRole('button', { name: 'Ethan Nkemelu' })).toBeVisible();
  });

  it('goes home and opens the add-a-child flow', async () => {
    const user = userEvent.setup();
    serve(family);
    show();
    await user.click(await screen.findByRole('button', { name: 'Home' }));
    // Compares only the first argument of each call, the path; the list also shows that there was
    // exactly one call.
    expect(nav.go.mock.calls.map((c) => c[0])).toEqual(['/home']);
    await user.click(screen.getByRole('button', { name: 'Add a child' }));
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual(['/add-child']);
  });
});
