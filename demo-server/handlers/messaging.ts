/*
 * Keeps one mailbox per account, holding the counterparts it may write to and a thread for each
 * one with messages. The routes list conversations, list recipients, read a thread and send a
 * message, while the control adds answers from the other side. Both work on the same stored
 * threads, so an answer raises the unread count that reading the thread later sets back to zero.
 * Being a recipient is the condition for reading, sending and answering; the thread itself is
 * created with its first message.
 */
import { http } from 'msw';
import { DEMO_PARENT_ID } from '../db';
import { accountOf, api, fail, invalid, jsonBody, ok, unauthenticated } from '../http';
import { defineState } from '../state';
import { addNotification, DEMO_COUNTERPARTS, minutesAgo } from './notifications';
import { DEMO_SUBJECT_KEYS } from './subjects';

/** Someone the parent can write to: a school, a consultant or a centre. */
export interface DemoCounterpart {
  id: number;
  name: string;
  tag: string;
  kind: 'school' | 'consultant' | 'centre';
  detail: string | null;
  /** The person the exchanges are about, for the notifications of a reply. */
  subject: string | null;
}

/**
 * Seen from the parent's side: from_me is true for what the parent wrote and false for what a
 * counterpart answered.
 */
export interface DemoMessage {
  from_me: boolean;
  text: string;
  created_at: string;
}

export interface DemoThread {
  messages: DemoMessage[];
  /** Replies the parent has not opened yet. */
  unread: number;
}

export interface DemoMailbox {
  /** The counterparts the parent may write to, in the order the server offers them. */
  recipients: DemoCounterpart[];
  /** counterpart id -> the thread, oldest message first */
  threads: Record<string, DemoThread>;
}

export interface MessagingState {
  /** account id -> that account's mailbox */
  mailboxes: Record<string, DemoMailbox>;
}

/** The longest message the server takes. */
const MESSAGE_MAX_LENGTH = 2000;

const { ethanSchool, maelleSchool, consultant, centre } = DEMO_COUNTERPARTS;

/**
 * The age is in minutes, counted back when the mailbox is built, so the conversations look recent
 * whenever the demo starts.
 */
const mine = (text: string, minutes: number): DemoMessage => ({
  from_me: true,
  text,
  created_at: minutesAgo(minutes),
});
const theirs = (text: string, minutes: number): DemoMessage => ({
  from_me: false,
  text,
  created_at: minutesAgo(minutes),
});

/**
 * Minutes in a day, 1440, so 2 * DAY + 40 places a message 2920 minutes back.
 */
const DAY = 24 * 60;

/**
 * Each thread must be written oldest first, because the summaries take the last entry as the
 * latest without comparing times. The unread counts are set by hand and must match the trailing
 * answers: one for the first school, two for the centre. The second school is a recipient without
 * a thread, so it can be written to but is not listed as a conversation.
 */
function demoMailbox(): DemoMailbox {
  return {
    recipients: [
      {
        ...ethanSchool,
        tag: 'School',
        kind: 'school',
        detail: 'Ethan Nkemelu · Form 3',
        subject: DEMO_SUBJECT_KEYS.ethan,
      },
      {
        ...maelleSchool,
        tag: 'School',
        kind: 'school',
        detail: 'Maëlle Nkemelu · CE2',
        subject: DEMO_SUBJECT_KEYS.maelle,
      },
      {
        ...consultant,
        tag: 'Consultant',
        kind: 'consultant',
        detail: "Ethan's dedicated consultant",
        subject: DEMO_SUBJECT_KEYS.ethan,
      },
      {
        ...centre,
        tag: 'Centre',
        kind: 'centre',
        detail: 'Care for Joseph Nkemelu',
        subject: DEMO_SUBJECT_KEYS.joseph,
      },
    ],
    threads: {
      [ethanSchool.id]: {
        messages: [
          mine(
            'Good morning, Ethan was unwell yesterday and missed his maths test. Can he sit it later?',
            2 * DAY + 40,
          ),
          theirs(
            'Good morning Mrs. Nkemelu. Yes, he can sit it on Wednesday during the second break.',
            2 * DAY,
          ),
          theirs("Mr. Tchoua: Ethan's class council meets on Thursday at 15:00. You are welcome to join.", 8),
        ],
        unread: 1,
      },
      [consultant.id]: {
        messages: [
          theirs('Hello Amina, how has Ethan been sleeping since we adjusted his evening routine?', 9 * DAY),
          mine('Much better, he is in bed by 21:30 most nights and wakes up on his own.', 8 * DAY + 120),
          theirs('Thank you for the update. Let us talk about it at the next session.', 8 * DAY),
        ],
        unread: 0,
      },
      [centre.id]: {
        messages: [
          mine('Hello, could Joseph move his Tuesday visit to the afternoon?', 3 * DAY + 60),
          theirs('Of course. We have a slot on Tuesday at 14:30 with Nurse Ebai.', 3 * DAY + 20),
          theirs('Please bring his current prescriptions to that visit.', 3 * DAY),
        ],
        unread: 2,
      },
    },
  };
}

const messagingState = defineState<MessagingState>('messaging', () => ({
  mailboxes: { [DEMO_PARENT_ID]: demoMailbox() },
}));

