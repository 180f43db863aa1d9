/*
 * Gathers the enrolment panels and pickers on one scrolling page, each under its own heading, so
 * they can be tried with the signed-in family's data. The parts are mounted only when someone is
 * signed in. Each part runs its own queries and keeps its own picker state, so one that is loading
 * does not hold back the others. Parts that read the subjects use the same query key and so share
 * one cached list.
 */
import { Box, Button } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { CareTag } from '@/core/widgets/care-tag';
import { CareTagKind } from '@/core/widgets/care-tag-kind';
import { SectionPanel } from '@/core/widgets/step-list';
import { isSignedIn, useAuthState } from '@/features/auth/application/auth-controller';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { type CareSubject, SubjectType } from '@/features/care-subjects/data/models/care-subject';
import { connectionsProvider, useInboundCentreInvites } from '../../application/onboarding-providers';
import type { SchoolChoice } from '../../data/onboarding-records';
import { openLinkSchoolSheet } from '../link-school-sheet';
import { showPendingLinkSheet } from '../pending-link-sheet';
import { CentreInvitePanel } from '../widgets/centre-invite-panel';
import { LinkSchoolCta } from '../widgets/link-school-cta';
import { LocationPicker } from '../widgets/location-picker';
import { PendingApprovalPanel } from '../widgets/pending-approval-panel';
import { PendingConnectionCard } from '../widgets/pending-connection-card';
import { PendingLinkPanel } from '../widgets/pending-link-panel';
import { SchoolPicker } from '../widgets/school-picker';

/** Demo builds only: the enrolment parts that the dashboard and the enrolment pages embed. */
export function EnrolmentDevScreen() {
  // Decides whether the parts mount at all: signed out, their hooks do not run and a short note
  // takes their place.
  const signedIn = isSignedIn(useAuthState());
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        pb: '40px',
        background: `linear-gradient(180deg, ${argb(0xffe6efff)} 0%, ${argb(0xfff2f6ff)} 55%, ${argb(0xffe8f0ff)} 100%)`,
      }}
    >
      <AppTopBar title="Enrolment parts" />
      <Box component="p" sx={{ m: 0, px: '16px', color: AppColors.body, fontSize: 13.5, lineHeight: 1.45 }}>
        The school link, approval and invitation panels and the pickers, live on the signed-in family.
      </Box>
      {signedIn ? (
        <SignedInParts />
      ) : (
        <Part title="Signed out">
          <Note>Sign in to see the family's enrolment records.</Note>
        </Part>
      )}
    </Box>
  );
}

/**
 * A fragment keeps the sections as direct children of the scrolling box. The order here is the
 * order on the page.
 */
function SignedInParts() {
  return (
    <>
      <SchoolLinkPart />
      <PickerPart />
      <ApprovalsPart />
      <InvitationsPart />
      <LocationPart />
    </>
  );
}

/**
 * A titled section with an optional control at the right of its heading. The title is also the
 * section's accessible name, which makes it a landmark that can be found by name. The heading row
 * has a minimum height of 32, the same as the reload button, so sections with and without a
 * control line up.
 */
function Part({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ px: '16px', mt: '24px' }}>
      <Box
        sx={{
          mb: '10px',
          minHeight: 32,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Box
          component="h2"
          sx={{
            m: 0,
            color: AppColors.brand,
            fontSize: 12,
            fontWeight: 700,
            letterSpacing: '0.6px',
            textTransform: 'uppercase',
          }}
        >
          {title}
        </Box>
        {action}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
    </Box>
  );
}

/**
 * Plain text in the page's body style. Without a test id the attribute is left out of the markup.
 */
function Note({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ color: AppColors.body, fontSize: 13.5, lineHeight: 1.45 }}>
      {children}
    </Box>
  );
}

/**
 * Shows the call to link a school and, below it, one panel for each subject whose link is still
 * pending. The panel and the sheet opened from it get the same relink action, so both lead to the
 * same link sheet.
 */
function SchoolLinkPart() {
  const subjects = useQuery(subjectsProvider());
  // Needed for the reload button. Invalidating the subjects key refreshes the cached list, so the
  // people listed under the invitations are updated as well.
  const client = useQueryClient();
  // Before the subjects arrive this is an empty list, so only the call to link a school is shown.
  const linked = (subjects.data ?? []).filter((s) => s.isPendingLink);
  return (
    <Part
      title="School link"
      action={
        <Button
          variant="text"
          onClick={() => void client.invalidateQueries({ queryKey: subjectsProvider().queryKey })}
          sx={{ width: 'auto', minHeight: 32, py: 0, px: '8px', fontSize: 12.5 }}
        >
          Reload the family
        </Button>
      }
    >
      <LinkSchoolCta message="Link yourself to your school so that your timetable and the attendance your teachers mark show up here." />
      {linked.map((subject) => (
        <SectionPanel key={subject.key}>
          <PendingLinkPanel subject={subject} onRelink={() => void openLinkSchoolSheet()} />
          <Button
            variant="text"
            onClick={() => void showPendingLinkSheet({ subject, onRelink: () => void openLinkSchoolSheet() })}
            sx={{ mt: '8px', minHeight: 44 }}
          >
            Show it in a sheet
          </Button>
        </SectionPanel>
      ))}
    </Part>
  );
}

