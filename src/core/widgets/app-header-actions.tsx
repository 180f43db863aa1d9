import type { SvgIconComponent } from '@mui/icons-material';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { Box, ButtonBase } from '@mui/material';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { useUnreadNotificationsCount } from './notification-count';

export interface HeaderIconProps {
  onTap: () => void;
  label: string;
  icon: SvgIconComponent;
  /** Above 0 an unread badge shows: the count up to 9, then "9+". */
  count: number;
}

/** A 44 by 44 header button; one accessibility node with its label, badge included. */
export function HeaderIcon({ onTap, label, icon: Icon, count }: HeaderIconProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      centerRipple
      sx={{
        position: 'relative',
        font: 'inherit',
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '50%',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 1 },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 27, color: AppColors.ink, display: 'block' }} />
      {count > 0 ? (
        <Box
          aria-hidden
          data-part="badge"
          sx={{
            position: 'absolute',
            top: '4px',
            right: '5px',
            minWidth: 17,
            height: 17,
            boxSizing: 'border-box',
            px: '4px',
            borderRadius: '9px',
            bgcolor: AppColors.unread,
            color: AppColors.white,
            fontSize: 10.5,
            fontWeight: 700,
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {count > 9 ? '9+' : count}
        </Box>
      ) : null}
    </ButtonBase>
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
export function AppHeaderActions() {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
      <ProfileButton />
      <NotificationBell />
    </Box>
  );
}
