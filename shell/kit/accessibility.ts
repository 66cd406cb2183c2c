/**
 * Spread onto decorative icons and tiles: the control holding them speaks for
 * them. The browser build reads only `aria-hidden`; an icon glyph left in its
 * accessibility tree is read out as a private-use character.
 */
export const decorative = Object.freeze({
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const);

/**
 * The heading level for the browser build. The phone only knows "header", so
 * the level rides along as a plain prop that the native views ignore.
 */
export function headingLevel(level: 1 | 2 | 3 | 4): { readonly 'aria-level': number } {
  return { 'aria-level': level };
}

/**
 * Ends each text inside a labelled link but the last. Accessibility checkers
 * read a control's texts run together, so without it the last word of one
 * text and the first of the next would fuse into a word the label lacks.
 */
export const WORD_GAP = ' ';
