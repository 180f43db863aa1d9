/*
 * Pins how the server's JSON for an assessment turns into typed records, from the two loose
 * converters up to the whole questionnaire. The converter tables come first, since the record
 * readers use those converters for flags and options. The record tests then change single fields
 * of a small valid base, so a default or a throw can be traced to the field that changed.
 */
import { describe, expect, it } from 'vitest';
import {
  AssessmentCategory,
  AssessmentQuestion,
  asBool,
  asOptions,
  BookingAssessment,
} from './assessment-records';

/**
 * The extra fields are spread last and so replace base ones; an explicit undefined is how the
 * tests below express a missing field.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  number: 1,
  question_text: 'How are you?',
  ...extra,
});

describe('asBool', () => {
  // Strings match whole, apart from capitals: "TrUe" is lowered to "true", but " true" keeps its
  // blank and gives false. A number only has to differ from zero, so 2.5 is true.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [2.5, true],
    [0, false],
    [0.0, false],
    ['1', true],
    ['true', true],
    ['TrUe', true],
    [' true', false],
    ['0', false],
    ['false', false],
    ['no', false],
    ['yes', false],
  ])('%j gives %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  it.each<[unknown]>([[undefined], [null], [[]], [{}]])('%j gives the fallback', (value) => {
    // Asking with and without a fallback shows that the result is the fallback itself, and that it
    // is false by default.
    expect(asBool(value, true)).toBe(true);
    expect(asBool(value)).toBe(false);
  });
});

describe('asOptions', () => {
  // Elements turn into text one by one, so [1, 2] ends as strings. "Yes, No" does not parse and
  // {"a":1} parses to something that is no list; both give null instead of throwing.
  it.each<[unknown, string[] | null]>([
    [
      ['Yes', 'No'],
      ['Yes', 'No'],
    ],
    ['["Yes","No"]', ['Yes', 'No']],
    [
      [1, 2],
      ['1', '2'],
    ],
    ['[1, 2.5]', ['1', '2.5']],
    ['Yes, No', null],
    ['{"a":1}', null],
    ['', null],
    ['   ', null],
    [3, null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(asOptions(value)).toEqual(expected);
  });
});

describe('AssessmentQuestion', () => {
  it('reads a full question', () => {
    expect(
      AssessmentQuestion.fromJson(
        question({
          question_type: 'select',
          options: '["A","B"]',
          is_required: 0,
          answer: 'A',
        }),
      ),
    ).toEqual({
      id: 7,
      questionText: 'How are you?',
      questionType: 'select',
      options: ['A', 'B'],
      isRequired: false,
      answer: 'A',
    });
  });

  it('takes the defaults of a bare question', () => {
    expect(AssessmentQuestion.fromJson(question({ question_type: null, is_required: null }))).toMatchObject({
      questionType: 'text',
      options: null,
      isRequired: true,
      answer: null,
    });
  });

  // The number must be present even though the record does not keep it, and the id "7" is refused,
  // not converted.
  it.each<[string, Record<string, unknown>]>([
    ['a missing number', { number: undefined }],
    ['a missing id', { id: undefined }],
    ['a text id', { id: '7' }],
    ['a missing text', { question_text: undefined }],
    ['an answer that is not text', { answer: 3 }],
  ])('fails on %s', (_, extra) => {
    expect(() => AssessmentQuestion.fromJson(question(extra))).toThrow();
  });
});

describe('BookingAssessment', () => {
  const base = { booking_id: 78 };

  it('reads categories in order', () => {
    const a = BookingAssessment.fromJson({
      ...base,
      assessment_type_name: 'Anxiety check',
      is_completed: '1',
      categories: [
        { id: 1, name: 'One', questions: [question()] },
        { id: 2, name: 'Two' },
      ],
    });
    expect(a.assessmentTypeName).toBe('Anxiety check');
    expect(a.isCompleted).toBe(true);
    expect(a.categories.map((c) => [c.name, c.questions.length])).toEqual([
      ['One', 1],
      ['Two', 0],
    ]);
  });

  it.each([{}, { categories: null }])('has no categories for %j', (extra) => {
    expect(BookingAssessment.fromJson({ ...base, ...extra })).toEqual({
      assessmentTypeName: 'Assessment',
      isCompleted: false,
      categories: [],
    });
  });

  // One bad item fails the whole assessment, because no reader catches a nested throw on the way
  // up.
  it.each<[string, unknown]>([
    ['a category without id', { ...base, categories: [{ name: 'One' }] }],
    ['a category that is not an object', { ...base, categories: ['One'] }],
    ['a question that is not an object', { ...base, categories: [{ id: 1, name: 'x', questions: [1] }] }],
    ['a missing booking id', { categories: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => BookingAssessment.fromJson(json)).toThrow();
  });

  it('reads a category alone', () => {
    expect(AssessmentCategory.fromJson({ id: 3, name: 'Sleep', questions: null }).questions).toEqual([]);
  });
});
