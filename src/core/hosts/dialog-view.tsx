import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { useReducedMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { pushBackHandler } from './back-handlers';

export interface DialogOptions {
  /** Back, Escape and a tap beside it close it with no result (default true). */
  dismissible?: boolean;
  /** Accessible name; by default a `DialogTitle` inside names the dialog. */
  label?: string;
  /** The content draws its own card: no paper, margins or width from the host. */
  bare?: boolean;
  /** The colour of the screen behind it. */
  backdrop?: string;
  /** Enter and exit time in ms. */
  durationMs?: number;
}

interface DialogViewProps {
  id: number;
  open: boolean;
  options: DialogOptions;
  content: ReactNode;
  /** Closes the dialog with no result. */
  close: (id: number) => void;
  /** Drops it once its exit is over. */
  remove: (id: number) => void;
}

/** One dialog of the host, drawn with the dialog parts, which load with the first dialog. */
export function DialogView({ id, open, options, content, close, remove }: DialogViewProps) {
  const dismissible = options.dismissible ?? true;
  const reduced = useReducedMotion();

  useEffect(() => {
    if (!open) return;
    return pushBackHandler(() => {
      if (dismissible) close(id);
    });
  }, [open, dismissible, id, close]);

  useEffect(() => {
    if (!open && reduced) remove(id);
  }, [open, reduced, id, remove]);

  return (
    <Dialog
      open={open}
      onClose={() => {
        if (dismissible) close(id);
      }}
      disableEscapeKeyDown={!dismissible}
      transitionDuration={reduced ? 0 : (options.durationMs ?? { enter: 225, exit: 150 })}
      fullWidth={!options.bare}
      maxWidth={options.bare ? false : 'xs'}
      slotProps={{
        transition: { onExited: () => remove(id) },
        backdrop: options.backdrop ? { sx: { backgroundColor: options.backdrop } } : undefined,
        paper: {
          'aria-label': options.label,
          sx: options.bare
            ? {
                m: 0,
                width: '100%',
                maxWidth: 'none',
                maxHeight: '100%',
                height: '100%',
                bgcolor: 'transparent',
                backgroundImage: 'none',
                boxShadow: 'none',
                borderRadius: 0,
                overflow: 'visible',
                pointerEvents: 'none',
              }
            : {
                mx: '40px',
                my: '24px',
                width: 'calc(100% - 80px)',
                borderRadius: '16px',
                '& .MuiDialogActions-root': { px: '16px', pb: '14px' },
              },
        },
      }}
    >
      {content}
    </Dialog>
  );
}

/** The content of `confirmDialog`. */
export function ConfirmBody({
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive,
  close,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  destructive: boolean;
  close: (result?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button onClick={() => close(true)} sx={destructive ? { color: AppColors.error } : undefined}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
