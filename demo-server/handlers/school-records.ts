/*
 * Answers requests for a student's class timetable and attendance, after checking that the student
 * belongs to the signed-in account's family. Both come from one seeded state, keyed by student id,
 * whose lists the controls replace whole. Marks hold a distance from today instead of a date, so
 * the attendance handler works out the dates, the range and the summary anew on each request.
 */
import { addDays, format, isWeekend, startOfDay, subDays } from 'date-fns';
import { http } from 'msw';
import { accountOf, api, fail, ok, unauthenticated } from '../http';
import { defineState } from '../state';
import { familyOf } from './subjects';

// The school's side of a child: the class timetable it publishes and the attendance its teachers
// mark. Attendance is kept as day offsets from today, so it always looks current.

export interface DemoLesson {
  day_of_week: number;
  /**
   * Clock time with seconds, such as '07:30:00'; the lesson helper adds the seconds to the shorter
   * form used in the seed.
   */
  starts_at: string;
  ends_at: string;
  subject_name: string;
  /**
   * The seed holds both null and an empty name, so readers of the answer must cope with either.
   */
  teacher_name: string | null;
}

export interface DemoMark {
  /** Days before today. */
  daysAgo: number;
  period: string;
  /**
   * The summary counts 'present', 'absent', 'late' and 'excused'; another value would only raise
   * the total.
   */
  status: string;
  teacher_name: string | null;
  remark: string | null;
}

export interface SchoolRecordsState {
  /** student id -> the published timetable (empty: nothing published yet) */
  timetables: Record<string, DemoLesson[]>;
  /** student id -> the marks, newest first */
  attendance: Record<string, DemoMark[]>;
}

const lesson = (
  day: number,
  starts: string,
  ends: string,
  subject: string,
  teacher: string | null,
): DemoLesson => ({
  day_of_week: day,
  starts_at: `${starts}:00`,
  ends_at: `${ends}:00`,
  subject_name: subject,
  teacher_name: teacher,
});

function ethanTimetable(): DemoLesson[] {
  // Given out of clock order on purpose: the app sorts each day itself.
  return [
    lesson(1, '09:00', '09:55', 'English Language', 'Mrs. Ngo Bassa'),
    lesson(1, '07:30', '08:25', 'Mathematics', 'Mr. Tchoumi'),
    lesson(1, '08:25', '09:00', 'Physics', 'Dr. Eyenga'),
    lesson(1, '10:15', '11:10', 'History', 'Mr. Kamga'),
    lesson(1, '11:10', '12:05', 'Religious Studies', null),
    lesson(2, '07:30', '08:25', 'Biology', 'Mme Fouda'),
    lesson(2, '08:25', '09:20', 'Chemistry', 'Dr. Eyenga'),
    lesson(2, '09:40', '10:35', 'French Literature', 'Mme Abena'),
    lesson(2, '10:35', '11:30', 'Computer Science', 'Mr. Nana'),
    lesson(3, '07:30', '08:25', 'Mathematics', 'Mr. Tchoumi'),
    lesson(3, '08:25', '09:20', 'Geography', 'Mr. Kamga'),
    lesson(3, '09:40', '11:20', 'Physical Education', 'Coach Mbappé'),
    lesson(4, '07:30', '08:25', 'Art and Design', 'Mme Ebogo'),
    lesson(4, '08:25', '09:20', 'Music', ''),
    lesson(4, '09:40', '10:35', 'Physics', 'Dr. Eyenga'),
    lesson(5, '07:30', '08:25', 'Mathematics', 'Mr. Tchoumi'),
    lesson(5, '08:25', '09:20', 'ICT', 'Mr. Nana'),
    lesson(5, '09:40', '10:35', 'Citizenship', 'Mme Abena'),
  ];
}

const TEACHERS = ['Mr. Tchoumi', 'Mrs. Ngo Bassa', 'Dr. Eyenga'];

