/*
 * Lets the user change one timetable row and hands the outcome to the caller. Text and times live
 * in local state, with times held as minutes since midnight; they become a row again when Save is
 * pressed. Both buttons go through one commit function, which locks the sheet while the caller
 * stores the result and shows a banner when that fails. The sheet does not close itself: that is
 * left to the owner of onCommit.
 */
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { AppColors } from '@/core/theme/colors';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { LabeledField, softInputDecoration } from '@/core/widgets/question-card';
import { TimetableRow } from '../domain/personal-timetable';
import { formatRange, secondClockMinute, startMinute } from '../domain/time-format';
import { phoneClock } from './clock';
import { TimeInput } from './time-input';

/** What a button of the editor closes it with. */
export type SheetResult = { remove: false; row: TimetableRow } | { remove: true };

/**
 * One frozen object serves each removal, as the result carries no data of its own.
 */
const REMOVE: SheetResult = Object.freeze({ remove: true });

export interface BlockSheetProps {
  /** The row to edit; for a new activity, a prepared row. */
  row: TimetableRow;
  /**
   * Changes the heading, puts the focus in the activity field and leaves out the remove button.
   */
  isNew: boolean;
  /** Stores the result; the sheet closes once it resolves and keeps everything typed when it fails. */
  onCommit: (result: SheetResult) => Promise<void>;
}

/**
 * Keeps a length between five minutes and a full day. A negative length, possible while the end
 * lies before the start, becomes 5.
 */
const clampLength = (length: number) => Math.min(1440, Math.max(5, length));

/** The activity editor: what, why, and from when to when. */
export function BlockSheet({ row, isNew, onCommit }: BlockSheetProps) {
  // These states take their values from the row on the first render only. Another row passed to a
  // sheet that is already mounted does not refill the fields.
  const [activity, setActivity] = useState(row.activity);
  const [purpose, setPurpose] = useState(row.purpose);
  // 540 is 09:00, used when the row's text holds no readable time.
  const [start, setStart] = useState(() => startMinute(row.time) ?? 540);
  // Without a second time the end is half an hour after the start: "07:00" gives 420 and 450. The
  // second time is taken as written, with AM or PM ignored, so the row should be in the 24-hour
  // form that normalizeRoutine writes.
  const [end, setEnd] = useState(() => secondClockMinute(row.time) ?? (startMinute(row.time) ?? 540) + 30);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const stillShown = useStillShown();

  // Compares raw minutes, not clock times. An end past midnight stays above 1440 (23:30 to 00:30
  // is 1410 and 1470) and so still counts as later.
  const orderOk = start < end;
  const canSave = activity.trim() !== '' && orderOk && !busy;

  // Handles its own failures and so does not reject; that is why the buttons may call it without
  // waiting for it.
  const commit = async (result: SheetResult) => {
    setBusy(true);
    // Clears the banner of an earlier attempt before the new one starts.
    setFailed(false);
    try {
      // The await has to stay inside the try: without it a rejected promise would slip past the
      // catch.
      await onCommit(result);
    } catch {
      // The sheet may have been closed while the store was working, so state is set only if it is
      // still shown. The fields are not touched, which keeps the typed text for another try.
      if (stillShown()) setFailed(true);
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // Save needs a valid draft, while Remove waits only for a running commit, so a row can be
  // removed even when its edited text or times are not valid.
  return (
    <Box sx={{ px: '20px', pt: '4px', pb: '20px' }}>
      <Box component="h2" sx={{ m: 0, color: AppColors.ink, fontSize: 18, fontWeight: 700 }}>
        {isNew ? 'Add an activity' : 'Edit activity'}
      </Box>
      <Box sx={{ mt: '14px' }}>
        <LabeledField label="Activity">
          <TextField
            {...softInputDecoration({
              hint: 'For example, Homework',
              htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'next' },
            })}
            value={activity}
            onChange={(e) => setActivity(e.target.value)}
            autoFocus={isNew}
          />
        </LabeledField>
      </Box>
      <Box sx={{ mt: '16px' }}>
        <LabeledField label="Why it is there" optional>
          <TextField
            {...softInputDecoration({
              hint: 'A few words, if it helps',
              htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done' },
            })}
            value={purpose}
            onChange={(e) => setPurpose(e.target.value)}
          />
        </LabeledField>
      </Box>
      <Box sx={{ mt: '14px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        <TimeInput
          label="Starts"
          minute={start}
          disabled={busy}
          onChange={(chosen) => {
            // The activity keeps its length when its start moves.
            const length = clampLength(end - start);
            // The length above comes from the old start and end of this render, so neither setter
            // can disturb it.
            setStart(chosen);
            // May exceed 1440; formatRange wraps it back into the day when the row is written.
            setEnd(chosen + length);
          }}
        >
          <TimeButton text={`Starts ${phoneClock(start)}`} />
        </TimeInput>
        <TimeInput label="Ends" minute={end} disabled={busy} onChange={setEnd}>
          <TimeButton text={`Ends ${phoneClock(end)}`} />
        </TimeInput>
      </Box>
      {!orderOk && (
        <Box role="alert" sx={{ mt: '6px', color: AppColors.error, fontSize: 12.5 }}>
          The end has to be after the start.
        </Box>
      )}
      {failed && (
        <Box sx={{ mt: '12px' }} role="alert">
          <ErrorBanner message="Could not save this change on the phone. Try again." />
        </Box>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={!canSave}
        onClick={() =>
          void commit({
            remove: false,
            row: new TimetableRow(formatRange(start, end), activity.trim(), purpose.trim()),
          })
        }
        sx={{ mt: '18px' }}
      >
        Save
      </Button>
      {!isNew && (
        <Button
          variant="text"
          fullWidth
          disabled={busy}
          onClick={() => void commit(REMOVE)}
          sx={{ mt: '6px', color: AppColors.error }}
        >
          Remove this activity
        </Button>
      )}
    </Box>
  );
}

/**
 * The face drawn inside a TimeInput. It is hidden from assistive technology, so the field is found
 * by its label and not by this text.
 */
function TimeButton({ text }: { text: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        flex: 1,
        minHeight: 44,
        display: 'grid',
        placeItems: 'center',
        border: `1px solid ${AppColors.outlinedBorder}`,
        borderRadius: '10px',
        color: AppColors.deepBlue,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      {text}
    </Box>
  );
}
