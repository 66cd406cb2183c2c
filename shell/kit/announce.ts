import { AccessibilityInfo } from 'react-native';

/** How urgently a screen reader should read an announcement. */
export type Politeness = 'polite' | 'assertive';

/** Has the screen reader read the message out, for changes no element on screen reports. */
export function announce(message: string, _politeness: Politeness = 'polite'): void {
  if (message !== '') AccessibilityInfo.announceForAccessibility(message);
}

/** What the browser build's live regions hold; the phone has none. */
export function useAnnouncements(): { readonly polite: string; readonly assertive: string } {
  return NOTHING;
}

const NOTHING = Object.freeze({ polite: '', assertive: '' });
