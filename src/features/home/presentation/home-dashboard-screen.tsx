import { CircularProgress } from '@mui/material';

import { useQuery } from '@tanstack/react-query';
import { type ReactNode, Suspense, startTransition, useEffect, useMemo, useState } from 'react';
import { errorText } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { AsyncView } from '@/core/widgets/async-view';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { lazyPart } from '@/core/widgets/lazy-part';
import { visuallyHiddenStyle } from '@/core/widgets/visually-hidden';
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
  AddChildCard,
  DashboardTopBar,
  QuickAccessCard,
  quickActions,
  ScreenNowBanner,
  SectionLabel,
} from './widgets/dashboard-parts';
import type { AskToAddChildOptions } from './widgets/dashboard-sheets';
import { FeedCard, SessionTile } from './widgets/feed-cards';
import { HomeBanner } from './widgets/home-banner';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

const reloadSubjects = () =>
  void queryClientProvider().invalidateQueries({ queryKey: subjectsProvider().queryKey });

/*
 * Not in the first screenful, so not in its code: the sheets load on first use, the parts under
 * the feed after the first paint, the dashboard without subjects when it is the one to show.
 */
const sheets = () => import('./widgets/dashboard-sheets');
const onboarding = () => import('@/features/onboarding/presentation');
const invitePanel = lazyPart(() => onboarding().then((m) => m.CentreInvitePanel));
const approvalPanel = lazyPart(() => onboarding().then((m) => m.PendingApprovalPanel));
const emptyDashboard = lazyPart(() => import('./widgets/empty-dashboard').then((m) => m.EmptyDashboard));

const askToAddChild = (options: AskToAddChildOptions) => void sheets().then((m) => m.askToAddChild(options));
const chooseWhoToScreen = () => sheets().then((m) => m.chooseWhoToScreen());
const connectOwnSchool = () => sheets().then((m) => m.connectOwnSchool());

/** Started here, read further down: this screen is not drawn again for their answers. */
const startOnly = { notifyOnChangeProps: [] as [] };

const Screen = fixedStyled('div')({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  // Clear of the system bars at the top and the sides; the tab bar owns the bottom.
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
});

const Header = fixedStyled('header')({ flexShrink: 0, padding: '8px 18px 0' });

const Title = fixedStyled('h1')(visuallyHiddenStyle);

const Crumb = fixedStyled('div')({ marginTop: 16 });

const Scroll = fixedStyled('div')({
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
});

const Body = fixedStyled('div')({ padding: '20px 18px' });

const Featured = fixedStyled('div')({ flexShrink: 0, padding: '2px 18px 6px' });

/** The Home tab: the parent's starting point, about the current person. */
export function HomeDashboardScreen() {
  const subjects = useQuery(subjectsProvider());
  // None of these needs the subjects: they start with them, not after them.
  useQuery({ ...upcomingProvider(), ...startOnly });
  useQuery({ ...notificationsProvider(), ...startOnly });
  useQuery({ ...connectionsProvider(), ...startOnly });
  useQuery({ ...centerConnectionsProvider(), ...startOnly });
  // The featured services strip below the list.
  useQuery({ ...centersProvider(), ...startOnly });
  const subject = useSelectedSubject();
  return (
    <Screen>
      <Header>
        <Title>Home</Title>
        <DashboardTopBar />
        {subject ? (
          <Crumb>
            <AppBreadcrumb />
          </Crumb>
        ) : null}
      </Header>
      <Scroll data-part="dashboard-scroll">
        <AsyncView
          value={subjects}
          onRetry={reloadSubjects}
          data={(list) => (
            <Body>
              {list.length === 0 ? (
                <NoSubjects />
              ) : subject ? (
                <DashboardContent subject={subject} subjects={list} />
              ) : null}
            </Body>
          )}
        />
      </Scroll>
      {subject ? (
        <Featured data-part="featured-services">
          <FeaturedServicesBanner showSpecialised={!subject.hasSpecializeBooking} />
        </Featured>
      ) : null}
    </Screen>
  );
}

/** The requests and invitations the parent waits on, handed to the dashboard without subjects. */
function NoSubjects() {
  const connections = useQuery(connectionsProvider()).data ?? [];
  const invitations = useInboundCentreInvites();
  const Empty = emptyDashboard.current();
  return (
    // Its code is fetched when it is the dashboard to show: the spinner stays until then.
    <Suspense fallback={<Loading />}>
      <Empty requests={openOrDeclinedRequests(connections)} invitations={invitations} />
    </Suspense>
  );
}

