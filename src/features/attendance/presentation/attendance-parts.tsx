/*
 * Holds the building blocks of the attendance pages: the range switch, the summary with its ring,
 * and the tile for one mark. They keep no state; values come in as props and taps go out through
 * callbacks. Rates and statuses pass through the domain rules first, so the drawing code works
 * with a bounded ring value and one of three known looks.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { Box, ButtonBase } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import { focusRing } from '@/core/widgets/focus-ring';
import { ChevronRightRounded } from '@/core/widgets/shared-icons';
import {
  ATTENDANCE_RANGES,
  type AttendanceRange,
  type AttendanceRecord,
  type AttendanceSummary,
} from '../data/attendance-records';
import { attendancePercent, ringValue, type StatusStyle, statusStyle } from '../domain/attendance-rules';

export const GREEN = '#2E9E6D';
export const GREEN_SOFT = '#DFF3E8';

/**
 * Keyed by StatusStyle, so a style added to that type fails to compile until it gets an icon and
 * colours here.
 */
const STATUS_LOOK: Readonly<Record<StatusStyle, { icon: SvgIconComponent; soft: string; strong: string }>> = {
  present: { icon: CheckRounded, soft: '#E3F5EC', strong: GREEN },
  late: { icon: ScheduleRounded, soft: '#FDF1DD', strong: '#E2A33D' },
  absent: { icon: CloseRounded, soft: AppColors.errorSoft, strong: AppColors.error },
};

/**
 * Turns "week" into "Week". The result is also the accessible name of the radio button. The index
 * is asserted because the range names are not empty.
 */
const label = (range: AttendanceRange) => range[0]!.toUpperCase() + range.slice(1);

/** Day, week or year. */
export function RangeToggle({
  range,
  onChange,
}: {
  range: AttendanceRange;
  onChange: (range: AttendanceRange) => void;
}) {
  // The choice lives with the caller: a tap reports the range, and the highlight moves only when
  // the new value comes back as a prop. Tapping the current range reports it again.
  return (
    <Box
      role="radiogroup"
      aria-label="Range"
      sx={{
        display: 'flex',
        p: '3px',
        borderRadius: '10px',
        backgroundImage: `linear-gradient(to bottom, ${AppColors.crumbTop}, ${AppColors.crumbBottom})`,
        border: `1px solid ${AppColors.divider}`,
      }}
    >
      {ATTENDANCE_RANGES.map((r) => {
        const current = r === range;
        return (
          <ButtonBase
            key={r}
            role="radio"
            aria-checked={current}
            onClick={() => onChange(r)}
            sx={{
              flex: '1 1 0',
              minHeight: 36,
              borderRadius: '8px',
              fontSize: 12.5,
              fontWeight: 600,
              bgcolor: current ? AppColors.brand : 'transparent',
              color: current ? AppColors.white : AppColors.brand,
              ...focusRing,
            }}
          >
            {label(r)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Draws the share as an arc over a pale full circle. The value must already lie between 0 and 1,
 * which the caller ensures with ringValue. The drawing and its text are hidden from screen
 * readers, because the card repeats the percentage in words.
 */
function ProgressRing({ value, text }: { value: number; text: string }) {
  const size = 64;
  const stroke = 6;
  // A stroke is centred on its path, half inside and half outside. With size 64 and stroke 6 the
  // radius is 29, so the outer edge lands at 29 + 3 = 32 and is not cut off.
  const radius = (size - stroke) / 2;
  // The circumference, about 182.2 here, scales the dash: a value of 0.5 draws about 91.1 and
  // leaves the rest to the gap. At 0 the arc is left out, since round caps would still paint a
  // dot. The quarter turn back makes the arc start at the top instead of at the right.
  const length = 2 * Math.PI * radius;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={GREEN_SOFT} strokeWidth={stroke} />
        {value > 0 ? (
          <circle
            data-part="arc"
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={GREEN}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${length * value} ${length}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </svg>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          color: GREEN,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

export function SummaryCard({ summary }: { summary: AttendanceSummary }) {
  // The text uses the unclamped percentage while the ring gets the clamped rate, so 1.05 reads
  // "105% present" beside a full ring.
  const percent = attendancePercent(summary.attendanceRate);
  return (
    <AppCard padding={18}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <ProgressRing value={ringValue(summary.attendanceRate)} text={`${percent}%`} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="p" sx={{ m: 0, color: AppColors.ink, fontSize: 16, fontWeight: 600 }}>
            {`${percent}% present`}
          </Box>
          <Box component="p" sx={{ m: 0, mt: '2px', color: AppColors.body, fontSize: 12.5 }}>
            {`${summary.totalDays} entries`}
          </Box>
        </Box>
        <AppIconBadge icon={EventAvailableRounded} background={GREEN_SOFT} color={GREEN} size={46} />
      </Box>
    </AppCard>
  );
}

export function RecordTile({ record, onTap }: { record: AttendanceRecord; onTap: () => void }) {
  // The style decides icon and colours only; the text shown below is the status as received. An
  // "excused" mark therefore reads "excused" in the absent colours.
  const look = STATUS_LOOK[statusStyle(record.status)];
  return (
    <AppCard padding="12px 14px" onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AppIconBadge icon={look.icon} background={look.soft} color={look.strong} size={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{ display: 'block', color: AppColors.ink, fontSize: 13.5, fontWeight: 600 }}
          >
            {record.date}
          </Box>
          <Box component="span" sx={{ display: 'block', mt: '2px', color: AppColors.muted, fontSize: 12 }}>
            {record.period}
          </Box>
        </Box>
        <Box component="span" data-part="status" sx={{ color: look.strong, fontSize: 11.5, fontWeight: 600 }}>
          {record.status}
        </Box>
        <ChevronRightRounded aria-hidden sx={{ fontSize: 20, color: AppColors.muted }} />
      </Box>
    </AppCard>
  );
}
