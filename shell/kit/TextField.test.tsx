/*
 * Checks what the field hands to its input (length limit, hint, keyboard kind) and that typed text
 * reaches the caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithPreferences } from '../testing';
import { TextField } from './TextField';

describe('TextField', () => {
  // An undefined prop takes the parameter's default just as a missing one does, hence 60; a given
  // 12 passes through unchanged.
  it.each([
    [undefined, 60],
    [12, 12],
  ])('with maxLength %s accepts at most %i characters', async (maxLength, limit) => {
    await renderWithPreferences(
      <TextField label="Navn" value="" onChangeText={jest.fn()} maxLength={maxLength} />,
    );
    expect(screen.getByLabelText('Navn').props.maxLength).toBe(limit);
  });

  it('speaks the label with the hint and shows the hint under the input', async () => {
    const onChangeText = jest.fn();
    await renderWithPreferences(
      <TextField
        label="Beløp"
        value="12"
        onChangeText={onChangeText}
        hint="I kroner"
        inputMode="decimal"
      />,
    );
    const input = screen.getByLabelText('Beløp');
    expect(input.props.accessibilityHint).toBe('I kroner');
    expect(input.props.inputMode).toBe('decimal');
    expect(screen.getByText('I kroner')).toBeTruthy();
    // The field is controlled: the new text only goes to the callback, and the value stays "12"
    // because nothing here feeds it back.
    fireEvent.changeText(input, '125');
    expect(onChangeText).toHaveBeenCalledWith('125');
  });
});
