import { type JsonMap, type JsonReader, reader } from '@/core/json/read';

/*
 * The personal timetable document and the builder's answers. They are kept on the phone and sent
 * for review, so unlike the server's records they are written back as JSON too, in a fixed key
 * order. Reading: a text or flag may be missing or null (its default), an object missing or null
 * reads as empty, lists missing or null read as empty; any other type fails the whole read.
 */

/** An object key: missing or null reads as an empty object. */
function objectAt(r: JsonReader, key: string): JsonReader {
  return r.objOrNull(key) ?? reader({}, key);
}

function rows(r: JsonReader, key: string): readonly TimetableRow[] {
  return Object.freeze(r.listOr(key, (v) => TimetableRow.fromJson(v)));
}

/** Every element in its text form: numbers by their digits, flags and null as words. */
function strings(r: JsonReader, key: string): readonly string[] {
  return Object.freeze(
    r.listOr(key, (v) => {
      if (typeof v === 'string') return v;
      if (v === null || typeof v !== 'object') return String(v);
      return JSON.stringify(v);
    }),
  );
}

/** A frozen list; one already frozen is shared as it is. */
const freeze = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

/** One row of the routine or of a day section: three free texts. */
export class TimetableRow {
  constructor(
    readonly time: string = '',
    readonly activity: string = '',
    readonly purpose: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimetableRow {
    const r = reader(json, 'row');
    return new TimetableRow(r.str('time', ''), r.str('activity', ''), r.str('purpose', ''));
  }

  toJson(): JsonMap {
    return { time: this.time, activity: this.activity, purpose: this.purpose };
  }
}

/** The day keys, Monday first. */
export const DAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

const DAY_LABELS: Record<string, string> = {
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
};

/** A day-by-day section that a reviewing service writes. */
export class TimetableDay {
  readonly rows: readonly TimetableRow[];
  readonly focus: readonly string[];

  constructor(
    readonly key: string = 'monday',
    readonly title: string = '',
    rows: readonly TimetableRow[] = [],
    focus: readonly string[] = [],
  ) {
    this.rows = freeze(rows);
    this.focus = freeze(focus);
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimetableDay {
    const r = reader(json, 'day');
    return new TimetableDay(r.str('key', 'monday'), r.str('title', ''), rows(r, 'rows'), strings(r, 'focus'));
  }

  toJson(): JsonMap {
    return {
      key: this.key,
      title: this.title,
      rows: this.rows.map((row) => row.toJson()),
      focus: [...this.focus],
    };
  }

  /** A title or rows make a day written; focus points alone do not. */
  get isWritten(): boolean {
    return this.title !== '' || this.rows.length > 0;
  }

  /** The English day name; an unknown key (any case but lower) reads as Sunday. */
  get label(): string {
    return DAY_LABELS[this.key] ?? 'Sunday';
  }
}

/** The weekly tracking grid. */
export class TimetableTracking {
  readonly indicators: readonly string[];

  constructor(
    readonly title: string = '',
    readonly note: string = '',
    indicators: readonly string[] = [],
    readonly weeks: number = 4,
  ) {
    this.indicators = freeze(indicators);
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimetableTracking {
    const r = reader(json, 'tracking');
    // Any number is taken, its fraction cut off (2.5 gives 2).
    const weeks = Math.trunc(r.num('weeks', 4));
    return new TimetableTracking(r.str('title', ''), r.str('note', ''), strings(r, 'indicators'), weeks);
  }

  toJson(): JsonMap {
    return { title: this.title, note: this.note, indicators: [...this.indicators], weeks: this.weeks };
  }
}

export class TimetableMilestone {
  constructor(
    readonly month: string = '',
    readonly outcome: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimetableMilestone {
    const r = reader(json, 'milestone');
    return new TimetableMilestone(r.str('month', ''), r.str('outcome', ''));
  }

  toJson(): JsonMap {
    return { month: this.month, outcome: this.outcome };
  }
}

/** A titled list of points: the red flags and the signs of success. */
export class TimetableNotes {
  readonly items: readonly string[];

