import type { SvgIconComponent } from '@mui/icons-material';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { alpha } from '@mui/material/styles';
import { useEffect } from 'react';
import { appNavigator, fetchAhead } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { fixedStyled } from './fixed-styled';
import { useUnreadNotificationsCount } from './notification-count';
import { PersonOutlineRounded } from './shared-icons';
import { TapBase } from './tap-base';

export interface HeaderIconProps {
  onTap: () => void;
  label: string;
  icon: SvgIconComponent;
  /** Above 0 an unread badge shows: the count up to 9, then "9+". */
  count: number;
}

const IconButtonBase = fixedStyled(TapBase)({
  position: 'relative',
  font: 'inherit',
  width: 44,
  height: 44,
  flexShrink: 0,
  borderRadius: '50%',
  WebkitTapHighlightColor: 'transparent',
  transition: 'background-color 120ms',
  // The press shows as a tint drawn by the browser: a ripple would draw in the tap's own frame.
  '&:active': { backgroundColor: alpha(AppColors.ink, 0.08) },
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 1 },
});

const Badge = fixedStyled('span')({
  position: 'absolute',
  top: 4,
  right: 5,
  minWidth: 17,
  height: 17,
  boxSizing: 'border-box',
  padding: '0 4px',
  borderRadius: '9px',
  backgroundColor: AppColors.unread,
  color: AppColors.white,
  fontSize: 10.5,
  fontWeight: 700,
  lineHeight: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontVariantNumeric: 'tabular-nums',
});

const iconStyle = { fontSize: 27, color: AppColors.ink, display: 'block' } as const;

/** A 44 by 44 header button; one accessibility node with its label, badge included. */
export function HeaderIcon({ onTap, label, icon: Icon, count }: HeaderIconProps) {
  return (
    <IconButtonBase onClick={onTap} aria-label={label} disableRipple>
      <Icon aria-hidden style={iconStyle} />
      {count > 0 ? (
        <Badge aria-hidden data-part="badge">
          {count > 9 ? '9+' : count}
        </Badge>
      ) : null}
    </IconButtonBase>
  );
}

/** Opens the profile page. */
function ProfileButton() {
  return (
    <HeaderIcon
      onTap={() => appNavigator.push('/profile')}
      label="Profile"
      icon={PersonOutlineRounded}
      count={0}
    />
  );
}

/** The bell with its unread badge; opens the notification list. */
function NotificationBell() {
  const count = useUnreadNotificationsCount();
  return (
    <HeaderIcon
      onTap={() => appNavigator.push('/notifications')}
      label={count < 1 ? 'Notifications' : `${count} unread notifications`}
      icon={NotificationsNoneRounded}
      count={count}
    />
  );
}

/** The profile button and the bell, as narrow as they are. */
const Actions = fixedStyled('div')({ display: 'inline-flex', alignItems: 'center', flexShrink: 0 });

export function AppHeaderActions() {
  // The header is on most pages: what its buttons open is fetched before the other pages.
  useEffect(() => {
    fetchAhead('/notifications');
    fetchAhead('/profile');
  }, []);
  return (
    <Actions>
      <ProfileButton />
      <NotificationBell />
    </Actions>
  );
}
