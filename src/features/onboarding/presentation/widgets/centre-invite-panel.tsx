/*
 * Shows the invitations from centres and sends the parent's answer to each. Accepting goes
 * straight to the server, while declining first opens a dialog that collects an optional reason.
 * Both then take the same path: mark the row busy, call the repository, invalidate the connections
 * and the subjects, and show a message. One busy id in the panel governs all rows, so only one
 * answer is under way at a time. The panel never removes a row itself; that happens when its
 * caller passes a new list.
 */
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { showDialog } from '@/core/hosts/dialog-host';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { errorText } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { AppColors, argb } from '@/core/theme/colors';
import { LabeledField, softInputDecoration } from '@/core/widgets/question-card';
import { subjectsProvider } from '@/features/care-subjects/application/subjects-controller';
import {
  centerConnectionsProvider,
  onboardingRepositoryProvider,
} from '../../application/onboarding-providers';
import type { CenterConnectionSummary } from '../../data/onboarding-records';
import { WARM_PANEL_SX } from './pending-approval-panel';

export interface CentreInvitePanelProps {
  /** The pending invitations from centres, in this order (`useInboundCentreInvites()`); not empty. */
  invites: readonly CenterConnectionSummary[];
}

/**
 * Any count but 1 takes the plural: 2 gives "2 invitations are waiting for your answer", and an
 * empty list would read "0 invitations", so callers shouldn't render the panel for one.
 */
function invitePanelTitles(count: number): { title: string; subtitle: string } {
  return count === 1
    ? { title: 'A centre has invited you', subtitle: 'Accept to follow this care in the app' }
    : {
        title: 'Centres have invited you',
        subtitle: `${count} invitations are waiting for your answer`,
      };
}

/** The centre's name for sentences; the server may name none. */
const centreOf = (invite: CenterConnectionSummary, fallback: string) => invite.centerName || fallback;

/**
 * Asks whether to decline, with an optional reason. Resolves the trimmed reason (null when blank)
 * when the user confirms, undefined otherwise.
 */
async function confirmDecline(
  invite: CenterConnectionSummary,
): Promise<{ reason: string | null } | undefined> {
  // The dialog closes with a yes or no only, so the text travels through this object, which each
  // change in the field updates and which is still here after the dialog has gone.
  const reason = { text: '' };
  const confirmed = await showDialog<boolean>((close) => (
    <DeclineDialog
      centreName={centreOf(invite, 'This centre')}
      onReason={(text) => {
        reason.text = text;
      }}
      close={close}
    />
  ));
  // Covers "Keep it", which answers false, as well as a dialog closed without an answer. Text
  // already typed is dropped.
  if (confirmed !== true) return undefined;
  const trimmed = reason.text.trim();
  // The wrapper keeps two outcomes apart: "   " gives { reason: null }, a confirmed refusal
  // without a reason, whereas undefined means don't decline at all.
  return { reason: trimmed === '' ? null : trimmed };
}

/**
 * Only collects the answer and sends nothing itself; the request starts after the dialog has
 * closed, in the panel.
 */
function DeclineDialog({
  centreName,
  onReason,
  close,
}: {
  centreName: string;
  onReason: (text: string) => void;
  close: (answer?: boolean) => void;
}) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle sx={{ color: AppColors.ink, fontSize: 18, fontWeight: 700, pb: '8px' }}>
        Decline this invitation?
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: AppColors.body, fontSize: 13.5, lineHeight: 1.45 }}>
          {`${centreName} will not be connected to you, and nothing will be shared with them.`}
        </DialogContentText>
        <Box sx={{ mt: '14px' }}>
          <LabeledField label="Reason" optional>
            <TextField
              {...softInputDecoration({ hint: 'You can leave this blank' })}
              multiline
              rows={2}
              value={text}
              onChange={(e) => {
                // The state redraws the controlled field, and the callback hands the same text to
                // the caller, which can't read this component's state. Dropping either call would
                // freeze the field or lose the reason.
                setText(e.target.value);
                onReason(e.target.value);
              }}
            />
          </LabeledField>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ width: 'auto', px: '12px' }}>
          Keep it
        </Button>
        <Button onClick={() => close(true)} sx={{ width: 'auto', px: '12px', color: AppColors.error }}>
          Decline
        </Button>
      </DialogActions>
    </>
  );
}

