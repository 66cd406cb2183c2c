import { screen } from 'expo-router/testing-library';

import { openHome } from './testing/openHome';

// Counts the drawings of each answer row's link by its label.
const mockDrawn = new Map<string, number>();
jest.mock('./LinkedRow', () => {
  const actual = jest.requireActual<typeof import('./LinkedRow')>('./LinkedRow');
  return {
    ...actual,
    LinkedRow: (props: Parameters<typeof actual.LinkedRow>[0]) => {
      mockDrawn.set(props.accessibilityLabel, (mockDrawn.get(props.accessibilityLabel) ?? 0) + 1);
      return actual.LinkedRow(props);
    },
  };
});

it('draws the answer rows once while the own debts and investments arrive after them', async () => {
  await openHome('/', { dataMode: 'demo' });
  // The share of what the household owns needs its debts, so they have arrived.
  expect(screen.getByText(/av alt du eier, er ditt\. Resten er lån\./)).toBeTruthy();
  expect([...mockDrawn.keys()]).toHaveLength(3);
  expect([...mockDrawn.values()]).toEqual([1, 1, 1]);
});
