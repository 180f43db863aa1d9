/*
 * Builds the follow-up tab from three queries about the selected person: info, plans and history.
 * All three start together, but the page waits only for the info; the plans and the history then
 * handle their own loading, so one can fail while the other stays usable. The plans section holds
 * one piece of local state, the chosen kind, and derives its tiles, next sessions and plan list
 * from that and the loaded plans. Taps either change that choice or push a route.
 */
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type RefObject, useRef, useState } from 'react';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { AppActionIcon } from '@/core/widgets/app-action-icon';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { AsyncView } from '@/core/widgets/async-view';
import { CareTag, CareTagStyle } from '@/core/widgets/care-tag';
import { ChevronRightRounded, DescriptionRounded, EventNoteRounded } from '@/core/widgets/shared-icons';
import { useSelectedSubject } from '@/features/care-subjects/application/subjects-controller';
import type { CareRef, CareSubject } from '@/features/care-subjects/data/models/care-subject';
import { SectionPage } from '@/features/care-subjects/presentation';
import { followupHistoryProvider } from '../application/followup-history-controller';
import { followupInfoProvider, followupPlansProvider } from '../application/followup-providers';
import {
  type AssignedAssessment,
  FollowupPlanDoc,
  type FollowupPlans,
  PlanProvider,
  UpcomingFollowup,
  UpcomingFollowups,
} from '../data/followup-repository';
import { Section, TintedCard } from './widgets/followup-cards';
import { HistorySection } from './widgets/followup-history-section';

/**
 * Shared by the open assessment's icon and the chevrons of the session and plan cards.
 */
const AMBER = '#E2A33D';

/** The follow-up tab: assessment, kinds, next sessions, plans and history of the selected person. */
export function FollowupScreen() {
  // Without a person, the page stays empty below its header. The content is keyed by the person,
  // so switching to another builds it anew and a chosen kind does not carry over.
  const subject = useSelectedSubject();
  // The page's scrolling element, created here because the page and the history section deep
  // inside it both need it.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <SectionPage title="Followup" scrollRef={scrollRef} scrollProps={{ 'data-part': 'followup-scroll' }}>
      {subject && <FollowupContent key={subject.key} subject={subject} scrollRef={scrollRef} />}
    </SectionPage>
  );
}

/**
 * Nothing is drawn from the plans or the history until the info has loaded, because both sections
 * sit inside its data callback.
 */
function FollowupContent({
  subject,
  scrollRef,
}: {
  subject: CareSubject;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const careRef = subject.careRef;
  // The info decides whether the assessment banner shows and supplies the introduction for a
  // person without plans.
  const info = useQuery(followupInfoProvider(careRef));
  // Started together with the info, shown once it has loaded.
  useQuery(followupPlansProvider(careRef));
  // The results of these two calls are dropped. PlansSection asks for the plans under the same
  // provider and so reads the same cache entry, often already filled by then.
  useQuery(followupHistoryProvider(careRef));
  return (
    <AsyncView
      value={info}
      onRetry={() => void queryClientProvider().invalidateQueries({ queryKey: ['followupInfo'] })}
      data={(loaded) => (
        <Box
          sx={{ px: '18px', pt: '12px', pb: '28px', display: 'flex', flexDirection: 'column', gap: '18px' }}
        >
          {loaded.assessment && <AssessmentBanner assessment={loaded.assessment} />}
          <PlansSection subject={subject} careRef={careRef} intro={loaded.intro} />
          <HistorySection careRef={careRef} scrollRef={scrollRef} />
        </Box>
      )}
    />
  );
}

/**
 * Leads to the same page whether the assessment is open or completed, addressed by its booking:
 * booking 78 opens /bookings/78/assessment. Only the wording, icon and colours depend on the
 * state.
 */
function AssessmentBanner({ assessment }: { assessment: AssignedAssessment }) {
  const done = assessment.isCompleted;
  return (
    <ButtonBase
      onClick={() => appNavigator.push(Routes.bookingAssessmentPath(assessment.bookingId))}
      sx={{
        width: '100%',
        borderRadius: '16px',
        p: '12px 14px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: done ? '#E3F5EC' : '#FDF1DD',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 2 },
      }}
    >
      <AppIconBadge
        icon={done ? CheckRounded : AssignmentRounded}
        background={done ? '#E3F5EC' : '#FDF1DD'}
        color={done ? '#2E9E6D' : AMBER}
        size={42}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 600, color: AppColors.ink }}>
          {done
            ? `${assessment.assessmentTypeName} completed`
            : `${assessment.assessmentTypeName} ready for you`}
        </Typography>
        <Typography sx={{ mt: '2px', fontSize: 12, color: AppColors.body }}>
          {done ? 'Tap to review your answers.' : 'Your consultant sent this. Tap to complete it.'}
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: AppColors.ink }} />
    </ButtonBase>
  );
}

