import type { HostInstance } from 'react-native';

import { nameReplacement } from './focusKeeper.web';

/**
 * The browser's focus keeper moves focus off a removed control by one rule for
 * every page; a screen that knows what replaced it (the button that opened a
 * closed form) names it here, and the keeper puts focus there instead.
 */
export function focusReplacement(element: HostInstance | null | undefined): void {
  if (element) nameReplacement(element as unknown as Element);
}
