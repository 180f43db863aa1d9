/** The answers of the profile wizard. */
export interface ProfileAnswers {
  age: number | null;
  isStudent: boolean | null;
  educationLevel: string | null;
}

/** The pages of the wizard, in order, for the answers given so far. */
export type ProfilePage = 'age' | 'student' | 'education' | 'school' | 'occupation' | 'gender';

export function profilePages(isStudent: boolean | null): ProfilePage[] {
  if (isStudent === true) return ['age', 'student', 'education', 'school', 'gender'];
  if (isStudent === false) return ['age', 'student', 'occupation', 'gender'];
  return ['age', 'student', 'gender'];
}

/** The first answer missing before a start, with the page to go back to; null when it may start. */
export function startProblem(answers: ProfileAnswers): { message: string; page: number } | null {
  if (answers.age === null) return { message: 'Please choose your age.', page: 0 };
  if (answers.isStudent === null) return { message: 'Please tell us whether you are a student.', page: 1 };
  if (answers.isStudent && answers.educationLevel === null) {
    return { message: 'Please choose whether you are in secondary school or at university.', page: 2 };
  }
  return null;
}

/** Every whole age from the minimum to the maximum, ascending. */
export function ageChoices(min: number, max: number): number[] {
  return max < min ? [] : Array.from({ length: max - min + 1 }, (_, i) => min + i);
}
