import { useCallback, useEffect, useRef } from 'react';

/**
 * "Is the view still shown?" for work that finishes later: call the returned function after an
 * await, and drop the result when it says false.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
