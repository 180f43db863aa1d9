/*
 * Checks what the result page derives from a record: risk style, ring figures and speech, report
 * action and booking text. Inputs are raw JSON read by the real `fromJson`, so the reader's
 * defaults take part in the expectations and a change to them can break cases here.
 */
import { describe, expect, it } from 'vitest';
import { SelfScreeningResult } from '../data/self-screening-records';
import { consultationContext, reportAction, ringSpeech, ringValues, riskStyle } from './result-rules';

const result = (extra: Record<string, unknown> = {}) => SelfScreeningResult.fromJson({ id: 12, ...extra });

describe('riskStyle', () => {
  // Levels are matched exactly, without trimming or lowercasing, so 'High' and ' high' fall back
  // to Low and lose the urgent flag.
  it.each<[string | null, string, string, boolean]>([
    ['critical', 'Critical', '#D64545', true],
    ['high', 'High', '#DE7A1F', true],
    ['moderate', 'Moderate', '#E2A33D', false],
    ['low', 'Low', '#2E9E6D', false],
    ['High', 'Low', '#2E9E6D', false],
    [' high', 'Low', '#2E9E6D', false],
    [null, 'Low', '#2E9E6D', false],
  ])('%j reads %s', (level, label, colour, urgent) => {
    expect(riskStyle(level)).toMatchObject({ label, colour, urgent });
  });
});

describe('the ring', () => {
  // A total of 0 gives fraction 0 instead of dividing by zero. 12 of 9 stays at about 1.33, since
  // clamping is left to the painter, and the server's '12 of 9' wins over a label built from the
  // counts.
  it.each<[Record<string, unknown>, number, string, string]>([
    [{ trauma_yes: 3, trauma_total: 9 }, 1 / 3, '3/9', '3/9 concerns reported. Risk level Low.'],
    [{}, 0, '0/0', '0/0 concerns reported. Risk level Low.'],
    [
      {
        trauma_yes: 12,
        trauma_total: 9,
        trauma_fraction: '12 of 9',
        trauma_band: 'Severe',
        risk_level: 'high',
      },
      12 / 9,
      '12 of 9',
      '12 of 9 concerns reported, Severe. Risk level High.',
    ],
  ])('for %j is %f with %s', (json, fraction, label, speech) => {
    const r = result(json);
    const ring = ringValues(r);
    expect(ring.fraction).toBeCloseTo(fraction);
    expect(ring.label).toBe(label);
    expect(ringSpeech(ring, riskStyle(r.riskLevel))).toBe(speech);
  });
});

describe('reportAction', () => {
  const plan = (checkout: boolean, extra: Record<string, unknown> = {}) => ({
    code: 'full',
    amount: 2499.5,
    checkout_available: checkout,
    ...extra,
  });
  // Being unlocked is tested first, so a payable plan does not matter then. After that only
  // `plans[0]` counts: checkout on the second plan still leads to 'howToPay'.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unlocked report', { report: { locked: false }, paywall: { plans: [plan(true)] } }, 'read'],
    ['a locked report without a paywall', { report: { locked: true } }, 'howToPay'],
    ['a locked report without plans', { report: { locked: true }, paywall: { plans: [] } }, 'howToPay'],
    ['a first plan with checkout', { report: { locked: true }, paywall: { plans: [plan(true)] } }, 'pay'],
    [
      'only a second plan with checkout',
      { report: { locked: true }, paywall: { plans: [plan(false), plan(true)] } },
      'howToPay',
    ],
  ])('%s: %s', (_, json, kind) => {
    expect(reportAction(result(json)).kind).toBe(kind);
  });

  it('offers the first plan at its rounded price', () => {
    const action = reportAction(result({ report: { locked: true }, paywall: { plans: [plan(true)] } }));
    // The `&&` narrows the union so that `plan` can be read; for another kind the expression is
    // false and the match fails. The price 2499.5 shows as 2500.
    expect(action.kind === 'pay' && action.plan.priceLabel).toBe('2500 XAF');
  });
});

describe('consultationContext', () => {
  // The raw level 'high' goes into the text, not the display label 'High' that the ring speaks.
  it('hands the server its own words', () => {
    expect(
      consultationContext(
        result({
          screening: 'Adult check',
          trauma_fraction: '3/9',
          trauma_band: 'Some concerns',
          risk_level: 'high',
        }),
      ),
    ).toBe('From my screening (Adult check): 3/9 concerns reported, Some concerns, risk level high.\n\n');
  });

  // The counts 2 and 4 do not stand in for a missing fraction here, unlike in the ring label. Each
  // null becomes an empty string, which leaves the double space and the bare comma.
  it('keeps the fixed text when the server sent nothing', () => {
    expect(consultationContext(result({ trauma_yes: 2, trauma_total: 4 }))).toBe(
      'From my screening (Screening):  concerns reported, , risk level .\n\n',
    );
  });
});
