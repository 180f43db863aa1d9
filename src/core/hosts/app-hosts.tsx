import { DialogHost, preloadDialogParts } from './dialog-host';
import { MessageHost, preloadMessageParts } from './message-host';
import { preloadSheetParts, SheetHost } from './sheet-host';

/** The hosts' drawing parts (tests load them up front, so hosts draw at once). */
export const preloadHostParts = () =>
  Promise.all([preloadSheetParts(), preloadDialogParts(), preloadMessageParts()]);

/**
 * Fetches the hosts' drawing parts once the app is idle, so the first sheet opens at once. Called
 * when the first page is on screen: before that, these fetches would compete with its code.
 */
export function preloadHostPartsWhenIdle(): void {
  if (typeof window.requestIdleCallback !== 'function') return;
  window.requestIdleCallback(() => {
    void preloadHostParts().catch(() => {});
  });
}

/** The root hosts of sheets, dialogs and message bars; the root view mounts it once. */
export function AppHosts() {
  return (
    <>
      <SheetHost />
      <DialogHost />
      <MessageHost />
    </>
  );
}
