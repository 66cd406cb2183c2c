import { useSegments } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../frame/Screen';
import { announce } from '../kit/announce';
import { PageHeading } from '../kit/PageHeading';
import { typography } from '../theme/tokens';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { routeTitle } from './pageTitle';

export const LOADING_TEXT = 'Laster siden …';

// A screen whose code arrives at once is shown before this: only a real wait is said.
const LOADING_NOTICE_MS = 400;

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    text: { ...typography.body, color: colors.muted },
  });

/**
 * What a page shows while its screen's code is on its way: the page's heading,
 * which takes focus as any page's does, and that it is loading.
 */
export function ScreenLoading() {
  const styles = useStyles(styleFactory);
  const title = routeTitle(useSegments()) ?? 'Solra';
  useEffect(() => {
    const notice = setTimeout(() => announce(LOADING_TEXT), LOADING_NOTICE_MS);
    return () => clearTimeout(notice);
  }, []);
  return (
    <Screen>
      <View aria-busy accessibilityState={{ busy: true }}>
        <PageHeading title={title} />
        <Text style={styles.text}>{LOADING_TEXT}</Text>
      </View>
    </Screen>
  );
}
