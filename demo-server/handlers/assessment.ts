/*
 * Serves the questionnaire assigned to a booking and takes in the parent's answers. Both handlers
 * first go through one lookup, which checks the sign-in and finds the assignment in the follow-up
 * state and its questions in a fixed table here. Reading merges the saved answers into the
 * questions; posting replaces the saved set and, when asked to finalize, marks the assignment
 * completed. The two states must agree: answers are found by booking id, but show only if their
 * question ids belong to the assigned questionnaire.
 */
import { http } from 'msw';
import { DEMO_PARENT_ID } from '../db';
import { accountOf, api, fail, invalid, jsonBody, ok, unauthenticated } from '../http';
import { defineState } from '../state';
import { followupState } from './followup';

// The questionnaires consultants assign to bookings. Which booking has which one, and whether it
// is done, lives with the follow-up data (its banner shows it); the answers live here.

interface DemoQuestion {
  /**
   * Must be unique across the whole questionnaire, not just its category, because answers are
   * stored by question id alone.
   */
  id: number;
  text: string;
  type: string;
  /** Sent as a JSON-encoded list, as some servers do. */
  options?: string[];
  required: boolean;
}

interface DemoCategory {
  id: number;
  name: string;
  questions: DemoQuestion[];
}

/**
 * The seeded answers hold an option's text, not its position, so rewording an option here leaves
 * them matching none.
 */
const HOW_OFTEN = ['Never', 'Sometimes', 'Often', 'Almost always'];
const STEM = 'Over the last two weeks, how often has your child:';

/**
 * Keyed by assessment_type_id. An assignment whose type has no entry here is answered with 404.
 */
const QUESTIONNAIRES: Record<number, DemoCategory[]> = {
  // Adolescent anxiety check
  2: [
    {
      id: 21,
      name: 'About the worry',
      questions: [
        { id: 2101, text: 'When did you first notice these worries?', type: 'date', required: true },
        {
          id: 2102,
          text: 'How many school days has your child missed this term?',
          type: 'number',
          required: false,
        },
        {
          id: 2103,
          text: 'Has your child seen a doctor about this before?',
          type: 'yes_no',
          required: true,
        },
      ],
    },
    {
      id: 22,
      name: 'Everyday signs',
      questions: [
        {
          id: 2201,
          text: `${STEM} worried about tests or schoolwork?`,
          type: 'select',
          options: HOW_OFTEN,
          required: true,
        },
        {
          id: 2202,
          text: `${STEM} had trouble falling asleep?`,
          type: 'select',
          options: HOW_OFTEN,
          required: true,
        },
        {
          id: 2203,
          text: `${STEM} avoided going out with friends?`,
          type: 'select',
          options: HOW_OFTEN,
          required: true,
        },
        {
          id: 2204,
          text: 'Which situations make the worry worse?',
          type: 'multiple_choice',
          options: [
            'Tests and exams',
            'Speaking in class',
            'Crowded places',
            'Being away from home',
            'Bedtime',
          ],
          required: false,
        },
        {
          id: 2205,
          text: 'Is there anything else you would like your consultant to know?',
          type: 'text',
          required: false,
        },
      ],
    },
  ],
  // Stress and anxiety check (GAD-7)
  5: [
    {
      id: 51,
      name: 'Over the last two weeks',
      questions: [
        {
          id: 5101,
          text: 'Feeling nervous, anxious or on edge',
          type: 'select',
          options: HOW_OFTEN,
          required: true,
        },
        {
          id: 5102,
          text: 'Not being able to stop or control worrying',
          type: 'select',
          options: HOW_OFTEN,
          required: true,
        },
        { id: 5103, text: 'Trouble relaxing', type: 'select', options: HOW_OFTEN, required: true },
      ],
    },
  ],
};

export interface AssessmentState {
  /** booking id -> question id -> answer */
  answers: Record<string, Record<string, string>>;
}

/**
 * Questions 5101 to 5103 belong to questionnaire 5, so these answers show only while booking 77 is
 * assigned that type.
 */
const assessmentState = defineState<AssessmentState>('assessment', () => ({
  answers: { 77: { 5101: 'Often', 5102: 'Sometimes', 5103: 'Often' } },
}));

