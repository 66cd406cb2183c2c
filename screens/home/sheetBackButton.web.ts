import type { SheetDriver } from './sheetDriver';

// A browser has no back button to lend the sheet: its back is the history's.
// The router's focus effect would also draw home once more after it shows.
export function useSheetBackButton(_driver: SheetDriver): void {}
