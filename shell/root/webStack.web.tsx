import { useNavigation, type NativeStackNavigationOptions } from 'expo-router';
import {
  Header,
  HeaderBackButton,
  getHeaderTitle,
  type HeaderOptions,
} from 'expo-router/react-navigation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { PageRouteContext, useHasPageHeading } from '../kit/pageHeadings';
import { typography } from '../theme/tokens';
import { webRole } from '../kit/webRole';
import { arrowBackLabel } from './stackEntries';

type ScreenLayout = (props: {
  readonly children: ReactNode;
  readonly route: { readonly key: string; readonly name: string };
}) => ReactElement;

const styles = StyleSheet.create({ main: { flex: 1 } });

/**
 * Tells the kit's page headings which stack screen they are drawn in, and makes
 * the screen's content, under its header, the page's main landmark. The tab
 * group marks each tab's content itself, leaving its tab bar outside.
 */
export const webScreenLayout: ScreenLayout | undefined = ({ children, route }) => (
  <PageRouteContext.Provider value={route.key}>
    {route.name === '(tabs)' ? (
      children
    ) : (
      <View {...webRole('main')} style={styles.main}>
        {children}
      </View>
    )}
  </PageRouteContext.Provider>
);

type TitleProps = {
  readonly routeKey: string;
  readonly children: string;
  readonly tintColor?: ColorValue;
};

/**
 * The header's title: the page's top-level heading when the screen has none
 * of its own, plain text beside the screen's page heading otherwise.
 */
function StackTitle({ routeKey, children, tintColor }: TitleProps) {
  const heading = useHasPageHeading(routeKey)
    ? {}
    : ({ role: 'heading', 'aria-level': 1 } as const);
  // Wraps rather than ending in an ellipsis: a zoomed window has no room for a
  // long title on one line, and a cut title cannot be read anywhere else.
  return (
    <Text {...heading} style={[typography.label, { color: tintColor }]}>
      {children}
    </Text>
  );
}

export function webHeaderTitle(routeKey: string): NativeStackNavigationOptions {
  return {
    headerTitle: ({ children, tintColor }) => (
      <StackTitle routeKey={routeKey} tintColor={tintColor}>
        {children}
      </StackTitle>
    ),
  };
}

type BackArrowProps = {
  readonly label?: string;
  readonly tintColor?: ColorValue;
  readonly href?: string;
};

// The navigator's own arrow calls itself "{title}, back" in English.
function BackArrow({ label, tintColor, href }: BackArrowProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      accessibilityLabel={arrowBackLabel(label)}
      tintColor={tintColor}
      href={href}
      displayMode="minimal"
      onPress={navigation.goBack}
    />
  );
}

export function webBackArrow(): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, label, tintColor, href }) =>
      canGoBack ? <BackArrow label={label} tintColor={tintColor} href={href} /> : null,
  };
}

/**
 * The stack's header drawn in a banner landmark: each screen's content is the
 * main landmark, and nothing on the page is left outside a landmark.
 */
export function webHeader(): NativeStackNavigationOptions {
  return {
    header: ({ back, options, route }) => (
      <View {...webRole('banner')}>
        <Header
          {...(options as HeaderOptions)}
          back={back}
          title={getHeaderTitle(options, route.name)}
        />
      </View>
    ),
  };
}
