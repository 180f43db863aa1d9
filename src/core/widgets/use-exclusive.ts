import { useCallback, useRef } from 'react';

/**
 * Runs one action at a time: a call made while the last one is still running does nothing. The
 * mark is set synchronously, so two taps in the same frame cannot both get through (a busy state
 * alone only takes effect at the next render).
 */
export function useExclusive(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
