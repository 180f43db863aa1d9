/*
 * Exercises the demo notification handlers through the app's own repository, so a case covers both
 * the HTTP answer and its mapping to the client model. A login runs before each case because the
 * handlers look the account up from the request. The cases read the seeded inbox, change read
 * flags, push a notification through the demo controls and finally drop the token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tokenStorageProvider } from '@/core/providers/core-providers';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { NOTIFICATION_KINDS } from '@/features/notifications/data/app-notification';
import { notificationsRepositoryProvider } from '@/features/notifications/data/notifications-repository';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db';
import { demoControls } from '../node';
import { DEMO_SUBJECT_KEYS } from './subjects';

const repo = () => notificationsRepositoryProvider();

describe('demo notifications', () => {
  beforeEach(async () => {
    await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('seeds every kind, with and without link, read and unread, newest first', async () => {
    const list = await repo().fetch();
    // Sets ignore order and repeats, so adding a kind to the app's list fails here until the seed
    // has an example of it.
    expect(new Set(list.map((n) => n.kind))).toEqual(new Set(NOTIFICATION_KINDS));
    expect(list.some((n) => n.route === null)).toBe(true);
    expect(list.some((n) => n.route === '/home')).toBe(true);
    expect(list.some((n) => n.isRead)).toBe(true);
    expect(list.some((n) => !n.isRead)).toBe(true);
    // ISO strings in UTC sort as text in time order, and a null date becomes an empty string that
    // would sort last.
    const times = list.map((n) => n.createdAt ?? '');
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('names only people of the demo family', async () => {
    const keys = new Set<string>(Object.values(DEMO_SUBJECT_KEYS));
    const subjects = (await repo().fetch()).flatMap((n) => (n.subject ? [n.subject] : []));
    expect(subjects.length).toBeGreaterThan(0);
    for (const s of subjects) expect(keys).toContain(s);
  });

  it('marks one read, then all', async () => {
    const unread = (await repo().fetch()).filter((n) => !n.isRead);
    // At least two unread items are needed, so one is still unread when markAllRead runs.
    expect(unread.length).toBeGreaterThan(1);
    await repo().markRead(unread[0]!.id);
    expect((await repo().fetch()).filter((n) => !n.isRead)).toHaveLength(unread.length - 1);
    await repo().markAllRead();
    expect((await repo().fetch()).every((n) => n.isRead)).toBe(true);
  });

  it('refuses to mark an unknown notification', async () => {
    await expect(repo().markRead(999_999)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('delivers a notification through the test control', async () => {
    const added = demoControls.addNotification({
      title: 'Plan updated',
      link: { kind: 'followup_plan', id: 14, subject: DEMO_SUBJECT_KEYS.ethan },
    });
    // The control puts new items at the front, so the first one fetched must be the one just
    // added.
    const [first] = await repo().fetch();
    expect(first).toMatchObject({
      id: added.id,
      title: 'Plan updated',
      isRead: false,
      route: '/followup/plans/14',
      subject: DEMO_SUBJECT_KEYS.ethan,
    });
  });

  it('answers 401 without a token', async () => {
    // The login before the case stored a token, so it has to be removed first.
    await tokenStorageProvider().clear();
    await expect(repo().fetch()).rejects.toMatchObject({ statusCode: 401 });
  });
});
