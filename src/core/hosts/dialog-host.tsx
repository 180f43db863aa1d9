import { type ReactNode, Suspense, useSyncExternalStore } from 'react';
import { lazyPart } from '@/core/widgets/lazy-part';
import type { DialogOptions } from './dialog-view';
import { hostStore, nextHostId } from './host-store';

export type { DialogOptions } from './dialog-view';

// The dialog parts load with the first dialog (or in idle time), not with the app.
const dialogParts = lazyPart(() => import('./dialog-view').then((m) => m.DialogView));
const confirmParts = lazyPart(() => import('./dialog-view').then((m) => m.ConfirmBody));
export const preloadDialogParts = () => Promise.all([dialogParts.preload(), confirmParts.preload()]);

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
  const ConfirmBodyPart = confirmParts.current();
  const answer = await showDialog<boolean>((close) => (
    <ConfirmBodyPart
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      destructive={destructive}
      close={close}
    />
  ));
  return answer === true;
}

/** Closes every open dialog with no result (sign-out, tests). */
export function closeAllDialogs(): void {
  for (const e of dialogs.get()) closeDialog(e.id, undefined);
}

const dismissDialog = (id: number) => closeDialog(id, undefined);

export function DialogHost() {
  const list = useSyncExternalStore(dialogs.subscribe, dialogs.get, dialogs.get);
  if (list.length === 0) return null;
  const DialogView = dialogParts.current();
  return (
    <Suspense fallback={null}>
      {list.map((entry) => (
        <DialogView
          key={entry.id}
          id={entry.id}
          open={entry.open}
          options={entry.options}
          content={entry.render((result) => closeDialog(entry.id, result))}
          close={dismissDialog}
          remove={removeDialog}
        />
      ))}
    </Suspense>
  );
}
