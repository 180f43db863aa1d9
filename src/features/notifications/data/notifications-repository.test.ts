import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { ApiException } from '@/core/network/api-exception';
import { recordRequests, type SeenRequest } from '@/test/record-requests';
import { notificationsRepositoryProvider } from './notifications-repository';

function record(answer: () => Response = () => HttpResponse.json({ data: [] })): SeenRequest[] {
  return recordRequests('/parent/notifications*', answer);
}

const element = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `T${id}`,
  message: `M${id}`,
  ...extra,
});

describe('NotificationsRepository requests', () => {
  it.each([
    ['fetch', () => notificationsRepositoryProvider().fetch(), 'GET', '/parent/notifications'],
    [
      'markRead',
      () => notificationsRepositoryProvider().markRead(42),
      'POST',
      '/parent/notifications/42/read',
    ],
    [
      'markAllRead',
      () => notificationsRepositoryProvider().markAllRead(),
      'POST',
      '/parent/notifications/read-all',
    ],
  ])('%s sends %s %s without query or body', async (_, call, method, path) => {
    const seen = record();
    await call();
    expect(seen).toMatchObject([{ method, path, search: '', body: '' }]);
  });
});

describe('NotificationsRepository.fetch', () => {
  it('keeps the server order, read and unread alike', async () => {
    record(() => HttpResponse.json({ data: [element(3), element(1, { is_read: true }), element(2)] }));
    const list = await notificationsRepositoryProvider().fetch();
    expect(list.map((n) => [n.id, n.isRead])).toEqual([
      [3, false],
      [1, true],
      [2, false],
    ]);
  });

  it.each([
    ['data null', { data: null }],
    ['data an object', { data: { items: [] } }],
    ['no data', {}],
    ['an element that is not an object', { data: [element(1), 'x'] }],
    ['one element with a text id', { data: [element(1), { ...element(2), id: '2' }] }],
    [
      'one element with a text link id',
      { data: [element(1), element(2, { link: { kind: 'report', id: '7' } })] },
    ],
    ['one element with a numeric created_at', { data: [element(1, { created_at: 20250301 })] }],
  ])('fails the whole list on %s', async (_, body) => {
    record(() => HttpResponse.json(body));
    await expect(notificationsRepositoryProvider().fetch()).rejects.toThrow(RecordReadError);
  });

  it('passes a failed request on as the client raised it', async () => {
    record(() => HttpResponse.json({ message: 'Down for maintenance' }, { status: 503 }));
    const error = await notificationsRepositoryProvider()
      .fetch()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Down for maintenance');
  });

  it.each([
    ['markRead', () => notificationsRepositoryProvider().markRead(1)],
    ['markAllRead', () => notificationsRepositoryProvider().markAllRead()],
  ])('%s rejects when the server refuses', async (_, call) => {
    record(() => HttpResponse.json({ message: 'Nope' }, { status: 500 }));
    await expect(call()).rejects.toBeInstanceOf(ApiException);
  });
});
