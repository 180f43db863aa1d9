/*
 * Runs a wellbeing questionnaire from profile to scored result. Starting one picks the student or
 * adult template and creates a submission, or resumes an unfinished one; answers are then saved
 * against it until a final save passes the check for required questions. That last step closes the
 * submission, files a report and marks the person as screened. The result is not stored but worked
 * out from the answers each time, so a payment or a changed switch shows at once. The controls set
 * those switches and unlock reports by hand.
 */
import { HttpResponse, http } from 'msw';
import { DEMO_PARENT_ID } from '../db';
import { accountOf, api, fail, invalid, jsonBody, ok, unauthenticated } from '../http';
import { defineState, nextId } from '../state';
import { fileSelfScreeningReport } from './case-reports';
import { isScreeningUnlocked, SCREENING_REPORT_PLAN } from './payments';
import { familyOf } from './subjects';

// ---- questionnaires ----

interface DemoQuestion {
  id: number;
  text: string;
  type: 'text' | 'select' | 'multiple_choice' | 'yes_no' | 'date' | 'number';
  /**
   * Left out for questions without a fixed list of choices; the app then receives null.
   */
  options?: string[];
  /**
   * Checked only when the answers are finalised, so a partial save may leave required questions
   * open.
   */
  required: boolean;
  /** Counted in the score: which answers count as a concern. */
  concern?: string[];
}

interface DemoCategory {
  id: number;
  name: string;
  questions: DemoQuestion[];
}

interface DemoTemplate {
  code: 'adult' | 'student';
  name: string;
  description: string;
  categories: DemoCategory[];
}

/**
 * Answers are stored and scored as these exact texts. After a change of wording, answers saved
 * earlier, including the seeded one, would no longer count as a concern.
 */
const OFTEN = ['Not at all', 'Several days', 'More than half the days', 'Nearly every day'];
/**
 * Keeps the last two choices, from 'More than half the days' upwards.
 */
const OFTEN_CONCERN = OFTEN.slice(2);

/**
 * Both templates use these same question ids and differ only in the category id. The sleep
 * question, 904, is also read by id when lessons are recommended.
 */
const feelings = (id: number): DemoCategory => ({
  id,
  name: 'How you have been feeling',
  questions: [
    {
      id: 901,
      text: 'Have you felt down, depressed or hopeless on most days?',
      type: 'yes_no',
      required: true,
      concern: ['Yes'],
    },
    {
      id: 902,
      text: 'Have you lost interest or pleasure in things you used to enjoy?',
      type: 'yes_no',
      required: true,
      concern: ['Yes'],
    },
    {
      id: 903,
      text: 'How often have you felt nervous, anxious or on edge?',
      type: 'select',
      options: OFTEN,
      required: true,
      concern: OFTEN_CONCERN,
    },
    {
      id: 904,
      text: 'How many hours do you usually sleep at night?',
      type: 'select',
      options: ['Less than 4', '4', '5', '6', '7', '8', 'More than 8'],
      required: true,
      concern: ['Less than 4', '4'],
    },
  ],
});

/**
 * Students get one more scored question, placed first, and a different first choice in 905.
 * Questions 905 and 907 have no concern list and stay out of the score. Question 906 is read by
 * its id in resultJson, so its number must not change alone.
 */
const dailyLife = (id: number, student: boolean): DemoCategory => ({
  id,
  name: 'Daily life',
  questions: [
    ...(student
      ? [
          {
            id: 911,
            text: 'How often has it been hard to concentrate in class or while you study?',
            type: 'select' as const,
            options: OFTEN,
            required: true,
            concern: OFTEN_CONCERN,
          },
        ]
      : []),
    {
      id: 905,
      text: 'Which of these have been hard lately?',
      type: 'multiple_choice',
      options: [
        student ? 'Keeping up with my studies' : 'Keeping up at work',
        'Getting out of bed',
        'Eating regularly',
        'Seeing friends',
      ],
      required: false,
    },
    {
      id: 906,
      text: 'Have you had thoughts that you would be better off dead, or of hurting yourself?',
      type: 'yes_no',
      required: true,
      concern: ['Yes'],
    },
    {
      id: 907,
      text: 'Is there anything about how you feel that you would like us to know?',
      type: 'text',
      required: false,
    },
  ],
});

/**
 * The key must equal the code inside, since submissions store the key and look their template up
 * with it. The adult template has five scored questions, the student one six.
 */
const TEMPLATES: Record<DemoTemplate['code'], DemoTemplate> = {
  adult: {
    code: 'adult',
    name: 'Adult wellbeing check',
    description: 'Mood, worry, sleep and daily life over the last two weeks.',
    categories: [feelings(81), dailyLife(82, false)],
  },
  student: {
    code: 'student',
    name: 'Student wellbeing check',
    description: 'Mood, worry, sleep and study over the last two weeks.',
    categories: [feelings(83), dailyLife(84, true)],
  },
};

