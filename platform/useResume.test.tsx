/*
 * Runs the hook in an empty component over a mocked AppState. The listener it registers is
 * captured and called by hand, so each test plays a state change and counts the callback's calls.
 */
import { render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useResume } from './useResume';

const appState = jest.mocked(AppState);

function Probe({ onResume }: { readonly onResume: () => void }) {
  useResume(onResume);
  return null;
}

describe('useResume', () => {
  let emit: (state: AppStateStatus) => void;
  const remove = jest.fn();

  beforeEach(() => {
    appState.addEventListener.mockImplementation(((
      _event: string,
      listener: (state: AppStateStatus) => void,
    ) => {
      emit = listener;
      return { remove };
    }) as unknown as typeof AppState.addEventListener);
  });

  it('calls only the newest callback, once, on a return to the foreground', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Probe onResume={first} />);
    view.rerender(<Probe onResume={second} />);
    expect(first).not.toHaveBeenCalled();

    emit('active');
    // The listener dates from the first render, yet it must reach the second callback through the
    // ref. The single registration shows that a rerender does not subscribe again.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(appState.addEventListener).toHaveBeenCalledTimes(1);
  });

  it.each<AppStateStatus>(['background', 'inactive'])('ignores a change to %s', (state) => {
    const onResume = jest.fn();
    render(<Probe onResume={onResume} />);
    emit(state);
    expect(onResume).not.toHaveBeenCalled();
  });

  it('stops listening when the component goes away', () => {
    render(<Probe onResume={jest.fn()} />).unmount();
    // Unmounting runs the cleanup of the effect that subscribed.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
