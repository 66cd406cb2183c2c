import { useEffect } from 'react';

import { announce } from './announce';

/**
 * A browser does not read a live region that appears with its text in it, so
 * a banner that should be heard is read out through the root's live region.
 * An error banner is an alert, which browsers do read as it appears.
 */
export function useBannerAnnouncement(spoken: string, announced: boolean): void {
  useEffect(() => {
    if (announced) announce(spoken);
  }, [spoken, announced]);
}
