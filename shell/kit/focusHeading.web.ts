import type { HostInstance } from 'react-native';

import { announce } from './announce';
import { focusableByScript, isShown } from './domFocus.web';
import { unhyphenated } from './hyphenate';

/**
 * Puts keyboard focus on a heading that has just replaced another (focusable
 * by script only), and reads it out: not every browser reads a focused heading.
 * A heading on a screen kept in the page but not shown (one under the page
 * on top) says nothing and takes nothing: the page shown is another.
 */
export function focusHeading(heading: HostInstance | null): void {
  const element = heading as unknown as HTMLElement | null;
  if (element === null || !isShown(element)) return;
  focusableByScript(element).focus({ preventScroll: false });
  // A long word's soft hyphens are drawn marks, not part of what is said.
  announce(unhyphenated(element.textContent ?? ''));
}