/** An account's mailbox; a new account has nobody to write to yet. */
function mailboxOf(accountId: number): DemoMailbox {
  const mailboxes = messagingState().mailboxes;
  // Stores the empty mailbox as well as returning it, so what is added to it later is kept. Even a
  // read can therefore create an entry.
  mailboxes[accountId] ??= { recipients: [], threads: {} };
  return mailboxes[accountId];
}

/**
 * Builds one row per conversation by joining a thread with its recipient. A recipient without a
 * thread gets no row.
 */
function summaries(box: DemoMailbox) {
  const rows = [];
  for (const [id, thread] of Object.entries(box.threads)) {
    // Object keys come back as strings, so the numeric id is converted before comparing.
    const who = box.recipients.find((r) => String(r.id) === id);
    const last = thread.messages.at(-1);
    // A thread with no matching recipient or no message cannot fill a row and is left out.
    if (!who || !last) continue;
    rows.push({
      consultant_id: who.id,
      consultant_name: who.name,
      last_message: last.text,
      last_message_at: last.created_at,
      unread: thread.unread,
      tag: who.tag,
      tag_kind: who.kind,
    });
  }
  // Newest exchange first.
  return rows.sort((a, b) => b.last_message_at.localeCompare(a.last_message_at));
}

/**
 * Leaves out the subject, which serves only the notifications and is not sent with the recipients.
 */
const recipientRow = ({ id, name, tag, kind, detail }: DemoCounterpart) => ({ id, name, tag, kind, detail });

/**
 * Accepts digits only, so "recipients" or "-1" gives null. Callers compare with null, as 0 is a
 * valid result.
 */
function counterpartId(param: unknown): number | null {
  return typeof param === 'string' && /^\d+$/.test(param) ? Number(param) : null;
}

export const messagingControls = {
  /**
   * A counterpart answers in its thread (creating it when needed). With `notify`, the parent also
   * gets a notification that opens the thread. False when the account has no such counterpart.
   */
  addReply(
    consultantId: number,
    text: string,
    options: { notify?: boolean; accountId?: number } = {},
  ): boolean {
    const accountId = options.accountId ?? DEMO_PARENT_ID;
    const box = mailboxOf(accountId);
    const who = box.recipients.find((r) => r.id === consultantId);
    // Returns before anything is written to a thread, so an unknown counterpart leaves no stray
    // conversation.
    if (!who) return false;
    box.threads[consultantId] ??= { messages: [], unread: 0 };
    const thread = box.threads[consultantId];
    // Pushing at the end keeps the thread oldest first and makes this the message shown in the
    // summary.
    thread.messages.push({ from_me: false, text, created_at: new Date().toISOString() });
    thread.unread += 1;
    if (options.notify) {
      // The notification goes to the same account as the answer, and its link carries the id and
      // name needed to open the thread.
      addNotification(
        {
          title: `New message from ${who.name}`,
          message: text,
          link: { kind: 'conversation', id: who.id, name: who.name, subject: who.subject },
        },
        accountId,
      );
    }
    return true;
  },
};

export const messagingHandlers = [
  http.get(api('/parent/messages'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    return ok(summaries(mailboxOf(account.id)));
  }),

  // Before the ":id" routes, so "recipients" is never taken for an id.
  http.get(api('/parent/messages/recipients'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    return ok(mailboxOf(account.id).recipients.map(recipientRow));
  }),

  http.get(api('/parent/messages/:id'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const box = mailboxOf(account.id);
    const id = counterpartId(params.id);
    // A malformed id and an unknown counterpart give the same 404. A known counterpart without a
    // thread passes and gets an empty list below.
    if (id === null || !box.recipients.some((r) => r.id === id)) {
      return fail(404, 'This conversation is not available.', { code: 'not_found' });
    }
    const thread = box.threads[id];
    // Opening a thread reads it.
    if (thread) thread.unread = 0;
    // The copy keeps the stored messages apart from the response. No thread is created just by
    // looking.
    return ok(structuredClone(thread?.messages ?? []));
  }),

  http.post(api('/parent/messages/:id'), async ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const box = mailboxOf(account.id);
    const id = counterpartId(params.id);
    // The recipient is checked before the body is read, so a blank message to an unknown contact
    // gets 404, not a validation error.
    if (id === null || !box.recipients.some((r) => r.id === id)) {
      return fail(404, 'You cannot message this contact.', { code: 'not_found' });
    }
    const body = await jsonBody(request);
    // Anything but a string counts as empty, so a missing message and one made of spaces get the
    // same error.
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    if (!text) return invalid({ message: ['The message field is required.'] });
    // Measured after trimming: 2000 characters pass and 2001 are refused, while surrounding spaces
    // do not count.
    if (text.length > MESSAGE_MAX_LENGTH) {
      return invalid({ message: [`The message may not be greater than ${MESSAGE_MAX_LENGTH} characters.`] });
    }
    const message: DemoMessage = { from_me: true, text, created_at: new Date().toISOString() };
    // The first message opens the thread with nothing unread. In an existing thread the count
    // stays as it is, since sending does not mark answers as read.
    box.threads[id] ??= { messages: [], unread: 0 };
    box.threads[id].messages.push(message);
    return ok(structuredClone(message), { message: 'Message sent.' });
  }),
];
