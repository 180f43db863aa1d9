/*
 * Keeps the follow-up plans of the demo family and answers the requests that show them: whole
 * plans, paged session histories, a child's introduction and a printable PDF. Seeds pass through
 * buildPlan(), which numbers the weeks and places the sessions as day offsets; sessionDate() turns
 * an offset into a real date only when an answer is made. The handlers take their plans from
 * familyPlans(), which drops a plan whose person the account's family no longer has, and then
 * shape them with plansAnswer() or historyEntries(). Plans, introductions and assessments sit in
 * one shared state, which the controls change in place.
 */
import { addDays, format, formatISO, startOfDay } from 'date-fns';
import { HttpResponse, http } from 'msw';
import { DEMO_PARENT_ID } from '../db';
import { accountOf, api, fail, invalid, ok, unauthenticated } from '../http';
import { defineState } from '../state';
import { DEMO_CENTRE, type DemoFamily, familyOf } from './subjects';

// Dates are kept as day offsets from today and a time of day, so the plans always look current,
// also when the browser restores data saved days ago.

export type DemoPlanProvider = 'school' | 'consultant' | 'centre';

export interface DemoSession {
  id: number;
  /** Days from today (negative in the past). */
  day: number;
  /** "HH:mm", local time. */
  time: string;
  /**
   * The code here uses "scheduled", "completed", "missed" and "cancelled". Being overdue is not a
   * stored status: isOverdue() works it out from this field and the day.
   */
  status: string;
  progress: string | null;
  notes: string | null;
  /**
   * Null while the session is scheduled and when it was cancelled, since nobody held it; otherwise
   * the plan's practitioner.
   */
  recorded_by: string | null;
}

export interface DemoRow {
  /**
   * Counts on through the whole plan and does not restart with the month: the first row of month 2
   * is week 5 when month 1 has four rows.
   */
  week: number;
  intervention: string;
  outcome: string;
  criteria: string;
  /**
   * Empty for a week of home practice without a meeting, otherwise one session in the seeded
   * plans. Readers must cope with an empty list.
   */
  sessions: DemoSession[];
}

export interface DemoMonth {
  month: number;
  label: string;
  rows: DemoRow[];
}

/** Who a plan is for: a child's student id, the parent's booking id or a centre client id. */
export interface DemoPlanSubject {
  type: 'child' | 'self' | 'centre';
  /**
   * Its meaning depends on the type, so the number alone names nobody: compare both, as the
   * handlers do.
   */
  id: number;
}

export interface DemoPlan {
  id: number;
  account_id: number;
  subject: DemoPlanSubject;
  provider: DemoPlanProvider;
  provider_label: string;
  provider_name: string;
  /**
   * Null makes withLabelOf() name the place instead of a person for a school plan. Consultant
   * plans leave it null, as their provider name is already the person.
   */
  owner: string | null;
  /** Who signs the sessions off. */
  practitioner: string;
  practitioner_role: string;
  status: 'active' | 'completed';
  title: string;
  frequency_label: string;
  /**
   * Day offset of week 1, on the same scale as a session's day, so the start date moves along with
   * the sessions.
   */
  start_day: number;
  session_time: string;
  session_minutes: number;
  /**
   * Pairs of label and value; planJson() turns them into objects for the answer.
   */
  profile: { left: [string, string][]; right: [string, string][] };
  months: DemoMonth[];
  watermark: { kind: string; name: string | null; url: string | null };
  footer: string;
}

export interface DemoFollowupInfo {
  /** "child-301", "self-77": the care reference of the person. */
  intro: Record<string, string>;
  /** Assessments assigned on bookings, by booking id. */
  assessments: Record<
    string,
    {
      assessment_type_id: number;
      assessment_type_name: string;
      is_completed: boolean;
      /**
       * Set when the assessment is for a child, null when it is for the parent. The booking
       * handler uses it to tie a booking to that child's consultant plan.
       */
      student_id: number | null;
    }
  >;
}

export interface FollowupState {
  plans: DemoPlan[];
  info: DemoFollowupInfo;
  /** When false, the upcoming feed answers empty (the dashboard then shows its next-session card). */
  feedOn: boolean;
}

/** The demo family's ids (see subjects.ts). */
export const DEMO_FOLLOWUP_IDS = {
  ethanStudentId: 301,
  maelleStudentId: 302,
  aminaBookingId: 77,
  /** Ethan's dedicated-consultant booking, which his assessment belongs to. */
  ethanBookingId: 78,
  josephClientId: 12,
  /** Plan ids: Ethan's school plan, his consultant plan, Amina's, Joseph's, Ethan's finished one. */
  plans: { ethanSchool: 501, ethanConsultant: 502, amina: 503, joseph: 504, ethanPast: 505 },
} as const;

interface WeekSeed {
  intervention: string;
  outcome: string;
  criteria: string;
  /** Status, progress, notes of a past session; missing for a week without a session. */
  held?: [status: string, progress: string | null, notes: string | null] | null;
  /** No session this week (fortnightly plans). */
  off?: boolean;
}

/**
 * A plan as it is written down by hand: weeks carry no numbers, ids or days, because buildPlan()
 * derives these. The account is missing too, as each seeded plan belongs to the demo parent.
 */
interface PlanSeed extends Omit<DemoPlan, 'account_id' | 'months' | 'start_day'> {
  /** Day offset of the first week's session. */
  first_day: number;
  /** Days between two weeks. */
  step: number;
  months: { label: string; weeks: WeekSeed[] }[];
}

/**
 * Walks the months in order with two counters that outlive a month. With first_day -26 and step 7
 * the weeks fall on days -26, -19, -12, -5, 2 and so on, so the fifth week holds the first session
 * still ahead.
 */
