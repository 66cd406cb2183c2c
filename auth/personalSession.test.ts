/*
 * Follows one sign-in from the harness's client into the product runtime and checks what the
 * runtime's session shows after a login, a trip to the background, a refused or expired token, and
 * a sign-out. Each test gets its own harness with an API, a clock, storage and a client, and its
 * own runtime built on them. The runtime has to follow the client before a test logs in, because
 * the tests read the outcome from the runtime's session as well as from the client.
 */
import { nodeHttpClient } from '../api/nodeHttpClient';
import { createBackendRepository } from '../backend/backendRepository';
import { createProductRuntime, type ProductRuntime } from '../productState/productState';
import { createDemoRepository } from '../demo/demoRepository';
import { createSignInHarness, type SignInHarness } from './testing/signInHarness';

// The product state following the phone's sign-in client, with backend
// repositories that read the user's data with its access tokens, all over
// real HTTP to one local test API.

let h: SignInHarness;
let runtime: ProductRuntime;
let stopFollowing: () => void;

beforeEach(async () => {
  h = await createSignInHarness();
  // A failed sign-in step logs a warning, so the console is silenced here and given back after
  // each test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  runtime = createProductRuntime(
    {},
    {
      apiOrigin: h.api.url,
      allowLocalhost: true,
      dataMode: 'backend',
      createDemoRepository: () => createDemoRepository({ storage: null }),
      createBackendRepository: (options) =>
        createBackendRepository({ ...options, fetch: nodeHttpClient }),
      createAuthentication: () => h.client,
      hints: { clearBankHints: () => {}, clearAccountDeleted: () => {} },
    },
  );
  stopFollowing = runtime.followAuthentication();
});

afterEach(async () => {
  // The runtime lets go of the client first, so it no longer follows it while the harness shuts
  // down.
  stopFollowing();
  jest.restoreAllMocks();
  await h.stop();
});

/**
 * Reads the session anew at each call. A snapshot kept in a variable stays as it was, which lets a
 * test compare scopes from before and after a change.
 */
const live = () => runtime.session.getSnapshot();

describe('personal mode behind the phone sign-in', () => {
  it("loads the signed-in user's data, and again after a trip to the background", async () => {
    await h.login();
    const signedIn = live();
    expect(signedIn.ownerId).toBe(h.signIn.userId);
    await signedIn.repository.refresh();
    expect(signedIn.repository.getResource().status).toBe('ready');

    h.background();
    const away = live();
    expect(away.ownerId).toBeNull();
    expect(away.scopeKey).not.toBe(signedIn.scopeKey);

    h.foreground();
    await h.client.restore();
    const back = live();
    expect(back.ownerId).toBe(h.signIn.userId);
    expect(back.scopeKey).not.toBe(away.scopeKey);
    // The same user gets a new repository, so the returned session does not go on using the one
    // from before the background trip.
    expect(back.repository).not.toBe(signedIn.repository);
    await back.repository.refresh();
    expect(back.repository.getResource().status).toBe('ready');
    // The return to the foreground and the explicit restore together cost a single refresh of the
    // token.
    expect(h.calls('auth/native/refresh')).toHaveLength(1);
  });

  it('ends the sign-in on this phone when the API refuses its access token', async () => {
    await h.login();
    // The client's clock has not moved, so its token still looks valid on the phone and only the
    // API's answer can end the session.
    h.api.state.tokens.revokeAll();
    await expect(live().repository.refresh()).rejects.toThrow(
      'Økten er utløpt. Logg inn med Vipps igjen.',
    );
    expect(h.client.getSnapshot()).toMatchObject({
      status: 'signed-out',
      reauthenticationRequired: true,
    });
    expect(live().ownerId).toBeNull();
    // Restores share the session queue with the removal that follows an invalidation, so awaiting
    // one lets the removal finish before storage is read.
    await h.client.restore();
    expect(h.storage.value).toBeNull();
  });

  it('renews an access token that has expired on the API before it reads again', async () => {
    await h.login();
    await live().repository.refresh();
    // Taken before the clock moves, since a later call would not hand out the expired token again.
    const expired = await h.client.getAccessToken();
    h.clock.advance(h.signIn.expiresInSeconds * 1000);
    // Sent past the client with the old token, to prove that the API itself refuses it and that
    // the next read needs a new one.
    const refused = await nodeHttpClient(`${h.api.url}/v1/finance/snapshot`, {
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: `Bearer ${expired ?? ''}` },
      signal: new AbortController().signal,
    });
    expect(refused.status).toBe(401);

    await live().repository.refresh();
    expect(live().repository.getResource().status).toBe('ready');
    expect(h.client.getSnapshot().status).toBe('authenticated');
    expect(h.calls('auth/native/refresh')).toHaveLength(1);
    // The three are the first read, the direct request with the old token and the read after
    // renewal. A retry with the expired token would make a fourth.
    expect(h.calls('finance/snapshot').filter((call) => call.bearer)).toHaveLength(3);
  });

  it('signs out on the server through the product state', async () => {
    await h.login();
    // Read before signing out, because the sign-out empties the storage and the token is needed to
    // ask the server about it.
    const refresh = JSON.parse(h.storage.value ?? '').refresh as string;
    await runtime.signOut();
    expect(h.signIn.isLive(refresh)).toBe(false);
    expect(live().ownerId).toBeNull();
    expect(h.storage.value).toBeNull();
  });
});
