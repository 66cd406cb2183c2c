import type { SpacePressProps } from './webSpacePress';

export type { SpacePressProps } from './webSpacePress';

// The elements a space key went down on and has not come up from yet.
const spaceDown = new WeakSet<object>();

function target(value: unknown): object | null {
  return typeof value === 'object' && value !== null ? value : null;
}

/**
 * Space presses the control on key-up, as it does a native button, and only
 * when the key went down on this same control: a held key's repeats, or a
 * key-down that began on a control the press replaced, press nothing.
 */
export function webSpacePress(onPress: (() => void) | undefined): SpacePressProps {
  if (onPress === undefined) return {};
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ') return;
      // Not the page's own scrolling.
      event.preventDefault?.();
      const element = target(event.currentTarget);
      if (element !== null && event.nativeEvent.repeat !== true) spaceDown.add(element);
    },
    onKeyUp: (event) => {
      if (event.nativeEvent.key !== ' ') return;
      const element = target(event.currentTarget);
      if (element === null || !spaceDown.delete(element)) return;
      onPress();
    },
  };
}
