import { createContext, useContext } from 'react';

export const SheetOpenContext = createContext(true);

/** Inside a sheet: false once it has been closed (it stays drawn for its exit transition). */
export function useSheetOpen(): boolean {
  return useContext(SheetOpenContext);
}
