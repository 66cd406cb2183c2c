export { isStoreEntry, seedCatalog } from './seedCatalog';
export type {
  CatalogBilling,
  CatalogEntry,
  CatalogEntryOrigin,
  CatalogKey,
  NotSubscriptionRule,
  SubscriptionCatalog,
} from '../model/catalogTypes';
export { blockedBrandIds, brandSeed } from './brands/brandSeed';
export { brandLogos } from './brands/brandLogoData';
export { brandLogoVersions } from './brands/brandLogoVersions';
export { bundledBrandCatalog } from './brands/catalog';
export {
  decodeRemoteBrandCatalog,
  parseBrandLogos,
  parseRemoteBrandCatalog,
} from './brands/brandWire';
export { mergeBrandCatalog, missingLogoHashes } from './brands/merge';
export { brandFor, indexBrands, logoFor, payeeLogoFor, resolveBrand } from './brands/resolve';
export { ownText } from './brands/own';
export { createBundledBrandCatalogClient, createRemoteBrandCatalogClient } from './brands/client';
export type {
  Brand,
  BrandCatalog,
  BrandCatalogClient,
  BrandFetch,
  BrandIndex,
  BrandKey,
  BrandLogoRef,
  BrandMatch,
  BrandQuery,
  RemoteBrand,
  RemoteBrandCatalog,
  RemoteBrandCatalogOptions,
} from './brands/types';
export { assertContributionShape } from './contributionShape';
export {
  buildContribution,
  checkShareable,
  containsPersonName,
  sensitiveMerchantCategoryCodes,
  sensitiveStems,
} from './contributions';
export { voterToken, voterTokenFor } from './voterTokens';
export type {
  CatalogContribution,
  ContributionDetails,
  ContributionSeries,
  ContributionVerdict,
  ShareBlockReason,
  ShareCheck,
  ShareableSeries,
} from './contributions';
export { createFakeCatalogBackend, mostCommon, titleCase } from './catalogBackend';
export type { CatalogBackend, CatalogBackendOptions } from './catalogBackend';
export { createCatalogClient, createSimulatedCatalogClient } from './catalogClient';
export type {
  CatalogClient,
  CatalogClientOptions,
  CatalogState,
  OutboxItem,
  OutboxStatus,
} from './catalogClient';
export { simulatedCommunity } from './simulatedCommunity';
export { subscriptionLogo, summarizeBrandCoverage } from './subscriptionLogos';
export type { BrandCoverage, UnrecognizedMerchant } from './subscriptionLogos';