function buildPlan(seed: PlanSeed): DemoPlan {
  // Counts each week, with or without a session, as the day is derived from it.
  let week = 0;
  // Counts sessions only, and feeds the session ids. In the fortnightly plan week 3 is the second
  // session, because week 2 has none.
  let n = 0;
  const months = seed.months.map((m, mi) => ({
    month: mi + 1,
    label: m.label,
    rows: m.weeks.map((w) => {
      week += 1;
      // A week without a session still takes up its step. The fortnightly plan therefore uses step
      // 7 and not 14: from day -22, week 3 lands on -22 + 7 * 2 = -8.
      const day = seed.first_day + seed.step * (week - 1);
      const sessions: DemoSession[] = [];
      if (!w.off) {
        n += 1;
        // What the seed tells about a held session wins. Without it, a past week of a finished
        // plan counts as completed, and everything else is scheduled. A past week of an active
        // plan thus stays scheduled and shows as overdue, as week 3 of the consultant's plan does
        // on day -17 + 14 = -3.
        const [status, progress, notes] =
          w.held ??
          (day < 0 && seed.status === 'completed' ? ['completed', null, null] : ['scheduled', null, null]);
        // The id is the plan id times 100 plus the session count: the first session of plan 501 is
        // 50101. The ids of two plans cannot meet while a plan has fewer than 100 sessions, and
        // recordSession() needs that, as it searches the plans by session id alone.
        sessions.push({
          id: seed.id * 100 + n,
          day,
          time: seed.session_time,
          status,
          progress,
          notes,
          recorded_by: status === 'scheduled' || status === 'cancelled' ? null : seed.practitioner,
        });
      }
      return { week, intervention: w.intervention, outcome: w.outcome, criteria: w.criteria, sessions };
    }),
  }));
  // Takes the seed-only fields out, so first_day and step do not end up in the stored plan. The
  // underscored names exist just to be left behind; the built months replace the seed's.
  const { first_day, step: _step, months: _months, ...rest } = seed;
  return { ...rest, account_id: DEMO_PARENT_ID, start_day: first_day, months };
}

const HEADER_FOOTER =
  'Brevalio Care Consultancy · Follow-up plans are reviewed with the family at the end of each month.';

/**
 * The first days are picked to show different moments. The school plan is between two sessions,
 * the consultant's has one overdue at day -3, and the parent's own plan falls on today, since -14
 * + 7 * 2 = 0. The centre's plan skips weeks, and the finished one ended long ago, at day -140 + 7
 * * 11 = -63. Changing a first_day or a step moves every session of that plan and can make these
 * cases vanish.
 */
