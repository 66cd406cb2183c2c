import { AccessibilityInfo } from 'react-native';

/**
 * Watches where the screen reader's focus is sent: each call of the returned
 * function lists the elements so far, by spoken label, else by their text.
 */
export function focusMoves(): () => unknown[] {
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  send.mockClear();
  return () =>
    send.mock.calls.map(([element]) => {
      const props = (element as { props?: Record<string, unknown> }).props ?? {};
      return props.accessibilityLabel ?? props['aria-label'] ?? props.children;
    });
}