const questionsOf = (t: DemoTemplate) => t.categories.flatMap((c) => c.questions);

// ---- state ----

interface DemoProfile {
  age: number;
  is_student: boolean;
  education_level: string | null;
  occupation: string | null;
  gender: string | null;
}

export interface DemoSubmission {
  id: number;
  account_id: number;
  template: DemoTemplate['code'];
  profile: DemoProfile;
  /**
   * Question id to answer text. A multiple choice answer is one string as well, because
   * readResponses accepts nothing else.
   */
  answers: Record<string, string>;
  /**
   * Once true, the responses handler refuses further answers.
   */
  completed: boolean;
  /** Unlocked by hand (a settled payment carrying its id unlocks it as well). */
  unlocked: boolean;
}

export interface SelfScreeningState {
  /**
   * Submissions of all accounts share this list, so each lookup for a request must also compare
   * the account.
   */
  submissions: DemoSubmission[];
  /** When true, no questionnaire fits any profile ("no_template"). */
  noTemplate: boolean;
  /** When false, the report cannot be paid in the app (the paywall names a contact instead). */
  checkout: boolean;
}

/** Amina screened herself before: its locked report is on her reports list. */
const AMINA_SCREENING: DemoSubmission = {
  id: 31,
  account_id: DEMO_PARENT_ID,
  template: 'adult',
  profile: { age: 38, is_student: false, education_level: null, occupation: 'Trader', gender: 'female' },
  answers: { 901: 'No', 902: 'Yes', 903: 'More than half the days', 904: '6', 906: 'No' },
  completed: true,
  unlocked: false,
};

/**
 * The seed is copied, so unlocking it changes the state and not the constant.
 */
const selfScreeningState = defineState<SelfScreeningState>('selfScreening', () => ({
  submissions: [structuredClone(AMINA_SCREENING)],
  noTemplate: false,
  checkout: true,
}));

export const selfScreeningControls = {
  /** Whether the server has a questionnaire for any profile. */
  setNoScreeningTemplate(on: boolean): void {
    // Read only when a screening is started; those already begun can still be answered and
    // finished.
    selfScreeningState().noTemplate = on;
  },
  /** Whether the report can be paid in the app. */
  setScreeningCheckout(on: boolean): void {
    // Changes only what the paywall says; it neither locks nor unlocks a report.
    selfScreeningState().checkout = on;
  },
  /** Unlocks a finished screening's report, as a settled payment carrying its id does. */
  unlockScreeningReport(submissionId: number): boolean {
    // Searches by id alone, across accounts, and gives false when the id is unknown.
    const s = selfScreeningState().submissions.find((e) => e.id === submissionId);
    if (!s) return false;
    s.unlocked = true;
    return true;
  },
};

// ---- answers ----

function findSubmission(accountId: number, id: string): DemoSubmission | undefined {
  // The owner must match as well as the id, so another account's screening looks the same as one
  // that does not exist.
  return selfScreeningState().submissions.find((s) => String(s.id) === id && s.account_id === accountId);
}

function screeningJson(s: DemoSubmission) {
  const t = TEMPLATES[s.template];
  // Question numbers start at 1 in the first category and at 11 in the second, whatever the length
  // of the first. They stay distinct only while a category has at most ten questions. Unanswered
  // questions carry null, which lets the app restore a half-finished screening.
  return {
    submission_id: s.id,
    assessment_type_name: t.name,
    description: t.description,
    is_completed: s.completed,
    match_note: matchNote(s.profile, t),
    categories: t.categories.map((c, i) => ({
      id: c.id,
      name: c.name,
      questions: c.questions.map((q, k) => ({
        id: q.id,
        number: i * 10 + k + 1,
        question_text: q.text,
        question_type: q.type,
        options: q.options ?? null,
        is_required: q.required,
        answer: s.answers[q.id] ?? null,
      })),
    })),
  };
}

function matchNote(p: DemoProfile, t: DemoTemplate): string {
  // Any education level other than 'university', even none, reads as secondary school. The
  // occupation is ignored for students.
  if (p.is_student) {
    const where = p.education_level === 'university' ? 'at university' : 'in secondary school';
    return `You told us you are ${p.age} and studying ${where}, so we picked the ${t.name}. It looks at stress, sleep and focus around your classes, and takes about five minutes.`;
  }
  // The article follows the first letter: 'Trader' gives "and work as a trader", 'Artist' gives
  // "an artist". Without an occupation the whole phrase is dropped.
  const work = p.occupation
    ? ` and work as ${/^[aeiou]/i.test(p.occupation) ? 'an' : 'a'} ${p.occupation.toLowerCase()}`
    : '';
  return `You told us you are ${p.age}${work}, so we picked the ${t.name}. It looks at mood, worry, sleep and everyday life, and takes about five minutes.`;
}

