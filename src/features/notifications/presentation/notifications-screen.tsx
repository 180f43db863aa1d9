/*
 * Shows the parent's notifications as tappable cards in a virtual list, with a bar action that
 * marks them all read. One query feeds the whole screen: its data decides whether the action
 * appears, which number the confirmation quotes, and whether the list or the empty notice is
 * drawn. The screen owns the ref to the scrolling element: the pull area attaches it and the list
 * receives it, so both work on the same element. Pulling down and retrying after an error run the
 * same reload.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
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
import { memo, type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { showDialog } from '@/core/hosts/dialog-host';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { AppColors, argb } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { RowCard } from '@/core/widgets/row-card';
import { VirtualList } from '@/core/widgets/virtual-list';
import {
  markAllNotificationsRead,
  markAllReadPrompt,
  notificationsProvider,
  reloadNotifications,
} from '../application/notifications-providers';
import { openNotification } from '../application/open-notification';
import { AppNotification, type NotificationKind } from '../data/app-notification';
import { KIND_GLYPHS } from './kind-glyphs';
import { PullToRefresh } from './pull-to-refresh';

interface Look {
  /** The kind's icon, as the path of a 24 x 24 drawing. */
  glyph: string;
  /**
   * Fills the 42 px ring around the disc.
   */
  soft: string;
  /**
   * Fills the inner disc, on which the glyph is drawn in white.
   */
  strong: string;
}

/**
 * The Record type demands an entry for each kind, so a kind added to NotificationKind fails to
 * compile until it gets a look here. Tiles index this table without a fallback; a kind outside it
 * at run time would throw when the tile reads its colours.
 */
const LOOK: Readonly<Record<NotificationKind, Look>> = {
  followup: { glyph: KIND_GLYPHS.followup, soft: argb(0xffe4ecff), strong: argb(0xff2f5fce) },
  report: { glyph: KIND_GLYPHS.report, soft: argb(0xffe3f5ec), strong: argb(0xff2e9e6d) },
  message: { glyph: KIND_GLYPHS.message, soft: argb(0xfff1f4fc), strong: argb(0xff2f5fce) },
  timetable: { glyph: KIND_GLYPHS.timetable, soft: argb(0xfffdf3e9), strong: argb(0xffef8b31) },
  assessment: { glyph: KIND_GLYPHS.assessment, soft: argb(0xfffdf1dd), strong: argb(0xffe2a33d) },
  general: { glyph: KIND_GLYPHS.general, soft: argb(0xffe4ecff), strong: argb(0xff2f5fce) },
};

export const MARK_ALL_FAILED = 'Could not clear them just now';

/** The parent's notifications: open one, pull to reload, mark them all read. */
export function NotificationsScreen() {
  const value = useQuery(notificationsProvider());
  // True only while the mark-all request runs. It swaps the button for a spinner, so a second run
  // cannot be started from the bar meanwhile.
  const [busy, setBusy] = useState(false);
  // Asked after an await, when the parent may have left the screen in the meantime.
  const stillShown = useStillShown();
  const scroller = useRef<HTMLDivElement>(null);
  // During a reload, and after a failed one, the list held before still counts.
  const list = value.data;

  // Confirms, marks all read, then restores the button. Its own catch handles a failed request,
  // which is why the click handler can drop the promise.
  const clearAll = async () => {
    // Taken before the dialog opens, so the prompt keeps this number even if a reload changes the
    // list behind it.
    const count = list?.length ?? 0;
    if (count === 0) return;
    // Both false and undefined stop here; only an explicit true goes on. Busy is set after this
    // line, so a cancelled dialog never shows the spinner.
    if ((await confirmMarkAll(count)) !== true) return;
    setBusy(true);
    try {
      await markAllNotificationsRead();
    } catch {
      if (stillShown()) showMessage(MARK_ALL_FAILED);
    } finally {
      // Runs after success and failure alike, or the spinner would stay in place of the button.
      if (stillShown()) setBusy(false);
    }
  };

  // Nothing is offered while no list has loaded or the list is empty. After a failed reload the
  // held list keeps the action available.
  const action =
    list && list.length > 0 ? (
      busy ? (
        <Busy>
          <CircularProgress size={18} thickness={5} aria-label="Marking all read" />
        </Busy>
      ) : (
        <MarkAllButton variant="text" onClick={() => void clearAll()}>
          Mark all read
        </MarkAllButton>
      )
    ) : null;

  return (
    <Page>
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
    </Page>
  );
}

