/** Spread onto decorative icons and tiles: the control holding them speaks for them. */
export const decorative = Object.freeze({
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const);

/**
 * The heading level for the browser build. The phone only knows "header", so
 * the level rides along as a plain prop that the native views ignore.
 */
export function headingLevel(level: 1 | 2 | 3 | 4): { readonly 'aria-level': number } {
  return { 'aria-level': level };
}
