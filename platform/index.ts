// Stand-ins and thin wrappers for platform services live in this folder.
export { buildConfig } from './buildConfig';
export type { BuildConfig } from './buildConfig';
export { parseUrl } from './url';
export { firstNames, isCommonFirstName } from './firstNames';
export { randomBase36 } from './randomText';
