import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { AppHeaderActions, HeaderIcon } from './app-header-actions';

// The installed navigator outlives a render, so it is taken out again after each test.
afterEach(() => installNavigator(null));

describe('HeaderIcon badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('count %i shows %s', (count, badge) => {
    const { container } = render(
      <HeaderIcon onTap={() => {}} label="x" icon={NotificationsNoneRounded} count={count} />,
    );
    // Without a badge the optional chain gives undefined; `?? null` turns that into the null of
    // the table's first row.
    expect(container.querySelector('[data-part="badge"]')?.textContent ?? null).toBe(badge);
  });

  it('is one button with its label; badge and icon are not read out', () => {
    render(
      <HeaderIcon
        onTap={() => {}}
        label="12 unread notifications"
        icon={NotificationsNoneRounded}
        count={12}
      />,
    );
    const button = screen.getByRole('button', { name: '12 unread notifications' });
    // The two are the icon and the badge; the count reaches a screen reader through the button's
    // label.
    expect(button.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
  });
});

describe('AppHeaderActions', () => {
  it('opens the profile and the notifications, the bell without a badge while nothing is unread', async () => {
    const push = vi.fn();
    installNavigator({ push } as unknown as AppNavigator);
    const user = userEvent.setup();
    const { container } = render(<AppHeaderActions />);
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/profile', '/notifications']);
    expect(container.querySelector('[data-part="badge"]')).toBeNull();
  });
});
