/*
 * Shows what dedicated support offers, collects a phone number and a location, and submits a
 * booking for the selected person. The form lives in local state: the text field and the location
 * picker fill it, and confirm reads it when the button is pressed. A missing entry or a failed
 * booking ends in the error banner, while a successful one refreshes the list of people and goes
 * to the home page. State changes after the request are made only while the screen is still shown.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { Box, TextField } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { errorText } from '@/core/network/api-exception';
import { appNavigator } from '@/core/router/navigator';
import { AppColors } from '@/core/theme/colors';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { GradientButton } from '@/core/widgets/gradient-button';
import { GradientPage } from '@/core/widgets/gradient-page';
import { softInputDecoration } from '@/core/widgets/question-card';
import { EventNoteRounded } from '@/core/widgets/shared-icons';
import { useExclusive } from '@/core/widgets/use-exclusive';
import {
  selectedSubjectProvider,
  subjectsProvider,
  useSelectedSubject,
} from '@/features/care-subjects/application/subjects-controller';
import { onboardingRepositoryProvider } from '@/features/onboarding/application/onboarding-providers';
import { LocationPicker } from '@/features/onboarding/presentation';

export const UPGRADE_MISSING_MESSAGE = 'Please provide a contact number and location.';

/**
 * The titles also serve as React keys in the list below, so they must differ from one another.
 */
const PERKS: readonly { Icon: SvgIconComponent; title: string; line: string }[] = [
  {
    Icon: ChatBubbleRounded,
    title: 'Direct messages with your consultant',
    line: 'Chat directly and get quick answers',
  },
  {
    Icon: EventNoteRounded,
    title: 'Personal followup schedule',
    line: 'Stay on track with expert follow-ups',
  },
  { Icon: ShieldRounded, title: 'Priority case review', line: 'Faster review for urgent cases' },
];

/** Asks for dedicated consultant support for the person selected now. */
export function UpgradeScreen() {
  // Asked after the request has ended, since the user may have left the page while it was running.
  const stillShown = useStillShown();
  const exclusive = useExclusive();
  const queryClient = useQueryClient();
  const [phone, setPhone] = useState('');
  // Null until the picker reports a subdivision; confirm treats null as a missing location.
  const [subdivisionId, setSubdivisionId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Watched so that the people load (and the choice stays) even when nothing beneath loaded them.
  useSelectedSubject();

  // The checks run first and return before busy is set, so a refused press leaves the button out
  // of its loading state. Once they pass, the booking is sent, and the finally block ends the
  // loading state after success and failure alike.
  const confirm = () =>
    exclusive(async () => {
      // Reads the selection at the moment of the press from the query client, not from a value
      // captured by an earlier render.
      const subject = selectedSubjectProvider.read(queryClient);
      // Without a selected person there is no name to book under, so the press ends here with no
      // request.
      if (!subject) return;
      // Trimming comes before the check, so "   " becomes an empty string and is refused, and "
      // 677 12 34 56 " is sent as "677 12 34 56".
      const contact = phone.trim();
      // The location is compared with null and not tested for truthiness, so a subdivision id of 0
      // would count as chosen.
      if (subdivisionId === null || contact === '') {
        setError(UPGRADE_MISSING_MESSAGE);
        return;
      }
      setBusy(true);
      // Removes the message of an earlier attempt, so it does not stand beside the running
      // request.
      setError(null);
      try {
        // The subject type is "child" for whoever is selected. What sets a school child apart is
        // the student id: a person without one is booked with no student_id in the request body.
        await onboardingRepositoryProvider().submitBooking({
          subjectType: 'child',
          contact,
          fullName: subject.name,
          subdivisionId,
          studentId: subject.studentId,
        });
        // Marks the list of people as stale so that it is fetched again. It is not awaited, so
        // going home does not wait for the reload, and it runs even when the user has left the
        // screen, because the booking has been made either way.
        void queryClient.invalidateQueries({ queryKey: subjectsProvider().queryKey });
        // Without this check a late answer would pull a user who has already moved on back to the
        // home page.
        if (stillShown()) appNavigator.go('/home');
      } catch (failure) {
        if (stillShown()) setError(errorText(failure, false));
      } finally {
        if (stillShown()) setBusy(false);
      }
    });

  return (
    <GradientPage title="Specialize Care" showBack>
      <Box sx={{ px: '18px', pt: '8px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box
          component="h2"
          sx={{ m: 0, textAlign: 'center', color: AppColors.ink, fontSize: 22, fontWeight: 600 }}
        >
          Get dedicated consultant support
        </Box>
        <Box component="p" sx={{ m: 0, textAlign: 'center', color: AppColors.body, fontSize: 14 }}>
          On top of your school data, unlock:
        </Box>
        {PERKS.map((perk) => (
          <Perk key={perk.title} {...perk} />
        ))}
        <TextField
          {...softInputDecoration({
            hint: 'Contact: phone number',
            prefixIcon: <PhoneOutlined aria-hidden sx={{ color: AppColors.muted }} />,
            htmlInput: { inputMode: 'tel', 'aria-label': 'Contact phone number' },
          })}
          type="tel"
          autoComplete="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
        <LocationPicker showLabel={false} regionHint="Select your region" onChanged={setSubdivisionId} />
        {error && <ErrorBanner message={error} />}
        <GradientButton label="Upgrade Now" loading={busy} onPressed={() => void confirm()} />
      </Box>
    </GradientPage>
  );
}

/**
 * The icon circle is hidden from screen readers, since the title and line beside it carry the
 * meaning.
 */
function Perk({ Icon, title, line }: { Icon: SvgIconComponent; title: string; line: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        borderRadius: '16px',
        backgroundImage: `linear-gradient(180deg, ${AppColors.crumbTop}, ${AppColors.crumbBottom})`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          backgroundColor: AppColors.consultantSoft,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 20, color: AppColors.consultant }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ color: AppColors.ink, fontSize: 13.5, fontWeight: 600 }}>{title}</Box>
        <Box sx={{ color: AppColors.body, fontSize: 12 }}>{line}</Box>
      </Box>
    </Box>
  );
}
