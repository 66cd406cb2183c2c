import { createHash } from 'node:crypto';

import { parseUrl } from '../platform/url';
import { createSignInState, isRefusal, type TokenAnswerWire } from './signIn';

const now = Date.UTC(2026, 9, 2, 12);

function login() {
  const signIn = createSignInState({ now: () => now });
  const verifier = 'v'.repeat(64);
  const challenge = createHash('sha256').update(verifier).digest('hex');
  const start = signIn.start(challenge);
  if (isRefusal(start)) throw new Error('The login did not start');
  const link = parseUrl(signIn.approve(start.authorization_url));
  return {
    signIn,
    verifier,
    attempt: start.attempt_id,
    code: link.searchParams.get('code') ?? '',
  };
}

describe('the local API sign-in', () => {
  it('exchanges a code once, and only with the verifier of the challenge', () => {
    const { signIn, verifier, attempt, code } = login();
    expect(signIn.exchange(attempt, 'w'.repeat(64), code)).toEqual({
      status: 400,
      code: 'invalid_grant',
    });
    expect(isRefusal(signIn.exchange(attempt, verifier, code))).toBe(false);
    expect(signIn.exchange(attempt, verifier, code)).toEqual({
      status: 400,
      code: 'invalid_grant',
    });
  });

  it('rotates the refresh token and refuses one that was used', () => {
    const { signIn, verifier, attempt, code } = login();
    const first = signIn.exchange(attempt, verifier, code) as TokenAnswerWire;
    const second = signIn.refresh(first.refresh_token) as TokenAnswerWire;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(signIn.refresh(first.refresh_token)).toEqual({ status: 401, code: 'unauthorized' });
    expect(isRefusal(signIn.refresh(second.refresh_token))).toBe(false);
  });

  it('ends the whole grant at logout, its access tokens included', () => {
    const accepted = new Set<string>();
    const signIn = createSignInState({
      now: () => now,
      accessTokens: {
        add: (token) => accepted.add(token),
        revoke: (token) => accepted.delete(token),
      },
    });
    const grant = signIn.grant();
    expect(signIn.profile(grant.access_token)).toMatchObject({ email_verified: true });
    expect(accepted.has(grant.access_token)).toBe(true);
    expect(signIn.logout(grant.refresh_token)).toEqual({ logged_out: true });
    expect(signIn.profile(grant.access_token)).toEqual({ status: 401, code: 'unauthorized' });
    expect(accepted.size).toBe(0);
    expect(signIn.logout(grant.refresh_token)).toEqual({ status: 401, code: 'unauthorized' });
  });
});
