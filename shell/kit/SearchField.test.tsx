/*
 * Drives the search field through a small stateful parent, because the field holds no text of its
 * own. The cases cover typing, clearing and submitting from the keyboard.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithPreferences } from '../testing';
import { SearchField } from './SearchField';

/**
 * Feeds each change back as the new value; with a fixed value the clear button would not come or
 * go.
 */
function Search({ onSubmit }: { readonly onSubmit: () => void }) {
  const [value, setValue] = useState('');
  return (
    <SearchField
      value={value}
      onChangeText={setValue}
      onSubmit={onSubmit}
      label="Søk i transaksjoner"
      placeholder="Søk"
    />
  );
}

describe('SearchField', () => {
  it('offers the clear button only while there is text, and clearing does not submit', async () => {
    const onSubmit = jest.fn();
    await renderWithPreferences(<Search onSubmit={onSubmit} />);
    expect(screen.queryByRole('button', { name: 'Tøm søket' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Søk i transaksjoner'), 'rema');
    fireEvent.press(screen.getByRole('button', { name: 'Tøm søket' }));

    // The empty text has gone through the parent and back, so this also shows that clearing
    // reports its change.
    expect(screen.getByLabelText('Søk i transaksjoner')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Tøm søket' })).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits from the keyboard search key', async () => {
    const onSubmit = jest.fn();
    await renderWithPreferences(<Search onSubmit={onSubmit} />);
    const input = screen.getByLabelText('Søk i transaksjoner');
    expect(input.props.returnKeyType).toBe('search');
    // This is the event React Native sends when the keyboard's search key is pressed.
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
