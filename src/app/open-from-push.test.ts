import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { selectedSubjectKeyProvider } from '@/features/care-subjects/application/subjects-controller';
import { notificationsProvider } from '@/features/notifications/application/notifications-providers';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo-server/db';
import { notificationsState } from '../../demo-server/handlers/notifications';
import { demoControls, demoServer } from '../../demo-server/node';
import { openFromPush } from './open-from-push';

let nav: { [K in keyof AppNavigator]: ReturnType<typeof vi.fn> };
let debug: ReturnType<typeof vi.spyOn>;

const inbox = () => notificationsState().inboxes[1]!;
const isRead = (id: number) => inbox().find((n) => n.id === id)?.is_read;
/** The paths pushed and gone to, in order. */
const pushed = () => nav.push.mock.calls.map((c) => c[0]);
const went = () => nav.go.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  nav = {
    push: vi.fn(),
    pushAndWait: vi.fn(),
    go: vi.fn(),
    replaceTop: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(),
  };
  installNavigator(nav as unknown as AppNavigator);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  await authControllerProvider.getState().login(DEMO_EMAIL, DEMO_PASSWORD);
});
afterEach(() => {
  installNavigator(null);
  debug.mockRestore();
});

describe('openFromPush', () => {
  it.each([
    ['"/followup" replaces the stack', { kind: 'followup' }, 'go', '/followup'],
    ['"/home" replaces the stack', { kind: 'home' }, 'go', '/home'],
    ['a detail page is pushed', { kind: 'report', id: 31, source: 'centre' }, 'push', '/reports/centre/31'],
    ['no target pushes the list', null, 'push', '/notifications'],
  ] as const)('for a target: %s', async (_, link, how, path) => {
    demoControls.addNotification({ id: 900, link: link ? { ...link } : null });
    await openFromPush(900);
    expect(how === 'go' ? went() : pushed()).toEqual([path]);
    expect(pushed().length + went().length).toBe(1);
    expect(isRead(900)).toBe(true);
  });

  it('pushes the list for an id that is not in it', async () => {
    await openFromPush(12345);
    expect(pushed()).toEqual(['/notifications']);
    expect(nav.go).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it('reads the list fresh, even when a list was loaded before', async () => {
    const client = queryClientProvider();
    await client.fetchQuery(notificationsProvider());
    demoControls.addNotification({ id: 901, link: { kind: 'followup' } });
    await openFromPush(901);
    expect(went()).toEqual(['/followup']);
  });

  it('leaves the selected person alone', async () => {
    selectedSubjectKeyProvider.getState().select('child-301');
    demoControls.addNotification({ id: 902, link: { kind: 'followup', subject: 'child-302' } });
    await openFromPush(902);
    expect(selectedSubjectKeyProvider.getState().key).toBe('child-301');
  });

  it('does not mark an already read notification again', async () => {
    const marks: string[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('/read')) marks.push(request.url);
    });
    await openFromPush(42);
    demoServer.events.removeAllListeners();
    expect(went()).toEqual(['/followup']);
    expect(marks).toEqual([]);
  });

  it('pushes the list on top of the opened page when marking read fails', async () => {
    demoControls.addNotification({ id: 903, link: { kind: 'report', id: 31, source: 'centre' } });
    demoServer.use(
      http.post('*/api/parent/notifications/:id/read', () =>
        HttpResponse.json({ message: 'Server error' }, { status: 500 }),
      ),
    );
    await openFromPush(903);
    expect(pushed()).toEqual(['/reports/centre/31', '/notifications']);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Could not open the tapped notification: /));
  });

  it('pushes the list when the list cannot be loaded', async () => {
    demoControls.failNext(500, { message: 'Server error' }, '/parent/notifications');
    await openFromPush(48);
    expect(pushed()).toEqual(['/notifications']);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Could not open the tapped notification: /));
  });
});
