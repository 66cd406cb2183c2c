/*
 * Checks the provider from three sides: the life of the updater it holds, the making of the
 * default updater, and what is spoken when the phase changes. The first part uses a fake updater
 * whose snapshot the test sets by hand. The announcement part runs the real updater over a fake
 * platform and a canned manifest, with fake timers and a set app state, so that the order of its
 * snapshots is the real one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { createDefaultUpdater } from '../defaultUpdater';
import { AppUpdateProvider, useAppUpdate } from './AppUpdateProvider';
import { FIRST_CHECK_DELAY_MS, createAppUpdater } from '../appUpdater';
import { createFakePlatform } from '../testing/fakeUpdatePlatform';
import { createFakeUpdater } from '../testing/fakeUpdater';
import { INSTALLED, answering, manifest, setAppState } from '../testing/releases';

/**
 * Turns the value of the hook into text: the phase, or a fixed phrase when the hook gives null.
 */
function Probe() {
  const update = useAppUpdate();
  return <Text>{update === null ? 'ingen oppdatering' : update.snapshot.phase}</Text>;
}

describe('AppUpdateProvider', () => {
  // The updater prop is left out here, so the provider goes through createDefaultUpdater, which
  // finds no platform in a test run.
  it('renders its children at once in a build without an updater', () => {
    render(
      <AppUpdateProvider>
        <Probe />
      </AppUpdateProvider>,
    );
    expect(screen.getByText('ingen oppdatering')).toBeTruthy();
  });

  it('starts its updater once, across renders, and stops it when it goes away', () => {
    const { updater, stop } = createFakeUpdater({ phase: 'idle' });
    const view = render(
      <AppUpdateProvider updater={updater}>
        <Probe />
      </AppUpdateProvider>,
    );
    // The same updater comes in again. The start effect depends on the instance held in state, so
    // a new render neither stops nor restarts it; unmounting runs the function that start
    // returned.
    view.rerender(
      <AppUpdateProvider updater={updater}>
        <Probe />
      </AppUpdateProvider>,
    );
    expect(screen.getByText('idle')).toBeTruthy();
    expect(updater.start).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('keeps rendering when the updater fails to start', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { updater } = createFakeUpdater({ phase: 'idle' });
    // The throw happens inside the effect, where the provider catches it. The updater stays in the
    // context, so its snapshot can still be read and the probe shows idle.
    updater.start.mockImplementation(() => {
      throw new Error('no manifest host');
    });
    render(
      <AppUpdateProvider updater={updater}>
        <Probe />
      </AppUpdateProvider>,
    );
    expect(screen.getByText('idle')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'App updates are not available in this build',
      expect.any(Error),
    );
  });

  it('renders again on every change of the snapshot', () => {
    const { updater, set } = createFakeUpdater({ phase: 'idle' });
    render(
      <AppUpdateProvider updater={updater}>
        <Probe />
      </AppUpdateProvider>,
    );
    act(() => set({ phase: 'downloading' }));
    expect(screen.getByText('downloading')).toBeTruthy();
  });
});

describe('createDefaultUpdater', () => {
  it('builds an updater over the platform the build offers', () => {
    const { platform } = createFakePlatform();
    expect(createDefaultUpdater(() => platform)?.getSnapshot()).toMatchObject({
      installed: INSTALLED,
      phase: 'idle',
    });
  });

  // Having no platform is an ordinary outcome and stays silent, while a throw also ends in null
  // but leaves a warning. A function is passed in, and not a platform, so that the throw happens
  // where it can be caught.
  it('gives none without a platform, and none when making one throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(createDefaultUpdater(() => null)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(
      createDefaultUpdater(() => {
        throw new Error('no native module');
      }),
    ).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'App updates are not available in this build',
      expect.any(Error),
    );
  });
});

describe('announcements', () => {
  let announce: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // The provider speaks only while the app state is active, so each test starts from that state.
    setAppState('active');
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  function mount() {
    const { platform } = createFakePlatform();
    const updater = createAppUpdater(platform, { fetch: answering(manifest()) });
    render(
      <AppUpdateProvider updater={updater}>
        <Probe />
      </AppUpdateProvider>,
    );
    return updater;
  }

  it('tells of a release that a check of the user found', async () => {
    const updater = mount();
    // The phase turns to available while checking is still true, and that pair marks a release the
    // user asked about.
    await act(() => updater.check());
    expect(screen.getByText('available')).toBeTruthy();
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('Det finnes en ny versjon av appen.');
  });

  it('keeps quiet about a release that a quiet check found', async () => {
    mount();
    // Moves the clock to the first check that start has planned. The async variant also lets the
    // promises of that check settle before the expectations run.
    await act(() => jest.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS));
    expect(screen.getByText('available')).toBeTruthy();
    expect(announce).not.toHaveBeenCalled();
  });

  it('says nothing while the app is in the background, and nothing later', async () => {
    const updater = mount();
    // The provider moves its previous snapshot forward even when it stays silent. On the return to
    // active there is thus no difference left to announce.
    setAppState('background');
    await act(() => updater.check());
    setAppState('active');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(announce).not.toHaveBeenCalled();
  });
});
