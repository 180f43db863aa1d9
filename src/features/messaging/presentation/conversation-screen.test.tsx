/*
 * Drives the conversation screen from typing to HTTP, with handlers standing in for the two thread
 * endpoints. Those handlers log to events and read thread and answer when a request comes in, so a
 * test can change either and see it in the next response. showThread renders the screen, waits for
 * the first load and empties the log, which leaves events with only what the test itself sets off.
 * The cases cover the layout of messages and what becomes of the typed text when a send is slow,
 * succeeds or fails.
 */
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHosts } from '@/core/hosts/app-hosts';
import { hideMessage } from '@/core/hosts/message-host';
import { UNREACHABLE_MESSAGE } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { AppTheme } from '@/core/theme/app-theme';
import { testPlatform } from '@/test/platform';
import { demoServer } from '../../../../demo-server/node';
import { ConversationScreen } from './conversation-screen';

/**
 * Requests in order of arrival, as "thread 12" or "send 12" followed by the JSON body.
 */
let events: string[];
/**
 * Raw rows for the next load. Changing them between two loads plays a server whose thread has
 * grown.
 */
let thread: Record<string, unknown>[];
/** What the next send answers; a function may hold the answer back. */
let answer: () => Promise<Response>;

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  events = [];
  thread = [];
  answer = async () => HttpResponse.json({ data: null });
  demoServer.use(
    http.get('*/api/parent/messages/:id', ({ params }) => {
      events.push(`thread ${params.id}`);
      return HttpResponse.json({ data: thread });
    }),
    http.post('*/api/parent/messages/:id', async ({ request, params }) => {
      const body = (await request.json()) as { message: string };
      // Logged before the answer is awaited, so a send that is being held back already shows in
      // events.
      events.push(`send ${params.id} ${JSON.stringify(body)}`);
      return answer();
    }),
  );
});

// A failed send leaves its message bar up; hiding it keeps that text out of the next test.
afterEach(() => act(() => hideMessage()));

/**
 * Set thread before calling this, as rendering starts the first load. AppHosts is mounted beside
 * the screen so that the message of a failed send has a place to appear.
 */
async function showThread() {
  render(
    <QueryClientProvider client={queryClientProvider()}>
      <ThemeProvider theme={AppTheme.light()}>
        <ConversationScreen consultantId={12} name="Lycée Bilingue" />
        <AppHosts />
      </ThemeProvider>
    </QueryClientProvider>,
  );
  // The log may be emptied only once loading is over, or a late "thread 12" would land among the
  // test's own events.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  events = [];
}

const composer = () => screen.getByRole('textbox', { name: 'Message' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Replaces the whole value, so a second call does not add to the first text.
 */
const type = (text: string) => fireEvent.change(composer(), { target: { value: text } });

describe('the thread', () => {
  it('shows "No messages yet." for an empty thread', async () => {
    await showThread();
    expect(screen.getByRole('heading', { name: 'Lycée Bilingue' })).toBeVisible();
    expect(screen.getByText('No messages yet.')).toBeVisible();
  });

  it('shows the messages oldest first, mine at the right, with a time line only when dated', async () => {
    thread = [
      { from_me: false, text: 'Hello', created_at: '2025-03-05T08:05:00Z' },
      { from_me: true, text: 'Hi there', created_at: null },
      { from_me: false, text: 'Third', created_at: '2025-03-06T17:40:00+01:00' },
    ];
    await showThread();
    // textContent joins the hidden sender, the text and the time without spaces, hence "Hello5
    // Mar". 08:05 UTC shows as 09:05, while 17:40+01:00 is local already and stays 17:40.
    const bubbles = within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');
    // Local time is Africa/Douala (UTC+1).
    expect(bubbles.map((b) => [b.dataset.from, b.textContent])).toEqual([
      ['them', 'They: Hello5 Mar, 09:05'],
      ['me', 'You: Hi there'],
      ['them', 'They: Third6 Mar, 17:40'],
    ]);
  });

  it('opens scrolled to its last message', async () => {
    thread = [{ from_me: false, text: 'Hello', created_at: null }];
    // The simulated DOM does no layout, so a fixed height of 900 is planted on the prototype for
    // the screen to copy into scrollTop. The finally block puts the original back, or later tests
    // would inherit the 900.
    const height = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!;
    Object.defineProperty(Element.prototype, 'scrollHeight', { configurable: true, get: () => 900 });
    try {
      await showThread();
      await screen.findByText('Hello');
      const scroller = document.querySelector<HTMLElement>('[data-part="thread"]')!;
      expect(scroller.scrollTop).toBe(900);
    } finally {
      Object.defineProperty(Element.prototype, 'scrollHeight', height);
    }
  });
});

describe('the composer', () => {
  it('sends nothing for blanks', async () => {
    await showThread();
    type('   \n ');
    fireEvent.click(sendButton());
    // Nothing on screen marks a send that did not happen, so a stray request gets 20 ms to reach
    // the log before the log is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends the trimmed text, clears the field and reloads the thread', async () => {
    await showThread();
    type('  See you on Thursday \n');
    // Set after the first load, so only a reload can bring this message to the screen.
    thread = [{ from_me: true, text: 'See you on Thursday', created_at: null }];
    fireEvent.click(sendButton());
    const list = await screen.findByRole('list', { name: 'Messages' });
    expect(within(list).getByText('See you on Thursday')).toBeVisible();
    expect(composer()).toHaveValue('');
    // The order matters: a reload ahead of the send would fetch the thread without the new
    // message.
    expect(events).toEqual(['send 12 {"message":"See you on Thursday"}', 'thread 12']);
  });

  it('stays editable while sending and keeps what was typed meanwhile', async () => {
    let release: () => void = () => {};
    // The promise stays pending until release is called, which holds the send open while the test
    // taps again and goes on typing.
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve(HttpResponse.json({ data: null }));
      });
    await showThread();
    type('First');
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton()).toHaveAttribute('aria-disabled', 'true'));
    // A second tap while sending sends nothing more.
    fireEvent.click(sendButton());
    // Differs from the sent "First" even when trimmed, so the successful send must not clear it.
    type('First, and more');
    expect(composer()).not.toBeDisabled();

    release();
    await waitFor(() => expect(sendButton()).not.toHaveAttribute('aria-disabled'));
    expect(composer()).toHaveValue('First, and more');
    expect(events.filter((e) => e.startsWith('send'))).toEqual(['send 12 {"message":"First"}']);
  });

  // In the last case the message is a number, not a text, so there are no server words to show and
  // the fallback line appears.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'This conversation is closed.' }, { status: 403 }),
      'This conversation is closed.',
    ],
    ['the connection failure', () => HttpResponse.error(), UNREACHABLE_MESSAGE],
    [
      '"Your message was not sent" for an unreadable error answer',
      () => HttpResponse.json({ message: 500 }, { status: 500 }),
      'Your message was not sent',
    ],
  ])('shows %s when the send fails and keeps the text', async (_, failure, text) => {
    answer = async () => failure();
    await showThread();
    type('Are you there?');
    fireEvent.click(sendButton());
    expect(await screen.findByText(text)).toBeVisible();
    expect(composer()).toHaveValue('Are you there?');
    // Neither a "thread 12" nor a second send follows: a failure does not reload the thread and is
    // not retried.
    expect(events).toEqual(['send 12 {"message":"Are you there?"}']);
  });
});
