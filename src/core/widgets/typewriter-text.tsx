import { Box, type SxProps, type Theme } from '@mui/material';
import { type ElementType, useEffect, useState } from 'react';
import { visuallyHidden } from './visually-hidden';

export interface TypewriterTextProps {
  text: string;
  /** Text style of the whole line. */
  sx?: SxProps<Theme>;
  textAlign?: 'left' | 'center' | 'right';
  /** Time per character, in ms. */
  perCharacter?: number;
  /** The element drawn, e.g. "h1" for a greeting that heads the screen. */
  component?: ElementType;
}

/**
 * Types its text once, letter by letter. The hidden rest is laid out transparent, so the line
 * keeps its final size from the first frame. Screen readers get the whole text at once. It types
 * whatever the motion setting.
 */
export function TypewriterText({
  text,
  sx,
  textAlign = 'left',
  perCharacter = 150,
  component = 'div',
}: TypewriterTextProps) {
  const [shown, setShown] = useState(0);

  useEffect(() => {
    setShown(0);
    if (!text.length) return;
    const start = performance.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = (count: number) => {
      setShown(count);
      if (count >= text.length) return;
      // The n-th character shows at n × perCharacter from the start.
      const wait = Math.max(0, start + (count + 1) * perCharacter - performance.now());
      timer = setTimeout(() => tick(count + 1), wait);
    };
    const firstWait = Math.max(0, perCharacter);
    timer = setTimeout(() => tick(1), firstWait);
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [text, perCharacter]);

  const count = Math.min(Math.max(shown, 0), text.length);
  return (
    <Box component={component} sx={[{ m: 0, textAlign }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box component="span" aria-hidden data-testid="typewriter-visible">
        {text.slice(0, count)}
        <Box component="span" sx={{ color: 'transparent' }}>
          {text.slice(count)}
        </Box>
      </Box>
      <Box component="span" sx={visuallyHidden}>
        {text}
      </Box>
    </Box>
  );
}
