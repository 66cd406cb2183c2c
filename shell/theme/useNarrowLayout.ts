import { StyleSheet, useWindowDimensions } from 'react-native';

// Below this many points of width at the user's text size (a phone at 200 %
// zoom, or at the largest system font), a row of an icon, texts and an amount
// leaves the texts a few letters a line.
const NARROW_WIDTH = 280;

/** Whether the window is too narrow for its text to sit beside other parts of a row. */
export function isNarrowLayout(width: number, fontScale: number): boolean {
  return width / fontScale < NARROW_WIDTH;
}

/** Narrow: cards and rows stack their parts, and large type steps down. */
export function useNarrowLayout(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isNarrowLayout(width, fontScale);
}

/** How a row lays out its parts when narrow (`useNarrowLayout`). */
export const narrowStyles = StyleSheet.create({
  /** The row's parts one under the other, each as wide as the row. */
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  /** Texts that took the room left beside the other parts keep their own height. */
  ownHeight: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
