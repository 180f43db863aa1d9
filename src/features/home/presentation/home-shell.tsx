import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { useKeyboardOpen } from '@/core/hosts/keyboard';
import { useMessageBarAbove } from '@/core/hosts/message-host';
import { switchTo } from '@/core/router/navigator';
import { useAppMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { AppDuotoneIcon, duotoneStrip, type IconName } from '@/core/widgets/app-duotone-icon';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { TapBase } from '@/core/widgets/tap-base';
import { conversationsProvider } from '@/features/messaging/application/messaging-providers';
import { hasUnreadConversation } from '@/features/messaging/data/messaging-records';
import { useUnreadCountsByTab } from '@/features/notifications/application/notifications-providers';

export interface HomeTab {
  readonly icon: IconName;
  readonly label: string;
  readonly path: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  { icon: 'home', label: 'Home', path: '/home' },
  { icon: 'info', label: 'Messages', path: '/info' },
  { icon: 'learning', label: 'Learning', path: '/learning' },
  { icon: 'centre', label: 'Centres', path: '/centres' },
];

// Every tab draws its icon dim and lit, all cut out of the picture the first screen's icons share.
const TAB_ICONS = duotoneStrip(
  HOME_TABS.flatMap((tab) => [
    [tab.icon, AppColors.muted, AppColors.body],
    [tab.icon, AppColors.brand, AppColors.ink],
  ]),
);

/** Sections reached from the dashboard: they keep Home lit. */
const HOME_SECTIONS = ['/followup', '/reports', '/timetable', '/attendance', '/self-screening'];

const MESSAGES_PATH = '/info';

/** The location is the path itself or lies below it ("/informations" is not under "/info"). */
export function isUnder(location: string, path: string): boolean {
  return location === path || location.startsWith(`${path}/`);
}

/** The lit tab for a shell location, or -1 when none is. */
export function currentTabIndex(location: string): number {
  const exact = HOME_TABS.findIndex((t) => t.path === location);
  if (exact >= 0) return exact;
  const under = HOME_TABS.findIndex((t) => isUnder(location, t.path));
  if (under >= 0) return under;
  return HOME_SECTIONS.some((p) => isUnder(location, p)) ? 0 : -1;
}

/** What a screen reader says for a tab: "Messages, 12 new", "Messages, unread messages" or the label. */
export function tabAccessibleLabel(label: string, count: number, dot: boolean): string {
  if (count >= 1) return `${label}, ${count} new`;
  if (dot) return `${label}, unread messages`;
  return label;
}

/** The badge's text: the count up to 9, then "9+". */
export const badgeText = (count: number): string => (count > 9 ? '9+' : String(count));

const BAR_HEIGHT = 68;
const BAR_GAP = 12;
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export interface HomeShellProps {
  /** The location the router last reached by a go, a redirect or the start. */
  location: string;
  children: ReactNode;
}

// The bar's looks are made once; what a tab's state changes goes inline, so a switch redraws
// only the two tabs it changes, without building styles.
const Frame = fixedStyled('div')({ height: '100%', display: 'flex', flexDirection: 'column' });

const PageArea = fixedStyled('div')({ flex: '1 1 0', minHeight: 0, position: 'relative' });

const Bar = fixedStyled('nav')({
  flexShrink: 0,
  padding: `6px ${BAR_GAP}px calc(env(safe-area-inset-bottom, 0px) + ${BAR_GAP}px)`,
});

const BarBody = fixedStyled('div')({
  height: BAR_HEIGHT,
  display: 'flex',
  alignItems: 'stretch',
  backgroundColor: AppColors.white,
  borderRadius: '22px',
  border: `1px solid ${AppColors.hairline}`,
  boxShadow: `0 8px 24px ${alpha(AppColors.ink, 0.08)}`,
  overflow: 'hidden',
});

const Cell = fixedStyled(TapBase)({
  flex: '1 1 0',
  minWidth: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  font: 'inherit',
  '&.Mui-focusVisible': {
    outline: `2px solid ${AppColors.brand}`,
    outlineOffset: -4,
    borderRadius: '18px',
  },
});

const IconSlot = fixedStyled('span')({ position: 'relative', display: 'block', width: 24, height: 24 });

const IconLayer = fixedStyled('span')({ position: 'absolute', inset: 0, display: 'block' });

const Label = fixedStyled('span')({
  marginTop: '5px',
  maxWidth: '100%',
  padding: '0 4px',
  boxSizing: 'border-box',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 11,
  fontWeight: 600,
  lineHeight: 1.2,
});

const Badge = fixedStyled('span')({
  position: 'absolute',
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `1.5px solid ${AppColors.white}`,
  backgroundColor: AppColors.unread,
  color: AppColors.white,
  fontSize: 9.5,
  fontWeight: 700,
  lineHeight: 1,
  display: 'grid',
  placeItems: 'center',
  letterSpacing: '-0.02em',
  fontVariantNumeric: 'tabular-nums',
  transformOrigin: 'center',
});

/** The frame of every signed-in page: the page above, the four tabs below. */
export function HomeShell({ location, children }: HomeShellProps) {
  const counts = useUnreadCountsByTab();
  const conversations = useQuery(conversationsProvider()).data;
  const messagesDot = conversations ? hasUnreadConversation(conversations) : false;
  const lit = currentTabIndex(location);
  const bar = useRef<HTMLElement>(null);
  // Message bars float above the bar instead of covering it.
  useMessageBarAbove(bar);
  // While the keyboard is up the page gets the whole height above it.
  const typing = useKeyboardOpen();
  const bothTones = useAfterFirstPaint();

  return (
    <Frame>
      <PageArea>{children}</PageArea>
      <Bar ref={bar} aria-label="Sections" hidden={typing}>
        <BarBody>
          {HOME_TABS.map((tab, i) => (
            <NavItem
              key={tab.path}
              tab={tab}
              selected={i === lit}
              count={counts[tab.path] ?? 0}
              dot={tab.path === MESSAGES_PATH && messagesDot}
              bothTones={bothTones}
            />
          ))}
        </BarBody>
      </Bar>
    </Frame>
  );
}

/**
 * False for the first frame, true once it has been painted. The first frame draws only the tone
 * each tab shows: four pictures fewer to lay out and paint in it.
 */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

interface NavItemProps {
  tab: HomeTab;
  selected: boolean;
  count: number;
  dot: boolean;
  /** Both tones drawn, so a switch can blend them; until then only the one showing. */
  bothTones: boolean;
}

const NavItem = memo(function NavItem({ tab, selected, count, dot, bothTones }: NavItemProps) {
  const motion = useAppMotion();
  const ms = motion(240);
  const ease = `${ms}ms ${EASE_IN_OUT_CUBIC}`;
  return (
    // Taps are taken over the whole cell; the lit colours are the feedback (no ripple).
    <Cell
      disableRipple
      // Also when lit: the stack goes back to the bare tab page. The tab lights at once; its page
      // is drawn as a transition, so drawing it never holds up that frame.
      onClick={() => switchTo(tab.path)}
      aria-label={tabAccessibleLabel(tab.label, count, dot)}
      aria-current={selected ? 'page' : undefined}
      data-tab={tab.path}
    >
      <IconSlot
        aria-hidden
        style={{ transform: `translateY(${selected ? -2 : 0}px)`, transition: `transform ${ease}` }}
      >
        {/* The lit colours fade in over the dim ones: an opaque cross-fade is the colour blend. */}
        <IconLayer data-part="dim-icon">
          {bothTones || !selected ? (
            <TabIcon icon={tab.icon} primary={AppColors.muted} secondary={AppColors.body} />
          ) : null}
        </IconLayer>
        <IconLayer data-part="lit-icon" style={{ opacity: selected ? 1 : 0, transition: `opacity ${ease}` }}>
          {bothTones || selected ? (
            <TabIcon icon={tab.icon} primary={AppColors.brand} secondary={AppColors.ink} />
          ) : null}
        </IconLayer>
        <TabBadge count={count} dot={dot} ms={ms} />
      </IconSlot>
      <Label
        aria-hidden
        style={{ color: selected ? AppColors.brand : AppColors.body, transition: `color ${ease}` }}
      >
        {tab.label}
      </Label>
    </Cell>
  );
});

function TabIcon({ icon, primary, secondary }: { icon: IconName; primary: string; secondary: string }) {
  return <AppDuotoneIcon asset={icon} size={24} primary={primary} secondary={secondary} strip={TAB_ICONS} />;
}

function TabBadge({ count, dot, ms }: { count: number; dot: boolean; ms: number }) {
  const withCount = count >= 1;
  const shown = withCount || dot;
  const size = withCount ? 17 : 9;
  return (
    <Badge
      data-part="badge"
      data-shown={shown || undefined}
      style={{
        top: withCount ? -5 : -1,
        right: withCount ? -8 : -3,
        width: size,
        height: size,
        transform: `scale(${shown ? 1 : 0})`,
        transition: `transform ${ms}ms ${EASE_OUT_CUBIC}`,
      }}
    >
      {withCount ? badgeText(count) : null}
    </Badge>
  );
}
