import { useSyncExternalStore } from 'react';
import { keyboardInset } from '@/platform/keyboard-inset';

/** The height the on-screen keyboard covers, live. */
export function useKeyboardInset(): number {
  const source = keyboardInset.get();
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/** Whether the on-screen keyboard is up, live. */
export function useKeyboardOpen(): boolean {
  const source = keyboardInset.get();
  return useSyncExternalStore(source.subscribe, source.isOpen, source.isOpen);
}
