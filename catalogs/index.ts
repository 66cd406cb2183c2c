export { isStoreEntry, seedCatalog } from './seedCatalog';
export type {
  CatalogBilling,
  CatalogEntry,
  CatalogEntryOrigin,
  CatalogKey,
  NotSubscriptionRule,
  SubscriptionCatalog,
} from './types';
