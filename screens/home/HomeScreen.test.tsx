import { screen } from 'expo-router/testing-library';

import { openHome } from './testing/openHome';

describe('home in the demo', () => {
  it('shows the net worth', async () => {
    await openHome('/', { dataMode: 'demo' });
    screen.debug();
  });
});
