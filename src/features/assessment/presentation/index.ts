// What other features may embed of this one.
export { QuestionField, type QuestionFieldProps } from './question-field';
