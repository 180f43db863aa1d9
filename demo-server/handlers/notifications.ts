/*
 * Serves a parent's notifications from an in-memory inbox and lets demo controls push new ones.
 * Each handler resolves the account from the request, answers unauthenticated when there is none,
 * and then works on that account's list through inboxOf. Reading returns copies, while the two
 * marking routes change the stored items in place. No code here sorts, so the newest-first order
 * rests on the order of the seed and on addNotification inserting at the front.
 */
import { http } from 'msw';
import { DEMO_PARENT_ID } from '../db';
import { accountOf, api, fail, ok, unauthenticated } from '../http';
import { defineState, nextId } from '../state';
import { DEMO_SUBJECT_KEYS } from './subjects';

/** A notification link, as the server sends it. */
export interface DemoNotificationLink {
  kind: string;
  id?: number | null;
  session?: number | null;
  source?: string | null;
  name?: string | null;
  subject?: string | null;
}

/** One notification, in the shape "/parent/notifications" answers. */
export interface DemoNotification {
  id: number;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
  /**
   * Null means the notification opens nothing; the key itself is still sent.
   */
  link: DemoNotificationLink | null;
}

export interface NotificationsState {
  /** account id -> that account's notifications, newest first */
  inboxes: Record<string, DemoNotification[]>;
}

/** Counterparts that the demo notifications point at (see the messaging demo data). */
export const DEMO_COUNTERPARTS = {
  ethanSchool: { id: 501, name: 'Lycée Bilingue de Bonabéri' },
  maelleSchool: { id: 502, name: 'École Publique de Bonamoussadi' },
  consultant: { id: 601, name: 'Dr. Mireille Fotso' },
  centre: { id: 4, name: 'Centre Horizon Bonapriso' },
} as const;

const MINUTE = 60_000;
/**
 * The time is counted back from the moment of the call, so seeded items keep their relative age
 * whenever the demo starts. For example, minutesAgo(2 * 60 + 10) lies 130 minutes in the past.
 */
export const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

/**
 * Builds the starting inbox. Entries must be written newest first, as they are answered in this
 * order: ages run from 8 minutes to 23 days while ids fall from 48 to 39. Keep at least two unread
 * items, one read item and one without a link when editing, since the tests look for them.
 */
function demoInbox(): DemoNotification[] {
  const { ethan, maelle, amina, joseph } = DEMO_SUBJECT_KEYS;
  const { ethanSchool, consultant } = DEMO_COUNTERPARTS;
  return [
    {
      id: 48,
      title: `New message from ${ethanSchool.name}`,
      message: "Mr. Tchoua: Ethan's class council meets on Thursday at 15:00. You are welcome to join.",
      is_read: false,
      created_at: minutesAgo(8),
      link: { kind: 'conversation', id: ethanSchool.id, name: ethanSchool.name, subject: ethan },
    },
    {
      id: 47,
      title: 'Case report ready',
      message: "Centre Horizon Bonapriso shared Joseph's monthly case report.",
      is_read: false,
      created_at: minutesAgo(2 * 60 + 10),
      link: { kind: 'report', id: 31, source: 'centre', subject: joseph },
    },
    {
      id: 46,
      title: 'Session moved',
      message: "Ethan's next follow-up session with Dr. Fotso is now on Monday at 10:00.",
      is_read: false,
      created_at: minutesAgo(5 * 60 + 25),
      link: { kind: 'followup_plan', id: 14, session: 3, subject: ethan },
    },
    {
      id: 45,
      title: 'Questionnaire to complete',
      message: 'Please answer the intake questionnaire before your consultation on Friday.',
      is_read: false,
      created_at: minutesAgo(26 * 60),
      link: { kind: 'assessment', id: 77, subject: amina },
    },
    {
      id: 44,
      title: 'Timetable reviewed',
      message: "Dr. Fotso reviewed Ethan's daily timetable and left a few notes.",
      is_read: true,
      created_at: minutesAgo(2 * 24 * 60 + 90),
      link: { kind: 'timetable', subject: ethan },
    },
    {
      id: 43,
      title: 'Your screening report',
      message: 'Your self-screening report is ready to read.',
      is_read: true,
      created_at: minutesAgo(4 * 24 * 60 + 200),
      link: { kind: 'report', id: 9, source: 'self', subject: amina },
    },
    {
      id: 42,
      title: 'Follow-up started',
      message: "Maëlle's school counsellor started a follow-up plan for her.",
      is_read: true,
      created_at: minutesAgo(6 * 24 * 60 + 30),
      link: { kind: 'followup', subject: maelle },
    },
    {
      id: 41,
      title: `Message from ${consultant.name}`,
      message: 'Thank you for the update. Let us talk about it at the next session.',
      is_read: true,
      created_at: minutesAgo(8 * 24 * 60),
      link: { kind: 'conversation', id: consultant.id, name: consultant.name },
    },
    {
      id: 40,
      title: 'Maëlle is connected',
      message: "École Publique de Bonamoussadi approved Maëlle's school connection.",
      is_read: true,
      created_at: minutesAgo(10 * 24 * 60 + 300),
      link: { kind: 'home', subject: maelle },
    },
    {
      id: 39,
      title: 'Welcome to Brevalio',
      message: 'Your family space is ready. Add the people you follow to get started.',
      is_read: true,
      created_at: minutesAgo(23 * 24 * 60),
      link: null,
    },
  ];
}

