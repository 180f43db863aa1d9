import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { useReducedMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/colors';
import { pushBackHandler } from './back-handlers';
import { hostStore, nextHostId } from './host-store';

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

export type CloseDialog<T> = (result?: T) => void;

interface DialogEntry {
  id: number;
  render: (close: CloseDialog<unknown>) => ReactNode;
  options: DialogOptions;
  open: boolean;
  resolve: (result: unknown) => void;
}

const dialogs = hostStore<DialogEntry>();

function closeDialog(id: number, result: unknown): void {
  const entry = dialogs.get().find((e) => e.id === id);
  if (!entry?.open) return;
  dialogs.set((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
  entry.resolve(result);
}

function removeDialog(id: number): void {
  dialogs.set((list) => list.filter((e) => e.id !== id));
}

/**
 * Shows a dialog; resolves with what it closed with, or undefined when it was dismissed. Its
 * content is usually a `DialogTitle`, `DialogContent` and `DialogActions`.
 */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextHostId();
    dialogs.set((list) => [
      ...list,
      {
        id,
        render: render as (close: CloseDialog<unknown>) => ReactNode,
        options,
        open: true,
        resolve: resolve as (result: unknown) => void,
      },
    ]);
  });
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** The confirming action reads in the error red. */
  destructive?: boolean;
}

/** A two-button alert dialog: true only when the confirming button was pressed. */
export async function confirmDialog({
  title,
  message,
  confirmLabel = 'OK',
  cancelLabel = 'Cancel',
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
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
  ));
  return answer === true;
}

/** Closes every open dialog with no result (sign-out, tests). */
export function closeAllDialogs(): void {
  for (const e of dialogs.get()) closeDialog(e.id, undefined);
}

export function DialogHost() {
  const list = useSyncExternalStore(dialogs.subscribe, dialogs.get, dialogs.get);
  return (
    <>
      {list.map((entry) => (
        <HostedDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function HostedDialog({ entry }: { entry: DialogEntry }) {
  const { id, open, options } = entry;
  const dismissible = options.dismissible ?? true;
  const reduced = useReducedMotion();

  useEffect(() => {
    if (!open) return;
    return pushBackHandler(() => {
      if (dismissible) closeDialog(id, undefined);
    });
  }, [open, dismissible, id]);

  useEffect(() => {
    if (!open && reduced) removeDialog(id);
  }, [open, reduced, id]);

  return (
    <Dialog
      open={open}
      onClose={() => {
        if (dismissible) closeDialog(id, undefined);
      }}
      disableEscapeKeyDown={!dismissible}
      transitionDuration={reduced ? 0 : (options.durationMs ?? { enter: 225, exit: 150 })}
      fullWidth={!options.bare}
      maxWidth={options.bare ? false : 'xs'}
      slotProps={{
        transition: { onExited: () => removeDialog(id) },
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
      {entry.render((result) => closeDialog(id, result))}
    </Dialog>
  );
}
