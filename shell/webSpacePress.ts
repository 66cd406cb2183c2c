import { Platform } from 'react-native';

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

/**
 * Extra props that let a pressable answer the space key in the browser build.
 * On the phone it adds nothing, so pressables behave exactly as without it.
 */
export function webSpacePress(onPress: (() => void) | undefined): {
  onKeyDown?: (event: KeyEvent) => void;
} {
  if (Platform.OS !== 'web' || onPress === undefined) return {};
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault?.();
      onPress();
    },
  };
}