/**
 * Returns either a ready error response or the assignment with its questions; callers tell them
 * apart with 'response' in found. The assignment is handed on without copying, because the submit
 * handler sets is_completed on it.
 */
function assignedTo(request: Request, bookingId: string) {
  const account = accountOf(request);
  if (!account) return { response: unauthenticated() } as const;
  // Assignments exist for the demo parent only, so another account gets the same 404 as for an
  // unknown booking.
  const assigned = account.id === DEMO_PARENT_ID ? followupState().info.assessments[bookingId] : undefined;
  const categories = assigned ? QUESTIONNAIRES[assigned.assessment_type_id] : undefined;
  if (!assigned || !categories) {
    return {
      response: fail(404, 'No assessment has been assigned to this booking.', { code: 'not_found' }),
    } as const;
  }
  return { assigned, categories } as const;
}

export const assessmentHandlers = [
  http.get(api('/parent/bookings/:bookingId/assessment'), ({ request, params }) => {
    const id = String(params.bookingId);
    const found = assignedTo(request, id);
    if ('response' in found) return found.response;
    const saved = assessmentState().answers[id] ?? {};
    // Flags go out in mixed forms: is_completed as the number 1 or 0, is_required as the text '1'
    // or '0'. Numbering restarts in each category, so question 2201 is number 1 again, and an
    // unanswered question has a null answer.
    return ok({
      booking_id: Number(id),
      assessment_type_id: found.assigned.assessment_type_id,
      assessment_type_name: found.assigned.assessment_type_name,
      is_completed: found.assigned.is_completed ? 1 : 0,
      categories: found.categories.map((c) => ({
        id: c.id,
        name: c.name,
        questions: c.questions.map((q, i) => ({
          id: q.id,
          number: i + 1,
          question_text: q.text,
          question_type: q.type,
          options: q.options ? JSON.stringify(q.options) : null,
          is_required: q.required ? '1' : '0',
          answer: saved[q.id] ?? null,
        })),
      })),
    });
  }),

  http.post(api('/parent/bookings/:bookingId/assessment/responses'), async ({ request, params }) => {
    const id = String(params.bookingId);
    const found = assignedTo(request, id);
    if ('response' in found) return found.response;
    // Checked before the body is read, so a submitted questionnaire can no longer be overwritten.
    if (found.assigned.is_completed) {
      return fail(409, 'This assessment has already been submitted.', { code: 'already_completed' });
    }
    const questions = found.categories.flatMap((c) => c.questions);
    const known = new Set(questions.map((q) => q.id));
    const body = await jsonBody(request);
    if (!Array.isArray(body.responses)) return invalid({ responses: ['The answers could not be read.'] });
    // Collected apart and stored only after every entry has passed, so one bad entry leaves the
    // earlier answers as they were. A null entry is refused like an unknown id, and when a
    // question comes twice the last answer wins.
    const answers: Record<string, string> = {};
    for (const r of body.responses as unknown[]) {
      const { question_id: qid, answer } = (r ?? {}) as Record<string, unknown>;
      if (typeof qid !== 'number' || !known.has(qid) || typeof answer !== 'string') {
        return invalid({ responses: ['The answers could not be read.'] });
      }
      answers[qid] = answer;
    }
    // Replaces the whole set: after saving 2101 and 2102, a post with 2101 alone drops 2102. It
    // comes before the check for required questions, so a refused submission still keeps its
    // answers.
    assessmentState().answers[id] = answers;
    if (body.finalize === true) {
      // Blank text counts as missing: for questionnaire 2, spaces for 2103 give 422, while leaving
      // out the optional 2102 does not.
      const missing = questions.some((q) => q.required && !(answers[q.id] ?? '').trim());
      if (missing) return fail(422, 'Please answer every required question.', { code: 'incomplete' });
      found.assigned.is_completed = true;
      return ok({ booking_id: Number(id), is_completed: true }, { message: 'Assessment submitted.' });
    }
    return ok({ booking_id: Number(id), is_completed: false }, { message: 'Progress saved.' });
  }),
];
