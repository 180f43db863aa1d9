import type { AssessmentQuestion } from '@/features/assessment/data/assessment-records';
import { type AnswerState, isAnswered } from '@/features/assessment/domain/answers';

/** Single-tap kinds move on by themselves once answered. */
export function movesOnItself(kind: string): boolean {
  return kind === 'yes_no' || kind === 'select';
}

/** The forward label of a question's page: none for single-tap kinds, "Skip" for a blank optional one. */
export function nextLabelFor(question: AssessmentQuestion, state: AnswerState): 'Next' | 'Skip' | null {
  if (movesOnItself(question.questionType)) return null;
  return isAnswered(question, state) || question.isRequired ? 'Next' : 'Skip';
}

/** The closing page's count: all answered, or how many were left blank. */
export function countLine(answered: number, total: number): string {
  if (answered >= total) return `You answered all ${total} questions.`;
  const blank = total - answered;
  return `You answered ${answered} of ${total} questions. ${blank} ${blank === 1 ? 'was' : 'were'} left blank.`;
}

/** The page of the first question the server named as missing, in questionnaire order; -1 for none. */
export function firstMissingPage(questions: readonly AssessmentQuestion[], missing: unknown): number {
  const ids = new Set(Array.isArray(missing) ? missing : []);
  return questions.findIndex((q) => ids.has(q.id));
}
