/*
 * Exercises the conversation list with a fake navigator and a stubbed list endpoint, and checks
 * its time and unread labels directly. Navigator and endpoint write to the same events log, so a
 * test can see navigation and loading in order. showScreen renders the list, waits for the first
 * load to end and empties that log. Pushed pages are not rendered: popPushed plays the return from
 * one, after which the list should reload.
 */
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { testPlatform } from '@/test/platform';
import { demoServer } from '../../../../demo-server/node';
import { conversationTimeLabel, InfoScreen, unreadCountText } from './info-screen';

let events: string[];
/**
 * Raw rows, read at each request: set them before showScreen for the first load, or afterwards for
 * the reload.
 */
let conversations: Record<string, unknown>[];
/** Pops the page pushed last. */
let popPushed: () => void;

/**
 * A complete row with nothing unread. extra comes last, so a case can override a field, even with
 * null.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  consultant_id: id,
  consultant_name: `Counterpart ${id}`,
  last_message: `Last ${id}`,
  last_message_at: '2025-03-05T08:00:00Z',
  unread: 0,
  tag: 'School',
  tag_kind: 'school',
  ...extra,
});

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  events = [];
  conversations = [row(1)];
  // Drops the resolver left by the test before, so popping without a push does nothing.
  popPushed = () => {};
  const navigator: AppNavigator = {
    push: (path) => events.push(`push ${path}`),
    pushAndWait: (path) => {
      // Logged just like a plain push, so events alone does not tell the two apart; the reload
      // after popPushed does.
      events.push(`push ${path}`);
      // Each call replaces popPushed with the resolver of its own promise, so only the latest page
      // can be popped. Resolving with undefined means the page closed without a result.
      return new Promise((resolve) => {
        popPushed = () => resolve(undefined);
      });
    },
    go: (path) => events.push(`go ${path}`),
    replaceTop: (path) => events.push(`replace ${path}`),
    pop: () => events.push('pop'),
    canPop: () => false,
  };
  installNavigator(navigator);
  demoServer.use(
    http.get('*/api/parent/messages', () => {
      events.push('list');
      return HttpResponse.json({ data: conversations });
    }),
  );
});

// Takes the fake out again, so that it does not outlive its test.
afterEach(() => installNavigator(null));

async function showScreen() {
  render(
    <QueryClientProvider client={queryClientProvider()}>
      <ThemeProvider theme={AppTheme.light()}>
        <InfoScreen />
      </ThemeProvider>
    </QueryClientProvider>,
  );
  // The spinner goes after a failed load as well, so the error case can use this helper too.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  events = [];
}

/**
 * Matches part of the button's accessible name. "Counterpart 1" would therefore also match
 * "Counterpart 12", and getByRole fails on two matches, so names within one test must not contain
 * each other.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Gives null when the tile leaves the part out, which the checks for a missing pill or time rely
 * on.
 */
const part = (el: HTMLElement, name: string) => el.querySelector<HTMLElement>(`[data-part="${name}"]`);

describe('time labels', () => {
  // TZ is Africa/Douala (UTC+1, no daylight saving).
  const now = new Date(2025, 2, 14, 10, 30);
  // The calendar day decides, not the time elapsed: seen at 10:30, 23:59 of the evening before is
  // under eleven hours old but already reads "13 Mar". The year counts too, so 14 March 2024 does
  // not pass for today. Months in these dates start at 0, so 2 is March.
  it.each([
    ['earlier today', new Date(2025, 2, 14, 9, 5), '09:05'],
    ['today just after midnight', new Date(2025, 2, 14, 0, 1), '00:01'],
    ['yesterday at 23:59', new Date(2025, 2, 13, 23, 59), '13 Mar'],
    ['earlier this month', new Date(2025, 2, 5, 12, 0), '5 Mar'],
    ['the same day a year before', new Date(2024, 2, 14, 9, 5), '14 Mar'],
  ])('%s reads %s', (_, time, label) => {
    expect(conversationTimeLabel(time, now)).toBe(label);
  });
});

describe('unread pill text', () => {
  // The number shows as it is up to 99 and is capped from 100 on, so 100 and 120 look alike.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i reads %s', (count, text) => {
    expect(unreadCountText(count)).toBe(text);
  });
});

