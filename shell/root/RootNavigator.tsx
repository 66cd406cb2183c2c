import Ionicons from '@expo/vector-icons/Ionicons';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider,
  usePathname,
  useSegments,
  type NativeStackNavigationOptions,
  type Theme as NavigationTheme,
} from 'expo-router';
import { getFocusedRouteNameFromRoute } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { useProductState } from '../../productState/useProductState';
import { AppShell } from '../appShell/AppShell';
import { RepositoryNotice } from '../appShell/RepositoryNotice';
import { WebFocusStyles } from '../appShell/WebFocusStyles';
import { sheetOptions } from '../appShell/layout';
import { useLoginSurface } from '../appShell/loginSurface';
import { ActionButton } from '../kit/ActionButton';
import { StatusBanner } from '../kit/StatusBanner';
import { webRole } from '../kit/webRole';
import { useAppState } from '../preferences/PreferencesProvider';
import { fonts, spacing, typography } from '../theme/tokens';
import { lightColors, type ColorPalette } from '../theme/palettes';
import { useReducedMotion } from '../theme/useReducedMotion';
import { useTheme } from '../theme/useTheme';
import { tabs } from '../appShell/TabLayout';
import { Announcer } from '../kit/Announcer';
import { WebHyphenation } from '../kit/WebHyphenation';
import { useFocusKeeper } from '../kit/focusKeeper';
import { DetailBackButton } from './DetailBackButton';
import { pageTitle } from './pageTitle';
import { stackEntries, stackTitle, type StackEntry } from './stackEntries';
import {
  useDocumentTitle,
  useFocusOnPageChange,
  useHistoryKeptInApp,
  useRootKeptOnReset,
} from './webNavigation';
import { webBackArrow, webHeader, webHeaderTitle, webScreenLayout } from './webStack';

// Registered under the family names the typography tokens use. The icon font
// is waited for too: an icon mounted before its font draws nothing, then
// draws again when the font arrives.
const fontFiles = {
  [fonts.regular]: Montserrat_400Regular,
  [fonts.medium]: Montserrat_500Medium,
  [fonts.semibold]: Montserrat_600SemiBold,
  [fonts.bold]: Montserrat_700Bold,
  ...Ionicons.font,
};

const styles = StyleSheet.create({
  startup: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  startupText: { ...typography.body },
  preferenceError: { gap: spacing.sm },
  stack: { flex: 1 },
});

function navigationTheme(isDark: boolean, colors: ColorPalette): NavigationTheme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.divider,
      notification: colors.error,
    },
    fonts: {
      regular: { ...base.fonts.regular, fontFamily: fonts.regular },
      medium: { ...base.fonts.medium, fontFamily: fonts.medium },
      bold: { ...base.fonts.bold, fontFamily: fonts.bold },
      heavy: { ...base.fonts.heavy, fontFamily: fonts.bold },
    },
  };
}

/** What every stack screen shares; reduce motion turns the transitions off. */
export function commonStackOptions(
  colors: ColorPalette,
  reduceMotion: boolean,
): NativeStackNavigationOptions {
  return {
    animation: reduceMotion ? 'none' : 'default',
    contentStyle: { backgroundColor: colors.background },
    headerStyle: { backgroundColor: colors.surface },
    headerTintColor: colors.text,
    headerTitleStyle: { fontFamily: typography.label.fontFamily, fontSize: 14 },
    headerBackButtonDisplayMode: 'minimal',
    headerShadowVisible: false,
  };
}

type StackRoute = Parameters<typeof getFocusedRouteNameFromRoute>[0] & { readonly key: string };

/** The tab group is titled by its shown tab, so that a back control can name it. */
function entryTitle(entry: StackEntry, route: StackRoute): string | undefined {
  if (entry.name !== '(tabs)') return stackTitle(entry);
  const shown = getFocusedRouteNameFromRoute(route) ?? 'index';
  return tabs.find((tab) => tab.name === shown)?.title;
}

function entryOptions(entry: StackEntry, route: StackRoute): NativeStackNavigationOptions {
  const routeKey = route.key;
  const title = entryTitle(entry, route);
  const options: NativeStackNavigationOptions = {
    ...(title === undefined ? {} : { title }),
    ...webHeader(),
    ...webHeaderTitle(routeKey),
  };
  const fallback = entry.fallback;
  const withBack: NativeStackNavigationOptions =
    fallback === undefined
      ? webBackArrow()
      : {
          headerLeft: ({ canGoBack }) => (
            <DetailBackButton canGoBack={canGoBack === true} fallback={fallback} />
          ),
        };
  switch (entry.presentation) {
    case 'header-hidden':
      return { ...options, headerShown: false };
    case 'login':
      // The login keeps its brand colour in dark appearance too.
      return {
        ...options,
        headerShown: false,
        contentStyle: { backgroundColor: lightColors.primary },
      };
    case 'sheet':
      return { ...options, ...sheetOptions(Platform.OS), ...withBack };
    case 'card':
      return { ...options, ...withBack };
  }
}

