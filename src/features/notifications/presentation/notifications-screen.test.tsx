import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '@/core/hosts/app-hosts';
import { closeAllDialogs } from '@/core/hosts/dialog-host';
import { queryClientProvider } from '@/core/providers/core-providers';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { selectedSubjectKeyProvider } from '@/features/care-subjects/application/subjects-controller';
import { testPlatform } from '@/test/platform';
import { demoServer } from '../../../../demo-server/node';
import { NotificationsScreen } from './notifications-screen';
import { PULL_TRIGGER } from './pull-to-refresh';

/** Requests and navigations, in order. */
let events: string[];
let inbox: Record<string, unknown>[];
let readAllStatus: number;
let readStatus: number;

const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  is_read: false,
  created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  link: null,
  ...extra,
});

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  events = [];
  readAllStatus = 200;
  readStatus = 200;
  inbox = [item(1)];
  const navigator: AppNavigator = {
    push: (path) => events.push(`push ${path}`),
    go: (path) => events.push(`go ${path}`),
    pushAndWait: async () => undefined,
    replaceTop: (path) => events.push(`replace ${path}`),
    pop: () => events.push('pop'),
    canPop: () => true,
  };
  installNavigator(navigator);
  demoServer.use(
    http.get('*/api/parent/notifications', () => {
      events.push('list');
      return HttpResponse.json({ data: inbox });
    }),
    http.post('*/api/parent/notifications/read-all', () => {
      events.push('read-all');
      if (readAllStatus !== 200)
        return HttpResponse.json({ message: 'Server error' }, { status: readAllStatus });
      inbox = inbox.map((n) => ({ ...n, is_read: true }));
      return HttpResponse.json({ data: null });
    }),
    http.post('*/api/parent/notifications/:id/read', ({ params }) => {
      events.push(`read ${params.id}`);
      return readStatus === 200
        ? HttpResponse.json({ data: null })
        : HttpResponse.json({ message: 'Could not save' }, { status: readStatus });
    }),
  );
});

afterEach(() => {
  act(() => closeAllDialogs());
  installNavigator(null);
  vi.restoreAllMocks();
});

async function showScreen() {
  render(
    <QueryClientProvider client={queryClientProvider()}>
      <ThemeProvider theme={AppTheme.light()}>
        <NotificationsScreen />
        <AppHosts />
      </ThemeProvider>
    </QueryClientProvider>,
  );
  await screen.findByRole('list', { name: 'Notifications' });
  events = [];
}

const markAllButton = () => screen.getByRole('button', { name: 'Mark all read' });

