import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/colors';
import { formatMinute } from '../domain/time-format';

/** "HH:mm" from the browser's time input to minutes; null for a cleared field. */
function minutesOf(value: string): number | null {
  const m = /^(\d{2}):(\d{2})/.exec(value);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

export interface TimeInputProps {
  /** The accessible name of the picker. */
  label: string;
  /** Minutes since midnight the picker opens at (taken modulo a day). */
  minute: number;
  /** A chosen time; a dismissed picker reports nothing. */
  onChange: (minute: number) => void;
  disabled?: boolean;
  /** What the field shows: the time as the phone writes it. */
  children: ReactNode;
}

/**
 * Our look over the platform's time picker: the browser's own time input lies over the whole
 * field, unseen, so a tap opens the native picker and the text shown follows the phone's setting.
 */
export function TimeInput({ label, minute, onChange, disabled = false, children }: TimeInputProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        minWidth: 0,
        borderRadius: '10px',
        '&:has(input:focus-visible)': { outline: `2px solid ${AppColors.brand}`, outlineOffset: '2px' },
      }}
    >
      {children}
      <Box
        component="input"
        type="time"
        aria-label={label}
        disabled={disabled}
        value={formatMinute(minute)}
        onClick={(e) => {
          try {
            (e.currentTarget as HTMLInputElement).showPicker?.();
          } catch {
            // Not allowed here (no user gesture, or already open): the input still takes typing.
          }
        }}
        onChange={(e) => {
          const chosen = minutesOf((e.target as HTMLInputElement).value);
          if (chosen !== null) onChange(chosen);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          m: 0,
          p: 0,
          border: 0,
          cursor: disabled ? 'default' : 'pointer',
        }}
      />
    </Box>
  );
}
