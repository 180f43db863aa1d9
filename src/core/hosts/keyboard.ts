import { useSyncExternalStore } from 'react';
import { keyboardInset } from '@/platform/keyboard-inset';

/** The height the on-screen keyboard covers, live. */
export function useKeyboardInset(): number {
  const source = keyboardInset.get();
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