const LESSONS = [
  { id: 41, title: 'Sleep that restores you', tag: 'article', reason: 'You told us you sleep little.' },
  { id: 42, title: 'Calming a racing mind', tag: 'video', reason: 'For the worry you reported.' },
  { id: 43, title: 'Small steps when everything feels heavy', tag: 'article', reason: '' },
];

function resultJson(s: DemoSubmission, checkout: boolean) {
  const t = TEMPLATES[s.template];
  // Either way of unlocking is enough: the flag set by hand or a payment for this submission.
  const open = s.unlocked || isScreeningUnlocked(s.account_id, s.id);
  const scored = questionsOf(t).filter((q) => q.concern);
  // An unanswered question counts as no concern, yet it still belongs to the total.
  const yes = scored.filter((q) => q.concern!.includes(s.answers[q.id] ?? '')).length;
  const total = scored.length;
  const selfHarm = s.answers[906] === 'Yes';
  const share = total ? yes / total : 0;
  // A yes to 906 outranks the share. Otherwise the seeded answers, with concerns in 902 and 903,
  // give 2 of 5, or 0.4, which is moderate; 3 of 5 reaches 0.6 and is high.
  const risk = selfHarm ? 'critical' : share >= 0.6 ? 'high' : share >= 0.3 ? 'moderate' : 'low';
  // The band goes by the count and the risk by the share, so they can differ: without a yes to
  // 906, three concerns read 'Some concerns' in both templates, but the risk is high for an adult
  // (3 of 5) and moderate for a student (3 of 6).
  const band = yes <= 1 ? 'Few concerns' : yes <= 3 ? 'Some concerns' : 'Many concerns';
  // Picks the text for the risk found, so a new risk level needs its own entry here.
  const summary = {
    critical:
      'You told us you have had thoughts of hurting yourself. Please talk to someone today: a consultant can see you quickly, and you do not have to face this alone.',
    high: 'Several of your answers point to strain that is worth talking through with a specialist soon.',
    moderate:
      'Some of what you shared deserves attention. A conversation with a consultant can help you plan what to do.',
    low: 'Your answers show few concerns right now. Keep an eye on how you feel, and come back any time.',
  }[risk];
  // Wider than the score: five hours is no concern there, but still brings up the sleep lesson,
  // which is left out for everyone else.
  const sleepy = ['Less than 4', '4', '5'].includes(s.answers[904] ?? '');
  // The score, risk and summary are sent even while the report is locked; only the lock flag and
  // the paywall depend on payment.
  return {
    id: s.id,
    screening: t.name,
    trauma_yes: yes,
    trauma_total: total,
    trauma_fraction: `${yes}/${total}`,
    trauma_band: band,
    risk_level: risk,
    summary,
    report: { locked: !open },
    paywall: open
      ? null
      : {
          message: 'Unlock the full case report to read what the screening found.',
          plans: [
            {
              code: SCREENING_REPORT_PLAN.code,
              name: SCREENING_REPORT_PLAN.name,
              description: 'The full report of this screening, with advice written for you.',
              amount: SCREENING_REPORT_PLAN.amount,
              currency: 'XAF',
              checkout_available: checkout,
            },
          ],
          contact: {
            email: 'care@brevalio.app',
            note: checkout ? null : 'Paying in the app is paused. Email us and we will unlock your report.',
          },
        },
    recommended_content: LESSONS.filter((l) => l.id !== 41 || sleepy),
  };
}

const notFound = () => fail(404, 'This screening was not found.', { code: 'not_found' });

/** The answers of a request body, as question id to text; null when the body is not one. */
function readResponses(body: Record<string, unknown>, known: Set<number>): Record<string, string> | null {
  if (!Array.isArray(body.responses)) return null;
  const out: Record<string, string> = {};
  // One unreadable entry rejects the whole body, so nothing is saved in part. If a question
  // appears twice, the later answer wins, and an empty list is valid.
  for (const r of body.responses) {
    if (typeof r !== 'object' || r === null) return null;
    const { question_id: id, answer } = r as Record<string, unknown>;
    // Only ids from the submission's own template are known, so an adult screening refuses the
    // student question 911.
    if (typeof id !== 'number' || !known.has(id) || typeof answer !== 'string') return null;
    out[id] = answer;
  }
  return out;
}

// ---- handlers ----

