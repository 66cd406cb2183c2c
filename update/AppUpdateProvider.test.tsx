/*
 * Mounts the provider around a small consumer and checks what reaches it through the context in
 * four situations: no updater, a factory that throws, a working updater and one whose start
 * throws. The consumer prints either a fixed text for null or the phase of the current snapshot,
 * so each test reads the outcome from the screen. A failing updater costs at most a console
 * warning, and the children are rendered in every case.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppUpdateProvider, useAppUpdate } from './AppUpdateProvider';
import type { AppUpdater } from './contract';

function Probe() {
  const update = useAppUpdate();
  return <Text>{update === null ? 'ingen oppdatering' : update.snapshot.phase}</Text>;
}

describe('AppUpdateProvider', () => {
  it('renders its children at once when the build has no updater', () => {
    render(
      <AppUpdateProvider>
        <Probe />
      </AppUpdateProvider>,
    );
    expect(screen.getByText('ingen oppdatering')).toBeTruthy();
  });

  // The error is thrown while the provider computes its initial state, in the middle of a render.
  // createDefaultUpdater catches it and returns null, so the probe shows the same text as with no
  // updater.
  it('logs and goes on without an updater when creating one throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <AppUpdateProvider
        createUpdater={() => {
          throw new Error('no native module');
        }}
      >
        <Probe />
      </AppUpdateProvider>,
    );
    expect(screen.getByText('ingen oppdatering')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'App updates are not available in this build',
      expect.any(Error),
    );
  });

  it('starts a given updater once and stops it when it goes away', () => {
    const stop = jest.fn();
    // getSnapshot has to return this same object each time. useSyncExternalStore compares
    // snapshots by identity, and a fresh object per call would keep the component rendering again.
    const snapshot = { phase: 'idle' };
    const updater: AppUpdater = {
      subscribe: () => () => {},
      getSnapshot: () => snapshot,
      start: jest.fn(() => stop),
    };
    const view = render(
      <AppUpdateProvider updater={updater}>
        <Probe />
      </AppUpdateProvider>,
    );
    // A second render with the same updater must not start it again: the effect depends only on
    // the updater held in state. Unmounting then runs the function that start returned.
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
    const snapshot = { phase: 'idle' };
    const updater: AppUpdater = {
      subscribe: () => () => {},
      getSnapshot: () => snapshot,
      start: () => {
        throw new Error('no manifest host');
      },
    };
    render(
      <AppUpdateProvider updater={updater}>
        <Probe />
      </AppUpdateProvider>,
    );
    // The updater stays in the context although start threw, so the probe shows its phase and not
    // the text for null.
    expect(screen.getByText('idle')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'App updates are not available in this build',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});
