import { Fragment, type ReactNode } from 'react';

import { useProductState } from '../../productState/useProductState';

/**
 * Ties the screen tree to the data scope: a switch of data mode or user
 * discards every screen with its state, subscriptions and timers, so nothing
 * of one user's session survives into the next.
 */
export function UserScope({ children }: { readonly children?: ReactNode }) {
  const { scopeKey } = useProductState();
  return <Fragment key={scopeKey}>{children}</Fragment>;
}
