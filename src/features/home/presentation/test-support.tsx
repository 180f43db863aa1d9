import { HttpResponse, http } from 'msw';
import { vi } from 'vitest';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { demoServer } from '../../../../demo-server/node';

export { renderInApp } from '@/test/render-in-app';

/** A navigator that only records: install it before rendering, uninstall after. */
export function recordingNavigator() {
  const nav = {
    push: vi.fn(),
    pushAndWait: vi.fn(async () => undefined),
    go: vi.fn(),
    replaceTop: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => false),
  };
  installNavigator(nav as unknown as AppNavigator);
  return nav;
}

export type Json = Record<string, unknown>;

/** One GET answered with `{"data": data}`, or with a server error when `data` is an Error. */
function answer(path: string, data: unknown) {
  return http.get(`*/api${path}`, () =>
    data instanceof Error
      ? HttpResponse.json({ message: data.message, code: null, errors: null, data: null }, { status: 500 })
      : HttpResponse.json({ success: true, data }),
  );
}

/** A GET that never answers (a first load that is still running). */
function neverAnswer(path: string) {
  return http.get(`*/api${path}`, () => new Promise<Response>(() => {}));
}

export interface DashboardData {
  subjects?: { children?: Json[]; self?: Json[]; centre?: Json[] } | Error;
  upcoming?: Json[] | Error | 'never';
  /** The follow-up plans answer for any person. */
  plans?: Json | Error;
  notifications?: Json[];
  connections?: Json[];
  centreConnections?: Json[];
  conversations?: Json[];
}

/** Serves everything the dashboard and the tab bar read, from the test's own data. */
export function serveDashboard(data: DashboardData = {}): void {
  demoServer.use(
    answer('/parent/subjects', data.subjects ?? { children: [], self: [], centre: [] }),
    data.upcoming === 'never'
      ? neverAnswer('/parent/upcoming')
      : answer('/parent/upcoming', data.upcoming ?? []),
    answer('/parent/followup-plans', data.plans ?? { plans: [] }),
    answer('/parent/notifications', data.notifications ?? []),
    answer('/parent/connections', data.connections ?? []),
    answer('/parent/center-connections', data.centreConnections ?? []),
    answer('/parent/messages', data.conversations ?? []),
  );
}

let ids = 100;

/** A feed item of the upcoming list; `day` in days from today, at 10:00 local time. */
export function feedItem(fields: Json & { day?: number } = {}): Json {
  const { day = 1, ...rest } = fields;
  const at = new Date();
  at.setDate(at.getDate() + day);
  at.setHours(10, 0, 0, 0);
  ids += 1;
  return {
    id: `session-${ids}`,
    state: day < 0 ? 'overdue' : 'upcoming',
    subject_key: 'child-301',
    subject_name: 'Ethan Nkemelu',
    scheduled_at: at.toISOString(),
    plan_id: 7,
    session_id: ids,
    provider: 'consultant',
    tag_label: 'Specialised care',
    with_label: 'With Dr. Estelle Ngo Bassa',
    ...rest,
  };
}

export const ETHAN: Json = { name: 'Ethan Nkemelu', student_id: 301, is_premium: true, screened: true };
export const MAELLE: Json = { name: 'Maëlle Nkemelu', student_id: 302 };
export const AMINA: Json = { name: 'Amina Nkemelu', booking_id: 77, screened: true };
export const JOSEPH: Json = { name: 'Joseph Nkemelu', subject_key: 'centre-12', center_client_ids: [12] };
