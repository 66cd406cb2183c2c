import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { announce } from '../../shell/kit/announce';
import { appUpdateAnnouncement } from './appUpdateCopy';
import type { AppUpdateState, AppUpdater } from '../contract';
import { createDefaultUpdater } from '../defaultUpdater';

const AppUpdateContext = createContext<AppUpdater | null>(null);

type Props = {
  readonly children: ReactNode;
  /** Replaces the default updater; null means none. */
  readonly updater?: AppUpdater | null;
};

/** Outermost provider: renders its children at once, whether or not there is an updater. */
export function AppUpdateProvider({ children, updater }: Props) {
  // Chosen once on the first render and held for the provider's life.
  const [chosen] = useState<AppUpdater | null>(() =>
    updater !== undefined ? updater : createDefaultUpdater(),
  );

  useEffect(() => {
    if (chosen === null) return undefined;
    let previous = chosen.getSnapshot();
    return chosen.subscribe(() => {
      const current = chosen.getSnapshot();
      const announcement = appUpdateAnnouncement(previous, current);
      previous = current;
      // A change while the app is away is not worth telling later.
      if (announcement !== null && AppState.currentState === 'active') {
        announce(announcement);
      }
    });
  }, [chosen]);

  useEffect(() => {
    if (chosen === null) return undefined;
    try {
      return chosen.start();
    } catch (error) {
      // Updates are a convenience: a failing updater must never take the app down.
      console.warn('App updates are not available in this build', error);
      return undefined;
    }
  }, [chosen]);

  return <AppUpdateContext.Provider value={chosen}>{children}</AppUpdateContext.Provider>;
}

const noSubscription = () => () => {};
const noSnapshot = () => null;

/** The updater and its snapshot, or null without a provider or without an updater. */
export function useAppUpdate(): AppUpdateState | null {
  const updater = useContext(AppUpdateContext);
  const snapshot = useSyncExternalStore(
    updater?.subscribe ?? noSubscription,
    updater?.getSnapshot ?? noSnapshot,
  );
  return updater === null || snapshot === null ? null : { updater, snapshot };
}
