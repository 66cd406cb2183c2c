/*
 * Mounts the subscription routes in a test router under the app and product state providers.
 * openScreens stores the preferences, builds the catalog client and analytics, renders the address
 * and waits for it to settle, then hands back the objects the screens share, so a test can inspect
 * them. addOwnCharges writes extra charges through a repository's manual accounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { createSimulatedCatalogClient, type CatalogClient } from '../../../catalogs';
import {
  ProductStateProvider,
  createTaskAnalytics,
  type FinanceRepository,
  type ProductStateOptions,
  type TransactionCategory,
} from '../../../productState';
import { createDemoRepository } from '../../../demo/demoRepository';
import { AppStateProvider, preferencesKey } from '../../../shell';
import { settle } from '../../../shell/testing';
import { SubscriptionDetailRoute } from '../SubscriptionDetail';
import { SubscriptionsScreen } from '../SubscriptionsScreen';

/** Stands in for a screen this test does not open; shows where it was sent. */
function Elsewhere() {
  // The text holds path and parameters, so a test can check both: /transaction/t1 shows as Åpnet
  // /transaction/t1 {"id":"t1"}.
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text>{`Åpnet ${pathname} ${JSON.stringify(params)}`}</Text>;
}

export const subscriptionRoutes = {
  subscriptions: SubscriptionsScreen,
  'subscription/[id]': SubscriptionDetailRoute,
  connect: Elsewhere,
  'transaction/[id]': Elsewhere,
  login: Elsewhere,
};

/**
 * Analytics and catalog can't be passed in, since recorded and outbox read the instances made
 * here; the repository comes back as an optional field.
 */
export type OpenOptions = Omit<ProductStateOptions, 'repository' | 'analytics' | 'catalog'> & {
  readonly repository?: FinanceRepository;
  readonly hidden?: boolean;
};

/** Opens a subscription route over the demo household (or the given repository) with task events on. */
export async function openScreens(url: string, options: OpenOptions = {}) {
  const { hidden = false, repository: given, ...productOptions } = options;
  // Written before rendering, so the preferences are already in storage when the providers mount.
  await AsyncStorage.setItem(
    preferencesKey,
    JSON.stringify({ appearance: 'light', balancesHidden: hidden }),
  );
  const repository = given ?? createDemoRepository({ storage: null });
  const catalog: CatalogClient = createSimulatedCatalogClient({ secret: 'test' });
  const analytics = createTaskAnalytics(() => '2026-10-02T12:00:00.000Z');
  analytics.setEnabled(true);
  // The spread comes first, so the repository, analytics and catalog made here win over anything
  // in the options.
  const wrapper = ({ children }: { readonly children?: ReactNode }) => (
    <AppStateProvider>
      <ProductStateProvider
        {...productOptions}
        repository={repository}
        analytics={analytics}
        catalog={catalog}
      >
        {children}
      </ProductStateProvider>
    </AppStateProvider>
  );
  const router = renderRouter(subscriptionRoutes, { initialUrl: url, wrapper });
  await settle();
  // A function, not a list: each call reads the events recorded so far, as outbox does with the
  // queue.
  const recorded = () => analytics.getEvents().map(({ task, outcome }) => `${task}:${outcome}`);
  const outbox = () => catalog.getSnapshot().outbox;
  return { router, repository, catalog, recorded, outbox };
}

export type OwnCharges = {
  readonly description: string;
  /**
   * Given as a positive number; addOwnCharges turns it into money out.
   */
  readonly kroner: number;
  readonly days: readonly string[];
  readonly category?: TransactionCategory;
};

/** The own checking account that `addOwnCharges` books on. */
export const OWN_ACCOUNT = '7b0c6d2e-1f3a-4c5b-9d8e-0a1b2c3d4e5f';

/**
 * Books charges on an own checking account, the way the user would enter
 * them; the finance view finds series in them as in any bank account.
 */
export async function addOwnCharges(
  repository: FinanceRepository,
  series: readonly OwnCharges[],
  accountId = OWN_ACCOUNT,
): Promise<void> {
  const client = repository.manualAccounts;
  await client.saveAccount(accountId, {
    name: 'Egen konto',
    kind: 'checking',
    currency: 'NOK',
    balance_minor: 0,
  });
  // Runs on across all series, so ids differ within one call. The next call starts from 1 again
  // and sends the same ids, the first ending in 000000000001.
  let count = 0;
  for (const { description, kroner, days, category = 'subscriptions' } of series) {
    for (const day of days) {
      count += 1;
      const id = `00000000-0000-4000-8000-${String(count).padStart(12, '0')}`;
      // 129 kroner becomes -12900 minor units. Each save is awaited before the next, so charges
      // are written in the order given.
      await client.saveTransaction(accountId, id, {
        booked_on: day,
        amount_minor: -kroner * 100,
        description,
        category,
      });
    }
  }
}
