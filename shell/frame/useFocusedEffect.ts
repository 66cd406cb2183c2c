import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

/**
 * Runs `effect` while the screen has the focus, and its clean-up as the focus
 * goes or the effect changes. The router's own `useFocusEffect` holds its
 * navigation in state set after the first render, so a screen using it is
 * drawn twice as it mounts; a mounted screen's navigation is there at once.
 */
export function useFocusedEffect(effect: () => (() => void) | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    let focused = false;
    let cleanup: (() => void) | undefined;
    const start = () => {
      if (focused) return;
      focused = true;
      cleanup = effect();
    };
    const stop = () => {
      if (!focused) return;
      focused = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      stop();
      offFocus();
      offBlur();
    };
  }, [effect, navigation]);
}
