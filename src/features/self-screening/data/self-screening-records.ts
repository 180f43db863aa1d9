import { isJsonMap, type JsonReader, reader } from '@/core/json/read';
import {
  type AssessmentCategory,
  type AssessmentQuestion,
  readCategories,
  textForm,
} from '@/features/assessment/data/assessment-records';

/** Any JSON number, its integer part kept: 12.0 and 12.7 give 12. */
function whole(r: JsonReader, key: string, fallback?: number): number {
  return Math.trunc(r.num(key, fallback));
}

/** Nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A choice of the profile wizard: the value sent and the label shown. */
export interface LabelledValue {
  readonly value: string;
  readonly label: string;
}

export const LabelledValue = {
  fromJson(json: unknown): LabelledValue {
    const r = reader(json, 'choice');
    return { value: textForm(r.raw('value')), label: textForm(r.raw('label')) };
  },
  listFrom(r: JsonReader, key: string): LabelledValue[] {
    return r.listOr(key, LabelledValue.fromJson);
  },
};

export interface SelfScreeningProfileOptions {
  readonly minAge: number;
  readonly maxAge: number;
  readonly educationLevels: readonly LabelledValue[];
  readonly genders: readonly LabelledValue[];
  readonly occupationSuggestions: readonly string[];
}

export const SelfScreeningProfileOptions = {
  fromJson(json: unknown): SelfScreeningProfileOptions {
    const r = reader(json, 'profile options');
    const age = r.objOrNull('age');
    return {
      minAge: age ? whole(age, 'min', 10) : 10,
      maxAge: age ? whole(age, 'max', 120) : 120,
      educationLevels: LabelledValue.listFrom(r, 'education_levels'),
      genders: LabelledValue.listFrom(r, 'genders'),
      occupationSuggestions: r.listOr('occupation_suggestions', textForm),
    };
  },
};

/** A started screening and its questionnaire. */
export interface SelfScreening {
  readonly submissionId: number;
  readonly assessmentTypeName: string;
  readonly isCompleted: boolean;
  /** Why this questionnaire was picked for the profile. */
  readonly matchNote: string | null;
  readonly categories: readonly AssessmentCategory[];
  /** Every question, category by category: the order of the pages. */
  readonly questions: readonly AssessmentQuestion[];
}

export const SelfScreening = {
  fromJson(json: unknown): SelfScreening {
    const r = reader(json, 'screening');
    const submissionId = whole(r, 'submission_id');
    const assessmentTypeName = r.str('assessment_type_name', 'Screening');
    r.strOrNull('description');
    const categories = readCategories(r);
    return {
      submissionId,
      assessmentTypeName,
      isCompleted: r.flag('is_completed'),
      matchNote: r.strOrNull('match_note'),
      categories,
      questions: categories.flatMap((c) => c.questions),
    };
  },
};

/** One way to pay for the full report. */
export interface SelfScreeningPlan {
  readonly code: string;
  readonly name: string;
  readonly amount: number;
  readonly currency: string;
  readonly checkoutAvailable: boolean;
  /** "2500 XAF". */
  readonly priceLabel: string;
}

export const SelfScreeningPlan = {
  fromJson(json: unknown): SelfScreeningPlan {
    const r = reader(json, 'plan');
    const amount = r.num('amount', 0);
    const currency = r.str('currency', 'XAF');
    r.strOrNull('description');
    return {
      code: r.str('code', ''),
      name: r.str('name', 'Full report'),
      amount,
      currency,
      checkoutAvailable: r.flag('checkout_available'),
      priceLabel: `${roundHalfAway(amount)} ${currency}`,
    };
  },
};

/** What unlocking the full report costs, and whom to write to when it cannot be paid here. */
export interface SelfScreeningPaywall {
  readonly plans: readonly SelfScreeningPlan[];
  readonly email: string | null;
  readonly note: string | null;
}

export const SelfScreeningPaywall = {
  fromJson(json: unknown): SelfScreeningPaywall {
    const r = reader(json, 'paywall');
    r.strOrNull('message');
    const contact = r.objOrNull('contact');
    return {
      plans: r.listOr('plans', SelfScreeningPlan.fromJson),
      email: contact?.strOrNull('email') ?? null,
      note: contact?.strOrNull('note') ?? null,
    };
  },
};

export interface RecommendedLesson {
  readonly title: string;
  readonly tag: string;
  readonly reason: string;
  readonly isVideo: boolean;
}

export const RecommendedLesson = {
  fromJson(json: unknown): RecommendedLesson {
    const r = reader(json, 'lesson');
    r.num('id');
    const tag = r.str('tag', 'article');
    return {
      title: r.str('title', 'Lesson'),
      tag,
      reason: r.str('reason', ''),
      isVideo: tag.toLowerCase() === 'video',
    };
  },
};

/** The outcome of a finished screening. */
export interface SelfScreeningResult {
  /** The submission id: it names the report and the result to reload. */
  readonly id: number;
  readonly screening: string;
  readonly traumaYes: number;
  readonly traumaTotal: number;
  readonly traumaFraction: string | null;
  readonly traumaBand: string | null;
  readonly riskLevel: string | null;
  readonly summary: string;
  readonly locked: boolean;
  readonly paywall: SelfScreeningPaywall | null;
  readonly recommendedLessons: readonly RecommendedLesson[];
}

export const SelfScreeningResult = {
  fromJson(json: unknown): SelfScreeningResult {
    const r = reader(json, 'result');
    const paywall = r.raw('paywall');
    return {
      id: whole(r, 'id'),
      screening: r.str('screening', 'Screening'),
      traumaYes: whole(r, 'trauma_yes', 0),
      traumaTotal: whole(r, 'trauma_total', 0),
      traumaFraction: r.strOrNull('trauma_fraction'),
      traumaBand: r.strOrNull('trauma_band'),
      riskLevel: r.strOrNull('risk_level'),
      summary: r.str('summary', ''),
      locked: r.objOrNull('report')?.flag('locked') ?? false,
      // Anything but an object means no paywall, without failing the result.
      paywall: isJsonMap(paywall) ? SelfScreeningPaywall.fromJson(paywall) : null,
      recommendedLessons: r
        .listOr('recommended_content', (v) => v)
        .filter(isJsonMap)
        .map(RecommendedLesson.fromJson),
    };
  },
};

/** The server has no questionnaire for this profile ("no_template"). */
export class NoScreeningAvailable extends Error {
  override name = 'NoScreeningAvailable';
}
