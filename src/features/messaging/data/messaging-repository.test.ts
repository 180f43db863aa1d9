/*
 * Tests the messaging repository against stubbed HTTP answers: the requests it sends, the order
 * and strictness of the lists it reads, and the errors it lets through. A test first calls record,
 * which installs the answer and hands back the list of requests seen, and only then calls the
 * repository. Fetches read their rows from the data key of the answer, so the list bodies here are
 * wrapped in it.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { ApiException, UNREACHABLE_MESSAGE } from '@/core/network/api-exception';
import { recordRequests, type SeenRequest } from '@/test/record-requests';
import { messagingRepositoryProvider } from './messaging-repository';

/**
 * The default answer, an empty data list, serves every request test: fetches read it as no rows
 * and sendMessage ignores it. The returned array fills as requests arrive, so look at it after the
 * awaited call.
 */
function record(answer: () => Response = () => HttpResponse.json({ data: [] })): SeenRequest[] {
  return recordRequests('/parent/messages*', answer);
}

const repo = () => messagingRepositoryProvider();

describe('MessagingRepository requests', () => {
  // The calls are wrapped in functions so that none runs while the table is built, before record
  // has installed its handler.
  it.each([
    ['fetchConversations', () => repo().fetchConversations(), 'GET', '/parent/messages', ''],
    ['fetchMessages', () => repo().fetchMessages(12), 'GET', '/parent/messages/12', ''],
    ['fetchRecipients', () => repo().fetchRecipients(), 'GET', '/parent/messages/recipients', ''],
    [
      'sendMessage',
      () => repo().sendMessage(12, 'Can we meet on Friday?'),
      'POST',
      '/parent/messages/12',
      JSON.stringify({ message: 'Can we meet on Friday?' }),
    ],
  ])('%s sends %s %s', async (_, call, method, path, body) => {
    const seen = record();
    await call();
    // Matching against a one-element array also fixes the number of requests: a repeated call
    // would fail the case.
    expect(seen).toMatchObject([{ method, path, search: '', body }]);
  });

  it('sends the text exactly as given', async () => {
    const seen = record();
    await repo().sendMessage(3, 'Line one\nLine "two" & <three>');
    // Parsed back instead of compared as text, since the line break and quotes are escaped in the
    // body but must come out unchanged.
    expect(JSON.parse(seen[0]!.body)).toEqual({ message: 'Line one\nLine "two" & <three>' });
  });
});

describe('MessagingRepository lists', () => {
  // Conversations and recipients descend by id and by name, so an ascending sort would turn [2, 1]
  // into [1, 2] and fail.
  it.each([
    [
      'conversations',
      () => repo().fetchConversations(),
      [
        { consultant_id: 2, consultant_name: 'B' },
        { consultant_id: 1, consultant_name: 'A' },
      ],
      (list: unknown[]) => list.map((c) => (c as { consultantId: number }).consultantId),
      [2, 1],
    ],
    [
      'a thread, oldest first',
      () => repo().fetchMessages(1),
      [
        { from_me: true, text: 'first' },
        { from_me: false, text: 'second' },
      ],
      (list: unknown[]) => list.map((m) => (m as { text: string }).text),
      ['first', 'second'],
    ],
    [
      'recipients',
      () => repo().fetchRecipients(),
      [
        { id: 9, name: 'Z', tag: 'School' },
        { id: 3, name: 'A', tag: 'Centre', kind: 'centre' },
      ],
      (list: unknown[]) => list.map((r) => (r as { id: number }).id),
      [9, 3],
    ],
  ])('keeps the server order of %s', async (_, call, data, pick, expected) => {
    record(() => HttpResponse.json({ data }));
    expect(pick(await call())).toEqual(expected);
  });

  // One bad row rejects the whole fetch: the first conversation is valid, yet the unread "2" of
  // the second fails both. A null data is an error too, not an empty list.
  it.each([
    ['conversations with data null', () => repo().fetchConversations(), { data: null }],
    [
      'conversations with one text unread',
      () => repo().fetchConversations(),
      {
        data: [
          { consultant_id: 1, consultant_name: 'A' },
          { consultant_id: 2, consultant_name: 'B', unread: '2' },
        ],
      },
    ],
    ['a thread with from_me 1', () => repo().fetchMessages(1), { data: [{ from_me: 1, text: 'x' }] }],
    ['a thread that is an object', () => repo().fetchMessages(1), { data: { messages: [] } }],
    ['recipients without a tag', () => repo().fetchRecipients(), { data: [{ id: 1, name: 'A' }] }],
    ['recipients with a non-object element', () => repo().fetchRecipients(), { data: [7] }],
  ])('fails on %s', async (_, call, body) => {
    record(() => HttpResponse.json(body));
    await expect(call()).rejects.toThrow(RecordReadError);
  });

  // A refusal keeps the server's own words. A request that gets no answer has none, so a fixed
  // text takes their place.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'You cannot message this contact.' }, { status: 404 }),
      'You cannot message this contact.',
    ],
    ['no connection', () => HttpResponse.error(), UNREACHABLE_MESSAGE],
  ])('passes %s on as ApiException', async (_, answer, message) => {
    record(answer);
    // Catching the rejection as a value lets one call serve both checks. If the send succeeded,
    // error would be undefined and the instance check would fail.
    const error = await repo()
      .sendMessage(1, 'x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });
});
