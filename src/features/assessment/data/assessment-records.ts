import { type JsonMap, type JsonReader, reader, textOf } from '@/core/json/read';

/** The kinds a question can be; any other kind is shown and answered as "text". */
export type QuestionKind = 'text' | 'select' | 'multiple_choice' | 'yes_no' | 'date' | 'number';

const CHOICE_KINDS: ReadonlySet<string> = new Set(['select', 'multiple_choice', 'yes_no']);

/** Choice kinds keep their answer as a selection; every other kind in a text input. */
export function isChoiceKind(kind: string): boolean {
  return CHOICE_KINDS.has(kind);
}

/**
 * A tolerant flag: true, any non-zero number, "1" and "true" in any capitals (not trimmed) count
 * as true; null or missing, and lists or objects, give the fallback.
 */
export function asBool(value: unknown, fallback = false): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return fallback;
}

/** An element's text form: the number 3 becomes "3", a missing value "null". */
export function textForm(value: unknown): string {
  return value === undefined ? 'null' : textOf(value);
}

/** Options sent as a list, or as the JSON text of one; anything else gives null. */
export function asOptions(value: unknown): string[] | null {
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.map(textForm) : null;
  } catch {
    return null;
  }
}

export interface AssessmentQuestion {
  readonly id: number;
  readonly questionText: string;
  /** One of `QuestionKind`, or another kind the server invented. */
  readonly questionType: string;
  readonly options: readonly string[] | null;
  readonly isRequired: boolean;
  /** The answer saved earlier. */
  readonly answer: string | null;
}

export const AssessmentQuestion = {
  fromJson(json: unknown): AssessmentQuestion {
    const r = reader(json, 'question');
    const id = r.int('id');
    r.int('number');
    return {
      id,
      questionText: r.str('question_text'),
      questionType: r.str('question_type', 'text'),
      options: asOptions(r.raw('options')),
      isRequired: asBool(r.raw('is_required'), true),
      answer: r.strOrNull('answer'),
    };
  },
};

export interface AssessmentCategory {
  readonly name: string;
  readonly questions: readonly AssessmentQuestion[];
}

export const AssessmentCategory = {
  fromJson(json: unknown): AssessmentCategory {
    const r = reader(json, 'category');
    r.int('id');
    return { name: r.str('name'), questions: r.listOr('questions', AssessmentQuestion.fromJson) };
  },
};

/** Every item must be an object; missing or null gives no categories. */
export function readCategories(r: JsonReader): AssessmentCategory[] {
  return r.listOr('categories', AssessmentCategory.fromJson);
}

/** The questionnaire a consultant assigned to one booking. */
export interface BookingAssessment {
  readonly assessmentTypeName: string;
  readonly isCompleted: boolean;
  readonly categories: readonly AssessmentCategory[];
}

export const BookingAssessment = {
  fromJson(json: unknown): BookingAssessment {
    const r = reader(json, 'assessment');
    r.int('booking_id');
    return {
      assessmentTypeName: r.str('assessment_type_name', 'Assessment'),
      isCompleted: asBool(r.raw('is_completed')),
      categories: readCategories(r),
    };
  },
};

/** Question id to answer text, in the order the screen built it. */
export type AnswerMap = ReadonlyMap<number, string>;

/** The body both questionnaires send: false saves progress, true submits. */
export function answersBody(answers: AnswerMap, finalize: boolean): JsonMap {
  return {
    responses: [...answers].map(([id, answer]) => ({ question_id: id, answer })),
    finalize,
  };
}