export const selfScreeningHandlers = [
  http.get(api('/parent/self-screening/profile-options'), ({ request }) => {
    if (!accountOf(request)) return unauthenticated();
    return ok({
      age: { min: 12, max: 99 },
      education_levels: [
        { value: 'secondary', label: 'Secondary school' },
        { value: 'university', label: 'University' },
      ],
      genders: [
        { value: 'female', label: 'Female' },
        { value: 'male', label: 'Male' },
        { value: 'unsaid', label: 'Prefer not to say' },
      ],
      occupation_suggestions: ['Teacher', 'Nurse', 'Trader', 'Driver', 'Farmer', 'Civil servant'],
    });
  }),

  http.post(api('/parent/self-screenings'), async ({ request }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const body = await jsonBody(request);
    const age = body.age;
    // Both limits are allowed. They repeat the minimum and maximum sent by the profile options, so
    // the two places must change together. An age sent as text is refused.
    if (typeof age !== 'number' || !Number.isInteger(age) || age < 12 || age > 99) {
      return invalid({ age: ['Please choose an age between 12 and 99.'] });
    }
    if (typeof body.is_student !== 'boolean') {
      return invalid({ is_student: ['Please tell us whether you are a student.'] });
    }
    const state = selfScreeningState();
    // Comes before the search for an unfinished screening, so with this switch on even resuming
    // through this route is refused.
    if (state.noTemplate) {
      return fail(422, 'We do not have a screening that fits your profile yet.', { code: 'no_template' });
    }
    // Trims text and turns blank or non-text values into null, so a blank occupation leaves no gap
    // in the match note.
    const str = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
    const profile: DemoProfile = {
      age,
      is_student: body.is_student,
      education_level: str(body.education_level),
      occupation: str(body.occupation),
      gender: str(body.gender),
    };
    // Only the student answer decides the template; age plays no part.
    const template = profile.is_student ? 'student' : 'adult';
    // An unfinished screening of the same questionnaire is picked up where it was left.
    let s = state.submissions.find(
      (e) => e.account_id === account.id && e.template === template && !e.completed,
    );
    // The new profile replaces the old one, while the answers already given are kept.
    if (s) s.profile = profile;
    else {
      s = {
        id: nextId(),
        account_id: account.id,
        template,
        profile,
        answers: {},
        completed: false,
        unlocked: false,
      };
      state.submissions.push(s);
    }
    return ok(screeningJson(s), { message: 'Screening started.' });
  }),

  http.get(api('/parent/self-screenings/:id'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const s = findSubmission(account.id, String(params.id));
    return s ? ok(screeningJson(s)) : notFound();
  }),

  http.post(api('/parent/self-screenings/:id/responses'), async ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const s = findSubmission(account.id, String(params.id));
    if (!s) return notFound();
    // Keeps the answers behind a finished result and its filed report from being replaced.
    if (s.completed)
      return fail(409, 'You have already completed this screening.', { code: 'already_completed' });
    const questions = questionsOf(TEMPLATES[s.template]);
    const body = await jsonBody(request);
    const answers = readResponses(body, new Set(questions.map((q) => q.id)));
    if (!answers) return invalid({ responses: ['The answers could not be read.'] });
    // Replaces all earlier answers instead of merging, so each save must send the full set. This
    // happens before the check for completeness, so a refused final save still keeps what was
    // sent.
    s.answers = answers;
    // Only a literal true finishes the screening. The count is of distinct questions, not of
    // entries sent.
    if (body.finalize !== true) return ok({ submission_id: s.id, saved: Object.keys(answers).length });
    // An answer of spaces counts as missing. Optional questions, 905 and 907, are never listed.
    const missing = questions.filter((q) => q.required && !(answers[q.id] ?? '').trim()).map((q) => q.id);
    if (missing.length) {
      return HttpResponse.json(
        {
          message: 'Please answer every required question before you finish.',
          code: 'incomplete',
          errors: null,
          data: { missing_question_ids: missing },
        },
        { status: 422 },
      );
    }
    // Reached only with every required question answered; from now on the result handler will
    // answer.
    s.completed = true;
    const result = resultJson(s, selfScreeningState().checkout);
    fileSelfScreeningReport(account.id, s.id, TEMPLATES[s.template].name, result.summary);
    // The person now has a screening on file: they appear among the people followed.
    const family = familyOf(account.id);
    // Only the first entry for the account holder is looked at. If there is none, one is added
    // without a booking or centres.
    const self = family.self[0];
    if (self) self.screened = true;
    else
      family.self.push({ name: account.name, booking_id: null, status: null, screened: true, centres: [] });
    return ok({ submission_id: s.id, result });
  }),

  http.get(api('/parent/self-screenings/:id/result'), ({ request, params }) => {
    const account = accountOf(request);
    if (!account) return unauthenticated();
    const s = findSubmission(account.id, String(params.id));
    if (!s) return notFound();
    // An unfinished screening gets a 409 rather than a score based on partial answers.
    if (!s.completed) return fail(409, 'This screening is not finished yet.', { code: 'not_completed' });
    return ok(resultJson(s, selfScreeningState().checkout));
  }),
];