function seedPlans(): DemoPlan[] {
  const ids = DEMO_FOLLOWUP_IDS;
  return [
    buildPlan({
      id: ids.plans.ethanSchool,
      subject: { type: 'child', id: ids.ethanStudentId },
      provider: 'school',
      provider_label: 'School follow-up',
      provider_name: 'Lycée Bilingue de Bonabéri',
      owner: 'Mrs. Ebai',
      practitioner: 'Mrs. Ebai',
      practitioner_role: 'School counsellor',
      status: 'active',
      title: 'STUDY ROUTINE AND FOCUS PLAN',
      frequency_label: 'Weekly',
      first_day: -26,
      step: 7,
      session_time: '15:30',
      session_minutes: 45,
      profile: {
        left: [
          ['Student', 'Ethan Nkemelu'],
          ['Age', '14 years'],
          ['Class', 'Form 3 B'],
        ],
        right: [
          ['Plan owner', 'Mrs. Ebai, school counsellor'],
          ['Form teacher', 'Mr. Tchoupo'],
          ['Review', 'End of each month'],
        ],
      },
      months: [
        {
          label: 'Month 1 · Settling into routines',
          weeks: [
            {
              intervention:
                'Intake meeting with Ethan and his form teacher; agree on a homework corner and a fixed start time.',
              outcome: 'Ethan knows where and when homework happens.',
              criteria: 'Homework started by 16:30 on four school days out of five.',
              held: [
                'completed',
                'Good start',
                'Ethan chose the desk in his room as his homework corner. Start time agreed at 16:15.',
              ],
            },
            {
              intervention: 'Visual checklist for the school bag and the homework steps.',
              outcome: 'Fewer forgotten books and assignments.',
              criteria: 'No more than one missing item a week, checked by the form teacher.',
              held: [
                'missed',
                null,
                'Ethan was away on the Form 3 science trip. Checklist sent home instead.',
              ],
            },
            {
              intervention: 'Short focus blocks: 20 minutes of work, 5 minutes of movement, with a timer.',
              outcome: 'Longer stretches of steady work.',
              criteria: 'Completes three focus blocks in one sitting without reminders.',
              held: [
                'completed',
                'Improving',
                'Managed two focus blocks; needed one reminder to put the phone away.',
              ],
            },
            {
              intervention: 'Seating review with the teachers: second row, away from the window.',
              outcome: 'Less distraction during lessons.',
              criteria: 'Teachers report fewer than two reminders per lesson.',
              held: [
                'completed',
                'On track',
                'New seat since Monday. Maths and physics teachers see fewer interruptions.',
              ],
            },
          ],
        },
        {
          label: 'Month 2 · Building independence',
          weeks: [
            {
              intervention: 'Ethan plans his own week on a wall calendar every Sunday with a parent.',
              outcome: 'He sees tests and deadlines coming.',
              criteria: 'Calendar filled in on three Sundays in a row.',
            },
            {
              intervention: 'Practise asking for help: agree on a signal with the maths teacher.',
              outcome: 'Questions asked in class instead of giving up.',
              criteria: 'Uses the signal at least twice a week.',
            },
            {
              intervention: 'Screen-time agreement for school nights, written and signed together.',
              outcome: 'Calmer evenings and earlier sleep.',
              criteria: 'Screens off by 21:00 on five nights out of seven.',
            },
            {
              intervention: 'Mid-plan review with the parents and the form teacher.',
              outcome: 'A shared view of progress; goals adjusted.',
              criteria: 'Review notes agreed by the family and the school.',
            },
          ],
        },
        {
          label: 'Month 3 · Keeping it going',
          weeks: [
            {
              intervention: 'Fewer prompts: Ethan starts homework on his own with the checklist.',
              outcome: 'The routine holds without adult reminders.',
              criteria: 'Starts on time without prompting four days a week.',
            },
            {
              intervention: 'Study skills for the end-of-term tests: summary cards and self-quizzing.',
              outcome: 'Better preparation for tests.',
              criteria: 'Summary cards ready for two subjects.',
            },
            {
              intervention: 'Study partner for group work in the chemistry class.',
              outcome: 'More confident in group tasks.',
              criteria: 'Teacher notes active participation in two group sessions.',
            },
            {
              intervention: 'Closing review and hand-over for next term.',
              outcome: 'The family and the school keep the routines that worked.',
              criteria: 'Agreed plan for next term on file.',
            },
          ],
        },
      ],
      watermark: { kind: 'brevalio', name: null, url: null },
      footer: HEADER_FOOTER,
    }),
    buildPlan({
      id: ids.plans.ethanConsultant,
      subject: { type: 'child', id: ids.ethanStudentId },
      provider: 'consultant',
      provider_label: 'Specialised care',
      provider_name: 'Dr. Estelle Ngo Bassa',
      owner: null,
      practitioner: 'Dr. Estelle Ngo Bassa',
      practitioner_role: 'Child and adolescent psychologist',
      status: 'active',
      title: 'EXAM STRESS AND SLEEP PLAN',
      frequency_label: 'Weekly',
      first_day: -17,
      step: 7,
      session_time: '17:00',
      session_minutes: 50,
      profile: {
        left: [
          ['Client', 'Ethan Nkemelu'],
          ['Age', '14 years'],
          ['Referred by', 'Parent, after school screening'],
        ],
        right: [
          ['Consultant', 'Dr. Estelle Ngo Bassa'],
          ['Setting', 'Akwa practice and video calls'],
          ['Review', 'Week 4, 8 and 12'],
        ],
      },
      months: [
        {
          label: 'Month 1 · Understanding the worry',
          weeks: [
            {
              intervention: 'Assessment session: history, worry diary introduced, sleep log started.',
              outcome: 'A clear picture of when the worries peak.',
              criteria: 'Worry diary kept on five days.',
              held: [
                'completed',
                'Settling in',
                'Ethan was quiet at first, then described the night before tests in detail. Diary started.',
              ],
            },
            {
              intervention: 'How stress works in the body; slow-breathing practice.',
              outcome: 'Ethan can name his body’s signals of stress.',
              criteria: 'Breathing practised once a day, noted in the diary.',
              held: [
                'completed',
                'Engaged',
                'Practised the 4-6 breathing; he will use it before the bus to school.',
              ],
            },
            {
              intervention: 'Bedtime plan: the same wind-down steps, phone charging outside the bedroom.',
              outcome: 'Falls asleep faster.',
              criteria: 'Sleep log shows falling asleep within 30 minutes on four nights.',
            },
            {
              intervention: 'Parent session: answering reassurance-seeking calmly.',
              outcome: 'Fewer late-evening reassurance loops.',
              criteria: 'Parents note a drop in late-evening questions.',
            },
          ],
        },
        {
          label: 'Month 2 · Facing the fear step by step',
          weeks: [
            {
              intervention: 'Build a step ladder for speaking in class and oral tests.',
              outcome: 'Small, planned steps toward speaking up.',
              criteria: 'A ladder of at least six steps agreed with Ethan.',
            },
            {
              intervention: 'First ladder steps: answering a question with a friend beside him.',
              outcome: 'Confidence from early wins.',
              criteria: 'Completes the first two steps.',
            },
            {
              intervention: 'Thought checking: catch the worry thought, look at the evidence.',
              outcome: 'Less catastrophic thinking before tests.',
              criteria: 'Three thought records filled in.',
            },
            {
              intervention: 'Review with the parents; adjust the ladder.',
              outcome: 'The plan matches his progress.',
              criteria: 'Updated ladder shared with the school counsellor.',
            },
          ],
        },
        {
          label: 'Month 3 · Confidence for exam weeks',
          weeks: [
            {
              intervention: 'Higher ladder steps: a short presentation in English class.',
              outcome: 'Speaks in front of the class with manageable nerves.',
              criteria: 'Presentation given; stress rated 5 out of 10 or less.',
            },
            {
              intervention: 'Coping plan for the exam weeks: revision timetable, breaks, sleep.',
              outcome: 'A plan he trusts for the busiest weeks.',
              criteria: 'Plan written and pinned above his desk.',
            },
            {
              intervention: 'Sleep check-in: keeping the gains during the holidays.',
              outcome: 'Regular sleep outside school time.',
              criteria: 'Wake-up time within one hour of school days.',
            },
            {
              intervention: 'Closing session: relapse-prevention plan and warning signs.',
              outcome: 'Ethan and his parents know what to do if stress returns.',
              criteria: 'Written plan with three warning signs and three responses.',
            },
          ],
        },
      ],
      watermark: { kind: 'brevalio', name: null, url: null },
      footer: HEADER_FOOTER,
    }),
    buildPlan({
      id: ids.plans.amina,
      subject: { type: 'self', id: ids.aminaBookingId },
      provider: 'consultant',
      provider_label: 'Consultation',
      provider_name: 'Mr. Jean-Paul Fotso',
      owner: null,
      practitioner: 'Mr. Jean-Paul Fotso',
      practitioner_role: 'Counselling psychologist',
      status: 'active',
      title: 'STRESS MANAGEMENT PLAN',
      frequency_label: 'Weekly',
      first_day: -14,
      step: 7,
      session_time: '18:30',
      session_minutes: 45,
      profile: {
        left: [
          ['Client', 'Amina Nkemelu'],
          ['Booking', `#${ids.aminaBookingId}`],
          ['Focus', 'Work and family stress'],
        ],
        right: [
          ['Consultant', 'Mr. Jean-Paul Fotso'],
          ['Setting', 'Video call'],
          ['Review', 'Week 4 and 8'],
        ],
      },
      months: [
        {
          label: 'Month 1 · Naming the load',
          weeks: [
            {
              intervention: 'Intake: work and family demands, sleep and mood check.',
              outcome: 'A shared picture of the main sources of stress.',
              criteria: 'Stress diary kept for one week.',
              held: ['completed', 'Good start', 'Evenings after work are the hardest time. Diary agreed.'],
            },
            {
              intervention: 'Breathing and two-minute pauses during the working day.',
              outcome: 'Tension noticed and eased earlier.',
              criteria: 'Three pauses a day on four working days.',
              held: ['completed', 'On track', 'Pauses set as phone reminders at 10:00, 13:00 and 16:00.'],
            },
            {
              intervention: 'Boundaries: planning the hand-over from work to family time.',
              outcome: 'A calmer start to the evening.',
              criteria: 'Work messages off after 19:00 on weekdays.',
            },
            {
              intervention: 'Sleep hygiene review and a wind-down routine.',
              outcome: 'More restful nights.',
              criteria: 'Seven hours of sleep on five nights out of seven.',
            },
          ],
        },
        {
          label: 'Month 2 · Making room for yourself',
          weeks: [
            {
              intervention: 'Problem-solving one recurring stressor, step by step.',
              outcome: 'One concrete change in the weekly routine.',
              criteria: 'Change tried for two weeks.',
            },
            {
              intervention: 'One restorative activity each week, planned in advance.',
              outcome: 'Time that is only for you.',
              criteria: 'Activity done three weeks in a row.',
            },
            {
              intervention: 'Support network: who to call, and when.',
              outcome: 'Help asked for before stress builds up.',
              criteria: 'Three people named, one conversation held.',
            },
            {
              intervention: 'Closing review and next steps.',
              outcome: 'A plan to keep what helped.',
              criteria: 'Written plan agreed with the consultant.',
            },
          ],
        },
      ],
      watermark: { kind: 'brevalio', name: null, url: null },
      footer: HEADER_FOOTER,
    }),
    buildPlan({
      id: ids.plans.joseph,
      subject: { type: 'centre', id: ids.josephClientId },
      provider: 'centre',
      provider_label: 'Centre care',
      provider_name: DEMO_CENTRE.name,
      owner: 'Ms. Ndongo',
      practitioner: 'Ms. Ndongo',
      practitioner_role: 'Occupational therapist',
      status: 'active',
      title: 'MEMORY AND WELLBEING DAY PROGRAMME',
      frequency_label: 'Every two weeks',
      first_day: -22,
      step: 7,
      session_time: '10:00',
      session_minutes: 60,
      profile: {
        left: [
          ['Client', 'Joseph Nkemelu'],
          ['Age', '74 years'],
          ['Programme', 'Day programme, Tuesdays'],
        ],
        right: [
          ['Key worker', 'Ms. Ndongo, occupational therapist'],
          ['Centre', DEMO_CENTRE.name],
          ['Family contact', 'Amina Nkemelu'],
        ],
      },
      months: [
        {
          label: 'Month 1 · Getting to know Joseph',
          weeks: [
            {
              intervention: 'Welcome visit; life story and daily routine with the family.',
              outcome: 'Staff know Joseph’s habits, interests and needs.',
              criteria: 'Life-story sheet completed with the family.',
              held: [
                'completed',
                'Settled well',
                'Joseph talked about his years as a railway engineer. Loves draughts.',
              ],
            },
            {
              intervention: 'Home practice: morning walk around the compound with a family member.',
              outcome: 'Daily movement.',
              criteria: 'Walk on five days a week.',
              off: true,
            },
            {
              intervention: 'Memory group: reminiscence with photographs and music.',
              outcome: 'Joseph joins the group conversation.',
              criteria: 'Takes part for the whole session.',
              held: [
                'completed',
                'Improving',
                'Recognised songs from the 1960s and led the group in one of them.',
              ],
            },
            {
              intervention: 'Home practice: a weekly pill organiser, checked by the family.',
              outcome: 'Medicines taken as prescribed.',
              criteria: 'No missed doses in the week.',
              off: true,
            },
          ],
        },
        {
          label: 'Month 2 · Staying active',
          weeks: [
            {
              intervention: 'Gentle exercise group: balance and chair exercises.',
              outcome: 'Steadier on his feet.',
              criteria: 'Completes the chair routine without a break.',
            },
            {
              intervention: 'Home practice: chair exercises on two mornings.',
              outcome: 'Exercise becomes a habit.',
              criteria: 'Two mornings a week, noted by the family.',
              off: true,
            },
            {
              intervention: 'Games afternoon: draughts and cards with other clients.',
              outcome: 'New friendships at the centre.',
              criteria: 'Plays with at least two other clients.',
            },
            {
              intervention: 'Home practice: a phone call with a friend or relative each week.',
              outcome: 'Keeps in touch outside the centre.',
              criteria: 'One call a week.',
              off: true,
            },
          ],
        },
        {
          label: 'Month 3 · Review and plan ahead',
          weeks: [
            {
              intervention: 'Memory aids at home: calendar board and labelled cupboards.',
              outcome: 'Less frustration with everyday tasks.',
              criteria: 'Board in use every morning.',
            },
            {
              intervention: 'Home practice: family keeps the calendar board up to date.',
              outcome: 'Joseph knows the day’s plan.',
              criteria: 'Board updated daily.',
              off: true,
            },
            {
              intervention: 'Family review meeting with the key worker.',
              outcome: 'Next quarter planned together.',
              criteria: 'Review notes signed by the family.',
            },
            {
              intervention: 'Home practice: continue the routines that worked.',
              outcome: 'Stable routines at home.',
              criteria: 'Family reports a steady month.',
              off: true,
            },
          ],
        },
      ],
      watermark: { kind: 'centre', name: DEMO_CENTRE.name, url: null },
      footer: `${DEMO_CENTRE.name} · Rue Njo-Njo, Bonapriso, Douala`,
    }),
    buildPlan({
      id: ids.plans.ethanPast,
      subject: { type: 'child', id: ids.ethanStudentId },
      provider: 'school',
      provider_label: 'School follow-up',
      provider_name: 'Lycée Bilingue de Bonabéri',
      owner: 'Mrs. Ebai',
      practitioner: 'Mrs. Ebai',
      practitioner_role: 'School counsellor',
      status: 'completed',
      title: 'FRIENDSHIPS AND CLASS INTEGRATION PLAN',
      frequency_label: 'Weekly',
      first_day: -140,
      step: 7,
      session_time: '13:15',
      session_minutes: 30,
      profile: {
        left: [
          ['Student', 'Ethan Nkemelu'],
          ['Age', '13 years'],
          ['Class', 'Form 2 A'],
        ],
        right: [
          ['Plan owner', 'Mrs. Ebai, school counsellor'],
          ['Term', 'Last term'],
          ['Outcome', 'Goals met'],
        ],
      },
      months: [
        {
          label: 'Month 1 · Finding his place',
          weeks: [
            {
              intervention: 'Meeting with Ethan about the new class.',
              outcome: 'Worries about the class named.',
              criteria: 'Two worries written down.',
            },
            {
              intervention: 'Lunch-time club of his choice.',
              outcome: 'Time with classmates outside lessons.',
              criteria: 'Joins the club twice.',
            },
            {
              intervention: 'Buddy for the first weeks.',
              outcome: 'Someone to turn to.',
              criteria: 'Buddy met three times.',
            },
            {
              intervention: 'Check-in with the form teacher.',
              outcome: 'The school sees his progress.',
              criteria: 'Form teacher’s notes shared.',
            },
          ],
        },
        {
          label: 'Month 2 · Working together',
          weeks: [
            {
              intervention: 'Group project with two classmates.',
              outcome: 'Shared work completed.',
              criteria: 'Project handed in on time.',
            },
            {
              intervention: 'Practising how to disagree politely.',
              outcome: 'Fewer arguments in group work.',
              criteria: 'No conflicts reported for two weeks.',
            },
            {
              intervention: 'Football team try-out.',
              outcome: 'A place in a team.',
              criteria: 'Attends two training sessions.',
              held: ['cancelled', null, 'Cancelled: school sports day.'],
            },
            {
              intervention: 'Mid-plan review with the family.',
              outcome: 'Family and school agree next steps.',
              criteria: 'Review held.',
            },
          ],
        },
        {
          label: 'Month 3 · On his own',
          weeks: [
            {
              intervention: 'Ethan leads a small group activity.',
              outcome: 'More confidence with peers.',
              criteria: 'Activity completed.',
            },
            {
              intervention: 'Fewer check-ins: every other week.',
              outcome: 'Independence with friends.',
              criteria: 'No new concerns raised.',
            },
            {
              intervention: 'Reflection on the term with Ethan.',
              outcome: 'He names what helped.',
              criteria: 'Three things named.',
            },
            {
              intervention: 'Closing meeting.',
              outcome: 'Plan closed; goals met.',
              criteria: 'Closing note on file.',
            },
          ],
        },
      ],
      watermark: { kind: 'brevalio', name: null, url: null },
      footer: HEADER_FOOTER,
    }),
  ];
}

