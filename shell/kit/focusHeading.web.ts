import type { HostInstance } from 'react-native';

import { announce } from './announce';
import { unhyphenated } from './hyphenate';

/**
 * Puts keyboard focus on a heading that has just replaced another (focusable
 * by script only), and reads it out: not every browser reads a focused heading.
 */
export function focusHeading(heading: HostInstance | null): void {
  const element = heading as unknown as HTMLElement | null;
  if (element === null) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: false });
  // A long word's soft hyphens are drawn marks, not part of what is said.
  announce(unhyphenated(element.textContent ?? ''));
}
