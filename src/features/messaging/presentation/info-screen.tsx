import AddRounded from '@mui/icons-material/AddRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import { Box, Fab, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { format, isSameDay } from 'date-fns';
import { type RefObject, useRef } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { CareTag } from '@/core/widgets/care-tag';
import { VirtualList } from '@/core/widgets/virtual-list';
import { visuallyHidden } from '@/core/widgets/visually-hidden';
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
  const now = new Date();
  return (
    <Box sx={{ px: '16px' }}>
      <VirtualList
        scrollRef={scroller}
        label="Conversations"
        count={list.length}
        estimateSize={() => 84}
        getKey={(i) => list[i]!.consultantId}
        gap={10}
        paddingStart={4}
        // Room under the last tile so the floating button never covers it.
        paddingEnd={106}
        fadeIn
        renderItem={(i) => {
          const summary = list[i]!;
          return (
            <ConversationTile
              summary={summary}
              now={now}
              onTap={() =>
                void openAndReload(Routes.conversationPath(summary.consultantId, summary.consultantName))
              }
            />
          );
        }}
      />
    </Box>
  );
}

function ConversationTile({
  summary,
  now,
  onTap,
}: {
  summary: ConversationSummary;
  now: Date;
  onTap: () => void;
}) {
  const unread = summary.unread >= 1;
  return (
    <AppCard padding={14} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <KindAvatar kind={summary.kind} size={46} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Typography
              component="span"
              noWrap
              sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, color: AppColors.ink }}
            >
              {summary.consultantName}
            </Typography>
            {summary.lastMessageAt ? (
              <Typography
                component="span"
                data-part="time"
                sx={{
                  flexShrink: 0,
                  fontSize: 12,
                  fontWeight: unread ? 600 : 400,
                  color: unread ? AppColors.brand : AppColors.muted,
                }}
              >
                {conversationTimeLabel(summary.lastMessageAt, now)}
              </Typography>
            ) : null}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '6px', minWidth: 0 }}>
            <Box sx={{ flexShrink: 0, maxWidth: '45%', display: 'flex' }}>
              <CareTag label={summary.tag} kind={summary.kind} />
            </Box>
            <Typography
              component="span"
              noWrap
              data-part="last-message"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 13,
                fontWeight: unread ? 600 : 400,
                color: unread ? AppColors.ink : AppColors.muted,
              }}
            >
              {summary.lastMessage ?? ''}
            </Typography>
            {unread ? <UnreadCount count={summary.unread} /> : null}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}

function UnreadCount({ count }: { count: number }) {
  return (
    <Box
      component="span"
      data-part="unread"
      sx={{
        flexShrink: 0,
        minWidth: 20,
        height: 20,
        boxSizing: 'border-box',
        px: '6px',
        borderRadius: '10px',
        bgcolor: AppColors.brand,
        color: AppColors.white,
        fontSize: 11,
        fontWeight: 600,
        lineHeight: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {unreadCountText(count)}
      <Box component="span" sx={visuallyHidden}>
        {' '}
        unread
      </Box>
    </Box>
  );
}