/** Plans of each kind, in the order school, consultant, centre. */
export function countByKind(plans: FollowupPlans): Record<PlanProvider, number> {
  // Starting from zeros gives every kind a number even when it has no plans; the tiles and the
  // care card compare against 0 and would not work with undefined.
  const counts: Record<PlanProvider, number> = { school: 0, consultant: 0, centre: 0 };
  // One school and two consultant plans give school 1, consultant 2, centre 0. The provider has to
  // be one of these three keys, or the sum would become NaN.
  for (const plan of plans.plans) counts[plan.provider] += 1;
  return counts;
}

/** "None", "1 plan", "2 plans". */
export function kindCaption(count: number): string {
  if (count === 0) return 'None';
  return count === 1 ? '1 plan' : `${count} plans`;
}

/**
 * Shows an error card, a loading card or the plans, all within its own section. Once there are
 * plans, the tiles count all of them, while the next sessions and the list below follow the chosen
 * kind.
 */
function PlansSection({
  subject,
  careRef,
  intro,
}: {
  subject: CareSubject;
  careRef: CareRef;
  intro: string | null;
}) {
  const value = useQuery(followupPlansProvider(careRef));
  // Kept through reloads; a kind whose plans are gone is ignored, not forgotten.
  const [filter, setFilter] = useState<PlanProvider | null>(null);

  // Data is tested before the status on purpose: when a reload fails after an earlier success, the
  // plans already loaded stay on screen. The error card appears only if there is nothing to show.
  if (!value.data) {
    // Retry uses the full key of this person's plans, so the info and the history are not fetched
    // again.
    if (value.status === 'error') {
      return (
        <TintedCard icon={ErrorOutlineRounded}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, color: AppColors.ink }}>
              Couldn't load the follow-up plans.
            </Typography>
            <Button
              variant="text"
              onClick={() =>
                void queryClientProvider().invalidateQueries({
                  queryKey: followupPlansProvider(careRef).queryKey,
                })
              }
            >
              Retry
            </Button>
          </Box>
        </TintedCard>
      );
    }
    return <TintedCard icon={EventNoteRounded}>Loading follow-up plans…</TintedCard>;
  }

  const plans = value.data;
  const counts = countByKind(plans);
  // Say "centre" is chosen and a reload returns no centre plans: its count is 0, so all plans
  // show. Without this step the list would be empty, and the tile, disabled at 0, could not be
  // tapped to lift the filter.
  const effective = filter !== null && counts[filter] >= 1 ? filter : null;
  // Under a filter this has at least one plan, since the count was checked above. It is empty only
  // when the person has no plans at all, which is when the introduction or the hint is shown.
  const shown = effective ? plans.plans.filter((p) => p.provider === effective) : plans.plans;
  // Filtered after the sessions have been gathered from all plans, so their order is the same with
  // and without a filter.
  const upcoming = UpcomingFollowups.upcoming(plans).filter(
    (u) => !effective || u.plan.provider === effective,
  );
  // Based on the counts of all plans and not on the filtered list, so choosing a kind does not
  // make the card come and go. A child with two school plans sees it; one consultant plan is
  // enough to hide it.
  const getCare = subject.type !== 'centre' && counts.consultant === 0 && counts.centre === 0;

  // The tile handler below compares with the filter in effect: tapping the selected kind sets null
  // and shows everything, tapping another switches straight to it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
      <KindsCard
        counts={counts}
        selected={effective}
        onChoose={(kind) => setFilter(kind === effective ? null : kind)}
      />
      {getCare && <GetCareCard isChild={subject.type === 'child'} />}
      <Section title="Next Followup">
        {upcoming.length === 0 ? (
          <TintedCard icon={EventBusyRounded}>No upcoming session scheduled yet.</TintedCard>
        ) : (
          upcoming.map((u) => <UpcomingCard key={`${u.plan.id}-${u.session.id}`} upcoming={u} />)
        )}
      </Section>
      <Section title={effective ? `${PlanProvider.label(effective)} Plans` : 'Followup Plans'}>
        {shown.length > 0 ? (
          shown.map((plan) => <PlanCard key={plan.id} plan={plan} />)
        ) : intro !== null ? (
          <TintedCard icon={DescriptionRounded} lineHeight={1.6}>
            {intro}
          </TintedCard>
        ) : (
          <TintedCard icon={EventNoteRounded} lineHeight={1.6}>
            No follow-up plan yet. Once the school, a consultant or a centre schedules follow-ups, the plan
            and its dates appear here, and you are reminded before each one.
          </TintedCard>
        )}
      </Section>
    </Box>
  );
}

/**
 * Holds no state itself: the parent passes the selection in and decides what a tap means. The
 * tiles keep the order of PlanProvider.all.
 */
