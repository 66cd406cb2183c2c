// The request rule of the sign-in endpoints: JSON in and out, no cookies, a
// 15 s limit that covers reading the answer, and errors without details, so
// nothing of a server's answer or of a token travels with them.

import { RepositoryError } from '../model/errors';

export const AUTH_REQUEST_TIMEOUT_MS = 15_000;
export const MAX_AUTH_ANSWER_CHARS = 65_536;

export type AuthHttpInit = {
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly signal: AbortSignal;
  readonly credentials: 'omit';
};

export type AuthHttpResponse = {
  readonly status: number;
  text(): Promise<string>;
};

/** The platform's fetch fits this shape. */
export type AuthFetch = (url: string, init: AuthHttpInit) => Promise<AuthHttpResponse>;

/** Sends a POST with a body, else a GET; the token, when given, goes as a bearer authorization. */
export type AuthRequest = (path: string, body?: object, accessToken?: string) => Promise<unknown>;

function offline(): RepositoryError {
  return new RepositoryError(
    'Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.',
    'offline',
  );
}

function refused(status: number): RepositoryError {
  if (status === 401) {
    return new RepositoryError(
      'Økten er avsluttet. Logg inn med Vipps igjen.',
      'authentication-required',
    );
  }
  return new RepositoryError(
    status === 429
      ? 'For mange innloggingsforsøk. Vent litt og prøv igjen.'
      : 'Solra kunne ikke bekrefte innloggingen. Prøv igjen.',
    'api-error',
  );
}

function parseAnswer(text: string): unknown {
  if (text.length > MAX_AUTH_ANSWER_CHARS) {
    throw new RepositoryError('Ugyldig innloggingssvar.', 'invalid-data');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new RepositoryError('Innloggingssvaret er ugyldig.', 'invalid-data');
  }
}

/** Requests under "/v1/" of an origin that the caller has already checked. */
export function createAuthRequest(origin: string, fetch: AuthFetch): AuthRequest {
  return async (path, body, accessToken) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (accessToken !== undefined) headers.Authorization = `Bearer ${accessToken}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), AUTH_REQUEST_TIMEOUT_MS);
    try {
      let response: AuthHttpResponse;
      let text: string;
      try {
        response = await fetch(`${origin}/v1/${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers,
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
          signal: controller.signal,
          credentials: 'omit',
        });
        // A refused answer's body is never read.
        if (response.status < 200 || response.status > 299) throw refused(response.status);
        text = await response.text();
      } catch (error) {
        if (error instanceof RepositoryError) throw error;
        throw offline();
      }
      return parseAnswer(text);
    } finally {
      clearTimeout(timer);
    }
  };
}
