/*
 * Checks that the palettes match a fixed table of colours, that the theme follows the stored
 * appearance and the phone's scheme, and that style sheets are shared per factory and palette. A
 * test sets the mocked scheme first, because the first render already reads it, then writes the
 * appearance to storage and renders under the preferences provider. The probes expose what the
 * hooks returned, either as text or in an array.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, useColorScheme, type ColorSchemeName } from 'react-native';

import { AppStateProvider, preferencesKey, useAppState, type Appearance } from '../preferences';
import { colorRoles } from '../../model/colorRoles';
import { darkColors, lightColors, type ColorPalette } from './palettes';
import { useStyles, useTheme } from './useTheme';

const colorScheme = jest.mocked(useColorScheme);

function ThemeProbe() {
  const { colors, isDark } = useTheme();
  return (
    <Text accessibilityLabel="theme">
      {isDark ? 'dark' : 'light'} {colors.background}
    </Text>
  );
}

/**
 * Stores the preference before rendering, since the provider reads it from storage. The settle
 * afterwards lets that read land, so callers see the requested appearance and not the one drawn
 * before it.
 */
async function renderWithAppearance(appearance: Appearance, children = <ThemeProbe />) {
  await AsyncStorage.setItem(preferencesKey, JSON.stringify({ appearance, balancesHidden: false }));
  const view = render(<AppStateProvider>{children}</AppStateProvider>);
  await settle();
  return view;
}

// Lets the provider finish reading or writing the store.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The probe's children are an array of the mode, a space and the background; joined they read, for
 * example, "dark #091929".
 */
const shown = () => screen.getByLabelText('theme').props.children.join('');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('palettes', () => {
  it('gives every colour role, in order, its light and its dark colour', () => {
    // Mapping over the roles pins their order as well as the colours, so a new, removed or moved
    // role needs an edit here too.
    expect(colorRoles.map((role) => [role, lightColors[role], darkColors[role]])).toEqual([
      ['background', '#F8F9FA', '#091929'],
      ['surface', '#FFFFFF', '#10263A'],
      ['surfaceVariant', '#EDF2F5', '#193349'],
      ['text', '#0A2540', '#F3F6F9'],
      ['muted', '#52657A', '#B5C4D3'],
      ['primary', '#0A2540', '#8FF5E6'],
      ['onPrimary', '#FFFFFF', '#0A2540'],
      ['accent', '#1EF2D0', '#1EF2D0'],
      ['onAccent', '#0A2540', '#0A2540'],
      ['accentSurface', '#D9F8F1', '#173C3A'],
      ['positive', '#126854', '#8FF5E6'],
      ['outline', '#718196', '#849AAE'],
      ['divider', '#E2E8ED', '#294357'],
      ['error', '#B3261E', '#FFB4AB'],
      ['errorSurface', '#FCEBE9', '#492522'],
      ['warning', '#805500', '#F0CC7A'],
      ['warningSurface', '#FFF3D1', '#3D321B'],
      ['blueSurface', '#DCEBFF', '#17364E'],
      ['lilacSurface', '#E7E3FF', '#34304E'],
      ['peachSurface', '#FFE2D1', '#3D302B'],
      ['debtSurface', '#F2D8D8', '#492522'],
      ['hero', '#0A2540', '#10263A'],
      ['onHero', '#FFFFFF', '#F3F6F9'],
      ['heroMuted', '#B5C4D3', '#B5C4D3'],
      ['heroAccent', '#8FF5E6', '#8FF5E6'],
      ['heroDivider', '#294357', '#294357'],
      ['logoSurface', '#FFFFFF', '#FFFFFF'],
    ]);
    // The table looks colours up by role and would not notice an extra key or another key order in
    // a palette; these two checks do.
    expect(Object.keys(lightColors)).toEqual([...colorRoles]);
    expect(Object.keys(darkColors)).toEqual([...colorRoles]);
  });
});

