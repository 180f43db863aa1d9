import type { SvgIconComponent } from '@mui/icons-material';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type RefObject, useRef, useState } from 'react';
import { showDialog } from '@/core/hosts/dialog-host';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { AppColors, argb } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { VirtualList } from '@/core/widgets/virtual-list';
import {
  markAllNotificationsRead,
  markAllReadPrompt,
  notificationsProvider,
  reloadNotifications,
} from '../application/notifications-providers';
import { openNotification } from '../application/open-notification';
import { AppNotification, type NotificationKind } from '../data/app-notification';
import { PullToRefresh } from './pull-to-refresh';

interface Look {
  icon: SvgIconComponent;
  soft: string;
  strong: string;
}

const LOOK: Readonly<Record<NotificationKind, Look>> = {
  followup: { icon: EventAvailableRounded, soft: argb(0xffe4ecff), strong: argb(0xff2f5fce) },
  report: { icon: DescriptionRounded, soft: argb(0xffe3f5ec), strong: argb(0xff2e9e6d) },
  message: { icon: ChatBubbleRounded, soft: argb(0xfff1f4fc), strong: argb(0xff2f5fce) },
  timetable: { icon: CalendarMonthRounded, soft: argb(0xfffdf3e9), strong: argb(0xffef8b31) },
  assessment: { icon: AssignmentRounded, soft: argb(0xfffdf1dd), strong: argb(0xffe2a33d) },
  general: { icon: NotificationsRounded, soft: argb(0xffe4ecff), strong: argb(0xff2f5fce) },
};

export const MARK_ALL_FAILED = 'Could not clear them just now';

/** The parent's notifications: open one, pull to reload, mark them all read. */
export function NotificationsScreen() {
  const value = useQuery(notificationsProvider());
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  const scroller = useRef<HTMLDivElement>(null);
  // During a reload, and after a failed one, the list held before still counts.
  const list = value.data;

  const clearAll = async () => {
    const count = list?.length ?? 0;
    if (count === 0) return;
    if ((await confirmMarkAll(count)) !== true) return;
    setBusy(true);
    try {
      await markAllNotificationsRead();
    } catch {
      if (stillShown()) showMessage(MARK_ALL_FAILED);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const action =
    list && list.length > 0 ? (
      busy ? (
        <Box sx={{ width: 48, display: 'grid', placeItems: 'center', mr: '8px' }}>
          <CircularProgress size={18} thickness={5} aria-label="Marking all read" />
        </Box>
      ) : (
        <Button
          variant="text"
          onClick={() => void clearAll()}
          sx={{
            fontSize: 13,
            fontWeight: 600,
            color: AppColors.brand,
            px: '10px',
            mr: '4px',
            minWidth: 0,
            whiteSpace: 'nowrap',
          }}
        >
          Mark all read
        </Button>
      )
    ) : null;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title="Notifications" showBack actions={action} />
      <PullToRefresh onRefresh={() => void reloadNotifications()} scrollerRef={scroller}>
        <AsyncView
          value={value}
          onRetry={() => void reloadNotifications()}
          data={(items) =>
            items.length === 0 ? <AllCaughtUp /> : <NotificationList items={items} scroller={scroller} />
          }
        />
      </PullToRefresh>
    </Box>
  );
}

function confirmMarkAll(count: number): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle>Mark all as read?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ fontSize: 13.5, color: AppColors.body }}>
          {markAllReadPrompt(count)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)}>Mark all read</Button>
      </DialogActions>
    </>
  ));
}

function AllCaughtUp() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '24px', pt: '120px' }}>
      <CheckCircleOutlineRounded aria-hidden sx={{ fontSize: 44, color: AppColors.muted }} />
      <Typography sx={{ mt: '12px', textAlign: 'center', color: AppColors.muted, fontSize: 14 }}>
        You're all caught up.
      </Typography>
    </Box>
  );
}

function NotificationList({
  items,
  scroller,
}: {
  items: readonly AppNotification[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const now = new Date();
  return (
    <Box sx={{ px: '16px' }}>
      <VirtualList
        scrollRef={scroller}
        label="Notifications"
        count={items.length}
        estimateSize={() => 84}
        getKey={(i) => items[i]!.id}
        gap={8}
        paddingStart={4}
        paddingEnd={24}
        fadeIn
        renderItem={(i) => <NotificationTile item={items[i]!} age={AppNotification.age(items[i]!, now)} />}
      />
    </Box>
  );
}

function NotificationTile({ item, age }: { item: AppNotification; age: string }) {
  const look = LOOK[item.kind];
  const open = () => {
    // Marking read may fail after the page opened; the user is not told, the item stays unread.
    openNotification(item).catch(() => console.debug('notifications: marking one read failed'));
  };
  return (
    <AppCard padding={14} onTap={open}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <AppIconBadge icon={look.icon} background={look.soft} color={look.strong} size={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Typography
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 13,
                fontWeight: 600,
                color: AppColors.ink,
                lineHeight: 1.35,
              }}
            >
              {item.title}
            </Typography>
            {age ? (
              <Typography
                component="span"
                sx={{ flexShrink: 0, fontSize: 10.5, color: AppColors.muted, whiteSpace: 'nowrap' }}
              >
                {age}
              </Typography>
            ) : null}
          </Box>
          <Typography
            component="span"
            sx={{
              display: 'block',
              mt: '3px',
              fontSize: 12,
              color: AppColors.body,
              lineHeight: 1.4,
              overflowWrap: 'anywhere',
            }}
          >
            {item.message}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}
