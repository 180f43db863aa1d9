import { differenceInCalendarDays, format } from 'date-fns';
import { item, type JsonReader, reader } from '@/core/json/read';
import type { CareTagKind } from '@/core/widgets/care-tag-kind';

/** Who runs a plan, in the order of the kinds on the follow-up tab. */
export type PlanProvider = 'school' | 'consultant' | 'centre';

export const PlanProvider = {
  all: ['school', 'consultant', 'centre'] as const satisfies readonly PlanProvider[],

  /** Only the exact texts "centre" and "consultant" name those kinds; anything else is a school. */
  read(value: unknown): PlanProvider {
    return value === 'centre' || value === 'consultant' ? value : 'school';
  },

  /** The care tag kind of the same name. */
  tagKind(provider: PlanProvider): CareTagKind {
    return provider;
  },

  label(provider: PlanProvider): string {
    switch (provider) {
      case 'school':
        return 'School';
      case 'consultant':
        return 'Consultant';
      case 'centre':
        return 'Centre';
    }
  },
};

/** One dated session of a plan. */
export interface PlanSession {
  readonly id: number;
  /** Local time. */
  readonly scheduledAt: Date;
  /** "scheduled", "completed", "missed", "cancelled", or what else the server writes. */
  readonly status: string;
  readonly overdue: boolean;
  readonly progress: string | null;
  readonly notes: string | null;
  readonly recordedBy: string | null;
}

function readSession(r: JsonReader): PlanSession {
  const id = r.int('id');
  r.intOrNull('month');
  r.intOrNull('week');
  const scheduledAt = r.date('scheduled_at');
  r.strOrNull('date_label');
  r.strOrNull('time_label');
  r.intOrNull('duration_minutes');
  return {
    id,
    scheduledAt,
    status: r.str('status', 'scheduled'),
    overdue: r.bool('overdue', false),
    progress: r.strOrNull('progress'),
    notes: r.strOrNull('notes'),
    recordedBy: r.strOrNull('recorded_by'),
  };
}

const sessions = (r: JsonReader) => r.listOr('sessions', item.of(readSession, 'session'));

export const PlanSession = {
  fromJson: (json: unknown): PlanSession => readSession(reader(json, 'session')),
  isScheduled: (session: PlanSession): boolean => session.status === 'scheduled',
};

/** One week of a month table. */
export interface PlanRow {
  readonly week: number;
  readonly intervention: string;
  readonly outcome: string;
  readonly criteria: string;
  readonly sessions: readonly PlanSession[];
}

function readRow(r: JsonReader): PlanRow {
  return {
    week: r.int('week', 0),
    intervention: r.str('intervention', ''),
    outcome: r.str('outcome', ''),
    criteria: r.str('criteria', ''),
    sessions: sessions(r),
  };
}

export const PlanRow = { fromJson: (json: unknown): PlanRow => readRow(reader(json, 'row')) };

/** One month table of a plan. */
export interface PlanMonth {
  readonly label: string;
  readonly rows: readonly PlanRow[];
}

function readMonth(r: JsonReader): PlanMonth {
  r.intOrNull('month');
  return { label: r.str('label', ''), rows: r.listOr('rows', item.of(readRow, 'row')) };
}

export const PlanMonth = { fromJson: (json: unknown): PlanMonth => readMonth(reader(json, 'month')) };

/** How the plan document is branded: the consultancy's mark, or a centre's. */
export interface PlanWatermark {
  readonly isCentre: boolean;
  readonly name: string | null;
  /** Address of the centre's logo image. */
  readonly url: string | null;
}

function readWatermark(r: JsonReader | null): PlanWatermark {
  return {
    isCentre: r?.raw('kind') === 'centre',
    name: r?.strOrNull('name') ?? null,
    url: r?.strOrNull('url') ?? null,
  };
}

export const PlanWatermark = {
  fromJson: (json: unknown): PlanWatermark => readWatermark(reader(json, 'watermark')),
};

/** One line of the plan's profile block. */
export interface PlanProfileEntry {
  readonly label: string;
  readonly value: string;
}

const readProfileEntry = (r: JsonReader): PlanProfileEntry => ({
  label: r.str('label', ''),
  value: r.str('value', ''),
});

/** One follow-up plan: a document of a few months, split into weeks, with dated sessions. */
export interface FollowupPlanDoc {
  readonly id: number;
  readonly provider: PlanProvider;
  readonly providerLabel: string;
  readonly providerName: string;
  /** The person at a school who owns the plan. */
  readonly owner: string | null;
  readonly status: string;
  readonly title: string;
  readonly subjectName: string;
  readonly monthsCount: number;
  readonly frequencyLabel: string;
  /** The usual time of day of the sessions, as the server writes it. */
  readonly sessionTime: string | null;
  readonly sessionMinutes: number;
  readonly profileLeft: readonly PlanProfileEntry[];
  readonly profileRight: readonly PlanProfileEntry[];
  readonly months: readonly PlanMonth[];
  /** The sessions outside the month tables. */
  readonly sessions: readonly PlanSession[];
  readonly completed: number;
  readonly total: number;
  readonly nextSession: PlanSession | null;
  readonly watermark: PlanWatermark;
  readonly footer: string;
}

