/*
 * Draws one school connection request as a card with an icon badge, the student's name, the school
 * if there is one, and a status chip. The request's declined flag is the only thing that switches
 * its look; it selects the icon, the colours and the chip's wording in one pass. The card holds no
 * state and offers no action.
 */
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { Box } from '@mui/material';
import { AppColors, argb } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppIconBadge } from '@/core/widgets/app-icon-badge';
import type { ConnectionSummary } from '../../data/onboarding-records';

export interface PendingConnectionCardProps {
  /** One school connection-code request (the dashboard passes pending and declined ones). */
  request: ConnectionSummary;
}

/**
 * Cuts long names with an ellipsis. It relies on the minWidth of 0 set on the flex items around
 * the text, since a flex item otherwise keeps at least its content's width.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One school connection-code request on the dashboard of a parent who follows nobody yet. */
export function PendingConnectionCard({ request }: PendingConnectionCardProps) {
  const declined = request.isDeclined;
  // This background and the colour below serve both the icon badge and the status chip, so a
  // change here alters the two together. A request that is not declined gets the pending look.
  const background = declined ? AppColors.errorSoft : argb(0xfffcefd8);
  const color = declined ? AppColors.error : argb(0xffe2a33d);
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <AppIconBadge
          icon={declined ? PersonOffRounded : HourglassTopRounded}
          background={background}
          color={color}
          size={46}
        />
        <Box sx={{ flex: '1 1 auto', minWidth: 0, ml: '14px' }}>
          <Box
            sx={{
              ...oneLine,
              minHeight: '1.3em',
              color: AppColors.ink,
              fontSize: 14.5,
              fontWeight: 600,
              lineHeight: 1.3,
            }}
          >
            {request.studentName}
          </Box>
          {request.schoolName !== null && (
            <Box sx={{ mt: '3px', display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
              <SchoolOutlined aria-hidden sx={{ flex: 'none', fontSize: 13, color: AppColors.muted }} />
              <Box sx={{ ...oneLine, minWidth: 0, color: AppColors.body, fontSize: 12.5, lineHeight: 1.35 }}>
                {request.schoolName}
              </Box>
            </Box>
          )}
          <Box
            component="span"
            sx={{
              mt: '8px',
              display: 'inline-block',
              borderRadius: '10px',
              px: '10px',
              py: '4px',
              backgroundColor: background,
              color,
              fontSize: 11,
              fontWeight: 600,
              lineHeight: 1.3,
            }}
          >
            {declined ? 'Request declined' : 'Pending connection'}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}
