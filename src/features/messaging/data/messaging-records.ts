import { reader } from '@/core/json/read';
import { type CareTagKind, parseCareTagKind } from '@/core/widgets/care-tag-kind';

/** One row of the conversation list: one counterpart (school, consultant or centre). */
export interface ConversationSummary {
  /** The counterpart's id, whatever its kind; keys the thread in every request. */
  readonly consultantId: number;
  readonly consultantName: string;
  readonly lastMessage: string | null;
  /** Local time. */
  readonly lastMessageAt: Date | null;
  readonly unread: number;
  readonly tag: string;
  readonly kind: CareTagKind;
}

export const ConversationSummary = {
  fromJson(json: unknown): ConversationSummary {
    const r = reader(json, 'conversation');
    return Object.freeze({
      consultantId: r.int('consultant_id'),
      consultantName: r.str('consultant_name'),
      lastMessage: r.strOrNull('last_message'),
      lastMessageAt: r.dateOrNull('last_message_at'),
      unread: r.int('unread', 0),
      tag: r.str('tag', 'Consultant'),
      // A conversation without a kind is a consultant's.
      kind: parseCareTagKind(r.str('tag_kind', 'consultant')),
    });
  },
};

/** One message of a thread. */
export interface ChatMessage {
  /** True when the parent sent it. */
  readonly fromMe: boolean;
  readonly text: string;
  /** Local time. */
  readonly createdAt: Date | null;
}

export const ChatMessage = {
  fromJson(json: unknown): ChatMessage {
    const r = reader(json, 'message');
    return Object.freeze({
      fromMe: r.bool('from_me'),
      text: r.str('text'),
      createdAt: r.dateOrNull('created_at'),
    });
  },
};

/** A counterpart the parent may write to. */
export interface MessageRecipient {
  /** Becomes the conversation's key. */
  readonly id: number;
  readonly name: string;
  /** The care tag's label. */
  readonly tag: string;
  readonly kind: CareTagKind;
  /** A second line under the name. */
  readonly detail: string | null;
}

export const MessageRecipient = {
  fromJson(json: unknown): MessageRecipient {
    const r = reader(json, 'recipient');
    return Object.freeze({
      id: r.int('id'),
      name: r.str('name'),
      tag: r.str('tag'),
      // A recipient without a kind is a school.
      kind: parseCareTagKind(r.str('kind', 'school')),
      detail: r.strOrNull('detail'),
    });
  },
};

/** True when any conversation holds an unread message (the Messages tab's dot). */
export function hasUnreadConversation(list: readonly ConversationSummary[]): boolean {
  return list.some((c) => c.unread >= 1);
}
