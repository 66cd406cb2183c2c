// Measures of the home screen that depend on the window and the font scale.

import { spacing } from '../../shell/theme/tokens';

/** Below this layout width (window less both gutters, per font scale) rows stack. */
export const NARROW_WIDTH = 280;
const STACKED_FONT_SCALE = 1.3;
const SMALL_WINDOW = 360;

export type RowLayout = {
  /** The amount moves under the row's lines. */
  readonly stacked: boolean;
  /** The tile goes above the text column. */
  readonly narrow: boolean;
};

export function rowLayout(windowWidth: number, fontScale: number): RowLayout {
  const narrow = (windowWidth - 2 * spacing.gutter) / fontScale < NARROW_WIDTH;
  return {
    stacked: narrow || fontScale > STACKED_FONT_SCALE || windowWidth < SMALL_WINDOW,
    narrow,
  };
}

const FIGURE_CAP = 44;
const FIGURE_FLOOR = 20;
/** The figure's average glyph width, per point of font size. */
const GLYPH_WIDTH = 0.62;
/** Room for the " kr" that follows the figure, in glyphs. */
const UNIT_ROOM = 1.5;

/**
 * The font size to give the net-worth figure so that it stays on one line. The
 * platform scales the given size by the font scale again, so the figure is
 * drawn at the width's fit, at most 44 × the font scale and at least 20.
 */
export function heroFigureSize(width: number, length: number, fontScale: number): number {
  const fit = width / ((length + UNIT_ROOM) * GLYPH_WIDTH);
  return Math.max(FIGURE_FLOOR, Math.min(FIGURE_CAP * fontScale, fit)) / fontScale;
}

/** The figure without its trailing "kr": the unit is drawn smaller beside it. */
export function figureText(amountText: string): string {
  const bare = amountText.replace(/\s*kr$/u, '');
  return bare === '' ? amountText : bare;
}

const NO_BREAK_SPACE = '\u00a0';

/** The user's part of a whole in per cent, e.g. "51 %"; never 0 % or 100 % by rounding. */
export function shareLabel(part: number, whole: number): string {
  const percent = (part / whole) * 100;
  if (percent < 1) return `Under 1${NO_BREAK_SPACE}%`;
  if (percent > 99) return `Over 99${NO_BREAK_SPACE}%`;
  return `${Math.floor(percent + 0.5)}${NO_BREAK_SPACE}%`;
}
