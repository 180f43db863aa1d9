/*
 * Shows the signed-in parent's avatar, name and email above a list of action tiles. Four tiles
 * push a route; the fifth logs out through the auth controller and then goes to the sign-in route.
 * The page follows the controller's user but keeps its own copy, because the controller drops the
 * user before the page is gone. A ref and a state flag work together during logout: the ref blocks
 * a second run and the flag changes how the tile looks.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { Avatar, Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { appNavigator } from '@/core/router/navigator';
import { AppColors, argb } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { focusRing } from '@/core/widgets/focus-ring';
import {
  ChevronRightRounded,
  NotificationsRounded,
  SelfImprovementRounded,
} from '@/core/widgets/shared-icons';
import { authControllerProvider, useAuthState } from '@/features/auth/application/auth-controller';

/**
 * Default colours for the tile's icon box and icon; a danger tile uses the error colours instead.
 */
const TILE_SOFT = argb(0xffe4ecff);
const TILE_STRONG = argb(0xff2f5fce);
const TILE_BORDER = argb(0xffe1e8fb);

/**
 * The avatar's letter: the first character of the name in upper case, "P" without one. A
 * character is what the reader sees (an accented letter or an emoji), never half of one.
 */
export function avatarInitial(name: string | null | undefined): string {
  // Leading blanks are dropped first, so '   ' becomes empty and gives "P", just as null does.
  const text = (name ?? '').trimStart();
  if (!text) return 'P';
  // The segmenter yields whole visible characters, so "e" with a combining accent stays together.
  // Where it does not exist, Array.from splits by code point, which still keeps an emoji's two
  // UTF-16 units in one piece.
  const first =
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next().value
          ?.segment
      : Array.from(text)[0];
  // For 'amina' the first piece is 'a', which gives 'A'; an emoji has no upper case and comes back
  // unchanged.
  return (first ?? 'P').toUpperCase();
}

/** The signed-in parent's page: who is signed in, and the account's actions. */
export function ProfileScreen() {
  const { user: current } = useAuthState();
  // Logging out clears the user before this page has faded out: it keeps showing who it was.
  const [user, setUser] = useState(current);
  // Setting state during render makes React render again at once with the new value. It does not
  // loop, because the two are equal the next time round. A null user is skipped, which is what
  // keeps the old name on the page during logout.
  if (current && current !== user) setUser(current);
  const stillShown = useStillShown();
  // A ref changes immediately, so a second tap is stopped even if it arrives before the render
  // that disables the tile. State alone would still read false in that tap's closure.
  const leaving = useRef(false);
  const [loggingOut, setLoggingOut] = useState(false);

  const logOut = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // Only for the display: it disables the tile and swaps its icon for the spinner. Neither this
    // nor the ref is reset, since a logout ends with leaving the page.
    setLoggingOut(true);
    // Never fails: an unreachable server or a refusal still signs this phone out.
    await authControllerProvider.getState().logout();
    // Skipped if the page is already gone, so a slow logout does not pull the parent away from
    // another page.
    if (stillShown()) appNavigator.go('/auth');
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppTopBar title="Profile" />
      <Box
        component="main"
        sx={{
          maxWidth: 560,
          mx: 'auto',
          px: '20px',
          pt: '8px',
          pb: '32px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', mb: '22px' }}>
          <Avatar
            aria-hidden
            sx={{
              width: 56,
              height: 56,
              bgcolor: AppColors.brand,
              color: AppColors.white,
              fontSize: 20,
              fontWeight: 600,
              boxShadow: `0 6px 16px ${alpha(AppColors.brand, 0.28)}`,
            }}
          >
            {avatarInitial(user?.name)}
          </Avatar>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography
              component="h2"
              sx={{ fontSize: 16, fontWeight: 600, color: AppColors.ink, overflowWrap: 'anywhere' }}
            >
              {user?.name ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.muted, overflowWrap: 'anywhere' }}>
              {user?.email ?? ''}
            </Typography>
          </Box>
        </Box>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '10px' }}>
          <Tile
            title="Add another child"
            icon={AddCircleRounded}
            onTap={() => appNavigator.push('/add-child')}
          />
          <Tile
            title="Screen myself"
            icon={SelfImprovementRounded}
            onTap={() => appNavigator.push('/self-screening')}
          />
          <Tile
            title="Notifications"
            icon={NotificationsRounded}
            onTap={() => appNavigator.push('/notifications')}
          />
          <Tile
            title="Change password"
            icon={LockOutlineRounded}
            onTap={() => appNavigator.push('/profile/change-password')}
          />
          <Tile title="Log out" icon={LogoutRounded} danger busy={loggingOut} onTap={() => void logOut()} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The title is also the button's accessible name, as the icon, the spinner and the chevron are
 * hidden from assistive technology.
 */
interface TileProps {
  title: string;
  icon: SvgIconComponent;
  onTap: () => void;
  /**
   * This and strong have no effect on a danger tile.
   */
  soft?: string;
  strong?: string;
  /**
   * Switches the tile to the error colours and removes the visible border and the chevron.
   */
  danger?: boolean;
  /**
   * Disables the button while the work runs, so further clicks do not reach onTap.
   */
  busy?: boolean;
}

function Tile({
  title,
  icon: Icon,
  onTap,
  soft = TILE_SOFT,
  strong = TILE_STRONG,
  danger = false,
  busy = false,
}: TileProps) {
  // When the tile is not busy, aria-busy is passed as undefined, so the attribute is left out
  // altogether. The icon box has the same size with the icon or the spinner, so the row does not
  // shift when they change places.
  return (
    <Box component="li">
      <ButtonBase
        onClick={onTap}
        disabled={busy}
        aria-busy={busy || undefined}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '14px',
          p: '12px 14px 12px 12px',
          minHeight: 66,
          borderRadius: '16px',
          bgcolor: danger ? AppColors.errorSoft : AppColors.white,
          border: `1px solid ${danger ? 'transparent' : TILE_BORDER}`,
          textAlign: 'left',
          fontFamily: 'inherit',
          overflow: 'hidden',
          ...focusRing,
        }}
      >
        <Box
          sx={{
            width: 42,
            height: 42,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: danger ? AppColors.white : soft,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {busy ? (
            <CircularProgress aria-hidden size={18} thickness={5} sx={{ color: AppColors.error }} />
          ) : (
            <Icon aria-hidden sx={{ fontSize: 20, color: danger ? AppColors.error : strong }} />
          )}
        </Box>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 13.5,
            fontWeight: 600,
            color: danger ? AppColors.error : AppColors.ink,
          }}
        >
          {title}
        </Box>
        {!danger && <ChevronRightRounded aria-hidden sx={{ color: AppColors.muted, fontSize: 22 }} />}
      </ButtonBase>
    </Box>
  );
}
