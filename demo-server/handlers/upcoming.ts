import { formatISO } from 'date-fns';
import { http } from 'msw';
import { accountOf, api, ok, unauthenticated } from '../http';
import {
  allSessions,
  familyPlans,
  followupState,
  isOverdue,
  sessionDate,
  tagLabelOf,
  withLabelOf,
} from './followup';

/** How far back overdue sessions and how far ahead coming ones reach, in days. */
const OVERDUE_DAYS = 30;
const AHEAD_DAYS = 14;
const SOON_DAYS = 3;

function stateOf(day: number): 'overdue' | 'today' | 'soon' | 'upcoming' {
  if (day < 0) return 'overdue';
  if (day === 0) return 'today';
  return day <= SOON_DAYS ? 'soon' : 'upcoming';
}

/** The family's feed, computed from the follow-up plans so that every tile opens a real session. */
function upcomingFeed(accountId: number) {
  if (!followupState().feedOn) return [];
  return familyPlans(accountId)
    .filter(({ plan }) => plan.status !== 'completed')
    .flatMap(({ plan, owner }) => {
      const sessions = allSessions(plan);
      return sessions
        .map((s, i) => ({ s, n: i + 1 }))
        .filter(({ s }) => s.status === 'scheduled' && s.day >= -OVERDUE_DAYS && s.day <= AHEAD_DAYS)
        .map(({ s, n }) => ({ plan, owner, s, n, total: sessions.length, at: sessionDate(s) }));
    })
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map(({ plan, owner, s, n, total, at }) => ({
      id: `session-${s.id}`,
      state: isOverdue(s) ? 'overdue' : stateOf(s.day),
      subject_key: owner.key,
      subject_name: owner.name,
      title: `Session ${n} of ${total}`,
      detail: plan.months.flatMap((m) => m.rows).find((r) => r.sessions.includes(s))?.intervention ?? null,
      scheduled_at: formatISO(at),
      plan_id: plan.id,
      session_id: s.id,
      provider: plan.provider,
      tag_label: tagLabelOf(plan),
      with_label: withLabelOf(plan),
    }));
}

export const upcomingHandlers = [
  http.get(api('/parent/upcoming'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    return ok(upcomingFeed(account.id));
  }),
];
