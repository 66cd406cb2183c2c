/*
 * Checks, without HTTP, that a logout revokes the access token of its grant and that a second
 * logout is refused.
 */
import { createSignInState } from './signIn';

const now = Date.UTC(2026, 9, 2, 12);

describe('the local API sign-in', () => {
  it('ends the whole grant at logout, its access tokens included', () => {
    // Holds the tokens now accepted, so an empty set after the logout proves that the revocation
    // was passed on.
    const accepted = new Set<string>();
    const signIn = createSignInState({
      now: () => now,
      accessTokens: {
        add: (token) => accepted.add(token),
        revoke: (token) => accepted.delete(token),
      },
    });
    const grant = signIn.grant();
    expect(accepted.has(grant.access_token)).toBe(true);
    expect(signIn.logout(grant.refresh_token)).toEqual({ logged_out: true });
    expect(accepted.size).toBe(0);
    expect(signIn.logout(grant.refresh_token)).toEqual({ status: 401, code: 'unauthorized' });
  });
});
