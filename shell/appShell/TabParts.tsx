import { StyleSheet, Text, type ColorValue, type TextLayoutEvent } from 'react-native';

import { decorative } from '../kit/accessibility';
import { type IconName } from '../kit/iconName';
import { typography } from '../theme/tokens';
import { hyphenate } from '../kit/hyphenate';
import { Icon } from '../kit/Icon';

export type TabLabelProps = {
  readonly color: ColorValue;
  readonly label: string;
  /** Told the laid-out height of the label's lines, so the bar can grow with large text. */
  readonly onHeight?: (height: number) => void;
};

const styles = StyleSheet.create({
  label: { ...typography.nav, alignSelf: 'stretch', textAlign: 'center', marginBottom: 8 },
});

// The tab's accessibility label is spoken instead, so the visible one is hidden.
export function TabLabel({ color, label, onHeight }: TabLabelProps) {
  const measure = (event: TextLayoutEvent) => {
    const height = event.nativeEvent.lines.reduce((sum, line) => sum + line.height, 0);
    onHeight?.(height);
  };
  return (
    <Text {...decorative} style={[styles.label, { color }]} onTextLayout={measure}>
      {hyphenate(label)}
    </Text>
  );
}

export type TabIconProps = {
  readonly color: ColorValue | number;
  readonly size: number;
  readonly icon: IconName;
};

export function TabIcon({ color, size, icon }: TabIconProps) {
  return (
    <Icon
      name={icon}
      size={size}
      // A processed colour number is not something the glyph can take.
      color={typeof color === 'number' ? undefined : color}
    />
  );
}
