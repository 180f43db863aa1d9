/*
 * Checks the pure rules behind the two paged flows: page labels, closing count and jump target of
 * the questionnaire, then page list, start check and age range of the profile wizard. The
 * functions keep no state, so each case is input and expected output alone. Page numbers are
 * zero-based indexes.
 */
import { describe, expect, it } from 'vitest';
import type { AssessmentQuestion } from '@/features/assessment/data/assessment-records';
import { ageChoices, profilePages, startProblem } from './profile-rules';
import { countLine, firstMissingPage, nextLabelFor } from './questionnaire-rules';

const q = (id: number, questionType: string, isRequired = true): AssessmentQuestion => ({
  id,
  questionText: `Q${id}`,
  questionType,
  options: null,
  isRequired,
  answer: null,
});
/**
 * Typed texts and picked selections live in separate maps, both keyed by question id.
 */
const state = (texts: [number, string][] = [], selections: [number, string][] = []) => ({
  texts: new Map(texts),
  selections: new Map(selections),
});

describe('the questionnaire', () => {
  // The verb follows the number left blank, so 9 of 10 gives "1 was" and 7 of 10 gives "3 were".
  it.each<[number, number, string]>([
    [10, 10, 'You answered all 10 questions.'],
    [9, 10, 'You answered 9 of 10 questions. 1 was left blank.'],
    [7, 10, 'You answered 7 of 10 questions. 3 were left blank.'],
    [0, 1, 'You answered 0 of 1 questions. 1 was left blank.'],
  ])('counts %i of %i as "%s"', (answered, total, line) => {
    expect(countLine(answered, total)).toBe(line);
  });

  // Single-tap kinds return null before anything else is looked at. Spaces alone count as blank,
  // but a saved empty selection counts as answered, so it reads 'Next'. A blank required question
  // also reads 'Next', since it may not be skipped.
  it.each<[string, AssessmentQuestion, ReturnType<typeof state>, string | null]>([
    ['a yes/no question', q(1, 'yes_no', false), state(), null],
    ['a select question', q(1, 'select', false), state(), null],
    ['a blank optional text', q(1, 'text', false), state([[1, '   ']]), 'Skip'],
    ['a typed optional text', q(1, 'text', false), state([[1, ' a ']]), 'Next'],
    ['a blank required text', q(1, 'number'), state(), 'Next'],
    ['an unanswered optional multiple choice', q(1, 'multiple_choice', false), state(), 'Skip'],
    ['a saved empty multiple choice', q(1, 'multiple_choice', false), state([], [[1, '']]), 'Next'],
  ])('labels %s %s', (_, question, s, label) => {
    expect(nextLabelFor(question, s)).toBe(label);
  });

  // The questionnaire's order decides, not the server's: for `[4, 2]` question 2 comes first, at
  // index 1. Anything but an array is treated as naming nothing and gives -1.
  it.each<[unknown, number]>([
    [[4, 2], 1],
    [[99], -1],
    [undefined, -1],
    ['2', -1],
  ])('jumps for missing ids %j to page %i', (missing, page) => {
    expect(firstMissingPage([q(1, 'text'), q(2, 'text'), q(3, 'text'), q(4, 'text')], missing)).toBe(page);
  });
});

describe('the profile wizard', () => {
  // Until the student question is answered the branch pages are left out, which gives the
  // three-page list.
  it.each<[boolean | null, number]>([
    [null, 3],
    [true, 5],
    [false, 4],
  ])('shows for a student answer of %s %i pages', (student, n) => {
    expect(profilePages(student)).toHaveLength(n);
    // These two must stay in front, because `startProblem` sends the user back to them by the
    // fixed indexes 0 and 1.
    expect(profilePages(student).slice(0, 2)).toEqual(['age', 'student']);
  });

  // The checks stop at the first gap, so three missing answers report only the age. Page 2 is the
  // education page only in the student list, and a non-student is not asked for a level.
  it.each<[Parameters<typeof startProblem>[0], string | null, number | null]>([
    [{ age: null, isStudent: null, educationLevel: null }, 'Please choose your age.', 0],
    [{ age: 20, isStudent: null, educationLevel: null }, 'Please tell us whether you are a student.', 1],
    [
      { age: 20, isStudent: true, educationLevel: null },
      'Please choose whether you are in secondary school or at university.',
      2,
    ],
    [{ age: 20, isStudent: false, educationLevel: null }, null, null],
    [{ age: 20, isStudent: true, educationLevel: 'uni' }, null, null],
  ])('checks %j', (answers, message, page) => {
    const problem = startProblem(answers);
    expect(problem?.message ?? null).toBe(message);
    expect(problem?.page ?? null).toBe(page);
  });

  // Both ends are included: 120 - 10 + 1 = 111 ages.
  it('offers every age of the range', () => {
    const ages = ageChoices(10, 120);
    expect([ages.length, ages[0], ages.at(-1)]).toEqual([111, 10, 120]);
  });
});
