import { textForm } from '../data/assessment-records';

/** A select with more options than this, or one this long, is a drop-down. */
const ROW_LIMIT = 6;
const LONG_OPTION = 35;

export function usesDropdown(options: readonly string[]): boolean {
  return options.length > ROW_LIMIT || options.some((o) => o.length >= LONG_OPTION);
}

/** The chosen options of a multiple-choice answer; a plain text that is not a JSON list is one choice. */
export function decodeMulti(answer: string | null | undefined): string[] {
  if (answer == null || answer.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(answer);
    if (Array.isArray(parsed)) return parsed.map(textForm);
  } catch {
    // not JSON: the text itself is the choice
  }
  return [answer];
}

/** Toggles one option of a multiple-choice answer: "" once nothing is chosen. */
export function toggleMulti(answer: string | null | undefined, option: string): string {
  const chosen = decodeMulti(answer);
  const at = chosen.indexOf(option);
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push(option);
  return chosen.length ? JSON.stringify(chosen) : '';
}

/** A lead-in needs its colon this far in, so that short labels ("Note: ") never count. */
const STEM_MIN_INDEX = 20;
const STEM_MIN_COUNT = 3;

/** The lead-in ("Over the last two weeks, how often:") that at least three questions share, or null. */
export function sharedStem(texts: readonly string[]): string | null {
  const counts = new Map<string, number>();
  for (const text of texts) {
    const at = text.indexOf(': ');
    if (at < STEM_MIN_INDEX) continue;
    const stem = text.slice(0, at + 1);
    counts.set(stem, (counts.get(stem) ?? 0) + 1);
  }
  let best: string | null = null;
  let bestCount = 0;
  // Map order is first-counted order, so a tie keeps the earlier stem.
  for (const [stem, count] of counts) {
    if (count > bestCount) {
      best = stem;
      bestCount = count;
    }
  }
  return bestCount >= STEM_MIN_COUNT ? best : null;
}

/** A question's title under a shown stem: the rest, trimmed, with its first letter in capitals. */
export function titleWithoutStem(text: string, stem: string | null | undefined): string {
  const trimmed = text.trim();
  if (!stem || !trimmed.startsWith(stem)) return trimmed;
  const rest = trimmed.slice(stem.length).trim();
  return rest ? rest.charAt(0).toUpperCase() + rest.slice(1) : '';
}