describe('the list', () => {
  it('shows each notification with its title, message and age, in the server order', async () => {
    inbox = [item(3), item(2, { created_at: null }), item(1, { is_read: true })];
    await showScreen();
    const rows = within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Title 35m agoMessage 3',
      'Title 2Message 2',
      'Title 15m agoMessage 1',
    ]);
  });

  it('draws each kind with its own icon', async () => {
    const kinds = [
      ['followup_plan', EventAvailableRounded],
      ['report', DescriptionRounded],
      ['conversation', ChatBubbleRounded],
      ['timetable', CalendarMonthRounded],
      ['assessment', AssignmentRounded],
      ['home', NotificationsRounded],
    ] as const;
    inbox = kinds.map(([kind], i) => item(i + 1, { link: { kind, id: i + 1 } }));
    await showScreen();
    const rows = within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('listitem');
    const drawn = rows.map((r) => r.querySelector('svg path')?.getAttribute('d'));
    const icons = kinds.map(([, Icon]) => {
      const { container, unmount } = render(<Icon />);
      const d = container.querySelector('path')?.getAttribute('d');
      unmount();
      return d;
    });
    expect(drawn).toEqual(icons);
    expect(rows.every((r) => r.querySelector('svg')?.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('shows "You\'re all caught up." without the action when empty, and a pull reloads it', async () => {
    inbox = [];
    render(
      <QueryClientProvider client={queryClientProvider()}>
        <NotificationsScreen />
      </QueryClientProvider>,
    );
    expect(await screen.findByText("You're all caught up.")).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    events = [];

    inbox = [item(8)];
    const scroller = document.querySelector('[data-part="pull-scroller"]')!;
    // Half of the finger's travel moves the indicator: just short of the trigger does nothing.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + 2 * PULL_TRIGGER - 2 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + 2 * PULL_TRIGGER }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await screen.findByText('Title 8')).toBeVisible();
    expect(events).toEqual(['list']);
    expect(markAllButton()).toBeVisible();
  });

  it('shows a failed load with "Try again" and no action', async () => {
    demoServer.use(
      http.get('*/api/parent/notifications', () =>
        HttpResponse.json({ message: 'Service unavailable' }, { status: 503 }),
      ),
    );
    render(
      <QueryClientProvider client={queryClientProvider()}>
        <NotificationsScreen />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('Service unavailable')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });
});

describe('opening a notification', () => {
  it('selects its person, opens its page and marks it read, then reloads the list', async () => {
    inbox = [item(5, { link: { kind: 'conversation', id: 12, subject: 'child-301' } })];
    await showScreen();
    fireEvent.click(screen.getByRole('button', { name: /Title 5/ }));
    await waitFor(() => expect(events).toEqual(['push /info/12?name=Message', 'read 5', 'list']));
    expect(selectedSubjectKeyProvider.getState().key).toBe('child-301');
  });

  it('writes a debug line, and nothing else, when marking it read fails', async () => {
    readStatus = 500;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    inbox = [item(5, { link: { kind: 'report', id: 7 } })];
    await showScreen();
    fireEvent.click(screen.getByRole('button', { name: /Title 5/ }));
    await waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
    expect(String(debug.mock.calls[0]![0])).not.toMatch(/Could not save|Bearer/);
    expect(events).toEqual(['push /reports/centre/7', 'read 5']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('Mark all read', () => {
  it.each([
    ['one notification', [item(1)], 'This clears the one notification waiting.'],
    [
      'three notifications, one unread',
      [item(1), item(2, { is_read: true }), item(3, { is_read: true })],
      'This clears all 3 notifications waiting.',
    ],
    [
      'only read notifications',
      [item(1, { is_read: true }), item(2, { is_read: true })],
      'This clears all 2 notifications waiting.',
    ],
  ])('with %s asks first, then marks them all read and reloads', async (_, list, prompt) => {
    inbox = list;
    await showScreen();
    fireEvent.click(markAllButton());
    const dialog = await screen.findByRole('dialog', { name: 'Mark all as read?' });
    expect(within(dialog).getByText(prompt)).toBeVisible();
    expect(events).toEqual([]);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(events).toEqual(['read-all', 'list']));
    await waitFor(() => expect(markAllButton()).toBeVisible());
  });

  it('sends nothing when the dialog is cancelled', async () => {
    await showScreen();
    fireEvent.click(markAllButton());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(markAllButton()).toBeVisible();
    expect(events).toEqual([]);
  });

  it('shows a spinner while it runs, then "Could not clear them just now" and keeps the list', async () => {
    readAllStatus = 500;
    let release: () => void = () => {};
    demoServer.use(
      http.post('*/api/parent/notifications/read-all', async () => {
        events.push('read-all');
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json({ message: 'Server error' }, { status: 500 });
      }),
    );
    inbox = [item(1), item(2)];
    await showScreen();
    fireEvent.click(markAllButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByRole('progressbar', { name: 'Marking all read' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();

    release();
    expect(await screen.findByText('Could not clear them just now')).toBeVisible();
    expect(markAllButton()).toBeVisible();
    expect(screen.getByText('Title 1')).toBeVisible();
    expect(events).toEqual(['read-all']);
  });
});
