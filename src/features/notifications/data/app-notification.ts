import { differenceInSeconds } from 'date-fns';
import { type JsonReader, parseIsoDate, reader } from '@/core/json/read';
import { Routes } from '@/core/router/paths';

/** What a notification is about; decides its badge and the tab it counts on. */
export const NOTIFICATION_KINDS = [
  'followup',
  'report',
  'message',
  'timetable',
  'assessment',
  'general',
] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** One notification of the parent's list. */
export interface AppNotification {
  /** The care-subject key of the person it is about. */
  readonly subject: string | null;
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
  /** The server's text, parsed only for display. */
  readonly createdAt: string | null;
  readonly kind: NotificationKind;
  /** The in-app path it opens, or null when it opens nothing. */
  readonly route: string | null;
}

function kindOf(link: JsonReader | null): NotificationKind {
  switch (link?.raw('kind')) {
    case 'followup_plan':
    case 'followup':
      return 'followup';
    case 'report':
      return 'report';
    case 'conversation':
      return 'message';
    case 'timetable':
      return 'timetable';
    case 'assessment':
      return 'assessment';
    default:
      return 'general';
  }
}

/**
 * The in-app path a link names. Paths are only ever built by the route builders, so server text
 * never becomes a path of its own; a link that names nothing we know opens nothing.
 */
function routeOf(link: JsonReader | null): string | null {
  if (!link) return null;
  // Typed on every link, whatever its kind.
  const id = link.intOrNull('id');
  const kind = link.raw('kind');
  if (kind === 'followup_plan' && id !== null) {
    return Routes.followupPlanPath(id, { session: link.intOrNull('session') });
  }
  if (kind === 'followup') return '/followup';
  if (kind === 'report' && id !== null) return Routes.reportDetailPath(link.segment('source', 'centre'), id);
  if (kind === 'conversation' && id !== null) return Routes.conversationPath(id, link.str('name', 'Message'));
  if (kind === 'assessment' && id !== null) return Routes.bookingAssessmentPath(id);
  if (kind === 'timetable') return '/timetable';
  if (kind === 'home') return '/home';
  return null;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const AppNotification = {
  fromJson(json: unknown): AppNotification {
    const r = reader(json, 'notification');
    const link = r.objOrNull('link');
    const subject = link ? link.strOrNull('subject') : null;
    const id = r.int('id');
    const title = r.str('title');
    const message = r.str('message');
    const isRead = r.raw('is_read') === true || r.raw('is_read') === 1;
    const createdAt = r.strOrNull('created_at');
    return Object.freeze({
      subject,
      id,
      title,
      message,
      isRead,
      createdAt,
      kind: kindOf(link),
      route: routeOf(link),
    });
  },

  /** The short age label: "Just now", "5m ago", "3h ago", "Yesterday", "4d ago", "2w ago", or "". */
  age(notification: AppNotification, now: Date = new Date()): string {
    const at = parseIsoDate(notification.createdAt ?? '');
    if (!at) return '';
    const seconds = differenceInSeconds(now, at);
    if (seconds < MINUTE) return 'Just now';
    if (seconds < HOUR) return `${Math.trunc(seconds / MINUTE)}m ago`;
    if (seconds < DAY) return `${Math.trunc(seconds / HOUR)}h ago`;
    const days = Math.trunc(seconds / DAY);
    if (days === 1) return 'Yesterday';
    if (days >= 7) return `${Math.trunc(days / 7)}w ago`;
    return `${days}d ago`;
  },
};
