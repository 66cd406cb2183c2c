import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { radii } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { decorative } from './accessibility';
import type { IconName } from './iconName';

export type MerchantMarkProps = {
  readonly logo?: string;
  readonly icon: IconName;
  /** 48 draws the large tile; anything else the small one of 40. */
  readonly size?: number;
  readonly muted?: boolean;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    tile: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radii.sm,
      overflow: 'hidden',
    },
    logoTile: {
      backgroundColor: colors.logoSurface,
      borderColor: colors.divider,
      borderWidth: 1,
    },
    iconTile: { backgroundColor: colors.surfaceVariant },
    mutedLogo: { opacity: 0.5 },
    image: { width: '100%', height: '100%' },
  });

export function MerchantMark({ logo, icon, size = 40, muted = false }: MerchantMarkProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // Remembered per address: the same logo is not tried again, a new one is.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const side = size === 48 ? 48 : 40;
  const dimensions = { width: side, height: side };

  if (logo && logo !== failedLogo) {
    return (
      <View
        {...decorative}
        testID="merchant-logo"
        style={[styles.tile, styles.logoTile, dimensions, muted && styles.mutedLogo]}
      >
        <Image
          source={{ uri: logo }}
          style={styles.image}
          resizeMode="cover"
          fadeDuration={0}
          accessibilityIgnoresInvertColors
          onError={() => setFailedLogo(logo)}
        />
      </View>
    );
  }
  return (
    <View {...decorative} testID="merchant-icon" style={[styles.tile, styles.iconTile, dimensions]}>
      <Ionicons
        name={icon}
        size={side === 48 ? 24 : 20}
        color={muted ? colors.muted : colors.text}
      />
    </View>
  );
}
