import { alpha } from '@mui/material/styles';
import type { PointerEvent, ReactNode } from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { fixedStyled } from './fixed-styled';

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const PRESSED_SCALE = 0.985;

// One class for every row: built once, so a row that scrolls in costs no style work.
const Card = fixedStyled('button')({
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  background: AppColors.white,
  borderRadius: 16,
  border: `1px solid ${AppColors.hairline}`,
  boxShadow: `0 2px 10px 0 ${alpha(AppColors.ink, 0.03)}`,
  textAlign: 'left',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
  '&:focus': { outline: 'none' },
  '&:focus-visible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 2 },
  '&[data-pressed]': { transform: `scale(${PRESSED_SCALE})` },
});

export interface RowCardProps {
  onTap: () => void;
  /** Inner space in px. */
  padding: number;
  /** Accessible name, when the row's text alone does not say what the tap does. */
  label?: string;
  children: ReactNode;
}

/**
 * The white rounded card of a long list's row, as one button. It looks and presses like a
 * tappable `AppCard` but keeps no React state: the press is a data attribute set on the element.
 */
export function RowCard({ onTap, padding, label, children }: RowCardProps) {
  return (
    <Card type="button" onClick={onTap} onPointerDown={press} aria-label={label} style={{ padding }}>
      {children}
    </Card>
  );
}

/** Sinks the card until the pointer lifts or is cancelled, wherever that happens. */
function press(e: PointerEvent<HTMLElement>): void {
  const card = e.currentTarget;
  card.style.transition = `transform ${AppMotion.of(AppMotion.reduced(), 140)}ms ${EASE_IN_OUT_CUBIC}`;
  card.dataset.pressed = 'true';
  const release = () => {
    delete card.dataset.pressed;
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}
