/*
 * Draws one weekday of a routine as a timeline under a strip of days, and opens a sheet to edit or
 * add an activity. On each render the shell derives the document, the offered days, the selected
 * day and its blocks from the state prop; the tapped day is the one thing it stores itself. A tap
 * on a tile or on the add button leads to openEditor, whose commit handler calls persist, which
 * builds a changed routine and hands it to saveTimetable. The drawn blocks are not touched by a
 * save, so a change appears once a new state prop arrives.
 */
import { Box, Button, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { showSheet } from '@/core/hosts/sheet-host';
import { AppColors, argb } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { focusRing } from '@/core/widgets/focus-ring';
import { AddRounded, ChevronRightRounded } from '@/core/widgets/shared-icons';
import type { CareSubject } from '@/features/care-subjects/data/models/care-subject';
import { type PersonalTimetableState, saveTimetable } from '../application/personal-timetable-providers';
import { TimetableRow } from '../domain/personal-timetable';
import type { SheetResult } from './block-sheet';
import { phoneClock } from './clock';
import {
  type Block,
  blocksFor,
  changedRoutine,
  isEditable,
  newActivityRow,
  offeredDays,
  selectedDay,
  shownDocument,
  visualFor,
} from './day-view-model';

/**
 * Days are numbered from 1, so each lookup subtracts one: day 3 reads index 2, which is 'Wed'.
 */
const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Shared by the timeline's line and the border of the day buttons that are not selected.
 */
const RAIL = argb(0xffe1e8fb);

export interface TimetableShellProps {
  subject: CareSubject;
  /**
   * Feeds both what is drawn and what persist changes: the blocks come from it, and so does the
   * saved copy a new routine is built on.
   */
  state: PersonalTimetableState;
}

/**
 * The routine day by day: a strip of weekdays and the chosen day's activities as a timeline.
 * While the copy on the phone is the parent's own, its activities open the editor and new ones
 * can be added; every change is written to the phone straight away.
 */
export function TimetableShell({ subject, state }: TimetableShellProps) {
  // Null until a day is tapped. The raw choice is kept and resolved again on each render by
  // selectedDay, which also gets the offered days and the current time.
  const [chosen, setChosen] = useState<number | null>(null);
  const doc = shownDocument(state);
  // Must stay below the useState call: React needs the same hooks in the same order on each
  // render, with or without a document.
  if (!doc) return null;
  const editable = isEditable(state);
  const days = offeredDays(state, doc);
  const day = selectedDay(chosen, days, new Date());
  const blocks = blocksFor(day, doc, state);

  /** Writes one change; rejects when the phone could not store it, so the editor can say so. */
  const persist = async (position: number | null, row: TimetableRow | null) => {
    const saved = state.saved;
    // Without a saved copy there is no document to change, so nothing is written.
    if (!saved) return;
    // The two nullable arguments tell the kinds of change apart. The add button leads to a null
    // position, a removal to a null row, and an edited activity has both set.
    const routine = changedRoutine(saved.document.routine, position, row);
    // Only the routine is exchanged; the answers go back as they were. The await lets a failed
    // write reject persist, and through it the sheet's onCommit.
    await saveTimetable(subject.key, saved.document.withRoutine(routine), saved.answers);
  };

  // The position is not shown to the sheet; it stays in this closure and reaches persist on
  // commit, so the sheet needs to know only the row and whether it is new.
  const openEditor = async (row: TimetableRow, isNew: boolean, position: number | null) => {
    // Loaded on demand, so the editor's code is not needed to draw the timeline; later calls reuse
    // the loaded module. The SheetResult import at the top is type-only and does not pull it in.
    const { BlockSheet } = await import('./block-sheet');
    await showSheet<SheetResult>(
      (close) => (
        <BlockSheet
          row={row}
          isNew={isNew}
          onCommit={async (result) => {
            // Saving comes before closing. If persist rejects, close is not reached, so the sheet
            // stays open with its input and the rejection goes back to whoever called onCommit.
            await persist(position, result.remove ? null : result.row);
            close(result);
          }}
        />
      ),
      // As tall as its content: the buttons stay in reach on a small screen.
      { dragHandle: true, fullHeight: true },
    );
  };

  // Index keys are enough because BlockTile holds no state that could end up on the wrong row. A
  // block with a null position gets no tap handler; the others pass their row and position to
  // openEditor. The add button starts from a new row with its last two fields empty and a null
  // position.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <DayStrip days={days} selected={day} onSelect={setChosen} />
      <Box sx={{ mt: '14px' }}>
        {blocks.length === 0 ? (
          <Box sx={{ py: '26px', textAlign: 'center', color: AppColors.muted, fontSize: 14 }}>
            Nothing planned for this day.
          </Box>
        ) : (
          <Box
            component="ol"
            aria-label={`Activities on ${DAY_NAMES[day - 1]}`}
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {blocks.map((block, i) => (
              <BlockTile
                // biome-ignore lint/suspicious/noArrayIndexKey: the timeline is redrawn as a whole
                key={i}
                block={block}
                first={i === 0}
                last={i === blocks.length - 1}
                onTap={
                  block.position === null ? null : () => void openEditor(block.row, false, block.position)
                }
              />
            ))}
          </Box>
        )}
      </Box>
      {editable && (
        <Button
          variant="outlined"
          startIcon={<AddRounded sx={{ fontSize: 20 }} />}
          onClick={() => void openEditor(new TimetableRow(newActivityRow(new Date()), '', ''), true, null)}
          sx={{ mt: '6px', width: '100%' }}
        >
          Add an activity
        </Button>
      )}
    </Box>
  );
}

