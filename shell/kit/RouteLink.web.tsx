import { router } from 'expo-router';
// What the router itself turns an href into, query string and all.
import { resolveHref } from 'expo-router/build/link/href';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PRESSED_OPACITY } from '../theme/tokens';
import { namedContent } from './linkName';
import { takesOverClick, type ClickLike } from './plainClick';
import type { RouteLinkProps } from './RouteLink';

export type { RouteLinkProps } from './RouteLink';

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });

// The router's link wraps every anchor in seven components of previews, zoom
// transitions and slots the browser never shows, which home's first page pays
// for with each of its links. This is the same anchor and the same navigation.
export function RouteLink({ href, accessibilityLabel, style, children }: RouteLinkProps) {
  const named = namedContent(accessibilityLabel, children);
  const onPress = (event: GestureResponderEvent) => {
    const click = event as unknown as ClickLike;
    if (!takesOverClick(click)) return;
    click.preventDefault?.();
    router.navigate(href);
  };
  return (
    <Pressable
      // react-native-web draws an element given an href as an anchor.
      {...{ href: resolveHref(href) }}
      accessibilityRole="link"
      accessibilityLabel={named.accessibilityLabel}
      onPress={onPress}
      style={({ pressed }): StyleProp<ViewStyle> => [style, pressed && styles.pressed]}
    >
      {named.children}
    </Pressable>
  );
}
