/*
 * Shows one plan as a scrolling document with a PDF download button below it. The plan is not
 * requested by itself: the screen loads all plans of the selected person and picks the one with
 * the given id, so an id that belongs to someone else ends in a message and not in an error. The
 * PDF, in contrast, is requested by plan id when the button calls its load function.
 */
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { queryClientProvider } from '@/core/providers/core-providers';
import { AppColors } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { PdfDownloadButton } from '@/core/widgets/pdf-download-button';
import { useSelectedSubject } from '@/features/care-subjects/application/subjects-controller';
import type { CareRef } from '@/features/care-subjects/data/models/care-subject';
import { followupPlansProvider } from '../application/followup-providers';
import { followupRepositoryProvider } from '../data/followup-repository';
import { planJobName } from '../domain/plan-document';
import { FollowupPlanView } from './widgets/followup-plan-view';

export interface FollowupPlanScreenProps {
  /**
   * Looked up among the selected person's plans, so it must be one of theirs to be shown.
   */
  planId: number;
  /** A session to highlight and scroll to. */
  session: number | null;
}

/** One follow-up plan of the selected person, as its document, with its PDF. */
export function FollowupPlanScreen({ planId, session }: FollowupPlanScreenProps) {
  // Until a person is selected, only the top bar is drawn.
  const subject = useSelectedSubject();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title="Follow-up Plan" showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {subject && <PlanBody careRef={subject.careRef} planId={planId} session={session} />}
      </Box>
    </Box>
  );
}

/**
 * Kept apart from the screen because its query needs a careRef: a hook can't be called
 * conditionally, but this component can be left out while there is no person.
 */
function PlanBody({
  careRef,
  planId,
  session,
}: {
  careRef: CareRef;
  planId: number;
  session: number | null;
}) {
  // The retry below matches by key prefix, so it marks every cached query whose key starts with
  // 'followupPlans' as stale, not just this person's.
  const value = useQuery(followupPlansProvider(careRef));
  return (
    <AsyncView
      value={value}
      onRetry={() => void queryClientProvider().invalidateQueries({ queryKey: ['followupPlans'] })}
      data={(plans) => {
        const plan = plans.plans.find((p) => p.id === planId);
        // Also reached when a reload no longer returns the plan while the screen is open.
        if (!plan) {
          return (
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: '24px' }}>
              <Typography sx={{ fontSize: 14, color: AppColors.body, textAlign: 'center' }}>
                This plan is no longer available.
              </Typography>
            </Box>
          );
        }
        // The document scrolls in its own region and the button stays outside it. The tabIndex
        // lets keyboard users focus the region and scroll it.
        return (
          <>
            <Box
              tabIndex={0}
              role="region"
              aria-label="Plan"
              data-part="plan-scroll"
              sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', outline: 'none' }}
            >
              <FollowupPlanView plan={plan} session={session} />
            </Box>
            <PdfDownloadButton
              load={() => followupRepositoryProvider().planPdf(planId)}
              jobName={planJobName(plan)}
              failureText="Could not download the plan"
            />
          </>
        );
      }}
    />
  );
}
