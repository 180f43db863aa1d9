/*
 * Shows a note in a dialog and gives the caller a promise that settles once the dialog is gone.
 * Title and note pass through the dialog host into a card, whose buttons call the close function
 * the host hands over. The card layers a decoration, a scrolling column and a fixed close button.
 * The drawings hold no state: the figure comes from constants worked out on load, the decoration
 * from percentages of the card's size.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { showDialog } from '@/core/hosts/dialog-host';
import { useReducedMotion } from '@/core/theme/app-motion';
import { AppColors, argb } from '@/core/theme/colors';

/**
 * Given to the dialog host and to the card's own scale animation, so the two stay the same length.
 */
const MOVE_MS = 280;

/** Tells why this questionnaire was picked; resolves once the dialog is closed, however it closed. */
export async function showMatchNote(note: string, title: string): Promise<void> {
  // The arrow around close() keeps the click event from being passed on as the dialog's result.
  await showDialog<void>((close) => <MatchNoteCard title={title} note={note} onClose={() => close()} />, {
    bare: true,
    backdrop: argb(0x8c0b1d3d),
    durationMs: MOVE_MS,
    label: title,
  });
}

/**
 * The outer box sets no pointerEvents, while the card's auto lets it take taps even where an
 * ancestor has turned them off. A long note scrolls inside the column, because the card is no
 * taller than the padded space; the close button sits outside that column and stays put.
 */