  constructor(
    readonly title: string = '',
    readonly intro: string = '',
    items: readonly string[] = [],
  ) {
    this.items = freeze(items);
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimetableNotes {
    const r = reader(json, 'notes');
    return new TimetableNotes(r.str('title', ''), r.str('intro', ''), strings(r, 'items'));
  }

  toJson(): JsonMap {
    return { title: this.title, intro: this.intro, items: [...this.items] };
  }
}

/** The signature block. */
export class PreparedBy {
  constructor(
    readonly organisation: string = '',
    readonly name: string = '',
    readonly title: string = '',
    readonly office: string = '',
    readonly phone: string = '',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PreparedBy {
    const r = reader(json, 'prepared_by');
    return new PreparedBy(
      r.str('organisation', ''),
      r.str('name', ''),
      r.str('title', ''),
      r.str('office', ''),
      r.str('phone', ''),
    );
  }

  toJson(): JsonMap {
    return {
      organisation: this.organisation,
      name: this.name,
      title: this.title,
      office: this.office,
      phone: this.phone,
    };
  }

  /** Shown only when someone put their name to it. */
  get isSigned(): boolean {
    return this.name !== '';
  }
}

const DEFAULT_ROUTINE_TITLE = 'DAILY FOUNDATION ROUTINE';

export interface PersonalTimetableDocInit {
  heading?: string;
  subjectName?: string;
  subjectType?: string;
  period?: string;
  background?: string;
  goals?: readonly string[];
  routineTitle?: string;
  routine?: readonly TimetableRow[];
  days?: readonly TimetableDay[];
  tracking?: TimetableTracking;
  milestones?: readonly TimetableMilestone[];
  redFlags?: TimetableNotes;
  success?: TimetableNotes;
  preparedBy?: PreparedBy;
}

/** A personal timetable: a print-like document about one person's day. */
export class PersonalTimetableDoc {
  readonly heading: string;
  readonly subjectName: string;
  readonly subjectType: string;
  readonly period: string;
  readonly background: string;
  readonly goals: readonly string[];
  readonly routineTitle: string;
  readonly routine: readonly TimetableRow[];
  readonly days: readonly TimetableDay[];
  readonly tracking: TimetableTracking;
  readonly milestones: readonly TimetableMilestone[];
  readonly redFlags: TimetableNotes;
  readonly success: TimetableNotes;
  readonly preparedBy: PreparedBy;

  constructor(init: PersonalTimetableDocInit = {}) {
    this.heading = init.heading ?? '';
    this.subjectName = init.subjectName ?? '';
    this.subjectType = init.subjectType ?? 'self';
    this.period = init.period ?? '';
    this.background = init.background ?? '';
    this.goals = freeze(init.goals ?? []);
    this.routineTitle = init.routineTitle ?? DEFAULT_ROUTINE_TITLE;
    this.routine = freeze(init.routine ?? []);
    this.days = freeze(init.days ?? []);
    this.tracking = init.tracking ?? new TimetableTracking();
    this.milestones = freeze(init.milestones ?? []);
    this.redFlags = init.redFlags ?? new TimetableNotes();
    this.success = init.success ?? new TimetableNotes();
    this.preparedBy = init.preparedBy ?? new PreparedBy();
    Object.freeze(this);
  }

  static fromJson(json: unknown): PersonalTimetableDoc {
    const r = reader(json, 'document');
    const subject = objectAt(r, 'subject');
    const routine = objectAt(r, 'routine');
    // "version" is written for whoever reads the JSON later; this app reads every version alike.
    return new PersonalTimetableDoc({
      heading: r.str('heading', ''),
      subjectName: subject.str('name', ''),
      subjectType: subject.str('type', 'self'),
      period: r.str('period', ''),
      background: r.str('background', ''),
      goals: strings(r, 'goals'),
      routineTitle: routine.str('title', DEFAULT_ROUTINE_TITLE),
      routine: rows(routine, 'rows'),
      days: r.listOr('days', (v) => TimetableDay.fromJson(v)),
      tracking: TimetableTracking.fromJson(objectAt(r, 'tracking').map),
      milestones: r.listOr('milestones', (v) => TimetableMilestone.fromJson(v)),
      redFlags: TimetableNotes.fromJson(objectAt(r, 'red_flags').map),
      success: TimetableNotes.fromJson(objectAt(r, 'success').map),
      preparedBy: PreparedBy.fromJson(objectAt(r, 'prepared_by').map),
    });
  }

