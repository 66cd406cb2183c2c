// A browser installs no Android packages, so there is never an updater: the
// provider hands out none, and the update offer's texts stay off the page.
import type { ReactNode } from 'react';

import type { AppUpdateState } from '../contract';

type Props = { readonly children: ReactNode };

export function AppUpdateProvider({ children }: Props) {
  return children;
}

export function useAppUpdate(): AppUpdateState | null {
  return null;
}
