import { usePathname } from 'expo-router';
import { Text } from 'react-native';

import type { ProductStateOptions } from '../../../productState';
import type { Preferences } from '../../../shell';
import { openScreen } from '../../testing/openScreen';
import { HomeRoute } from '../HomeRoute';

export const hiddenAmounts: Preferences = { appearance: 'light', balancesHidden: true };

/** Stands for the belongings, which the home screen links to. */
function Belongings() {
  return <Text>{`Ruten ${usePathname()}`}</Text>;
}

/** Opens "/" (with any search parameters) on the real home route under the real providers. */
export async function openHome(url = '/', options: ProductStateOptions = {}, stored?: Preferences) {
  const { router } = await openScreen(url, options, {
    stored,
    screens: { index: HomeRoute, belongings: Belongings },
  });
  return router;
}
