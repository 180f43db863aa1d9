import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import { Box, ButtonBase } from '@mui/material';
import { useRef, useState } from 'react';
import followupImage from '@/assets/images/followup.png';
import learningImage from '@/assets/images/learning-image.png';
import timetableImage from '@/assets/images/timetable.png';
import { appNavigator } from '@/core/router/navigator';
import { AppMotion, useAppMotion } from '@/core/theme/app-motion';
import { AppColors, argb } from '@/core/theme/colors';
import { AutoPager, type AutoPagerHandle, slideOf } from '@/core/widgets/auto-pager';
import { Curves } from '@/core/widgets/tween';

export interface BannerSlide {
  image: string;
  icon: SvgIconComponent;
  tag: string;
  title: string;
  action: string;
  route: string;
}

const BANNER_SLIDES: readonly BannerSlide[] = [
  {
    image: learningImage,
    icon: SchoolRounded,
    tag: 'Learning',
    title: 'Learn and grow with expert resources',
    action: 'Explore',
    route: '/learning',
  },
  {
    image: followupImage,
    icon: AssignmentTurnedInRounded,
    tag: 'Followup',
    title: 'Keep every session and plan on track',
    action: 'View plans',
    route: '/followup',
  },
  {
    image: timetableImage,
    icon: AccessTimeRounded,
    tag: 'Timetable',
    title: 'See the whole week at a glance',
    action: 'View week',
    route: '/timetable',
  },
];

/** Far from page 0 both ways, so the strip can be paged back without end. */
const BANNER_START_PAGE = 30000;
export const BANNER_INTERVAL_MS = 6000;
/** Fixed: reduced motion stops the automatic turn instead of shortening the move. */
export const BANNER_MOVE_MS = 700;

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** The self-turning strip of the app's sections on the dashboards. */
export function HomeBanner() {
  // Read once: under reduced motion the strip never turns by itself, even if the setting changes later.
  const [playing] = useState(() => !AppMotion.reduced());
  const [page, setPage] = useState(BANNER_START_PAGE);
  const pager = useRef<AutoPagerHandle>(null);
  const motion = useAppMotion();
  const count = BANNER_SLIDES.length;
  const active = slideOf(page, count);

  return (
    <Box>
      <AutoPager
        count={count}
        endless
        initialPage={BANNER_START_PAGE}
        height={148}
        gap={12}
        intervalMs={BANNER_INTERVAL_MS}
        moveMs={BANNER_MOVE_MS}
        curve={Curves.easeInOutCubic}
        playing={playing}
        onPageChange={setPage}
        handleRef={pager}
        label="Explore the app"
        slideLabel={(slide, n) => `${BANNER_SLIDES[slide]!.tag}, ${slide + 1} of ${n}`}
        renderSlide={(slide) => <BannerCard slide={BANNER_SLIDES[slide]!} />}
      />
      <Box
        role="group"
        aria-label="Choose a card"
        sx={{ mt: '10px', display: 'flex', justifyContent: 'center' }}
      >
        {BANNER_SLIDES.map((slide, i) => {
          const on = i === active;
          return (
            <ButtonBase
              key={slide.tag}
              aria-label={slide.tag}
              aria-current={on ? 'true' : undefined}
              data-part="dot"
              onClick={() => {
                pager.current?.animateTo(page - active + i);
                pager.current?.restartTimer();
              }}
              sx={{
                px: '4px',
                py: '6px',
                borderRadius: '6px',
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}` },
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: on ? 18 : 6,
                  height: 6,
                  borderRadius: '3px',
                  bgcolor: on ? AppColors.brand : AppColors.divider,
                  transition: `width ${motion(240)}ms ${EASE_IN_OUT_CUBIC}, background-color ${motion(240)}ms ${EASE_IN_OUT_CUBIC}`,
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

function BannerCard({ slide }: { slide: BannerSlide }) {
  const Icon = slide.icon;
  return (
    <ButtonBase
      onClick={() => appNavigator.go(slide.route)}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        borderRadius: '16px',
        overflow: 'hidden',
        textAlign: 'left',
        font: 'inherit',
        bgcolor: argb(0xffeef3ff),
        // The artwork is drawn at the card's shape: its picture fills the right 45 %, the text side is clear.
        backgroundImage: `url(${slide.image})`,
        backgroundSize: 'cover',
        backgroundPosition: 'right center',
        backgroundRepeat: 'no-repeat',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: -2 },
      }}
    >
      <Box
        sx={{
          width: '55%',
          height: '100%',
          boxSizing: 'border-box',
          px: '16px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{
              width: 18,
              height: 18,
              borderRadius: '50%',
              bgcolor: AppColors.brand,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <Icon sx={{ fontSize: 11, color: AppColors.white, display: 'block' }} />
          </Box>
          <Box component="span" sx={{ ml: '6px', fontSize: 11.5, fontWeight: 600, color: AppColors.ink }}>
            {slide.tag}
          </Box>
        </Box>
        <Box sx={{ mt: '8px', fontSize: 15, fontWeight: 600, lineHeight: 1.3, color: AppColors.ink }}>
          {slide.title}
        </Box>
        <Box
          component="span"
          sx={{
            mt: '12px',
            px: '16px',
            py: '8px',
            borderRadius: '8px',
            bgcolor: AppColors.white,
            fontSize: 13,
            fontWeight: 600,
            lineHeight: 1.2,
            color: AppColors.brand,
          }}
        >
          {slide.action}
        </Box>
      </Box>
    </ButtonBase>
  );
}