/**
 * The introductions are keyed by type and id together, so a child and a booking with the same
 * number keep separate texts. Assessments are keyed by booking id, which becomes text as an object
 * key; the handlers turn it back into a number. Neither carries an account id, so the handlers
 * give them to the demo parent only.
 */
function seedInfo(): DemoFollowupInfo {
  const ids = DEMO_FOLLOWUP_IDS;
  return {
    intro: {
      [`child-${ids.ethanStudentId}`]:
        'Ethan is followed by his school counsellor, Mrs. Ebai, and by Dr. Ngo Bassa through the dedicated-consultant programme. This term the sessions focus on steady study routines and on managing stress before tests.',
      [`self-${ids.aminaBookingId}`]:
        'Mr. Fotso meets you once a week by video call for two months. Between sessions, keep your stress diary: it helps you both see what changes.',
    },
    assessments: {
      [ids.ethanBookingId]: {
        assessment_type_id: 2,
        assessment_type_name: 'Adolescent anxiety check',
        is_completed: false,
        student_id: ids.ethanStudentId,
      },
      [ids.aminaBookingId]: {
        assessment_type_id: 5,
        assessment_type_name: 'Stress and anxiety check (GAD-7)',
        is_completed: true,
        student_id: null,
      },
    },
  };
}

export const followupState = defineState<FollowupState>('followup', () => ({
  plans: seedPlans(),
  info: seedInfo(),
  feedOn: true,
}));

