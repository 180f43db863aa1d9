import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { alpha } from '@mui/material/styles';
import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from 'react';
import { useAppMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { fixedStyled } from '@/core/widgets/fixed-styled';

/** How far the indicator must travel before a release refreshes, in px. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
// The finger moves twice as far as the indicator, so the pull feels weighted.
const RESISTANCE = 0.5;
const INDICATOR = 38;

export interface PullToRefreshProps {
  /** Runs when a pull is released past the trigger; the pull ends at once. */
  onRefresh: () => void;
  /** Given the scrolling element, for a list that builds only its visible rows. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * A scrolling area that reloads when pulled down from its top. A round indicator follows the
 * finger and turns blue once a release would refresh.
 */
export function PullToRefresh({ onRefresh, scrollerRef, children }: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const startY = useRef<number | null>(null);
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const motion = useAppMotion();

  const move = (to: number) => {
    distance.current = to;
    setPull(to);
  };

  const onTouchStart = (e: TouchEvent) => {
    const top = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = top && e.touches.length === 1 ? e.touches[0]!.clientY : null;
  };

  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    // The list scrolled instead: this is no pull.
    if ((scroller.current?.scrollTop ?? 0) > 0) {
      startY.current = null;
      move(0);
      return;
    }
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    move(Math.max(0, Math.min(PULL_MAX, dy * RESISTANCE)));
  };

  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const released = distance.current;
    move(0);
    if (released >= PULL_TRIGGER) onRefresh();
  };

  const armed = pull >= PULL_TRIGGER;
  const dragging = startY.current !== null;
  return (
    <Frame>
      <Indicator
        aria-hidden
        data-part="pull-indicator"
        // Values that follow the finger go through `style`: a class per position would pile up.
        style={{
          opacity: pull > 0 ? 1 : 0,
          transform: `translateY(${pull - INDICATOR}px)`,
          transition: dragging ? 'none' : `transform ${motion(200)}ms ease-out, opacity ${motion(200)}ms`,
        }}
      >
        <RefreshRounded
          style={{
            fontSize: 22,
            color: armed ? AppColors.brand : AppColors.muted,
            transform: `rotate(${(pull / PULL_TRIGGER) * 270}deg)`,
          }}
        />
      </Indicator>
      <Scroller
        ref={scroller}
        data-part="pull-scroller"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {children}
      </Scroller>
    </Frame>
  );
}

// Styles made once: the page that holds the pull opens without style work for it.
const Frame = fixedStyled('div')({
  position: 'relative',
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
});
const Indicator = fixedStyled('div')({
  position: 'absolute',
  top: 0,
  left: '50%',
  zIndex: 2,
  width: INDICATOR,
  height: INDICATOR,
  marginLeft: -INDICATOR / 2,
  borderRadius: '50%',
  backgroundColor: AppColors.white,
  boxShadow: `0 3px 10px ${alpha(AppColors.ink, 0.14)}`,
  display: 'grid',
  placeItems: 'center',
  pointerEvents: 'none',
});
const Scroller = fixedStyled('div')({
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  // Our own pull replaces the browser's.
  overscrollBehaviorY: 'contain',
  display: 'flex',
  flexDirection: 'column',
});
