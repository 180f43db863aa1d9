import { alpha } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { AppColors } from '@/core/theme/colors';
import { AppDuotoneIcon, type DuotoneStrip, type IconAsset, type IconName } from './app-duotone-icon';
import { fixedStyled } from './fixed-styled';
import { TapBase } from './tap-base';

/** Each line's text span, by the box it has to fit in. */
const fitted = new WeakMap<Element, HTMLElement>();
let fitObserver: ResizeObserver | null = null;

/**
 * Scales every observed line whose text is wider than its box. One observer serves all lines:
 * it reports after layout and before paint, so the reads are of a finished layout (never forcing
 * one during the commit) and the scale shows in the same frame; writing a transform lays nothing out.
 */
function fitAll(entries: readonly ResizeObserverEntry[]): void {
  const boxes = new Set<HTMLElement>();
  for (const entry of entries) {
    const box = fitted.has(entry.target) ? entry.target : entry.target.parentElement;
    if (box && fitted.has(box)) boxes.add(box as HTMLElement);
  }
  const scales: [HTMLElement, number][] = [];
  for (const box of boxes) {
    const text = fitted.get(box)!;
    const natural = text.scrollWidth;
    const room = box.clientWidth;
    scales.push([text, natural > room && natural > 0 ? room / natural : 1]);
  }
  // Scaled about its centre, so a shrunk label stays centred under its circle.
  for (const [text, scale] of scales) text.style.transform = scale === 1 ? '' : `scale(${scale})`;
}

function observeFit(box: HTMLElement, text: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  fitObserver ??= new ResizeObserver(fitAll);
  fitted.set(box, text);
  // The box for a change of room, the text for a change of the words.
  fitObserver.observe(box);
  fitObserver.observe(text);
  return () => {
    fitObserver?.unobserve(box);
    fitObserver?.unobserve(text);
    fitted.delete(box);
  };
}

const FitBox = fixedStyled('span')({
  display: 'flex',
  justifyContent: 'center',
  width: '100%',
  overflow: 'hidden',
});

const FitText = fixedStyled('span')({
  flexShrink: 0,
  whiteSpace: 'nowrap',
  fontWeight: 600,
  lineHeight: 1.25,
});

/** One line of text scaled down (never wrapped or cut) when it is wider than the space it has. */
function FitLine({ text, fontSize, color }: { text: string; fontSize: number; color: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => observeFit(boxRef.current!, textRef.current!), []);

  return (
    <FitBox ref={boxRef}>
      <FitText ref={textRef} style={{ fontSize, color }}>
        {text}
      </FitText>
    </FitBox>
  );
}

export interface AppActionIconProps {
  asset: IconAsset | IconName;
  label: string;
  caption?: string;
  tint: string;
  onTap?: () => void;
  selected?: boolean;
  enabled?: boolean;
  /** The circle's diameter (58 on the dashboard grid, 64 on the follow-up filter). */
  size: number;
  /** One picture for the icons of a grid drawn together (see `duotoneStrip`). */
  iconStrip?: DuotoneStrip;
}

const ActionButton = fixedStyled(TapBase)({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-start',
  alignSelf: 'start',
  width: '100%',
  minWidth: 0,
  borderRadius: '14px',
  font: 'inherit',
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.brand}`, outlineOffset: 2 },
});

const Circle = fixedStyled('span')({
  display: 'grid',
  placeItems: 'center',
  boxSizing: 'border-box',
  borderRadius: '50%',
  borderStyle: 'solid',
  flexShrink: 0,
  marginBottom: 10,
});

const Caption = fixedStyled('span')({
  display: 'block',
  maxWidth: '100%',
  marginTop: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 11,
  lineHeight: 1.3,
  letterSpacing: '0.00938em',
});

/** A circular duotone icon button with a label and an optional caption. */
export function AppActionIcon({
  asset,
  label,
  caption,
  tint,
  onTap,
  selected = false,
  enabled = true,
  size,
  iconStrip,
}: AppActionIconProps) {
  const fill = enabled ? alpha(tint, selected ? 0.16 : 0.07) : AppColors.disabledFill;
  const border = enabled ? tint : AppColors.outlinedBorder;
  return (
    <ActionButton
      onClick={enabled ? onTap : undefined}
      disabled={!enabled}
      aria-pressed={selected || undefined}
    >
      <Circle
        aria-hidden
        data-part="circle"
        style={{
          width: size,
          height: size,
          backgroundColor: fill,
          borderWidth: selected ? 2.5 : 1.5,
          borderColor: border,
        }}
      >
        <AppDuotoneIcon
          asset={asset}
          size={size / 2}
          primary={enabled ? tint : AppColors.muted}
          secondary={enabled ? AppColors.ink : AppColors.muted}
          strip={iconStrip}
        />
      </Circle>
      <FitLine
        text={label}
        fontSize={size >= 64 ? 13 : 12}
        color={enabled ? AppColors.ink : AppColors.muted}
      />
      {caption ? (
        <Caption style={{ color: enabled ? AppColors.body : AppColors.muted }}>{caption}</Caption>
      ) : null}
    </ActionButton>
  );
}
