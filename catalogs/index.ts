export { isStoreEntry, seedCatalog } from './seedCatalog';
export type {
  CatalogBilling,
  CatalogEntry,
  CatalogEntryOrigin,
  CatalogKey,
  NotSubscriptionRule,
  SubscriptionCatalog,
} from './types';
export { blockedBrandIds, brandSeed } from './brands/brandSeed';
export type {
  Brand,
  BrandCatalog,
  BrandCatalogClient,
  BrandFetch,
  BrandKey,
  BrandLogoRef,
  BrandMatch,
  RemoteBrand,
  RemoteBrandCatalog,
  RemoteBrandCatalogOptions,
} from './brands/types';
