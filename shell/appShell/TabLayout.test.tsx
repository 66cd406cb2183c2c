/*
 * Renders the tab group with simple pages and a chosen product state, and checks the header, the
 * tab bar and when both give way to the login. It also covers the scenario passed to header links,
 * the bar's height at large text and the early fetching of a screen's code. Window size and font
 * scale are global, so they are set before each test and put back afterwards.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { ProductStateOptions } from '../../productState';
import {
  createFakeAuth,
  createFakeRepository,
  productStateWrapper,
  settle,
  signedIn,
} from '../testing';
import { hyphenate } from '../kit';
import * as laterScreensCode from '../root/laterScreensCode';
import { TabLayout } from './TabLayout';

/**
 * These are the accessible names; the investments tab shows a shorter label on screen.
 */
const TABS = ['Oversikt', 'Kontoer', 'Eiendeler', 'Investeringer', 'Gjeld'];

async function renderTabs(initialUrl: string, options: ProductStateOptions) {
  const router = renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Text>Hjem</Text>,
      '(tabs)/accounts': () => <Text>Kontoliste</Text>,
      '(tabs)/belongings': () => <Text>Eiendelsliste</Text>,
      '(tabs)/investments': () => <Text>Investeringsliste</Text>,
      '(tabs)/debt': () => <Text>Gjeldsliste</Text>,
      // Lies outside the tab group, as the target of the header's add link.
      connect: () => <Text>Koble til</Text>,
    },
    { initialUrl, wrapper: productStateWrapper(options) },
  );
  await settle();
  return router;
}

/**
 * Null when the header is missing, so one helper serves both the shown and the hidden case.
 */
const header = () => screen.queryByRole('image', { name: 'Solra' });
// Android draws the tab items as tabs; a hidden bar leaves none of them.
const tabLabels = () => TABS.filter((name) => screen.queryByRole('tab', { name }) !== null);

/**
 * Read before any test changes the window, so the restored values are the real starting ones.
 */
const original = Dimensions.get('window');
// Normal text size, where the demo persona's initials show.
beforeEach(() => Dimensions.set({ window: { ...original, width: 400, fontScale: 1 } }));
afterEach(() => Dimensions.set({ window: original }));

describe('TabLayout', () => {
  it('shows the header and the five tabs, the investments tab with its short label', async () => {
    const router = await renderTabs('/', { repository: createFakeRepository() });
    expect(header()).toBeTruthy();
    expect(tabLabels()).toEqual(TABS);
    expect(
      screen.getByText(hyphenate('Investering'), { includeHiddenElements: true }),
    ).toBeTruthy();
    // The persona's initials are hidden from accessibility queries, so they have to be asked for
    // explicitly.
    expect(screen.getByText('TN', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Investeringer' }));
    expect(router.getPathname()).toBe('/investments');
    expect(screen.getByText('Investeringsliste')).toBeTruthy();
  });

  // The header sits in the layout and not in the tab, so it has to pick up the tab's state=stale
  // and add it to its links.
  it('hands the shown tab’s scenario to the header links', async () => {
    const router = await renderTabs('/?state=stale', { repository: createFakeRepository() });
    fireEvent.press(screen.getByRole('link', { name: 'Legg til konto eller eiendel' }));
    expect(router.getPathname()).toBe('/connect');
    expect(router.getSearchParams()).toEqual({ state: 'stale' });
  });

  // In personal mode without a user, the home route loses both header and tabs. Publishing a login
  // brings them back without a new render call, which shows that the layout follows the
  // authentication state.
  it('gives the home route to the login until a personal user is signed in', async () => {
    const authentication = createFakeAuth();
    const options = { repository: createFakeRepository({ mode: 'backend' }), authentication };
    await renderTabs('/', options);
    expect(header()).toBeNull();
    expect(tabLabels()).toEqual([]);

    act(() => authentication.publish(signedIn('user-1')));
    await settle();
    expect(header()).toBeTruthy();
    expect(tabLabels()).toEqual(TABS);
    // The initials belong to the demo persona and must not stand for a personal user.
    expect(screen.queryByText('TN', { includeHiddenElements: true })).toBeNull();
  });

  // The same missing login on "/accounts" changes nothing, so the rule depends on the route as
  // well as on the user.
  it('keeps the header and tabs on other tabs without a personal login', async () => {
    await renderTabs('/accounts', { repository: createFakeRepository({ mode: 'backend' }) });
    expect(header()).toBeTruthy();
    expect(tabLabels()).toEqual(TABS);
  });

  it('grows the tab bar with the tallest label laid out at a large font scale', async () => {
    // Overrides the scale from beforeEach and has to come before the render, as the first height
    // is worked out from it: 48 + 24 = 72 before any label is measured.
    Dimensions.set({ window: { ...original, width: 400, fontScale: 1.5 } });
    await renderTabs('/', { repository: createFakeRepository() });
    // The bar is the one element with a top border.
    const barHeight = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.borderTopColor !== undefined,
      ).map((node) => StyleSheet.flatten(node.props.style).minHeight);
    // 48 for the icon row and the larger of one scaled line (24) and the measured label.
    expect(barHeight()).toEqual([72]);

    // Two measured lines give 24 + 24 = 48, more than the single scaled line of 24, so the bar
    // becomes 48 + 48 = 96.
    const label = screen.getByText(hyphenate('Investering'), { includeHiddenElements: true });
    fireEvent(label, 'textLayout', { nativeEvent: { lines: [{ height: 24 }, { height: 24 }] } });
    expect(barHeight()).toEqual([96]);
    fireEvent(label, 'textLayout', { nativeEvent: { lines: [{ height: 24 }] } });
    // A later, shorter measurement of 24 does not shrink the bar: it keeps the tallest label seen.
    expect(barHeight()).toEqual([96]);
  });

  it('starts fetching the code of the screen a pressed tab shows', async () => {
    // Placed before the render, so a fetch started by merely opening the accounts tab would be
    // counted too.
    const prefetch = jest.spyOn(laterScreensCode, 'prefetchTabScreen');
    await renderTabs('/accounts', { repository: createFakeRepository() });
    fireEvent.press(screen.getByRole('tab', { name: 'Gjeld' }));
    // Exactly one call, with the route name of the pressed tab and not its label.
    expect(prefetch.mock.calls).toEqual([['debt']]);
  });
});
