/*
 * Shows partner centres as large cards in a pager that loops when there are two or more, with
 * controls below it and a details sheet for the card that is tapped. Buttons, dots and arrow keys
 * act on the pager through its handle; the pager reports the new page through onPageChange, and
 * the carousel turns it into a list index for the position display and for its caller. Page
 * numbers run far beyond the list, and slideOf maps them back to an index. An open sheet holds the
 * automatic turning without changing the play state, so a playing carousel carries on once the
 * sheet has closed.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import { Box, ButtonBase, Tooltip } from '@mui/material';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { showSheet } from '@/core/hosts/sheet-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { AppMotion } from '@/core/theme/app-motion';
import { AppColors, argb } from '@/core/theme/colors';
import { AutoPager, type AutoPagerHandle, slideOf } from '@/core/widgets/auto-pager';
import { GradientButton } from '@/core/widgets/gradient-button';
import {
  ApartmentRounded,
  ChevronRightRounded,
  PlaceOutlined,
  PlayArrowRounded,
} from '@/core/widgets/shared-icons';
import { Curves } from '@/core/widgets/tween';
import type { CenterSummary } from '@/features/onboarding/data/onboarding-records';

const CAROUSEL_INTERVAL_MS = 5000;
/** Every move takes this long, reduced motion or not. */
const MOVE_MS = 420;
/** Starting this many laps in leaves room to page back without reaching page 0. */
const LAPS = 10000;
/** Above this many centres the position reads "3 of 12" instead of dots. */
const MAX_DOTS = 8;

const TEAL = AppColors.centre;
const TEAL_SOFT = AppColors.centreSoft;
const SOFT_SHADOW = `0 8px 22px ${argb(0x1a0b2545)}`;

export interface CentreCarouselProps {
  /** Never empty: the flow shows its own notice instead. */
  centres: readonly CenterSummary[];
  onConnect: (centre: CenterSummary) => void;
  /** Height of the paging area, in px. */
  height: number;
  /** The centre shown first (clamped by the flow). */
  initialIndex: number;
  /** Told the index of the centre in front after every change. */
  onIndexChanged: (index: number) => void;
}

/**
 * The partner centres one large card at a time, without end: turns every 5 s while nobody holds
 * it, steps with the buttons, the arrow keys, the dots or a drag, and opens a centre's details.
 */
