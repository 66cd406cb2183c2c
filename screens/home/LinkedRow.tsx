/*
 * Draws a home-screen row that is a single link: an icon tile, a text column and, if given, an
 * amount. Window width and font scale go through `rowLayout`, and its two flags choose between all
 * parts side by side, the amount under the texts, and the tile above the texts as well. The row
 * holds no state of its own, and its colours follow the current theme.
 */
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { RouteLink } from '../../shell/kit/RouteLink';
import { decorative } from '../../shell/kit/accessibility';
import { radii, spacing } from '../../shell/theme/tokens';
import { useStyles, useTheme } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { type ColorRole } from '../../model/colorRoles';
import { type IconName } from '../../shell/kit/iconName';
import { rowLayout } from './homeLayout';
import { Icon } from '../../shell/kit/Icon';

export type LinkedRowProps = {
  readonly href: Href;
  /** The whole row; its parts are not read one by one. */
  readonly accessibilityLabel: string;
  readonly icon: IconName;
  readonly tint: ColorRole;
  /** The text column. */
  readonly children: ReactNode;
  /** At the row's end, or under the text column when the row is stacked. */
  readonly amount?: ReactNode;
  /** No divider below. */
  readonly last: boolean;
};

const TILE = 40;

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    row: {
      minHeight: 72,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.md,
    },
    narrow: { flexDirection: 'column', alignItems: 'flex-start', gap: spacing.sm },
    divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
    tile: {
      width: TILE,
      height: TILE,
      borderRadius: radii.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    narrowTexts: { flex: 0, alignSelf: 'stretch' },
    stackedAmount: { marginTop: spacing.sm, alignItems: 'flex-start' },
    amount: { alignItems: 'flex-end' },
  });

/** A linked row of a tile, a text column and an amount, that stacks on narrow windows. */
export function LinkedRow({
  href,
  accessibilityLabel,
  icon,
  tint,
  children,
  amount,
  last,
}: LinkedRowProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // `narrow` implies `stacked`. A 390 wide window at font scale 1.2 gives (390 − 48) / 1.2 = 285,
  // so the parts stay side by side; at 1.25 it gives 273.6, below 280, and both flags turn on.
  const { stacked, narrow } = rowLayout(width, fontScale);
  // In each style array the later entry wins, so `narrow` must follow `row` to turn it into a
  // column. The two tests of `stacked` exclude each other, so the amount is drawn once at most,
  // and an undefined amount leaves no empty wrapper behind.
  return (
    <RouteLink
      href={href}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, narrow && styles.narrow, !last && styles.divider]}
    >
      <View {...decorative} style={[styles.tile, { backgroundColor: colors[tint] }]}>
        <Icon name={icon} size={22} color={colors.text} />
      </View>
      <View style={[styles.texts, narrow && styles.narrowTexts]}>
        {children}
        {stacked && amount !== undefined ? (
          <View style={styles.stackedAmount}>{amount}</View>
        ) : null}
      </View>
      {!stacked && amount !== undefined ? <View style={styles.amount}>{amount}</View> : null}
    </RouteLink>
  );
}
