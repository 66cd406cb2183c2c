/*
 * Keeps the display preferences in React state, loads them from AsyncStorage on mount and writes
 * them back after a change. Loading and saving are separate effects started by two counters, so a
 * retry only has to raise the right one. changeCount tells a running load whether the user has
 * made a choice meanwhile, and writeQueue keeps the writes in order. Components below the provider
 * get the values and callbacks through useAppState.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  decodePreferences,
  defaultPreferences,
  encodePreferences,
  preferencesKey,
  unreadablePreferences,
  type Appearance,
  type Preferences,
} from './preferences';

export type PreferencesState = {
  readonly appearance: Appearance;
  readonly balancesHidden: boolean;
  readonly preferencesReady: boolean;
  readonly preferenceError: string | null;
  readonly preferenceRetryLabel: string;
  readonly toggleBalances: () => void;
  readonly setAppearance: (appearance: Appearance) => void;
  readonly retryPreferences: () => void;
};

type PreferenceFailure = {
  readonly kind: 'load' | 'save';
  readonly message: string;
};

const FIRST_LOAD_FAILED =
  'Kunne ikke hente innstillingene dine. Beløp er skjult for sikkerhets skyld.';
const LOAD_FAILED = 'Kunne ikke hente innstillingene dine. Prøv igjen.';
const SAVE_FAILED =
  'Kunne ikke lagre innstillingene. Valgene gjelder bare til du lukker appen. Prøv igjen.';

const AppStateContext = createContext<PreferencesState | null>(null);

async function readPreferences(): Promise<Preferences> {
  return decodePreferences(await AsyncStorage.getItem(preferencesKey));
}

export function AppStateProvider({ children }: { readonly children?: ReactNode }) {
  const [preferences, setPreferences] = useState<Preferences>(defaultPreferences);
  const [failure, setFailure] = useState<PreferenceFailure | null>(null);
  const [preferencesReady, setPreferencesReady] = useState(false);
  const [loadAttempt, setLoadAttempt] = useState(0);
  const [saveRequest, setSaveRequest] = useState(0);
  // A ref, so raising it draws nothing and a load already running sees the new number.
  const changeCount = useRef(0);
  const writeQueue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let current = true;
    // With 0 here, a toggle before the read ends makes the count 1 and the result is ignored. A
    // retry after that toggle starts at 1, so it can change the message but not the chosen values.
    const startCount = changeCount.current;
    // A choice the user made while the load ran wins over the stored value.
    const untouched = () => current && changeCount.current === startCount;
    readPreferences().then(
      (loaded) => {
        if (untouched()) {
          if (startCount === 0) setPreferences(loaded);
          // A save failure stays, since reading the store does not save the choice that failed.
          setFailure((shown) => (shown?.kind === 'load' ? null : shown));
        }
        // Set even when the loaded value was ignored, because the save effect waits for it.
        if (current) setPreferencesReady(true);
      },
      (error: unknown) => {
        console.error('Could not load Solra preferences', error);
        if (untouched()) {
          if (startCount === 0) setPreferences(unreadablePreferences);
          setFailure((shown) =>
            shown?.kind === 'save'
              ? shown
              : { kind: 'load', message: startCount === 0 ? FIRST_LOAD_FAILED : LOAD_FAILED },
          );
        }
        if (current) setPreferencesReady(true);
      },
    );
    return () => {
      current = false;
    };
  }, [loadAttempt]);

  useEffect(() => {
    // saveRequest is 0 until a change or a save retry, so loaded values are not written straight
    // back. A change made during the first load stops here, and the effect runs again when ready
    // turns true.
    if (!preferencesReady || saveRequest === 0) return;
    let current = true;
    const text = encodePreferences(preferences);
    // Chained so the store always ends with the value asked for last.
    writeQueue.current = writeQueue.current
      .then(() => AsyncStorage.setItem(preferencesKey, text))
      .then(
        () => {
          // A newer change or an unmount makes current false, so an older write cannot alter the
          // message. Both handlers return normally, which keeps the queue going after a failed
          // write.
          if (current) setFailure(null);
        },
        (error: unknown) => {
          console.error('Could not save Solra preferences', error);
          if (current) setFailure({ kind: 'save', message: SAVE_FAILED });
        },
      );
    return () => {
      current = false;
    };
  }, [preferences, preferencesReady, saveRequest]);

  const toggleBalances = useCallback(() => {
    // Raised at the press itself, so a load that ends before the next render already counts the
    // choice.
    changeCount.current += 1;
    setPreferences((shown) => ({ ...shown, balancesHidden: !shown.balancesHidden }));
    setSaveRequest((count) => count + 1);
  }, []);

  const setAppearance = useCallback((appearance: Appearance) => {
    changeCount.current += 1;
    setPreferences((shown) => ({ ...shown, appearance }));
    setSaveRequest((count) => count + 1);
  }, []);

  const failureKind = failure?.kind ?? null;
  const retryPreferences = useCallback(() => {
    if (failureKind === 'load') setLoadAttempt((count) => count + 1);
    else if (failureKind === 'save') setSaveRequest((count) => count + 1);
  }, [failureKind]);

  const value = useMemo<PreferencesState>(
    () => ({
      appearance: preferences.appearance,
      balancesHidden: preferences.balancesHidden,
      preferencesReady,
      preferenceError: failure?.message ?? null,
      preferenceRetryLabel: failure?.kind === 'load' ? 'Prøv å hente igjen' : 'Prøv å lagre igjen',
      toggleBalances,
      setAppearance,
      retryPreferences,
    }),
    [preferences, preferencesReady, failure, toggleBalances, setAppearance, retryPreferences],
  );

  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

export function useAppState(): PreferencesState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('useAppState must be used inside AppStateProvider');
  return state;
}