/**
 * Keeps no state: a click only reports the day number upwards, and the highlight moves when the
 * shell renders again with a new selected value.
 */
function DayStrip({
  days,
  selected,
  onSelect,
}: {
  /**
   * Numbers from 1 to 7 without duplicates, since each serves as a React key and as an index into
   * DAY_NAMES.
   */
  days: readonly number[];
  selected: number;
  onSelect: (day: number) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Days"
      sx={{ display: 'flex', gap: '8px', height: 42, overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {days.map((d) => {
        // Drives both the colours and aria-selected, so what is seen and what is announced agree.
        const on = d === selected;
        return (
          <ButtonBase
            key={d}
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(d)}
            sx={{
              flex: 'none',
              px: '18px',
              borderRadius: '10px',
              fontFamily: 'inherit',
              fontSize: 13,
              fontWeight: 600,
              backgroundColor: on ? argb(0xff6c5fd1) : AppColors.white,
              color: on ? AppColors.white : AppColors.body,
              border: on ? 'none' : `1px solid ${RAIL}`,
              ...focusRing,
            }}
          >
            {DAY_NAMES[d - 1]}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Lays out a row in three columns: times, rail and card. The row stretches its columns and the gap
 * below the card is padding inside the row, so the rail runs through the gap and meets the next
 * row's piece. The 18px rail piece above the dot matches the top padding of the times.
 */
function BlockTile({
  block,
  first,
  last,
  onTap,
}: {
  block: Block;
  /**
   * The first row hides the rail above its dot and the last row the rail below it; a single block
   * is both, leaving just the dot.
   */
  first: boolean;
  last: boolean;
  /**
   * Null makes the tile read-only: the card gets no handler and no "Edit" label, and the chevron
   * is left out.
   */
  onTap: (() => void) | null;
}) {
  const visual = visualFor(block.row.activity);
  const start = phoneClock(block.start);
  // Without an end only the start is printed. Otherwise the text has a line break after the dash,
  // which the pre-line white space keeps, so the end stands below the start.
  const end = block.end === null ? null : phoneClock(block.end);
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box
        sx={{
          width: 64,
          flex: 'none',
          pt: '18px',
          color: AppColors.ink,
          fontSize: 11,
          fontWeight: 600,
          whiteSpace: 'pre-line',
        }}
      >
        {end === null ? start : `${start} -\n${end}`}
      </Box>
      <Box
        aria-hidden
        sx={{ width: 22, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box sx={{ width: 2, height: 18, backgroundColor: first ? 'transparent' : RAIL }} />
        <Box
          sx={{
            width: 12,
            height: 12,
            my: '2px',
            borderRadius: '50%',
            backgroundColor: visual.strong,
            boxShadow: `0 0 0 2px ${AppColors.white}`,
          }}
        />
        <Box sx={{ width: 2, flex: 1, backgroundColor: last ? 'transparent' : RAIL }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pb: '12px' }}>
        <AppCard
          padding={12}
          onTap={onTap ?? undefined}
          label={onTap ? `Edit ${block.row.activity}` : undefined}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <AppIconBadge icon={visual.icon} background={visual.soft} color={visual.strong} size={40} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box
                sx={{
                  color: AppColors.ink,
                  fontSize: 13.5,
                  fontWeight: 600,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {block.row.activity}
              </Box>
              {block.row.purpose !== '' && (
                <Box
                  sx={{
                    mt: '2px',
                    color: AppColors.body,
                    fontSize: 11.5,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {block.row.purpose}
                </Box>
              )}
            </Box>
            {onTap && <ChevronRightRounded aria-hidden sx={{ fontSize: 20, color: AppColors.muted }} />}
          </Box>
        </AppCard>
      </Box>
    </Box>
  );
}
