// Readers of what the sign-in endpoints answer and of the stored session.
// Each takes the value whole or refuses it; nothing half-valid is kept.

import { RepositoryError } from '../model/errors';
import { record, safeInteger, text } from '../model/wire';
import { parseUrl } from '../platform/url';
import { isAccessToken, isLoginAttemptId, isRefreshToken, tokenUserId } from './tokenShapes';

export type SessionPhase = 'active' | 'pending-logout';

/** All the phone keeps of a session: never the access token, the user or a verifier. */
export type StoredSession = { readonly phase: SessionPhase; readonly refresh: string };

export type TokenAnswer = {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly userId: string;
  readonly expiresInSeconds: number;
};

export type LoginStart = { readonly attempt: string; readonly authorizationUrl: string };

export const VIPPS_AUTHORIZATION_PATH = '/access-management-1.0/access/oauth2/auth';
export const APP_CONFIRMATION_ACR = 'urn:vipps:acr:app_auth';
const MAX_EXPIRES_IN_SECONDS = 3600;

function invalid(message: string): RepositoryError {
  return new RepositoryError(message, 'invalid-data');
}

const invalidStoredSession = () => invalid('Den lagrede økten er ugyldig. Logg ut og prøv igjen.');

/** Null when nothing is stored. */
export function decodeStoredSession(stored: string | null): StoredSession | null {
  if (stored === null || stored === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw invalidStoredSession();
  }
  const entry = record(value);
  const phase = text(entry.phase);
  if (phase !== 'active' && phase !== 'pending-logout') throw invalidStoredSession();
  const refresh = text(entry.refresh);
  if (!isRefreshToken(refresh)) throw invalidStoredSession();
  return { phase, refresh };
}

export function encodeStoredSession(session: StoredSession): string {
  return JSON.stringify({ phase: session.phase, refresh: session.refresh });
}

export function decodeTokenAnswer(answer: unknown): TokenAnswer {
  const body = record(answer);
  const accessToken = text(body.access_token, 300);
  const userId = text(body.user_id, 36);
  const refreshToken = text(body.refresh_token, 300);
  const expiresInSeconds = safeInteger(body.expires_in, 0);
  const confirmed =
    isAccessToken(accessToken) &&
    tokenUserId(accessToken) === userId &&
    isRefreshToken(refreshToken) &&
    tokenUserId(refreshToken) === userId &&
    expiresInSeconds >= 1 &&
    expiresInSeconds <= MAX_EXPIRES_IN_SECONDS &&
    body.token_type === 'Bearer';
  if (!confirmed) throw invalid('Økten kunne ikke bekreftes.');
  return { accessToken, refreshToken, userId, expiresInSeconds };
}

// No blank anywhere, and something before the at sign and a dotted name after it.
const EMAIL = /^\S+@\S+\.\S+$/u;

/** The form a verified e-mail address of a profile must have. */
export function isEmailAddress(value: string): boolean {
  return EMAIL.test(value);
}

/** The verified e-mail address of the profile that belongs to the session's user. */
export function decodeProfileEmail(answer: unknown, userId: string): string {
  const body = record(answer);
  const email = text(body.email, 255);
  if (body.id !== userId || body.email_verified !== true || !isEmailAddress(email)) {
    throw invalid('Profilen stemmer ikke med økten.');
  }
  return email;
}

function parsesAsUrl(value: string): URL | null {
  try {
    return parseUrl(value);
  } catch {
    return null;
  }
}

/**
 * The address, parsed, when it is the login provider's authorization page on
 * its own origin asking for a code with an S256 challenge; else null. Other
 * query parameters are not looked at.
 */
export function vippsAuthorizationUrl(address: string, providerOrigin: string): URL | null {
  const url = parsesAsUrl(address);
  const accepted =
    url !== null &&
    url.origin === providerOrigin &&
    url.pathname === VIPPS_AUTHORIZATION_PATH &&
    url.username === '' &&
    url.password === '' &&
    // An empty fragment leaves `hash` empty too; the serialised address still shows it.
    !url.href.includes('#') &&
    url.searchParams.get('response_type') === 'code' &&
    url.searchParams.get('code_challenge_method') === 'S256';
  return accepted ? url : null;
}

/**
 * The start of a login, accepted only with an authorization address on the
 * login provider's own origin that asks for a code with an S256 challenge,
 * and for confirmation in the Vipps app when the backend requires it.
 */
export function decodeLoginStart(answer: unknown, providerOrigin: string): LoginStart {
  const body = record(answer);
  const attempt = text(body.attempt_id, 36);
  const address = text(body.authorization_url, 8192);
  const url = vippsAuthorizationUrl(address, providerOrigin);
  const confirmation = body.app_confirmation_required;
  const accepted =
    url !== null &&
    isLoginAttemptId(attempt) &&
    typeof confirmation === 'boolean' &&
    (!confirmation || url.searchParams.get('acr_values') === APP_CONFIRMATION_ACR);
  if (!accepted) throw invalid('Vipps-adressen kunne ikke bekreftes.');
  return { attempt, authorizationUrl: url.href };
}

export function assertLoggedOut(answer: unknown): void {
  const confirmed =
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { logged_out?: unknown }).logged_out === true;
  if (!confirmed) throw invalid('Serverutlogging er ikke bekreftet.');
}
