import type { ViewStyle } from 'react-native';

// In the browser a tab that is not shown stays in the page, only marked
// aria-hidden: its controls would still take keyboard focus. Hidden, it leaves
// both the tab order and the accessibility tree, and keeps its scroll position.
const hidden: ViewStyle = { visibility: 'hidden' } as ViewStyle;

export function hiddenTabScene(focused: boolean): ViewStyle | undefined {
  return focused ? undefined : hidden;
}
