import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '@/core/json/read';
import { AppNotification, type NotificationKind } from './app-notification';

const base = { id: 5, title: 'Session moved', message: 'Now on Monday.' };
const read = (extra: Record<string, unknown>) => AppNotification.fromJson({ ...base, ...extra });

describe('AppNotification.fromJson', () => {
  it('reads a full notification', () => {
    expect(
      read({
        is_read: true,
        created_at: '2025-03-01T10:00:00Z',
        link: { kind: 'report', id: 7, subject: 'child-301' },
      }),
    ).toEqual({
      subject: 'child-301',
      id: 5,
      title: 'Session moved',
      message: 'Now on Monday.',
      isRead: true,
      createdAt: '2025-03-01T10:00:00Z',
      kind: 'report',
      route: '/reports/centre/7',
    });
  });

  it.each([
    ['true', { is_read: true }, true],
    ['1', { is_read: 1 }, true],
    ['false', { is_read: false }, false],
    ['0', { is_read: 0 }, false],
    ['the text "1"', { is_read: '1' }, false],
    ['the text "true"', { is_read: 'true' }, false],
    ['null', { is_read: null }, false],
    ['missing', {}, false],
  ])('"is_read" %s', (_, extra, expected) => {
    expect(read(extra).isRead).toBe(expected);
  });

  it.each([
    ['created_at missing', {}, { createdAt: null, subject: null, kind: 'general', route: null }],
    ['created_at null, link null', { created_at: null, link: null }, { createdAt: null, route: null }],
    ['link without subject', { link: { kind: 'home' } }, { subject: null, route: '/home' }],
    ['link subject null', { link: { kind: 'home', subject: null } }, { subject: null }],
    ['link subject with no route', { link: { subject: 'self-77' } }, { subject: 'self-77', route: null }],
  ])('defaults: %s', (_, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  it.each([
    ['a text id', { id: '5' }],
    ['a fractional id', { id: 5.5 }],
    ['no id', { id: undefined }],
    ['a null title', { title: null }],
    ['a numeric message', { message: 3 }],
    ['a numeric created_at', { created_at: 1700000000 }],
    ['a text link', { link: '/home' }],
    ['a list link', { link: [] }],
    ['a text link id', { link: { kind: 'report', id: '7' } }],
    ['a text link id on any kind', { link: { kind: 'home', id: '7' } }],
    ['a fractional link id', { link: { kind: 'assessment', id: 7.5 } }],
    ['a numeric subject', { link: { kind: 'home', subject: 301 } }],
    ['a text session on a plan with an id', { link: { kind: 'followup_plan', id: 3, session: '2' } }],
    ['a numeric report source', { link: { kind: 'report', id: 7, source: 1 } }],
    ['a numeric conversation name', { link: { kind: 'conversation', id: 12, name: 12 } }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow(RecordReadError);
  });

  it.each([
    ['a text session on a plan without id', { kind: 'followup_plan', session: 'x' }],
    ['a text session on a report', { kind: 'report', id: 7, session: 'x' }],
    ['a numeric source on a conversation', { kind: 'conversation', id: 12, source: 1 }],
    ['a numeric source on a report without id', { kind: 'report', source: 1 }],
  ])('ignores keys its branch does not read: %s', (_, link) => {
    expect(() => read({ link })).not.toThrow();
  });
});

describe('link to kind and route', () => {
  type Row = [string, Record<string, unknown>, NotificationKind, string | null];
  const rows: Row[] = [
    ['report', { kind: 'report', id: 7 }, 'report', '/reports/centre/7'],
    ['report from a self-screening', { kind: 'report', id: 7, source: 'self' }, 'report', '/reports/self/7'],
    ['report with a null source', { kind: 'report', id: 7, source: null }, 'report', '/reports/centre/7'],
    ['report source escaped', { kind: 'report', id: 7, source: '../a b' }, 'report', '/reports/..%2Fa%20b/7'],
    ['report without id', { kind: 'report' }, 'report', null],
    ['conversation', { kind: 'conversation', id: 12 }, 'message', '/info/12?name=Message'],
    [
      'conversation name escaped',
      { kind: 'conversation', id: 12, name: 'Lycée & Co/?x=1' },
      'message',
      '/info/12?name=Lyc%C3%A9e+%26+Co%2F%3Fx%3D1',
    ],
    ['conversation without id', { kind: 'conversation', name: 'X' }, 'message', null],
    [
      'plan with session',
      { kind: 'followup_plan', id: 3, session: 2 },
      'followup',
      '/followup/plans/3?session=2',
    ],
    ['plan without session', { kind: 'followup_plan', id: 3 }, 'followup', '/followup/plans/3'],
    [
      'plan with a null session',
      { kind: 'followup_plan', id: 3, session: null },
      'followup',
      '/followup/plans/3',
    ],
    ['plan without id (no fallback)', { kind: 'followup_plan', session: 2 }, 'followup', null],
    ['follow-up section', { kind: 'followup' }, 'followup', '/followup'],
    ['follow-up section with an id', { kind: 'followup', id: 4 }, 'followup', '/followup'],
    ['assessment', { kind: 'assessment', id: 77 }, 'assessment', '/bookings/77/assessment'],
    ['assessment without id', { kind: 'assessment' }, 'assessment', null],
    ['timetable', { kind: 'timetable' }, 'timetable', '/timetable'],
    ['home', { kind: 'home' }, 'general', '/home'],
    ['capitalised kind', { kind: 'Home' }, 'general', null],
    ['unknown kind', { kind: 'attendance', id: 3 }, 'general', null],
    ['a path as kind', { kind: '/profile' }, 'general', null],
    ['an outside address', { kind: 'url', url: 'https://example.com' }, 'general', null],
    ['numeric kind', { kind: 5, id: 3 }, 'general', null],
    ['no kind', {}, 'general', null],
  ];

  it.each(rows)('%s', (_, link, kind, route) => {
    const n = read({ link });
    expect([n.kind, n.route]).toEqual([kind, route]);
  });
});

describe('AppNotification.age', () => {
  const now = new Date('2025-03-10T12:00:00Z');
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  const at = (msAgo: number) => ({ ...read({}), createdAt: new Date(now.getTime() - msAgo).toISOString() });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['0 s', 0, 'Just now'],
    ['59 s', 59 * S, 'Just now'],
    ['60 s', 60 * S, '1m ago'],
    ['59 min', 59 * M, '59m ago'],
    ['59 min 59 s', 59 * M + 59 * S, '59m ago'],
    ['60 min', H, '1h ago'],
    ['23 h 59', 23 * H + 59 * M, '23h ago'],
    ['24 h', D, 'Yesterday'],
    ['47 h 59', 47 * H + 59 * M, 'Yesterday'],
    ['48 h', 2 * D, '2d ago'],
    ['6 d', 6 * D, '6d ago'],
    ['6 d 23 h', 6 * D + 23 * H, '6d ago'],
    ['7 d', 7 * D, '1w ago'],
    ['13 d', 13 * D, '1w ago'],
    ['14 d', 14 * D, '2w ago'],
    ['20 d', 20 * D, '2w ago'],
    ['100 d', 100 * D, '14w ago'],
    ['5 min in the future', -5 * M, 'Just now'],
    ['3 days in the future', -3 * D, 'Just now'],
  ])('%s ago reads %s', (_, msAgo, label) => {
    expect(AppNotification.age(at(msAgo), now)).toBe(label);
  });

  it.each([
    ['none', null],
    ['empty', ''],
    ['a word', 'yesterday'],
    ['an impossible date', '2025-02-31T10:00:00Z'],
  ])('an unreadable time (%s) reads as empty', (_, createdAt) => {
    expect(AppNotification.age({ ...read({}), createdAt }, now)).toBe('');
  });

  it('takes a time without zone as local time', () => {
    // Douala is one hour ahead of UTC.
    expect(AppNotification.age({ ...read({}), createdAt: '2025-03-10T12:55:00' }, now)).toBe('5m ago');
  });

  it('measures from the current time by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(AppNotification.age(at(3 * H))).toBe('3h ago');
  });
});
