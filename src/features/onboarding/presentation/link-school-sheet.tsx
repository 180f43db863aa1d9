/*
 * Lets a parent pick a school in a bottom sheet and sends that choice to the server as a link
 * request. `openLinkSchoolSheet` wraps `showLinkSchoolSheet`, which mounts the form and hands back
 * the sheet's result; the wrapper turns that result into a boolean and refreshes the subjects only
 * when it is true. Inside the form, the picker fills `choice`, `link` sends it, and closing with
 * true is what signals success to both callers. An open flag kept outside the component tells the
 * form when the sheet has been dismissed.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import { type CloseSheet, showSheet } from '@/core/hosts/sheet-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { AppColors, argb } from '@/core/theme/colors';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { GradientButton } from '@/core/widgets/gradient-button';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import { onboardingRepositoryProvider } from '../application/onboarding-providers';
import { LINK_PENDING, type SchoolChoice } from '../data/onboarding-records';
import { SchoolPicker } from './widgets/school-picker';

export const LinkSchoolTexts = {
  title: 'Link to your school',
  intro:
    'Find your school, then pick your faculty, department and level. Your department coordinator verifies it, and then your timetable and the attendance your teachers mark show up here.',
  send: 'Link me to this school',
  sentForVerification: 'Sent for verification. Your department coordinator has to confirm you belong there.',
  failed: 'Could not link you just now.',
} as const;

/** How long the "sent for verification" message stays. */
const VERIFICATION_NOTICE_MS = 6000;

/**
 * Opens the school link sheet. Resolves true once the server took the link, undefined when the
 * sheet was dismissed. Callers reload the subjects on true (see `openLinkSchoolSheet`).
 */
export function showLinkSchoolSheet(): Promise<true | undefined> {
  // A plain object, not React state, because it is created before the component exists and must be
  // readable from inside an async call that started in an earlier render. The sheet reads it
  // through `isOpen`, so it sees the current value and not a copy from render time.
  const sheet = { open: true };
  const result = showSheet<true>((close) => <LinkSchoolSheet close={close} isOpen={() => sheet.open} />, {
    fullHeight: true,
    transparent: true,
  });
  // Runs for a dismissal as well as for `close(true)`, since both settle the same promise. From
  // then on `shown()` in the form is false, even if the component is still mounted.
  void result.then(() => {
    sheet.open = false;
  });
  return result;
}

/** Opens the link sheet and, once a link was sent, reloads the subjects so the new link state shows. */
export async function openLinkSchoolSheet(): Promise<boolean> {
  // A dismissal resolves to undefined, so comparing with true turns it into a plain false.
  const linked = (await showLinkSchoolSheet()) === true;
  // Not awaited: the caller gets its answer at once and the subjects reload in the background.
  if (linked) void queryClientProvider().invalidateQueries({ queryKey: subjectsProvider().queryKey });
  return linked;
}

function LinkSchoolSheet({ close, isOpen }: { close: CloseSheet<true>; isOpen: () => boolean }) {
  const stillShown = useStillShown();
  const [choice, setChoice] = useState<SchoolChoice | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The sheet stays mounted while it slides away: a dismissed sheet counts as gone at once.
  const shown = () => stillShown() && isOpen();

  const link = async () => {
    // The button has no handler without a choice, but this check also narrows `choice` to non-null
    // for the request below.
    if (!choice) return;
    setBusy(true);
    setError(null);
    try {
      // `departmentId` may be missing from a choice and is then sent as null, while the school and
      // the level are required.
      const answer = await onboardingRepositoryProvider().linkToSchool({
        schoolId: choice.school.id,
        classroomId: choice.level.id,
        departmentId: choice.department?.id ?? null,
      });
      // The link has already reached the server here. If the sheet was dismissed meanwhile, the
      // notice and the close are skipped, and the caller has already received undefined.
      if (!shown()) return;
      // Only a pending link gets the notice; with any other status the sheet closes without a
      // message.
      if (answer.linkStatus === LINK_PENDING) {
        showMessage(LinkSchoolTexts.sentForVerification, { durationMs: VERIFICATION_NOTICE_MS });
      }
      // `busy` stays true on success, so the button keeps its loading state while the sheet
      // leaves.
      close(true);
    } catch (e) {
      if (!shown()) return;
      // Only a failure gives the button back. `choice` is untouched, so the same school can be
      // sent again without picking it anew.
      setBusy(false);
      setError(e instanceof ApiException ? e.message : LinkSchoolTexts.failed);
    }
  };

  return (
    <Box
      sx={{
        backgroundColor: AppColors.loginSky,
        borderTopLeftRadius: '22px',
        borderTopRightRadius: '22px',
        px: '20px',
        pt: '10px',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box
        aria-hidden
        sx={{ alignSelf: 'center', width: 38, height: 4, borderRadius: '2px', bgcolor: argb(0xffe1e8fb) }}
      />
      <Box
        component="h2"
        sx={{ m: 0, mt: '18px', color: AppColors.ink, fontSize: 17, fontWeight: 700, lineHeight: 1.3 }}
      >
        {LinkSchoolTexts.title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', color: AppColors.body, fontSize: 13, lineHeight: 1.5 }}>
        {LinkSchoolTexts.intro}
      </Box>
      <Box sx={{ mt: '18px' }}>
        <SchoolPicker onChanged={setChoice} />
      </Box>
      {error && (
        <Box sx={{ mt: '14px' }}>
          <ErrorBanner message={error} />
        </Box>
      )}
      <Box
        sx={{
          mt: '22px',
          opacity: choice ? 1 : 0.45,
          pointerEvents: choice ? 'auto' : 'none',
          transition: 'opacity 160ms',
        }}
      >
        <GradientButton
          label={LinkSchoolTexts.send}
          height={56}
          loading={busy}
          onPressed={choice ? () => void link() : undefined}
        />
      </Box>
    </Box>
  );
}
