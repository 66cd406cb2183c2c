import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { ACCESS_TOKEN_KIND, REFRESH_TOKEN_KIND } from '../auth/tokenShapes';
import { parseUrl } from '../platform/url';
import { buildConfigFromAppConfig } from './appConfig';

// The local API's side of the native sign-in: login attempts tied to the
// challenge of their verifier, grants with rotating refresh tokens, access
// tokens and the profile. Vipps itself is not here: a test approves an attempt
// and gets the return link that Vipps would have sent the browser to.

export type SignInOptions = {
  readonly now: () => number;
  /** The login provider's origin of the authorization address; the app config's production one unless given. */
  readonly vippsOrigin?: string;
  /** Told about every access token issued and withdrawn, so the rest of the API accepts them. */
  readonly accessTokens?: {
    add(token: string, expiresAt: number): void;
    revoke(token: string): void;
  };
};

/** A refusal the routes answer with the given status and error code. */
export type SignInRefusal = { readonly status: number; readonly code: string };

export type TokenAnswerWire = {
  access_token: string;
  user_id: string;
  refresh_token: string;
  expires_in: number;
  token_type: string;
};

export type LoginStartWire = {
  attempt_id: string;
  authorization_url: string;
  app_confirmation_required: boolean;
};

export type SignInRoute = 'start' | 'exchange' | 'refresh' | 'logout' | 'me';

/** Turns the answer a route would send into another one; a text is sent as it is. */
export type Reshape = (answer: Record<string, unknown>) => unknown;

export type SignInState = {
  readonly userId: string;
  readonly email: string;
  /** Lifetime of the access tokens issued from now on, in seconds. */
  expiresInSeconds: number;
  /** Whether new logins must be confirmed in the Vipps app. */
  appConfirmationRequired: boolean;
  start(challenge: unknown): LoginStartWire | SignInRefusal;
  exchange(attempt: unknown, verifier: unknown, code: unknown): TokenAnswerWire | SignInRefusal;
  refresh(refreshToken: unknown): TokenAnswerWire | SignInRefusal;
  logout(refreshToken: unknown): { logged_out: true } | SignInRefusal;
  /** The one user's profile; the route answers it only to an accepted access token. */
  profile(): { id: string; email: string; email_verified: true };
  /** What Vipps does once the user has confirmed: the return link with the attempt's code. */
  approve(authorizationUrl: string): string;
  /** A fresh grant as if a login had just finished; its refresh token is for a test to store. */
  grant(): TokenAnswerWire;
  /** Every token issued so far, access and refresh alike. */
  issued(): readonly string[];
  /** Whether a refresh token is still usable. */
  isLive(refreshToken: string): boolean;
  /** When the login behind an access token finished; null for a token no login issued. */
  signedInAt(accessToken: string): number | null;
  /** Ends every grant, as a server that forgot its sessions. */
  revokeAll(): void;
  /** Changes the next successful answer of a route, once. */
  reshapeNext(route: SignInRoute, reshape: Reshape): void;
  /** The reshape waiting for a route, taken once. */
  takeReshape(route: SignInRoute): Reshape | undefined;
};

export const VIPPS_AUTHORIZATION_PATH = '/access-management-1.0/access/oauth2/auth';
const TEST_USER_ID = '7d1b6a5e-3c2f-4e8a-9b0d-1f2e3d4c5b6a';
const TEST_EMAIL = 'kari.nordmann@example.no';

type Attempt = {
  readonly challenge: string;
  code: string | null;
  used: boolean;
};

// A refresh keeps the grant, and with it the time of the login.
type Grant = { revoked: boolean; readonly signedInAt: number; readonly accessTokens: Set<string> };
type RefreshEntry = { readonly grant: Grant; used: boolean };

const HEX_SHA256 = /^[0-9a-f]{64}$/;
const invalidRequest: SignInRefusal = { status: 400, code: 'invalid_request' };
const invalidGrant: SignInRefusal = { status: 400, code: 'invalid_grant' };
const unauthorized: SignInRefusal = { status: 401, code: 'unauthorized' };

function secret(): string {
  // 32 bytes are 43 characters of base64url.
  return randomBytes(32).toString('base64url');
}

export function isRefusal(value: unknown): value is SignInRefusal {
  return typeof value === 'object' && value !== null && 'status' in value && 'code' in value;
}

