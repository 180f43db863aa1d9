import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo-server/node';
import { RecordReadError } from '../../../core/json/read';
import { ApiException } from '../../../core/network/api-exception';
import { notificationsRepositoryProvider } from './notifications-repository';

interface Seen {
  method: string;
  path: string;
  query: string;
  body: string;
}

/** Answers every notification request with `answer` and records what was sent. */
function record(answer: () => Response = () => HttpResponse.json({ data: [] })): Seen[] {
  const seen: Seen[] = [];
  demoServer.use(
    http.all('*/api/parent/notifications*', async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        query: url.search,
        body: await request.text(),
      });
      return answer();
    }),
  );
  return seen;
}

const element = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `T${id}`,
  message: `M${id}`,
  ...extra,
});

describe('NotificationsRepository requests', () => {
  it.each([
    ['fetch', () => notificationsRepositoryProvider().fetch(), 'GET', '/api/parent/notifications'],
    [
      'markRead',
      () => notificationsRepositoryProvider().markRead(42),
      'POST',
      '/api/parent/notifications/42/read',
    ],
    [
      'markAllRead',
      () => notificationsRepositoryProvider().markAllRead(),
      'POST',
      '/api/parent/notifications/read-all',
    ],
  ])('%s sends %s %s without query or body', async (_, call, method, path) => {
    const seen = record();
    await call();
    expect(seen).toEqual([{ method, path, query: '', body: '' }]);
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
