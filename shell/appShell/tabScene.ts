import type { ViewStyle } from 'react-native';

/** The phone's screens container already detaches a tab that is not shown. */
export function hiddenTabScene(_focused: boolean): ViewStyle | undefined {
  return undefined;
}