// The page opens with these: styles made once, not per render.
const Page = fixedStyled('div')({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
});
const Busy = fixedStyled('div')({
  width: 48,
  display: 'grid',
  placeItems: 'center',
  marginRight: 8,
});
const MarkAllButton = fixedStyled(Button)({
  fontSize: 13,
  fontWeight: 600,
  color: AppColors.brand,
  padding: '6px 10px',
  marginRight: 4,
  minWidth: 0,
  whiteSpace: 'nowrap',
});
const ListFrame = fixedStyled('div')({ padding: '0 16px' });

/**
 * Cancel closes with false and the other button with true. The result may also be undefined, so
 * compare it with true rather than testing for false.
 */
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
  // One builder per list: rows already built stay as they are while the list scrolls.
  const renderItem = useMemo(() => {
    // One instant for the whole list, so the ages of two rows agree with each other. They stay
    // fixed until new items arrive: a row built later by scrolling is still aged against this
    // moment.
    const now = new Date();
    return (i: number) => <NotificationTile item={items[i]!} age={AppNotification.age(items[i]!, now)} />;
  }, [items]);
  // Keys follow the notification, not its position: when a reload puts a new item at index 0, the
  // old first row keeps its key at index 1.
  const getKey = useCallback((i: number) => items[i]!.id, [items]);
  return (
    <ListFrame>
      <VirtualList
        scrollRef={scroller}
        label="Notifications"
        count={items.length}
        estimateSize={estimateTile}
        getKey={getKey}
        gap={8}
        paddingStart={4}
        paddingEnd={24}
        fadeIn
        renderItem={renderItem}
      />
    </ListFrame>
  );
}

// A tile with a one-line title and a two-line message.
const estimateTile = () => 84;

// Every row's look in one class, built once; the parts inside are plain elements.
const TileBody = fixedStyled('span')({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 12,
  '& .ring': {
    width: 42,
    height: 42,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
  },
  '& .disc': {
    width: 42 * 0.74,
    height: 42 * 0.74,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    color: AppColors.white,
    fontSize: 42 * 0.38,
  },
  // The icon component's own look, drawn as a plain element: rows mount by the dozen.
  '& .disc > svg': {
    display: 'block',
    width: '1em',
    height: '1em',
    flexShrink: 0,
    fill: 'currentColor',
    userSelect: 'none',
  },
  '& .text': { display: 'block', flex: 1, minWidth: 0 },
  '& .head': { display: 'flex', alignItems: 'baseline', gap: 8 },
  '& .title': {
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    fontWeight: 600,
    color: AppColors.ink,
    lineHeight: 1.35,
  },
  '& .age': { flexShrink: 0, fontSize: 10.5, color: AppColors.muted, whiteSpace: 'nowrap' },
  '& .message': {
    display: 'block',
    marginTop: 3,
    fontSize: 12,
    color: AppColors.body,
    lineHeight: 1.4,
    overflowWrap: 'anywhere',
  },
});

/**
 * Memoised on two props: the same item object with an equal age text skips the render, which is
 * why the age comes in as finished text. Sizes derive from the 42 px ring: the disc is 42 × 0.74 =
 * 31.08 px, and the 24-unit glyph is scaled to 42 × 0.38 = 15.96 px.
 */
const NotificationTile = memo(function NotificationTile({
  item,
  age,
}: {
  item: AppNotification;
  age: string;
}) {
  const look = LOOK[item.kind];
  const open = () => {
    // Marking read may fail after the page opened; the user is not told, the item stays unread.
    openNotification(item).catch(() => console.debug('notifications: marking one read failed'));
  };
  return (
    <RowCard padding={14} onTap={open}>
      <TileBody>
        <span aria-hidden className="ring" style={{ background: look.soft }}>
          <span className="disc" style={{ background: look.strong }}>
            <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
              <path d={look.glyph} />
            </svg>
          </span>
        </span>
        <span className="text">
          <span className="head">
            <span className="title">{item.title}</span>
            {age ? <span className="age">{age}</span> : null}
          </span>
          <span className="message">{item.message}</span>
        </span>
      </TileBody>
    </RowCard>
  );
});
