import { useEffect, useState } from 'react';
import { usePagePath } from './page-context';

const visited = new Set<string>();

/**
 * Whether the page this is drawn in shows its path for the first time since the app started.
 * Entrance animations of a page's rows run only then: coming back to a tab shows its rows in place.
 */
export function useFirstVisit(): boolean {
  const path = usePagePath();
  const [first] = useState(() => !visited.has(path));
  useEffect(() => {
    visited.add(path);
  }, [path]);
  return first;
}
