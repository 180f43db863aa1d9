/*
 * Checks which requests the messaging functions cause, and in what order, against a mock server
 * that logs each call as a short line. Most sending tests first mount the queries through
 * `watchAll`, which waits for the first loads and empties the log, so that what follows comes from
 * the send alone. The form and failure-text tests call plain functions and need no requests.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, UNREACHABLE_MESSAGE } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { demoServer } from '../../../../demo-server/node';
import { MessageRecipient } from '../data/messaging-records';
import {
  CONVERSATION_MESSAGES_KEY,
  conversationMessagesProvider,
  conversationsProvider,
  messageRecipientsProvider,
  newMessageFailureText,
  newMessageProblem,
  sendNewMessage,
  sendThreadMessage,
  threadSendFailureText,
} from './messaging-providers';

/**
 * Uses the same client that the send functions invalidate; with a client of its own, the mounted
 * queries would never hear of a reload.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClientProvider()}>{children}</QueryClientProvider>
);

/** Requests in order; a POST answers with `postStatus`. */
let events: string[];
/**
 * Read when a POST arrives, not when the handler is registered, so a test can change it after the
 * first loads.
 */
let postStatus: number;

// Starts each test with an empty log and a succeeding POST. The first matching handler answers, so
// the recipients route has to stand before `:id`, which would also match the word "recipients".
beforeEach(() => {
  events = [];
  postStatus = 200;
  demoServer.use(
    http.get('*/api/parent/messages', () => {
      events.push('conversations');
      return HttpResponse.json({ data: [] });
    }),
    http.get('*/api/parent/messages/recipients', () => {
      events.push('recipients');
      return HttpResponse.json({ data: [] });
    }),
    http.get('*/api/parent/messages/:id', ({ params }) => {
      events.push(`thread ${params.id}`);
      return HttpResponse.json({ data: [] });
    }),
    http.post('*/api/parent/messages/:id', async ({ request, params }) => {
      const body = (await request.json()) as { message: string };
      // Quoting the text makes leftover spaces and line breaks visible: an untrimmed " Hi" would
      // be logged as `send 12 " Hi"`.
      events.push(`send ${params.id} ${JSON.stringify(body.message)}`);
      return postStatus === 200
        ? HttpResponse.json({ data: null })
        : HttpResponse.json({ message: 'The message field is required.' }, { status: postStatus });
    }),
  );
});

/** Watches the thread of 12, the thread of 13 and the conversation list, as open pages would. */
async function watchAll() {
  // Invalidation refetches only queries in use, so they must stay mounted for a reload to show up
  // in the log.
  renderHook(
    () => {
      useQuery(conversationMessagesProvider(12));
      useQuery(conversationMessagesProvider(13));
      useQuery(conversationsProvider());
    },
    { wrapper },
  );
  // Sorted because the three loads start together and may arrive in any order.
  await waitFor(() => expect([...events].sort()).toEqual(['conversations', 'thread 12', 'thread 13']));
  events = [];
}

/**
 * Its id is that of a watched thread, and sends to it are logged under 13.
 */
const recipient = MessageRecipient.fromJson({ id: 13, name: 'École Publique', tag: 'School' });

describe('query keys', () => {
  it('keys each thread by its counterpart under one family key', () => {
    expect(conversationMessagesProvider(12).queryKey).toEqual([...CONVERSATION_MESSAGES_KEY, 12]);
    expect(conversationsProvider().queryKey).toEqual(['conversations']);
    expect(messageRecipientsProvider().queryKey).toEqual(['messageRecipients']);
  });

  // The awaited invalidation settles after the refetches do, so the log can be checked without
  // `waitFor`.
  it('invalidating the family reloads every thread, not the list', async () => {
    await watchAll();
    await queryClientProvider().invalidateQueries({ queryKey: CONVERSATION_MESSAGES_KEY });
    expect([...events].sort()).toEqual(['thread 12', 'thread 13']);
  });
});

describe('sendThreadMessage', () => {
  // The send resolves without waiting for the reload it starts, hence the `waitFor` around the
  // log.
  it('sends the trimmed text, then reloads only that thread', async () => {
    await watchAll();
    await sendThreadMessage(12, '  See you on Friday \n');
    await waitFor(() => expect(events).toEqual(['send 12 "See you on Friday"', 'thread 12']));
  });

  // `%j` prints the text as JSON, which keeps blank cases apart in the test names.
  it.each([[''], ['   '], ['\n\t']])('sends nothing for the blank text %j', async (text) => {
    await watchAll();
    await sendThreadMessage(12, text);
    expect(events).toEqual([]);
  });

  it('rejects with the request error and reloads nothing', async () => {
    await watchAll();
    postStatus = 422;
    await expect(sendThreadMessage(12, 'Hi')).rejects.toBeInstanceOf(ApiException);
    // A refetch turns `fetchStatus` to "fetching" as soon as it starts, so "idle" rules out a
    // reload whose request has not reached the log yet.
    const state = queryClientProvider().getQueryState(conversationMessagesProvider(12).queryKey);
    expect([events, state?.fetchStatus]).toEqual([['send 12 "Hi"'], 'idle']);
  });
});

describe('sendNewMessage', () => {
  it('sends the trimmed text to the recipient, then reloads the conversation list', async () => {
    await watchAll();
    await sendNewMessage(recipient, ' Hello ');
    await waitFor(() => expect(events).toEqual(['send 13 "Hello"', 'conversations']));
  });

  it('rejects with the request error and reloads nothing', async () => {
    await watchAll();
    postStatus = 500;
    await expect(sendNewMessage(recipient, 'Hello')).rejects.toBeInstanceOf(ApiException);
    // Looks at the conversation list, as that is the query a successful first message reloads.
    expect(queryClientProvider().getQueryState(conversationsProvider().queryKey)?.fetchStatus).toBe('idle');
    expect(events).toEqual(['send 13 "Hello"']);
  });
});

describe('new-message form', () => {
  // The first row breaks both rules and expects the recipient text, which fixes the order of the
  // checks.
  it.each([
    ['no recipient, empty text', null, '', 'Choose who to send it to'],
    ['no recipient, some text', null, 'Hi', 'Choose who to send it to'],
    ['a recipient, blank text', recipient, '  \n ', 'Write your message'],
    ['a recipient and text', recipient, 'Hi', null],
  ])('%s', (_, who, text, problem) => {
    expect(newMessageProblem(who, text)).toBe(problem);
  });
});

describe('failure texts', () => {
  // The field error has a text of its own, "Field", so a function that picked it over the message
  // would fail the comparison.
  const refused = new ApiException(
    'The message field is required.',
    422,
    null,
    new Map([['message', ['Field']]]),
  );
  it.each([
    [
      'a refusal: the message, not the field error',
      refused,
      'The message field is required.',
      'The message field is required.',
    ],
    ['no connection', new ApiException(UNREACHABLE_MESSAGE), UNREACHABLE_MESSAGE, UNREACHABLE_MESSAGE],
    ['any other error', new TypeError('bad'), 'Your message was not sent', 'Something went wrong'],
  ])('%s', (_, error, inThread, onNewMessage) => {
    // The two functions part ways only for errors that are not an `ApiException`, where each has
    // its own fallback text.
    expect([threadSendFailureText(error), newMessageFailureText(error)]).toEqual([inThread, onNewMessage]);
  });
});
