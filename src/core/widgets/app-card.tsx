import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import { alpha, styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { fixedStyled } from './fixed-styled';
import { TapBase } from './tap-base';

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

const PressBox = fixedStyled('div')({ touchAction: 'manipulation' });

export interface AppPressScaleProps {
  children: ReactNode;
  pressedScale: number;
}

/**
 * Sinks its child to `pressedScale` while a pointer is down on it. It follows raw pointer events,
 * so a card stays sunk while a finger scrolling the list rests on it, until that finger lifts.
 */
export function AppPressScale({ children, pressedScale }: AppPressScaleProps) {
  const [pressed, setPressed] = useState(false);
  const motion = useAppMotion();

  // A pointer lifted outside the child still ends the press.
  useEffect(() => {
    if (!pressed) return;
    const release = () => setPressed(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [pressed]);

  return (
    <PressBox
      data-pressed={pressed || undefined}
      // React skips the re-render when the flag does not change.
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        transform: `scale(${pressed ? pressedScale : 1})`,
        transition: `transform ${motion(140)}ms ${EASE_IN_OUT_CUBIC}`,
      }}
    >
      {children}
    </PressBox>
  );
}

export interface AppCardProps {
  children: ReactNode;
  /** Makes the card one button that sinks slightly while pressed. */
  onTap?: () => void;
  /** Inner space, CSS shorthand or px (callers always pass it: 14 or 16 for most rows). */
  padding: number | string;
  /** Accessible name of a tappable card, when its text alone does not say what the tap does. */
  label?: string;
  sx?: SxProps<Theme>;
}

const cardStyle = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: AppColors.white,
  borderRadius: '16px',
  border: `1px solid ${AppColors.hairline}`,
  boxShadow: `0 2px 10px 0 ${alpha(AppColors.ink, 0.03)}`,
  textAlign: 'left',
} as const;

const tapCardStyle = {
  ...cardStyle,
  font: 'inherit',
  color: 'inherit',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 2 },
} as const;

// Most cards have no `sx`: their styles are made once. The few with one keep `styled()`.
const PlainCard = fixedStyled('div')(cardStyle);
const PlainCardSx = styled('div')(cardStyle);
const TapCard = fixedStyled(TapBase)(tapCardStyle);
// Keeps ButtonBase's `component` prop in the type.
const TapCardSx = styled(ButtonBase)(tapCardStyle) as typeof ButtonBase;

/** The white rounded card of list rows and dashboard blocks. */
export function AppCard({ children, onTap, padding, label, sx }: AppCardProps) {
  const pad = typeof padding === 'number' ? `${padding}px` : padding;
  if (!onTap) {
    return sx ? (
      <PlainCardSx sx={sx} style={{ padding: pad }}>
        {children}
      </PlainCardSx>
    ) : (
      <PlainCard style={{ padding: pad }}>{children}</PlainCard>
    );
  }
  const tap = {
    component: 'div',
    onClick: onTap,
    'aria-label': label,
    // The press shows as the scale; a ripple would sit under the white fill anyway.
    disableRipple: true,
    style: { padding: pad },
  } as const;
  return (
    <AppPressScale pressedScale={0.985}>
      {sx ? (
        <TapCardSx {...tap} sx={sx}>
          {children}
        </TapCardSx>
      ) : (
        <TapCard {...tap}>{children}</TapCard>
      )}
    </AppPressScale>
  );
}
