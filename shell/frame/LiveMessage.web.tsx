import { memo, useEffect } from 'react';

import { announce } from '../kit/announce';

export type LiveMessageProps = {
  readonly message: string;
};

/**
 * Hands each new message to the root's live region: a region that a screen
 * mounts along with its message is not reliably read by browsers.
 */
export const LiveMessage = memo(function LiveMessage({ message }: LiveMessageProps) {
  useEffect(() => announce(message), [message]);
  return null;
});
