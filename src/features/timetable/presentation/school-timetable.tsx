/*
 * Loads one student's class timetable and shows a single day of it as a row of day chips above a
 * timeline of lessons. The component at the top owns the query and the chosen day; the part below
 * derives the days, the shown day and its lessons afresh on each render through the domain
 * functions. Tapping a chip only changes the chosen day, with no new request. An empty timetable
 * gets a short message instead, and a retry invalidates the timetables of all students.
 */
import { Box, ButtonBase } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { AsyncView } from '@/core/widgets/async-view';
import { focusRing } from '@/core/widgets/focus-ring';
import { ChevronRightRounded } from '@/core/widgets/shared-icons';
import { reloadTimetables, timetableProvider } from '../application/timetable-providers';
import type { TimetableEntry } from '../data/timetable-entry';
import {
  DAY_LABELS,
  lessonDays,
  lessonsOfDay,
  type SubjectVisual,
  shownDay,
  subjectVisual,
} from '../domain/school-timetable';
import { SUBJECT_ICONS } from './subject-icons';

/**
 * Full names for screen readers, while the chips show the short labels. The keys must stay the
 * same as those of DAY_LABELS, because lessonDays lets through exactly the days found there.
 */
const DAY_NAMES: Readonly<Record<number, string>> = {
  1: 'Monday',
  2: 'Tuesday',
  3: 'Wednesday',
  4: 'Thursday',
  5: 'Friday',
  6: 'Saturday',
  7: 'Sunday',
};

/** A student's class timetable, one day at a time. */
export function SchoolTimetable({ studentId }: { studentId: number }) {
  // The student id is part of the query key, so another child means another cache entry. Entries
  // are not kept once unused, so going back to the first child loads again.
  const value = useQuery(timetableProvider(studentId));
  // The day chosen last stays while another child is shown; Personal and back starts over.
  const [chosenDay, setChosenDay] = useState<number | null>(null);
  // The chosen day is held above AsyncView, so it does not depend on what is mounted inside while
  // another child's lessons load.
  return (
    <AsyncView
      value={value}
      onRetry={() => void reloadTimetables()}
      data={(entries) =>
        entries.length === 0 ? (
          <Box
            sx={{
              flex: 1,
              display: 'grid',
              placeItems: 'center',
              minHeight: 200,
              color: AppColors.muted,
              fontSize: 14,
            }}
          >
            No timetable published yet.
          </Box>
        ) : (
          <Week entries={entries} chosenDay={chosenDay} onChoose={setChosenDay} />
        )
      }
    />
  );
}

/**
 * Holds no state of its own. If day 4 was chosen and the next child has lessons on days 2 and 5,
 * day 2 is shown, but the choice remains 4 and applies again for a child with Thursday lessons.
 */