function readPlan(r: JsonReader): FollowupPlanDoc {
  const id = r.int('id');
  const provider = PlanProvider.read(r.raw('provider'));
  const providerLabel = r.str('provider_label', 'Follow-up');
  const providerName = r.str('provider_name', '');
  const owner = r.strOrNull('owner');
  const status = r.str('status', 'active');
  const title = r.str('title', 'FOLLOW-UP PLAN');
  const subjectName = r.str('subject_name', '');
  const monthsCount = r.int('months_count', 3);
  const frequencyLabel = r.str('frequency_label', '');
  r.strOrNull('start_date');
  const sessionTime = r.strOrNull('session_time');
  const sessionMinutes = r.int('session_minutes', 30);
  const profile = r.objOrNull('profile');
  const profileLeft = profile?.listOr('left', item.of(readProfileEntry, 'profile entry')) ?? [];
  const profileRight = profile?.listOr('right', item.of(readProfileEntry, 'profile entry')) ?? [];
  const months = r.listOr('months', item.of(readMonth, 'month'));
  const planSessions = sessions(r);
  const counts = r.objOrNull('counts');
  const completed = counts?.int('completed', 0) ?? 0;
  const total = counts?.int('total', 0) ?? 0;
  const next = r.objOrNull('next_session');
  return {
    id,
    provider,
    providerLabel,
    providerName,
    owner,
    status,
    title,
    subjectName,
    monthsCount,
    frequencyLabel,
    sessionTime,
    sessionMinutes,
    profileLeft,
    profileRight,
    months,
    sessions: planSessions,
    completed,
    total,
    nextSession: next ? readSession(next) : null,
    watermark: readWatermark(r.objOrNull('watermark')),
    footer: r.str('footer', ''),
  };
}

export const FollowupPlanDoc = {
  fromJson: (json: unknown): FollowupPlanDoc => readPlan(reader(json, 'plan')),

  isCompleted: (plan: FollowupPlanDoc): boolean => plan.status === 'completed',

  /** "Weekly · 15:30 · 45 min"; the frequency always stands first, even when empty. */
  scheduleLabel(plan: FollowupPlanDoc): string {
    const parts = [plan.frequencyLabel];
    if (plan.sessionTime !== null) parts.push(plan.sessionTime);
    parts.push(`${plan.sessionMinutes} min`);
    return parts.join(' · ');
  },

  /** Who the sessions are with; a centre plan names no one. */
  withLabel(plan: FollowupPlanDoc): string | null {
    switch (plan.provider) {
      case 'school':
        return plan.owner !== null ? `With ${plan.owner}, ${plan.providerName}` : `At ${plan.providerName}`;
      case 'consultant':
        return `With ${plan.providerName}`;
      case 'centre':
        return null;
    }
  },

  /** The plan's care tag: a centre plan shows the centre's name, the others their provider label. */
  tag(plan: FollowupPlanDoc): { kind: CareTagKind; label: string } {
    return {
      kind: PlanProvider.tagKind(plan.provider),
      label: plan.provider === 'centre' ? plan.providerName : plan.providerLabel,
    };
  },
};

/** The follow-up plans of one person. */
export interface FollowupPlans {
  readonly plans: readonly FollowupPlanDoc[];
  readonly nextSession: PlanSession | null;
  readonly provider: PlanProvider | null;
  readonly providerName: string | null;
}

/** A plan paired with its next session. */
export interface UpcomingFollowup {
  readonly plan: FollowupPlanDoc;
  readonly session: PlanSession;
}

export const FollowupPlans = {
  /** What a person without a booking has. */
  empty: Object.freeze<FollowupPlans>({ plans: [], nextSession: null, provider: null, providerName: null }),

  fromJson(json: unknown): FollowupPlans {
    const r = reader(json, 'plans');
    const plans = r.listOr('plans', item.of(readPlan, 'plan'));
    const next = r.objOrNull('next_session');
    return {
      plans,
      nextSession: next ? readSession(next) : null,
      provider: next ? PlanProvider.read(next.raw('provider')) : null,
      providerName: next ? next.strOrNull('provider_name') : null,
    };
  },
};

export const UpcomingFollowups = {
  /** Each plan's next session, earliest first; same instants keep the plans' order. */
  upcoming(plans: FollowupPlans): UpcomingFollowup[] {
    const list: UpcomingFollowup[] = [];
    for (const plan of plans.plans) {
      if (plan.nextSession) list.push({ plan, session: plan.nextSession });
    }
    // Array sort is stable.
    return list.sort((a, b) => a.session.scheduledAt.getTime() - b.session.scheduledAt.getTime());
  },
};

export const UpcomingFollowup = {
  /** "Tue, Mar 3, 2026 · 14:05", in local time. */
  dateLabel(upcoming: UpcomingFollowup): string {
    const at = upcoming.session.scheduledAt;
    return `${format(at, 'EEE, MMM d, yyyy')} · ${format(at, 'HH:mm')}`;
  },

  /** "Today" (also for a past date), "Tomorrow" or "In 5 days", counted in calendar days. */
  whenLabel(upcoming: UpcomingFollowup, now: Date = new Date()): string {
    const n = differenceInCalendarDays(upcoming.session.scheduledAt, now);
    if (n < 1) return 'Today';
    if (n === 1) return 'Tomorrow';
    return `In ${n} days`;
  },
};
