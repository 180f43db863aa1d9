import { parseWholeNumber } from '@/core/json/read';
import { TimetableRow } from './personal-timetable';

/*
 * Times in a timetable are free texts: the builder writes 12-hour ranges ("1:00 – 5:00 PM"), the
 * day view 24-hour ones ("13:00 – 17:00"), a reviewer whatever they like. These read the times
 * out of such texts and write minutes since midnight back as text.
 */

const TIME = /(\d{1,2}):(\d{2})(?:\s*(am|pm))?/gi;
const EXPLICIT = /am|pm/i;
const DAY = 1440;

interface TimeMatch {
  hour: number;
  minute: number;
  /** "am", "pm" or null, lower case. */
  suffix: string | null;
}

function matchesIn(text: string): TimeMatch[] {
  return [...text.matchAll(TIME)].map((m) => ({
    hour: parseWholeNumber(m[1]) ?? 0,
    minute: parseWholeNumber(m[2]) ?? 0,
    suffix: m[3]?.toLowerCase() ?? null,
  }));
}

function withSuffix(hour: number, suffix: string | null): number {
  if (suffix === 'pm' && hour < 12) return hour + 12;
  if (suffix === 'am' && hour === 12) return 0;
  return hour;
}

/** The match as minutes since midnight, or null when the hour or minute is out of range. */
function minuteOf(
  match: TimeMatch | undefined,
  suffix: string | null = match?.suffix ?? null,
): number | null {
  if (!match || match.hour > 23 || match.minute > 59) return null;
  return withSuffix(match.hour, suffix) * 60 + match.minute;
}

/** The minute of the index-th time in the text (an unreadable one still counts), or null. */
function minuteAt(text: string, index: number): number | null {
  return minuteOf(matchesIn(text)[index]);
}

/** The first time in the text, or null. */
export function startMinute(text: string): number | null {
  return minuteAt(text, 0);
}

/** The second time of the text as written, am or pm not read, without a range check; or null. */
export function secondClockMinute(text: string): number | null {
  const second = matchesIn(text)[1];
  return second ? second.hour * 60 + second.minute : null;
}

/** The second time of the text as written (am or pm not read), or null when absent or out of range. */
export function endMinute(text: string): number | null {
  const second = matchesIn(text)[1];
  return second && second.hour <= 23 && second.minute <= 59 ? second.hour * 60 + second.minute : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The minute of the day (any whole number, taken modulo a day) as "HH:mm". */
export function formatMinute(minute: number): string {
  const m = ((minute % DAY) + DAY) % DAY;
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
}

/** Two minutes as a 24-hour range, "07:00 – 07:30". */
export function formatRange(from: number, to: number): string {
  return `${formatMinute(from)} – ${formatMinute(to)}`;
}

/** The minute as the phone shows times of day: 24-hour, or 12-hour with AM or PM. */
export function clockMinute(minute: number, use24Hour: boolean): string {
  if (use24Hour) return formatMinute(minute);
  const m = ((minute % DAY) + DAY) % DAY;
  const hour = Math.floor(m / 60);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${two(m % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Rewrites every readable time into 24-hour form, in a new list of the same length and order. A
 * range whose AM or PM stands only at its end applies it to both ends (the builder's form); rows
 * without AM or PM that would step back in time by up to twelve hours are read as afternoon.
 */
export function normalizeRoutine(rows: readonly TimetableRow[]): TimetableRow[] {
  let previous: number | null = null;
  return rows.map((row) => {
    const matches = matchesIn(row.time);
    let start = minuteOf(matches[0]);
    if (start === null) return row;
    const explicit = EXPLICIT.test(row.time);
    const [first, second] = matches;
    const secondMinute = minuteOf(second);
    if (first && first.suffix === null && second?.suffix && secondMinute !== null) {
      const shared = minuteOf(first, second.suffix);
      if (shared !== null && shared <= secondMinute) start = shared;
    }
    if (!explicit && previous !== null && start < previous && start < 720 && start + 720 >= previous) {
      start += 720;
    }
    let end = secondMinute;
    if (end !== null && !explicit && end <= start) end += 720;
    if (end !== null && end <= start) end = null;
    previous = start;
    const time = end === null ? formatMinute(start) : formatRange(start, end);
    return new TimetableRow(time, row.activity, row.purpose);
  });
}
