import { differenceInCalendarDays, format } from 'date-fns';
import { reader } from '@/core/json/read';
import type { CareTagKind } from '@/core/widgets/care-tag-kind';

/** How the server classes a session's date; only `overdue` changes what the app shows. */
export type UpcomingState = 'overdue' | 'today' | 'soon' | 'upcoming';

/** One overdue or coming follow-up session of any person the parent follows. */
export interface UpcomingItem {
  readonly state: UpcomingState;
  /** The key of the person the session is for (compared as plain text with the subjects' keys). */
  readonly subjectKey: string;
  readonly subjectName: string;
  /** Local time. */
  readonly scheduledAt: Date;
  readonly planId: number;
  readonly sessionId: number;
  /** Who runs the plan: school, consultant or centre (never self). */
  readonly provider: CareTagKind;
  readonly tagLabel: string;
  readonly withLabel: string | null;
}

function stateOf(value: unknown): UpcomingState {
  return value === 'overdue' || value === 'today' || value === 'soon' ? value : 'upcoming';
}

// The feed knows only these two texts: "center" or "self" read as a school.
function providerOf(value: unknown): CareTagKind {
  return value === 'consultant' || value === 'centre' ? value : 'school';
}

export const UpcomingItem = {
  fromJson(json: unknown): UpcomingItem {
    const r = reader(json, 'upcoming item');
    r.str('id');
    const state = stateOf(r.raw('state'));
    const subjectKey = r.str('subject_key');
    const subjectName = r.str('subject_name', '');
    r.strOrNull('title');
    r.strOrNull('detail');
    const scheduledAt = r.date('scheduled_at');
    // Whole ids, though a server may send 7.0: the fraction is dropped.
    const planId = Math.trunc(r.num('plan_id'));
    const sessionId = Math.trunc(r.num('session_id'));
    return {
      state,
      subjectKey,
      subjectName,
      scheduledAt,
      planId,
      sessionId,
      provider: providerOf(r.raw('provider')),
      tagLabel: r.str('tag_label', ''),
      withLabel: r.strOrNull('with_label'),
    };
  },

  /** "Wed, Dec 16, 2026 · 09:30", in local time. */
  dateLabel(item: UpcomingItem): string {
    return `${format(item.scheduledAt, 'EEE, MMM d, yyyy')} · ${format(item.scheduledAt, 'HH:mm')}`;
  },

  /** The distance from today in calendar days: "Overdue", "3 days overdue", "Today", "Tomorrow", "In 5 days". */
  whenLabel(item: UpcomingItem, now: Date = new Date()): string {
    // Calendar days, so a daylight-saving night still counts as one day.
    const n = differenceInCalendarDays(item.scheduledAt, now);
    if (item.state === 'overdue') {
      const m = Math.abs(n);
      return m <= 1 ? 'Overdue' : `${m} days overdue`;
    }
    if (n <= 0) return 'Today';
    if (n === 1) return 'Tomorrow';
    return `In ${n} days`;
  },
};
