import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useFocusedQuery } from '../../holdings/shared/useFocusedQuery';
import { RepositoryError } from '../../model/errors';
import { createFakeRepository, productStateWrapper, settle } from '../testing';
import { usePullToRefresh } from './usePullToRefresh';

// A tab switch must draw only what changed: the hooks that follow the screen's
// focus must not draw the tab that is left for the focus alone.

const CLIENT = { name: 'kilde' };
const read = async () => 'data';
const failure = () => new RepositoryError('Kilden svarte ikke.', 'offline');

const hooks: readonly (readonly [string, () => void])[] = [
  ['a query fetched while focused', () => useFocusedQuery(CLIENT, read, failure)],
  ['pull-to-refresh', () => usePullToRefresh('ready')],
];

describe.each(hooks)('a tab screen with %s', (_name, useHook) => {
  it('is not drawn again when another tab is shown', async () => {
    const draws = { first: 0 };
    function First() {
      useHook();
      draws.first += 1;
      return <Text>Første</Text>;
    }
    function Second() {
      useHook();
      return <Text>Andre</Text>;
    }
    renderRouter(
      {
        '(tabs)/_layout': () => <Tabs />,
        '(tabs)/index': First,
        '(tabs)/second': Second,
      },
      { initialUrl: '/', wrapper: productStateWrapper({ repository: createFakeRepository() }) },
    );
    await settle();
    expect(screen.getByText('Første')).toBeTruthy();
    const before = draws.first;

    await act(async () => router.navigate('/second'));
    await settle();
    expect(screen.getByText('Andre')).toBeTruthy();
    expect(draws.first).toBe(before);
  });
});
