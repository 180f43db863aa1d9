import type {
  SelfScreeningPaywall,
  SelfScreeningPlan,
  SelfScreeningResult,
} from '../data/self-screening-records';

export type RiskKey = 'critical' | 'high' | 'moderate' | 'low';

export interface RiskStyle {
  readonly key: RiskKey;
  readonly label: string;
  /** The ring's arc, the icon and the risk line. */
  readonly colour: string;
  readonly urgent: boolean;
}

const STYLES: readonly RiskStyle[] = [
  { key: 'critical', label: 'Critical', colour: '#D64545', urgent: true },
  { key: 'high', label: 'High', colour: '#DE7A1F', urgent: true },
  { key: 'moderate', label: 'Moderate', colour: '#E2A33D', urgent: false },
];
const LOW: RiskStyle = { key: 'low', label: 'Low', colour: '#2E9E6D', urgent: false };

/** The server's level compared exactly; anything else, or none, reads as low. */
export function riskStyle(level: string | null): RiskStyle {
  return STYLES.find((s) => s.key === level) ?? LOW;
}

export interface RingValues {
  /** Not clamped: the painter clamps it. */
  readonly fraction: number;
  readonly label: string;
  readonly band: string | null;
}

export function ringValues(r: SelfScreeningResult): RingValues {
  return {
    fraction: r.traumaTotal >= 1 ? r.traumaYes / r.traumaTotal : 0,
    label: r.traumaFraction ?? `${r.traumaYes}/${r.traumaTotal}`,
    band: r.traumaBand,
  };
}

/** What the ring says to a screen reader, in place of its inner texts. */
export function ringSpeech(ring: RingValues, risk: RiskStyle): string {
  const band = ring.band ? `, ${ring.band}` : '';
  return `${ring.label} concerns reported${band}. Risk level ${risk.label}.`;
}

export type ReportAction =
  | { readonly kind: 'read' }
  | { readonly kind: 'pay'; readonly plan: SelfScreeningPlan }
  | { readonly kind: 'howToPay'; readonly paywall: SelfScreeningPaywall | null };

/** Read an unlocked report; pay through the first plan when it has checkout; otherwise how to pay. */
export function reportAction(r: SelfScreeningResult): ReportAction {
  if (!r.locked) return { kind: 'read' };
  const plan = r.paywall?.plans[0];
  if (plan?.checkoutAvailable) return { kind: 'pay', plan };
  return { kind: 'howToPay', paywall: r.paywall };
}

/** The topic handed to the consultation booking: the server's own words, blanks where it sent none. */
export function consultationContext(r: SelfScreeningResult): string {
  return `From my screening (${r.screening}): ${r.traumaFraction ?? ''} concerns reported, ${r.traumaBand ?? ''}, risk level ${r.riskLevel ?? ''}.\n\n`;
}