/**
 * Puts a choice into one line for the note under the picker.
 */
function describeChoice(choice: SchoolChoice | null): string {
  if (!choice) return 'Nothing chosen yet';
  // The department is optional, and filter(Boolean) drops it when it is missing, so no stray
  // separator appears: school A with level C gives 'A · C', and with department B it gives 'A · B
  // · C'.
  return [choice.school.name, choice.department?.name, choice.level.name].filter(Boolean).join(' · ');
}

/**
 * Shows what the picker reports, which makes its callback visible on the page.
 */
function PickerPart() {
  // Null covers both the start and a choice the picker takes back; the note then says that nothing
  // is chosen.
  const [choice, setChoice] = useState<SchoolChoice | null>(null);
  return (
    <Part title="School picker">
      <SectionPanel>
        <SchoolPicker onChanged={setChoice} />
        <Box sx={{ mt: '14px', pt: '12px', borderTop: `1px solid ${AppColors.hairline}` }}>
          <Note testId="school-choice">{describeChoice(choice)}</Note>
        </Box>
      </SectionPanel>
    </Part>
  );
}

/**
 * Feeds one list of school connections to two widgets: a summary panel and single cards.
 */
function ApprovalsPart() {
  const connections = useQuery(connectionsProvider());
  const client = useQueryClient();
  return (
    <Part title="School approvals">
      <AsyncView
        value={connections}
        onRetry={() => void client.invalidateQueries({ queryKey: connectionsProvider().queryKey })}
        data={(list) => {
          // The panel gets the pending requests only, and a note replaces it when there are none.
          const pending = list.filter((c) => c.isPending);
          // Pending requests are kept here too, so they appear in the panel and again as cards.
          // With one pending, one declined and one approved request, the panel holds one and two
          // cards follow; the approved one is in neither.
          const cards = list.filter((c) => c.isPending || c.isDeclined);
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {pending.length > 0 ? (
                <PendingApprovalPanel requests={pending} />
              ) : (
                <Note>No school request is waiting.</Note>
              )}
              {cards.map((request, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the requests carry no id
                <PendingConnectionCard key={i} request={request} />
              ))}
            </Box>
          );
        }}
      />
    </Part>
  );
}

/**
 * Maps a subject's type to the tag style. Centre and self have their own kind, and the remaining
 * types, children among them, fall back to the school kind.
 */
const kindOf = (s: CareSubject): CareTagKind =>
  s.type === SubjectType.centre
    ? CareTagKind.centre
    : s.type === SubjectType.self
      ? CareTagKind.self
      : CareTagKind.school;

/**
 * Shows the waiting invitations, then the family's subjects with their tags and care labels. The
 * two come from separate sources, so the people list is drawn whether or not there is an
 * invitation.
 */
function InvitationsPart() {
  const invites = useInboundCentreInvites();
  // A load that is still running or has failed gives an empty list here, with no message of its
  // own.
  const subjects = useQuery(subjectsProvider());
  return (
    <Part title="Centre invitations">
      {invites.length > 0 ? <CentreInvitePanel invites={invites} /> : <Note>No invitation is waiting.</Note>}
      <AppCard padding={16}>
        <Box component="h3" sx={{ m: 0, color: AppColors.ink, fontSize: 15, fontWeight: 700 }}>
          People you follow
        </Box>
        <Box
          component="ul"
          aria-label="People you follow"
          sx={{
            listStyle: 'none',
            m: 0,
            mt: '10px',
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          {(subjects.data ?? []).map((s) => (
            <Box
              component="li"
              key={s.key}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                gap: '2px',
                minWidth: 0,
              }}
            >
              <CareTag label={s.name} kind={kindOf(s)} />
              <Box
                component="span"
                sx={{ pl: '24px', color: AppColors.muted, fontSize: 10.5, fontWeight: 600 }}
              >
                {s.careLabel}
              </Box>
            </Box>
          ))}
        </Box>
      </AppCard>
    </Part>
  );
}

/**
 * Shows the id that the location picker reports, as a check on its callback.
 */
function LocationPart() {
  // Compared with null rather than tested for truth, so an id of 0 would still be shown as a
  // subdivision.
  const [subdivision, setSubdivision] = useState<number | null>(null);
  return (
    <Part title="Location">
      <SectionPanel>
        <LocationPicker onChanged={setSubdivision} showLabel regionHint="Region" />
        <Box sx={{ mt: '14px', pt: '12px', borderTop: `1px solid ${AppColors.hairline}` }}>
          <Note testId="subdivision-choice">
            {subdivision === null ? 'No subdivision chosen' : `Subdivision ${subdivision}`}
          </Note>
        </Box>
      </SectionPanel>
    </Part>
  );
}