// ---- dates ----

/** The local time of a session, from its day offset and "HH:mm". */
export function sessionDate(session: Pick<DemoSession, 'day' | 'time'>, now = new Date()): Date {
  // A missing part counts as 0, so "9" reads as 09:00.
  const [h = 0, m = 0] = session.time.split(':').map((p) => Number.parseInt(p, 10));
  // Goes by calendar days from local midnight, then sets the clock time. Adding hours to a
  // timestamp instead would shift a 17:00 session by an hour when the clocks change in between.
  // Example: seen on 10 March, day -3 at "17:00" gives 7 March, 17:00.
  const d = addDays(startOfDay(now), session.day);
  d.setHours(h, m, 0, 0);
  return d;
}

/**
 * Flattened in plan order, month by month and week by week. nextSessionOf() and the numbers in
 * historyEntries() both rest on this order.
 */
export const allSessions = (plan: DemoPlan): DemoSession[] =>
  plan.months.flatMap((m) => m.rows.flatMap((r) => r.sessions));

/** A session still to be held whose day has passed. */
export const isOverdue = (s: DemoSession) => s.status === 'scheduled' && s.day < 0;

/** The plan's next session: the first one still scheduled from today on. */
function nextSessionOf(plan: DemoPlan): DemoSession | null {
  // A finished plan has no next session, even if one of its sessions were still marked scheduled.
  if (plan.status === 'completed') return null;
  // The first match is also the earliest one, because buildPlan() lays the days out in rising
  // order. Only the day is compared: a session today at 18:30 remains the next one until midnight,
  // and an overdue one is passed over.
  return allSessions(plan).find((s) => s.status === 'scheduled' && s.day >= 0) ?? null;
}

/** "With Mrs. Ebai, Lycée…", "At …", "With Dr. …", or null for a centre. */
export function withLabelOf(plan: DemoPlan): string | null {
  // A centre has no such label, because tagLabelOf() already shows the centre's own name and the
  // line would repeat it.
  if (plan.provider === 'centre') return null;
  if (plan.provider === 'consultant') return `With ${plan.provider_name}`;
  return plan.owner !== null ? `With ${plan.owner}, ${plan.provider_name}` : `At ${plan.provider_name}`;
}

export const tagLabelOf = (plan: DemoPlan) =>
  plan.provider === 'centre' ? plan.provider_name : plan.provider_label;

// ---- the family ----

export interface PlanOwner {
  /**
   * Type and id in one text, such as "child-301" or "self-77", because the bare numbers of
   * children, bookings and centre clients could coincide.
   */
  key: string;
  name: string;
  type: DemoPlanSubject['type'];
}

/** The person of the account's family that a plan is for, or null when the family has nobody by that id. */
function ownerOf(plan: DemoPlan, family: DemoFamily): PlanOwner | null {
  // The plan's type picks the list to search, so a child plan with id 12 can never land on centre
  // client 12.
  const { type, id } = plan.subject;
  if (type === 'child') {
    const c = family.children.find((e) => e.student_id === id);
    return c ? { key: `child-${c.student_id}`, name: c.name, type } : null;
  }
  if (type === 'self') {
    const s = family.self.find((e) => e.booking_id === id);
    return s ? { key: `self-${id}`, name: s.name, type } : null;
  }
  // One person at a centre may have several client ids, so a plan matches when its id is among
  // them.
  const c = family.centre.find((e) => e.center_client_ids.includes(id));
  // Uses the family entry's own key when it has one. Otherwise the client ids are joined, so ids
  // 12 and 15 give "centre-12-15", and plans under either id share one key.
  return c ? { key: c.subject_key ?? `centre-${c.center_client_ids.join('-')}`, name: c.name, type } : null;
}

