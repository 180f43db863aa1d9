import { DialogHost } from './dialog-host';
import { MessageHost } from './message-host';
import { SheetHost } from './sheet-host';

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
