import { isNativePlatform } from './native-shell';
import { slot } from './slot';

/** The on-screen keyboard: how far it covers the bottom of the window, and whether it is up. */
export interface KeyboardInset {
  /** CSS px of the window the keyboard covers (0 where the platform shrinks the window instead). */
  get(): number;
  isOpen(): boolean;
  subscribe(onChange: () => void): () => void;
}

/** Reads the visual viewport: the part of the window the keyboard leaves visible. */
export function viewportKeyboardInset(): KeyboardInset {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  let value = 0;
  const read = () => {
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  };
  value = read();
  return {
    get: () => value,
    isOpen: () => value > 0,
    subscribe: (onChange) => {
      if (!vv) return () => {};
      const update = () => {
        const next = read();
        if (next !== value) {
          value = next;
          onChange();
        }
      };
      vv.addEventListener('resize', update);
      vv.addEventListener('scroll', update);
      return () => {
        vv.removeEventListener('resize', update);
        vv.removeEventListener('scroll', update);
      };
    },
  };
}

/**
 * Android: the web view is shrunk above the keyboard, so nothing is covered; whether the keyboard is
 * up comes from the keyboard plugin's events.
 */
function nativeKeyboardInset(): KeyboardInset {
  const viewport = viewportKeyboardInset();
  let open = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === open) return;
    open = next;
    for (const l of listeners) l();
  };
  void import('@capacitor/keyboard').then(({ Keyboard }) => {
    void Keyboard.addListener('keyboardWillShow', () => set(true));
    void Keyboard.addListener('keyboardWillHide', () => set(false));
  });
  return {
    get: viewport.get,
    isOpen: () => open || viewport.get() > 0,
    subscribe: (onChange) => {
      listeners.add(onChange);
      const stop = viewport.subscribe(onChange);
      return () => {
        listeners.delete(onChange);
        stop();
      };
    },
  };
}

/** A settable keyboard for tests and demo journeys: `set(px)` raises it by px (0 lowers it). */
export function fixedKeyboardInset(initial = 0): KeyboardInset & { set(px: number): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    isOpen: () => value > 0,
    set: (px) => {
      value = px;
      for (const l of listeners) l();
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

export const keyboardInset = slot<KeyboardInset>(() =>
  isNativePlatform() ? nativeKeyboardInset() : viewportKeyboardInset(),
);
