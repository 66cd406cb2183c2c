// Readers of what the browser sign-in endpoints answer. Each takes the value
// whole or refuses it with the text the user sees.

import { RepositoryError } from '../model/errors';
import { record, safeInteger, text } from '../model/wire';
import { APP_CONFIRMATION_ACR, isEmailAddress, vippsAuthorizationUrl } from './authAnswers';
import { ACCESS_TOKEN_KIND, isLoginAttemptId, isLowerUuid, tokenUserId } from './tokenShapes';

/**
 * The user id equals the one inside the access token, and the lifetime lies between 1 and 1800
 * seconds; decodeWebSession refuses anything else.
 */
export type WebSession = {
  readonly accessToken: string;
  readonly userId: string;
  readonly expiresInSeconds: number;
  readonly csrfToken: string;
};

export type WebLoginStart = {
  readonly attempt: string;
  readonly authorizationUrl: string;
  readonly confirmationRequired: boolean;
};

/**
 * A bound checked before the token is split. The shape itself is tighter: 2 + 36 + 36 + 100
 * characters and three points make 177 at most.
 */
const MAX_WEB_ACCESS_TOKEN_CHARS = 500;
const MAX_WEB_EXPIRES_IN_SECONDS = 1800;
const CSRF_TOKEN = /^[0-9a-f]{64}$/;
const WEB_TOKEN_SECRET = /^[A-Za-z0-9_-]{43,100}$/;

function invalid(message: string): RepositoryError {
  return new RepositoryError(message, 'invalid-data');
}

export function isCsrfToken(value: unknown): value is string {
  // Exactly 64 lower-case hexadecimal characters; upper case is refused.
  return typeof value === 'string' && CSRF_TOKEN.test(value);
}

/** The browser's access tokens allow a longer last part than the phone's. */
export function isWebAccessToken(value: string): boolean {
  if (value.length > MAX_WEB_ACCESS_TOKEN_CHARS) return false;
  const parts = value.split('.');
  return (
    parts.length === 4 &&
    parts[0] === ACCESS_TOKEN_KIND &&
    isLowerUuid(parts[1]) &&
    isLowerUuid(parts[2]) &&
    WEB_TOKEN_SECRET.test(parts[3])
  );
}

/** The CSRF token of a session or browser answer; `message` names which one failed. */
export function decodeCsrfToken(answer: unknown, message: string): string {
  const token = record(answer).csrf_token;
  if (!isCsrfToken(token)) throw invalid(message);
  return token;
}

export function decodeWebSession(answer: unknown): WebSession {
  const body = record(answer);
  const accessToken = text(body.access_token, MAX_WEB_ACCESS_TOKEN_CHARS);
  const userId = text(body.user_id, 36);
  // The user id is stated twice, in the body and in the token's second part. A well-formed token
  // of one user beside another user's id is refused.
  if (
    body.token_type !== 'Bearer' ||
    !isWebAccessToken(accessToken) ||
    tokenUserId(accessToken) !== userId
  ) {
    throw invalid('Solra-økten har et ugyldig format.');
  }
  const expiresInSeconds = safeInteger(body.expires_in, 1, MAX_WEB_EXPIRES_IN_SECONDS);
  const csrfToken = decodeCsrfToken(body, 'Økten kunne ikke bekreftes.');
  return { accessToken, userId, expiresInSeconds, csrfToken };
}

/** The verified e-mail address of the profile that belongs to the confirmed session. */
export function decodeWebProfile(answer: unknown, userId: string): string {
  const { id, email, email_verified } = record(answer);
  // The id must be the session's own, so another user's profile can't lend its address. Only a
  // literal true counts as verified; "true" or 1 is refused.
  const matches =
    typeof id === 'string' &&
    id.length <= 36 &&
    id === userId &&
    typeof email === 'string' &&
    email.length <= 255 &&
    isEmailAddress(email) &&
    email_verified === true;
  if (!matches) {
    throw invalid('Profilen kunne ikke knyttes til den bekreftede Solra-økten.');
  }
  return email;
}

export function decodeWebLoginStart(answer: unknown, providerOrigin: string): WebLoginStart {
  const body = record(answer);
  const address = body.authorization_url;
  // Text that is too long or no text at all becomes null, and so gets the same refusal as an
  // address that fails the Vipps check.
  const url =
    typeof address === 'string' && address.length <= 8192
      ? vippsAuthorizationUrl(address, providerOrigin)
      : null;
  if (url === null) throw invalid('Vipps-adressen kunne ikke bekreftes.');
  const confirmationRequired = body.app_confirmation_required;
  // A missing flag is refused and not read as false, which would skip the confirmation check
  // below.
  if (typeof confirmationRequired !== 'boolean') {
    throw invalid('Innloggingspolicyen kunne ikke bekreftes.');
  }
  // The flag alone enforces nothing; the address must ask Vipps for the confirmation. The check
  // runs one way: an address that asks for it while the flag is false passes.
  if (confirmationRequired && url.searchParams.get('acr_values') !== APP_CONFIRMATION_ACR) {
    throw new RepositoryError(
      'Vipps-bekreftelse er påkrevd. Innlogging uten bekreftelse er avvist.',
      'authentication-required',
    );
  }
  if (!isLoginAttemptId(body.attempt_id)) throw invalid('Ugyldig innloggingsforsøk.');
  // Returns the parsed address, not the received text, so callers open exactly what was checked.
  return { attempt: body.attempt_id, authorizationUrl: url.href, confirmationRequired };
}

export function assertBrowserLoggedOut(answer: unknown): void {
  // Null, a plain string and an object without the flag all end in the same refusal; only a
  // literal true confirms the logout.
  const confirmed =
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { logged_out?: unknown }).logged_out === true;
  if (!confirmed) throw invalid('Utloggingen kunne ikke bekreftes.');
}
