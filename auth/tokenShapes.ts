// The shapes of the sign-in tokens and ids the backend issues. Tokens are four
// parts joined by points: a kind marker, the user's id, a second id and 43
// characters of base64url. The kind markers are fixed by the backend.

export const ACCESS_TOKEN_KIND = 'at';
export const REFRESH_TOKEN_KIND = 'rt';

const MAX_TOKEN_LENGTH = 300;
const LOWER_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const BASE64URL_43 = /^[A-Za-z0-9_-]{43}$/;

/** 36 characters of lower-case hexadecimal groups; upper case is refused and no version is checked. */
export function isLowerUuid(value: unknown): value is string {
  return typeof value === 'string' && LOWER_UUID.test(value);
}

/** A login attempt id, as the backend hands it out when a login starts. */
export const isLoginAttemptId = isLowerUuid;

/** The code of a return link: exactly 43 characters of base64url. */
export function isReturnCode(value: unknown): value is string {
  return typeof value === 'string' && BASE64URL_43.test(value);
}

function hasShape(token: string, kind: string): boolean {
  if (token.length > MAX_TOKEN_LENGTH) return false;
  const parts = token.split('.');
  return (
    parts.length === 4 &&
    parts[0] === kind &&
    isLowerUuid(parts[1]) &&
    isLowerUuid(parts[2]) &&
    BASE64URL_43.test(parts[3])
  );
}

export function isAccessToken(value: string): boolean {
  return hasShape(value, ACCESS_TOKEN_KIND);
}

export function isRefreshToken(value: string): boolean {
  return hasShape(value, REFRESH_TOKEN_KIND);
}

/** The user id a token of either shape carries in its second part. */
export function tokenUserId(token: string): string {
  return token.split('.')[1] ?? '';
}