function KindsCard({
  counts,
  selected,
  onChoose,
}: {
  /**
   * Counts over all plans, whatever is selected, so a filter does not disable the other tiles.
   */
  counts: Record<PlanProvider, number>;
  selected: PlanProvider | null;
  onChoose: (kind: PlanProvider) => void;
}) {
  return (
    <AppCard padding={16}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600, color: AppColors.ink }}>
        Kinds of Followup
      </Typography>
      <Box
        role="group"
        aria-label="Kinds of Followup"
        sx={{
          mt: '12px',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          columnGap: '10px',
        }}
      >
        {PlanProvider.all.map((kind) => {
          // Picture and tint come from the tag style of the kind, the same source PlanCard takes
          // its bar colours from, so a kind looks alike in both places.
          const style = CareTagStyle.of(PlanProvider.tagKind(kind));
          // At 0 the tile reads "None" and is disabled, so a kind without plans can't be chosen.
          const count = counts[kind];
          return (
            <AppActionIcon
              key={kind}
              asset={style.asset}
              label={PlanProvider.label(kind)}
              caption={kindCaption(count)}
              tint={style.color}
              selected={kind === selected}
              enabled={count !== 0}
              size={64}
              onTap={() => onChoose(kind)}
            />
          );
        })}
      </Box>
    </AppCard>
  );
}

/**
 * The flag changes only where booking leads: to the add-child flow for a child, to the plain
 * booking page otherwise. Centre clients do not get this card, so "otherwise" means the person
 * themselves.
 */
function GetCareCard({ isChild }: { isChild: boolean }) {
  return (
    <AppCard padding={16}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: AppColors.ink }}>
        Get a consultant or centre involved
      </Typography>
      <Typography sx={{ mt: '6px', fontSize: 13, lineHeight: 1.5, color: AppColors.body }}>
        Book a consultation with a consultant near you, or connect to a care centre. Their follow-up plan and
        dates will appear here.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: '14px', minHeight: 46 }}
        onClick={() => appNavigator.push(isChild ? '/add-child/specialize' : '/book-consultation')}
      >
        Book a consultation now
      </Button>
      <Button
        variant="outlined"
        fullWidth
        sx={{
          mt: '10px',
          minHeight: 46,
          borderRadius: '999px',
          color: AppColors.brand,
          borderColor: AppColors.brand,
        }}
        onClick={() => appNavigator.push('/add-child/centre')}
      >
        Connect to a care centre
      </Button>
    </AppCard>
  );
}

function PlanTag({ plan }: { plan: FollowupPlanDoc }) {
  const tag = FollowupPlanDoc.tag(plan);
  return <CareTag label={tag.label} kind={tag.kind} />;
}

/**
 * Opens the plan with the session in the address, for example /followup/plans/2?session=20, which
 * tells the plan screen what to highlight and scroll to.
 */
function UpcomingCard({ upcoming }: { upcoming: UpcomingFollowup }) {
  return (
    <AppCard
      padding={14}
      onTap={() =>
        appNavigator.push(Routes.followupPlanPath(upcoming.plan.id, { session: upcoming.session.id }))
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: '4px',
          }}
        >
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink, maxWidth: '100%' }}>
            {UpcomingFollowup.whenLabel(upcoming)}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: AppColors.ink }}>
            {UpcomingFollowup.dateLabel(upcoming)}
          </Typography>
          <PlanTag plan={upcoming.plan} />
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: AMBER }} />
      </Box>
    </AppCard>
  );
}

/**
 * Opens the plan without a session, so nothing is highlighted there, unlike a tap on one of the
 * next sessions.
 */
function PlanCard({ plan }: { plan: FollowupPlanDoc }) {
  const style = CareTagStyle.of(PlanProvider.tagKind(plan.provider));
  // The share stays between 0 and 1: 1 of 4 gives 0.25 and a bar at 25, 5 of 4 is held at 1. A
  // total of 0 is handled first, as dividing by it would give NaN or Infinity.
  const share = plan.total === 0 ? 0 : Math.min(1, Math.max(0, plan.completed / plan.total));
  // Uses the counts as they come, without the limits of the bar, so it can read "2 of 0 follow-ups
  // held" beside a bar at 0.
  const held = `${plan.completed} of ${plan.total} follow-ups held`;
  // The bar's width is set through style and not sx because it differs from plan to plan; in sx,
  // each new value would generate another CSS class. The progress role reports the same share as a
  // rounded percentage.
  return (
    <AppCard padding={14} onTap={() => appNavigator.push(Routes.followupPlanPath(plan.id))}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: '5px',
          }}
        >
          <Typography
            component="h3"
            noWrap
            sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink, maxWidth: '100%' }}
          >
            {`${plan.monthsCount}-month follow-up plan`}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.body }}>
            {FollowupPlanDoc.scheduleLabel(plan)}
          </Typography>
          <PlanTag plan={plan} />
          <Box
            role="progressbar"
            aria-label="Follow-ups held"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            sx={{
              mt: '4px',
              width: '100%',
              height: 6,
              borderRadius: 3,
              bgcolor: style.background,
              overflow: 'hidden',
            }}
          >
            <Box
              sx={{ height: '100%', borderRadius: 3, bgcolor: style.color }}
              style={{ width: `${share * 100}%` }}
            />
          </Box>
          <Typography sx={{ fontSize: 12, color: AppColors.body }}>
            {FollowupPlanDoc.isCompleted(plan) ? `Completed · ${held}` : held}
          </Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: AMBER }} />
      </Box>
    </AppCard>
  );
}
