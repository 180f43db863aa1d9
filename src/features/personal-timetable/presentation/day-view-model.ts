import type { SvgIconComponent } from '@mui/icons-material';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import { argb } from '@/core/theme/colors';
import { SelfImprovementRounded } from '@/core/widgets/shared-icons';
import type { PersonalTimetableState } from '../application/personal-timetable-providers';
import { TimetableRelease } from '../data/timetable-release';
import {
  DAY_KEYS,
  type PersonalTimetableDoc,
  TimetableAnswers,
  type TimetableRow,
} from '../domain/personal-timetable';
import { endMinute, formatRange, normalizeRoutine, startMinute } from '../domain/time-format';

/** One entry of a day's timeline. */
export interface Block {
  readonly row: TimetableRow;
  readonly start: number;
  readonly end: number | null;
  /** Its place in the shown routine when it may be edited; null otherwise. */
  readonly position: number | null;
}

/**
 * While the parent may edit, the view shows the saved copy itself (a declined release's rows at
 * the same places would otherwise be edited through the wrong row); else the release's document
 * when it has one. The routine is shown normalised, with its length and order kept.
 */
export function shownDocument(state: PersonalTimetableState): PersonalTimetableDoc | null {
  const doc = isEditable(state) ? (state.saved?.document ?? null) : state.document;
  return doc ? doc.withRoutine(normalizeRoutine(doc.routine)) : null;
}

/** A saved copy that no service holds or has published. */
export function isEditable(state: PersonalTimetableState): boolean {
  if (!state.saved || state.isLocked) return false;
  return !(state.release && TimetableRelease.isPublished(state.release));
}

/** Weekdays 1 (Monday) to 5 with fixed hours, else all seven. */
function routineDays(state: PersonalTimetableState): number[] {
  const answers = state.saved?.answers ?? new TimetableAnswers();
  return answers.works ? [1, 2, 3, 4, 5] : [1, 2, 3, 4, 5, 6, 7];
}

/** 1 to 7 for the seven day keys; null for any other key. */
function weekdayOf(key: string): number | null {
  const at = (DAY_KEYS as readonly string[]).indexOf(key);
  return at < 0 ? null : at + 1;
}

export function offeredDays(state: PersonalTimetableState, doc: PersonalTimetableDoc): number[] {
  const days = new Set(routineDays(state));
  for (const day of doc.writtenDays) {
    const weekday = weekdayOf(day.key);
    if (weekday !== null) days.add(weekday);
  }
  return [...days].sort((a, b) => a - b);
}

/** 1 (Monday) to 7 (Sunday). */
const isoWeekday = (date: Date): number => ((date.getDay() + 6) % 7) + 1;

export function selectedDay(chosen: number | null, offered: readonly number[], today: Date): number {
  if (chosen !== null && offered.includes(chosen)) return chosen;
  const now = isoWeekday(today);
  if (offered.includes(now)) return now;
  return offered[0] ?? 1;
}

function blockOf(row: TimetableRow, position: number | null): Block | null {
  const start = startMinute(row.time);
  if (start === null || row.activity.trim() === '') return null;
  return { row, start, end: endMinute(row.time), position };
}

export function blocksFor(
  weekday: number,
  doc: PersonalTimetableDoc,
  state: PersonalTimetableState,
): Block[] {
  const editable = isEditable(state);
  const blocks: Block[] = [];
  if (routineDays(state).includes(weekday)) {
    doc.routine.forEach((row, i) => {
      const block = blockOf(row, editable ? i : null);
      if (block) blocks.push(block);
    });
  }
  for (const day of doc.writtenDays) {
    if (weekdayOf(day.key) !== weekday) continue;
    for (const row of normalizeRoutine(day.rows)) {
      const block = blockOf(row, null);
      if (block) blocks.push(block);
    }
  }
  return blocks.sort((a, b) => a.start - b.start);
}

/** A new activity starts at the next full hour, kept between 06:00 and 21:00. */
export function newActivityRow(now: Date): string {
  const hour = Math.min(21, Math.max(6, now.getHours() + 1));
  return formatRange(hour * 60, hour * 60 + 30);
}

const NO_TIME = 99999;

/**
 * The saved routine after one change: normalised, the row at `position` replaced or removed (a
 * position past the end appends the row instead), sorted by start with timeless rows last.
 */
export function changedRoutine(
  routine: readonly TimetableRow[],
  position: number | null,
  row: TimetableRow | null,
): TimetableRow[] {
  const rows = normalizeRoutine(routine);
  if (position !== null && position < rows.length) {
    if (row) rows[position] = row;
    else rows.splice(position, 1);
  } else if (row) {
    rows.push(row);
  }
  const startOf = (r: TimetableRow) => startMinute(r.time) ?? NO_TIME;
  return rows.sort((a, b) => startOf(a) - startOf(b));
}

export interface BlockVisual {
  soft: string;
  strong: string;
  icon: SvgIconComponent;
}

const VISUALS: readonly [readonly string[], number, number, SvgIconComponent][] = [
  [['wake', 'morning'], 0xfffcefd8, 0xffe2a33d, WbSunnyRounded],
  [['sleep', 'bed', 'rest', 'nap'], 0xffe7e3fb, 0xff6c5fd1, BedtimeRounded],
  [['eat', 'meal', 'breakfast', 'lunch', 'dinner', 'food'], 0xfffcefd8, 0xffe2a33d, RestaurantRounded],
  [['medic', 'pill', 'tablet', 'doctor', 'clinic'], 0xfffdeded, 0xffd64545, MedicationRounded],
  [
    ['study', 'homework', 'read', 'class', 'school', 'learn', 'revis'],
    0xffe7e3fb,
    0xff6c5fd1,
    MenuBookRounded,
  ],
  [['exercise', 'run', 'walk', 'sport', 'gym', 'play'], 0xffdff3e8, 0xff2e9e6d, DirectionsRunRounded],
  [['work', 'job', 'office'], 0xffe4ecff, 0xff2f5fce, WorkRounded],
  [['pray', 'church', 'mosque', 'meditat'], 0xffddf1f8, 0xff1e8fb8, SelfImprovementRounded],
];

/** Colours and icon by the first keyword group found anywhere in the activity. */
export function visualFor(activity: string): BlockVisual {
  const text = activity.toLowerCase();
  const found = VISUALS.find(([words]) => words.some((w) => text.includes(w)));
  const [, soft, strong, icon] = found ?? [[], 0xffe4ecff, 0xff2f5fce, ScheduleRounded];
  return { soft: argb(soft), strong: argb(strong), icon };
}