/** The account's plans whose person is still in its family. */
export function familyPlans(accountId: number): { plan: DemoPlan; owner: PlanOwner }[] {
  const family = familyOf(accountId);
  return followupState()
    .plans.filter((p) => p.account_id === accountId)
    .flatMap((plan) => {
      // An empty array makes flatMap drop the plan. It stays in the state and shows again once the
      // family has that person back. The plan objects are handed out as stored and not copied, so
      // callers should only read them.
      const owner = ownerOf(plan, family);
      return owner ? [{ plan, owner }] : [];
    });
}

// ---- answers ----

function sessionJson(plan: DemoPlan, s: DemoSession, month: number, week: number) {
  // The date is worked out at the time of the request, so the same stored session answers with
  // another date tomorrow. The month and the week are passed in, because a session does not know
  // its own place in the plan.
  const at = sessionDate(s);
  return {
    id: s.id,
    month,
    week,
    scheduled_at: formatISO(at),
    date_label: format(at, 'EEE d MMM'),
    time_label: s.time,
    duration_minutes: plan.session_minutes,
    status: s.status,
    overdue: isOverdue(s),
    progress: s.progress,
    notes: s.notes,
    recorded_by: s.recorded_by,
  };
}

/**
 * Finds a session by id along with its month and week, which the answers need and the session
 * lacks. The session returned is the stored object itself; recordSession() relies on that to
 * change it.
 */
function locate(plan: DemoPlan, sessionId: number) {
  for (const m of plan.months) {
    for (const r of m.rows) {
      const s = r.sessions.find((x) => x.id === sessionId);
      if (s) return { session: s, month: m.month, week: r.week };
    }
  }
  return null;
}

function planJson(plan: DemoPlan, owner: PlanOwner) {
  const sessions = allSessions(plan);
  const next = nextSessionOf(plan);
  // Without a next session the search runs for id -1, which no seeded session has, so "at" is null
  // and next_session below becomes null too.
  const at = locate(plan, next?.id ?? -1);
  // The sessions travel inside their weeks, so the plan's own "sessions" list stays empty. In
  // "counts" the total takes in missed, cancelled and scheduled sessions: the active school plan
  // starts at 3 completed of 12, and the centre's at 2 of 6, as its home weeks have no session to
  // count.
  return {
    id: plan.id,
    provider: plan.provider,
    provider_label: plan.provider_label,
    provider_name: plan.provider_name,
    owner: plan.owner,
    status: plan.status,
    title: plan.title,
    subject_name: owner.name,
    months_count: plan.months.length,
    frequency_label: plan.frequency_label,
    start_date: format(addDays(startOfDay(new Date()), plan.start_day), 'yyyy-MM-dd'),
    session_time: plan.session_time,
    session_minutes: plan.session_minutes,
    profile: {
      left: plan.profile.left.map(([label, value]) => ({ label, value })),
      right: plan.profile.right.map(([label, value]) => ({ label, value })),
    },
    months: plan.months.map((m) => ({
      month: m.month,
      label: m.label,
      rows: m.rows.map((r) => ({
        week: r.week,
        intervention: r.intervention,
        outcome: r.outcome,
        criteria: r.criteria,
        sessions: r.sessions.map((s) => sessionJson(plan, s, m.month, r.week)),
      })),
    })),
    sessions: [],
    counts: { completed: sessions.filter((s) => s.status === 'completed').length, total: sessions.length },
    next_session: next && at ? sessionJson(plan, next, at.month, at.week) : null,
    watermark: { ...plan.watermark },
    footer: plan.footer,
  };
}

/** The answer of "/parent/followup-plans" for some of the account's plans. */
function plansAnswer(list: { plan: DemoPlan; owner: PlanOwner }[]) {
  const plans = list.map(({ plan, owner }) => planJson(plan, owner));
  // Each plan offers its own next session and the earliest one wins. For the child with two active
  // plans these are day 2 at 15:30 from the school and day 4 at 17:00 from the consultant, so the
  // school's is chosen. The comparison uses full times, so two sessions on one day are ordered by
  // the hour. An empty list, or one with finished plans only, leaves this undefined.
  const next = list
    .flatMap(({ plan }) => {
      const s = nextSessionOf(plan);
      return s ? [{ plan, s }] : [];
    })
    .sort((a, b) => sessionDate(a.s).getTime() - sessionDate(b.s).getTime())[0];
  const at = next ? locate(next.plan, next.s.id) : null;
  return {
    plans,
    next_session:
      next && at
        ? {
            ...sessionJson(next.plan, next.s, at.month, at.week),
            plan_id: next.plan.id,
            provider: next.plan.provider,
            provider_name: next.plan.provider_name,
          }
        : null,
  };
}

/**
 * Digits only, so an empty text, "-1", "3.5" and "12 " all fail. It carries no g flag on purpose:
 * with one, test() would remember its position between calls, and the same id could pass once and
 * fail the next time.
 */
const WHOLE = /^\d+$/;

/** One history entry per session, newest first, up to two weeks ahead (a booking's follow-ups). */
function historyEntries(list: { plan: DemoPlan; owner: PlanOwner }[]) {
  const kindOf = (p: DemoPlan) =>
    p.provider === 'consultant' ? 'specialize' : p.provider === 'centre' ? 'centre' : 'premium';
  // The number is given before the filter and the sort, so it remains the session's place in its
  // plan: week 3 of the fortnightly plan reads "Session 2". The limit of 14 days is inclusive: the
  // parent's own plan, at days -14, -7, 0, 7 and 14, gives five entries, and day 21 is left out.
  // The title is put in sentence case from the stored capitals. An overdue session is sent as
  // "pending" here, while sessionJson() keeps "scheduled" beside its overdue flag.
  return list
    .flatMap(({ plan }) => allSessions(plan).map((s, i) => ({ plan, s, n: i + 1, at: sessionDate(s) })))
    .filter(({ s }) => s.day <= 14)
    .sort((a, b) => b.at.getTime() - a.at.getTime())
    .map(({ plan, s, n, at }) => ({
      id: `fu-${s.id}`,
      plan_id: plan.id,
      session_id: s.id,
      overdue: isOverdue(s),
      kind: kindOf(plan),
      kind_label: plan.provider === 'centre' ? plan.provider_name : plan.provider_label,
      number: n,
      title: `Session ${n} · ${plan.title.charAt(0)}${plan.title.slice(1).toLowerCase()}`,
      date_label: format(at, 'EEE, d MMM yyyy · HH:mm'),
      month_label: format(at, 'MMMM yyyy'),
      notes: s.notes,
      by: s.recorded_by,
      by_role: s.recorded_by ? plan.practitioner_role : null,
      status: isOverdue(s) ? 'pending' : s.status,
    }));
}

