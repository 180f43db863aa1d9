/*
 * Checks how raw JSON rows become messaging records: which keys may be missing, which defaults
 * fill them and which wrong types must fail with RecordReadError. Plain objects go straight into a
 * record's fromJson and the result is compared, so no server or rendering is involved. The
 * expected times hold only where local time is one hour ahead of UTC. The last block builds its
 * rows through ConversationSummary.fromJson as well, then tests the unread check over a whole
 * list.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import {
  ChatMessage,
  ConversationSummary,
  hasUnreadConversation,
  MessageRecipient,
} from './messaging-records';

describe('ConversationSummary.fromJson', () => {
  const base = { consultant_id: 4, consultant_name: 'Centre Horizon' };
  // Spreads extra after base, so a case can replace a required key with a bad value as well as add
  // an optional one.
  const read = (extra: Record<string, unknown> = {}) => ConversationSummary.fromJson({ ...base, ...extra });

  it('takes defaults for everything but the counterpart', () => {
    expect(read()).toEqual({
      consultantId: 4,
      consultantName: 'Centre Horizon',
      lastMessage: null,
      lastMessageAt: null,
      unread: 0,
      tag: 'Consultant',
      kind: 'consultant',
    });
  });

  it('reads a full row, its time in local time', () => {
    const row = read({
      last_message: 'See you Tuesday',
      last_message_at: '2025-03-01T09:05:00Z',
      unread: 2,
      tag: 'Centre',
      tag_kind: 'centre',
    });
    expect(row).toMatchObject({ lastMessage: 'See you Tuesday', unread: 2, tag: 'Centre', kind: 'centre' });
    // One instant checked twice: toISOString shows that 09:05 UTC was kept, getHours that it reads
    // as 10 on the local clock at UTC+1.
    expect(row.lastMessageAt?.toISOString()).toBe('2025-03-01T09:05:00.000Z');
    expect(row.lastMessageAt?.getHours()).toBe(10);
  });

  // Matching is case-sensitive: "Centre" is unknown and, like "teacher", falls back to "school". A
  // null kind takes "consultant" instead, because that default is filled in before the kind is
  // parsed.
  it.each([
    ['consultant', 'consultant'],
    ['centre', 'centre'],
    ['self', 'self'],
    ['school', 'school'],
    ['Centre', 'school'],
    ['teacher', 'school'],
    [null, 'consultant'],
  ])('"tag_kind" %s reads as %s', (tagKind, kind) => {
    expect(read({ tag_kind: tagKind }).kind).toBe(kind);
  });

  // Text that is no date gives null, not an error. Without a zone it counts as local, so 10:00 is
  // 09:00 UTC, and a bare date is local midnight, 23:00 UTC the day before; new Date('2025-03-01')
  // would take midnight UTC.
  it.each([
    ['a word', 'yesterday', null],
    ['null', null, null],
    ['a date without time, as local midnight', '2025-03-01', '2025-02-28T23:00:00.000Z'],
    ['a time without zone, as local time', '2025-03-01T10:00:00', '2025-03-01T09:00:00.000Z'],
    ['a time with a zone', '2025-03-01T10:00:00+03:00', '2025-03-01T07:00:00.000Z'],
  ])('"last_message_at" %s', (_, text, iso) => {
    expect(read({ last_message_at: text }).lastMessageAt?.toISOString() ?? null).toBe(iso);
  });

  // A default stands in for an absent value, not for a malformed one, so a text unread or a
  // numeric tag still throws.
  it.each([
    ['a text counterpart id', { consultant_id: '4' }],
    ['no counterpart name', { consultant_name: null }],
    ['a text unread', { unread: '2' }],
    ['a fractional unread', { unread: 1.5 }],
    ['a numeric last message', { last_message: 3 }],
    ['a numeric time', { last_message_at: 1700000000 }],
    ['a numeric tag', { tag: 1 }],
    ['a numeric tag kind', { tag_kind: 1 }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow(RecordReadError);
  });
});

describe('ChatMessage.fromJson', () => {
  it.each([
    ['mine', { from_me: true, text: 'Hi' }, { fromMe: true, text: 'Hi', createdAt: null }],
    [
      'theirs',
      { from_me: false, text: 'Hello', created_at: null },
      { fromMe: false, text: 'Hello', createdAt: null },
    ],
    ['an unreadable time', { from_me: false, text: 'x', created_at: 'soon' }, { createdAt: null }],
  ])('reads %s', (_, json, expected) => {
    expect(ChatMessage.fromJson(json)).toMatchObject(expected);
  });

  // from_me has no default and is not coerced from 1 or "true": a guess could put a message on the
  // wrong side of the thread.
  it.each([
    ['from_me 1', { from_me: 1, text: 'x' }],
    ['from_me "true"', { from_me: 'true', text: 'x' }],
    ['from_me missing', { text: 'x' }],
    ['text missing', { from_me: true }],
    ['a numeric time', { from_me: true, text: 'x', created_at: 5 }],
  ])('fails on %s', (_, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('MessageRecipient.fromJson', () => {
  const base = { id: 3, name: 'Dr. Fotso', tag: 'Consultant' };

  // The default differs from that of a conversation, where the same gap reads as "consultant".
  it.each([
    ['no kind is a school', {}, { kind: 'school', detail: null }],
    ['a null kind is a school', { kind: null }, { kind: 'school' }],
    ['"Centre" is a school', { kind: 'Centre' }, { kind: 'school' }],
    ['consultant', { kind: 'consultant', detail: 'For Ethan' }, { kind: 'consultant', detail: 'For Ethan' }],
    ['centre', { kind: 'centre' }, { kind: 'centre' }],
  ])('%s', (_, extra, expected) => {
    expect(MessageRecipient.fromJson({ ...base, ...extra })).toMatchObject({
      id: 3,
      name: 'Dr. Fotso',
      ...expected,
    });
  });

  // An undefined tag overwrites the one in base, so the reader finds no value; a conversation
  // would fall back to a default here, a recipient does not.
  it.each([
    ['no tag', { tag: undefined }],
    ['a text id', { id: '3' }],
    ['no name', { name: null }],
    ['a numeric kind', { kind: 2 }],
    ['a numeric detail', { detail: 2 }],
  ])('fails on %s', (_, extra) => {
    expect(() => MessageRecipient.fromJson({ ...base, ...extra })).toThrow(RecordReadError);
  });
});

describe('hasUnreadConversation', () => {
  const row = (unread: number) =>
    ConversationSummary.fromJson({ consultant_id: 1, consultant_name: 'x', unread });
  // The unread row stands second, so looking at the first row alone would not pass.
  it.each([
    ['none', [], false],
    ['all read', [row(0), row(0)], false],
    ['one unread', [row(0), row(1)], true],
  ])('%s', (_, list, expected) => {
    expect(hasUnreadConversation(list)).toBe(expected);
  });
});
