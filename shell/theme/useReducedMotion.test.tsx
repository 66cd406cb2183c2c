/*
 * Tests the reduced-motion hook against a mocked platform whose first answer and change notices
 * arrive only when a test sends them. Each test renders a probe that shows the hook's value as
 * text, then fires the captured callbacks in the order under test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

const info = jest.mocked(AccessibilityInfo);

function Probe() {
  return <Text accessibilityLabel="reduced">{String(useReducedMotion())}</Text>;
}

const shown = () => screen.getByLabelText('reduced').props.children;

describe('useReducedMotion', () => {
  let answer: (enabled: boolean) => void;
  let notify: (enabled: boolean) => void;
  const remove = jest.fn();

  beforeEach(() => {
    info.isReduceMotionEnabled.mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    info.addEventListener.mockImplementation(((
      _event: string,
      listener: (enabled: boolean) => void,
    ) => {
      notify = listener;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });

  it('starts false and takes the platform answer when it arrives', async () => {
    render(<Probe />);
    expect(shown()).toBe('false');
    // The async act also flushes the promise callback that sets the state; a synchronous one would
    // return before it ran.
    await act(async () => answer(true));
    expect(shown()).toBe('true');
  });

  it('follows change notices and stops listening when it goes away', async () => {
    const view = render(<Probe />);
    await act(async () => answer(false));
    act(() => notify(true));
    expect(shown()).toBe('true');
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('lets a change notice win over a late first answer', async () => {
    render(<Probe />);
    act(() => notify(true));
    // The promise settles after the notice, so taking its false would overwrite the newer true.
    await act(async () => answer(false));
    expect(shown()).toBe('true');
  });
});