/** One page of the history of these plans, as "page" and "per_page" ask. */
function pageOf(request: Request, plans: { plan: DemoPlan; owner: PlanOwner }[]) {
  const query = new URL(request.url).searchParams;
  // Text that is no number, a missing value and 0 all fall back to page 1, and a negative page is
  // raised to 1.
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  // Kept between 1 and 50, with 6 as the fallback: "abc" and "0" give 6, "-2" gives 1 and "200"
  // gives 50. The lower bound also keeps the slice below from standing still or running backwards.
  const perPage = Math.min(50, Math.max(1, Number.parseInt(query.get('per_page') ?? '6', 10) || 6));
  const entries = historyEntries(plans);
  // With 23 entries and 6 per page, page 3 has more to come, as 18 < 23, and page 4 holds the last
  // five, as 24 is not below 23. A page past the end gives an empty slice with the true total, not
  // an error. The total counts the entries after the two-week limit, not every session of the
  // plans.
  return {
    slice: entries.slice((page - 1) * perPage, page * perPage),
    meta: { page, per_page: perPage, total: entries.length, has_more: page * perPage < entries.length },
  };
}

// ---- PDF ----

/** A one-page PDF listing the lines (ASCII only: enough for a demo print). */
export function simplePdf(lines: string[]): Uint8Array {
  const clean = (t: string) =>
    t
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[’]/g, "'")
      .replace(/[·•]/g, '-')
      .replace(/[^\x20-\x7e]/g, '?')
      .replace(/([\\()])/g, '\\$1');
  const text = lines
    .slice(0, 48)
    .map((l, i) => `BT /F1 ${i === 0 ? 16 : 10} Tf 56 ${790 - i * 15} Td (${clean(l)}) Tj ET`)
    .join('\n');
  // The position in this array is the object number minus one, and the entries point at each other
  // by number: the page is "3 0 R", its font "4 0 R" and its content "5 0 R". Moving or inserting
  // an entry means changing those references as well.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is noted before the object is added, because the table at the end must give the
    // byte where "1 0 obj" and the others begin. String lengths serve as byte counts, here and in
    // the stream's /Length, only because the text is pure ASCII; an accented letter would take two
    // bytes in UTF-8 and shift all later offsets.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Read before the table is appended, since "startxref" must point at the word "xref" itself.
  const xref = body.length;
  // The size is one more than the number of objects, because entry 0 is the fixed head of the free
  // list: five objects give "0 6".
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry has to be exactly 20 bytes: ten digits, a space, five digits, a space, "n", a space
  // and the line break. The space before the break is part of that length, so do not trim it.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

function planPdfLines(plan: DemoPlan, owner: PlanOwner): string[] {
  // Four lines of head, then a line per month and one per week: a plan of three months with four
  // weeks each makes 4 + 3 * 5 = 19 lines, well under the 48 that simplePdf() prints.
  const lines = [
    plan.title,
    `${owner.name} - ${plan.provider_name}`,
    `${plan.frequency_label}, ${plan.session_time}`,
    '',
  ];
  for (const m of plan.months) {
    lines.push(m.label);
    for (const r of m.rows) {
      // Only the first session of a week is printed. A week without one gets its activity and no
      // bracket with date and status.
      const s = r.sessions[0];
      const when = s ? ` (${format(sessionDate(s), 'd MMM yyyy')}, ${s.status})` : '';
      lines.push(`  Week ${r.week}: ${r.intervention}${when}`);
    }
  }
  return lines;
}

// ---- controls ----

export const followupControls = {
  /** Turns the upcoming feed off or on (off: "/parent/upcoming" answers an empty list). */
  setUpcomingFeed(on: boolean): void {
    followupState().feedOn = on;
  },
  /** Records a session as a professional would: "completed", "missed" or "cancelled". */
  recordSession(sessionId: number, status: string, notes: string | null = null): boolean {
    // Session ids do not tell the caller which plan they belong to, so the plans are tried in turn
    // and the search stops at the first match. Plans of every account are searched. Returns false,
    // with nothing changed, when the id is unknown.
    for (const plan of followupState().plans) {
      const at = locate(plan, sessionId);
      if (at) {
        // Writes to the stored session, so the next request shows it, also in the counts and the
        // next session. The notes are replaced even when none are passed, as they default to null;
        // the progress text stays as it was. The day does not change either, so a session still
        // ahead can be recorded as completed.
        at.session.status = status;
        at.session.notes = notes;
        // The same rule as in buildPlan(): a cancelled session has nobody who recorded it.
        at.session.recorded_by = status === 'completed' || status === 'missed' ? plan.practitioner : null;
        return true;
      }
    }
    return false;
  },
};

// ---- handlers ----

