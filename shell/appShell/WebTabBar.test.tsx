/*
 * Runs the browser's tab bar inside a real navigator with three tabs and checks what it draws,
 * when it switches and what it reports back. The icon, label and scene print the values they are
 * given as text, so the assertions can read focus, colour, size and bar height straight from the
 * screen. Presses pass from the bar through the navigator's events to its listeners, and the
 * resulting path tells whether a switch followed. The icon's mock also counts drawings, which
 * shows which tabs were redrawn.
 */
import { Tabs, useBottomTabBarHeight, type BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { WebTabBar } from './WebTabBar';

const tabBarIcon = jest.fn(({ focused, color, size }) => (
  <Text>{`ikon ${String(focused)} ${String(color)} ${size}`}</Text>
));

/**
 * Given as a function, since the bar calls only function labels; children is then the tab's title,
 * as in "Oversikt blue below-icon".
 */
const tabBarLabel: BottomTabNavigationOptions['tabBarLabel'] = ({ color, position, children }) => (
  <Text>{`${children} ${String(color)} ${position}`}</Text>
);

function Scene({ name }: { name: string }) {
  return <Text>{`${name} ${useBottomTabBarHeight()}`}</Text>;
}

const titles: Record<string, string> = {
  index: 'Oversikt',
  accounts: 'Kontoer',
  belongings: 'Eiendeler',
};

// A bar whose "belongings" tab keeps the navigator where it is when pressed.
function renderBar(showLabel = true, tabBarStyle?: { minHeight: number; height: number }) {
  const tabLongPress = jest.fn();
  const pressIn = jest.fn();
  const Layout = () => (
    <Tabs
      tabBar={(props) => <WebTabBar {...props} onTabPressIn={pressIn} />}
      screenListeners={({ route }) => ({
        tabPress: (event) => {
          // The bar reads this back from the emitted event as defaultPrevented and then dispatches
          // no navigation.
          if (route.name === 'belongings') event.preventDefault();
        },
        tabLongPress: () => tabLongPress(route.name),
      })}
      screenOptions={({ route }) => ({
        title: titles[route.name],
        tabBarAccessibilityLabel: titles[route.name],
        tabBarActiveTintColor: 'blue',
        tabBarInactiveTintColor: 'grey',
        tabBarShowLabel: showLabel,
        tabBarStyle,
        tabBarIcon,
        tabBarLabel,
      })}
    />
  );
  // A folder name in parentheses adds nothing to the address, so these screens answer to "/",
  // "/accounts" and "/belongings".
  const router = renderRouter(
    {
      '(tabs)/_layout': Layout,
      '(tabs)/index': () => <Scene name="Hjem" />,
      '(tabs)/accounts': () => <Scene name="Kontoliste" />,
      '(tabs)/belongings': () => <Scene name="Eiendelsliste" />,
    },
    { initialUrl: '/' },
  );
  return { router, tabLongPress, pressIn };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A plain main-button click unless init says otherwise: it is spread last, so { button: 1 }
 * replaces the 0. Each call makes its own preventDefault mock, so one click's calls are not
 * counted for another.
 */
const click = (init: Record<string, unknown> = {}) => ({
  button: 0,
  preventDefault: jest.fn(),
  ...init,
});

// The mock is shared by the whole module, so without this the drawings of earlier tests would add
// to the counts.
beforeEach(() => tabBarIcon.mockClear());

describe('WebTabBar', () => {
  it('draws each tab as a selectable anchor to its path, with one icon and its label', () => {
    renderBar();
    expect(screen.getByRole('tab', { name: 'Oversikt', selected: true }).props.href).toBe('/');
    expect(screen.getByRole('tab', { name: 'Kontoer', selected: false }).props.href).toBe(
      '/accounts',
    );
    expect(tab('Eiendeler').props.href).toBe('/belongings');
    expect(screen.getByText('ikon true blue 25')).toBeTruthy();
    expect(screen.getAllByText('ikon false grey 25')).toHaveLength(2);
    // One call for each of the three tabs; a second icon in a tab or a second drawing of it would
    // raise the number.
    expect(tabBarIcon).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Oversikt blue below-icon')).toBeTruthy();
    expect(screen.getByText('Kontoer grey below-icon')).toBeTruthy();
  });

  it('draws no label where the bar shows icons only', () => {
    renderBar(false);
    expect(screen.queryByText(/below-icon/)).toBeNull();
    expect(screen.getByText('ikon true blue 25')).toBeTruthy();
  });

  it('switches tabs on a plain click, keeping the browser from following the anchor', () => {
    const { router } = renderBar();
    const plain = click();
    fireEvent.press(tab('Kontoer'), plain);
    expect(plain.preventDefault).toHaveBeenCalled();
    expect(router.getPathname()).toBe('/accounts');
    expect(screen.getByText(/^Kontoliste/)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Kontoer', selected: true })).toBeTruthy();
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['Alt', { altKey: true }],
    ['the middle button', { button: 1 }],
    ['a target of its own', { currentTarget: { target: '_blank' } }],
  ])('leaves a click with %s to the browser', (_name, init) => {
    const { router } = renderBar();
    const modified = click(init);
    fireEvent.press(tab('Kontoer'), modified);
    // The press handler returns before both preventDefault and the switch, so the browser follows
    // the anchor while the navigator stays at "/".
    expect(modified.preventDefault).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/');
  });

  it('draws again only the tabs whose focus changed, and each still switches', () => {
    const { router } = renderBar();
    // Drops the three calls of the first drawing, leaving only those the switch causes.
    tabBarIcon.mockClear();
    fireEvent.press(tab('Kontoer'), click());
    // In bar order, Oversikt loses the focus and Kontoer gains it. Eiendeler compares as unchanged
    // and is skipped, which is why there are two calls and not three.
    expect(tabBarIcon.mock.calls.map(([props]) => props.focused)).toEqual([false, true]);
    expect(screen.getAllByText('ikon false grey 25')).toHaveLength(2);

    // The tab left alone keeps its press, and the one left goes back.
    fireEvent.press(tab('Eiendeler'), click());
    // Eiendeler still holds the handlers from the first drawing; its press reaches the listener,
    // which prevents the switch, so the path stays where the last one left it.
    expect(router.getPathname()).toBe('/accounts');
    fireEvent.press(tab('Oversikt'), click());
    // Oversikt's first handler was made while it had the focus and would dispatch nothing; getting
    // back to "/" shows that its redrawing brought a new one.
    expect(router.getPathname()).toBe('/');
    expect(screen.getByRole('tab', { name: 'Oversikt', selected: true })).toBeTruthy();
  });

  it('stays put when a listener prevents the switch', () => {
    const { router } = renderBar();
    fireEvent.press(tab('Eiendeler'), click());
    expect(router.getPathname()).toBe('/');
  });

  it('tells which tab the pointer went down on, before any switch', () => {
    const { router, pressIn } = renderBar();
    fireEvent(tab('Kontoer'), 'pressIn');
    expect(pressIn.mock.calls).toEqual([['accounts']]);
    expect(router.getPathname()).toBe('/');
  });

  it('tells the tab of a long press', () => {
    const { tabLongPress } = renderBar();
    fireEvent(tab('Eiendeler'), 'longPress');
    expect(tabLongPress).toHaveBeenCalledWith('belongings');
  });

  it('reports its laid-out height, which the scenes read for their bottom space', () => {
    renderBar();
    // The layout event rises from the tab list to the bar around it.
    const list = screen.UNSAFE_getByProps({ role: 'tablist' });
    // The bar passes 64 to the navigator's height callback, and the scene draws again with it
    // through useBottomTabBarHeight.
    act(() => fireEvent(list, 'layout', { nativeEvent: { layout: { height: 64 } } }));
    expect(screen.getByText('Hjem 64')).toBeTruthy();
  });

  it('leaves a height in its options to the scenes as the guess before it reports, not to itself', () => {
    renderBar(true, { minHeight: 72, height: 72 });
    // No layout event has been fired here, so 72 can only come from the height in the options.
    expect(screen.getByText('Hjem 72')).toBeTruthy();
    const bar = screen.UNSAFE_getByProps({ role: 'tablist' }).parent?.parent;
    const style = StyleSheet.flatten(bar?.props.style);
    // The bar drops the height of 72 from its options but keeps the minHeight. Its own height is
    // then 49 plus the bottom inset, which is 0 here, and the minHeight still holds it at 72 or
    // more.
    expect(style).toMatchObject({ minHeight: 72, height: 49 });
  });
});
