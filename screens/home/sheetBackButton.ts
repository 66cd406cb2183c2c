import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { SheetDriver } from './sheetDriver';

/** While home is focused, the phone's back button goes to the sheet first. */
export function useSheetBackButton(driver: SheetDriver): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        driver.send({ type: 'back' }),
      );
      return () => subscription.remove();
    }, [driver]),
  );
}