export function CentreCarousel({
  centres,
  onConnect,
  height,
  initialIndex,
  onIndexChanged,
}: CentreCarouselProps) {
  const count = centres.length;
  const loops = count > 1;
  // Kept in state so that it is worked out once: a later change of centres or initialIndex does
  // not move the start. With 5 centres and index 2 it is 5 * 10000 + 2 = 50002, a whole number of
  // laps plus the index, so slideOf gives 2 again. A single centre has no laps and starts on
  // initialIndex itself.
  const [startPage] = useState(() => (loops ? count * LAPS + initialIndex : initialIndex));
  const [page, setPage] = useState(startPage);
  // Read once: under reduced motion the carousel starts paused (Play still starts it).
  const [playing, setPlaying] = useState(() => !AppMotion.reduced());
  const [sheetOpen, setSheetOpen] = useState(false);
  // Empty until the pager has mounted, hence the optional calls in step and showIndex.
  const pager = useRef<AutoPagerHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  const shown = useStillShown();
  // page keeps counting across laps; current is its place in centres, from 0 to count - 1. Use
  // current for anything that looks up or names a centre.
  const current = slideOf(page, count);

  useEffect(() => {
    // Arrow keys reach onKeyDown only while the focus is inside this box, so it takes the focus on
    // mount. Its tabIndex of -1 allows that without adding a tab stop, and preventScroll keeps the
    // page from jumping to it.
    root.current?.focus({ preventScroll: true });
  }, []);

  const step = (delta: number) => {
    // The buttons are not drawn for a single centre, but the arrow keys still arrive here.
    if (!loops) return;
    // Counts from the page the pager is heading for, not from the one in front, so steps made
    // during a move add up: three quick steps from page 50000 end on 50003. Counting from page
    // could lose steps made before the pager reports its change.
    pager.current?.animateTo(pager.current.target() + delta);
    // Gives the new slide a full interval. Without it the automatic turn could follow right behind
    // a manual step.
    pager.current?.restartTimer();
  };

  const showIndex = (i: number) => {
    const at = pager.current?.target() ?? page;
    // Stays within the lap the pager is heading for, instead of running back to the low page
    // numbers. With 5 centres, a target of 50003 and i = 1, it goes to 50003 - 3 + 1 = 50001. As
    // it never leaves the lap, picking the first dot from the last slide runs backwards through
    // the strip, unlike Next, which goes on into the following lap.
    pager.current?.animateTo(at - slideOf(at, count) + i);
    pager.current?.restartTimer();
  };

  // The flag goes up before the sheet opens and comes down after the awaited promise resolves, so
  // the pager is held in between. playing is left alone, so a carousel the user had paused stays
  // paused afterwards.
  const openDetails = async (centre: CenterSummary) => {
    setSheetOpen(true);
    await showSheet<void>(
      (close) => (
        <CentreDetailsSheet
          centre={centre}
          onConnect={() => {
            // The sheet is told to close before the caller's handler runs, so whatever that
            // handler opens comes after it.
            close();
            onConnect(centre);
          }}
        />
      ),
      { fullHeight: true, transparent: true, label: centre.name },
    );
    // The carousel may have gone from the screen during the await, for example because onConnect
    // led elsewhere, so state is set only if it is still shown.
    if (shown()) setSheetOpen(false);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowLeft') step(-1);
    else if (e.key === 'ArrowRight') step(1);
    else return;
    // Reached only for the two arrow keys; others return above and keep their default, such as Tab
    // moving the focus. With a single centre the default is still stopped, although step does
    // nothing.
    e.preventDefault();
  };

  return (
    <Box
      ref={root}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      sx={{ display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      <AutoPager
        count={count}
        endless={loops}
        initialPage={startPage}
        height={height}
        intervalMs={CAROUSEL_INTERVAL_MS}
        moveMs={MOVE_MS}
        curve={Curves.easeOutCubic}
        playing={playing}
        held={sheetOpen}
        viewportFraction={0.88}
        recede={{ opacity: 0.35, scale: 0.07 }}
        onPageChange={(p) => {
          // State keeps the raw page while the caller is given the list index: with 5 centres,
          // page 50003 is reported as 3.
          setPage(p);
          onIndexChanged(slideOf(p, count));
        }}
        handleRef={pager}
        label="Partner centres"
        slideLabel={(slide, n) => `${centres[slide]?.name ?? ''}, ${slide + 1} of ${n}`}
        renderSlide={(slide) => {
          const centre = centres[slide]!;
          return <CentreCard centre={centre} onTap={() => void openDetails(centre)} onConnect={onConnect} />;
        }}
      />
      {loops ? (
        <Box sx={{ mt: '18px', display: 'flex', alignItems: 'center', px: '8px' }}>
          <RoundButton icon={ChevronLeftRounded} tooltip="Previous centre" onTap={() => step(-1)} size={44} />
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
            <Position count={count} current={current} onPick={showIndex} />
            <Box sx={{ ml: '12px' }}>
              <RoundButton
                icon={playing ? PauseRounded : PlayArrowRounded}
                tooltip={playing ? 'Pause' : 'Play'}
                onTap={() => {
                  setPlaying((p) => !p);
                  // Asks for a fresh wait, so that time counted before the press does not shorten
                  // the next one.
                  pager.current?.restartTimer();
                }}
                size={34}
              />
            </Box>
          </Box>
          <RoundButton icon={ChevronRightRounded} tooltip="Next centre" onTap={() => step(1)} size={44} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Draws one button per centre up to MAX_DOTS, each passing its zero-based index to onPick. Above
 * that it draws only text counted from one, so index 2 of 9 reads "3 of 9"; onPick is then unused
 * and a centre is reached by paging alone.
 */
function Position({
  count,
  current,
  onPick,
}: {
  count: number;
  current: number;
  onPick: (i: number) => void;
}) {
  if (count > MAX_DOTS) {
    // aria-live lets a screen reader announce the new position without interrupting. The text
    // changes on automatic turns too, so those are announced as well.
    return (
      <Box aria-live="polite" sx={{ fontSize: 13, fontWeight: 600, color: AppColors.ink }}>
        {`${current + 1} of ${count}`}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, i) => {
        // The button's padding, not the visible dot, sets the area to press: an inactive dot is 7
        // px wide, but its button is 7 + 2 * 3 = 13 px wide and 7 + 2 * 10 = 27 px high.
        const on = i === current;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a place in the list
            key={i}
            aria-label={`Centre ${i + 1} of ${count}`}
            aria-current={on ? 'true' : undefined}
            data-part="dot"
            onClick={() => onPick(i)}
            sx={{
              px: '3px',
              py: '10px',
              borderRadius: '6px',
              '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}` },
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: on ? 20 : 7,
                height: 7,
                borderRadius: '4px',
                bgcolor: on ? TEAL : argb(0x400e8f8a),
                transition: 'width 250ms cubic-bezier(0.215, 0.61, 0.355, 1), background-color 250ms',
              }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The tooltip is also the accessible name, so changing the text changes what screen readers say
 * and what the tests look up. The icon scales with the button: size 44 gives 44 * 0.55 = 24.2 px.
 */
function RoundButton({
  icon: Icon,
  tooltip,
  onTap,
  size,
}: {
  icon: SvgIconComponent;
  tooltip: string;
  onTap: () => void;
  size: number;
}) {
  return (
    <Tooltip title={tooltip}>
      <ButtonBase
        aria-label={tooltip}
        onClick={onTap}
        centerRipple
        sx={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.white,
          boxShadow: `0 2px 4px ${argb(0x400b2545)}`,
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 2 },
        }}
      >
        <Icon aria-hidden sx={{ fontSize: size * 0.55, color: AppColors.ink }} />
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * Two actions share the card. The inner button has no handler of its own: its click, from pointer
 * or keyboard, bubbles to the outer box, which calls onTap. Giving it onTap as well would open the
 * details twice. Connect sits outside that button, since buttons must not nest, and its wrapper
 * stops the click from bubbling, so connecting does not open the details too.
 */
function CentreCard({
  centre,
  onTap,
  onConnect,
}: {
  centre: CenterSummary;
  onTap: () => void;
  onConnect: (centre: CenterSummary) => void;
}) {
  // The card shows at most two services and counts the rest: five give two chips and "+3", exactly
  // two give no count, and none leaves the row out.
  const services = centre.servicesOffered;
  return (
    <Box sx={{ height: '100%', px: '6px', boxSizing: 'border-box' }}>
      <Box
        onClick={onTap}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '24px',
          overflow: 'hidden',
          bgcolor: AppColors.white,
          boxShadow: SOFT_SHADOW,
          cursor: 'pointer',
        }}
      >
        <ButtonBase
          aria-label={`${centre.name}: details`}
          sx={{
            flex: '1 1 0',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'flex-start',
            textAlign: 'left',
            font: 'inherit',
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: -2 },
          }}
        >
          <Box sx={{ height: '40%', flexShrink: 0 }}>
            <CentrePhoto url={centre.photoUrl} iconSize={44} />
          </Box>
          <Box
            sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', p: '14px 16px 0' }}
          >
            <Box
              sx={{
                fontSize: 17,
                fontWeight: 600,
                color: AppColors.ink,
                lineHeight: 1.3,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                flexShrink: 0,
              }}
            >
              {centre.name}
            </Box>
            {centre.address ? <Address text={centre.address} /> : null}
            <Box
              sx={{
                mt: '8px',
                flex: '1 1 0',
                minHeight: 0,
                overflow: 'hidden',
                fontSize: 13.5,
                lineHeight: 1.45,
                color: centre.description ? AppColors.body : AppColors.muted,
                maskImage: 'linear-gradient(180deg, #000 65%, transparent 100%)',
              }}
            >
              {centre.description ? centre.description : 'Tap to see what this centre offers.'}
            </Box>
            {services.length > 0 ? (
              <Box sx={{ display: 'flex', flexWrap: 'nowrap', overflow: 'hidden', mt: '8px', flexShrink: 0 }}>
                {services.slice(0, 2).map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: services may repeat
                  <ServiceChip key={i} label={s} />
                ))}
                {services.length > 2 ? <ServiceChip label={`+${services.length - 2}`} muted /> : null}
              </Box>
            ) : null}
          </Box>
        </ButtonBase>
        <Box sx={{ p: '12px 16px 16px', flexShrink: 0 }} onClick={(e) => e.stopPropagation()}>
          <GradientButton label="Connect" height={48} onPressed={() => onConnect(centre)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A single line, cut with an ellipsis when too long, so its height does not grow with the text. It
 * refuses to shrink, which in the card leaves the description as the part that gives way when
 * space is short.
 */
function Address({ text }: { text: string }) {
  return (
    <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, flexShrink: 0 }}>
      <PlaceOutlined aria-hidden sx={{ fontSize: 16, color: AppColors.muted }} />
      <Box
        sx={{
          fontSize: 13,
          color: AppColors.body,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/**
 * Gives the whole description and every service, with chips that wrap, where the card cuts both
 * short. Blocks without data are left out, so the services heading never stands over an empty
 * list. Content taller than 85% of the viewport scrolls inside the sheet, and the bottom padding
 * adds the device's safe area. The sheet does not close itself: the onConnect it receives from
 * openDetails does that.
 */
function CentreDetailsSheet({ centre, onConnect }: { centre: CenterSummary; onConnect: () => void }) {
  return (
    <Box
      sx={{
        maxHeight: '85dvh',
        overflowY: 'auto',
        bgcolor: AppColors.white,
        borderTopLeftRadius: '24px',
        borderTopRightRadius: '24px',
        p: '10px 20px',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', mb: '14px' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: AppColors.divider }} />
      </Box>
      <Box sx={{ aspectRatio: '1.6', borderRadius: '18px', overflow: 'hidden' }}>
        <CentrePhoto url={centre.photoUrl} iconSize={44} />
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '14px', fontSize: 19, fontWeight: 600, color: AppColors.ink }}>
        {centre.name}
      </Box>
      {centre.address ? <Address text={centre.address} /> : null}
      {centre.description ? (
        <Box component="p" sx={{ m: 0, mt: '10px', fontSize: 14, lineHeight: 1.5, color: AppColors.body }}>
          {centre.description}
        </Box>
      ) : null}
      {centre.servicesOffered.length > 0 ? (
        <>
          <Box
            component="h3"
            sx={{ m: 0, mt: '16px', mb: '8px', fontSize: 14, fontWeight: 700, color: AppColors.ink }}
          >
            What they offer
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', rowGap: '6px' }}>
            {centre.servicesOffered.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: services may repeat
              <ServiceChip key={i} label={s} />
            ))}
          </Box>
        </>
      ) : null}
      <Box sx={{ mt: '20px' }}>
        <GradientButton label="Connect to this centre" onPressed={onConnect} />
      </Box>
    </Box>
  );
}

/** A centre's photo, or the teal fallback without one or when it cannot be loaded. */
export function CentrePhoto({ url, iconSize }: { url: string | null; iconSize: number }) {
  // The url is stored beside the flags so that a load result stays tied to the picture it belongs
  // to.
  const [state, setState] = useState({ url, loaded: false, failed: false });
  // Resets the flags during render when another url arrives. React then renders again before
  // painting, whereas an effect could let the old result, such as the fallback of a failed photo,
  // show briefly for the new one. The second render finds the urls equal, which ends the loop.
  if (state.url !== url) setState({ url, loaded: false, failed: false });
  // While a photo loads neither flag is set: the soft background shows and the image stays
  // transparent until onLoad. A failure replaces the image with the gradient and icon.
  const fallback = url === null || state.failed;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: fallback ? `linear-gradient(135deg, ${TEAL} 0%, ${argb(0xff3fb8a8)} 100%)` : TEAL_SOFT,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {fallback ? (
        <ApartmentRounded sx={{ fontSize: iconSize, color: argb(0xd9ffffff) }} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState((s) => ({ ...s, loaded: true }))}
          onError={() => setState((s) => ({ ...s, failed: true }))}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state.loaded ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

/** A pill naming one service a centre offers. */
function ServiceChip({ label, muted = false }: { label: string; muted?: boolean }) {
  // A service chip may shrink and cuts its text with an ellipsis, but a muted one keeps its width,
  // so on a narrow card "+3" stays readable while the names beside it give way.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        flexShrink: muted ? 0 : 1,
        minWidth: 0,
        maxWidth: '100%',
        mr: '6px',
        px: '10px',
        py: '5px',
        borderRadius: '20px',
        fontSize: 12,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: muted ? AppColors.body : TEAL,
        bgcolor: muted ? AppColors.disabledFill : TEAL_SOFT,
        boxSizing: 'border-box',
      }}
    >
      {label}
    </Box>
  );
}
