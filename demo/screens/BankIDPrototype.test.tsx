import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PRESS_SETTLE_MS } from '../../shell';
import { PreferencesWrapper, pressTwiceInOneFrame } from '../../shell/testing';
import { BankIDPrototype } from './BankIDPrototype';

function renderPrototype(onApprove: () => boolean | Promise<boolean>) {
  const onOutcome = jest.fn();
  const onBack = jest.fn();
  render(<BankIDPrototype onApprove={onApprove} onOutcome={onOutcome} onBack={onBack} />, {
    wrapper: PreferencesWrapper,
  });
  return { onOutcome, onBack };
}

describe('BankIDPrototype', () => {
  it.each([
    ['reports false', () => false],
    ['answers false later', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('Demo sign-in cannot authenticate backend mode'))],
  ])('shows the failure, reporting nothing, when the approval %s', async (_case, onApprove) => {
    const { onOutcome, onBack } = renderPrototype(onApprove);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Simuler godkjenning' }));
    });
    expect(screen.getByRole('alert', { name: /^Simuleringen feilet\. / })).toBeTruthy();
    expect(onOutcome).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('keeps the choices while an approval that took is followed up by the caller', async () => {
    const onApprove = jest.fn(() => Promise.resolve(true));
    const { onOutcome } = renderPrototype(onApprove);
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Simuler godkjenning' }));
    expect(onApprove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Simuleringen feilet')).toBeNull();
    expect(onOutcome).not.toHaveBeenCalled();
  });
});

describe('BankIDPrototype between steps', () => {
  const button = (name: string) => screen.getByRole('button', { name });

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function renderAt(initialOutcome?: 'failed') {
    const onApprove = jest.fn(() => true);
    const onOutcome = jest.fn();
    render(
      <BankIDPrototype
        onApprove={onApprove}
        onOutcome={onOutcome}
        onBack={jest.fn()}
        initialOutcome={initialOutcome}
      />,
      { wrapper: PreferencesWrapper },
    );
    await act(async () => {});
    return { onApprove, onOutcome };
  }

  it('never lets the rest of a press on a step button reach the button that replaced it', async () => {
    const { onApprove, onOutcome } = await renderAt();
    const fail = button('Simuler feil');
    fireEvent.press(fail);
    // A key still held down, or the second tap of a double tap, on the same spot.
    fireEvent.press(fail);
    expect(onOutcome.mock.calls).toEqual([['failed']]);

    jest.advanceTimersByTime(PRESS_SETTLE_MS);
    const retry = button('Prøv simuleringen igjen');
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(button('Simuler godkjenning')).toBeTruthy();
    expect(onApprove).not.toHaveBeenCalled();
  });

  it.each([
    ['within the settle time is dropped', PRESS_SETTLE_MS - 1, 0],
    ['after the settle time counts', PRESS_SETTLE_MS, 1],
  ])("a press on the new step's button %s", async (_case, elapsed, approvals) => {
    const { onApprove } = await renderAt('failed');
    fireEvent.press(button('Prøv simuleringen igjen'));
    jest.advanceTimersByTime(elapsed);
    await act(async () => {
      fireEvent.press(button('Simuler godkjenning'));
    });
    expect(onApprove).toHaveBeenCalledTimes(approvals);
  });

  it('moves focus to the first button of each new step', async () => {
    const send = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    // The element handed to the accessibility service, by its label.
    const focused = () => {
      const [element, event] = send.mock.lastCall ?? [];
      const props = (element as { props?: { accessibilityLabel?: string } } | undefined)?.props;
      return `${event}: ${props?.accessibilityLabel}`;
    };
    await renderAt();
    expect(send).not.toHaveBeenCalled();

    fireEvent.press(button('Simuler avbrudd'));
    expect(focused()).toBe('focus: Prøv simuleringen igjen');
    jest.advanceTimersByTime(PRESS_SETTLE_MS);
    fireEvent.press(button('Prøv simuleringen igjen'));
    expect(focused()).toBe('focus: Simuler godkjenning');
    send.mockRestore();
  });
});