export const followupHandlers = [
  http.get(api('/parent/followup-plans'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const query = new URL(request.url).searchParams;
    const student = query.get('student_id');
    const booking = query.get('booking_id');
    const clients = query.get('center_client_ids');
    // Exactly one way of naming the person is used. When several parameters are sent, the student
    // id wins over the booking id, and that over the centre ids; the others are not even checked.
    // An empty value such as "student_id=" still counts as sent and is refused, because null alone
    // means missing.
    let match: (s: DemoPlanSubject) => boolean;
    if (student !== null) {
      if (!WHOLE.test(student)) return invalid({ student_id: ['The student id must be a whole number.'] });
      match = (s) => s.type === 'child' && s.id === Number(student);
    } else if (booking !== null) {
      if (!WHOLE.test(booking)) return invalid({ booking_id: ['The booking id must be a whole number.'] });
      match = (s) => s.type === 'self' && s.id === Number(booking);
    } else if (clients !== null) {
      // The whole list is refused if one part is no number, so "12,abc" and "12," both fail
      // instead of quietly matching client 12.
      const ids = clients.split(',');
      if (!ids.every((id) => WHOLE.test(id))) {
        return invalid({
          center_client_ids: ['The centre client ids must be whole numbers separated by commas.'],
        });
      }
      match = (s) => s.type === 'centre' && ids.map(Number).includes(s.id);
    } else {
      return invalid({ student_id: ['Name the person: a student id, a booking id or centre client ids.'] });
    }
    // Somebody without plans (or not in this family) simply has none.
    return ok(plansAnswer(familyPlans(account.id).filter(({ plan }) => match(plan.subject))));
  }),

  http.get(api('/parent/followup-plans/:planId/pdf'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    // Searching the account's own family plans means that a plan of another account answers 404
    // just like an unknown id. The ids are compared as text, since the one from the address is a
    // string.
    const found = familyPlans(account.id).find(({ plan }) => String(plan.id) === params.planId);
    if (!found) return fail(404, 'This follow-up plan was not found.', { code: 'not_found' });
    return new HttpResponse(simplePdf(planPdfLines(found.plan, found.owner)), {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="followup-plan-${found.plan.id}.pdf"`,
      },
    });
  }),

  // Shared with the follow-up history, which pages through "followups".
  http.get(api('/parent/bookings/:bookingId/followups'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const id = String(params.bookingId);
    if (!WHOLE.test(id)) return fail(404, 'This booking was not found.', { code: 'not_found' });
    const query = new URL(request.url).searchParams;
    // The same limits and fallbacks as in pageOf(), written out here; a change to the paging rules
    // has to be made in both places.
    const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
    const perPage = Math.min(50, Math.max(1, Number.parseInt(query.get('per_page') ?? '6', 10) || 6));
    const state = followupState();
    const assessment = state.info.assessments[id];
    // Booking 77 matches the parent's own plan directly. Booking 78 is no plan's subject: its
    // assessment names student 301, so it brings that child's consultant plan, while the child's
    // school plans stay out because of the provider check. A booking without an assessment gives
    // undefined, and a parent's assessment has a null student, neither of which equals a child's
    // id.
    const plans = familyPlans(account.id).filter(
      ({ plan }) =>
        (plan.subject.type === 'self' && plan.subject.id === Number(id)) ||
        // A child's dedicated-consultant booking holds the consultant's plan.
        (plan.provider === 'consultant' &&
          plan.subject.type === 'child' &&
          assessment?.student_id === plan.subject.id),
    );
    const entries = historyEntries(plans);
    const slice = entries.slice((page - 1) * perPage, page * perPage);
    // Introductions and assessments are stored without an account, so another account asking for
    // the same booking number gets null for both. The plans need no such check, as familyPlans()
    // has already limited them.
    const mine = account.id === DEMO_PARENT_ID;
    // A numeric booking id that matches nothing still answers with success, with an empty list and
    // null details; only an id that is no whole number gives 404. The student handlers are
    // stricter and also refuse a child outside the family.
    return ok({
      booking: {
        id: Number(id),
        other_info: mine ? (state.info.intro[`self-${id}`] ?? null) : null,
        assessment:
          mine && assessment
            ? {
                assessment_type_id: assessment.assessment_type_id,
                assessment_type_name: assessment.assessment_type_name,
                is_completed: assessment.is_completed,
              }
            : null,
      },
      followups: slice,
      meta: { page, per_page: perPage, total: entries.length, has_more: page * perPage < entries.length },
    });
  }),

  http.get(api('/parent/students/:studentId/followups'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const id = String(params.studentId);
    if (!WHOLE.test(id)) return fail(404, 'This student was not found.', { code: 'not_found' });
    // Tells an unknown child from one without plans: the first answers 404, the second an empty
    // page.
    if (!familyOf(account.id).children.some((c) => c.student_id === Number(id))) {
      return fail(404, 'This student was not found.', { code: 'not_found' });
    }
    // Plans from every provider are mixed into one history, finished ones included. The seeded
    // child has 6 sessions from the active school plan, 5 from the consultant and 12 from the
    // finished plan within the two-week limit, so 23 entries over four pages of six.
    const { slice, meta } = pageOf(
      request,
      familyPlans(account.id).filter(
        ({ plan }) => plan.subject.type === 'child' && plan.subject.id === Number(id),
      ),
    );
    // This endpoint keeps its paging beside "data".
    return ok(slice, { meta });
  }),

  http.get(api('/parent/centre-care/followups'), ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    // A missing parameter becomes '', which splits into one empty part and fails the check, so
    // leaving the ids out is refused rather than answered with an empty list.
    const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',');
    if (!ids.every((x) => WHOLE.test(x))) {
      return invalid({ ids: ['The centre client ids must be whole numbers separated by commas.'] });
    }
    const { slice, meta } = pageOf(
      request,
      familyPlans(account.id).filter(
        ({ plan }) => plan.subject.type === 'centre' && ids.map(Number).includes(plan.subject.id),
      ),
    );
    // Here the paging goes inside the data, beside the entries, unlike in the student history
    // above, which passes it separately.
    return ok({ followups: slice, meta });
  }),

  http.get(api('/parent/students/:studentId/followup-plan'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const id = String(params.studentId);
    if (!WHOLE.test(id)) return fail(404, 'This student was not found.', { code: 'not_found' });
    const child = familyOf(account.id).children.find((c) => c.student_id === Number(id));
    if (!child) return fail(404, 'This student was not found.', { code: 'not_found' });
    const state = followupState();
    const intro = account.id === DEMO_PARENT_ID ? state.info.intro[`child-${id}`] : undefined;
    // The assessments are keyed by booking, so finding one by child means searching the entries;
    // the first with this student is taken. For student 301 that is the entry ["78", …], whose key
    // becomes booking_id 78 below.
    const assigned = Object.entries(state.info.assessments).find(([, a]) => a.student_id === Number(id));
    // Both parts may be null on their own: a child of the family without an introduction or an
    // assessment still gets a successful answer.
    return ok({
      details: intro ? { introduction: intro } : null,
      assessment:
        account.id === DEMO_PARENT_ID && assigned
          ? {
              booking_id: Number(assigned[0]),
              assessment_type_id: assigned[1].assessment_type_id,
              assessment_type_name: assigned[1].assessment_type_name,
              is_completed: assigned[1].is_completed,
            }
          : null,
    });
  }),
];
