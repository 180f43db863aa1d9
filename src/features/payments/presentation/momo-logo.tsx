import { Box } from '@mui/material';
import mtnMark from '@/assets/images/mtn_mark.png';
import orangeMark from '@/assets/images/orange_mark.png';

const MARKS: Readonly<Record<string, string>> = {
  'mobile money': mtnMark,
  'orange money': orangeMark,
};

export interface MomoLogoProps {
  medium: string;
  height: number;
}

/** The mark of a mobile-money medium; an empty box of that height for a medium without one. */
export function MomoLogo({ medium, height }: MomoLogoProps) {
  const mark = Object.hasOwn(MARKS, medium) ? MARKS[medium] : undefined;
  if (!mark) return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
  return (
    <Box
      component="img"
      src={mark}
      alt=""
      aria-hidden
      sx={{
        height,
        width: 'auto',
        objectFit: 'contain',
        borderRadius: '5px',
        display: 'block',
        flexShrink: 0,
      }}
    />
  );
}

/** The operator's accent colour, for the selected method tile. */
MomoLogo.accentFor = (medium: string): string => (medium === 'orange money' ? '#F26522' : '#FFCC00');