const Centred = fixedStyled('div')({
  flex: '1 1 auto',
  minHeight: 160,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

function Loading() {
  return (
    <Centred>
      <CircularProgress aria-label="Loading" />
    </Centred>
  );
}

const Column = fixedStyled('div')({ display: 'flex', flexDirection: 'column' });

const Gap = fixedStyled('div')({ flexShrink: 0 });

const Spaced = fixedStyled('div')({ marginTop: 24 });

const AddChild = fixedStyled('div')({ marginTop: 10 });

/**
 * The dashboard of one person. Each part below watches its own data, so an answer redraws that
 * part only, not the whole list.
 */
function DashboardContent({ subject, subjects }: { subject: CareSubject; subjects: readonly CareSubject[] }) {
  const screen = screenActionOf(subject);
  const actions = useMemo(
    () =>
      quickActions({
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
      }),
    [subject],
  );

  return (
    <Column>
      <QuickAccessCard actions={actions} />
      <Gap style={{ height: 14 }} />
      <HomeBanner />
      <Gap style={{ height: 18 }} />
      <ScreenNowBanner
        label={screen.label}
        onTap={() => {
          if (screen.target === 'book') appNavigator.push('/book-consultation');
          else if (screen.target === 'self') appNavigator.push('/self-screening');
          else void chooseWhoToScreen();
        }}
      />
      {hasChild(subjects) ? null : (
        <AddChild>
          <AddChildCard />
        </AddChild>
      )}
      <FeedSections subject={subject} showNames={subjects.length >= 2} />
      <BelowFeed />
    </Column>
  );
}

/** What is overdue and coming up, else the next session of the person's plans. */
function FeedSections({ subject, showNames }: { subject: CareSubject; showNames: boolean }) {
  // Watched whatever else shows, so the next session is ready when the feed turns out empty.
  const next = nextSessionOf(useQuery(followupPlansProvider(subject.careRef)).data);
  const feedQuery = useQuery(upcomingProvider());
  const feed = feedQuery.data ?? [];
  const feedFirstLoad = feedQuery.status === 'pending';
  const { overdue, others } = splitFeed(feed);
  return (
    <>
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
    </>
  );
}

/**
 * Everything under the feed: drawn once the frame with the feed is on screen, so the first
 * screenful costs only what it shows. It only adds to the end of the list: nothing above moves.
 */
function BelowFeed() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // The frame's callback runs before its paint; the timer after it. The panels' code comes
    // first, so the parts show together and nothing under the panels moves when they come in.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const show = () => live && startTransition(() => setShown(true));
        void Promise.all([invitePanel.preload(), approvalPanel.preload()]).then(show, show);
        void sheets();
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (!shown) return null;
  return (
    <>
      <WaitingPanels />
      <RecentActivity />
    </>
  );
}

/** Centre invitations to answer and school requests awaiting approval. */
function WaitingPanels() {
  const requests = pendingRequests(useQuery(connectionsProvider()).data ?? []);
  const invitations = useInboundCentreInvites();
  // Shown once their code is here (it failed to come only when the connection did).
  const CentreInvitePanel = invitePanel.isLoaded() ? invitePanel.current() : null;
  const PendingApprovalPanel = approvalPanel.isLoaded() ? approvalPanel.current() : null;
  return (
    <>
      {CentreInvitePanel && invitations.length > 0 ? (
        <Spaced>
          <CentreInvitePanel invites={invitations} />
        </Spaced>
      ) : null}
      {PendingApprovalPanel && requests.length > 0 ? (
        <Spaced>
          <PendingApprovalPanel requests={requests} />
        </Spaced>
      ) : null}
    </>
  );
}

/** The latest notification. */
function RecentActivity() {
  const latest = (useQuery(notificationsProvider()).data ?? [])[0];
  return latest ? (
    <Section title="Recent Activity">
      <ActivityRow notification={latest} />
      <Gap style={{ height: 12 }} />
    </Section>
  ) : null;
}

function openAttendance(subject: CareSubject): void {
  const action = attendanceActionOf(subject);
  switch (action.kind) {
    case 'pendingLink':
      void onboarding().then((m) =>
        m.showPendingLinkSheet({ subject, onRelink: () => void connectOwnSchool() }),
      );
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

const SectionBox = fixedStyled('section')({ marginTop: 24 });

const SectionBody = fixedStyled('div')({ marginTop: 10 });

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SectionBox aria-label={title}>
      <SectionLabel text={title} />
      <SectionBody>{children}</SectionBody>
    </SectionBox>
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

const ActivityLine = fixedStyled('div')({ display: 'flex', alignItems: 'center' });

const ActivityText = fixedStyled('div')({ marginLeft: 14, flex: 1, minWidth: 0 });

const ActivityTitle = fixedStyled('div')({
  ...oneLine,
  fontSize: 14,
  fontWeight: 600,
  lineHeight: 1.3,
  color: AppColors.ink,
});

const ActivityDate = fixedStyled('div')({
  marginTop: 4,
  fontSize: 12.5,
  lineHeight: 1.35,
  color: AppColors.body,
});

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
      <ActivityLine data-look={look.name}>
        <AppIconBadge icon={look.icon} background={look.soft} color={look.strong} size={46} />
        <ActivityText>
          <ActivityTitle>{notification.title}</ActivityTitle>
          {date !== null ? <ActivityDate data-part="date">{date}</ActivityDate> : null}
        </ActivityText>
      </ActivityLine>
    </AppCard>
  );
}
