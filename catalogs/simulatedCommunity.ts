import type { CatalogBackendOptions } from './catalogBackend';
import type { CatalogContribution } from './contributions';
import { deepFreeze } from './deepFreeze';
import { seedCatalog } from './seedCatalog';

// Four neighbours already vouch for the café, so one more confirmation promotes it.
const cafeVotes: readonly CatalogContribution[] = [1, 2, 3, 4].map((n) => ({
  merchantKey: 'bønnebaren',
  cadence: 'monthly',
  priceBand: '100-199',
  verdict: 'subscription',
  kind: 'food',
  voterToken: `simulert-${n}`,
}));

/** The community the app simulates on the device. */
export const simulatedCommunity: CatalogBackendOptions = deepFreeze({
  catalog: {
    ...seedCatalog,
    entries: [
      ...seedCatalog.entries,
      {
        id: 'klatreverket',
        name: 'Klatreverket',
        kind: 'fitness',
        keys: [{ key: 'klatreverket', billing: 'mixed' }],
        defaultCadence: 'monthly',
        origin: 'community',
      },
    ],
  },
  votes: cafeVotes,
});
