/*
 * Moves between pages of the root stack and the tab group in demo mode, and checks address, shown
 * page and startup error after each move. Most routes are small pages that print their name and
 * state parameter, which makes a lost or wrong scenario visible as text. The pages start either
 * alone in the stack or above the tabs, since the group may not be mounted yet when a move into it
 * begins. After every test the console must be free of errors.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as navigation, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ConnectRoute } from '../../bank/ConnectRoute';
import { HomeRoute } from '../../screens/home/HomeRoute';
import { RootLayout } from '../root/RootLayout';
import { LoginScreen } from '../root/routeScreens';
import { StartupErrorScreen } from '../root/StartupErrorScreen';
import { settle } from '../testing';
import { WorkshopRoute } from '../workshop/WorkshopRoute';
import { TabLayout } from './TabLayout';

// Moves into the tab group from pages above it, in the root stack, as on the phone.

jest.mock('../../platform/buildConfig', () => {
  // The real configuration is spread first and the data mode set last, so demo wins.
  const actual = jest.requireActual('../../platform/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, dataMode: 'demo' } };
});

type RouteScreen = () => React.JSX.Element;

/**
 * Prints the parameter as it arrives: a missing one reads "undefined", and a repeated one is an
 * array that String joins as "offline,stale".
 */
function shownWith(name: string): RouteScreen {
  return function Shown() {
    const { state } = useLocalSearchParams();
    return <Text>{`${name} · ${String(state)}`}</Text>;
  };
}

/**
 * The caller's routes are spread last, so a test can add a page or put a real screen in place of a
 * default one, as the login test does for the overview.
 */
function open(initialUrl: string, routes: Readonly<Record<string, RouteScreen>> = {}) {
  return renderRouter(
    {
      _layout: { default: RootLayout, ErrorBoundary: StartupErrorScreen },
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': shownWith('Oversikt'),
      '(tabs)/accounts': shownWith('Kontoer'),
      connect: ConnectRoute,
      connections: shownWith('Tilkoblinger'),
      bills: shownWith('Regninger'),
      ...routes,
    },
    { initialUrl },
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Text of the root's error boundary; null means that no layout or screen threw its way up to it.
 */
const startupError = () => screen.queryByText('Kunne ikke starte Solra');

let errors: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The stack declares screens whose route files these tests leave out.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Spied on without a replacement, so an error is still printed while the check after the test
  // counts it.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // Must run before the mocks are restored, as restoring also drops the recorded calls.
  expect(errors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const MANAGE = '/connect?mode=manage&connectionId=connection-bruk';

// With an empty list of pushes the connect page is the sole page of the stack and the tabs have
// not been drawn; the second row draws them first. Together with the inner table this gives four
// runs.
describe.each([
  // A link from outside opens the connect page alone; the app opens it over the tabs.
  ['opened alone', MANAGE, []],
  ['opened over the tabs', '/', [MANAGE]],
])('a demo disconnect on the connect page %s', (_opened, initialUrl, pushed) => {
  // Both ways out carry state=ready, which the target page prints. The first leads into the tab
  // group, the second to a page of the root stack.
  it.each([
    ['Tilbake til oversikten', '/', 'Oversikt · ready'],
    ['Se tilkoblingene dine', '/connections', 'Tilkoblinger · ready'],
  ])('ends with "%s" on %s', async (name, pathname, shown) => {
    const router = open(initialUrl);
    await settle();
    // Each push settles before the next step, so the page is in place when its buttons are looked
    // up.
    for (const href of pushed) {
      act(() => navigation.push(href));
      await settle();
    }
    press('Koble fra konto');
    await settle();
    press('Koble fra eksempeltilkobling');
    await settle();
    expect(screen.getByText('Eksempeltilkoblingen er avsluttet')).toBeTruthy();

    press(name);
    await settle();
    expect(startupError()).toBeNull();
    expect(router.getPathname()).toBe(pathname);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('a move to a tab from a page opened alone', () => {
  // The workshop is the sole page here, so the link has to mount the tab group and hand the
  // scenario to the overview inside it in one move.
  it('follows the workshop’s scenario link to the overview in that scenario', async () => {
    const router = open('/workshop', { workshop: WorkshopRoute });
    await settle();
    fireEvent.press(screen.getByRole('link', { name: /^Frakoblet/ }));
    await settle();
    expect(startupError()).toBeNull();
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Oversikt · offline')).toBeTruthy();
  });

  // The parameter has to pass through the group to the right tab: "/" reaches the overview and
  // "/accounts" the account list, each with its own state.
  it.each([
    ['/?state=offline', 'Oversikt · offline'],
    ['/accounts?state=stale', 'Kontoer · stale'],
    // A link from outside may carry the parameter twice.
    ['/?state=offline&state=stale', 'Oversikt · offline,stale'],
  ])('replaces the page with %s', async (href, shown) => {
    open('/connections');
    await settle();
    act(() => navigation.replace(href));
    await settle();
    expect(startupError()).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // After a move into the group with a scenario, later moves must start from where the user is and
  // not repeat the first one.
  it('keeps the tabs working after it', async () => {
    const router = open('/connections');
    await settle();
    act(() => navigation.replace('/?state=offline'));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Kontoer' }));
    await settle();
    expect(router.getPathname()).toBe('/accounts');
    // The scenario belonged to the overview, so the accounts tab opened from the bar has no state.
    expect(screen.getByText('Kontoer · undefined')).toBeTruthy();
    // Drawn again for another reason, the group stays on the tab the user chose.
    act(() => navigation.setParams({ seen: '1' }));
    await settle();
    expect(router.getPathname()).toBe('/accounts');
    // A page on top and back again is another chance for the old move to be repeated; the chosen
    // tab must still be there.
    act(() => navigation.push('/bills'));
    await settle();
    act(() => navigation.back());
    await settle();
    expect(router.getPathname()).toBe('/accounts');
  });
});

// Uses the real overview and login. Closing the login route uncovers "/", which draws a login
// itself, because leaving the demo made the data personal with nobody signed in.
it('lands on the drawn login at "/" when the login opened on leaving the demo closes', async () => {
  const router = open('/', { '(tabs)/index': HomeRoute, login: LoginScreen });
  await settle();
  act(() => navigation.push('/bills'));
  await settle();
  press('Avslutt demo · til innlogging');
  await settle();
  expect(router.getPathname()).toBe('/login');

  press('Lukk innlogging');
  await settle();
  expect(router.getPathname()).toBe('/');
  // The address is "/" while a login is on screen, so this one comes from the overview route; its
  // close button is expected as well.
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Lukk innlogging' })).toBeTruthy();
});

// The detail page lies in the root stack above the tabs. The test starts on accounts, so the
// overview has not been visited when its tab is pressed after the return to investments.
it('opens the overview from its tab after a detail page opened from another tab was left with Back', async () => {
  const router = open('/accounts', {
    '(tabs)/investments': shownWith('Investeringer'),
    'account/[id]': shownWith('Konto'),
  });
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Investeringer' }));
  await settle();
  act(() => navigation.push('/account/pension'));
  await settle();
  act(() => navigation.back());
  await settle();
  expect(router.getPathname()).toBe('/investments');

  fireEvent.press(screen.getByRole('tab', { name: 'Oversikt' }));
  await settle();
  expect(startupError()).toBeNull();
  expect(router.getPathname()).toBe('/');
  expect(screen.getByText('Oversikt · undefined')).toBeTruthy();
});
