import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import {
  resetSelectedSubjectKey,
  selectedSubjectKeyProvider,
} from '@/features/care-subjects/application/subjects-controller';
import { demoServer } from '../../../../demo-server/node';
import { AppNotification } from '../data/app-notification';
import { notificationsProvider, useUnreadNotificationsCount } from './notifications-providers';
import { openNotification } from './open-notification';

/** What happened, in order: navigations (with the key selected at that moment) and requests. */
let events: string[];
let markReadStatus: number;

function fakeNavigator(): AppNavigator {
  const key = () => selectedSubjectKeyProvider.getState().key ?? '-';
  return {
    push: (path) => events.push(`push ${path} [${key()}]`),
    go: (path) => events.push(`go ${path} [${key()}]`),
    pushAndWait: async () => undefined,
    replaceTop: (path) => events.push(`replace ${path}`),
    pop: () => events.push('pop'),
    canPop: () => true,
  };
}

beforeEach(() => {
  events = [];
  markReadStatus = 200;
  installNavigator(fakeNavigator());
  demoServer.use(
    http.get('*/api/parent/notifications', () => {
      events.push('list');
      return HttpResponse.json({ data: [] });
    }),
    http.post('*/api/parent/notifications/:id/read', ({ params }) => {
      events.push(`read ${params.id}`);
      return markReadStatus === 200
        ? HttpResponse.json({ data: null })
        : HttpResponse.json({ message: 'Could not save' }, { status: markReadStatus });
    }),
  );
});

afterEach(() => {
  installNavigator(null);
  resetSelectedSubjectKey();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClientProvider()}>{children}</QueryClientProvider>
);

/** Keeps the list watched, as the bell does, and waits for its first load. */
async function watchList() {
  renderHook(useUnreadNotificationsCount, { wrapper });
  await waitFor(() => expect(events).toContain('list'));
  events = [];
}

const notification = (link: Record<string, unknown> | null, isRead = false) =>
  AppNotification.fromJson({ id: 9, title: 't', message: 'm', is_read: isRead, link });

describe('openNotification', () => {
  type Row = [string, Record<string, unknown> | null, boolean, string | undefined, string[]];
  const rows: Row[] = [
    [
      'a report is pushed',
      { kind: 'report', id: 7 },
      false,
      undefined,
      ['push /reports/centre/7 [-]', 'read 9', 'list'],
    ],
    ['"/home" replaces the stack', { kind: 'home' }, false, undefined, ['go /home [-]', 'read 9', 'list']],
    [
      '"/followup" replaces the stack',
      { kind: 'followup' },
      false,
      undefined,
      ['go /followup [-]', 'read 9', 'list'],
    ],
    [
      'a plan with a session is pushed',
      { kind: 'followup_plan', id: 3, session: 2 },
      false,
      undefined,
      ['push /followup/plans/3?session=2 [-]', 'read 9', 'list'],
    ],
    [
      'the subject is selected before navigating',
      { kind: 'conversation', id: 12, subject: 'child-301' },
      false,
      undefined,
      ['push /info/12?name=Message [child-301]', 'read 9', 'list'],
    ],
    [
      'no target: nothing opens, still marked read',
      { subject: 'self-77' },
      false,
      undefined,
      ['read 9', 'list'],
    ],
    [
      'no target, with fallback',
      null,
      false,
      '/notifications',
      ['push /notifications [-]', 'read 9', 'list'],
    ],
    [
      'the route wins over the fallback',
      { kind: 'timetable' },
      false,
      '/notifications',
      ['push /timetable [-]', 'read 9', 'list'],
    ],
    [
      'read: opens without a request',
      { kind: 'report', id: 7 },
      true,
      undefined,
      ['push /reports/centre/7 [-]'],
    ],
    ['read, no target: nothing at all', null, true, undefined, []],
  ];

  it.each(rows)('%s', async (_, link, isRead, fallback, expected) => {
    await watchList();
    await openNotification(notification(link, isRead), { fallback });
    if (expected.includes('list')) await waitFor(() => expect(events).toContain('list'));
    expect(events).toEqual(expected);
  });

  it('selects the subject it names, and keeps the current one otherwise', async () => {
    selectedSubjectKeyProvider.getState().select('child-302');
    await openNotification(notification({ kind: 'home' }, true));
    expect(selectedSubjectKeyProvider.getState().key).toBe('child-302');
    await openNotification(notification({ kind: 'home', subject: 'centre-12' }, true));
    expect(selectedSubjectKeyProvider.getState().key).toBe('centre-12');
  });

  it('rejects when marking read fails, after opening the page, and does not reload', async () => {
    await watchList();
    markReadStatus = 500;
    const error = await openNotification(notification({ kind: 'report', id: 7, subject: 'child-301' })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(events).toEqual(['push /reports/centre/7 [child-301]', 'read 9']);
    const state = queryClientProvider().getQueryState(notificationsProvider().queryKey);
    expect([state?.isInvalidated, state?.fetchStatus]).toEqual([false, 'idle']);
  });

  it('sends one request per call, even while one is running', async () => {
    const n = notification(null);
    await Promise.all([openNotification(n), openNotification(n)]);
    expect(events.filter((e) => e === 'read 9')).toHaveLength(2);
  });
});
