import { randomBytes } from 'node:crypto';

// The access tokens the local API accepts, in memory only. Sign-in issues
// them; tests issue their own.

export type AccessTokens = {
  issue(): string;
  /** Accepts a token issued elsewhere, such as by the sign-in endpoints. */
  add(token: string): void;
  revoke(token: string): void;
  revokeAll(): void;
  accepts(token: string): boolean;
};

export function createAccessTokens(): AccessTokens {
  const tokens = new Set<string>();
  return {
    issue() {
      const token = randomBytes(24).toString('base64url');
      tokens.add(token);
      return token;
    },
    add(token) {
      tokens.add(token);
    },
    revoke(token) {
      tokens.delete(token);
    },
    revokeAll() {
      tokens.clear();
    },
    accepts: (token) => tokens.has(token),
  };
}
