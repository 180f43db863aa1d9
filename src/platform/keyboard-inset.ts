import { slot } from './slot';

/** How far the on-screen keyboard covers the bottom of the window, in CSS px, live. */
export interface KeyboardInset {
  get(): number;
  subscribe(onChange: () => void): () => void;
}

/** Reads the visual viewport: the part of the window the keyboard leaves visible. */
function viewportKeyboardInset(): KeyboardInset {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  let value = 0;
  const read = () => {
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  };
  value = read();
  return {
    get: () => value,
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

export const keyboardInset = slot<KeyboardInset>(viewportKeyboardInset);
