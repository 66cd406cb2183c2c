// The request rule of the browser sign-in endpoints. The session travels in
// the backend's HttpOnly cookies, which the browser sends and this code never
// sees; a request that carries an access token sends no cookies.

import type { HttpRequestInit, HttpResponse } from '../backend/contract';
import { errorCode } from '../backend/request';
import { environmentCopy } from '../model/environmentCopy';
import { RepositoryError, isRepositoryError } from '../model/errors';
import { isProductionApi } from '../model/origins';
import { AUTH_REQUEST_TIMEOUT_MS, MAX_AUTH_ANSWER_CHARS } from './authRequest';

export type WebAuthHttpInit = HttpRequestInit & { readonly credentials: 'include' | 'omit' };

/** The browser's fetch fits this shape. */
export type WebAuthFetch = (url: string, init: WebAuthHttpInit) => Promise<HttpResponse>;

export type WebRequestOptions = {
  /** Sent as "X-Solra-CSRF". */
  readonly csrf?: string;
  /** Sent as a bearer authorization, in place of the cookies. */
  readonly accessToken?: string;
};

/** A path under "/v1/auth/", or from the origin when it starts with a slash. */
export type WebAuthRequest = (
  method: 'GET' | 'POST',
  path: string,
  options?: WebRequestOptions,
) => Promise<unknown>;

export const CSRF_HEADER = 'X-Solra-CSRF';

function refused(status: number, apiCode: string | undefined, origin: string): RepositoryError {
  if (status === 429 && apiCode === 'auth_rate_limited') {
    return new RepositoryError(
      'Solra begrenser nye innlogginger midlertidig. Vent litt før du prøver igjen.',
      'rate-limited',
    );
  }
  if (status === 503 && apiCode === 'vipps_app_confirmation_unavailable') {
    return new RepositoryError(
      'Solra krever at ny innlogging bekreftes i Vipps-appen, men det er ikke tilgjengelig ennå. Innloggingen er stoppet, og ingen økt er åpnet.',
      'api-error',
    );
  }
  if (status === 503) {
    return new RepositoryError(
      environmentCopy(isProductionApi(origin)).loginUnavailable,
      'api-error',
    );
  }
  return new RepositoryError(
    'Innloggingen kunne ikke bekreftes. Start på nytt med Vipps.',
    'api-error',
  );
}

/** An error object of any realm: the page's fetch fails with a TypeError or a DOMException. */
function isErrorObject(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

const invalidAnswer = () => new RepositoryError('Innloggingssvaret er ugyldig.', 'invalid-data');

/** Requests to an origin that the caller has already checked. */
export function createWebAuthRequest(origin: string, fetch: WebAuthFetch): WebAuthRequest {
  return async (method, path, options = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.csrf !== undefined) headers[CSRF_HEADER] = options.csrf;
    if (options.accessToken !== undefined) {
      headers.Authorization = `Bearer ${options.accessToken}`;
    }
    const url = path.startsWith('/') ? `${origin}${path}` : `${origin}/v1/auth/${path}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), AUTH_REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(url, {
        method,
        headers,
        signal: controller.signal,
        credentials: options.accessToken === undefined ? 'include' : 'omit',
      });
      if (response.status === 401) {
        throw new RepositoryError(
          'Økten finnes ikke eller er utløpt. Logg inn med Vipps igjen.',
          'authentication-required',
        );
      }
      if (response.status < 200 || response.status > 299) {
        throw refused(response.status, await errorCode(response), origin);
      }
      const body = await response.text();
      if (body.length > MAX_AUTH_ANSWER_CHARS) throw invalidAnswer();
      try {
        return JSON.parse(body) as unknown;
      } catch {
        throw invalidAnswer();
      }
    } catch (error) {
      if (isRepositoryError(error)) throw error;
      if (isErrorObject(error)) {
        throw new RepositoryError(
          'Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.',
          'offline',
        );
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}
