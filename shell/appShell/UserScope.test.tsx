/*
 * Mounts a small form under the component that keys its children by the data scope, and checks
 * that text typed before a switch of data mode is gone after it. The form shows the scope key and
 * also triggers the switches, so one screen drives the whole run: type, switch, settle, read the
 * field again.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { useProductState } from '../../productState';
import { createFakeRepository, productStateWrapper, settle } from '../testing';
import { UserScope } from './UserScope';

function HalfFilledForm() {
  const { enterDemo, enterPersonal, scopeKey } = useProductState();
  // Held only in this component's own state, so nothing but a new mount empties it: the switch
  // handlers never touch it.
  const [name, setName] = useState('');
  return (
    <>
      <Text>{scopeKey}</Text>
      <TextInput accessibilityLabel="Navn" value={name} onChangeText={setName} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Personlig"
        onPress={enterPersonal}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Demo" onPress={enterDemo} />
    </>
  );
}

describe('UserScope', () => {
  it('starts every screen afresh at each switch of data mode', async () => {
    renderRouter(
      {
        _layout: () => (
          <UserScope>
            <Slot />
          </UserScope>
        ),
        index: HalfFilledForm,
      },
      {
        initialUrl: '/',
        wrapper: productStateWrapper({
          repository: createFakeRepository(),
          backendRepositoryFactory: () => createFakeRepository({ mode: 'backend' }),
        }),
      },
    );
    await settle();
    // Looked up at each use, because a switch replaces the input and a kept element would be the
    // discarded one.
    const field = () => screen.getByLabelText('Navn');
    expect(screen.getByText('demo:0')).toBeTruthy();

    fireEvent.changeText(field(), 'Kari');
    expect(field()).toHaveProp('value', 'Kari');

    fireEvent.press(screen.getByRole('button', { name: 'Personlig' }));
    await settle();
    expect(screen.getByText('backend:1')).toBeTruthy();
    expect(field()).toHaveProp('value', '');

    fireEvent.changeText(field(), 'Ola');
    fireEvent.press(screen.getByRole('button', { name: 'Demo' }));
    await settle();
    // The number goes on rising, so coming back to demo gives a key other than the first "demo:0".
    expect(screen.getByText('demo:2')).toBeTruthy();
    expect(field()).toHaveProp('value', '');
  });
});