/**
 * The seed is passed as a function, so the ages are worked out when it runs and each run builds
 * fresh objects.
 */
export const notificationsState = defineState<NotificationsState>('notifications', () => ({
  inboxes: { [DEMO_PARENT_ID]: demoInbox() },
}));

/** An account's notifications; a new account has none yet. */
function inboxOf(accountId: number): DemoNotification[] {
  const inboxes = notificationsState().inboxes;
  // Storing the new array, and not just returning an empty one, is what makes a later insert or
  // read flag reach the state.
  inboxes[accountId] ??= [];
  return inboxes[accountId];
}

/** Adds a notification at the top of an account's list. */
export function addNotification(
  input: Partial<DemoNotification> = {},
  accountId: number = DEMO_PARENT_ID,
): DemoNotification {
  // Defaults apply to null as well as to undefined, while an explicit false or empty string is
  // kept.
  const notification: DemoNotification = {
    id: input.id ?? nextId(),
    title: input.title ?? 'New notification',
    message: input.message ?? '',
    is_read: input.is_read ?? false,
    created_at: input.created_at ?? new Date().toISOString(),
    link: input.link ?? null,
  };
  // Inserting at the front keeps the list newest first, provided the given date is not older than
  // the items already there.
  inboxOf(accountId).unshift(notification);
  // The caller gets a copy, so changing the result does not alter the inbox.
  return structuredClone(notification);
}

export const notificationsControls = {
  /** Delivers a notification (unread, now, without link unless given). */
  addNotification,
};

export const notificationsHandlers = [
  http.get(api('/parent/notifications'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    // Copied so that later changes to the inbox cannot show up in an answer already built.
    return ok(structuredClone(inboxOf(account.id)));
  }),

  // Before the ":id" route, so "read-all" is never taken for an id.
  http.post(api('/parent/notifications/read-all'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    for (const n of inboxOf(account.id)) n.is_read = true;
    return ok(null, { message: 'All notifications marked as read.' });
  }),

  http.post(api('/parent/notifications/:id/read'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    // A value that is not a number becomes NaN, which equals no id and so ends in the 404 below.
    const id = Number(params.id);
    // The search covers this account's inbox only, so the id of someone else's notification is
    // also answered with 404.
    const notification = inboxOf(account.id).find((n) => n.id === id);
    if (!notification) return fail(404, 'Notification not found.', { code: 'not_found' });
    // Marking an item that is already read succeeds again and changes nothing.
    notification.is_read = true;
    return ok(null, { message: 'Notification marked as read.' });
  }),
];
