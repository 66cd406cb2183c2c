import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { InvestmentsOverview } from '../../model/clientRecords';
import { ProductStateProvider } from '../../productState';
import { AppStateProvider } from '../../shell';
import { settle } from '../../shell/testing';
import { useInvestments } from './useInvestments';

const wrapper = ({ children }: { readonly children?: ReactNode }) => (
  <AppStateProvider>
    <ProductStateProvider dataMode="demo">{children}</ProductStateProvider>
  </AppStateProvider>
);

// The home screen reads the demo's investments again each time its tab comes
// back, while the demo world's clock runs on. An answer that says the same is
// kept as it was, so nothing derived from it is worked out or drawn again.
it.each([1_000, 60_000])(
  'keeps the demo overview on a return to the tab %i ms later',
  async (pause) => {
    const shown: (InvestmentsOverview | null)[] = [];
    function Home() {
      const { data } = useInvestments();
      shown.push(data);
      return <Text>{data === null ? 'Henter' : `Per ${data.as_of}`}</Text>;
    }
    renderRouter(
      {
        '(tabs)/_layout': () => <Tabs />,
        '(tabs)/index': Home,
        '(tabs)/debt': () => <Text>Gjeldsliste</Text>,
      },
      { initialUrl: '/', wrapper },
    );
    await settle();
    expect(screen.getByText(/^Per \d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    const first = shown.at(-1);

    await act(async () => router.navigate('/debt'));
    await act(async () => jest.advanceTimersByTime(pause));
    const drawn = shown.length;
    // The return fetches the overview again.
    await act(async () => router.navigate('/'));
    await settle();
    expect(screen.getByText(/^Per /)).toBeTruthy();
    expect(shown.slice(drawn).every((data) => data === first)).toBe(true);
  },
);
