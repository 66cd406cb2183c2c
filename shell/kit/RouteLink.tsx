/*
 * Wraps a pressable surface in the router's link, so the router supplies the navigation and the
 * surface supplies the link role and the dimming while pressed. The caller's style goes straight
 * to the surface under another name, and the label and content are settled together before either
 * is drawn.
 */
import { Link, type Href } from 'expo-router';
import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { PRESSED_OPACITY } from '../theme/tokens';
import { namedContent } from './linkName';

export type RouteLinkProps = {
  readonly href: Href;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });

/**
 * The style prop is omitted so that a caller cannot pass one the surface would override.
 */
type SurfaceProps = Omit<PressableProps, 'style'> & {
  readonly surfaceStyle?: StyleProp<ViewStyle>;
  readonly ref?: Ref<View>;
};

// The link's slot flattens any style it is handed, which would drop a pressed
// style function, so the surface takes its style under another name.
function LinkSurface({ surfaceStyle, ...pressable }: SurfaceProps) {
  return (
    <Pressable
      {...pressable}
      accessibilityRole="link"
      style={({ pressed }) => [surfaceStyle, pressed && styles.pressed]}
    />
  );
}

export function RouteLink({ href, accessibilityLabel, style, children }: RouteLinkProps) {
  // Use both halves of this result together; the label belongs to the children returned with it.
  const named = namedContent(accessibilityLabel, children);
  return (
    <Link href={href} asChild>
      <LinkSurface surfaceStyle={style} accessibilityLabel={named.accessibilityLabel}>
        {named.children}
      </LinkSurface>
    </Link>
  );
}
