import type { NativeStackNavigationOptions } from 'expo-router';

import { TOUCH_TARGET, spacing, typography } from '../theme/tokens';

export type Insets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

const TAB_BAR_BASE = 72;

/** The tab bar grows with large text so two-line labels and the gesture area still fit. */
export function tabBarMinHeight(
  platform: string,
  fontScale: number,
  bottomInset: number,
  measuredLabelHeight = 0,
): number {
  if (platform === 'web') return TAB_BAR_BASE;
  const label = Math.max(Math.ceil(typography.nav.lineHeight * fontScale), measuredLabelHeight);
  return Math.max(TAB_BAR_BASE, TOUCH_TARGET + label + bottomInset);
}

// Below these a browser window is zoomed in far (200 % on a phone gives about
// 195 by 422): the tab labels would break mid-word and the bars would leave
// the page little room, so the tabs show their icons alone.
const LABELLED_TAB_MIN_WIDTH = 60;
const LABELLED_TABS_MIN_HEIGHT = 500;
const ICON_TAB_BAR_HEIGHT = TOUCH_TARGET + spacing.sm;

/** Whether the browser's tab bar has room for its labels; the phone always shows them. */
export function tabLabelsFit(
  platform: string,
  width: number,
  height: number,
  tabCount: number,
): boolean {
  if (platform !== 'web') return true;
  return width / tabCount >= LABELLED_TAB_MIN_WIDTH && !shortWindow(platform, height);
}

/**
 * A browser window too short for the full bars above the page: the header
 * keeps one slim row and the app's notice folds to one line, so the page keeps
 * most of the height.
 */
export function shortWindow(platform: string, height: number): boolean {
  return platform === 'web' && height < LABELLED_TABS_MIN_HEIGHT;
}

/** The tab bar's height when it shows its icons alone. */
export const iconTabBarHeight = ICON_TAB_BAR_HEIGHT;

/** Narrow headers and large text leave no room for the wordmark. */
export function compactBrand(usableWidth: number, fontScale: number): boolean {
  return usableWidth < 360 || fontScale > 1.3;
}

/**
 * Android draws edge to edge, so the frame adds the insets there itself. A
 * narrow window keeps a slimmer gutter, leaving its text the room.
 */
export function screenPadding(
  platform: string,
  insets: Insets,
  narrow = false,
): { readonly paddingLeft: number; readonly paddingRight: number; readonly paddingBottom: number } {
  const android = platform === 'android';
  const gutter = narrow ? spacing.md : spacing.gutter;
  return {
    paddingLeft: gutter + (android ? insets.left : 0),
    paddingRight: gutter + (android ? insets.right : 0),
    paddingBottom: spacing.section + (android ? insets.bottom : 0),
  };
}

const iosSheet: NativeStackNavigationOptions = Object.freeze({
  presentation: 'formSheet',
  sheetAllowedDetents: [1],
  sheetGrabberVisible: true,
});

const modal: NativeStackNavigationOptions = Object.freeze({ presentation: 'modal' });

/** How the sheet screens (connect, profile) are presented. */
export function sheetOptions(platform: string): NativeStackNavigationOptions {
  return platform === 'ios' ? iosSheet : modal;
}

/** The tallest tab label seen, and the font scale it was measured at. */
export type MeasuredLabelHeight = { readonly fontScale: number; readonly height: number };

/** The tallest label at the current font scale decides; a new scale measures afresh from 0. */
export function measureLabelHeight(
  previous: MeasuredLabelHeight,
  fontScale: number,
  height: number,
): MeasuredLabelHeight {
  const scaleChanged = previous.fontScale !== fontScale;
  const known = scaleChanged ? 0 : previous.height;
  if (!scaleChanged && height <= known) return previous;
  return { fontScale, height: Math.max(known, height) };
}

/** The height handed to the tab bar: nothing measured at this font scale counts as 0. */
export function labelHeightAt(measured: MeasuredLabelHeight, fontScale: number): number {
  return measured.fontScale === fontScale ? measured.height : 0;
}
