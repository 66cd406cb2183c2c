/*
 * Checks the pull-to-refresh hook through a small screen mounted in a test router, with fake
 * timers in place of real time. A pull is sent as the heading's refresh action or by calling the
 * RefreshControl's handler directly. The tests then move the clock by exact steps and read the
 * running state and the closing message from the screen. The steps matter because the hook shows a
 * pull for at least 600 ms and waits at most 15,000 ms.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';

import type { DataState, ProductStateOptions } from '../../productState';
import { PageHeading } from '../kit';
import { createFakeRepository, productStateWrapper, settle } from '../testing';
import { Screen } from './Screen';
import { usePullToRefresh, type ReloadAction } from './usePullToRefresh';

/**
 * The hook does not export its messages, so these texts repeat them and must change together with
 * them.
 */
const DONE = 'Oppdatert.';
const INCOMPLETE = 'Oppdateringen ble ikke fullført.';
const SLOW = 'Oppdateringen tar lengre tid enn vanlig.';

/**
 * Stands in for a source that takes `ms` to answer. The timer starts at the call, and under fake
 * timers it ends only when the test moves the clock; with `fail` set, `value` is unused.
 */
function after<T>(ms: number, value: T, fail = false): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error('failed')) : resolve(value)), ms),
  );
}

function Overview({ extra }: { readonly extra: readonly ReloadAction[] }) {
  // The button below switches this to loading, so a test can change the screen's state in the
  // middle of a pull.
  const [state, setState] = useState<DataState>('ready');
  const refresh = usePullToRefresh(state, extra);
  return (
    <Screen refresh={refresh}>
      <PageHeading title="Oversikt" />
      <Text>{refresh.refreshing ? 'Henter' : 'I ro'}</Text>
      <Pressable accessibilityRole="button" onPress={() => setState('loading')}>
        <Text>Laster</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * The default options read the earlier `refresh` parameter. A caller that passes its own options
 * must put `refresh` into the repository itself, or the hook never calls it.
 */
async function renderOverview(
  refresh: () => Promise<void>,
  extra: readonly ReloadAction[] = [],
  options: ProductStateOptions = { repository: createFakeRepository({ refresh }) },
) {
  renderRouter(
    {
      // A stack keeps this screen mounted under a pushed one, which the test about leaving the
      // screen depends on.
      _layout: () => <Stack />,
      index: () => <Overview extra={extra} />,
      bills: () => <Text>Regninger</Text>,
    },
    { initialUrl: '/', wrapper: productStateWrapper(options) },
  );
  await settle();
}

const heading = () => screen.getByRole('header', { name: 'Oversikt' });
const pull = () =>
  fireEvent(heading(), 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });

async function advance(ms: number) {
  // The async `act` lets promise callbacks run after the timers fire; the hook ends a pull in such
  // a callback, not in the timer itself.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const announced = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePullToRefresh', () => {
  it('keeps a quick refresh on screen for 600 ms, then announces it', async () => {
    const refresh = jest.fn(() => after(100, undefined));
    await renderOverview(refresh);
    pull();
    expect(screen.getByText('Henter')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);

    // 100 + 499 = 599 ms: the repository has long answered, but the shortest showing time still
    // has 1 ms to go.
    await advance(100);
    await advance(499);
    expect(screen.getByText('Henter')).toBeTruthy();
    expect(announced(DONE)).toBe(false);

    await advance(1);
    expect(screen.getByText('I ro')).toBeTruthy();
    expect(announced(DONE)).toBe(true);
  });

  // The repository promise resolves to undefined and still counts as success: only a rejection or
  // a literal false makes the refresh incomplete.
  it.each([
    ['the repository and every reload succeed', false, [true, true], DONE],
    ['the repository refresh rejects', true, [true], INCOMPLETE],
    ['an extra reload resolves false', false, [true, false], INCOMPLETE],
  ])('when %s', async (_case, repositoryFails, reloads, message) => {
    const extra = reloads.map((ok) => jest.fn(() => after(50, ok)));
    await renderOverview(() => after(200, undefined, repositoryFails), extra);
    pull();
    // Every source starts during the pull itself, before any time has passed; none waits for the
    // repository.
    extra.forEach((reload) => expect(reload).toHaveBeenCalledTimes(1));
    // The sources end at 50 and 200 ms, so the 600 ms minimum decides when the message appears.
    await advance(600);
    expect(screen.getByText('I ro')).toBeTruthy();
    expect(announced(message)).toBe(true);
  });

  it('stops waiting after 15 s and keeps its word when the sources finish later', async () => {
    await renderOverview(() => after(20_000, undefined), [() => after(20_000, false)]);
    pull();
    await advance(14_999);
    expect(screen.getByText('Henter')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('I ro')).toBeTruthy();
    expect(announced(SLOW)).toBe(true);

    // This reaches 20,000 ms, where the extra source gives false. The race was settled at 15,000
    // ms, so that late result changes nothing.
    await advance(5_000);
    expect(announced(SLOW)).toBe(true);
    expect(announced(INCOMPLETE)).toBe(false);
  });

  it('starts one refresh for a second pull while one runs, and empties the message for the next', async () => {
    const refresh = jest.fn(() => after(100, undefined));
    await renderOverview(refresh);
    pull();
    // Goes straight to the control's handler while the first pull runs; the in-flight flag turns
    // it away.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(600);
    expect(announced(DONE)).toBe(true);

    pull();
    expect(refresh).toHaveBeenCalledTimes(2);
    // The old message goes as the new pull starts, so the same text later is a new announcement.
    expect(announced(DONE)).toBe(false);
    await advance(600);
    expect(announced(DONE)).toBe(true);
  });

  it('stays enabled while its own refresh turns the screen to loading, then turns off', async () => {
    await renderOverview(() => after(100, undefined));
    pull();
    fireEvent.press(screen.getByRole('button', { name: 'Laster' }));
    // The state is loading now, but a running pull keeps the control enabled; once it ends at 600
    // ms, loading alone decides.
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(true);
    await advance(600);
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
    expect(heading().props.accessibilityActions).toBeUndefined();
  });

  it('offers nothing to pull in personal mode without an owner', async () => {
    const refresh = jest.fn(async () => {});
    await renderOverview(refresh, [], {
      repository: createFakeRepository({ mode: 'backend', refresh }),
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
    expect(heading().props.accessibilityActions).toBeUndefined();
    // Calling the handler by hand shows that it refuses by itself and does not rely on the control
    // being disabled.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('announces nothing when the user has left the screen before the end', async () => {
    await renderOverview(() => after(100, undefined));
    pull();
    act(() => router.push('/bills'));
    await advance(600);
    act(() => router.back());
    await settle();
    // The screen stayed mounted, so its running state ended as usual; only the message was held
    // back, because the focus was gone at 600 ms.
    expect(screen.getByText('I ro')).toBeTruthy();
    expect(announced(DONE)).toBe(false);
  });
});
