import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

// jest.setup.js prints a rendered element in a failed expectation as its tag, so the screen tests'
// waits do not spend seconds formatting React's fiber tree on every failed try.
it('names a rendered element in a failed expectation by its type, plain props and text', () => {
  render(
    <View>
      <Text accessibilityRole="header" onPress={() => {}} style={{ fontSize: 20 }}>
        Gjeld
      </Text>
    </View>,
  );

  expect(() => expect(screen.getByText('Gjeld')).toBeNull()).toThrow(
    /Received: <Text\s+accessibilityRole="header"\s*>\s*Gjeld\s*<\/Text>/,
  );
});