/** The dashboard card of the invitations from centres: accept, or decline with an optional reason. */
export function CentreInvitePanel({ invites }: CentreInvitePanelProps) {
  // A function rather than a value, because it is asked again after each await, when the panel may
  // have left the page.
  const stillShown = useStillShown();
  // The id of the invitation being answered, or null when none is. With 41 here, row 41 is busy
  // and every other row is disabled.
  const [busyId, setBusyId] = useState<number | null>(null);
  const { title, subtitle } = invitePanelTitles(invites.length);

  // Failures end here as an error message and are not passed on, which is why callers can start it
  // with void. The reason matters only when declining.
  const answer = async (invite: CenterConnectionSummary, accept: boolean, reason: string | null = null) => {
    // Set before the first await, so the buttons are disabled before a second click can start
    // another answer.
    setBusyId(invite.id);
    try {
      const repo = onboardingRepositoryProvider();
      if (accept) await repo.acceptCenterConnection(invite.id);
      else await repo.declineCenterConnection(invite.id, reason);
      // Reached only when the server call succeeded. It comes before the check whether the panel
      // is still shown, so the cached lists are refreshed even if the user has moved on.
      const client = queryClientProvider();
      // Not awaited: the message and the release of the buttons don't wait for the reloads.
      void client.invalidateQueries({ queryKey: centerConnectionsProvider().queryKey });
      void client.invalidateQueries({ queryKey: subjectsProvider().queryKey });
      if (stillShown()) {
        showMessage(
          accept ? `You are now connected to ${centreOf(invite, 'the centre')}.` : 'Invitation declined',
        );
      }
    } catch (e) {
      // A failure leaves the cached lists alone, so the invitation stays and can be answered
      // again.
      if (stillShown()) showMessage(errorText(e), { tone: 'error' });
    }
    // Placed after the try so that it runs on success and failure alike; otherwise a failed answer
    // would leave all rows disabled.
    if (stillShown()) setBusyId(null);
  };

  // No row is busy while the dialog is open, so backing out needs no clean-up.
  const declineWithReason = async (invite: CenterConnectionSummary) => {
    const confirmed = await confirmDecline(invite);
    // A confirmed refusal without a reason is still an object and so passes this test. The panel
    // may have gone while the dialog was open, in which case nothing is sent.
    if (confirmed && stillShown()) await answer(invite, false, confirmed.reason);
  };

  return (
    <Box component="section" aria-label={title} sx={WARM_PANEL_SX}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <FavoriteBorderRounded aria-hidden sx={{ flex: 'none', fontSize: 26, color: argb(0xffef8b31) }} />
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="h2"
            sx={{ m: 0, color: AppColors.ink, fontSize: 17, fontWeight: 600, lineHeight: 1.3 }}
          >
            {title}
          </Box>
          <Box sx={{ mt: '4px', color: AppColors.body, fontSize: 13.5, lineHeight: 1.4 }}>{subtitle}</Box>
        </Box>
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          mt: '14px',
          p: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {invites.map((invite) => (
          <InviteRow
            key={invite.id}
            invite={invite}
            busy={busyId === invite.id}
            disabled={busyId !== null && busyId !== invite.id}
            onAccept={() => void answer(invite, true)}
            onDecline={() => void declineWithReason(invite)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Holds no state: the panel decides which row is busy or disabled, and the row only reports
 * clicks.
 */
function InviteRow({
  invite,
  busy,
  disabled,
  onAccept,
  onDecline,
}: {
  invite: CenterConnectionSummary;
  /**
   * This row's own answer is under way; it keeps the full brand colour and shows the spinner.
   */
  busy: boolean;
  /**
   * Another row's answer is under way; the button is drawn paler and keeps its caption. The panel
   * never sets this together with busy.
   */
  disabled: boolean;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const inactive = busy || disabled;
  // Without a client the centre stands in, so the row names it twice: "Bright Path" above "from
  // Bright Path". Only null or undefined falls back; an empty name would be kept.
  const who = invite.clientName ?? invite.centerName;
  return (
    <Box component="li" sx={{ p: '14px', borderRadius: '16px', backgroundColor: AppColors.white }}>
      <Box
        sx={{
          color: AppColors.ink,
          fontSize: 15,
          fontWeight: 600,
          lineHeight: 1.3,
          overflowWrap: 'anywhere',
        }}
      >
        {who}
      </Box>
      <Box
        sx={{ mt: '3px', color: AppColors.body, fontSize: 13, lineHeight: 1.35, overflowWrap: 'anywhere' }}
      >
        {`from ${invite.centerName}`}
      </Box>
      <Box sx={{ mt: '12px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        <Button
          variant="contained"
          disabled={inactive}
          onClick={onAccept}
          aria-label={busy ? `Accepting the invitation for ${who}` : `Accept the invitation for ${who}`}
          aria-busy={busy || undefined}
          sx={{
            minHeight: 44,
            py: '10px',
            borderRadius: '12px',
            backgroundColor: AppColors.brand,
            color: AppColors.white,
            fontWeight: 600,
            '&:hover': { backgroundColor: AppColors.brand },
            '&.Mui-disabled': {
              backgroundColor: busy ? AppColors.brand : argb(0x662f5fce),
              color: AppColors.white,
            },
          }}
        >
          {busy ? (
            <CircularProgress aria-hidden size={18} thickness={4.9} sx={{ color: AppColors.white }} />
          ) : (
            'Accept'
          )}
        </Button>
        <Button
          variant="outlined"
          disabled={inactive}
          onClick={onDecline}
          aria-label={`Decline the invitation for ${who}`}
          sx={{
            minHeight: 44,
            py: '10px',
            borderRadius: '12px',
            border: `1px solid ${AppColors.outlinedBorder}`,
            color: AppColors.body,
            fontWeight: 600,
            '&.Mui-disabled': { border: `1px solid ${AppColors.hairline}`, color: AppColors.muted },
          }}
        >
          Decline
        </Button>
      </Box>
    </Box>
  );
}
