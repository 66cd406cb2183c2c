/*
 * Draws an icon button of touch-target size for a detail screen's header, labelled by backLabel
 * and closing the route through useCloseRoute.
 */
import type { Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useCloseRoute } from '../frame/useCloseRoute';
import { TOUCH_TARGET } from '../theme/tokens';
import { useTheme } from '../theme/useTheme';
import { backLabel } from './stackEntries';
import { Icon } from '../kit/Icon';

type Props = {
  readonly canGoBack: boolean;
  readonly fallback: string;
};

const styles = StyleSheet.create({
  target: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The header's back control: back with history, else on to the fallback route. */
export function DetailBackButton({ canGoBack, fallback }: Props) {
  const { colors } = useTheme();
  // canGoBack only picks the label, while the press handler is built from the fallback alone, so
  // the caller must pass the real history state. The cast means the compiler does not check that
  // the fallback is an existing route.
  const close = useCloseRoute(fallback as Href);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={backLabel(canGoBack, fallback)}
      onPress={close}
      style={({ pressed }) => [styles.target, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Icon name="chevron-back" size={24} color={colors.text} />
    </Pressable>
  );
}
