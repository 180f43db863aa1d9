/*
 * Draws the follow-up history of one care subject from a React Query entry. HistorySection turns
 * the query's state into one of four contents: the list, an empty note, an error with a retry, or
 * a loading note. Each entry becomes a HistoryCard, which takes its status label from entryMark.
 * Loading more goes through the controller, while hasMore, loadingMore and total are read back
 * from the same query data as the entries.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { RefObject } from 'react';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { CareTag } from '@/core/widgets/care-tag';
import { VirtualList } from '@/core/widgets/virtual-list';
import type { CareRef } from '@/features/care-subjects/data/models/care-subject';
import {
  followupHistoryController,
  followupHistoryProvider,
} from '../../application/followup-history-controller';
import { type FollowupEntry, FollowupKind } from '../../data/followup-repository';
import { Section, TintedCard } from './followup-cards';

/** The status label of a history entry, or none. */
export function entryMark(entry: FollowupEntry): { label: string; color: string } | null {
  // A settled status wins over the overdue flag: a completed entry with overdue set still reads
  // "Done".
  switch (entry.status) {
    case 'completed':
      return { label: 'Done', color: '#1F7A3A' };
    case 'missed':
      return { label: 'Missed', color: '#B42318' };
    case 'cancelled':
      return { label: 'Cancelled', color: '#B42318' };
  }
  // Must stand before the check below: a pending entry with overdue set reads "Overdue", not
  // "Upcoming".
  if (entry.overdue) return { label: 'Overdue', color: '#B42318' };
  if (entry.status === 'pending' || entry.status === 'scheduled')
    return { label: 'Upcoming', color: '#1D4ED8' };
  // Any other status that is not overdue has no mark, and HistoryCard then leaves that line out.
  return null;
}

/** How many entries the more button still offers; never below zero. */
export function moreCount(total: number, shown: number): number {
  // With 14 in total and 6 shown this gives 8; with 5 in total and 6 shown it gives 0 instead of
  // -1.
  return Math.max(0, total - shown);
}

/** "Followup History": the follow-ups held so far, six at a time. */
export function HistorySection({
  careRef,
  scrollRef,
}: {
  careRef: CareRef;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const value = useQuery(followupHistoryProvider(careRef));
  // Invalidating marks the entry as stale and, since this section is watching it, fetches it
  // again. The key has to come from the same careRef as the query above, or another entry would be
  // refreshed.
  const retry = () =>
    void queryClientProvider().invalidateQueries({ queryKey: followupHistoryProvider(careRef).queryKey });
  let content: React.ReactNode;
  // Data is tested before the status: after a failed refetch React Query reports an error but
  // keeps the last data, so a list already loaded stays on screen.
  if (value.data) {
    const history = value.data;
    content =
      history.entries.length === 0 ? (
        <TintedCard icon={HistoryRounded}>No followups recorded yet.</TintedCard>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <VirtualList
            label="Followup history"
            scrollRef={scrollRef}
            count={history.entries.length}
            getKey={(i) => i}
            estimateSize={() => 120}
            gap={10}
            renderItem={(i) => <HistoryCard entry={history.entries[i]!} />}
          />
          {history.hasMore && (
            <ShowMoreButton
              count={moreCount(history.total, history.entries.length)}
              busy={history.loadingMore}
              onPressed={() => void followupHistoryController(careRef).loadMore()}
            />
          )}
        </Box>
      );
  } else if (value.status === 'error') {
    // Reached only while there is no data at all, so the retry row never replaces a list.
    content = (
      <TintedCard icon={ErrorOutlineRounded}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, color: AppColors.ink }}>
            Couldn't load the history.
          </Typography>
          <Button variant="text" onClick={retry}>
            Retry
          </Button>
        </Box>
      </TintedCard>
    );
  } else {
    content = <TintedCard icon={HistoryRounded}>Loading followups…</TintedCard>;
  }
  return <Section title="Followup History">{content}</Section>;
}

/**
 * While busy the button is disabled, so a second press cannot start another load. The spinner is
 * hidden from screen readers and replaces the text, which is why the button needs its own label
 * then.
 */
function ShowMoreButton({ count, busy, onPressed }: { count: number; busy: boolean; onPressed: () => void }) {
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      disabled={busy}
      aria-label={busy ? 'Loading more followups' : undefined}
      sx={{ minHeight: 44, borderRadius: '14px' }}
    >
      {busy ? (
        <CircularProgress aria-hidden size={18} sx={{ color: AppColors.brand }} />
      ) : (
        `Show ${count} more`
      )}
    </Button>
  );
}

function HistoryCard({ entry }: { entry: FollowupEntry }) {
  const mark = entryMark(entry);
  // Joins only the parts that exist: "May 3" and "Ana" give "May 3 • with Ana", while a null `by`
  // gives "May 3" without a stray dot.
  const line = [entry.dateLabel, entry.by !== null ? `with ${entry.by}` : null]
    .filter((p) => p !== null)
    .join(' • ');
  // Held in a const so that the null check below still counts inside the onTap closure.
  const planId = entry.planId;
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px', minWidth: 0 }}>
      <Typography
        component="h3"
        noWrap
        sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink, maxWidth: '100%' }}
      >
        {entry.title}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.body, minHeight: '1em' }}>{line}</Typography>
      {mark && (
        <Typography data-part="mark" sx={{ fontSize: 11.5, fontWeight: 600, color: mark.color }}>
          {mark.label}
        </Typography>
      )}
      {entry.notes !== null && entry.notes.trim() !== '' && (
        <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: AppColors.ink, whiteSpace: 'pre-line' }}>
          {entry.notes}
        </Typography>
      )}
      <Box sx={{ mt: '4px', maxWidth: '100%' }}>
        <CareTag label={entry.kindLabel} kind={FollowupKind.tagKind(entry.kind)} />
      </Box>
    </Box>
  );
  // Only an entry with a plan can be tapped; it opens that plan and passes its session id along.
  // The test is against null, so a plan id of 0 would still open.
  return (
    <AppCard
      padding={14}
      onTap={
        planId !== null
          ? () => appNavigator.push(Routes.followupPlanPath(planId, { session: entry.sessionId }))
          : undefined
      }
    >
      {body}
    </AppCard>
  );
}
