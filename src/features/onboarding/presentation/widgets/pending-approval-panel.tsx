/*
 * Draws a warm-coloured panel that lists school connection requests under a title, a count
 * sentence and a small drawing. Data runs one way: the list's length makes the sentence, and each
 * request becomes a row that works out whether it was declined and passes that flag to its status
 * pill. Nothing here fetches or keeps state, so what is on screen depends on the requests passed
 * in. The panel's background style is exported for reuse.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { AppColors, argb } from '@/core/theme/colors';
import type { ConnectionSummary } from '../../data/onboarding-records';

/**
 * Used for the header's school icon and for the cord, button and tassel of the cap drawing.
 */
const ORANGE = argb(0xffef8b31);
/**
 * The deeper shade colours the pending pill's icon and text and the drawing's badge.
 */
const ORANGE_STRONG = argb(0xffde7a1f);

/** The warm diagonal gradient of the dashboard's approval and invitation panels. */
export const WARM_PANEL_SX = {
  p: '16px',
  borderRadius: '20px',
  background: `linear-gradient(135deg, ${argb(0xfffdf3e9)} 0%, ${argb(0xfff9dcbb)} 100%)`,
} as const;

/**
 * There is no empty state: an empty list would still draw the header, with a count of 0, so the
 * caller decides whether the panel is shown at all.
 */
export interface PendingApprovalPanelProps {
  /** The school connection-code requests to show, in this order (the dashboard passes the pending ones). */
  requests: readonly ConnectionSummary[];
}

/** "1 school is waiting…" for one request, "3 schools are waiting…" otherwise. */
function approvalCountLine(count: number): string {
  // Only exactly 1 takes the singular; 0 goes with the plural, as in "0 schools are waiting for
  // your approval".
  return count === 1
    ? '1 school is waiting for your approval'
    : `${count} schools are waiting for your approval`;
}

/** The dashboard panel of the school connection-code requests that wait for a school. */
export function PendingApprovalPanel({ requests }: PendingApprovalPanelProps) {
  return (
    <Box component="section" aria-label="Awaiting school approval" sx={WARM_PANEL_SX}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <SchoolOutlined aria-hidden sx={{ flex: 'none', fontSize: 26, color: ORANGE, mt: '1px' }} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0, ml: '10px' }}>
          <Box
            component="h2"
            sx={{ m: 0, color: AppColors.ink, fontSize: 17, fontWeight: 600, lineHeight: 1.3 }}
          >
            Awaiting school approval
          </Box>
          <Box sx={{ mt: '4px', color: AppColors.body, fontSize: 13.5, lineHeight: 1.4 }}>
            {approvalCountLine(requests.length)}
          </Box>
        </Box>
        <Box sx={{ flex: 'none', ml: '8px' }}>
          <GraduationCapArt />
        </Box>
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          mt: '14px',
          p: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {requests.map((request, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the requests carry no id of their own
          <ConnectionRow key={i} request={request} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A row keeps no state of its own, which is what makes the list's index keys workable: when the
 * order changes, React just redraws each position with its new request. State added here would
 * stay with the position, not with the request.
 */
function ConnectionRow({ request }: { request: ConnectionSummary }) {
  // One flag drives the tile's icon, its two colours and the pill, so they cannot disagree.
  const declined = request.isDeclined;
  const TileIcon = declined ? PersonOffRounded : HomeRounded;
  // The name box has a minimum height of one line, so an empty name does not collapse the row. A
  // null school name leaves out its line altogether.
  return (
    <Box
      component="li"
      sx={{
        p: '12px',
        borderRadius: '14px',
        background: `linear-gradient(180deg, ${AppColors.crumbTop} 0%, ${AppColors.crumbBottom} 100%)`,
        boxShadow: `0 3px 10px ${alpha(AppColors.ink, 0.05)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 42,
          height: 42,
          borderRadius: '12px',
          backgroundColor: declined ? AppColors.errorSoft : AppColors.navIndicator,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <TileIcon sx={{ fontSize: 21, color: declined ? AppColors.error : AppColors.brand }} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, ml: '12px' }}>
        <Box
          sx={{
            ...oneLine,
            minHeight: '1.3em',
            color: AppColors.ink,
            fontSize: 15,
            fontWeight: 600,
            lineHeight: 1.3,
          }}
        >
          {request.studentName}
        </Box>
        {request.schoolName !== null && (
          <Box sx={{ ...oneLine, mt: '2px', color: AppColors.body, fontSize: 12.5, lineHeight: 1.35 }}>
            {request.schoolName}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 'none', ml: '10px' }}>
        <StatusPill declined={declined} />
      </Box>
    </Box>
  );
}

/**
 * The ellipsis needs all three properties, and also the minWidth of 0 on the surrounding flex
 * item, which otherwise would not shrink below its text. Although declared after the row that uses
 * it, the constant is read only when a row renders, by which time the module has been evaluated.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function StatusPill({ declined }: { declined: boolean }) {
  // The capital letter matters: JSX takes a lower-case tag for a plain DOM element.
  const Icon = declined ? CloseRounded : ScheduleRounded;
  const color = declined ? AppColors.error : ORANGE_STRONG;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        px: '11px',
        py: '6px',
        borderRadius: '999px',
        backgroundColor: declined ? AppColors.errorSoft : argb(0xfffdeedc),
        border: `1px solid ${declined ? alpha(AppColors.error, 0.25) : argb(0xfff6d7b4)}`,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 14, color }} />
      <Box component="span" sx={{ color, fontSize: 12.5, fontWeight: 600, lineHeight: 1.2 }}>
        {declined ? 'Declined' : 'Pending'}
      </Box>
    </Box>
  );
}

/** A graduation cap with a ticked badge, drawn in a 100 × 100 space. Purely decorative. */
function GraduationCapArt({ size = 74 }: { size?: number }) {
  // Shapes are painted in order, later ones on top: lower cap, board, board edge, cord, button,
  // tassel, then the badge. The badge's circle spans 72 to 96 across and 2 to 26 down, and the
  // tick's points lie inside it. At the default size of 74 one drawing unit is 0.74 pixels.
  return (
    <Box
      component="svg"
      aria-hidden
      viewBox="0 0 100 100"
      sx={{ width: size, height: size, display: 'block', overflow: 'visible' }}
    >
      <path d="M31 46 L69 46 L66 70 Q50 78 34 70 Z" fill={AppColors.ink} />
      <path d="M50 22 L93 42 L50 62 L7 42 Z" fill={argb(0xff16305e)} />
      <path d="M7 42 L50 62 L93 42 L93 46 L50 66 L7 46 Z" fill={AppColors.ink} />
      <path d="M50 42 Q84 44 86 58" fill="none" stroke={ORANGE} strokeWidth={3.4} strokeLinecap="round" />
      <circle cx={50} cy={42} r={4} fill={ORANGE} />
      <rect x={81.5} y={57} width={9} height={17} rx={4.5} fill={ORANGE} />
      <circle cx={84} cy={14} r={12} fill={ORANGE_STRONG} />
      <path
        d="M78.5 14 L82.5 18 L89.5 10"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={2.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Box>
  );
}
