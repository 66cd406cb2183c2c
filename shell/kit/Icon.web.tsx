import Ionicons from '@expo/vector-icons/Ionicons';
import type { CSSProperties } from 'react';

import type { IconProps } from './Icon';

export type { IconProps } from './Icon';

const FAMILY = Ionicons.getFontFamily();

// The icon set draws each glyph through react-native-web's Text, eight
// components and ten hooks for one character; the browser needs one span.
// Its styles are those the Text gives a glyph. Left unset, the line height
// comes from the text around it, or is the font's own, as with that Text.
export function Icon({ name, size, color }: IconProps) {
  const glyph = Ionicons.glyphMap[name] ?? '?';
  const style: CSSProperties = {
    color: typeof color === 'string' ? color : undefined,
    fontFamily: FAMILY,
    fontSize: size,
    fontStyle: 'normal',
    fontWeight: 'normal',
    position: 'relative',
    userSelect: 'none',
  };
  return (
    <span aria-hidden style={style}>
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </span>
  );
}
