import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { radii } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { decorative } from './accessibility';
import type { IconName } from './iconName';
import { Icon } from './Icon';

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
    // Drawn unseen beneath the icon until the file has arrived.
    pendingImage: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
  });

// Files the browser has fetched already: a mark drawn again shows them at once.
const loadedFiles = new Set<string>();

/**
 * A logo inside the app (a data text, or on the phone a resource packaged with it) draws
 * at once; one fetched by its address (the browser's files) only once it has arrived.
 */
function drawsAtOnce(logo: string): boolean {
  return !/^(https?:\/\/|\/)/.test(logo) || loadedFiles.has(logo);
}

export function MerchantMark({
  logo,
  icon: iconName,
  size = 40,
  muted = false,
}: MerchantMarkProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // Remembered per address: the same logo is not tried again, a new one is.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const [loadedLogo, setLoadedLogo] = useState<string | null>(null);
  const side = size === 48 ? 48 : 40;
  const dimensions = { width: side, height: side };

  const icon = (
    <Icon name={iconName} size={side === 48 ? 24 : 20} color={muted ? colors.muted : colors.text} />
  );

  if (logo && logo !== failedLogo) {
    const shown = drawsAtOnce(logo) || logo === loadedLogo;
    return (
      <View
        {...decorative}
        testID={shown ? 'merchant-logo' : 'merchant-icon'}
        style={[
          styles.tile,
          shown ? styles.logoTile : styles.iconTile,
          dimensions,
          shown && muted && styles.mutedLogo,
        ]}
      >
        {shown ? null : icon}
        <Image
          source={{ uri: logo }}
          style={shown ? styles.image : styles.pendingImage}
          resizeMode="cover"
          fadeDuration={0}
          accessibilityIgnoresInvertColors
          onLoad={() => {
            loadedFiles.add(logo);
            setLoadedLogo(logo);
          }}
          onError={() => setFailedLogo(logo)}
        />
      </View>
    );
  }
  return (
    <View {...decorative} testID="merchant-icon" style={[styles.tile, styles.iconTile, dimensions]}>
      {icon}
    </View>
  );
}
