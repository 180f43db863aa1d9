import { type ReactNode, Suspense, useSyncExternalStore } from 'react';
import { lazyPart } from '@/core/widgets/lazy-part';
import { hostStore, nextHostId } from './host-store';
import type { SheetOptions } from './sheet-view';

export { useSheetOpen } from './sheet-open';
export type { SheetOptions } from './sheet-view';

// The drawer parts load with the first sheet (or in idle time), not with the app.
const sheetParts = lazyPart(() => import('./sheet-view').then((m) => m.SheetView));
export const preloadSheetParts = sheetParts.preload;

/** Closes the sheet with a result (or none). */
export type CloseSheet<T> = (result?: T) => void;

interface SheetEntry {
  id: number;
  render: (close: CloseSheet<unknown>) => ReactNode;
  options: SheetOptions<unknown>;
  open: boolean;
  resolve: (result: unknown) => void;
}

const sheets = hostStore<SheetEntry>();

function closeSheet(id: number, result: unknown): void {
  const entry = sheets.get().find((e) => e.id === id);
  if (!entry?.open) return;
  sheets.set((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
  entry.resolve(result);
}

function removeSheet(id: number): void {
  sheets.set((list) => list.filter((e) => e.id !== id));
}

/**
 * Shows a modal bottom sheet; resolves with what the sheet closed with, or undefined when it was
 * dismissed. The sheet lives at the root, so it survives the page that opened it.
 */
export function showSheet<T>(
  render: (close: CloseSheet<T>) => ReactNode,
  options: SheetOptions<T> = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextHostId();
    sheets.set((list) => [
      ...list,
      {
        id,
        render: render as (close: CloseSheet<unknown>) => ReactNode,
        options: options as SheetOptions<unknown>,
        open: true,
        resolve: resolve as (result: unknown) => void,
      },
    ]);
  });
}

/** Closes every open sheet with no result (sign-out, tests). */
export function closeAllSheets(): void {
  for (const e of sheets.get()) closeSheet(e.id, undefined);
}

export function SheetHost() {
  const list = useSyncExternalStore(sheets.subscribe, sheets.get, sheets.get);
  if (list.length === 0) return null;
  const SheetView = sheetParts.current();
  return (
    <Suspense fallback={null}>
      {list.map((entry) => (
        <SheetView
          key={entry.id}
          id={entry.id}
          open={entry.open}
          options={entry.options}
          content={entry.render((result) => closeSheet(entry.id, result))}
          close={closeSheet}
          remove={removeSheet}
        />
      ))}
    </Suspense>
  );
}
