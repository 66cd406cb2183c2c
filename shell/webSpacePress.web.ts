import type { SpacePressProps } from './webSpacePress';

/** Extra props that let a pressable answer the space key in the browser build. */
export function webSpacePress(onPress: (() => void) | undefined): SpacePressProps {
  if (onPress === undefined) return {};
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault?.();
      onPress();
    },
  };
}
