import type { CenterSummary } from '@/features/onboarding/data/onboarding-records';

/** One line of the directory list, in the order shown. */
export type DirectoryItem =
  | { kind: 'chips'; key: string }
  | { kind: 'label'; key: string; text: string }
  | { kind: 'gap'; key: string }
  | { kind: 'row'; key: string; centre: CenterSummary }
  | { kind: 'none'; key: string };

export interface Directory {
  /** The distinct kinds of service, by plain character order. */
  kinds: string[];
  /** Empty when there is no centre at all. */
  items: DirectoryItem[];
}

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The directory of `list` narrowed to `category` (none for every kind): chips, groups and rows. */
export function directoryOf(list: readonly CenterSummary[], category: string | null): Directory {
  if (list.length === 0) return { kinds: [], items: [] };
  const kinds = [...new Set(list.flatMap((c) => (c.serviceType === null ? [] : [c.serviceType])))].sort(
    byCharCode,
  );
  const shown = category === null ? list : list.filter((c) => c.serviceType === category);
  const yours = shown.filter((c) => c.connected);
  const more = shown.filter((c) => !c.connected);
  const rows = (centres: CenterSummary[]): DirectoryItem[] =>
    centres.map((centre, i) => ({ kind: 'row', key: `centre-${centre.id}-${i}`, centre }));

  const items: DirectoryItem[] = [];
  // While a kind is chosen the chips stay, even when that kind is gone, so it can be cleared.
  if (kinds.length > 0 || category !== null) items.push({ kind: 'chips', key: 'chips' });
  if (yours.length > 0) {
    items.push({ kind: 'label', key: 'yours', text: 'Your services' }, ...rows(yours), {
      kind: 'gap',
      key: 'gap',
    });
  }
  if (more.length > 0) {
    if (yours.length > 0) items.push({ kind: 'label', key: 'more', text: 'More services' });
    items.push(...rows(more));
  }
  if (shown.length === 0) items.push({ kind: 'none', key: 'none' });
  return { kinds, items };
}
