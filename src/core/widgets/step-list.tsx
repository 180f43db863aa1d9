/*
 * Draws explanatory content: a white panel with an optional heading, a list of steps and a light
 * full-width button. The pieces hold no state and do not depend on one another. A caller can put a
 * `StepList` inside a `SectionPanel` and pass `PanelButton` elements as the actions of a step.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import { focusRing } from './focus-ring';

export interface SectionPanelProps {
  title?: string | null;
  subtitle?: string | null;
  children: ReactNode;
}

/** A white explanatory panel with an optional title and subtitle above its content. */
export function SectionPanel({ title, subtitle, children }: SectionPanelProps) {
  // Null and the empty string both count as absent. With a title or a subtitle the content starts
  // 18 px below it; with neither the margin is 0, so the panel's own 18 px padding is not doubled.
  const headed = Boolean(title) || Boolean(subtitle);
  return (
    <Box
      component="section"
      sx={{
        width: '100%',
        backgroundColor: AppColors.white,
        borderRadius: '22px',
        boxShadow: `0 3px 12px ${argb(0x0a0b2545)}`,
        p: '18px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
      }}
    >
      {title && (
        <Box
          component="h2"
          sx={{ m: 0, color: AppColors.ink, fontSize: 20, fontWeight: 600, lineHeight: 1.25 }}
        >
          {title}
        </Box>
      )}
      {subtitle && (
        <Box component="p" sx={{ m: 0, mt: '4px', color: AppColors.body, fontSize: 14, lineHeight: 1.45 }}>
          {subtitle}
        </Box>
      )}
      <Box sx={{ mt: headed ? '18px' : 0 }}>{children}</Box>
    </Box>
  );
}

/** One row of a `StepList`. */
export interface StepItem {
  title: string;
  body: string;
  /**
   * Drawn below the body in the given order, each in a box with its own 10 px top margin, so an
   * action needs no spacing of its own.
   */
  actions?: readonly ReactNode[];
}

export interface StepListProps {
  items: readonly StepItem[];
  /** Numbered circles joined by a rail. */
  numbered?: boolean;
}

/** Steps in order, numbered or plain. */
export function StepList({ items, numbered = false }: StepListProps) {
  // Leaves out the list element as well, so an empty list takes no space and is not announced.
  if (!items.length) return null;
  // An `ol` tells assistive technology that the order matters. The drawn numbers are
  // `aria-hidden`, and `listStyle` removes the browser's own markers, which would otherwise appear
  // beside the circles.
  return (
    <Box component={numbered ? 'ol' : 'ul'} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((item, i) => {
        // The last row gets no rail and no bottom space. In the others the 22 px gap is padding
        // inside the text column, and the number column stretches to the full row height, so the
        // rail runs through the gap down to the next circle. A margin between the rows would break
        // the line. Three items give two rails, and a single item gives none.
        const last = i === items.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are numbered by their place
          <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'stretch' }}>
            {numbered && (
              <Box
                aria-hidden
                sx={{
                  flex: 'none',
                  width: 26,
                  mr: '14px',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <Box
                  sx={{
                    flex: 'none',
                    width: 26,
                    height: 26,
                    borderRadius: '50%',
                    backgroundColor: AppColors.deepBlue,
                    color: AppColors.white,
                    fontSize: 12.5,
                    fontWeight: 600,
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {i + 1}
                </Box>
                {!last && (
                  <Box sx={{ flex: '1 1 auto', width: '1.5px', backgroundColor: AppColors.hairline }} />
                )}
              </Box>
            )}
            <Box sx={{ flex: '1 1 auto', minWidth: 0, pb: last ? 0 : '22px' }}>
              <Box sx={{ mt: '3px', color: AppColors.ink, fontSize: 15.5, fontWeight: 600 }}>
                {item.title}
              </Box>
              <Box sx={{ mt: '2px', color: AppColors.body, fontSize: 13.5, lineHeight: 1.4 }}>
                {item.body}
              </Box>
              {item.actions?.map((action, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: actions are fixed per item
                <Box key={k} sx={{ mt: '10px' }}>
                  {action}
                </Box>
              ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

export interface PanelButtonProps {
  label: string;
  onTap: () => void;
}

/** A full-width light button inside explanatory panels. */
export function PanelButton({ label, onTap }: PanelButtonProps) {
  // `minHeight` instead of a fixed height lets a long label wrap and the button grow, with the
  // text kept to the left.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 48,
        px: '16px',
        py: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '14px',
        backgroundColor: AppColors.selectedFill,
        color: AppColors.deepBlue,
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 600,
        ...focusRing,
      }}
    >
      {label}
    </ButtonBase>
  );
}
