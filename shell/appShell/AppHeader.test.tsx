/*
 * Renders the header inside a small router with stored preferences, then checks the amount switch,
 * the scenario its links carry and how it adapts to width and text size. renderHeader stores the
 * preferences, renders and waits for things to settle. The window's size is shared by the tests
 * through Dimensions, so setWindow must come before the render, and the original is put back after
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { useAppState } from '../preferences';
import { PreferencesWrapper, settle } from '../testing';
import { AppHeader } from './AppHeader';

const original = Dimensions.get('window');

/**
 * The height stays the original's, so the cases differ in width and font scale alone.
 */
function setWindow(width: number, fontScale: number) {
  Dimensions.set({ window: { ...original, width, fontScale } });
}

afterEach(() => Dimensions.set({ window: original }));

/**
 * Shows the shared state beside the header, so a test sees that the press changed more than the
 * button.
 */
function AmountState() {
  const { balancesHidden } = useAppState();
  return <Text>{balancesHidden ? 'skjult' : 'synlig'}</Text>;
}

async function renderHeader(props: Parameters<typeof AppHeader>[0], hidden = false) {
  await AsyncStorage.setItem(
    'solra.preferences.v1',
    JSON.stringify({ appearance: 'light', balancesHidden: hidden }),
  );
  const router = renderRouter(
    {
      index: () => (
        <>
          <AppHeader {...props} />
          <AmountState />
        </>
      ),
      // The links need routes to land on; the pathname is read after the press.
      connect: () => <Text>Koble til</Text>,
      profile: () => <Text>Profil</Text>,
    },
    { initialUrl: '/', wrapper: PreferencesWrapper },
  );
  await settle();
  return router;
}

/**
 * The logo's text and the initials may be hidden from assistive technology, and a plain query
 * would then miss them even when drawn.
 */
const hiddenText = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

describe('AppHeader', () => {
  it('shows amounts when the eye is pressed while they are hidden, and hides them again', async () => {
    await renderHeader({}, true);
    const eye = screen.getByRole('button', { name: 'Vis beløp' });
    expect(within(eye).UNSAFE_getByProps({ name: 'eye-outline' })).toBeTruthy();
    expect(screen.getByText('skjult')).toBeTruthy();

    fireEvent.press(eye);
    const shown = screen.getByRole('button', { name: 'Skjul beløp' });
    expect(within(shown).UNSAFE_getByProps({ name: 'eye-off-outline' })).toBeTruthy();
    expect(screen.getByText('synlig')).toBeTruthy();
    // Lets the write to storage finish before it is read back.
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('solra.preferences.v1')) ?? '')).toEqual({
      appearance: 'light',
      balancesHidden: false,
    });
  });

  it.each([
    ['connect', 'Legg til konto eller eiendel', '/connect'],
    ['profile', 'Åpne profil og innstillinger', '/profile'],
  ])('carries the scenario of the tab on its %s link', async (_name, label, pathname) => {
    const router = await renderHeader({ params: { state: 'stale' } });
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(router.getPathname()).toBe(pathname);
    expect(router.getSearchParams()).toEqual({ state: 'stale' });
  });

  it('links with the ready scenario when the tab has none or an unknown one', async () => {
    const router = await renderHeader({ params: { state: 'weird' } });
    fireEvent.press(screen.getByRole('link', { name: 'Legg til konto eller eiendel' }));
    expect(router.getSearchParams()).toEqual({ state: 'ready' });
  });

  // The columns are width, font scale, demo, compact logo and profile mark. Initials need demo
  // data and a font scale of at most 1.3, so 1.3 still gives 'TN' while 1.5 gives the person icon.
  it.each([
    ['a wide phone at normal text', 400, 1, true, false, 'TN'],
    ['a narrow header', 359, 1, true, true, 'TN'],
    ['360 points at font scale 1.3', 360, 1.3, true, false, 'TN'],
    ['large text', 400, 1.5, true, true, 'person'],
    ['personal data', 400, 1, false, false, 'person'],
  ])('on %s', async (_case, width, fontScale, demo, compact, profileMark) => {
    setWindow(width, fontScale);
    await renderHeader({ demo });
    expect(screen.getByRole('image', { name: 'Solra' })).toBeTruthy();
    expect(hiddenText('Solra') === null).toBe(compact);
    const profile = screen.getByRole('link', { name: 'Åpne profil og innstillinger' });
    expect(hiddenText('TN') !== null).toBe(profileMark === 'TN');
    // The initials or the glyph never change what the link is called.
    expect(profile.props.accessibilityLabel).toBe('Åpne profil og innstillinger');
    expect(within(profile).UNSAFE_queryAllByProps({ name: 'person-outline' }).length > 0).toBe(
      profileMark === 'person',
    );
  });

  // The header's limit is 144 + 2 × 8 + 2 × 24 = 208. A width of 207 is below it and gets 16 at
  // the sides; 208 is not and keeps the full 24.
  it.each([
    [207, 16],
    [208, 24],
  ])('at a usable width of %d keeps %d at the sides', async (width, side) => {
    setWindow(width, 1);
    await renderHeader({});
    expect(screen.getByTestId('app-header')).toHaveStyle({
      paddingLeft: side,
      paddingRight: side,
      paddingTop: 8,
    });
  });
});
