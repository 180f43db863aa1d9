import ForumRounded from '@mui/icons-material/ForumRounded';
import { Box, Fab, Tooltip, Typography } from '@mui/material';
import { alpha, styled } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { format, isSameDay } from 'date-fns';
import { memo, type RefObject, useCallback, useMemo, useRef } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { useFirstVisit } from '@/core/router/page-visits';
import { Routes } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { CareTag } from '@/core/widgets/care-tag';
import { RowCard } from '@/core/widgets/row-card';
import { AddRounded } from '@/core/widgets/shared-icons';
import { VirtualList } from '@/core/widgets/virtual-list';
import { conversationsProvider, reloadConversations } from '../application/messaging-providers';
import type { ConversationSummary } from '../data/messaging-records';
import { KindAvatar } from './kind-avatar';

/** A conversation's time: the clock time today, else the day and month ("5 Mar"). */
export function conversationTimeLabel(time: Date, now: Date = new Date()): string {
  return isSameDay(time, now) ? format(time, 'HH:mm') : format(time, 'd MMM');
}

/** The unread pill's text: the count, capped at "99+". */
export function unreadCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** Opens a page over the tab and reloads the list once the parent comes back from it. */
async function openAndReload(path: string): Promise<void> {
  await appNavigator.pushAndWait(path);
  void reloadConversations();
}

/** The Messages tab: the conversations with schools, consultants and centres. */
export function InfoScreen() {
  const value = useQuery(conversationsProvider());
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title="Messages" />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <AsyncView
          value={value}
          onRetry={() => void reloadConversations()}
          data={(list) =>
            list.length === 0 ? <NoConversations /> : <ConversationList list={list} scroller={scroller} />
          }
        />
      </Box>
      <Tooltip title="New message" placement="left">
        <Fab
          aria-label="New message"
          onClick={() => void openAndReload('/info/new')}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: AppColors.brand,
            color: AppColors.white,
            boxShadow: `0 6px 16px ${alpha(AppColors.brand, 0.35)}`,
            '&:hover': { bgcolor: AppColors.brand },
            '&:active': { boxShadow: `0 3px 8px ${alpha(AppColors.brand, 0.35)}` },
          }}
        >
          <AddRounded sx={{ fontSize: 28 }} />
        </Fab>
      </Tooltip>
    </Box>
  );
}

function NoConversations() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '32px',
        pb: '72px',
      }}
    >
      <ForumRounded aria-hidden sx={{ fontSize: 52, color: AppColors.muted, opacity: 0.7 }} />
      <Typography sx={{ mt: '14px', fontSize: 16, fontWeight: 600, color: AppColors.ink }}>
        No messages yet
      </Typography>
      <Typography sx={{ mt: '6px', fontSize: 13.5, lineHeight: 1.45, color: AppColors.body, maxWidth: 300 }}>
        Tap + to write to your child's school, your consultant or a centre. Their replies appear here.
      </Typography>
    </Box>
  );
}

function ConversationList({
  list,
  scroller,
}: {
  list: readonly ConversationSummary[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // One builder per list: rows already built stay as they are while the list scrolls.
  const renderItem = useMemo(() => {
    const now = new Date();
    return (i: number) => <ConversationTile summary={list[i]!} now={now} />;
  }, [list]);
  const getKey = useCallback((i: number) => list[i]!.consultantId, [list]);
  const firstVisit = useFirstVisit();
  return (
    <Box sx={{ px: '16px' }}>
      <VirtualList
        scrollRef={scroller}
        label="Conversations"
        count={list.length}
        estimateSize={estimateTile}
        getKey={getKey}
        gap={10}
        paddingStart={4}
        // Room under the last tile so the floating button never covers it.
        paddingEnd={106}
        // Back on the tab, the rows are simply there.
        fadeIn={firstVisit}
        renderItem={renderItem}
      />
    </Box>
  );
}

const estimateTile = () => 84;

// Every row's look in one class, built once; the parts inside are plain elements.
const TileBody = styled('span', { skipSx: true, skipVariantsResolver: true })({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  '& .text': { display: 'block', flex: 1, minWidth: 0 },
  '& .head': { display: 'flex', alignItems: 'baseline', gap: 8 },
  '& .name': {
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontSize: 15,
    fontWeight: 600,
    color: AppColors.ink,
  },
  '& .time': { flexShrink: 0, fontSize: 12, fontWeight: 400, color: AppColors.muted },
  '& .line': { display: 'flex', alignItems: 'center', gap: 8, marginTop: 6, minWidth: 0 },
  '& .tag': { flexShrink: 0, maxWidth: '45%', display: 'flex' },
  '& .last': {
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontSize: 13,
    fontWeight: 400,
    color: AppColors.muted,
  },
  '&[data-unread] .time': { fontWeight: 600, color: AppColors.brand },
  '&[data-unread] .last': { fontWeight: 600, color: AppColors.ink },
  '& .unread': {
    flexShrink: 0,
    minWidth: 20,
    height: 20,
    boxSizing: 'border-box',
    padding: '0 6px',
    borderRadius: 10,
    background: AppColors.brand,
    color: AppColors.white,
    fontSize: 11,
    fontWeight: 600,
    lineHeight: 1,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontVariantNumeric: 'tabular-nums',
  },
  '& .unread > .hidden': {
    position: 'absolute',
    width: 1,
    height: 1,
    padding: 0,
    margin: -1,
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: 0,
  },
});

const ConversationTile = memo(function ConversationTile({
  summary,
  now,
}: {
  summary: ConversationSummary;
  now: Date;
}) {
  const unread = summary.unread >= 1;
  const open = () =>
    void openAndReload(Routes.conversationPath(summary.consultantId, summary.consultantName));
  return (
    <RowCard padding={14} onTap={open}>
      <TileBody data-unread={unread || undefined}>
        <KindAvatar kind={summary.kind} size={46} />
        <span className="text">
          <span className="head">
            <span className="name">{summary.consultantName}</span>
            {summary.lastMessageAt ? (
              <span className="time" data-part="time">
                {conversationTimeLabel(summary.lastMessageAt, now)}
              </span>
            ) : null}
          </span>
          <span className="line">
            <span className="tag">
              <CareTag label={summary.tag} kind={summary.kind} />
            </span>
            <span className="last" data-part="last-message">
              {summary.lastMessage ?? ''}
            </span>
            {unread ? (
              <span className="unread" data-part="unread">
                {unreadCountText(summary.unread)}
                <span className="hidden"> unread</span>
              </span>
            ) : null}
          </span>
        </span>
      </TileBody>
    </RowCard>
  );
});
