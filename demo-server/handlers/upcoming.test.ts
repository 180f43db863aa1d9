import { isSameDay } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider, tokenStorageProvider } from '@/core/providers/core-providers';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { FollowupPlans, UpcomingFollowups } from '@/features/followup/data/followup-repository';
import { UpcomingItem, upcomingRepositoryProvider } from '@/features/home/data/upcoming-repository';
import { DEMO_EMAIL, DEMO_PARENT_ID, DEMO_PASSWORD } from '../db';
import { demoControls } from '../node';
import { DEMO_FOLLOWUP_IDS } from './followup';
import { familyOf } from './subjects';

const feed = () => upcomingRepositoryProvider().fetch();
const plansOf = async (query: Record<string, string>) =>
  FollowupPlans.fromJson((await apiClientProvider().get('/parent/followup-plans', { query })).data);

describe('the demo feed and plans', () => {
  beforeEach(async () => {
    await authRepositoryProvider().login(DEMO_EMAIL, DEMO_PASSWORD);
  });

  it('covers the family with every state, in time order', async () => {
    const items = await feed();
    expect(new Set(items.map((i) => i.subjectKey))).toEqual(new Set(['child-301', 'self-77', 'centre-12']));
    expect(new Set(items.map((i) => i.state))).toEqual(new Set(['overdue', 'today', 'soon', 'upcoming']));
    const times = items.map((i) => i.scheduledAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const labels = items.map((i) => UpcomingItem.whenLabel(i));
    expect(labels[0]).toBe('3 days overdue');
    expect(labels).toContain('Today');
    expect(labels).toContain('In 2 days');
  });

  it('stays current whatever the date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2031, 6, 14, 8, 0));
      const today = (await feed()).find((i) => i.state === 'today');
      expect(today && isSameDay(today.scheduledAt, new Date())).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('points every tile at a real session of that person’s plans', async () => {
    const items = await feed();
    const queries: Record<string, Record<string, string>> = {
      'child-301': { student_id: '301' },
      'self-77': { booking_id: '77' },
      'centre-12': { center_client_ids: '12' },
    };
    for (const i of items) {
      const plans = await plansOf(queries[i.subjectKey]!);
      const plan = plans.plans.find((p) => p.id === i.planId);
      const sessions = plan?.months.flatMap((m) => m.rows.flatMap((r) => r.sessions)) ?? [];
      expect(sessions.find((s) => s.id === i.sessionId)?.scheduledAt).toEqual(i.scheduledAt);
    }
  });

  it('follows the family: renamed, removed, or the feed turned off', async () => {
    demoControls.renameSubject('self-77', 'Amina N.');
    expect(
      (await feed()).filter((i) => i.subjectKey === 'self-77').every((i) => i.subjectName === 'Amina N.'),
    ).toBe(true);
    const family = familyOf(DEMO_PARENT_ID);
    demoControls.setFamily({ children: [], self: [], centre: [] });
    expect(await feed()).toEqual([]);
    expect((await plansOf({ student_id: '301' })).plans).toEqual([]);
    demoControls.setFamily(structuredClone(family));
    expect(await feed()).not.toEqual([]);
    demoControls.setUpcomingFeed(false);
    expect(await feed()).toEqual([]);
  });

  it('moves the next session on once a professional records it', async () => {
    const before = UpcomingFollowups.upcoming(await plansOf({ booking_id: '77' }))[0]!;
    expect(demoControls.recordSession(before.session.id, 'completed', 'Went well.')).toBe(true);
    const after = UpcomingFollowups.upcoming(await plansOf({ booking_id: '77' }))[0]!;
    expect(after.session.scheduledAt.getTime()).toBeGreaterThan(before.session.scheduledAt.getTime());
    expect((await feed()).some((i) => i.sessionId === before.session.id)).toBe(false);
  });

  it.each([
    [{ student_id: 'abc' }, 'student_id'],
    [{ booking_id: '7.5' }, 'booking_id'],
    [{ center_client_ids: '4;9' }, 'center_client_ids'],
    [{}, 'student_id'],
  ])('refuses %o with a field error', async (query, field) => {
    await expect(apiClientProvider().get('/parent/followup-plans', { query })).rejects.toMatchObject({
      statusCode: 422,
      errors: new Map([[field, [expect.any(String)]]]),
    });
  });

  it('answers no plans for somebody outside the family', async () => {
    expect((await plansOf({ student_id: '999' })).plans).toEqual([]);
  });

  it('pages the parent’s booking follow-ups for the history', async () => {
    const first = await apiClientProvider().get(
      `/parent/bookings/${DEMO_FOLLOWUP_IDS.aminaBookingId}/followups`,
      {
        query: { page: 1, per_page: 2 },
      },
    );
    expect(first.data).toMatchObject({ followups: [{}, {}], meta: { page: 1, has_more: true } });
  });
});

describe('without a sign-in', () => {
  afterEach(() => tokenStorageProvider().clear());

  it.each([
    '/parent/upcoming',
    '/parent/followup-plans?student_id=301',
    '/parent/students/301/followup-plan',
  ])('%s answers 401', async (path) => {
    await expect(apiClientProvider().get(path)).rejects.toMatchObject({ statusCode: 401 });
  });
});
