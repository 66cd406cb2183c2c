/*
 * Draws the logo as a vector mark on a coloured tile, followed by the name unless compact. The
 * outer view is one accessible image that carries the name, so the written word is hidden from
 * assistive technology and is not read a second time.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from './vector';

import { radii, spacing, typography } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { decorative } from './accessibility';

export type SolraLogoProps = {
  readonly light?: boolean;
  readonly compact?: boolean;
};

/**
 * Drawn in a 100 by 100 box where y grows downwards. The points span 20 to 80 across and 20 to 70
 * down; the stroke of 10 adds 5 on each side, so the round ends still fit inside the box.
 */
const MARK_PATH = 'M 20,70 H 35 L 50,45 L 60,60 L 80,20 V 70';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    lockup: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    tile: {
      width: 34,
      height: 34,
      borderRadius: radii.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accent,
    },
    lightTile: { backgroundColor: colors.heroAccent },
    word: { ...typography.title, color: colors.text },
    lightWord: { color: colors.onHero },
  });

/**
 * The light variant changes the tile and the word, while the mark keeps its stroke colour on both
 * tiles.
 */
export function SolraLogo({ light = false, compact = false }: SolraLogoProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Solra" style={styles.lockup}>
      <View style={[styles.tile, light && styles.lightTile]}>
        <Svg width={26} height={26} viewBox="0 0 100 100">
          <Path
            d={MARK_PATH}
            stroke={colors.onAccent}
            strokeWidth={10}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </View>
      {compact ? null : (
        <Text {...decorative} style={[styles.word, light && styles.lightWord]}>
          Solra
        </Text>
      )}
    </View>
  );
}