describe('conversation tiles', () => {
  it.each([
    [0, null],
    [1, '1'],
    [120, '99+'],
  ])('with %i unread: pill %s', async (unread, pill) => {
    conversations = [row(1, { unread })];
    await showScreen();
    const t = tile('Counterpart 1');
    // Compares only the pill's first child, so other content in it does not matter. Without a pill
    // the chain ends in null, as expected for 0.
    expect(part(t, 'unread')?.firstChild?.textContent ?? null).toBe(pill);
    const read = unread === 0;
    // Unread changes the colour of both the time and the last message, and a single unread message
    // is enough.
    expect(part(t, 'time')).toHaveStyle({ color: read ? '#8A98BB' : '#2F5FCE' });
    expect(part(t, 'last-message')).toHaveStyle({ color: read ? '#8A98BB' : '#0B2545' });
  });

  it('shows no time without a date, an empty last line without a message, and the kind of each', async () => {
    conversations = [
      row(1, { last_message_at: null, last_message: null }),
      row(2, { tag: 'Centre', tag_kind: 'centre' }),
    ];
    await showScreen();
    const first = tile('Counterpart 1');
    expect(part(first, 'time')).toBeNull();
    // The line must exist but hold no text, unlike the time, which is left out altogether.
    expect(part(first, 'last-message')).toHaveTextContent(/^$/);
    const centre = tile('Counterpart 2');
    // Two elements in a tile carry the kind, and both must follow tag_kind.
    expect(centre.querySelectorAll('[data-kind="centre"]')).toHaveLength(2);
    expect(within(centre).getByText('Centre')).toBeVisible();
  });

  it('lists them in the server order', async () => {
    // 3, 1, 2 is neither ascending nor descending, so sorting by id or name in either direction
    // would fail.
    conversations = [row(3), row(1), row(2)];
    await showScreen();
    const items = within(screen.getByRole('list', { name: 'Conversations' })).getAllByRole('listitem');
    expect(items.map((i) => within(i).getByText(/^Counterpart/).textContent)).toEqual([
      'Counterpart 3',
      'Counterpart 1',
      'Counterpart 2',
    ]);
  });
});

describe('opening', () => {
  it('opens a thread titled with its name and reloads the list once it is popped', async () => {
    conversations = [row(12, { consultant_name: 'Lycée Bilingue' })];
    await showScreen();
    fireEvent.click(tile('Lycée Bilingue'));
    // The name travels form-encoded: the space becomes + and é becomes %C3%A9, its two UTF-8
    // bytes. No "list" follows yet, as the reload waits for the pop.
    expect(events).toEqual(['push /info/12?name=Lyc%C3%A9e+Bilingue']);

    // Changed while the thread is open, so "Thanks!" can only come from the reload.
    conversations = [row(12, { consultant_name: 'Lycée Bilingue', last_message: 'Thanks!' })];
    popPushed();
    // The old list stays while the new one loads.
    expect(screen.getByText('Last 12')).toBeVisible();
    expect(await screen.findByText('Thanks!')).toBeVisible();
    expect(events).toEqual(['push /info/12?name=Lyc%C3%A9e+Bilingue', 'list']);
  });

  it('shows "No messages yet" for no conversations, and + still opens the new-message page', async () => {
    conversations = [];
    await showScreen();
    expect(screen.getByText('No messages yet')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'New message' }));
    expect(events).toEqual(['push /info/new']);
    // Coming back from this page reloads the list too, since a conversation may have been started
    // there.
    popPushed();
    await waitFor(() => expect(events).toEqual(['push /info/new', 'list']));
  });

  it('shows a failed load with "Try again", which reloads', async () => {
    // The handler added last is tried first, so this one overrides that of beforeEach and answers
    // both the first load and the retry.
    demoServer.use(
      http.get('*/api/parent/messages', () => {
        events.push('list');
        return HttpResponse.json({ message: 'Service unavailable' }, { status: 503 });
      }),
    );
    await showScreen();
    expect(screen.getByText('Service unavailable')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The failed first request was emptied from the log by showScreen, so this single "list" is
    // the retry.
    await waitFor(() => expect(events).toEqual(['list']));
  });
});
