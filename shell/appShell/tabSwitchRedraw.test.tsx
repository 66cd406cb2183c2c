/*
 * Guards against needless redraws on a tab switch by mounting the real root and tab layouts over
 * stub pages and counting calls through spies. Each test first lets the app settle, then clears
 * the spy so that mounting is not counted, and then navigates once more and checks the count.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RootLayout } from '../root/RootLayout';
import { settle } from '../testing';
import * as repositoryResource from '../../productState/useRepositoryResource';
import * as tabParts from './TabParts';
import { TabLayout, tabs } from './TabLayout';

// Jest hoists this mock above the imports, so the layouts load with demo mode already set. The
// rest of the real configuration is kept.
jest.mock('../../platform/buildConfig', () => {
  const actual = jest.requireActual('../../platform/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, dataMode: 'demo' } };
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The root and tab layouts follow the address, so they draw again at every tab
// change; the navigators beneath them must draw for the change of tab alone.
it('draws the tab bar once for a switch to an open tab', async () => {
  const icon = jest.spyOn(tabParts, 'TabIcon');
  renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Text>Hjem</Text>,
      '(tabs)/accounts': () => <Text>Kontoliste</Text>,
      '(tabs)/belongings': () => <Text>Eiendelsliste</Text>,
      '(tabs)/investments': () => <Text>Investeringsliste</Text>,
      '(tabs)/debt': () => <Text>Gjeldsliste</Text>,
    },
    { initialUrl: '/' },
  );
  await settle();
  // Accounts is opened first so that both tabs are mounted. The measured move back home is then a
  // switch between open tabs, without the draws of a first visit.
  await act(async () => router.navigate('/accounts'));
  await settle();
  expect(screen.getByText('Kontoliste')).toBeTruthy();

  icon.mockClear();
  await act(async () => router.navigate('/'));
  await settle();
  expect(screen.getByText('Hjem')).toBeTruthy();
  // The phone's bar draws each tab's icon twice, shown and not, to cross-fade them.
  expect(icon.mock.calls).toHaveLength(2 * tabs.length);
});

it('leaves the notice above the pages as it was on a tab switch', async () => {
  const notice = jest.spyOn(repositoryResource, 'useRepositoryResource');
  renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Text>Hjem</Text>,
      '(tabs)/accounts': () => <Text>Kontoliste</Text>,
    },
    { initialUrl: '/' },
  );
  await settle();
  expect(screen.getByText('Demo · oppdiktede økonomidata')).toBeTruthy();
  // Proves the spy sees the notice's calls. Without this, the final check for no calls would pass
  // even if the spy were never reached.
  expect(notice).toHaveBeenCalled();

  notice.mockClear();
  await act(async () => router.navigate('/accounts'));
  await settle();
  expect(screen.getByText('Kontoliste')).toBeTruthy();
  expect(notice).not.toHaveBeenCalled();
});
