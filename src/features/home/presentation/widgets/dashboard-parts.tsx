import { Box, ButtonBase } from '@mui/material';
import { useId } from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import { AppActionIcon } from '@/core/widgets/app-action-icon';
import { AppCard } from '@/core/widgets/app-card';
import type { IconName } from '@/core/widgets/app-duotone-icon';
import { AppHeaderActions } from '@/core/widgets/app-header-actions';
import { BrandCapsule } from '@/core/widgets/brand-logo';

/** The brand at the left, profile and bell at the right. */
export function DashboardTopBar() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}>
      <BrandCapsule size={42} />
      <AppHeaderActions />
    </Box>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 600, lineHeight: 1.3, color: AppColors.ink }}>
      {text}
    </Box>
  );
}

export interface QuickAction {
  label: string;
  icon: IconName;
  tint: string;
  onTap: () => void;
}

/** The four quick actions, same labels, icons and tints on both dashboards; the taps differ. */
export function quickActions(taps: {
  reports: () => void;
  attendance: () => void;
  followup: () => void;
  timetable: () => void;
}): QuickAction[] {
  return [
    { label: 'Reports', icon: 'report', tint: argb(0xff2f5fce), onTap: taps.reports },
    { label: 'Attendance', icon: 'attendance', tint: argb(0xff2e9e6d), onTap: taps.attendance },
    { label: 'Followup', icon: 'followup', tint: argb(0xffe2a33d), onTap: taps.followup },
    { label: 'Timetable', icon: 'timetable', tint: argb(0xff6c5fd1), onTap: taps.timetable },
  ];
}

export function QuickAccessCard({ actions }: { actions: readonly QuickAction[] }) {
  const headingId = useId();
  return (
    <AppCard padding={16}>
      <Box
        component="h2"
        id={headingId}
        sx={{ m: 0, fontSize: 15, fontWeight: 600, lineHeight: 1.3, color: AppColors.ink }}
      >
        Quick Access
      </Box>
      <Box
        role="group"
        aria-labelledby={headingId}
        sx={{
          mt: '16px',
          display: 'grid',
          // A quarter of the width each, after three gaps of 10 px.
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          columnGap: '10px',
          rowGap: '16px',
        }}
      >
        {actions.map((a) => (
          <AppActionIcon
            key={a.label}
            asset={a.icon}
            label={a.label}
            tint={a.tint}
            onTap={a.onTap}
            size={58}
          />
        ))}
      </Box>
    </AppCard>
  );
}

const SCREEN_BLUE = argb(0xff1558d6);

/** The main call to action: a filled bar inside a thin outline of the same blue. */
export function ScreenNowBanner({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box
      sx={{
        p: '5px',
        borderRadius: '19px',
        border: `1.5px solid ${SCREEN_BLUE}`,
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          height: 46,
          borderRadius: '14px',
          bgcolor: SCREEN_BLUE,
          color: AppColors.white,
          font: 'inherit',
          fontSize: 17,
          fontWeight: 700,
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.ink}`, outlineOffset: 2 },
        }}
      >
        {label}
      </ButtonBase>
    </Box>
  );
}
