/*
 * Checks how the `fromJson` readers turn loose server JSON into records: which absent fields fall
 * back to a default, which wrong types throw, and how derived values come out. Plain objects go
 * straight into the readers, so no request is made and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  LabelledValue,
  RecommendedLesson,
  SelfScreening,
  SelfScreeningPlan,
  SelfScreeningProfileOptions,
  SelfScreeningResult,
} from './self-screening-records';

describe('SelfScreeningProfileOptions', () => {
  // An absent and a null `age` both skip the inner reads and give 10 and 120, while `{ max: 80 }`
  // lets the minimum fall back alone. Fractions are cut, not rounded: 16.9 gives 16.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ['no age', {}, [10, 120]],
    ['a null age', { age: null }, [10, 120]],
    ['only a maximum', { age: { max: 80 } }, [10, 80]],
    ['fractional bounds', { age: { min: 16.9, max: 99.2 } }, [16, 99]],
  ])('takes the age range of %s', (_, json, range) => {
    const o = SelfScreeningProfileOptions.fromJson(json);
    expect([o.minAge, o.maxAge]).toEqual(range);
  });

  // Choices pass through `textForm`, which turns the number 1 into '1' and an absent label into
  // the text 'null', so an incomplete choice neither fails nor comes out empty.
  it('reads choices and suggestions as text', () => {
    const o = SelfScreeningProfileOptions.fromJson({
      education_levels: [{ value: 'uni', label: 'University' }],
      genders: [{ value: 1 }],
      occupation_suggestions: ['Teacher', 3],
    });
    expect(o.educationLevels).toEqual([{ value: 'uni', label: 'University' }]);
    expect(o.genders).toEqual([{ value: '1', label: 'null' }]);
    expect(o.occupationSuggestions).toEqual(['Teacher', '3']);
  });

  // Bounds are not coerced as choices are: the text '10' throws instead of becoming 10.
  it.each<[string, Record<string, unknown>]>([
    ['an age that is not an object', { age: 18 }],
    ['a minimum that is not a number', { age: { min: '10' } }],
    ['a choice that is not an object', { genders: ['female'] }],
    ['a list that is not a list', { education_levels: 'uni' }],
  ])('fails on %s', (_, json) => {
    expect(() => SelfScreeningProfileOptions.fromJson(json)).toThrow();
  });

  it('builds a list of choices', () => {
    expect(LabelledValue.fromJson({ label: 'x' })).toEqual({ value: 'null', label: 'x' });
  });
});

describe('SelfScreening', () => {
  // Ids run on across the two categories below, so the flattened list shows that category order
  // and the order inside each category are both kept.
  const q = (id: number) => ({ id, number: id, question_text: `Q${id}` });

  // The flag counts as set only for a real `true`, so `is_completed: 1` reads as false. The type
  // name is left out to show its default.
  it('reads a started screening and flattens its questions', () => {
    const s = SelfScreening.fromJson({
      submission_id: 12.0,
      match_note: 'Because.',
      is_completed: 1,
      categories: [
        { id: 1, name: 'A', questions: [q(1), q(2)] },
        { id: 2, name: 'B', questions: [q(3)] },
      ],
    });
    expect(s).toMatchObject({
      submissionId: 12,
      assessmentTypeName: 'Screening',
      isCompleted: false,
      matchNote: 'Because.',
    });
    expect(s.questions.map((x) => x.id)).toEqual([1, 2, 3]);
  });

  // `submission_id` is read without a fallback, so its absence throws, and numeric text is refused
  // as well.
  it.each<[string, Record<string, unknown>]>([
    ['no submission id', {}],
    ['a text submission id', { submission_id: '12' }],
    ['a match note that is not text', { submission_id: 1, match_note: 3 }],
  ])('fails on %s', (_, json) => {
    expect(() => SelfScreening.fromJson(json)).toThrow();
  });
});

describe('SelfScreeningPlan', () => {
  // The label rounds to the nearest whole number, halves upwards for these positive amounts:
  // 2499.5 gives 2500 and 2499.4 gives 2499. A missing currency becomes XAF.
  it.each<[Record<string, unknown>, string]>([
    [{ amount: 2500 }, '2500 XAF'],
    [{ amount: 2499.5, currency: 'EUR' }, '2500 EUR'],
    [{ amount: 2499.4 }, '2499 XAF'],
    [{}, '0 XAF'],
  ])('labels %j as %s', (json, label) => {
    expect(SelfScreeningPlan.fromJson(json).priceLabel).toBe(label);
  });

  it('takes the defaults and counts only true as checkout', () => {
    expect(SelfScreeningPlan.fromJson({ checkout_available: 1 })).toMatchObject({
      code: '',
      name: 'Full report',
      checkoutAvailable: false,
    });
  });
});

describe('RecommendedLesson', () => {
  // The tag is lowercased only for the comparison, so 'Video' counts as a video yet keeps its
  // capital. The id is given because the reader demands a number there, although the record does
  // not carry it.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ id: 1, tag: 'Video' }, true, 'Video'],
    [{ id: 1 }, false, 'article'],
  ])('%j is a video: %s', (json, video, tag) => {
    expect(RecommendedLesson.fromJson(json)).toMatchObject({
      isVideo: video,
      tag,
      title: 'Lesson',
      reason: '',
    });
  });
});

describe('SelfScreeningResult', () => {
  // The id is the one field of a result without a default, so this is the smallest input that
  // reads.
  const base = { id: 12 };

  // The whole record is compared, so a new field with a defined default has to be added here too.
  it('takes the defaults of a bare result', () => {
    expect(SelfScreeningResult.fromJson(base)).toEqual({
      id: 12,
      screening: 'Screening',
      traumaYes: 0,
      traumaTotal: 0,
      traumaFraction: null,
      traumaBand: null,
      riskLevel: null,
      summary: '',
      locked: false,
      paywall: null,
      recommendedLessons: [],
    });
  });

  // Entries that are not objects are filtered out before the lesson reader runs, so 'skip me' and
  // 5 vanish and two lessons remain; the untitled one becomes 'Lesson'.
  it('reads a locked result with its paywall and lessons', () => {
    const r = SelfScreeningResult.fromJson({
      ...base,
      trauma_yes: 3.0,
      trauma_total: 9,
      trauma_fraction: '3/9',
      risk_level: 'high',
      report: { locked: true },
      paywall: {
        plans: [{ code: 'full', amount: 2500, checkout_available: true }],
        contact: { email: 'care@x.test', note: null },
      },
      recommended_content: [{ id: 4, title: 'Sleep' }, 'skip me', 5, { id: 5, tag: 'video' }],
    });
    expect(r).toMatchObject({ traumaYes: 3, traumaTotal: 9, locked: true, riskLevel: 'high' });
    expect(r.paywall).toMatchObject({ email: 'care@x.test', note: null });
    expect(r.paywall?.plans.map((p) => p.priceLabel)).toEqual(['2500 XAF']);
    expect(r.recommendedLessons.map((l) => [l.title, l.isVideo])).toEqual([
      ['Sleep', false],
      ['Lesson', true],
    ]);
  });

  // An array is not a JSON map either, so `[1]` gives null like the text and the number.
  it.each<[unknown]>([['none'], [[1]], [3]])('reads a paywall of %j as none', (paywall) => {
    expect(SelfScreeningResult.fromJson({ ...base, paywall }).paywall).toBeNull();
  });

  // Tolerance ends at the outer shape: once the paywall is an object its contact must be one too,
  // and a lesson object needs a numeric id. `{ id: undefined }` removes the id because `extra` is
  // spread after `base`.
  it.each<[string, Record<string, unknown>]>([
    ['a lesson without a numeric id', { recommended_content: [{ id: '4' }] }],
    ['a report that is not an object', { report: true }],
    ['lessons that are not a list', { recommended_content: {} }],
    ['a contact that is not an object', { paywall: { contact: 'care@x.test' } }],
    ['no id', { id: undefined }],
  ])('fails on %s', (_, extra) => {
    expect(() => SelfScreeningResult.fromJson({ ...base, ...extra })).toThrow();
  });

  it('is unlocked unless the report says exactly true', () => {
    expect(SelfScreeningResult.fromJson({ ...base, report: { locked: 'true' } }).locked).toBe(false);
  });
});
