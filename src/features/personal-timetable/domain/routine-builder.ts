/*
 * Turns a set of answers into a complete timetable document without keeping any state between
 * calls. The build method reduces the goals to a set, then hands it to the helpers that write the
 * background text and the daily rows. The rows are laid out by a marker that moves forward through
 * the day, and a queue of goal-driven blocks is used up in the gaps between commitments. Times are
 * plain minutes while the day is planned and become text when a row is made, so ordering and
 * fitting never depend on the AM/PM wording.
 */
import { parseWholeNumber } from '@/core/json/read';
import {
  PersonalTimetableDoc,
  type TimetableAnswers,
  TimetableRow,
  TimetableTracking,
} from './personal-timetable';
import { clockMinute } from './time-format';

/** One goal the parent can pick in the builder. */
export interface TimetableGoal {
  /** Stored in the answers. */
  readonly id: string;
  /** The chip's text; quoted in lower case in the background. */
  readonly label: string;
  /** Listed among the document's goals. */
  readonly outcome: string;
}

/**
 * The fields are all strings, so a shallow freeze is enough to keep the shared catalogue entries
 * from being changed.
 */
const goal = (id: string, label: string, outcome: string): TimetableGoal =>
  Object.freeze({ id, label, outcome });

/** The goal catalogue; its order is the order of the document's goals. */
export const timetableGoals: readonly TimetableGoal[] = Object.freeze([
  goal('sleep', 'Sleep better', 'Better sleep and stress management'),
  goal('stress', 'Feel less stressed', 'Stress regulation'),
  goal('mood', 'Steadier moods', 'Emotional stabilization'),
  goal('grief', 'Work through a loss', 'Grief processing'),
  goal('focus', 'Concentrate better', 'Improved concentration'),
  goal('productivity', 'Get more done', 'Increased productivity'),
  goal('boundaries', 'Hold my boundaries', 'Boundary development'),
  goal('fitness', 'Move my body more', 'Physical wellness'),
  goal('family', 'More time with family', 'Family support'),
  goal('spiritual', 'Spiritual practice', 'Spiritual resilience'),
  goal('growth', 'Keep learning', 'Personal growth'),
]);

/**
 * Indexed by Date.getMonth(), which counts from zero, so January must stay first.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const DAY = 1440;

/**
 * Proposes a light daily routine from the builder's answers: a fixed morning, the school or work
 * block, a few goal-driven blocks in the free evening, the person's own commitments and a
 * wind-down. Blocks that do not fit are dropped rather than squeezed in. Minutes count from
 * midnight of the waking day; 1440 and more fall on the next day.
 */