  toJson(): JsonMap {
    return {
      version: 1,
      heading: this.heading,
      subject: { name: this.subjectName, type: this.subjectType },
      period: this.period,
      background: this.background,
      goals: [...this.goals],
      routine: { title: this.routineTitle, rows: this.routine.map((row) => row.toJson()) },
      days: this.days.map((d) => d.toJson()),
      tracking: this.tracking.toJson(),
      milestones: this.milestones.map((m) => m.toJson()),
      red_flags: this.redFlags.toJson(),
      success: this.success.toJson(),
      prepared_by: this.preparedBy.toJson(),
    };
  }

  /** The same document with other routine rows; every other part is shared. */
  withRoutine(rows: readonly TimetableRow[]): PersonalTimetableDoc {
    return new PersonalTimetableDoc({ ...this, routine: rows });
  }

  /** The day sections that hold a title or rows, in document order. */
  get writtenDays(): readonly TimetableDay[] {
    return this.days.filter((d) => d.isWritten);
  }
}

/** A fixed commitment of the day. */
export class TimetableCommitment {
  constructor(
    readonly label: string = '',
    readonly time: string = '18:00',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimetableCommitment {
    const r = reader(json, 'commitment');
    return new TimetableCommitment(r.str('label', ''), r.str('time', '18:00'));
  }

  toJson(): JsonMap {
    return { label: this.label, time: this.time };
  }
}

export interface TimetableAnswersInit {
  wake?: string;
  sleep?: string;
  works?: boolean;
  workStart?: string;
  workEnd?: string;
  lunchStart?: string;
  lunchEnd?: string;
  commitments?: readonly TimetableCommitment[];
  goals?: readonly string[];
  note?: string;
}

/** The few answers the routine builder proposes a timetable from. */
export class TimetableAnswers {
  readonly wake: string;
  readonly sleep: string;
  readonly works: boolean;
  readonly workStart: string;
  readonly workEnd: string;
  readonly lunchStart: string;
  readonly lunchEnd: string;
  readonly commitments: readonly TimetableCommitment[];
  readonly goals: readonly string[];
  readonly note: string;

  constructor(init: TimetableAnswersInit = {}) {
    this.wake = init.wake ?? '05:30';
    this.sleep = init.sleep ?? '22:00';
    this.works = init.works ?? true;
    this.workStart = init.workStart ?? '08:00';
    this.workEnd = init.workEnd ?? '17:00';
    this.lunchStart = init.lunchStart ?? '12:00';
    this.lunchEnd = init.lunchEnd ?? '13:00';
    this.commitments = freeze(init.commitments ?? []);
    this.goals = freeze(init.goals ?? []);
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimetableAnswers {
    const r = reader(json, 'answers');
    const work = objectAt(r, 'work');
    const lunch = objectAt(work, 'lunch');
    return new TimetableAnswers({
      wake: r.str('wake', '05:30'),
      sleep: r.str('sleep', '22:00'),
      works: work.bool('has', true),
      workStart: work.str('start', '08:00'),
      workEnd: work.str('end', '17:00'),
      lunchStart: lunch.str('start', '12:00'),
      lunchEnd: lunch.str('end', '13:00'),
      commitments: r.listOr('commitments', (v) => TimetableCommitment.fromJson(v)),
      goals: strings(r, 'goals'),
      note: r.str('note', ''),
    });
  }

  toJson(): JsonMap {
    return {
      wake: this.wake,
      sleep: this.sleep,
      work: {
        has: this.works,
        start: this.workStart,
        end: this.workEnd,
        lunch: { start: this.lunchStart, end: this.lunchEnd },
      },
      commitments: this.commitments.map((c) => c.toJson()),
      goals: [...this.goals],
      note: this.note,
    };
  }

  /** A copy with the given fields replaced; a field given as undefined or null keeps its value. */
  copyWith(
    changes: { [K in keyof TimetableAnswersInit]?: TimetableAnswersInit[K] | null },
  ): TimetableAnswers {
    const next: TimetableAnswersInit = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new TimetableAnswers(next);
  }
}