function StartupView({ colors }: { readonly colors: ColorPalette }) {
  return (
    <View style={[styles.startup, { backgroundColor: colors.background }]}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Starter Solra" />
      <Text style={[styles.startupText, { color: colors.text }]}>Starter Solra</Text>
    </View>
  );
}

function PreferenceErrorBlock({
  message,
  retryLabel,
  onRetry,
  insets,
  coverTop,
}: {
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly insets: EdgeInsets;
  readonly coverTop: boolean;
}) {
  return (
    <View
      testID="preference-error"
      style={[
        styles.preferenceError,
        {
          padding: spacing.md,
          paddingLeft: spacing.md + insets.left,
          paddingRight: spacing.md + insets.right,
          paddingTop: spacing.md + (coverTop ? insets.top : 0),
        },
      ]}
    >
      <StatusBanner
        icon="warning-outline"
        title="Innstillingene trenger hjelp"
        body={message}
        tone="error"
      />
      <ActionButton label={retryLabel} onPress={onRetry} />
    </View>
  );
}

/** The start-up gate, theme, status bar, shell and root stack. */
export function RootNavigator() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const { colors, isDark } = useTheme();
  const reduceMotion = useReducedMotion();
  const loginSurface = useLoginSurface();
  const { repository } = useProductState();
  const { preferencesReady, preferenceError, preferenceRetryLabel, retryPreferences } =
    useAppState();
  const pathname = usePathname();
  const segments = useSegments();
  const insets = useSafeAreaInsets();
  useDocumentTitle(pageTitle(segments));
  useFocusOnPageChange(pathname);
  useFocusKeeper();
  useRootKeptOnReset();
  useHistoryKeptInApp();

  const theme = useMemo(() => navigationTheme(isDark, colors), [isDark, colors]);
  const commonOptions = useMemo(
    () => commonStackOptions(colors, reduceMotion),
    [colors, reduceMotion],
  );
  // Off the login surface the notice above the stack covers the status-bar area.
  const topInsetConsumed = !loginSurface || preferenceError !== null;
  // The same object while the insets stay the same: a new one at every page change
  // drew every page, header and tab under the stack again.
  const stackInsets = useMemo(
    () => (topInsetConsumed ? { ...insets, top: 0 } : insets),
    [insets, topInsetConsumed],
  );

  // This navigator draws again at every page change (it follows the address); the
  // same element for the stack lets React skip it, so only the navigators' own
  // state change draws the pages, headers and tabs beneath.
  const stack = useMemo(
    () => (
      <View style={styles.stack}>
        <SafeAreaInsetsContext.Provider value={stackInsets}>
          <Stack screenOptions={commonOptions} screenLayout={webScreenLayout}>
            {stackEntries.map((entry) => (
              <Stack.Screen
                key={entry.name}
                name={entry.name}
                options={({ route }) => entryOptions(entry, route)}
              />
            ))}
          </Stack>
        </SafeAreaInsetsContext.Provider>
      </View>
    ),
    [stackInsets, commonOptions],
  );

  // The router shows the error screen for a font that cannot load.
  if (fontError) throw fontError;
  if (!fontsLoaded || !preferencesReady) return <StartupView colors={colors} />;

  const statusBarStyle =
    pathname === '/login-designs' ? 'dark' : isDark || loginSurface ? 'light' : 'dark';

  return (
    <ThemeProvider value={theme}>
      <WebFocusStyles />
      <WebHyphenation />
      <Announcer />
      <StatusBar style={statusBarStyle} />
      <AppShell dataMode={repository.mode} loginSurface={loginSurface}>
        {loginSurface && preferenceError === null ? null : (
          // What is said about the whole app, above whichever page is shown; each
          // page's header is its banner.
          <View {...webRole('region')} accessibilityLabel="Om appen">
            {loginSurface ? null : <RepositoryNotice />}
            {preferenceError === null ? null : (
              <PreferenceErrorBlock
                message={preferenceError}
                retryLabel={preferenceRetryLabel}
                onRetry={retryPreferences}
                insets={insets}
                coverTop={loginSurface}
              />
            )}
          </View>
        )}
        {/* Each screen marks its own content as the main landmark. */}
        {stack}
      </AppShell>
    </ThemeProvider>
  );
}
