import type { HostInstance } from 'react-native';

/** Moves keyboard focus, and with it the screen reader's, to the element. */
export function focusElement(element: HostInstance | null | undefined): void {
  element?.focus();
}
