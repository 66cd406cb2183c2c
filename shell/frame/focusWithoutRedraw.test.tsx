/*
 * Counts how often a tab's screen is drawn, to check what a change of focus costs. The screens add
 * one to a counter in their function body, so each run of the body counts, and the tests compare
 * the counter around a tab switch. The first group runs for both hooks in the table. The last one
 * holds the answers back and releases them one at a time, to see whether a refetch draws the
 * screen.
 */
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useFocusedQuery } from '../../holdings/shared/useFocusedQuery';
import { RepositoryError } from '../../model/errors';
import { heldCalls } from '../../holdings/testing/queryProbe';
import { createFakeRepository, productStateWrapper, settle } from '../testing';
import { usePullToRefresh } from './usePullToRefresh';

// A tab switch must draw only what changed: the hooks that follow the screen's
// focus must not draw the tab that is left for the focus alone.

const CLIENT = { name: 'kilde' };
// Never answered, so only the focus draws the screen.
const read = () => new Promise<string>(() => {});
const failure = () => new RepositoryError('Kilden svarte ikke.', 'offline');

/**
 * Each hook is wrapped in a function without arguments, so the same test screens can call either
 * one. A screen keeps to one entry for its whole life, which keeps its order of hooks stable.
 */
const hooks: readonly (readonly [string, () => void])[] = [
  ['a query fetched while focused', () => useFocusedQuery(CLIENT, read, failure)],
  ['pull-to-refresh', () => usePullToRefresh('ready')],
];

describe.each(hooks)('a tab screen with %s', (_name, useHook) => {
  it('is drawn once as it mounts', async () => {
    const draws = { first: 0 };
    function First() {
      useHook();
      draws.first += 1;
      return <Text>Første</Text>;
    }
    renderRouter(
      { '(tabs)/_layout': () => <Tabs />, '(tabs)/index': First },
      { initialUrl: '/', wrapper: productStateWrapper({ repository: createFakeRepository() }) },
    );
    await settle();
    expect(screen.getByText('Første')).toBeTruthy();
    // Exactly one: a hook that set state in an effect while mounting would already make it two.
    expect(draws.first).toBe(1);
  });

  it('is not drawn again when another tab is shown', async () => {
    const draws = { first: 0 };
    function First() {
      useHook();
      draws.first += 1;
      return <Text>Første</Text>;
    }
    function Second() {
      // The second tab uses the same hook, so the switch covers one screen losing focus and
      // another gaining it.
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
    // Taken after settling, so the comparison covers only draws caused by the switch.
    const before = draws.first;

    await act(async () => router.navigate('/second'));
    await settle();
    expect(screen.getByText('Andre')).toBeTruthy();
    expect(draws.first).toBe(before);
  });
});

describe('a tab screen whose query is fetched again as its focus returns', () => {
  // Each answer is a new object, as a decoded reply or the demo's is.
  const answers: readonly (readonly [string, (call: number) => unknown, boolean])[] = [
    ['the same answer', () => ({ debts: [{ id: 'lån', kroner: 100 }], note: null }), false],
    [
      'another answer',
      (call) => ({ debts: [{ id: 'lån', kroner: 100 + call }], note: null }),
      true,
    ],
  ];

  it.each(answers)('with %s', async (_name, answer, drawnAgain) => {
    const { operation, calls } = heldCalls<unknown>();
    const draws = { first: 0 };
    function First() {
      const { held } = useFocusedQuery(CLIENT, operation, failure);
      draws.first += 1;
      return <Text>{JSON.stringify(held.data)}</Text>;
    }
    renderRouter(
      {
        '(tabs)/_layout': () => <Tabs />,
        '(tabs)/index': First,
        '(tabs)/second': () => <Text>Andre</Text>,
      },
      { initialUrl: '/', wrapper: productStateWrapper({ repository: createFakeRepository() }) },
    );
    await settle();
    // Answers the fetch from the first focus, so the screen holds data before it is left.
    await calls[0].resolve(answer(0));
    await act(async () => router.navigate('/second'));
    await act(async () => router.navigate('/'));
    await settle();
    // One fetch for the first focus and one for its return; leaving the tab adds none.
    expect(calls).toHaveLength(2);
    // Read while the second fetch is still unanswered, so any later draw comes from its answer and
    // not from the focus.
    const shown = draws.first;

    await calls[1].resolve(answer(1));
    // In the changed case the amount goes from 100 to 101 and the screen must be drawn. In the
    // other case the object is new but its content equal, so comparing by identity alone would
    // draw it needlessly.
    expect(draws.first > shown).toBe(drawnAgain);
    expect(screen.getByText(JSON.stringify(answer(1)))).toBeTruthy();
  });
});
