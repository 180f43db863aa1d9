/*
 * Lets the user pick one reviewer for a timetable and submits the timetable together with its
 * answers. The list comes from a query keyed by the person, and the chosen entry is held as local
 * state until it is sent. Success is reported only by closing with true, and the caller does the
 * refreshing; a failure leaves the sheet open with the choice intact. The send button works only
 * once something is chosen.
 */
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import type { CloseSheet } from '@/core/hosts/sheet-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException } from '@/core/network/api-exception';
import { AppColors, argb } from '@/core/theme/colors';
import { focusRing } from '@/core/widgets/focus-ring';
import { PrimaryButton } from '@/core/widgets/primary-button';
import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import { timetableReviewersProvider } from '../application/personal-timetable-providers';
import { personalTimetableRepositoryProvider } from '../data/personal-timetable-repository';
import { TimetableReviewer } from '../data/timetable-release';
import type { PersonalTimetableDoc, TimetableAnswers } from '../domain/personal-timetable';

/**
 * Used when the list loaded properly but is empty, which is kept apart from a failed load.
 */
const NO_REVIEWERS =
  "You are not connected to a centre, and there is no consultant on this person's care yet. " +
  'Connect to one first and the option appears here.';

/**
 * The document and the answers behind it are handed in together, because a submission carries
 * both. They belong to `subject`, whose key is used for the list as well as for the sending.
 */
export interface RequestReviewSheetProps {
  subject: CareSubject;
  document: PersonalTimetableDoc;
  answers: TimetableAnswers;
  /** Closes the sheet: true once the timetable was sent. */
  close: CloseSheet<boolean>;
}

/** Chooses the centre or consultant that is to review the timetable, and sends it to them. */
export function RequestReviewSheet({ subject, document, answers, close }: RequestReviewSheetProps) {
  const reviewers = useQuery(timetableReviewersProvider(subject.key));
  // The whole reviewer is kept, not just the id: a centre and a consultant may share an id, and
  // the submission needs both type and id.
  const [chosen, setChosen] = useState<TimetableReviewer | null>(null);
  const [sending, setSending] = useState(false);
  const stillShown = useStillShown();

  // Does nothing without a choice. While it runs, `sending` puts the button in its loading state;
  // only a failure clears that flag again.
  const send = async () => {
    if (!chosen) return;
    setSending(true);
    try {
      await personalTimetableRepositoryProvider().submit(answers, document, chosen, subject.key);
      // The flag stays set until the sheet is gone.
      if (stillShown()) close(true);
    } catch (error) {
      // If the sheet has gone in the meantime, the error is dropped without a message. Otherwise
      // the flag is cleared first, so the button can be used again next to the message.
      if (!stillShown()) return;
      setSending(false);
      showMessage(error instanceof ApiException ? error.message : 'Could not send it');
    }
  };

  // The order of the checks matters: `data` is only certain to be there once pending and error are
  // ruled out, so the length check has to come after both.
  let list: ReactNode;
  if (reviewers.isPending) {
    list = (
      <Box sx={{ py: '24px', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (reviewers.isError) {
    list = (
      <Message
        text={
          reviewers.error instanceof ApiException ? reviewers.error.message : 'Could not load your services.'
        }
      />
    );
  } else if (reviewers.data.length === 0) {
    list = <Message text={NO_REVIEWERS} />;
  } else {
    // The React key joins type and id, giving `center-4` and `consultant-4` where the id alone
    // would clash. `TimetableReviewer.same` decides the marked row by comparing entries, so the
    // mark does not rest on this key.
    list = (
      <Box
        role="radiogroup"
        aria-label="Services"
        sx={{ display: 'flex', flexDirection: 'column', gap: '9px' }}
      >
        {reviewers.data.map((r) => (
          <ReviewerTile
            key={`${r.type}-${r.id}`}
            reviewer={r}
            selected={TimetableReviewer.same(chosen, r)}
            onTap={() => setChosen(r)}
          />
        ))}
      </Box>
    );
  }

  // The explanation and the button stay in place whatever the list shows. Without a choice the
  // button gets no handler, which disables it while loading, after an error and for an empty list.
  return (
    <Box
      sx={{
        background: `linear-gradient(180deg, ${argb(0xfffafcff)}, ${argb(0xffedf3fe)})`,
        borderTopLeftRadius: '16px',
        borderTopRightRadius: '16px',
        px: '20px',
        pt: '10px',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 38, height: 4, borderRadius: '2px', backgroundColor: argb(0xffc9d9f7) }} />
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '16px', color: AppColors.ink, fontSize: 18, fontWeight: 600 }}>
        Who should review it?
      </Box>
      <Box component="p" sx={{ m: 0, mt: '8px', color: AppColors.body, fontSize: 13.5, lineHeight: 1.45 }}>
        Sending it gives that service a copy of this timetable and the answers behind it. They can change it
        and add day-by-day sections. You can take it back at any point.
      </Box>
      <Box sx={{ mt: '18px' }}>{list}</Box>
      <Box sx={{ mt: '14px', display: 'flex', flexDirection: 'column' }}>
        <PrimaryButton
          label="Send for review"
          loading={sending}
          onPressed={chosen ? () => void send() : undefined}
        />
      </Box>
    </Box>
  );
}

/**
 * Plain box shared by the empty and the failed list, so both fill the place where the services
 * would stand.
 */
function Message({ text }: { text: string }) {
  return (
    <Box
      sx={{
        p: '14px',
        borderRadius: '10px',
        backgroundColor: argb(0xfff1f4fc),
        color: AppColors.body,
        fontSize: 13,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * One row that acts as a radio button. It holds no state: the sheet passes `selected` down, and a
 * tap reports back through `onTap`, so marking one row unmarks the other.
 */
function ReviewerTile({
  reviewer,
  selected,
  onTap,
}: {
  reviewer: TimetableReviewer;
  selected: boolean;
  onTap: () => void;
}) {
  // Only the type `consultant` gets its own colour; each other type takes the centre's.
  const colour = reviewer.type === 'consultant' ? AppColors.consultant : AppColors.centre;
  // The icon is hidden from screen readers, since `aria-checked` on the row already tells whether
  // it is chosen.
  const Mark = selected ? RadioButtonCheckedRounded : RadioButtonUncheckedRounded;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        p: '12px 14px',
        borderRadius: '10px',
        justifyContent: 'space-between',
        textAlign: 'left',
        fontFamily: 'inherit',
        backgroundColor: selected ? alpha(colour, 0.07) : argb(0xfffafcff),
        border: selected ? `1.5px solid ${colour}` : `1px solid ${argb(0xffe1e8fb)}`,
        ...focusRing,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ color: AppColors.ink, fontSize: 14, fontWeight: 600 }}>{reviewer.name}</Box>
        {reviewer.detail !== '' && (
          <Box sx={{ mt: '2px', color: colour, fontSize: 12, fontWeight: 600 }}>{reviewer.detail}</Box>
        )}
      </Box>
      <Mark aria-hidden sx={{ fontSize: 21, color: selected ? colour : AppColors.muted, flex: 'none' }} />
    </ButtonBase>
  );
}
