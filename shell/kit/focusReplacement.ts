import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Hands the screen reader's focus to what replaced a pressed control that is
 * gone: TalkBack would otherwise lose it, and the phone tells no one.
 */
export function focusReplacement(element: HostInstance | null | undefined): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
