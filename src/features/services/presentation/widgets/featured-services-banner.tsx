import { Box, ButtonBase } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { useAppMotion } from '@/core/theme/app-motion';
import { AppColors, argb } from '@/core/theme/colors';
import { AutoPager, slideOf } from '@/core/widgets/auto-pager';
import { AddRounded, ChevronRightRounded } from '@/core/widgets/shared-icons';
import { Curves } from '@/core/widgets/tween';
import { centersProvider } from '@/features/onboarding/application/onboarding-providers';
import type { CenterSummary } from '@/features/onboarding/data/onboarding-records';
import { ServiceLogo } from './service-logo';

export const FEATURED_INTERVAL_MS = 4000;
const MOVE_MS = 420;

interface Ad {
  title: string;
  subtitle: string | null;
  centre: CenterSummary | null;
  open: () => void;
}

/** The cards of the strip: the specialised-care offer first, then featured centres not yet the parent's. */
export function featuredAds(centres: readonly CenterSummary[], showSpecialised: boolean): Ad[] {
  const ads: Ad[] = [];
  if (showSpecialised) {
    ads.push({
      title: 'Get specialised care',
      subtitle: 'Direct consultant support',
      centre: null,
      open: () => appNavigator.push('/book-consultation'),
    });
  }
  for (const centre of centres) {
    if (!centre.isFeatured || centre.connected) continue;
    ads.push({
      title: centre.name,
      subtitle: centre.pitch,
      centre,
      open: () => appNavigator.push(Routes.servicePath(centre.id)),
    });
  }
  return ads;
}

/** The turning strip of offers at the foot of the dashboard. */
export function FeaturedServicesBanner({ showSpecialised }: { showSpecialised: boolean }) {
  // While the list loads, or failed with nothing before, only the offer of care shows.
  const centres = useQuery(centersProvider()).data ?? [];
  const ads = featuredAds(centres, showSpecialised);
  const [index, setIndex] = useState(0);
  const motion = useAppMotion();
  if (ads.length === 0) return null;
  const count = ads.length;
  const active = slideOf(index, count);
  return (
    <Box>
      <AutoPager
        count={count}
        height={92}
        intervalMs={FEATURED_INTERVAL_MS}
        // Reduced motion: the cards still change, by a jump.
        moveMs={motion(MOVE_MS)}
        curve={Curves.easeInOutCubic}
        playing
        holdOnPointer={false}
        nextPage={() => (index + 1) % count}
        onPageChange={setIndex}
        gap={12}
        label="Featured services"
        slideLabel={(slide, n) => `${ads[slide]!.title}, ${slide + 1} of ${n}`}
        renderSlide={(slide) => <ServiceCard ad={ads[slide]!} />}
      />
      {count >= 2 ? (
        <Box aria-hidden sx={{ mt: '8px', display: 'flex', justifyContent: 'center' }}>
          {ads.map((ad, i) => (
            <Box
              key={ad.centre?.id ?? 'specialised'}
              data-part="dot"
              data-on={i === active || undefined}
              sx={{
                mx: '3px',
                width: i === active ? 18 : 6,
                height: 6,
                borderRadius: '3px',
                bgcolor: i === active ? AppColors.deepBlue : AppColors.outlinedBorder,
                transition: `width ${motion(200)}ms, background-color ${motion(200)}ms`,
              }}
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

function ServiceCard({ ad }: { ad: Ad }) {
  return (
    <ButtonBase
      onClick={ad.open}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        p: '16px',
        borderRadius: '22px',
        bgcolor: AppColors.white,
        boxShadow: `0 6px 16px ${argb(0x140b2545)}`,
        textAlign: 'left',
        font: 'inherit',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: -2 },
      }}
    >
      {ad.centre ? (
        <ServiceLogo centre={ad.centre} size={52} />
      ) : (
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1.4px solid ${AppColors.deepBlue}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: AppColors.deepBlue,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <AddRounded sx={{ fontSize: 22, color: AppColors.white }} />
          </Box>
        </Box>
      )}
      <Box sx={{ ml: '14px', flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: 16.5,
            fontWeight: 700,
            color: AppColors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {ad.title}
        </Box>
        {ad.subtitle ? (
          <Box
            sx={{
              mt: '2px',
              fontSize: 13.5,
              lineHeight: 1.3,
              color: AppColors.body,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {ad.subtitle}
          </Box>
        ) : null}
      </Box>
      <ChevronRightRounded aria-hidden sx={{ ml: '8px', fontSize: 26, color: AppColors.deepBlue }} />
    </ButtonBase>
  );
}
