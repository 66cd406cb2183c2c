/*
 * Checks the button's action, ref, disabled look, glyph spacing and expanded state, through the
 * role and label a screen reader would find it by.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import { renderWithPreferences } from '../testing';
import { ActionButton } from './ActionButton';

describe('ActionButton', () => {
  it('calls its action when pressed and hands its pressable to the caller', async () => {
    const onPress = jest.fn();
    const ref = createRef<View>();
    await renderWithPreferences(<ActionButton label="Lagre" onPress={onPress} ref={ref} />);
    const button = screen.getByRole('button', { name: 'Lagre' });
    // 0.72 is the dimmed opacity, shared by pressed and disabled buttons; a button at rest must
    // not have it.
    expect(button).not.toHaveStyle({ opacity: 0.72 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
  });

  it('keeps its label, dims and ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await renderWithPreferences(<ActionButton label="Lagre" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Lagre' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.72 });
    // The press is sent although the button is disabled, so the action staying uncalled shows that
    // the disabled state reaches the pressable.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('puts its glyph an en space before the label', async () => {
    await renderWithPreferences(<ActionButton label="Legg til" icon="add" onPress={jest.fn()} />);
    // The default normalizer would collapse the en space into an ordinary one, so the text is
    // compared as it stands. The pattern is tied only to the end because the glyph comes first.
    expect(screen.getByRole('button', { name: 'Legg til' })).toHaveTextContent(/\u2002Legg til$/, {
      normalizer: (text) => text,
    });
  });

  // Undefined must stay undefined: a button that opens nothing should not be reported as
  // collapsed.
  it.each([
    [undefined, undefined],
    [false, false],
    [true, true],
  ])('reports expanded %s', async (expanded, reported) => {
    await renderWithPreferences(
      <ActionButton label="Vis skjema" onPress={jest.fn()} expanded={expanded} />,
    );
    expect(screen.getByRole('button').props.accessibilityState.expanded).toBe(reported);
  });
});
