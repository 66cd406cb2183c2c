import Ionicons from '@expo/vector-icons/Ionicons';
import type { ColorValue } from 'react-native';

import { decorative } from './accessibility';
import type { IconName } from './iconName';

export type IconProps = {
  readonly name: IconName;
  readonly size: number;
  readonly color?: ColorValue;
};

/**
 * A glyph of the app's icon set. Icons only ever stand beside the words that
 * say the same, so assistive technology skips them; a glyph left in its tree
 * is read out as a private-use character.
 */
export function Icon({ name, size, color }: IconProps) {
  return <Ionicons {...decorative} name={name} size={size} color={color} />;
}
