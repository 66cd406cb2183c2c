import type { ReactNode } from 'react';

export type TabName = {
  /** What the tab is called when its drawn label is shorter than its title. */
  readonly accessibilityLabel?: string;
  /** Drawn before the visible label; nothing on the phone. */
  readonly spokenTitle: ReactNode;
};

/** The phone speaks the tab's title as its label and skips the drawn parts. */
export function tabName(title: string): TabName {
  return { accessibilityLabel: title, spokenTitle: null };
}