function MatchNoteCard({ title, note, onClose }: { title: string; note: string; onClose: () => void }) {
  const reduced = useReducedMotion();
  // Decor comes first, and the column needs position relative to be painted over it: a plain box
  // would lie under the absolutely placed waves.
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        p: '24px',
        pt: 'calc(24px + env(safe-area-inset-top, 0px))',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        data-part="match-note"
        sx={{
          pointerEvents: 'auto',
          position: 'relative',
          width: '100%',
          maxWidth: 400,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '34px',
          overflow: 'hidden',
          background: `linear-gradient(180deg, ${argb(0xffe9f2ff)} 0%, #FFFFFF 50%, #FFFFFF 100%)`,
          boxShadow: `0 18px 40px ${argb(0x470b1d3d)}`,
          animation: reduced ? 'none' : `matchNoteIn ${MOVE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
          '@keyframes matchNoteIn': { from: { transform: 'scale(0.92)' }, to: { transform: 'scale(1)' } },
        }}
      >
        <Decor />
        <Box sx={{ position: 'relative', overflowY: 'auto', px: '28px', pt: '24px', pb: '26px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <StudentArt />
          </Box>
          <Typography
            component="h2"
            sx={{
              mt: '16px',
              fontSize: 26,
              fontWeight: 800,
              lineHeight: 1.15,
              letterSpacing: '-0.4px',
              color: AppColors.ink,
            }}
          >
            {title}
          </Typography>
          <Box sx={{ mt: '12px', width: 44, height: 4, borderRadius: 2, bgcolor: AppColors.brand }} />
          <Typography
            sx={{
              mt: '14px',
              fontSize: 16.5,
              lineHeight: 1.5,
              color: AppColors.body,
              whiteSpace: 'pre-line',
            }}
          >
            {note}
          </Typography>
          <Box sx={{ mt: '26px', display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="contained"
              onClick={onClose}
              endIcon={<ArrowForwardRounded aria-hidden />}
              sx={{
                px: '28px',
                minHeight: 52,
                borderRadius: '16px',
                fontSize: 17,
                fontWeight: 700,
                textTransform: 'none',
                bgcolor: AppColors.deepBlue,
                boxShadow: 'none',
              }}
            >
              Continue
            </Button>
          </Box>
        </Box>
        <ButtonBase
          aria-label="Close"
          onClick={onClose}
          centerRipple
          sx={{
            position: 'absolute',
            top: 14,
            right: 14,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: argb(0xffdceaff),
            color: AppColors.ink,
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}` },
          }}
        >
          <CloseRounded aria-hidden sx={{ fontSize: 22 }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

// Drawn on a 280 × 168 box; the figure's centre line is at 0.43 of the width.
const W = 280;
const H = 168;
/**
 * Works out to 120.4. The figure's shapes are offsets from it, so changing it shifts the figure
 * sideways as one.
 */
const CX = 0.43 * W;
const HAIR = '#2A1A16';

/**
 * Degrees, anticlockwise from pointing right; -10 falls slightly below the horizontal.
 */
const RAY_ANGLES = [150, 115, 80, 45, -10];
const rays = RAY_ANGLES.map((deg) => {
  const a = (deg * Math.PI) / 180;
  // The centre is (224, 67.2). The heart's path has fixed numbers around x = 224, so changing W or
  // H moves the rays but not the heart.
  const [x, y] = [0.8 * W, 0.4 * H];
  // SVG's y axis points down, hence the minus before the sine. For 80° the ray runs from (227.6,
  // 46.5) to (228.9, 39.6). The plus turns toFixed's string back into a number.
  return {
    x1: +(x + 21 * Math.cos(a)).toFixed(1),
    y1: +(y - 21 * Math.sin(a)).toFixed(1),
    x2: +(x + 28 * Math.cos(a)).toFixed(1),
    y2: +(y - 28 * Math.sin(a)).toFixed(1),
  };
});

/** A smiling student with a backpack, and a small heart of an idea beside her. */
function StudentArt() {
  // A fraction of the height, to one decimal: y(0.62) is 104.16, rounded to 104.2.
  const y = (f: number) => +(f * H).toFixed(1);
  // Later shapes cover earlier ones, so the round hair comes before the face and the fringe after
  // it. The mn- ids are looked up in the whole document and must not clash with another drawing's.
  return (
    <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="mn-sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#CFE2FF" />
          <stop offset="1" stopColor="#E9F2FF" />
        </linearGradient>
        <linearGradient id="mn-shirt" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#6BA6F5" />
          <stop offset="1" stopColor="#3F7FE0" />
        </linearGradient>
        <clipPath id="mn-oval">
          <ellipse cx={0.5 * W} cy={y(0.49)} rx={0.46 * W} ry={y(0.44)} />
        </clipPath>
      </defs>
      <ellipse cx={0.5 * W} cy={y(0.49)} rx={0.46 * W} ry={y(0.44)} fill="url(#mn-sky)" />
      <g clipPath="url(#mn-oval)">
        <rect x={CX - 30 - 44} y={y(0.62)} width={44} height={70} rx={16} fill="#1F3C88" />
        <path
          d={`M${CX - 70},${H} C${CX - 68},${y(0.8)} ${CX - 45},${y(0.7)} ${CX - 26},${y(0.68)} L${CX + 26},${y(0.68)} C${CX + 45},${y(0.7)} ${CX + 68},${y(0.8)} ${CX + 70},${H} Z`}
          fill="url(#mn-shirt)"
        />
        <path
          d={`M${CX - 28},${y(0.69)} L${CX - 19},${y(0.7)} L${CX - 36},${H} L${CX - 47},${H} Z`}
          fill="#1F3C88"
        />
        <ellipse cx={CX} cy={y(0.69)} rx={31} ry={12} fill="#2F6BE0" />
        <rect x={CX - 12} y={y(0.62) - 13} width={24} height={26} rx={8} fill="#855538" />
        <circle cx={CX - 24} cy={y(0.16)} r={17} fill={HAIR} />
        <circle cx={CX} cy={y(0.36)} r={34} fill={HAIR} />
        <ellipse cx={CX + 2} cy={y(0.44)} rx={26} ry={29} fill="#9A6445" />
        <path
          d={`M${CX - 25},${y(0.4)} Q${CX + 2},${y(0.17)} ${CX + 29},${y(0.4)} Q${CX + 2},${y(0.24)} ${CX - 25},${y(0.4)} Z`}
          fill={HAIR}
        />
        <g fill="none" stroke={HAIR} strokeWidth={2.4} strokeLinecap="round">
          <path d={`M${CX - 17},${y(0.45)} A6,4.5 0 0 1 ${CX - 5},${y(0.45)}`} />
          <path d={`M${CX + 9},${y(0.45)} A6,4.5 0 0 1 ${CX + 21},${y(0.45)}`} />
          <path d={`M${CX - 9},${y(0.53)} A11,7 0 0 0 ${CX + 13},${y(0.53)}`} />
        </g>
        <circle cx={CX - 17} cy={y(0.52)} r={4.5} fill="rgba(255, 122, 110, 0.45)" />
        <circle cx={CX + 21} cy={y(0.52)} r={4.5} fill="rgba(255, 122, 110, 0.45)" />
      </g>
      <path
        d="M224,77.7 C212,70 211,61 217,57.5 C220.5,55.5 223,57 224,59.5 C225,57 227.5,55.5 231,57.5 C237,61 236,70 224,77.7 Z"
        fill="#2F6BE0"
      />
      <g stroke="#5B9BF0" strokeWidth={2} strokeLinecap="round">
        {rays.map((r) => (
          <line key={`${r.x1},${r.y1}`} {...r} />
        ))}
      </g>
    </svg>
  );
}

/**
 * Each top lies on the stem, which runs from 80% to 92% of the height, and is also the React key,
 * so no two may be equal. Angles are radians anticlockwise from pointing right: 1.1 leans up to
 * the right, 1.9 and 2.3 up to the left.
 */
const LEAVES = [
  { top: '80%', length: 38, angle: 1.9, colour: '#8CCB7E' },
  { top: '84%', length: 36, angle: 1.1, colour: '#7BAFF0' },
  { top: '88%', length: 30, angle: 2.3, colour: '#9DD68F' },
];

/** Waves along the bottom and a sprig: they follow the card's size, the leaves keep theirs. */
function Decor() {
  // Stretching the 100 by 100 view box turns its units into percentages of the card, so the stem
  // at x 90 meets leaves placed at left 90%; non-scaling-stroke keeps its width even. Leaves are
  // sized in pixels: one of length 38 is 12.16 high and moved up 6.08, which puts its base on the
  // anchor it turns around.
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <svg
        width="100%"
        height="100%"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        aria-hidden="true"
        focusable="false"
        style={{ position: 'absolute', inset: 0 }}
      >
        <path d="M0,90 C18,87.5 38,91.5 60,97 L60,100 L0,100 Z" fill="#DDEAFE" fillOpacity={0.8} />
        <path d="M55,100 C68,96.5 84,94 100,93 L100,100 Z" fill="#D0E2FD" fillOpacity={0.8} />
        <line
          x1={90}
          y1={92}
          x2={90}
          y2={80}
          stroke="#9CC7F5"
          strokeWidth={2}
          strokeLinecap="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      {LEAVES.map((leaf) => (
        <Box key={leaf.top} sx={{ position: 'absolute', left: '90%', top: leaf.top, width: 0, height: 0 }}>
          <svg
            aria-hidden="true"
            focusable="false"
            width={leaf.length}
            height={leaf.length * 0.32}
            viewBox={`0 ${-leaf.length * 0.16} ${leaf.length} ${leaf.length * 0.32}`}
            style={{
              position: 'absolute',
              left: 0,
              top: -leaf.length * 0.16,
              transformOrigin: '0 50%',
              transform: `rotate(${-leaf.angle}rad)`,
              overflow: 'visible',
            }}
          >
            <path
              d={`M0,0 Q${leaf.length * 0.42},${-leaf.length * 0.2} ${leaf.length},0 Q${leaf.length * 0.55},${leaf.length * 0.12} 0,0 Z`}
              fill={leaf.colour}
            />
          </svg>
        </Box>
      ))}
    </Box>
  );
}