export function createSignInState(options: SignInOptions): SignInState {
  const attempts = new Map<string, Attempt>();
  const refreshTokens = new Map<string, RefreshEntry>();
  const signedInAtOf = new Map<string, number>();
  const grants = new Set<Grant>();
  const reshapes = new Map<SignInRoute, Reshape[]>();
  const issuedTokens: string[] = [];

  function token(kind: string): string {
    return `${kind}.${TEST_USER_ID}.${randomUUID()}.${secret()}`;
  }

  function issue(grant: Grant): TokenAnswerWire {
    const access = token(ACCESS_TOKEN_KIND);
    const refresh = token(REFRESH_TOKEN_KIND);
    signedInAtOf.set(access, grant.signedInAt);
    grant.accessTokens.add(access);
    options.accessTokens?.add(access, options.now() + state.expiresInSeconds * 1000);
    refreshTokens.set(refresh, { grant, used: false });
    issuedTokens.push(access, refresh);
    return {
      access_token: access,
      user_id: TEST_USER_ID,
      refresh_token: refresh,
      expires_in: state.expiresInSeconds,
      token_type: 'Bearer',
    };
  }

  function newGrant(): TokenAnswerWire {
    const grant: Grant = { revoked: false, signedInAt: options.now(), accessTokens: new Set() };
    grants.add(grant);
    return issue(grant);
  }

  function revoke(grant: Grant): void {
    grant.revoked = true;
    for (const access of grant.accessTokens) options.accessTokens?.revoke(access);
  }

  /** A rotated token coming back means it leaked: the whole chain it belongs to ends. */
  function endChainOfReplay(refreshToken: unknown): void {
    const spent = typeof refreshToken === 'string' ? refreshTokens.get(refreshToken) : undefined;
    if (spent?.used === true) revoke(spent.grant);
  }

  /** An unused refresh token of a grant that has not ended. */
  function liveEntry(refreshToken: unknown): RefreshEntry | null {
    if (typeof refreshToken !== 'string') return null;
    const entry = refreshTokens.get(refreshToken);
    return entry === undefined || entry.used || entry.grant.revoked ? null : entry;
  }

  const vippsOrigin = options.vippsOrigin ?? buildConfigFromAppConfig().vippsProductionOrigin;

  const state: SignInState = {
    userId: TEST_USER_ID,
    email: TEST_EMAIL,
    expiresInSeconds: 3600,
    appConfirmationRequired: false,
    start(challenge) {
      if (typeof challenge !== 'string' || !HEX_SHA256.test(challenge)) return invalidRequest;
      const attempt = randomUUID();
      attempts.set(attempt, { challenge, code: null, used: false });
      const url = parseUrl(VIPPS_AUTHORIZATION_PATH, vippsOrigin);
      url.searchParams.set('client_id', 'solra-test');
      url.searchParams.set('response_type', 'code');
      url.searchParams.set('scope', 'openid email');
      url.searchParams.set('state', attempt);
      url.searchParams.set('code_challenge', challenge);
      url.searchParams.set('code_challenge_method', 'S256');
      url.searchParams.set('redirect_uri', 'solra://auth/return');
      if (state.appConfirmationRequired) {
        url.searchParams.set('acr_values', 'urn:vipps:acr:app_auth');
      }
      return {
        attempt_id: attempt,
        authorization_url: url.href,
        app_confirmation_required: state.appConfirmationRequired,
      };
    },
    exchange(attemptId, verifier, code) {
      if (typeof attemptId !== 'string' || typeof verifier !== 'string') return invalidRequest;
      const attempt = attempts.get(attemptId);
      if (attempt === undefined || attempt.used || attempt.code === null) return invalidGrant;
      // One try per attempt: a wrong code or verifier ends it, so neither can be guessed.
      attempt.used = true;
      const digest = createHash('sha256').update(verifier, 'utf8').digest('hex');
      if (code !== attempt.code || digest !== attempt.challenge) return invalidGrant;
      return newGrant();
    },
    refresh(refreshToken) {
      endChainOfReplay(refreshToken);
      const entry = liveEntry(refreshToken);
      if (entry === null) return unauthorized;
      entry.used = true;
      return issue(entry.grant);
    },
    logout(refreshToken) {
      // Else a leaked newer token would outlive the logout of the one it replaced.
      endChainOfReplay(refreshToken);
      const entry = liveEntry(refreshToken);
      if (entry === null) return unauthorized;
      entry.used = true;
      revoke(entry.grant);
      return { logged_out: true };
    },
    profile: () => ({ id: TEST_USER_ID, email: TEST_EMAIL, email_verified: true }),
    approve(authorizationUrl) {
      const attemptId = parseUrl(authorizationUrl).searchParams.get('state') ?? '';
      const attempt = attempts.get(attemptId);
      if (attempt === undefined) throw new Error('No login attempt has this address');
      attempt.code = secret();
      const link = parseUrl('solra://auth/return');
      link.searchParams.set('attempt', attemptId);
      link.searchParams.set('code', attempt.code);
      return link.href;
    },
    grant: newGrant,
    issued: () => [...issuedTokens],
    isLive: (refreshToken) => liveEntry(refreshToken) !== null,
    signedInAt: (accessToken) => signedInAtOf.get(accessToken) ?? null,
    revokeAll() {
      for (const grant of grants) revoke(grant);
    },
    reshapeNext(route, reshape) {
      reshapes.set(route, [...(reshapes.get(route) ?? []), reshape]);
    },
    takeReshape(route) {
      const [next, ...rest] = reshapes.get(route) ?? [];
      reshapes.set(route, rest);
      return next;
    },
  };
  return state;
}
