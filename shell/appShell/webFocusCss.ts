import { lightColors, type ColorPalette } from '../theme/palettes';

export type FocusLook = {
  readonly ring: string;
  /** The browser's own controls and scrollbars follow the surface underneath. */
  readonly scheme: 'light' | 'dark';
};

/**
 * The keyboard-focus ring has to stand out from the surface it is drawn on: the
 * login keeps its dark brand colour in either appearance, and the design
 * gallery draws its proposals on light paper.
 */
export function focusLook(
  colors: ColorPalette,
  isDark: boolean,
  loginDesigns: boolean,
  loginSurface: boolean,
): FocusLook {
  if (loginDesigns) return { ring: lightColors.primary, scheme: 'light' };
  if (loginSurface) return { ring: lightColors.accent, scheme: 'dark' };
  return { ring: colors.primary, scheme: isDark ? 'dark' : 'light' };
}

/** A ring for keyboard focus only; a pointer press draws none. */
export function focusStyleSheet({ ring, scheme }: FocusLook): string {
  return [
    `:root{color-scheme:${scheme}}`,
    ':focus:not(:focus-visible){outline:none}',
    `:focus-visible{outline:2px solid ${ring} !important;outline-offset:2px}`,
  ].join('\n');
}

export const FOCUS_STYLE_ID = 'solra-focus-styles';

type StyleDocument = Pick<Document, 'getElementById' | 'createElement' | 'head'>;

/** Puts the sheet into the page, replacing an earlier one; the returned action takes it out. */
export function installFocusStyles(document: StyleDocument, css: string): () => void {
  const found = document.getElementById(FOCUS_STYLE_ID);
  const element = found ?? document.createElement('style');
  element.id = FOCUS_STYLE_ID;
  element.textContent = css;
  if (found === null) document.head.appendChild(element);
  return () => element.remove();
}
