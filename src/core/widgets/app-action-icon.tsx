import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/theme/colors';
import { AppDuotoneIcon, type IconAsset, type IconName } from './app-duotone-icon';

/** One line of text scaled down (never wrapped or cut) when it is wider than the space it has. */
function FitLine({ text, fontSize, color }: { text: string; fontSize: number; color: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text or its size changes
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    const measure = () => {
      const natural = inner.scrollWidth;
      const room = box.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, fontSize]);

  return (
    <Box
      ref={boxRef}
      component="span"
      sx={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}
    >
      <Box
        ref={textRef}
        component="span"
        sx={{
          flexShrink: 0,
          whiteSpace: 'nowrap',
          fontSize,
          fontWeight: 600,
          lineHeight: 1.25,
          color,
          // Scaled about its centre, so a shrunk label stays centred under its circle.
          transform: scale === 1 ? undefined : `scale(${scale})`,
        }}
      >
        {text}
      </Box>
    </Box>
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
}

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
}: AppActionIconProps) {
  const fill = enabled ? alpha(tint, selected ? 0.16 : 0.07) : AppColors.disabledFill;
  const border = enabled ? tint : AppColors.outlinedBorder;
  return (
    <ButtonBase
      onClick={enabled ? onTap : undefined}
      disabled={!enabled}
      aria-pressed={selected || undefined}
      sx={{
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
      }}
    >
      <Box
        aria-hidden
        data-part="circle"
        sx={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: fill,
          border: `${selected ? 2.5 : 1.5}px solid ${border}`,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <AppDuotoneIcon
          asset={asset}
          size={size / 2}
          primary={enabled ? tint : AppColors.muted}
          secondary={enabled ? AppColors.ink : AppColors.muted}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      <FitLine
        text={label}
        fontSize={size >= 64 ? 13 : 12}
        color={enabled ? AppColors.ink : AppColors.muted}
      />
      {caption ? (
        <Typography
          component="span"
          noWrap
          sx={{
            mt: '2px',
            display: 'block',
            maxWidth: '100%',
            fontSize: 11,
            lineHeight: 1.3,
            color: enabled ? AppColors.body : AppColors.muted,
          }}
        >
          {caption}
        </Typography>
      ) : null}
    </ButtonBase>
  );
}
