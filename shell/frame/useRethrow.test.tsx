/*
 * Presses a button whose handler passes an error to the hook, and checks that the boundary above
 * shows its message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from '../testing';
import { useRethrow } from './useRethrow';

function Failing() {
  const rethrow = useRethrow();
  return (
    <Pressable accessibilityRole="button" onPress={() => rethrow(new Error('Broken'))}>
      <Text>Press</Text>
    </Pressable>
  );
}

it('hands an error from a handler to the error boundary', () => {
  // React logs errors that a boundary catches; the mock keeps this expected one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <ErrorBoundary>
      <Failing />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('Broken')).toBeTruthy();
});
