import type { HostInstance } from 'react-native';

import { focusableByScript, isShown } from './domFocus.web';

/**
 * Puts keyboard focus on a heading that has just replaced another (focusable
 * by script only). The screen reader reads the focused heading itself; saying
 * it through the live region as well would read it twice. A heading on a
 * screen kept in the page but not shown (one under the page on top) takes
 * nothing: the page shown is another.
 */
export function focusHeading(heading: HostInstance | null): void {
  const element = heading as unknown as HTMLElement | null;
  if (element === null || !isShown(element)) return;
  focusableByScript(element).focus({ preventScroll: false });
}