/** Six weeks of school days, two registers a day, with every kind of mark. */
function ethanAttendance(today: Date): DemoMark[] {
  const marks: DemoMark[] = [];
  let school = 0;
  // Both ends are included, so this covers 43 days: 31 school days when today is one, otherwise
  // 30.
  for (let ago = 0; ago <= 42; ago += 1) {
    if (isWeekend(subDays(today, ago))) continue;
    // Counts school days only, so weekends leave no gaps in the pattern below.
    school += 1;
    for (const [p, period] of ['Morning register', 'Afternoon register'].entries()) {
      // Gives each register its own running number, from 2 upwards: the second school day back has
      // 4 in the morning and 5 in the afternoon.
      const n = school * 2 + p;
      // The remainders spread the rarer marks without randomness: 4 is late, 6 absent and 9
      // excused. The order decides ties: 26 fits both late and excused, and becomes late.
      const status = n % 11 === 4 ? 'late' : n % 13 === 6 ? 'absent' : n % 17 === 9 ? 'excused' : 'present';
      // Afternoon registers whose number divides by 3 have no teacher, as with number 3, so the
      // seed also covers that case.
      marks.push({
        daysAgo: ago,
        period,
        status,
        teacher_name: p === 1 && n % 3 === 0 ? null : TEACHERS[n % TEACHERS.length]!,
        remark:
          status === 'late'
            ? 'Arrived after the bell.'
            : status === 'excused'
              ? 'Medical appointment, note received.'
              : status === 'absent'
                ? 'No word from home yet.'
                : null,
      });
    }
  }
  return marks;
}

/**
 * One student has full records and the other has empty lists, which gives the app both cases to
 * show.
 */
function seed(): SchoolRecordsState {
  return {
    timetables: { 301: ethanTimetable(), 302: [] },
    attendance: { 301: ethanAttendance(startOfDay(new Date())), 302: [] },
  };
}

const schoolRecordsState = defineState<SchoolRecordsState>('school-records', seed);

/**
 * Length of each range in days, today included.
 */
const RANGE_DAYS: Record<string, number> = { day: 1, week: 7, year: 365 };

export const schoolRecordsControls = {
  /** The school publishes (or withdraws, with an empty list) a student's timetable. */
  publishTimetable(studentId: number, lessons: DemoLesson[]): void {
    // The whole list is replaced, and copied so that the caller's later changes do not reach the
    // state.
    schoolRecordsState().timetables[studentId] = structuredClone(lessons);
  },
  /** Replaces a student's attendance marks. */
  setAttendance(studentId: number, marks: DemoMark[]): void {
    schoolRecordsState().attendance[studentId] = structuredClone(marks);
  },
};

/** The account's child with this student id, or an error answer. */
function childOf(request: Request, studentId: string) {
  // Returns either an error or a child, never both; callers must return the error before they use
  // the child.
  const account = accountOf(request);
  if (!account) return { error: unauthenticated() };
  // Number alone would also accept text such as '3e2', so only plain digits get through. A student
  // outside the family gets the same 404 as one that does not exist.
  const child = /^\d+$/.test(studentId)
    ? familyOf(account.id).children.find((c) => c.student_id === Number(studentId))
    : undefined;
  if (!child) return { error: fail(404, 'This student was not found.', { code: 'not_found' }) };
  return { child };
}

export const schoolRecordsHandlers = [
  http.get(api('/parent/students/:studentId/timetable'), ({ request, params }) => {
    const found = childOf(request, String(params.studentId));
    if (found.error) return found.error;
    return ok(structuredClone(schoolRecordsState().timetables[found.child.student_id] ?? []));
  }),

  http.get(api('/parent/students/:studentId/attendance'), ({ request, params }) => {
    const found = childOf(request, String(params.studentId));
    if (found.error) return found.error;
    // No range in the address means a week.
    const range = new URL(request.url).searchParams.get('range') ?? 'week';
    const days = RANGE_DAYS[range];
    if (days === undefined) {
      return fail(422, 'The range must be day, week or year.', {
        code: 'validation_failed',
        errors: { range: ['The range must be day, week or year.'] },
      });
    }
    const today = startOfDay(new Date());
    // Strictly less, because today is 0: 'day' keeps only today and 'week' keeps offsets 0 to 6,
    // the last seven days rather than a calendar week.
    const marks = (schoolRecordsState().attendance[found.child.student_id] ?? []).filter(
      (m) => m.daysAgo < days,
    );
    const count = (status: string) => marks.filter((m) => m.status === status).length;
    const present = count('present');
    const late = count('late');
    // The total counts marks, not dates, so a seeded school day adds two. Eight present, one late
    // and one excused out of ten give a rate of 0.9: excused marks lower it. Without any marks the
    // rate is 0, which avoids dividing by zero.
    return ok({
      summary: {
        total_days: marks.length,
        present,
        absent: count('absent'),
        late,
        excused: count('excused'),
        // Late still counts as there.
        attendance_rate: marks.length === 0 ? 0 : (present + late) / marks.length,
      },
      records: marks.map((m) => ({
        date: format(addDays(today, -m.daysAgo), 'yyyy-MM-dd'),
        period: m.period,
        status: m.status,
        teacher_name: m.teacher_name,
        remark: m.remark,
      })),
    });
  }),
];
