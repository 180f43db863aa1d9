/*
 * Lays out sample page chrome for visual checking: a feature header, header buttons with different
 * counts, top bars, and gradient pages with and without a back button. Each example sits in a
 * labelled specimen, and the page-level ones also get a frame that clips them and supplies a
 * gradient behind them. The section keeps no state, and the sample icon buttons share one handler
 * that does nothing.
 */
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/app-card';
import { AppHeaderActions, HeaderIcon } from '@/core/widgets/app-header-actions';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { GradientPage } from '@/core/widgets/gradient-page';
import { PersonOutlineRounded } from '@/core/widgets/shared-icons';
import { FeatureHeader } from '@/features/care-subjects/presentation/feature-header';
import { KitFrame, KitSection, KitSpecimen } from './kit-section';

/**
 * Shared by the three sample header icons, so tapping them has no effect. Being defined at module
 * level, it keeps the same identity across renders.
 */
const noop = () => {};

/** Kit page section: page frames, top bars, the feature header and the header buttons. */
export function PageFramesSection() {
  // Frame heights are chosen per example. The feature header's frame has none, so it takes the
  // height of its content. The top-bar frame gets 56 * 3 + 2 = 170, for three bars plus the two
  // 1px rules between them; a fourth bar needs that sum raised, or the frame cuts it off. The
  // gradient pages get fixed heights of 250 and 120, which gives the page body a bounded space to
  // fill. The unread labels are typed by hand beside their counts (0, 3 and 12), so change label
  // and count together.
  return (
    <KitSection title="Page frames" note="Transparent over the app's gradient; none paints a background.">
      <KitSpecimen label="Feature header">
        <KitFrame>
          <FeatureHeader />
        </KitFrame>
      </KitSpecimen>
      <KitSpecimen label="Header buttons: none · 3 · 12 unread">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <AppHeaderActions />
          <HeaderIcon onTap={noop} label="Profile (sample)" icon={PersonOutlineRounded} count={0} />
          <HeaderIcon onTap={noop} label="3 unread notifications" icon={NotificationsNoneRounded} count={3} />
          <HeaderIcon
            onTap={noop}
            label="12 unread notifications"
            icon={NotificationsNoneRounded}
            count={12}
          />
        </Box>
      </KitSpecimen>
      <KitSpecimen label="Top bar · with back · with actions">
        <KitFrame height={56 * 3 + 2}>
          <AppTopBar title="Notifications" />
          <Box sx={{ borderTop: `1px solid ${AppColors.divider}` }} />
          <AppTopBar title="Change password" showBack />
          <Box sx={{ borderTop: `1px solid ${AppColors.divider}` }} />
          <AppTopBar
            title="Messages"
            actions={
              <IconButton aria-label="Filter" sx={{ width: 48, height: 48 }}>
                <TuneRounded sx={{ color: AppColors.ink }} />
              </IconButton>
            }
          />
        </KitFrame>
      </KitSpecimen>
      <KitSpecimen label="Gradient page with back">
        <KitFrame height={250}>
          <GradientPage title="Book a consultation" showBack>
            <Box sx={{ px: '16px', pt: '8px', pb: '16px' }}>
              <AppCard padding={16}>
                <Typography sx={{ color: AppColors.ink, fontWeight: 600, fontSize: 15 }}>
                  Page body
                </Typography>
                <Typography sx={{ color: AppColors.body, fontSize: 13.5, mt: '2px' }}>
                  The body fills the rest of the height and scrolls on its own.
                </Typography>
              </AppCard>
            </Box>
          </GradientPage>
        </KitFrame>
      </KitSpecimen>
      <KitSpecimen label="Gradient page without back">
        <KitFrame height={120}>
          <GradientPage title="Connect a school">
            <Box />
          </GradientPage>
        </KitFrame>
      </KitSpecimen>
    </KitSection>
  );
}
