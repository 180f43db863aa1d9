/*
 * Exercises the demo messaging through the app's own repositories, so each expectation covers the
 * app's mapping as well as the server's answer. Every test signs in first, and the demo controls
 * play the other side of a conversation. The expected rows and unread counts are those of the
 * built-in mailbox, so editing those threads means editing the expectations here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { messagingRepositoryProvider } from '@/features/messaging/data/messaging-repository';
import { notificationsRepositoryProvider } from '@/features/notifications/data/notifications-repository';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db';
import { demoControls } from '../node';
import { DEMO_COUNTERPARTS } from './notifications';

/**
 * Asks the provider at each use instead of holding one repository for the whole file.
 */
const repo = () => messagingRepositoryProvider();
const { ethanSchool, maelleSchool, consultant, centre } = DEMO_COUNTERPARTS;

describe('demo messaging', () => {
  beforeEach(async () => {
    await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('offers two schools, a consultant and a centre', async () => {
    const recipients = await repo().fetchRecipients();
    // The order matters: it is the order in which the mailbox lists its recipients.
    expect(recipients.map((r) => [r.id, r.kind])).toEqual([
      [ethanSchool.id, 'school'],
      [maelleSchool.id, 'school'],
      [consultant.id, 'consultant'],
      [centre.id, 'centre'],
    ]);
  });

  it('lists the conversations newest first, with their unread replies', async () => {
    const list = await repo().fetchConversations();
    // Three rows for four recipients, because the second school has no thread yet. The latest
    // messages are 8 minutes, 3 days and 8 days old, which gives this order.
    expect(list.map((c) => [c.consultantId, c.unread])).toEqual([
      [ethanSchool.id, 1],
      [centre.id, 2],
      [consultant.id, 0],
    ]);
    expect(list[0]).toMatchObject({ tag: 'School', kind: 'school', consultantName: ethanSchool.name });
  });

  it('reads a thread oldest first, and opening it clears its unread count', async () => {
    const thread = await repo().fetchMessages(centre.id);
    const times = thread.map((m) => m.createdAt!.getTime());
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // Fetching the thread above is what clears the count, which starts at 2.
    const row = (await repo().fetchConversations()).find((c) => c.consultantId === centre.id);
    expect(row?.unread).toBe(0);
  });

  it('a first message creates the conversation; a reply updates it', async () => {
    expect(await repo().fetchMessages(maelleSchool.id)).toEqual([]);
    // The outer spaces are there to be trimmed; the list below expects the text without them.
    await repo().sendMessage(maelleSchool.id, '  Is there school on Monday?  ');
    let list = await repo().fetchConversations();
    expect(list[0]).toMatchObject({
      consultantId: maelleSchool.id,
      lastMessage: 'Is there school on Monday?',
      unread: 0,
    });

    expect(demoControls.addReply(maelleSchool.id, 'Yes, classes resume at 7:30.')).toBe(true);
    list = await repo().fetchConversations();
    // The unread count rises to 1 because the reply arrived after the thread was last fetched.
    expect(list[0]).toMatchObject({
      consultantId: maelleSchool.id,
      lastMessage: 'Yes, classes resume at 7:30.',
      unread: 1,
    });
    const thread = await repo().fetchMessages(maelleSchool.id);
    expect(thread.map((m) => [m.fromMe, m.text])).toEqual([
      [true, 'Is there school on Monday?'],
      [false, 'Yes, classes resume at 7:30.'],
    ]);
  });

  it('a reply can come with a notification that opens its thread', async () => {
    demoControls.addReply(consultant.id, 'Shall we move the session?', { notify: true });
    const [first] = await notificationsRepositoryProvider().fetch();
    expect(first).toMatchObject({ kind: 'message', isRead: false, message: 'Shall we move the session?' });
    // Spaces in the name appear as plus signs, as in form-encoded query strings.
    expect(first?.route).toBe(`/info/${consultant.id}?name=Dr.+Mireille+Fotso`);
  });

  // False is the only sign of an unknown counterpart: the control does not throw.
  it('refuses a reply from someone unknown', () => {
    expect(demoControls.addReply(424242, 'x')).toBe(false);
  });

  it.each([
    ['a blank message', ethanSchool.id, '   ', 422, 'The message field is required.'],
    [
      'a message over 2000 characters',
      ethanSchool.id,
      'x'.repeat(2001),
      422,
      'The message may not be greater than 2000 characters.',
    ],
    ['an unknown counterpart', 424242, 'Hello', 404, 'You cannot message this contact.'],
  ])('refuses %s', async (_, id, text, status, message) => {
    // Turns a rejection into a value. If the message were accepted, the result would not be an
    // ApiException and the next check would fail.
    const error = await repo()
      .sendMessage(id, text)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).statusCode, (error as ApiException).message]).toEqual([status, message]);
  });

  // The accepted side of the limit; the table above covers 2001.
  it('takes a message of exactly 2000 characters', async () => {
    await repo().sendMessage(ethanSchool.id, 'x'.repeat(2000));
    expect((await repo().fetchMessages(ethanSchool.id)).at(-1)?.text).toHaveLength(2000);
  });
});
