import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { useRethrow } from './useRethrow';

class Boundary extends Component<{ readonly children?: ReactNode }, { message: string | null }> {
  override state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <Text>{this.state.message}</Text> : this.props.children;
  }
}

function Failing() {
  const rethrow = useRethrow();
  return (
    <Pressable accessibilityRole="button" onPress={() => rethrow(new Error('Broken'))}>
      <Text>Press</Text>
    </Pressable>
  );
}

it('hands an error from a handler to the error boundary', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Boundary>
      <Failing />
    </Boundary>,
  );
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('Broken')).toBeTruthy();
});
