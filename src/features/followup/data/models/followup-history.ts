import { item, type JsonReader, reader } from '@/core/json/read';
import type { CareTagKind } from '@/core/widgets/care-tag-kind';

/** The kind of care a follow-up was held under. */
export type FollowupKind = 'premium' | 'specialize' | 'centre';

export const FollowupKind = {
  /** Only the exact texts "specialize" and "centre" name those kinds; anything else is school care. */
  read(value: unknown): FollowupKind {
    return value === 'specialize' || value === 'centre' ? value : 'premium';
  },
  tagKind(kind: FollowupKind): CareTagKind {
    switch (kind) {
      case 'premium':
        return 'school';
      case 'specialize':
        return 'consultant';
      case 'centre':
        return 'centre';
    }
  },
};

/** One follow-up of the history. */
export interface FollowupEntry {
  readonly planId: number | null;
  readonly sessionId: number | null;
  readonly overdue: boolean;
  readonly kind: FollowupKind;
  readonly kindLabel: string;
  readonly title: string;
  /** As the server writes it. */
  readonly dateLabel: string | null;
  readonly notes: string | null;
  /** Who held it. */
  readonly by: string | null;
  /** "completed", "missed", "cancelled", "pending", "scheduled", or what else the server writes. */
  readonly status: string | null;
}

function readEntry(r: JsonReader): FollowupEntry {
  r.str('id');
  const planId = r.intOrNull('plan_id');
  const sessionId = r.intOrNull('session_id');
  const overdue = r.flag('overdue');
  const kind = FollowupKind.read(r.raw('kind'));
  const kindLabel = r.str('kind_label', 'Followup');
  r.intOrNull('number');
  const title = r.str('title', 'Followup');
  const dateLabel = r.strOrNull('date_label');
  r.strOrNull('month_label');
  const notes = r.strOrNull('notes');
  const by = r.strOrNull('by');
  r.strOrNull('by_role');
  return {
    planId,
    sessionId,
    overdue,
    kind,
    kindLabel,
    title,
    dateLabel,
    notes,
    by,
    status: r.strOrNull('status'),
  };
}

export const FollowupEntry = {
  fromJson: (json: unknown): FollowupEntry => readEntry(reader(json, 'followup')),
};

/** One page of the history as the server answered it. */
export interface FollowupHistoryPage {
  readonly entries: readonly FollowupEntry[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly total: number;
}

export const FollowupHistoryPage = {
  /** What a person without a booking has. */
  empty: Object.freeze<FollowupHistoryPage>({ entries: [], page: 1, hasMore: false, total: 0 }),

  /** `paging` holds "meta"; `list` is the entries' list (absent or null: none). */
  fromBody(paging: JsonReader, list: unknown): FollowupHistoryPage {
    const entries = reader({ list }, 'followups').listOr('list', item.of(readEntry, 'followup'));
    const meta = paging.objOrNull('meta');
    return {
      entries,
      page: meta?.int('page', 1) ?? 1,
      hasMore: meta?.bool('has_more', false) ?? false,
      total: meta?.intOrNull('total') ?? entries.length,
    };
  },
};

/** The history loaded so far. */
export interface FollowupHistory {
  readonly entries: readonly FollowupEntry[];
  /** The last page loaded, as the server numbered it. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly total: number;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
}

export const FollowupHistory = {
  /** The earlier entries followed by the page's. */
  of(page: FollowupHistoryPage, earlier: readonly FollowupEntry[] = []): FollowupHistory {
    return {
      entries: [...earlier, ...page.entries],
      page: page.page,
      hasMore: page.hasMore,
      total: page.total,
      loadingMore: false,
    };
  },

  copyWith: (history: FollowupHistory, loadingMore: boolean): FollowupHistory => ({
    ...history,
    loadingMore,
  }),
};
