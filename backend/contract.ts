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
};

/** Synchronous and sends nothing; the repository loads on its first refresh or write. */
export type CreateBackendRepository = (options: BackendRepositoryOptions) => FinanceRepository;
