import type { SvgIconComponent } from '@mui/icons-material';
import { format } from 'date-fns';
import { parseIsoDate } from '@/core/json/read';
import { argb } from '@/core/theme/colors';
import {
  CheckCircleRounded,
  DescriptionRounded,
  EventNoteRounded,
  NotificationsRounded,
} from '@/core/widgets/shared-icons';
import { type CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import {
  type FollowupPlans,
  type UpcomingFollowup,
  UpcomingFollowups,
} from '@/features/followup/data/followup-repository';
import type { ConnectionSummary } from '@/features/onboarding/data/onboarding-records';
import type { UpcomingItem } from '../data/upcoming-repository';

/** The feed split into the two cards, each in the feed's order. */
export function splitFeed(feed: readonly UpcomingItem[]): {
  overdue: UpcomingItem[];
  others: UpcomingItem[];
} {
  return {
    overdue: feed.filter((i) => i.state === 'overdue'),
    others: feed.filter((i) => i.state !== 'overdue'),
  };
}

/** A real child among the subjects: a self-linked child entry is the parent. */
export function hasChild(subjects: readonly CareSubject[]): boolean {
  return subjects.some((s) => s.type === SubjectType.child && !s.isSelf);
}

/** The person's next session across their plans, or none. */
export function nextSessionOf(plans: FollowupPlans | undefined): UpcomingFollowup | null {
  return plans ? (UpcomingFollowups.upcoming(plans)[0] ?? null) : null;
}

/** The next-session card fills in for an empty feed, once the feed has answered (or failed). */
export function showsNextSession(
  feed: readonly UpcomingItem[],
  feedFirstLoad: boolean,
  next: UpcomingFollowup | null,
): boolean {
  return feed.length === 0 && !feedFirstLoad && next !== null;
}

export type ScreenAction =
  | { label: 'Contact a consultant'; target: 'book' }
  | { label: 'Screen Now'; target: 'self' }
  | { label: 'Screen Now'; target: 'who' };

/** The main call to action: the screened account holder talks to a consultant; the others screen. */
export function screenActionOf(subject: CareSubject): ScreenAction {
  if (subject.isAccountHolder && subject.screened) return { label: 'Contact a consultant', target: 'book' };
  return subject.isAccountHolder
    ? { label: 'Screen Now', target: 'self' }
    : { label: 'Screen Now', target: 'who' };
}

const ATTENDANCE_BODY = "See the attendance your child's teachers mark each day.";

export type AttendanceAction =
  | { kind: 'pendingLink' }
  | { kind: 'open' }
  | {
      kind: 'explain';
      title: string;
      body: string;
      closing: string;
      buttonLabel: string;
      /** Offers "Connect to my school" too. */
      connectOwnSchool: boolean;
    };

/** What the Attendance quick action does for the current person. */
export function attendanceActionOf(subject: CareSubject): AttendanceAction {
  if (subject.isPendingLink) return { kind: 'pendingLink' };
  if (subject.type === SubjectType.child) {
    if (subject.isPremium || subject.hasSpecializeBooking) return { kind: 'open' };
    return {
      kind: 'explain',
      title: 'Attendance',
      body: ATTENDANCE_BODY,
      closing: `Connect ${subject.name} to a school to see this.`,
      buttonLabel: 'Connect to a school',
      connectOwnSchool: false,
    };
  }
  return {
    kind: 'explain',
    title: 'Attendance',
    body: ATTENDANCE_BODY,
    closing: 'Add your child, or connect yourself to a school, to see this.',
    buttonLabel: 'Add your child',
    connectOwnSchool: true,
  };
}

/** Requests the approval panel shows: only those still waiting. */
export const pendingRequests = (list: readonly ConnectionSummary[]): ConnectionSummary[] =>
  list.filter((c) => c.status === 'pending');

/** Requests the dashboard without subjects lists: waiting ones and declined ones. */
export const openOrDeclinedRequests = (list: readonly ConnectionSummary[]): ConnectionSummary[] =>
  list.filter((c) => c.status === 'pending' || c.status === 'declined');

export interface ActivityLook {
  icon: SvgIconComponent;
  /** Which picture it is, for tests and styling hooks. */
  name: 'report' | 'attendance' | 'followup' | 'general';
  soft: string;
  strong: string;
}

const LOOKS: readonly { words: readonly string[]; look: ActivityLook }[] = [
  {
    words: ['report'],
    look: { icon: DescriptionRounded, name: 'report', soft: argb(0xffe4ecff), strong: argb(0xff2f5fce) },
  },
  {
    words: ['attendance'],
    look: { icon: CheckCircleRounded, name: 'attendance', soft: argb(0xffdff3e8), strong: argb(0xff2e9e6d) },
  },
  {
    words: ['followup', 'session'],
    look: { icon: EventNoteRounded, name: 'followup', soft: argb(0xfffcefd8), strong: argb(0xffe2a33d) },
  },
];

const GENERAL: ActivityLook = {
  icon: NotificationsRounded,
  name: 'general',
  soft: argb(0xffe4ecff),
  strong: argb(0xff2f5fce),
};

/** The badge of a notification, from the first known word of its title ("report" wins over the rest). */
export function activityLookOf(title: string): ActivityLook {
  const lower = title.toLowerCase();
  return LOOKS.find((l) => l.words.some((w) => lower.includes(w)))?.look ?? GENERAL;
}

/** "05 Mar 2026 • 02:30 PM" in local time; the server's text as it came when it is not ISO-8601. */
export function activityDateOf(createdAt: string | null): string | null {
  // An empty text would only leave a blank line under the title.
  if (createdAt === null || createdAt.trim() === '') return null;
  const at = parseIsoDate(createdAt);
  return at ? format(at, 'dd MMM yyyy • hh:mm a') : createdAt;
}
