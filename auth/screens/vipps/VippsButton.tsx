import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from '../../../shell/kit/vector';

import { decorative } from '../../../shell/kit/accessibility';
import { radii } from '../../../shell/theme/tokens';
import { VIPPS_WORDMARK_PATH, VIPPS_WORDMARK_VIEW_BOX } from './vippsWordmark';

export const VIPPS_CONTINUE_LABEL = 'Fortsett med Vipps';

/** The provider's own colours for its button. */
export const vippsColors = Object.freeze({
  orange: '#FF5B24',
  darkOrange: '#DB460F',
  lightOrange: '#FF985F',
  disabled: '#C9C6D7',
  ink: '#FFFFFF',
});

export type VippsButtonState = {
  readonly loading: boolean;
  readonly disabled: boolean;
  readonly pressed: boolean;
  readonly hovered: boolean;
};

/** The first rule that holds decides, so loading wins over disabled. */
export function vippsBackground({ loading, disabled, pressed, hovered }: VippsButtonState): string {
  if (loading) return vippsColors.darkOrange;
  if (disabled) return vippsColors.disabled;
  if (pressed) return vippsColors.darkOrange;
  if (hovered) return vippsColors.lightOrange;
  return vippsColors.orange;
}

export type VippsButtonProps = {
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly loading?: boolean;
};

// The provider's button is a pill at least 44 high, not the kit's 48.
const MIN_HEIGHT = 44;

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_HEIGHT,
    borderRadius: radii.pill,
    paddingHorizontal: 24,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  // The platform's own typeface, as the provider's guidelines ask.
  label: { color: vippsColors.ink, fontSize: 18.5, fontWeight: '600', letterSpacing: -0.2 },
  wordmark: { marginTop: 2 },
});

/** Reports a press to its owner and nothing more; the owner starts the login. */
export function VippsButton({ onPress, disabled = false, loading = false }: VippsButtonProps) {
  const [hovered, setHovered] = useState(false);
  const inactive = disabled || loading;
  const press = inactive ? undefined : onPress;
  // The button role lets the browser press it with Enter and Space already.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={VIPPS_CONTINUE_LABEL}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={press}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: vippsBackground({ loading, disabled, pressed, hovered }) },
      ]}
    >
      {loading ? (
        <ActivityIndicator {...decorative} color={vippsColors.ink} />
      ) : (
        <View {...decorative} style={styles.row}>
          <Text style={styles.label}>Fortsett med</Text>
          <Svg
            testID="vipps-wordmark"
            width={60.24}
            height={16}
            viewBox={VIPPS_WORDMARK_VIEW_BOX}
            style={styles.wordmark}
          >
            <Path d={VIPPS_WORDMARK_PATH} fill={vippsColors.ink} fillRule="evenodd" />
          </Svg>
        </View>
      )}
    </Pressable>
  );
}
