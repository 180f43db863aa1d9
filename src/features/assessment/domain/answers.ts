import { type AnswerMap, type AssessmentQuestion, isChoiceKind } from '../data/assessment-records';

/** What a questionnaire form holds: typed texts by question id, and choices in the order first made. */
export interface AnswerState {
  readonly texts: ReadonlyMap<number, string>;
  readonly selections: ReadonlyMap<number, string>;
}

/** The saved answers as a form starts with them; a saved empty choice stays selected. */
export function initialAnswers(questions: readonly AssessmentQuestion[]): AnswerState {
  const texts = new Map<number, string>();
  const selections = new Map<number, string>();
  for (const q of questions) {
    if (isChoiceKind(q.questionType)) {
      if (q.answer !== null) selections.set(q.id, q.answer);
    } else {
      texts.set(q.id, q.answer ?? '');
    }
  }
  return { texts, selections };
}

/** A choice's new answer: an empty one clears it; a changed one keeps its place in the order. */
export function withSelection(
  selections: ReadonlyMap<number, string>,
  id: number,
  answer: string,
): ReadonlyMap<number, string> {
  const next = new Map(selections);
  if (answer === '') next.delete(id);
  else next.set(id, answer);
  return next;
}

/**
 * The answer map: first every typed text that is not blank, trimmed, in questionnaire order, then
 * every selection in the order the selections were made.
 */
export function collectAnswers(questions: readonly AssessmentQuestion[], state: AnswerState): AnswerMap {
  const out = new Map<number, string>();
  for (const q of questions) {
    if (isChoiceKind(q.questionType)) continue;
    const text = state.texts.get(q.id)?.trim() ?? '';
    if (text) out.set(q.id, text);
  }
  for (const [id, answer] of state.selections) out.set(id, answer);
  return out;
}

/** Answered: a choice with a selection (an empty saved one too), or a text that is not blank. */
export function isAnswered(question: AssessmentQuestion, state: AnswerState): boolean {
  if (isChoiceKind(question.questionType)) return state.selections.has(question.id);
  return (state.texts.get(question.id)?.trim() ?? '') !== '';
}

/** A submit is refused while a required question of any category has no answer in the map. */
export function missesRequired(questions: readonly AssessmentQuestion[], answers: AnswerMap): boolean {
  return questions.some((q) => q.isRequired && !answers.has(q.id));
}
