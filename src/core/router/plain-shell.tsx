/*
 * Lays out the pages above a bottom tab bar and works out which tab to light from the shell
 * location alone. A tap sends the tab's path to `appNavigator.go`; the light moves when the new
 * location comes back as a prop, so no selection is stored here.
 */
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import { appNavigator } from './navigator';
import type { ShellProps } from './route-def';

/**
 * The position is the tab's value in the bar, and `litTab` returns 0 for Home, so Home must stay
 * first.
 */
const TABS = [
  { label: 'Home', path: '/home', icon: <HomeRounded /> },
  { label: 'Messages', path: '/info', icon: <ChatBubbleOutlineRounded /> },
  { label: 'Learning', path: '/learning', icon: <MenuBookRounded /> },
  { label: 'Centres', path: '/centres', icon: <LocationCityRounded /> },
] as const;

const HOME_SECTIONS = ['/followup', '/reports', '/timetable', '/attendance', '/self-screening'];

/**
 * The added slash keeps whole segments: `/info/12` is under `/info`, `/information` is not. A
 * query would defeat the exact match, so pass a bare path.
 */
const isUnder = (location: string, path: string) => location === path || location.startsWith(`${path}/`);

/** The lit tab for a shell location, or -1. */
export function litTab(location: string): number {
  const i = TABS.findIndex((t) => isUnder(location, t.path));
  if (i >= 0) return i;
  // `/reports/lab/7` has no tab of its own and lights Home (0); `/notifications` gives -1, which
  // lights none.
  return HOME_SECTIONS.some((p) => isUnder(location, p)) ? 0 : -1;
}

/** A plain tab shell: the pages above, four tabs below, each replacing the page stack. */
export function PlainShell({ location, children }: ShellProps) {
  const lit = litTab(location);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
      <Paper
        component="nav"
        aria-label="Sections"
        square
        elevation={0}
        sx={{ borderTop: `1px solid ${AppColors.hairline}`, pb: 'env(safe-area-inset-bottom)' }}
      >
        <BottomNavigation showLabels value={lit} onChange={(_, i: number) => appNavigator.go(TABS[i]!.path)}>
          {TABS.map((tab, i) => (
            <BottomNavigationAction
              key={tab.path}
              label={tab.label}
              icon={tab.icon}
              aria-current={i === lit ? 'page' : undefined}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
