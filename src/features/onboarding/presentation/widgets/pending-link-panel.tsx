/*
 * Explains to a person why their school link is not active yet and offers two ways on. A helper
 * turns the subject's link fields into ready-made texts plus a refused flag; the component lays
 * these out, uses the flag for icon and colours, and adds a coordinator card when a name is known.
 * Both buttons run the optional onClose before their own action, so the same panel works embedded
 * in a page and inside a sheet.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { Box, Button } from '@mui/material';
import { appNavigator } from '@/core/router/navigator';
import { AppColors, argb } from '@/core/theme/colors';
import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';

export interface PendingLinkPanelProps {
  /** The person whose school link is shown (a self-linked child subject). */
  subject: CareSubject;
  /** "Link a different school". */
  onRelink: () => void;
  /** Run first by both buttons (the pending-link sheet closes itself with it). */
  onClose?: () => void;
}

/** What the panel says about a link, from the subject's link fields. */
function pendingLinkTexts(subject: CareSubject): {
  refused: boolean;
  chip: string;
  heading: string;
  /**
   * Faculty and department joined; empty when the subject has neither, and then the panel draws no
   * line for it.
   */
  path: string;
  body: string;
} {
  // Only the exact status "rejected" counts as refused. Others, including ones this code does not
  // know, read as waiting.
  const refused = subject.linkStatus === 'rejected';
  const school = subject.schoolName ?? 'your school';
  const role = subject.coordinatorRole ?? 'department coordinator';
  // Drops the nulls before joining, so the separator appears only between two parts: "Faculty of
  // Sciences › Computer Science", or just "Faculty of Sciences". The type predicate tells
  // TypeScript that strings are left.
  const path = [subject.faculty, subject.department].filter((p): p is string => p !== null).join(' › ');
  // A note of nothing but blanks trims to the empty string, which is falsy below and so gives the
  // stock sentence, not a pair of empty quotes.
  const note = subject.linkNote?.trim() ?? '';
  return {
    refused,
    chip: refused ? 'Link not accepted' : 'Pending verification',
    heading: refused
      ? `Your link to ${school} was not accepted`
      : `Your link to ${school} is waiting to be verified`,
    path,
    body: refused
      ? note
        ? `"${note}"`
        : 'The school did not accept this link.'
      : `Until it is verified, the school's attendance and timetable stay hidden. Contact your ${role} to confirm that you belong there.`,
  };
}

/**
 * Spread last into both buttons' styles, so these values win over an equal key written there.
 */
const bigButton = { fontSize: 15.5, fontWeight: 700, py: '16px', minHeight: 0 } as const;

/** Explains a school link that waits for the department coordinator or was not accepted. */
export function PendingLinkPanel({ subject, onRelink, onClose }: PendingLinkPanelProps) {
  const t = pendingLinkTexts(subject);
  // The same fallback as in the helper. Keep the two in step, or the body text and the coordinator
  // card would name different roles.
  const role = subject.coordinatorRole ?? 'department coordinator';
  // The role is always present here, so the line is never empty: with a contact it reads "Head of
  // department · " and the contact, without one just "Head of department".
  const contactLine = [role, subject.coordinatorContact].filter((p): p is string => p !== null).join(' · ');
  const ChipIcon = t.refused ? BlockRounded : HourglassTopRounded;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <Box
        sx={{
          alignSelf: 'flex-start',
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          borderRadius: '20px',
          px: '12px',
          py: '6px',
          backgroundColor: t.refused ? AppColors.errorSoft : argb(0xfffff4db),
        }}
      >
        <ChipIcon aria-hidden sx={{ fontSize: 16, color: t.refused ? AppColors.error : argb(0xffb7791f) }} />
        <Box
          component="span"
          sx={{ fontSize: 12.5, fontWeight: 700, color: t.refused ? AppColors.error : argb(0xff8a5a12) }}
        >
          {t.chip}
        </Box>
      </Box>
      <Box
        component="h2"
        sx={{ m: 0, mt: '14px', color: AppColors.ink, fontSize: 19, fontWeight: 800, lineHeight: 1.25 }}
      >
        {t.heading}
      </Box>
      {t.path && (
        <Box sx={{ mt: '4px', color: AppColors.muted, fontSize: 13, fontWeight: 600, lineHeight: 1.4 }}>
          {t.path}
        </Box>
      )}
      <Box component="p" sx={{ m: 0, mt: '10px', color: AppColors.body, fontSize: 14, lineHeight: 1.5 }}>
        {t.body}
      </Box>
      {subject.coordinatorName !== null && (
        <Box
          sx={{
            mt: '14px',
            p: '14px',
            borderRadius: '16px',
            backgroundColor: argb(0xfff1f6ff),
            border: `1px solid ${argb(0xffd5e4fa)}`,
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <Box
            aria-hidden
            sx={{
              flex: 'none',
              width: 40,
              height: 40,
              borderRadius: '50%',
              backgroundColor: argb(0xffe3eeff),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <PersonRounded sx={{ fontSize: 22, color: AppColors.brand }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ color: AppColors.ink, fontWeight: 700, fontSize: 14.5, overflowWrap: 'anywhere' }}>
              {subject.coordinatorName}
            </Box>
            <Box sx={{ mt: '2px', color: AppColors.body, fontSize: 12.5, overflowWrap: 'anywhere' }}>
              {contactLine}
            </Box>
          </Box>
        </Box>
      )}
      <Button
        variant="contained"
        onClick={() => {
          // Closing comes first, so the surrounding sheet is dismissed before onRelink opens
          // anything of its own. Without onClose the optional call does nothing.
          onClose?.();
          onRelink();
        }}
        sx={{ mt: '20px', borderRadius: '14px', ...bigButton }}
      >
        Link a different school
      </Button>
      <Button
        variant="outlined"
        onClick={() => {
          // Same order as above: the sheet is told to close before the app moves to another page.
          onClose?.();
          appNavigator.push('/add-child');
        }}
        sx={{
          mt: '10px',
          borderRadius: '14px',
          color: AppColors.brand,
          border: `1.4px solid ${AppColors.brand}`,
          '&:hover': { border: `1.4px solid ${AppColors.brand}`, backgroundColor: argb(0x0a2f5fce) },
          ...bigButton,
        }}
      >
        Add another person
      </Button>
    </Box>
  );
}
