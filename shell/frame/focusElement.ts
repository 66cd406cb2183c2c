import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to the element, for example back to the button that opened a form. */
export function focusElement(element: HostInstance | null | undefined): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
