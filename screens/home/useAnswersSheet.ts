// The answers sheet inside a screen: its state for rendering, the driver that
// moves it, the back button while focused and a second press on the home tab.

import { useScrollToTop } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSheetBackButton } from './sheetBackButton';
import { createSheetDriver, type SheetDriver } from './sheetDriver';
import type { SheetState } from './sheetMachine';

// The browser build has no native animation module; there the offset is followed in script.
const NATIVE_DRIVER = Platform.OS !== 'web';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export type AnswersSheet = {
  readonly state: SheetState;
  readonly driver: SheetDriver;
  /** Follows the scroll offset on the platform's side. */
  readonly scrollY: Animated.Value;
  readonly onScroll: ScrollHandler;
};

type Parts = Omit<AnswersSheet, 'state'>;

export function useAnswersSheet(reduceMotion: boolean): AnswersSheet {
  const [state, setState] = useState<SheetState>('closed');
  const [{ driver, scrollY, onScroll }] = useState((): Parts => {
    const created = createSheetDriver(setState);
    const offset = new Animated.Value(0);
    return {
      driver: created,
      scrollY: offset,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          created.scrolled(event.nativeEvent.contentOffset.y),
      }),
    };
  });

  useEffect(() => driver.setReduceMotion(reduceMotion), [driver, reduceMotion]);
  useEffect(() => driver.dispose, [driver]);

  // Every opening, and a change of the motion setting while open, scrolls to the open position.
  useEffect(
    () => (state === 'open' ? driver.scrollOpen() : undefined),
    [driver, state, reduceMotion],
  );

  useSheetBackButton(driver);

  // The navigator asks for a scroll to the top; the sheet decides what that means.
  const [tabTarget] = useState(() => ({
    current: { scrollToTop: () => void driver.send({ type: 'tab-press' }) },
  }));
  useScrollToTop(tabTarget);

  return { state, driver, scrollY, onScroll };
}