function Week({
  entries,
  chosenDay,
  onChoose,
}: {
  entries: readonly TimetableEntry[];
  /**
   * The raw choice: null until a chip is tapped, and possibly a day on which this student has no
   * lessons.
   */
  chosenDay: number | null;
  onChoose: (day: number) => void;
}) {
  const days = lessonDays(entries);
  // Null when every entry lies outside days 1 to 7. Then there are no chips, no lesson matches,
  // and the list is labelled just "Lessons".
  const day = shownDay(days, chosenDay);
  const lessons = lessonsOfDay(entries, day);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '24px' }}>
      <Box
        role="group"
        aria-label="Days"
        sx={{
          height: 46,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          overflowX: 'auto',
          px: '18px',
          scrollbarWidth: 'none',
        }}
      >
        {days.map((d) => (
          <DayChip key={d} day={d} chosen={d === day} onTap={() => onChoose(d)} />
        ))}
      </Box>
      <Box
        component="ol"
        aria-label={day === null ? 'Lessons' : `Lessons on ${DAY_NAMES[day]}`}
        sx={{
          listStyle: 'none',
          m: 0,
          px: '18px',
          pt: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {lessons.map((lesson, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lessons carry no id and are only replaced whole
          <Box component="li" key={i}>
            <TimelineEntry
              time={`${lesson.startsAt} - ${lesson.endsAt}`}
              subjectName={lesson.subjectName}
              teacher={lesson.teacherName ?? ''}
              visual={subjectVisual(lesson.subjectName)}
              first={i === 0}
              last={i === lessons.length - 1}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The label replaces the short text for screen readers, and aria-pressed tells them which day is
 * chosen, which is otherwise visible only by colour.
 */
function DayChip({ day, chosen, onTap }: { day: number; chosen: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      aria-label={DAY_NAMES[day]}
      sx={{
        flexShrink: 0,
        height: 34,
        px: '14px',
        borderRadius: '10px',
        fontSize: 13,
        fontWeight: 600,
        bgcolor: chosen ? '#6C5FD1' : AppColors.white,
        color: chosen ? AppColors.white : AppColors.body,
        border: `1px solid ${chosen ? '#6C5FD1' : AppColors.divider}`,
        ...focusRing,
      }}
    >
      {DAY_LABELS[day]}
    </ButtonBase>
  );
}

export interface TimelineEntryProps {
  /**
   * Ready-made text such as "08:00 - 08:45", drawn as it is.
   */
  time: string;
  subjectName: string;
  /** Empty when the lesson names no teacher. */
  teacher: string;
  /**
   * The strong colour fills the rail dot and the badge's icon; the soft one is the badge's
   * background.
   */
  visual: SubjectVisual;
  /**
   * Hides the line above the dot. A day with a single lesson is both first and last, so only its
   * dot shows.
   */
  first: boolean;
  last: boolean;
}

const RAIL = AppColors.divider;

/**
 * The upper rail is 24 pixels high and pulled up by 6, so the dot starts 18 pixels down, level
 * with the time's top padding; change these together. The lower rail fills the rest of the row and
 * reaches 6 pixels past it, so two neighbours bridge the 12-pixel gap. Hidden ends turn
 * transparent instead of being left out, which keeps the dot in place.
 */
function TimelineEntry({ time, subjectName, teacher, visual, first, last }: TimelineEntryProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box
        component="span"
        sx={{ width: 62, flexShrink: 0, pt: '18px', color: AppColors.ink, fontSize: 11, fontWeight: 600 }}
      >
        {time}
      </Box>
      <Box
        aria-hidden
        sx={{ width: 22, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box
          data-part="rail-above"
          data-shown={!first}
          // Half the gap between tiles above and below, so neighbouring rails meet.
          sx={{ width: 2, height: 24, mt: '-6px', flexShrink: 0, bgcolor: first ? 'transparent' : RAIL }}
        />
        <Box
          data-part="dot"
          sx={{
            width: 12,
            height: 12,
            boxSizing: 'content-box',
            borderRadius: '50%',
            bgcolor: visual.strong,
            border: `2px solid ${AppColors.white}`,
            position: 'relative',
            zIndex: 1,
          }}
        />
        <Box
          data-part="rail-below"
          data-shown={!last}
          sx={{ width: 2, flex: 1, mb: '-6px', bgcolor: last ? 'transparent' : RAIL }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '6px' }}>
        <AppCard padding={12}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <AppIconBadge
              icon={SUBJECT_ICONS[visual.icon]}
              background={visual.soft}
              color={visual.strong}
              size={40}
            />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box
                component="h3"
                sx={{ m: 0, color: AppColors.ink, fontSize: 13.5, fontWeight: 600, lineHeight: 1.3 }}
              >
                {subjectName}
              </Box>
              {teacher ? (
                <Box component="p" sx={{ m: 0, mt: '2px', color: AppColors.body, fontSize: 11.5 }}>
                  {teacher}
                </Box>
              ) : null}
            </Box>
            <ChevronRightRounded aria-hidden sx={{ fontSize: 20, color: AppColors.muted }} />
          </Box>
        </AppCard>
      </Box>
    </Box>
  );
}