export const RoutineBuilder = {
  /** `type` is "child", "self" or "centre"; only "child" changes the wording. Never fails. */
  build(answers: TimetableAnswers, name: string, type: string, now: Date = new Date()): PersonalTimetableDoc {
    // A set drops repeated ids. Unknown ids do no harm, because the catalogue and the block rules
    // look up the ids they know and pass over the rest.
    const chosen = new Set(answers.goals);
    const child = type === 'child';
    return new PersonalTimetableDoc({
      heading: `PROPOSED PERSONAL TIMETABLE FOR ${name.toUpperCase()}`,
      subjectName: name,
      subjectType: type,
      period: RoutineBuilder._period(now),
      background: RoutineBuilder._background(name, answers, chosen, child),
      goals: timetableGoals.filter((g) => chosen.has(g.id)).map((g) => g.outcome),
      routineTitle: answers.works ? 'DAILY FOUNDATION ROUTINE (MONDAY – FRIDAY)' : 'DAILY FOUNDATION ROUTINE',
      routine: RoutineBuilder._routine(answers, chosen, child),
      tracking: new TimetableTracking('', '', [], 4),
    });
  },

  // Rows are pushed in day order and not sorted afterwards, so the order of the steps below is the
  // order in the document. The marker c runs through the morning, and d marks the start of the
  // time that is still free.
  _routine(answers: TimetableAnswers, chosen: ReadonlySet<string>, child: boolean): TimetableRow[] {
    const rows: TimetableRow[] = [];
    const span = (from: number, to: number, activity: string, purpose: string) =>
      rows.push(new TimetableRow(RoutineBuilder._range(from, to), activity, purpose));
    const any = (...ids: string[]) => ids.some((id) => chosen.has(id));

    const wake = RoutineBuilder._minutes(answers.wake);
    // Later steps compare against this value, so it has to lie after waking. Waking at 7:00 (420)
    // and sleeping at 00:30 (30) gives 30 + 1440 = 1470, with the wind-down at 1440.
    let sleep = RoutineBuilder._minutes(answers.sleep);
    // Asleep after midnight; equal times make a full day.
    if (wake >= sleep) sleep += DAY;

    span(
      wake,
      wake + 30,
      chosen.has('spiritual')
        ? 'Wake up, hydration, prayer/meditation'
        : 'Wake up, hydration, quiet breathing',
      'Emotional grounding',
    );
    let c = wake + 30;
    // The walk pushes bath and breakfast back by 45 minutes: waking at 5:30 moves the end of
    // breakfast from 7:00 to 7:45.
    if (any('fitness', 'stress', 'sleep')) {
      span(c, c + 45, 'Brisk walk/stretching', 'Stress reduction');
      c += 45;
    }
    span(c, c + 30, 'Bath and preparation', 'Personal care');
    span(c + 30, c + 60, 'Healthy breakfast', 'Energy and concentration');
    let d = c + 60;

    if (answers.works) {
      const s = RoutineBuilder._minutes(answers.workStart);
      const e = RoutineBuilder._minutes(answers.workEnd);
      const bs = RoutineBuilder._minutes(answers.lunchStart);
      const be = RoutineBuilder._minutes(answers.lunchEnd);
      // The break must lie strictly inside the hours, otherwise one of the halves would be empty
      // or negative. A break from 12:00 to 17:00 in a day ending at 17:00 fails on the last
      // comparison and gives one undivided block.
      if (s < bs && bs < be && be < e) {
        span(s, bs, child ? 'Morning classes' : 'Priority work tasks', 'Productivity peak');
        span(bs, be, 'Lunch and relaxation', 'Recovery');
        span(be, e, child ? 'Afternoon classes' : 'Work/Projects', 'Goal attainment');
      } else {
        span(s, e, child ? 'School' : 'Work', 'Goal attainment');
      }
      // Free time now starts when the block ends. Without fixed hours it starts right after
      // breakfast, and so does the walk below.
      d = e;
    }

    if (any('stress', 'sleep', 'fitness')) {
      span(d, d + 30, 'Short walk/decompression', 'Stress release');
      d += 30;
    }

    // One queue serves the entire evening: _fill removes what it places, so a block used before a
    // commitment cannot return after it.
    const queue = RoutineBuilder._eveningBlocks(chosen, child);
    const windDown = sleep - 30;
    // A stable sort: commitments at the same minute keep the order they were entered in.
    const commitments = [...answers.commitments].sort(
      (a, b) => RoutineBuilder._minutes(a.time) - RoutineBuilder._minutes(b.time),
    );
    for (const commitment of commitments) {
      const t = RoutineBuilder._minutes(commitment.time);
      // Skips a commitment that starts before the free time or at the wind-down or later. As d
      // moves on with each accepted entry, this also drops one that starts inside an earlier
      // commitment.
      if (t < d || t >= windDown) continue;
      // The gap before the commitment is filled first, to keep the rows in time order.
      RoutineBuilder._fill(rows, d, t, queue);
      // A commitment gets an hour, cut at the wind-down: with sleep at 22:00, one at 21:10 ends at
      // 21:30.
      const end = Math.min(t + 60, windDown);
      span(t, end, commitment.label, 'Your own commitment');
      d = end;
    }
    RoutineBuilder._fill(rows, d, windDown, queue);
    span(windDown, sleep, 'Sleep routine', 'Sleep hygiene');
    rows.push(new TimetableRow(RoutineBuilder._at(sleep), 'Sleep', 'Recovery'));
    return rows;
  },

  // The order of the checks is the priority, since blocks are taken from the front and those left
  // at the end of the evening are dropped. Times stay empty here because the slot is not known
  // until _fill places the block. Paired goals such as mood and grief share a single block.
  _eveningBlocks(chosen: ReadonlySet<string>, child: boolean): TimetableRow[] {
    const any = (...ids: string[]) => ids.some((id) => chosen.has(id));
    const queue: TimetableRow[] = [];
    if (any('family')) queue.push(new TimetableRow('', 'Family interaction', 'Social support'));
    if (any('mood', 'grief')) queue.push(new TimetableRow('', 'Reflection journal', 'Emotional processing'));
    if (any('growth', 'focus')) {
      queue.push(
        new TimetableRow(
          '',
          child ? 'Reading and homework' : 'Personal development reading',
          'Growth and focus',
        ),
      );
    }
    if (any('boundaries')) {
      queue.push(new TimetableRow('', 'Relationship and boundary review', 'Healthy relationships'));
    }
    if (any('productivity')) queue.push(new TimetableRow('', 'Plan tomorrow', 'Reduce overwhelm'));
    return queue;
  },

  /** Places queued blocks into [from, to], earliest first; each block is used at most once. */
  _fill(rows: TimetableRow[], from: number, to: number, queue: TimetableRow[]): void {
    let at = from;
    while (queue.length > 0 && to - at >= 30) {
      const block = queue.shift() as TimetableRow;
      // A full hour if it fits, otherwise half an hour. A gap of 90 minutes gives 60 and 30; a gap
      // of 50 gives 30 and leaves 20 unused, as the loop needs at least 30.
      const length = to - at < 60 ? 30 : 60;
      rows.push(new TimetableRow(RoutineBuilder._range(at, at + length), block.activity, block.purpose));
      at += length;
    }
  },

  _background(name: string, answers: TimetableAnswers, chosen: ReadonlySet<string>, child: boolean): string {
    const sentences = ['This timetable should not be overloaded. Consistency matters more than intensity.'];
    if (answers.works) {
      const start = RoutineBuilder._at(RoutineBuilder._minutes(answers.workStart));
      const end = RoutineBuilder._at(RoutineBuilder._minutes(answers.workEnd));
      sentences.push(
        `${child ? 'School' : 'Work'} runs from ${start} to ${end}, so the routine is built around it rather than over it.`,
      );
    } else {
      sentences.push(
        'There is no fixed work or school block, so the day is anchored on waking and sleeping at the same hours.',
      );
    }
    // Filtering the catalogue, not the answers, gives the sentence the same order as the
    // document's goals.
    const labels = timetableGoals.filter((g) => chosen.has(g.id)).map((g) => g.label.toLowerCase());
    if (labels.length > 0) {
      const blank = name.indexOf(' ');
      // A name without a space is used whole, including an empty one.
      const firstWord = blank < 0 ? name : name.slice(0, blank);
      sentences.push(`What ${firstWord} asked for: ${RoutineBuilder._list(labels)}.`);
    } else {
      sentences.push('The aim is a day that holds together.');
    }
    const note = answers.note.trim();
    if (note) sentences.push(note);
    return sentences.join(' ');
  },

  // Needs at least one text; _background calls it only when there are labels.
  _list(texts: readonly string[]): string {
    if (texts.length === 1) return texts[0] as string;
    return `${texts.slice(0, -1).join(', ')} and ${texts[texts.length - 1]}`;
  },

  _period(now: Date): string {
    // Day 1 keeps the month from rolling over: two months after 31 December would be 31 February,
    // which Date turns into a day in March. A month index above 11 carries into the next year.
    const later = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    const from = MONTHS[now.getMonth()];
    const to = MONTHS[later.getMonth()];
    return now.getFullYear() === later.getFullYear()
      ? `${from} – ${to} ${later.getFullYear()}`
      : `${from} ${now.getFullYear()} – ${to} ${later.getFullYear()}`;
  },

  _range(from: number, to: number): string {
    let a = RoutineBuilder._at(from);
    const b = RoutineBuilder._at(to);
    // Compares the two-letter suffixes and cuts the first together with its space, so 720 to 780
    // reads "12:00 – 1:00 PM".
    if (a.slice(-2) === b.slice(-2)) a = a.slice(0, -3);
    return `${a} – ${b}`;
  },

  _at(minute: number): string {
    return clockMinute(minute, false);
  },

  /** "07:45" is 465, "7" is 420, "x:30" is 30, "" is 0; no range check. */
  _minutes(text: string): number {
    const pieces = text.split(':');
    const hours = parseWholeNumber(pieces[0]) ?? 0;
    const minutes = pieces.length > 1 ? (parseWholeNumber(pieces[1]) ?? 0) : 0;
    return hours * 60 + minutes;
  },
} as const;
