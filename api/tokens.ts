import { randomBytes } from 'node:crypto';

// The access tokens the local API accepts, in memory only. Sign-in issues
// them with the lifetime it announced; tests and the start-up text issue
// their own, which last until the API stops.

export type AccessTokens = {
  /** A token with no end but the server's. */
  issue(): string;
  /** Accepts a token issued elsewhere, such as by the sign-in endpoints, until `expiresAt` (clock ms). */
  add(token: string, expiresAt: number): void;
  revoke(token: string): void;
  revokeAll(): void;
  /** Whether the token was issued, not withdrawn and has not yet expired. */
  accepts(token: string): boolean;
};

export function createAccessTokens(now: () => number): AccessTokens {
  const tokens = new Map<string, number>();
  return {
    issue() {
      const token = randomBytes(24).toString('base64url');
      tokens.set(token, Number.POSITIVE_INFINITY);
      return token;
    },
    add(token, expiresAt) {
      tokens.set(token, expiresAt);
    },
    revoke(token) {
      tokens.delete(token);
    },
    revokeAll() {
      tokens.clear();
    },
    accepts(token) {
      const expiresAt = tokens.get(token);
      return expiresAt !== undefined && now() < expiresAt;
    },
  };
}
