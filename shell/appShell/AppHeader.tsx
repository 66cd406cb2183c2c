import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dataStateFromParams, type RouteParams } from '../../model/dataState';
import { RouteLink } from '../kit/RouteLink';
import { SolraLogo } from '../kit/SolraLogo';
import { decorative } from '../kit/accessibility';
import { useAppState } from '../preferences/PreferencesProvider';
import { TOUCH_TARGET, spacing, typography } from '../theme/tokens';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { compactBrand, shortWindow } from './layout';
import { Icon } from '../kit/Icon';

export type AppHeaderProps = {
  /** The search parameters of the tab being shown. */
  readonly params?: RouteParams;
  readonly demo?: boolean;
};

// Below this the logo, three buttons and both gutters no longer fit on one row.
const NARROW_HEADER = 144 + 2 * spacing.sm + 2 * spacing.gutter;
const LARGE_TEXT = 1.3;
// A short window's slim row: smaller round buttons, still well above the
// smallest target size, so the logo and all three fit beside each other.
const SLIM_BUTTON = 40;
const DEMO_INITIALS = 'TN';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'center',
      minHeight: 80,
      gap: spacing.sm,
      paddingBottom: spacing.sm,
      backgroundColor: colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: colors.divider,
    },
    actions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: spacing.sm,
      marginLeft: 'auto',
    },
    round: {
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      borderRadius: TOUCH_TARGET / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    slimHeader: { flexWrap: 'nowrap', minHeight: 0 },
    slimActions: { flexWrap: 'nowrap', gap: spacing.xs / 2 },
    slimRound: { width: SLIM_BUTTON, height: SLIM_BUTTON, borderRadius: SLIM_BUTTON / 2 },
    eye: { backgroundColor: colors.surfaceVariant },
    pressed: { opacity: 0.7 },
    add: { backgroundColor: colors.primary },
    profile: { backgroundColor: colors.accent },
    initials: { ...typography.label, color: colors.onAccent },
  });

// Every open tab draws its own header; kept while its tab's parameters stay the same,
// a tab switch does not draw the headers of the tabs around it again.
export const AppHeader = memo(function AppHeader({ params, demo = true }: AppHeaderProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  const { balancesHidden, toggleBalances } = useAppState();
  const insets = useSafeAreaInsets();
  const { width, height, fontScale } = useWindowDimensions();
  const initials = demo && fontScale <= LARGE_TEXT;
  const usableWidth = width - insets.left - insets.right;
  const slim = shortWindow(Platform.OS, height);
  const side = slim ? spacing.sm : usableWidth < NARROW_HEADER ? spacing.md : spacing.gutter;
  const round = [styles.round, slim && styles.slimRound];
  // Links from a tab keep the demo scenario the user is looking at.
  const state = dataStateFromParams(params);

  return (
    <View
      testID="app-header"
      style={[
        styles.header,
        slim && styles.slimHeader,
        {
          paddingTop: insets.top + spacing.sm,
          paddingLeft: side + insets.left,
          paddingRight: side + insets.right,
        },
      ]}
    >
      <SolraLogo compact={compactBrand(usableWidth, fontScale)} />
      <View style={[styles.actions, slim && styles.slimActions]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={balancesHidden ? 'Vis beløp' : 'Skjul beløp'}
          onPress={toggleBalances}
          style={({ pressed }) => [round, styles.eye, pressed && styles.pressed]}
        >
          <Icon
            name={balancesHidden ? 'eye-outline' : 'eye-off-outline'}
            size={22}
            color={colors.text}
          />
        </Pressable>
        <RouteLink
          href={{ pathname: '/connect', params: { state } }}
          accessibilityLabel="Legg til konto eller eiendel"
          style={[round, styles.add]}
        >
          <Icon name="add" size={24} color={colors.onPrimary} />
        </RouteLink>
        <RouteLink
          href={{ pathname: '/profile', params: { state } }}
          accessibilityLabel="Åpne profil og innstillinger"
          style={[round, styles.profile]}
        >
          {initials ? (
            <Text {...decorative} style={styles.initials}>
              {DEMO_INITIALS}
            </Text>
          ) : (
            <Icon name="person-outline" size={22} color={colors.onAccent} />
          )}
        </RouteLink>
      </View>
    </View>
  );
});
