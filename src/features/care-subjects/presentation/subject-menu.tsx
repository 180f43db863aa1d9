/*
 * Draws the subject menu as a Material UI menu with one radio-style row per subject. It keeps no
 * state of its own: the crumb owns `open` and the anchor, and a click on a row reports back
 * through `onClose` and then `onSelected`. The crumb imports this module dynamically, so the
 * Material menu code loads apart from the breadcrumb; a static import of it there would undo that.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Menu, MenuItem } from '@mui/material';
import { useMemo } from 'react';
import { AppColors } from '@/core/theme/colors';
import type { CareSubject } from '../data/models/care-subject';
import { nameStyle, SubjectAvatar } from './subject-avatar';

/**
 * The zero minimum widths let the flex items shrink below their text, without which a long name
 * would widen the row instead of ending in an ellipsis.
 */
function MenuRow({ subject, current }: { subject: CareSubject; current: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <SubjectAvatar subject={subject} />
      <Box sx={{ ml: '10px', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={nameStyle}>
          {subject.name}
        </Box>
        <Box
          component="span"
          sx={{ ...nameStyle, color: AppColors.muted, fontSize: 9.5, letterSpacing: '0.02em', mt: '1px' }}
        >
          {subject.careLabel}
        </Box>
      </Box>
      {current ? (
        <CheckRounded aria-hidden sx={{ ml: '10px', fontSize: 18, color: AppColors.brand, flexShrink: 0 }} />
      ) : null}
    </Box>
  );
}

export interface SubjectMenuProps {
  id: string;
  anchor: HTMLElement | null;
  open: boolean;
  /**
   * Called when the menu is dismissed, by Escape or a click outside, and also on a choice. The
   * owner must set `open` to false here, since the menu doesn't close itself.
   */
  onClose: () => void;
  subject: CareSubject;
  subjects: readonly CareSubject[];
  onSelected: (key: string) => void;
}

/** Every subject, the current one checked; choosing one closes the menu first. */
export function SubjectMenu({ id, anchor, open, onClose, subject, subjects, onSelected }: SubjectMenuProps) {
  // Keys may repeat (two entries of the parent without a booking are both self-me).
  const rowKeys = useMemo(() => {
    // Counts how often each key has come so far, so React gets distinct keys: self-me, self-me,
    // centre-12 become self-me#0, self-me#1, centre-12#0. The suffix serves rendering only;
    // `onSelected` still gets the plain key.
    const seen = new Map<string, number>();
    return subjects.map((s) => {
      const n = seen.get(s.key) ?? 0;
      seen.set(s.key, n + 1);
      return `${s.key}#${n}`;
    });
  }, [subjects]);
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{
        paper: {
          elevation: 3,
          sx: { borderRadius: '10px', mt: '6px', minWidth: 240, maxWidth: 'calc(100vw - 32px)' },
        },
      }}
    >
      {subjects.map((s, i) => {
        // Compared by key, so two entries that share self-me are both marked as current. The mark
        // is the check icon and aria-checked; `selected` stays false, which leaves out Material's
        // own highlight.
        const current = s.key === subject.key;
        return (
          <MenuItem
            key={rowKeys[i]}
            role="menuitemradio"
            aria-checked={current}
            selected={false}
            onClick={() => {
              onClose();
              onSelected(s.key);
            }}
            sx={{ minHeight: 48, px: '14px' }}
          >
            <MenuRow subject={s} current={current} />
          </MenuItem>
        );
      })}
    </Menu>
  );
}
