import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferencesWrapper } from '../../shell/testing';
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
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Simuler godkjenning' }));
    });
    expect(onApprove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Simuleringen feilet')).toBeNull();
    expect(onOutcome).not.toHaveBeenCalled();
  });
});
