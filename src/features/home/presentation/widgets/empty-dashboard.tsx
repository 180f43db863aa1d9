/*
 * Lays out the home page for a parent with no subjects: quick actions, banner, screening button,
 * then invitations and school requests if there are some, and the add-child row last. The
 * component holds no state; both lists come in as props. Taps on the quick actions and the
 * screening button open sheets from `dashboard-sheets`, which do the navigating.
 */
import { Box } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import type {
  CenterConnectionSummary,
  ConnectionSummary,
} from '@/features/onboarding/data/onboarding-records';
import { CentreInvitePanel, PendingConnectionCard } from '@/features/onboarding/presentation';
import {
  AddChildCard,
  QuickAccessCard,
  quickActions,
  ScreenNowBanner,
  SectionLabel,
} from './dashboard-parts';
import { askToAddChild, chooseWhoToScreen, connectOwnSchool } from './dashboard-sheets';
import { HomeBanner } from './home-banner';

/** What each quick action explains while the parent follows nobody yet. */
const EMPTY_ACTIONS = quickActions({
  // Built once when the module loads, which works because the handlers use nothing from props or
  // state. `QuickAccessCard` thus gets the same array on each render and its memo can skip
  // redrawing.
  reports: () =>
    askToAddChild({
      title: 'Reports',
      body: 'See the case reports written about your child, or get your own after screening yourself.',
      orScreenSelf: true,
    }),
  // The one action that does not offer screening oneself; connecting to a school takes that place.
  // It passes its own closing line because the default would mention adding a child and nothing
  // else.
  attendance: () =>
    askToAddChild({
      title: 'Attendance',
      body: "See the attendance your child's teachers mark each day.",
      closing: 'Add your child, or connect yourself to a school, to see this.',
      secondaryLabel: 'Connect to my school',
      // `void` drops the promise, since `onSecondary` returns nothing and the explanatory sheet
      // has already been told to close.
      onSecondary: () => void connectOwnSchool(),
    }),
  followup: () =>
    askToAddChild({
      title: 'Followup',
      body: 'Follow the plan and dates a consultant sets for your child, or for you after screening yourself.',
      orScreenSelf: true,
    }),
  timetable: () =>
    askToAddChild({
      title: 'Timetable',
      body: 'Build a timetable, or see the school timetable of your child.',
      orScreenSelf: true,
    }),
});

export interface EmptyDashboardProps {
  /** The parent's school requests that are pending or were declined, in the server's order. */
  requests: readonly ConnectionSummary[];
  /**
   * Centre invitations, shown above the school requests; an empty list leaves the panel out.
   */
  invitations: readonly CenterConnectionSummary[];
}

/** The dashboard of a parent who follows nobody yet: every way in explains what it needs. */
export function EmptyDashboard({ requests, invitations }: EmptyDashboardProps) {
  // The two optional sections carry their own 24 px top margin instead of a separate spacer, so an
  // empty list leaves no gap behind.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <QuickAccessCard actions={EMPTY_ACTIONS} />
      <Box sx={{ height: 14 }} />
      <HomeBanner />
      <Box sx={{ height: 18 }} />
      <ScreenNowBanner label="Screen Now" onTap={() => void chooseWhoToScreen()} />
      {invitations.length > 0 ? (
        <Box sx={{ mt: '24px' }}>
          <CentreInvitePanel invites={invitations} />
        </Box>
      ) : null}
      {requests.length > 0 ? (
        <Box component="section" aria-label="Your requests" sx={{ mt: '24px' }}>
          <SectionLabel text="Your requests" />
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mt: '10px' }}>
            {requests.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: requests carry no id and are only replaced whole
              <Box component="li" key={i} sx={{ mb: '10px' }}>
                <PendingConnectionCard request={r} />
              </Box>
            ))}
          </Box>
          <Box
            component="p"
            sx={{
              m: 0,
              px: '4px',
              textAlign: 'center',
              fontSize: 12.5,
              lineHeight: 1.45,
              color: AppColors.muted,
            }}
          >
            We'll notify you as soon as the school approves your request.
          </Box>
        </Box>
      ) : null}
      <Box sx={{ height: 24 }} />
      <AddChildCard />
    </Box>
  );
}
