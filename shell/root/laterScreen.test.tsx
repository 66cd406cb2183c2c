import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { laterScreen } from './laterScreen';
import { deferred } from '../../testing/deferred';

type Code = { readonly Greeting: (props: { readonly name: string }) => React.JSX.Element };
const code: Code = { Greeting: ({ name }) => <Text>Hei, {name}</Text> };

describe('laterScreen', () => {
  it('shows nothing until the code arrives, then the chosen screen with its properties', async () => {
    const arrival = deferred<Code>();
    const Greeting = laterScreen(
      'Greeting',
      () => arrival.promise,
      (c) => c.Greeting,
    );
    // A suspending render has to be awaited for React to try it again.
    await renderAsync(
      <View testID="frame">
        <Greeting name="Tavrin" />
      </View>,
    );
    expect(screen.getByTestId('frame')).toBeEmptyElement();
    await act(async () => arrival.resolve(code));
    expect(screen.getByText('Hei, Tavrin')).toBeTruthy();
  });
});
