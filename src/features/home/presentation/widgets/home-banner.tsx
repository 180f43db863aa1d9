/*
 * Shows the app's sections as a strip of cards that turns by itself, with a row of dots underneath
 * for choosing a card. The pager reports an unfolded page number through onPageChange, `page`
 * holds it, and slideOf folds it to an index into BANNER_SLIDES, which decides the lit dot.
 * Control also runs the other way: a tapped dot works out a page and sends the pager there through
 * its handle. A tapped card leaves the strip by going to its slide's route.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';

import { memo, useRef, useState } from 'react';
import followupImage from '@/assets/images/followup.png';
import learningImage from '@/assets/images/learning-image.png';
import timetableImage from '@/assets/images/timetable.png';
import { appNavigator } from '@/core/router/navigator';
import { AppMotion, useAppMotion } from '@/core/theme/app-motion';
import { AppColors, argb } from '@/core/theme/colors';
import { AutoPager, type AutoPagerHandle, slideOf } from '@/core/widgets/auto-pager';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { AccessTimeRounded, SchoolRounded } from '@/core/widgets/shared-icons';
import { TapBase } from '@/core/widgets/tap-base';
import { Curves } from '@/core/widgets/tween';

/**
 * The tag does more than label the card: it is also the React key and the accessible name of its
 * dot, so two slides must not share one.
 */
export interface BannerSlide {
  image: string;
  icon: SvgIconComponent;
  tag: string;
  title: string;
  action: string;
  route: string;
}

/**
 * The order here is the order of both the cards and the dots, since both use the index in this
 * list.
 */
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
/**
 * Keep this well above BANNER_MOVE_MS, or a new turn would fall due while the last one is still
 * moving.
 */
export const BANNER_INTERVAL_MS = 6000;
/** Fixed: reduced motion stops the automatic turn instead of shortening the move. */
export const BANNER_MOVE_MS = 700;

/**
 * The CSS spelling of an ease-in-out cubic curve, for the dots' transitions; the pager takes its
 * curve from Curves instead, so change both together.
 */
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

const Dots = fixedStyled('div')({ marginTop: 10, display: 'flex', justifyContent: 'center' });

/**
 * The padding enlarges the tap area: a dot 6 high and 6 wide gets an area 18 high and 14 wide, or
 * 26 wide when it is the lit one of 18.
 */
const DotButton = fixedStyled(TapBase)({
  padding: '6px 4px',
  borderRadius: '6px',
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}` },
});

const Dot = fixedStyled('span')({ display: 'block', height: 6, borderRadius: '3px' });

/** The self-turning strip of the app's sections on the dashboards; it has no props, so it is drawn once. */
export const HomeBanner = memo(function HomeBanner() {
  // Read once: under reduced motion the strip never turns by itself, even if the setting changes later.
  const [playing] = useState(() => !AppMotion.reduced());
  // Counts pages from BANNER_START_PAGE, not slides, so it must be folded before it can index the
  // list.
  const [page, setPage] = useState(BANNER_START_PAGE);
  const pager = useRef<AutoPagerHandle>(null);
  const motion = useAppMotion();
  const count = BANNER_SLIDES.length;
  const active = slideOf(page, count);

  return (
    <div>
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
        // The first screen draws the card in front; the others, out of sight, right after.
        neighboursAfterPaint
        label="Explore the app"
        slideLabel={(slide, n) => `${BANNER_SLIDES[slide]!.tag}, ${slide + 1} of ${n}`}
        renderSlide={(slide) => <BannerCard slide={BANNER_SLIDES[slide]!} />}
      />
      <Dots role="group" aria-label="Choose a card">
        {BANNER_SLIDES.map((slide, i) => {
          const on = i === active;
          return (
            <DotButton
              key={slide.tag}
              aria-label={slide.tag}
              aria-current={on ? 'true' : undefined}
              data-part="dot"
              onClick={() => {
                // Stays within the current run of slides: on page 30004 slide 1 is active, so dot
                // 2 goes to 30004 - 1 + 2 = 30005 and dot 0 to 30003. Passing `i` itself would
                // send the pager thousands of pages back.
                pager.current?.animateTo(page - active + i);
                // Gives the chosen card a full interval; otherwise a turn that was nearly due
                // could take it away at once.
                pager.current?.restartTimer();
              }}
            >
              <Dot
                aria-hidden
                style={{
                  width: on ? 18 : 6,
                  backgroundColor: on ? AppColors.brand : AppColors.divider,
                  transition: `width ${motion(240)}ms ${EASE_IN_OUT_CUBIC}, background-color ${motion(240)}ms ${EASE_IN_OUT_CUBIC}`,
                }}
              />
            </DotButton>
          );
        })}
      </Dots>
    </div>
  );
});

/**
 * The negative outline offset draws the focus ring inside the card's edge, where a clipping
 * container cannot cut it off.
 */
const Card = fixedStyled(TapBase)({
  display: 'block',
  width: '100%',
  height: '100%',
  borderRadius: '16px',
  overflow: 'hidden',
  textAlign: 'left',
  font: 'inherit',
  backgroundColor: argb(0xffeef3ff),
  // The artwork is drawn at the card's shape: its picture fills the right 45 %, the text side is clear.
  backgroundSize: 'cover',
  backgroundPosition: 'right center',
  backgroundRepeat: 'no-repeat',
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: -2 },
});

/**
 * The 55 % matches the part of the artwork that is left clear, and border-box keeps the side
 * padding within it.
 */
const CardText = fixedStyled('span')({
  width: '55%',
  height: '100%',
  boxSizing: 'border-box',
  padding: '0 16px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'flex-start',
});

const TagRow = fixedStyled('span')({ display: 'flex', alignItems: 'center' });

/**
 * Without flexShrink: 0 a long tag could squeeze the disc out of round.
 */
const TagDisc = fixedStyled('span')({
  width: 18,
  height: 18,
  borderRadius: '50%',
  backgroundColor: AppColors.brand,
  display: 'grid',
  placeItems: 'center',
  flexShrink: 0,
});

const TagText = fixedStyled('span')({ marginLeft: 6, fontSize: 11.5, fontWeight: 600, color: AppColors.ink });

const CardTitle = fixedStyled('span')({
  display: 'block',
  marginTop: 8,
  fontSize: 15,
  fontWeight: 600,
  lineHeight: 1.3,
  color: AppColors.ink,
});

/**
 * Looks like a button but is plain text: the click belongs to the whole card.
 */
const CardAction = fixedStyled('span')({
  marginTop: 12,
  padding: '8px 16px',
  borderRadius: '8px',
  backgroundColor: AppColors.white,
  fontSize: 13,
  fontWeight: 600,
  lineHeight: 1.2,
  color: AppColors.brand,
});

const tagIconStyle = { fontSize: 11, color: AppColors.white, display: 'block' } as const;

function BannerCard({ slide }: { slide: BannerSlide }) {
  const Icon = slide.icon;
  return (
    <Card onClick={() => appNavigator.go(slide.route)} style={{ backgroundImage: `url(${slide.image})` }}>
      <CardText>
        <TagRow>
          <TagDisc aria-hidden>
            <Icon style={tagIconStyle} />
          </TagDisc>
          <TagText>{slide.tag}</TagText>
        </TagRow>
        <CardTitle>{slide.title}</CardTitle>
        <CardAction>{slide.action}</CardAction>
      </CardText>
    </Card>
  );
}
