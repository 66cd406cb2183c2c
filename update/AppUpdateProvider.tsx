import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createAppUpdatePlatform, type AppUpdateState, type AppUpdater } from './contract';

const AppUpdateContext = createContext<AppUpdater | null>(null);

type UpdaterFactory = () => AppUpdater | null;

/** Builds the run's updater; a failure here must never reach start-up. */
export function createDefaultUpdater(
  createPlatform: () => AppUpdater | null = createAppUpdatePlatform,
): AppUpdater | null {
  try {
    return createPlatform();
  } catch (error) {
    console.warn('App updates are not available in this build', error);
    return null;
  }
}

type Props = {
  readonly children: ReactNode;
  /** Replaces the default updater; null means none. */
  readonly updater?: AppUpdater | null;
  /** How the default updater is made; the app itself never passes one. */
  readonly createUpdater?: UpdaterFactory;
};

/** Outermost provider: renders its children at once, whether or not there is an updater. */
export function AppUpdateProvider({ children, updater, createUpdater }: Props) {
  // Chosen once on the first render and held for the provider's life.
  const [chosen] = useState<AppUpdater | null>(() =>
    updater !== undefined ? updater : createDefaultUpdater(createUpdater),
  );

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
