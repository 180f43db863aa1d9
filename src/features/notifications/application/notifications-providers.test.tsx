import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { demoServer } from '../../../../demo-server/node';
import { AppNotification, type NotificationKind } from '../data/app-notification';
import {
  countUnread,
  countUnreadByTab,
  markAllNotificationsRead,
  markAllReadPrompt,
  notificationsProvider,
  reloadNotifications,
  useUnreadCountsByTab,
  useUnreadNotificationsCount,
} from './notifications-providers';

const LINK: Record<NotificationKind, Record<string, unknown> | null> = {
  followup: { kind: 'followup' },
  report: { kind: 'report', id: 1 },
  message: { kind: 'conversation', id: 1 },
  timetable: { kind: 'timetable' },
  assessment: { kind: 'assessment', id: 1 },
  general: null,
};

let nextId = 1;
function note(kind: NotificationKind, isRead = false) {
  nextId += 1;
  return { id: nextId, title: 't', message: 'm', is_read: isRead, link: LINK[kind] };
}
const notes = (...rows: Parameters<typeof note>[]) => rows.map((r) => AppNotification.fromJson(note(...r)));

describe('unread counts', () => {
  it.each([
    ['no notifications', [], 0, {}],
    ['only read ones', [['message', true] as const, ['report', true] as const], 0, {}],
    ['one unread message', [['message'] as const], 1, { '/info': 1 }],
    [
      'every other kind on Home',
      [['followup'], ['report'], ['timetable'], ['assessment'], ['general']] as const,
      5,
      { '/home': 5 },
    ],
    [
      'mixed, read ones skipped',
      [['report'], ['message'], ['message', true], ['message'], ['general', true]] as const,
      3,
      { '/home': 1, '/info': 2 },
    ],
  ])('%s', (_, rows, total, byTab) => {
    const list = notes(...(rows as unknown as Parameters<typeof note>[]));
    expect(countUnread(list)).toBe(total);
    expect(countUnreadByTab(list)).toEqual(byTab);
  });

  it('counts a "home" link on Home', () => {
    const list = [AppNotification.fromJson({ id: 1, title: 't', message: 'm', link: { kind: 'home' } })];
    expect(countUnreadByTab(list)).toEqual({ '/home': 1 });
  });

  it('keeps the first tab seen first', () => {
    expect(Object.keys(countUnreadByTab(notes(['message'], ['report'])))).toEqual(['/info', '/home']);
  });
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClientProvider()}>{children}</QueryClientProvider>
);

function useBoth() {
  return { total: useUnreadNotificationsCount(), byTab: useUnreadCountsByTab() };
}

describe('count hooks', () => {
  /** The notification list the server answers next; `hold` keeps the answer back until released. */
  function serve() {
    let body: unknown = { data: [] };
    let gate: Promise<void> = Promise.resolve();
    let release = () => {};
    demoServer.use(
      http.get('*/api/parent/notifications', async () => {
        await gate;
        return HttpResponse.json(body as Record<string, unknown>);
      }),
    );
    return {
      answer(next: unknown) {
        body = next;
      },
      hold() {
        gate = new Promise((r) => {
          release = r;
        });
      },
      release: () => release(),
    };
  }

  it('reads 0 and no entries before the first list, then counts it', async () => {
    const server = serve();
    server.answer({ data: [note('message'), note('report'), note('report', true)] });
    server.hold();
    const { result } = renderHook(useBoth, { wrapper });
    expect(result.current).toEqual({ total: 0, byTab: {} });
    server.release();
    await waitFor(() => expect(result.current).toEqual({ total: 2, byTab: { '/info': 1, '/home': 1 } }));
  });

  it('keeps the previous count while a reload runs', async () => {
    const server = serve();
    server.answer({ data: [note('message'), note('report')] });
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.total).toBe(2));

    server.answer({ data: [note('message', true), note('report')] });
    server.hold();
    await act(async () => {
      void reloadNotifications();
    });
    expect(queryClientProvider().getQueryState(notificationsProvider().queryKey)?.fetchStatus).toBe(
      'fetching',
    );
    expect(result.current.total).toBe(2);
    server.release();
    await waitFor(() => expect(result.current).toEqual({ total: 1, byTab: { '/home': 1 } }));
  });

  it('reads 0 when the first load fails', async () => {
    const server = serve();
    server.answer({ data: [{ id: 'x' }] });
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() =>
      expect(queryClientProvider().getQueryState(notificationsProvider().queryKey)?.status).toBe('error'),
    );
    expect(result.current).toEqual({ total: 0, byTab: {} });
  });

  it('keeps the last count when a reload fails', async () => {
    const server = serve();
    server.answer({ data: [note('general')] });
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.total).toBe(1));
    server.answer({ data: null });
    await act(() => reloadNotifications());
    expect(queryClientProvider().getQueryState(notificationsProvider().queryKey)?.status).toBe('error');
    expect(result.current.total).toBe(1);
  });
});

describe('markAllNotificationsRead', () => {
  it('marks all read on the server, then reloads the list', async () => {
    const calls: string[] = [];
    demoServer.use(
      http.post('*/api/parent/notifications/read-all', () => {
        calls.push('read-all');
        return HttpResponse.json({ data: null });
      }),
      http.get('*/api/parent/notifications', () => {
        calls.push('list');
        return HttpResponse.json({ data: [] });
      }),
    );
    renderHook(useUnreadNotificationsCount, { wrapper });
    await waitFor(() => expect(calls).toEqual(['list']));
    await markAllNotificationsRead();
    await waitFor(() => expect(calls).toEqual(['list', 'read-all', 'list']));
  });

  it('rejects, and does not reload, when the server refuses', async () => {
    let lists = 0;
    demoServer.use(
      http.post('*/api/parent/notifications/read-all', () =>
        HttpResponse.json({ message: 'x' }, { status: 500 }),
      ),
      http.get('*/api/parent/notifications', () => {
        lists += 1;
        return HttpResponse.json({ data: [] });
      }),
    );
    renderHook(useUnreadNotificationsCount, { wrapper });
    await waitFor(() => expect(lists).toBe(1));
    await expect(markAllNotificationsRead()).rejects.toThrow('x');
    const state = queryClientProvider().getQueryState(notificationsProvider().queryKey);
    expect([state?.isInvalidated, state?.fetchStatus, lists]).toEqual([false, 'idle', 1]);
  });
});

describe('markAllReadPrompt', () => {
  it.each([
    [1, 'This clears the one notification waiting.'],
    [3, 'This clears all 3 notifications waiting.'],
    [12, 'This clears all 12 notifications waiting.'],
  ])('%i notifications', (count, text) => {
    expect(markAllReadPrompt(count)).toBe(text);
  });
});
