// How the design studio lays its gallery out for the window and the font scale.

export const STUDIO_MAX_WIDTH = 1200;
export const COLUMN_GAP = 24;
export const ROW_GAP = 36;
/** Below it the heading block and the focused view stack, and the page heading shrinks. */
export const WIDE_WINDOW = 720;
/** Below it the toolbar stacks too. */
export const TOOLBAR_WINDOW = 520;

/** Three columns only on a large window with modest text, two on a middle one. */
export function galleryColumns(windowWidth: number, fontScale: number): 1 | 2 | 3 {
  if (windowWidth >= 1080 && fontScale <= 1.3) return 3;
  if (windowWidth >= WIDE_WINDOW && fontScale <= 1.5) return 2;
  return 1;
}

export function sideMargin(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW ? 40 : 20;
}

/**
 * The width of one card: the whole column until the column has been measured,
 * then an equal share of it less the gaps, rounded down so a row never overflows.
 */
export function cardWidth(columnWidth: number | null, columns: number): number | '100%' {
  if (columnWidth === null) return '100%';
  return Math.floor((columnWidth - (columns - 1) * COLUMN_GAP) / columns);
}
