import { useMemo } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { decorative } from '../../shell/kit/accessibility';
import { radii } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import type { Gutter } from './Hero';
import { grabberGesture, type SheetEvent } from './sheetMachine';

/** The height of the grabber's zone at the sheet's top. */
export const GRABBER_ZONE = 48;

export type GrabberProps = {
  /** The sheet's top inside the scrolling content. */
  readonly top: number;
  readonly scrollY: Animated.Value;
  readonly gutter: Gutter;
  readonly onGesture: (event: SheetEvent) => unknown;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      left: 0,
      right: 0,
      height: GRABBER_ZONE,
      // Touches beside the zone reach the sheet below.
      pointerEvents: 'box-none',
    },
    zone: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    handle: { width: 40, height: 4, borderRadius: radii.pill, backgroundColor: colors.outline },
  });

type Point = { readonly x: number; readonly y: number };

/**
 * The handle over the sheet's top edge. It floats above the scrolling area and
 * follows the sheet through the animated offset, without a render per scroll.
 * Screen-reader users have the toggle button instead.
 */
export function Grabber({ top, scrollY, gutter, onGesture }: GrabberProps) {
  const styles = useStyles(styleFactory);
  const responder = useMemo(() => {
    const touch: { start: Point | null } = { start: null };
    return PanResponder.create({
      // Every touch on the grabber is its own, before the scrolling area can take it.
      onStartShouldSetPanResponderCapture: () => true,
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        touch.start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      },
      onPanResponderRelease: (event) => {
        const from = touch.start;
        touch.start = null;
        if (from === null) return;
        const move = grabberGesture(
          event.nativeEvent.pageX - from.x,
          event.nativeEvent.pageY - from.y,
        );
        if (move !== null) onGesture(move);
      },
      // Taken away by the system: forgotten, nothing happens.
      onPanResponderTerminate: () => {
        touch.start = null;
      },
    });
  }, [onGesture]);
  const follow = useMemo(() => Animated.multiply(scrollY, -1), [scrollY]);

  return (
    <Animated.View
      {...decorative}
      style={[
        styles.layer,
        { top, paddingLeft: gutter.left, paddingRight: gutter.right },
        { transform: [{ translateY: follow }] },
      ]}
    >
      <View {...responder.panHandlers} style={styles.zone}>
        <View style={styles.handle} />
      </View>
    </Animated.View>
  );
}
