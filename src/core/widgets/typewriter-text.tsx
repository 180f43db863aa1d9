import { type CSSProperties, type ElementType, useLayoutEffect, useRef } from 'react';
import { visuallyHiddenStyle } from './visually-hidden';

export interface TypewriterTextProps {
  text: string;
  /** Text style of the whole line. */
  style?: CSSProperties;
  textAlign?: 'left' | 'center' | 'right';
  /** Time per character, in ms. */
  perCharacter?: number;
  /** The element drawn, e.g. "h1" for a greeting that heads the screen. */
  component?: ElementType;
}

// Styled inline: the greeting of the sign-in page, the first page of a signed-out start, builds
// and inserts no style rules.
const REST: CSSProperties = { color: 'transparent' };

/**
 * Types its text once, letter by letter. The hidden rest is laid out transparent, so the line
 * keeps its final size from the first frame. Screen readers get the whole text at once. It types
 * whatever the motion setting. Each letter is written straight into the two text nodes, so typing
 * costs no render.
 */
export function TypewriterText({
  text,
  style,
  textAlign = 'left',
  perCharacter = 150,
  component: Line = 'div',
}: TypewriterTextProps) {
  const typed = useRef<HTMLSpanElement>(null);
  const rest = useRef<HTMLSpanElement>(null);

  // Before the first paint, so the whole line is laid out (transparent) from the first frame.
  useLayoutEffect(() => {
    const shown = typed.current;
    const hidden = rest.current;
    if (!shown || !hidden) return;
    const show = (count: number) => {
      shown.textContent = text.slice(0, count);
      hidden.textContent = text.slice(count);
    };
    show(0);
    if (!text.length) return;
    const start = performance.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = (count: number) => {
      show(count);
      if (count >= text.length) return;
      // The n-th character shows at n × perCharacter from the start.
      const wait = Math.max(0, start + (count + 1) * perCharacter - performance.now());
      timer = setTimeout(() => tick(count + 1), wait);
    };
    timer = setTimeout(() => tick(1), Math.max(0, perCharacter));
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [text, perCharacter]);

  return (
    <Line style={{ margin: 0, textAlign, ...style }}>
      <span aria-hidden data-testid="typewriter-visible">
        <span ref={typed} />
        <span ref={rest} style={REST} />
      </span>
      <span style={visuallyHiddenStyle}>{text}</span>
    </Line>
  );
}
