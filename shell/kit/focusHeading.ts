import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Puts the screen reader on a heading that has just replaced another. */
export function focusHeading(heading: HostInstance | null): void {
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
}
