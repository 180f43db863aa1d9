/*
 * Filters the centres query into a list of ads, puts the optional care offer in front, and shows
 * them as a strip of tappable cards that turns by itself. Each ad carries its texts together with
 * its own navigation callback, so the card only draws it and calls that callback. The pager
 * reports its page through state, and the stored index then decides the next page and which dot is
 * lit. With no ads the strip renders nothing.
 */
import { ButtonBase } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { useAppMotion } from '@/core/theme/app-motion';
import { AppColors, argb } from '@/core/theme/colors';
import { AutoPager, slideOf } from '@/core/widgets/auto-pager';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { AddRounded, ChevronRightRounded } from '@/core/widgets/shared-icons';
import { Curves } from '@/core/widgets/tween';
import { centersProvider } from '@/features/onboarding/application/onboarding-providers';
import type { CenterSummary } from '@/features/onboarding/data/onboarding-records';
import { pitchClamp, ServiceLogo } from './service-logo';

export const FEATURED_INTERVAL_MS = 4000;
const MOVE_MS = 420;

interface Ad {
  title: string;
  subtitle: string | null;
  /**
   * Null marks the specialised-care offer: the card then draws the plus disc instead of a logo,
   * and its dot takes the fixed key "specialised" in place of a centre id.
   */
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
    // The incoming order is kept. With the offer on and centres A (featured, connected), B
    // (featured) and C (not featured), the result is the offer, then B.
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

const Dots = fixedStyled('div')({ marginTop: 8, display: 'flex', justifyContent: 'center' });

const Dot = fixedStyled('div')({ margin: '0 3px', height: 6, borderRadius: '3px' });

/** The turning strip of offers at the foot of the dashboard. */
export function FeaturedServicesBanner({ showSpecialised }: { showSpecialised: boolean }) {
  // While the list loads, or failed with nothing before, only the offer of care shows.
  const centres = useQuery(centersProvider()).data ?? [];
  const ads = featuredAds(centres, showSpecialised);
  const [index, setIndex] = useState(0);
  const motion = useAppMotion();
  // Stays below the hooks, because React needs the same hooks to run on every render, including
  // those with nothing to show.
  if (ads.length === 0) return null;
  const count = ads.length;
  // The index stays in state while the number of ads can change with the query, so the dots
  // compare with the slide worked out for the current count, not with the raw index.
  const active = slideOf(index, count);
  const dotMove = `width ${motion(200)}ms, background-color ${motion(200)}ms`;
  return (
    <div>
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
        neighboursAfterPaint
        label="Featured services"
        slideLabel={(slide, n) => `${ads[slide]!.title}, ${slide + 1} of ${n}`}
        renderSlide={(slide) => <ServiceCard ad={ads[slide]!} />}
      />
      {count >= 2 ? (
        <Dots aria-hidden>
          {ads.map((ad, i) => (
            <Dot
              key={ad.centre?.id ?? 'specialised'}
              data-part="dot"
              data-on={i === active || undefined}
              style={{
                width: i === active ? 18 : 6,
                backgroundColor: i === active ? AppColors.deepBlue : AppColors.outlinedBorder,
                transition: dotMove,
              }}
            />
          ))}
        </Dots>
      ) : null}
    </div>
  );
}

/**
 * In the 92-pixel slide the 16-pixel padding leaves 60 pixels of height for the content. The focus
 * outline is drawn 2 pixels inward, so it stays within the card's edge.
 */
const Card = fixedStyled(ButtonBase)({
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  padding: 16,
  borderRadius: '22px',
  backgroundColor: AppColors.white,
  boxShadow: `0 6px 16px ${argb(0x140b2545)}`,
  textAlign: 'left',
  font: 'inherit',
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: -2 },
});

/**
 * The same 52 pixels as the logo on centre cards, border included, so the texts start at the same
 * place on both kinds of card.
 */
const CareRing = fixedStyled('div')({
  width: 52,
  height: 52,
  flexShrink: 0,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `1.4px solid ${AppColors.deepBlue}`,
  display: 'grid',
  placeItems: 'center',
});

const CareDisc = fixedStyled('div')({
  width: 32,
  height: 32,
  borderRadius: '50%',
  backgroundColor: AppColors.deepBlue,
  display: 'grid',
  placeItems: 'center',
});

/**
 * A flex item does not shrink below its content by default; without minWidth 0 a long title would
 * push the chevron out instead of ending in an ellipsis.
 */
const Text = fixedStyled('div')({ marginLeft: 14, flex: 1, minWidth: 0 });

const Title = fixedStyled('div')({
  fontSize: 16.5,
  fontWeight: 700,
  color: AppColors.ink,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

/**
 * Two full lines take 2 x 13.5 x 1.3 = 35.1 pixels, which with the 2-pixel margin leaves about 23
 * of the card's 60 for the title.
 */
const Pitch = fixedStyled('div')({
  marginTop: 2,
  fontSize: 13.5,
  lineHeight: 1.3,
  color: AppColors.body,
  ...pitchClamp,
});

const addStyle = { fontSize: 22, color: AppColors.white } as const;
const chevronStyle = { marginLeft: 8, fontSize: 26, color: AppColors.deepBlue } as const;

/**
 * An empty subtitle counts as none, like null, so no blank line is drawn under the title.
 */
function ServiceCard({ ad }: { ad: Ad }) {
  return (
    <Card onClick={ad.open}>
      {ad.centre ? (
        <ServiceLogo centre={ad.centre} size={52} />
      ) : (
        <CareRing aria-hidden>
          <CareDisc>
            <AddRounded style={addStyle} />
          </CareDisc>
        </CareRing>
      )}
      <Text>
        <Title>{ad.title}</Title>
        {ad.subtitle ? <Pitch>{ad.subtitle}</Pitch> : null}
      </Text>
      <ChevronRightRounded aria-hidden style={chevronStyle} />
    </Card>
  );
}
