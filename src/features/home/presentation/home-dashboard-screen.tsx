import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { errorText } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { AsyncView } from '@/core/widgets/async-view';
import { visuallyHidden } from '@/core/widgets/visually-hidden';
import {
  subjectsProvider,
  useSelectedSubject,
} from '@/features/care-subjects/application/subjects-controller';
import { type CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import { AppBreadcrumb } from '@/features/care-subjects/presentation';
import { followupPlansProvider } from '@/features/followup/application/followup-providers';
import { FollowupPlanDoc, UpcomingFollowup } from '@/features/followup/data/followup-repository';
import { notificationsProvider } from '@/features/notifications/application/notifications-providers';
import { openNotification } from '@/features/notifications/application/open-notification';
import type { AppNotification } from '@/features/notifications/data/app-notification';
import {
  centerConnectionsProvider,
  centersProvider,
  connectionsProvider,
  useInboundCentreInvites,
} from '@/features/onboarding/application/onboarding-providers';
import {
  CentreInvitePanel,
  PendingApprovalPanel,
  showPendingLinkSheet,
} from '@/features/onboarding/presentation';
import { FeaturedServicesBanner } from '@/features/services/presentation';
import { upcomingProvider } from '../application/upcoming-provider';
import {
  activityDateOf,
  activityLookOf,
  attendanceActionOf,
  hasChild,
  nextSessionOf,
  openOrDeclinedRequests,
  pendingRequests,
  screenActionOf,
  showsNextSession,
  splitFeed,
} from './dashboard-rules';
import {
  DashboardTopBar,
  QuickAccessCard,
  quickActions,
  ScreenNowBanner,
  SectionLabel,
} from './widgets/dashboard-parts';
import { AddChildCard, askToAddChild, chooseWhoToScreen, connectOwnSchool } from './widgets/dashboard-sheets';
import { EmptyDashboard } from './widgets/empty-dashboard';
import { FeedCard, SessionTile } from './widgets/feed-cards';
import { HomeBanner } from './widgets/home-banner';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

const reloadSubjects = () =>
  void queryClientProvider().invalidateQueries({ queryKey: subjectsProvider().queryKey });

/** The Home tab: the parent's starting point, about the current person. */
export function HomeDashboardScreen() {
  const subjects = useQuery(subjectsProvider());
  // None of these needs the subjects: they start with them, not after them. Nothing of their
  // results is read here, so their answers do not rebuild the page.
  useQuery(upcomingProvider());
  useQuery(notificationsProvider());
  useQuery(connectionsProvider());
  useQuery(centerConnectionsProvider());
  // The featured services strip below the list.
  useQuery(centersProvider());
  const subject = useSelectedSubject();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        // Clear of the system bars at the top and the sides; the tab bar owns the bottom.
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Box component="header" sx={{ flexShrink: 0, px: '18px', pt: '8px' }}>
        <Box component="h1" sx={visuallyHidden}>
          Home
        </Box>
        <DashboardTopBar />
        {subject ? (
          <Box sx={{ mt: '16px' }}>
            <AppBreadcrumb />
          </Box>
        ) : null}
      </Box>
      <Box
        data-part="dashboard-scroll"
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <AsyncView
          value={subjects}
          onRetry={reloadSubjects}
          data={(list) => (
            <Box sx={{ px: '18px', py: '20px' }}>
              {list.length === 0 ? (
                <NoSubjects />
              ) : subject ? (
                <DashboardContent subject={subject} subjects={list} />
              ) : null}
            </Box>
          )}
        />
      </Box>
      {subject ? (
        <Box data-part="featured-services" sx={{ flexShrink: 0, px: '18px', pt: '2px', pb: '6px' }}>
          <FeaturedServicesBanner showSpecialised={!subject.hasSpecializeBooking} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The requests and invitations the parent waits on, handed to the dashboard without subjects. */
function NoSubjects() {
  const connections = useQuery(connectionsProvider()).data ?? [];
  const invitations = useInboundCentreInvites();
  return <EmptyDashboard requests={openOrDeclinedRequests(connections)} invitations={invitations} />;
}

function DashboardContent({ subject, subjects }: { subject: CareSubject; subjects: readonly CareSubject[] }) {
  // Watched whatever else shows, so the next session is ready when the feed turns out empty.
  const next = nextSessionOf(useQuery(followupPlansProvider(subject.careRef)).data);
  const notifications = useQuery(notificationsProvider()).data ?? [];
  const feedQuery = useQuery(upcomingProvider());
  const feed = feedQuery.data ?? [];
  const feedFirstLoad = feedQuery.status === 'pending';
  const requests = pendingRequests(useQuery(connectionsProvider()).data ?? []);
  const invitations = useInboundCentreInvites();
  const showNames = subjects.length >= 2;
  const { overdue, others } = splitFeed(feed);
  const screen = screenActionOf(subject);
  const latest = notifications[0];

  const actions = quickActions({
    reports: () => appNavigator.go('/reports'),
    attendance: () => openAttendance(subject),
    followup: () => appNavigator.go('/followup'),
    timetable: () =>
      subject.type === SubjectType.centre
        ? askToAddChild({
            title: 'Timetable',
            body: 'Build a timetable, or see the school timetable of your child.',
            orScreenSelf: true,
          })
        : appNavigator.go('/timetable'),
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <QuickAccessCard actions={actions} />
      <Box sx={{ height: 14 }} />
      <HomeBanner />
      <Box sx={{ height: 18 }} />
      <ScreenNowBanner
        label={screen.label}
        onTap={() => {
          if (screen.target === 'book') appNavigator.push('/book-consultation');
          else if (screen.target === 'self') appNavigator.push('/self-screening');
          else void chooseWhoToScreen();
        }}
      />
      {hasChild(subjects) ? null : (
        <Box sx={{ mt: '10px' }}>
          <AddChildCard />
        </Box>
      )}
      {overdue.length > 0 ? (
        <Section title="Overdue">
          <FeedCard title="Overdue" items={overdue} showNames={showNames} />
        </Section>
      ) : null}
      {others.length > 0 ? (
        <Section title="Upcoming">
          <FeedCard title="Upcoming" items={others} showNames={showNames} />
        </Section>
      ) : null}
      {next && showsNextSession(feed, feedFirstLoad, next) ? (
        <Section title="Upcoming">
          <NextSessionCard next={next} />
        </Section>
      ) : null}
      {invitations.length > 0 ? (
        <Box sx={{ mt: '24px' }}>
          <CentreInvitePanel invites={invitations} />
        </Box>
      ) : null}
      {requests.length > 0 ? (
        <Box sx={{ mt: '24px' }}>
          <PendingApprovalPanel requests={requests} />
        </Box>
      ) : null}
      {latest ? (
        <Section title="Recent Activity">
          <ActivityRow notification={latest} />
          <Box sx={{ height: 12 }} />
        </Section>
      ) : null}
    </Box>
  );
}

function openAttendance(subject: CareSubject): void {
  const action = attendanceActionOf(subject);
  switch (action.kind) {
    case 'pendingLink':
      void showPendingLinkSheet({ subject, onRelink: () => void connectOwnSchool() });
      return;
    case 'open':
      appNavigator.go('/attendance');
      return;
    case 'explain':
      askToAddChild({
        title: action.title,
        body: action.body,
        closing: action.closing,
        buttonLabel: action.buttonLabel,
        ...(action.connectOwnSchool
          ? { secondaryLabel: 'Connect to my school', onSecondary: () => void connectOwnSchool() }
          : {}),
      });
  }
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: '24px' }}>
      <SectionLabel text={title} />
      <Box sx={{ mt: '10px' }}>{children}</Box>
    </Box>
  );
}

function NextSessionCard({ next }: { next: UpcomingFollowup }) {
  const { plan, session } = next;
  return (
    <SessionTile
      title="Next Followup Session"
      subjectName={null}
      when={`${UpcomingFollowup.whenLabel(next)} · ${UpcomingFollowup.dateLabel(next)}`}
      overdue={false}
      withLabel={FollowupPlanDoc.withLabel(plan)}
      tag={FollowupPlanDoc.tag(plan)}
      onTap={() => appNavigator.push(Routes.followupPlanPath(plan.id, { session: session.id }))}
    />
  );
}

function ActivityRow({ notification }: { notification: AppNotification }) {
  const look = activityLookOf(notification.title);
  const date = activityDateOf(notification.createdAt);
  const open = () =>
    openNotification(notification, { fallback: '/notifications' }).catch((e: unknown) => {
      // The page is open already; the notification just stays unread until the next try.
      console.debug(`Could not mark the notification as read: ${errorText(e)}`);
    });
  return (
    <AppCard padding={16} onTap={() => void open()}>
      <Box sx={{ display: 'flex', alignItems: 'center' }} data-look={look.name}>
        <AppIconBadge icon={look.icon} background={look.soft} color={look.strong} size={46} />
        <Box sx={{ ml: '14px', flex: 1, minWidth: 0 }}>
          <Box sx={{ ...oneLine, fontSize: 14, fontWeight: 600, lineHeight: 1.3, color: AppColors.ink }}>
            {notification.title}
          </Box>
          {date !== null ? (
            <Box data-part="date" sx={{ mt: '4px', fontSize: 12.5, lineHeight: 1.35, color: AppColors.body }}>
              {date}
            </Box>
          ) : null}
        </Box>
      </Box>
    </AppCard>
  );
}
