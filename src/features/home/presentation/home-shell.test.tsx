import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigator } from '@/core/router/navigator';
import { fixedKeyboardInset, keyboardInset } from '@/platform/keyboard-inset';
import { testPlatform } from '@/test/platform';
import { badgeText, currentTabIndex, HomeShell, tabAccessibleLabel } from './home-shell';
import { recordingNavigator, renderInApp, serveDashboard } from './test-support';

afterEach(() => installNavigator(null));

describe('the lit tab', () => {
  it.each([
    ['/home', 0],
    ['/info', 1],
    ['/info/new', 1],
    ['/info/12', 1],
    ['/learning', 2],
    ['/centres', 3],
    ['/centres/5', 3],
    ['/reports', 0],
    ['/reports/self/4', 0],
    ['/attendance/2025-01-09', 0],
    ['/followup/plans/3', 0],
    ['/timetable/build', 0],
    ['/self-screening/8/result', 0],
    ['/profile', -1],
    ['/notifications', -1],
    ['/informations', -1],
    ['/homework', -1],
    ['/reportsx', -1],
  ])('%s lights tab %i', (location, index) => {
    expect(currentTabIndex(location)).toBe(index);
  });
});

describe('tab labels and badges', () => {
  it.each([
    ['Messages', 12, false, 'Messages, 12 new'],
    ['Messages', 1, true, 'Messages, 1 new'],
    ['Messages', 0, true, 'Messages, unread messages'],
    ['Home', 0, false, 'Home'],
  ])('%s with %i and dot %s reads "%s"', (label, count, dot, expected) => {
    expect(tabAccessibleLabel(label, count, dot)).toBe(expected);
  });

  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('a count of %i shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

const unread = (n: number, link: Record<string, unknown> | null) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: 't', message: 'm', is_read: false, link }));

describe('HomeShell', () => {
  it('shows the counts per tab, "9+" above nine, and lights the tab of the location', async () => {
    serveDashboard({
      notifications: [...unread(12, { kind: 'conversation', id: 4 }), ...unread(2, { kind: 'followup' })],
    });
    recordingNavigator();
    renderInApp(
      <HomeShell location="/reports/self/4">
        <p>page</p>
      </HomeShell>,
    );
    const messages = await screen.findByRole('button', { name: 'Messages, 12 new' });
    expect(within(messages).getByText('9+')).toBeInTheDocument();
    const home = screen.getByRole('button', { name: 'Home, 2 new' });
    expect(home).toHaveAttribute('aria-current', 'page');
    expect(messages).not.toHaveAttribute('aria-current');
    expect(screen.getByText('page')).toBeVisible();
  });

  it('puts the dot on Messages only, for an unread conversation without notifications', async () => {
    serveDashboard({
      conversations: [
        { consultant_id: 601, consultant_name: 'Dr. Estelle Ngo Bassa', unread: 2 },
        { consultant_id: 501, consultant_name: 'Lycée Bilingue de Bonabéri', unread: 0 },
      ],
    });
    recordingNavigator();
    renderInApp(<HomeShell location="/profile">page</HomeShell>);
    const messages = await screen.findByRole('button', { name: 'Messages, unread messages' });
    expect(messages.querySelector('[data-part="badge"]')).toHaveAttribute('data-shown', 'true');
    const home = screen.getByRole('button', { name: 'Home' });
    expect(home.querySelector('[data-part="badge"]')).not.toHaveAttribute('data-shown');
    // "/profile" lights nothing.
    expect(screen.queryByRole('button', { current: 'page' })).toBeNull();
  });

  it('goes to a tab on a tap, also to the lit one', async () => {
    const user = userEvent.setup();
    serveDashboard();
    const nav = recordingNavigator();
    renderInApp(<HomeShell location="/home">page</HomeShell>);
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await user.click(screen.getByRole('button', { name: 'Centres' }));
    expect(nav.go.mock.calls.map(([path]) => path)).toEqual(['/home', '/centres']);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('draws only the tone each tab shows in the first frame, and both once it is painted', async () => {
    serveDashboard();
    recordingNavigator();
    renderInApp(<HomeShell location="/info">page</HomeShell>);
    const tones = () =>
      screen.getAllByRole('button').map((tab) => {
        const dim = tab.querySelector('[data-part="dim-icon"] img') ? 'dim' : '';
        const lit = tab.querySelector('[data-part="lit-icon"] img') ? 'lit' : '';
        return `${tab.getAttribute('data-tab')} ${dim}${lit}`;
      });
    expect(tones()).toEqual(['/home dim', '/info lit', '/learning dim', '/centres dim']);
    await waitFor(() =>
      expect(tones()).toEqual(['/home dimlit', '/info dimlit', '/learning dimlit', '/centres dimlit']),
    );
  });

  it('hides the tab bar while the keyboard is up', async () => {
    const keyboard = fixedKeyboardInset(0);
    keyboardInset.set(keyboard);
    serveDashboard();
    recordingNavigator();
    renderInApp(<HomeShell location="/info">page</HomeShell>);
    expect(await screen.findByRole('navigation', { name: 'Sections' })).toBeVisible();
    act(() => keyboard.set(300));
    expect(screen.queryByRole('navigation', { name: 'Sections' })).toBeNull();
    expect(screen.getByText('page')).toBeVisible();
    act(() => keyboard.set(0));
    expect(screen.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  });

  it.each([
    [false, '240ms'],
    [true, '0ms'],
  ])('blends the lit tab and scales its badge (reduced motion %s: %s)', async (reduced, ms) => {
    testPlatform.reducedMotion.set(reduced);
    serveDashboard({ notifications: unread(3, { kind: 'conversation', id: 4 }) });
    recordingNavigator();
    renderInApp(<HomeShell location="/info">page</HomeShell>);
    const messages = await screen.findByRole('button', { name: 'Messages, 3 new' });
    const lit = messages.querySelector<HTMLElement>('[data-part="lit-icon"]')!;
    const badge = messages.querySelector<HTMLElement>('[data-part="badge"]')!;
    expect(getComputedStyle(lit).transition).toContain(`opacity ${ms}`);
    expect(getComputedStyle(badge).transition).toContain(`transform ${ms}`);
  });
});
