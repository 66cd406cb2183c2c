import type { TransactionCategory } from '../../model/snapshot';

export type BrandMatch = 'exact' | 'prefix';

export type BrandKey = {
  /** A merchant key exactly as `normalizeMerchant` produces it; any other form never matches. */
  readonly key: string;
  readonly match: BrandMatch;
};

export type Brand = {
  readonly id: string;
  readonly name: string;
  /** Carried along for the server's sake; never matched or shown. */
  readonly domain: string;
  readonly keys: readonly BrandKey[];
};

export type BrandCatalog = {
  /** "bundled" for the built-in catalog, else the version the server sent. */
  readonly version: string;
  /** Order matters: the first brand that claims a key keeps it. */
  readonly brands: readonly Brand[];
  /** Brand id to a "data:image/webp;base64,…" text; a brand may have none. */
  readonly logos: Readonly<Record<string, string>>;
};

export type BrandLogoRef = {
  readonly version: string;
  /** 64 lower-case hex digits: the name under which the logo is fetched and cached. */
  readonly sha256: string;
};

export type RemoteBrand = Brand & {
  readonly logo: BrandLogoRef | null;
};

export type RemoteBrandCatalog = {
  readonly version: string;
  readonly brands: readonly RemoteBrand[];
  /** Ids the server withdraws from every source. */
  readonly blocked: readonly string[];
};

export type BrandIndex = {
  readonly byId: ReadonlyMap<string, Brand>;
  readonly exact: ReadonlyMap<string, Brand>;
  readonly prefix: ReadonlyMap<string, Brand>;
};

export type BrandQuery = {
  /** The merchant text as the bank gives it. */
  readonly merchant: string;
  /** A subscription catalog entry id, which doubles as a brand id. */
  readonly catalogEntryId?: string;
  readonly category?: TransactionCategory;
};

export type BrandCatalogClient = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => BrandCatalog;
  /** Starts or joins a load; always resolves. */
  readonly refresh: () => Promise<void>;
};

export type BrandFetch = (input: string, init?: RequestInit) => Promise<Response>;

export type RemoteBrandCatalogOptions = {
  readonly baseUrl: string;
  readonly allowLocalhost?: boolean;
  readonly fetchImpl?: BrandFetch;
  readonly now?: () => number;
  readonly minIntervalMs?: number;
};
