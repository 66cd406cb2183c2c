// What the product state needs of the backend client: a factory of one
// repository per signed-in owner.

import type { FinanceRepository } from '../core/repository';

export type BackendRepositoryOptions = {
  /** The API origin; refused origins fail the construction. */
  readonly baseUrl: string;
  readonly allowLocalhost: boolean;
  readonly getAccessToken: () => Promise<string | null>;
  readonly onUnauthorized: () => void;
  readonly fetch?: typeof fetch;
};

/** Synchronous and sends nothing; the repository loads on its first refresh or write. */
export type CreateBackendRepository = (options: BackendRepositoryOptions) => FinanceRepository;
