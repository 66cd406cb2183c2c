/*
 * Runs the whole root layout in expo-router's test renderer, with small probe components as pages,
 * to check what the user meets at start-up. Build config and font loading are mocked, so the tests
 * run on demo data and decide when the fonts count as loaded. A test opens an address, lets
 * pending work finish with settle, and then looks at the screen or the path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppState } from '../preferences';
import { settle } from '../testing';
import { RootLayout } from './RootLayout';
import { StartupErrorScreen } from './StartupErrorScreen';

// The shipped build starts in backend mode, which needs a backend this build
// does not have; the layout is exercised over the demo world.
jest.mock('../../platform/buildConfig', () => {
  // The other settings stay real; only the data mode is replaced.
  const actual = jest.requireActual('../../platform/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, dataMode: 'demo' } };
});

// The fonts the gate asked for, and whether the loader says they are in.
const mockFonts = { loaded: true, asked: [] as string[][] };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // mockFonts is read when the hook is called, not when the mock is set up, so a test can change
  // loaded just before it renders. The pair has the shape of the real hook's result: loaded, then
  // error.
  useFonts: (map: Record<string, unknown>) => {
    mockFonts.asked.push(Object.keys(map));
    return [mockFonts.loaded, null];
  },
}));

/**
 * Shows which preference value a page gets, and its mere presence shows that the gate has opened.
 */
function AmountsProbe() {
  const { balancesHidden } = useAppState();
  return <Text>{balancesHidden ? 'Beløpene er skjult' : 'Beløpene vises'}</Text>;
}

function Thrower(): never {
  throw new Error('route exploded');
}

// The native stack's header sits outside the screen's accessibility tree in tests.
const headerButton = (name: string) =>
  screen.getByRole('button', { name, includeHiddenElements: true });

/**
 * Has the shape of a route module's exports, so the router uses StartupErrorScreen as the layout's
 * error boundary.
 */
const layout = { default: RootLayout, ErrorBoundary: StartupErrorScreen };

function open(initialUrl: string, routes: Record<string, () => React.JSX.Element> = {}) {
  return renderRouter(
    {
      _layout: layout,
      index: AmountsProbe,
      accounts: AmountsProbe,
      'account/[id]': AmountsProbe,
      ...routes,
    },
    { initialUrl },
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The stack declares screens whose route files these tests leave out.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('RootLayout', () => {
  it('holds everything behind the gate until the preferences are read', async () => {
    // This promise never settles, so the read that receives it stays pending for the whole test.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise(() => {}));
    open('/');
    await settle();
    expect(screen.getByLabelText('Starter Solra')).toBeTruthy();
    expect(screen.getByText('Starter Solra')).toBeTruthy();
    // The pattern matches both texts of the probe, so a page drawn with either value would fail
    // here.
    expect(screen.queryByText(/Beløpene/)).toBeNull();
    expect(screen.queryByText('Demo · oppdiktede økonomidata')).toBeNull();
  });

  it('holds everything behind the gate until the typeface and the icon font are loaded', async () => {
    mockFonts.loaded = false;
    // The flag is shared by the tests in this module. Without the finally, one failed expectation
    // would leave it false and keep later tests behind the gate.
    try {
      open('/');
      await settle();
      expect(screen.getByLabelText('Starter Solra')).toBeTruthy();
      expect(screen.queryByText(/Beløpene/)).toBeNull();
    } finally {
      mockFonts.loaded = true;
    }
    // An icon drawn before its font would draw nothing, then draw again.
    expect(mockFonts.asked.at(-1)?.sort()).toEqual([
      'Montserrat_400Regular',
      'Montserrat_500Medium',
      'Montserrat_600SemiBold',
      'Montserrat_700Bold',
      'ionicons',
    ]);
  });

  it('opens with amounts hidden and the retry block when the stored preferences are unreadable', async () => {
    // JSON.parse rejects this text, so the provider opens with its fallback, where amounts are
    // hidden.
    await AsyncStorage.setItem('solra.preferences.v1', '{not json');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    open('/');
    await settle();
    expect(screen.getByText('Beløpene er skjult')).toBeTruthy();
    const block = within(screen.getByTestId('preference-error'));
    expect(
      block.getByLabelText(
        'Innstillingene trenger hjelp. Kunne ikke hente innstillingene dine. Beløp er skjult for sikkerhets skyld.',
      ),
    ).toBeTruthy();
    expect(block.getByRole('button', { name: 'Prøv å hente igjen' })).toBeTruthy();
    error.mockRestore();
  });

  it('gives a deep-linked detail route a back control to its fallback', async () => {
    const router = open('/account/a1');
    await settle();
    // The app was opened directly on this page, so there is no history and the label names the
    // fallback instead of saying back.
    const back = headerButton('Til kontoene dine');
    fireEvent.press(back);
    await settle();
    expect(router.getPathname()).toBe('/accounts');
  });

  it('says "Tilbake" when there is history to go back to', async () => {
    const router = open('/');
    await settle();
    // Pushed on top of the home page, the same route now has something to return to, which changes
    // both the label and where the press leads.
    act(() => navigation.push('/account/a1'));
    await settle();
    expect(router.getPathname()).toBe('/account/a1');
    fireEvent.press(headerButton('Tilbake'));
    await settle();
    expect(router.getPathname()).toBe('/');
  });

  it('shows the start-up error screen when a route throws, and logs it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Thrower fails while rendering, so the error reaches the boundary given with the layout.
    open('/boom', { boom: Thrower });
    await settle();
    expect(screen.getByRole('header', { name: 'Kunne ikke starte Solra' })).toBeTruthy();
    expect(
      screen.getByText('Noe gikk galt under oppstart. Prøv å laste appen på nytt.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prøv igjen' })).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Could not start Solra', expect.any(Error));
    error.mockRestore();
  });
});
