import { deepFreeze } from '../deepFreeze';
import { brandLogos } from './brandLogoData';
import { brandSeed } from './brandSeed';
import type { BrandCatalog } from './types';

/** What the app shows with no server, and what every remote catalog is merged over. */
export const bundledBrandCatalog: BrandCatalog = deepFreeze({
  version: 'bundled',
  brands: brandSeed,
  logos: brandLogos,
});