describe('useTheme', () => {
  // The stored appearance wins over the phone unless it is "system". Then only "dark" gives the
  // dark theme, and both "unspecified" and null fall back to light.
  it.each<[Appearance, ColorSchemeName | null, string]>([
    ['system', 'dark', `dark ${darkColors.background}`],
    ['system', 'light', `light ${lightColors.background}`],
    ['system', 'unspecified', `light ${lightColors.background}`],
    ['system', null, `light ${lightColors.background}`],
    ['light', 'dark', `light ${lightColors.background}`],
    ['dark', 'light', `dark ${darkColors.background}`],
  ])('with appearance %s and the phone in %s mode shows %s', async (appearance, scheme, text) => {
    // Some platforms report nothing at all.
    colorScheme.mockReturnValue(scheme as ColorSchemeName);
    await renderWithAppearance(appearance);
    expect(shown()).toBe(text);
  });

  it('follows the phone switching scheme without a restart', async () => {
    colorScheme.mockReturnValue('dark');
    const view = await renderWithAppearance('system');
    expect(shown()).toBe(`dark ${darkColors.background}`);

    // Changing the mock notifies nobody, so the tree has to be rendered again for the hook to read
    // the new scheme.
    colorScheme.mockReturnValue('light');
    view.rerender(
      <AppStateProvider>
        <ThemeProbe />
      </AppStateProvider>,
    );
    expect(shown()).toBe(`light ${lightColors.background}`);
  });
});

describe('useStyles', () => {
  // Kept outside the probe so that every render passes the same function; sheets are shared by the
  // factory's identity.
  const factory = (colors: ColorPalette) => ({ box: { backgroundColor: colors.surface } });
  // Holds what the hook returned on each render, oldest first, so that identity can be compared
  // across renders.
  const seen: object[] = [];

  function StylesProbe({ tick }: { readonly tick: number }) {
    seen.push(useStyles(factory));
    const { setAppearance } = useAppState();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`dark ${tick}`}
        onPress={() => setAppearance('dark')}
      />
    );
  }

  // Builds new elements for each tick, so a rerender reaches the probe even when its styles stay
  // the same.
  const tree = (tick: number) => (
    <AppStateProvider>
      <StylesProbe tick={tick} />
    </AppStateProvider>
  );

  it('keeps the same styles while the palette stays and builds new ones when it changes', async () => {
    colorScheme.mockReturnValue('light');
    const view = await renderWithAppearance('light', <StylesProbe tick={0} />);
    view.rerender(tree(1));
    const before = seen[seen.length - 1];
    // The baseline is taken once the preference has been read, so the next rerender adds exactly
    // one entry.
    const renders = seen.length;
    view.rerender(tree(2));
    expect(seen).toHaveLength(renders + 1);
    // Compares identity: an equal sheet that had been built again would fail here.
    expect(seen[seen.length - 1]).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'dark 2' }));
    await settle();
    const after = seen[seen.length - 1];
    expect(after).not.toBe(before);
    expect(after).toEqual({ box: { backgroundColor: darkColors.surface } });
  });

  it('makes one sheet per palette for every component drawn with the factory', async () => {
    const made: string[] = [];
    // Records each real run of the factory, so the list tells how often a sheet was built, not how
    // often one was asked for.
    const counted = (colors: ColorPalette) => {
      made.push(colors.surface);
      return { box: { backgroundColor: colors.surface } };
    };
    const sheets: object[] = [];
    function Row() {
      sheets.push(useStyles(counted));
      return null;
    }
    // Light here as well as in storage, so a render that still follows the phone would use the
    // same palette.
    colorScheme.mockReturnValue('light');
    await renderWithAppearance(
      'light',
      <>
        <Row />
        <Row />
        <Row />
      </>,
    );
    expect(made).toEqual([lightColors.surface]);
    expect(new Set(sheets).size).toBe(1);
  });
});
