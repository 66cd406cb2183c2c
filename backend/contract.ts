// What the product state needs of the backend client: a factory of one
// repository per signed-in owner, and the HTTP client it may be handed.

import type { FinanceRepository } from '../core/repository';

/** What the repository needs of an HTTP client; the platform's `fetch` has this shape. */
export type HttpResponse = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
};

export type HttpRequestInit = {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly signal: AbortSignal;
};

export type HttpClient = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

/** The one belonging operation whose outcome is not known yet. */
export type PendingBelongingOperation = {
  /** What the change is, without key or revision. */
  readonly signature: string;
  /** The request as first built; a retry sends it unchanged. */
  readonly body: Readonly<Record<string, unknown>>;
};

/**
 * Keeps what one repository leaves across a change of repository, for the
 * next repository of the same owner only.
 */
export type OwnerHandover<T> = {
  /** Called as a repository is built for the owner (null: none); what was left for that owner, once. */
  take(ownerId: string | null): T | null;
  /** Called as the owner's repository resets with the thing still unsettled. */
  leave(ownerId: string, value: T): void;
  drop(): void;
};

/** An unconfirmed belonging operation, sent again by the owner's next repository. */
export type BelongingHandover = OwnerHandover<PendingBelongingOperation>;

/** Bank data the owner asked to delete, kept hidden by the next repository while the deletion runs. */
export type BankDeletionHandover = OwnerHandover<true>;

export type BackendRepositoryOptions = {
  /** The API origin; refused origins fail the construction. */
  readonly baseUrl: string;
  /** Plain http on "localhost" or "127.0.0.1" is accepted too. */
  readonly allowLocalhost?: boolean;
  /** Asked before every request; without it, or without a token, nothing is sent. */
  readonly getAccessToken?: () => Promise<string | null>;
  /** Called after the server answered 401, once the repository has reset itself. */
  readonly onUnauthorized?: () => void;
  /** In place of the platform's `fetch`. */
  readonly fetch?: HttpClient;
  /** The signed-in user the repository is built for. */
  readonly ownerId?: string | null;
  /** With an owner, an unconfirmed belonging operation outlives the repository. */
  readonly belongingHandover?: BelongingHandover;
  /** With an owner, bank data hidden for a pending deletion stays hidden in the next repository. */
  readonly bankDeletionHandover?: BankDeletionHandover;
};

/** Synchronous and sends nothing; the repository loads on its first refresh or write. */
export type CreateBackendRepository = (options: BackendRepositoryOptions) => FinanceRepository;
