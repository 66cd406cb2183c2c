/*
 * Runs the remote and bundled brand catalog clients against an in-memory server. The setup helper
 * joins a fake server, a client and one subscribed listener; a test then calls refresh and
 * compares the snapshot, the listener calls and the recorded URLs. Two clocks run apart: advance
 * moves only the time the client reads through now, which decides when a refresh may load, while
 * jest's fake timers drive only the abort of a slow request.
 */
import { bundledBrandCatalog } from './catalog';
import { createBundledBrandCatalogClient, createRemoteBrandCatalogClient } from './client';
import type { BrandFetch, RemoteBrandCatalogOptions } from './types';

/**
 * Has to be an origin that solraApiOrigin accepts, or no test would see a request; the refusal
 * cases change its host, scheme or path.
 */
const ORIGIN = 'https://api.solra.no';
/**
 * Equals the client's default interval, 6 × 3,600,000 ms, because setup passes no minIntervalMs.
 */
const SIX_HOURS = 21_600_000;

/**
 * Has the length of a SHA-256 in hex and differs for each n: 25 becomes 62 zeros followed by 19.
 */
const hashOf = (n: number): string => n.toString(16).padStart(64, '0');
/**
 * Eight hex digits plus AA== make twelve characters, a whole number of base64 groups; hash 25
 * gives 00000019AA==. The tail differs per brand, so a mixed-up logo shows.
 */
const uriOf = (hash: string): string => `data:image/webp;base64,${hash.slice(-8)}AA==`;

/** A server catalog of `count` brands the built-in set has no logo for. */
function catalogBody(count: number, version = 'r1'): Record<string, unknown> {
  // With a count of 0 there are no hashes to miss, so a refresh makes the catalog request alone.
  return {
    version,
    blocked: [],
    brands: Array.from({ length: count }, (_, n) => ({
      id: `brand-${n}`,
      name: `Brand ${n}`,
      domain: `brand${n}.no`,
      keys: [{ key: `brand ${n}`, match: 'exact' }],
      logo: { version: 'v1', sha256: hashOf(n) },
    })),
  };
}

type Reply = { status: number; body?: unknown } | 'hang' | 'network-error';

/** A fake server: the catalog reply is set per test; logos answer every hash asked for. */
function fakeServer(initial: Reply) {
  let catalogReply: Reply = initial;
  // Keyed by the running number of the logo request, counted from 1. That number only grows, so a
  // planned reply is used once and a retry gets the normal answer.
  const logoReplies = new Map<number, Reply>();
  const requests: { url: string; init?: RequestInit }[] = [];
  let logoCalls = 0;

  function respond(reply: Reply, init?: RequestInit): Promise<Response> {
    if (reply === 'network-error') {
      // Rejects with a TypeError, as fetch does when no response arrives.
      return Promise.reject(new TypeError('Network request failed'));
    }
    if (reply === 'hang') {
      // Settles only through the abort signal, so a test using it must move the fake timers or its
      // refresh stays pending.
      return new Promise((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    // getJson reads nothing but status and json, so the cast covers a partial Response.
    return Promise.resolve({
      status: reply.status,
      json: async () => reply.body,
    } as unknown as Response);
  }

  const fetchImpl: BrandFetch = jest.fn((url: string, init?: RequestInit) => {
    // Recorded before the reply is chosen, so requests that hang or fail are counted too.
    requests.push({ url, init });
    if (url.endsWith('/v1/brand-catalog')) {
      return respond(catalogReply, init);
    }
    // Raised before the lookup, which makes the first logo request number 1 and lets failLogoCall
    // add n to the current count.
    logoCalls += 1;
    const hashes = url.split('sha256=')[1].split(',');
    const reply = logoReplies.get(logoCalls) ?? {
      status: 200,
      body: { logos: Object.fromEntries(hashes.map((hash) => [hash, uriOf(hash)])) },
    };
    return respond(reply, init);
  });

  return {
    fetchImpl,
    requests,
    setCatalog: (reply: Reply) => {
      catalogReply = reply;
    },
    /** Makes the n-th logo request from now on answer with `reply`. */
    failLogoCall: (n: number, reply: Reply) => logoReplies.set(logoCalls + n, reply),
    logoBatches: () =>
      requests
        .filter((request) => request.url.includes('/v1/brand-logos'))
        .map((request) => request.url.split('sha256=')[1].split(',')),
    catalogRequests: () => requests.filter((r) => r.url.endsWith('/v1/brand-catalog')).length,
  };
}

function setup(initial: Reply, options: Partial<RemoteBrandCatalogOptions> = {}) {
  const server = fakeServer(initial);
  let time = 1_000_000;
  // The options are spread last, so a test can replace the base URL or any default given here.
  const client = createRemoteBrandCatalogClient({
    baseUrl: ORIGIN,
    fetchImpl: server.fetchImpl,
    now: () => time,
    ...options,
  });
  const listener = jest.fn();
  client.subscribe(listener);
  return {
    server,
    client,
    listener,
    advance: (ms: number) => {
      time += ms;
    },
  };
}

beforeEach(() => {
  // Holds back the time-out getJson sets for each request. Promises still settle, so tests with
  // immediate replies need only await refresh.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('createRemoteBrandCatalogClient', () => {
  it('starts from the built-in catalog and merges the server catalog on the first refresh', async () => {
    const { server, client, listener } = setup({ status: 200, body: catalogBody(2) });
    expect(client.getSnapshot()).toBe(bundledBrandCatalog);

    await client.refresh();

    const catalog = client.getSnapshot();
    expect(catalog.version).toBe('r1');
    // Only the first two are compared because the built-in brands follow the server's.
    expect(catalog.brands.slice(0, 2).map((brand) => brand.id)).toEqual(['brand-0', 'brand-1']);
    expect(catalog.logos['brand-1']).toBe(uriOf(hashOf(1)));
    // One call although two exchanges took place: listeners are told after the logos are merged,
    // not after each response.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(server.requests.map((request) => request.url)).toEqual([
      `${ORIGIN}/v1/brand-catalog`,
      `${ORIGIN}/v1/brand-logos?sha256=${hashOf(0)},${hashOf(1)}`,
    ]);
  });

  it('sends plain GETs that carry no credentials', async () => {
    const { server, client } = setup({ status: 200, body: catalogBody(1) });
    await client.refresh();
    for (const { init } of server.requests) {
      expect(init?.method ?? 'GET').toBe('GET');
      expect(init?.credentials).toBe('omit');
      expect(init?.headers).toEqual({ Accept: 'application/json' });
      expect(init?.signal).toBeDefined();
    }
  });

  it('joins a refresh that is already loading: one request, both complete together', async () => {
    const { server, client, listener } = setup({ status: 200, body: catalogBody(0) });
    const first = client.refresh();
    const second = client.refresh();
    // The very same promise, not just an equal outcome: refresh hands out the one in flight.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(server.catalogRequests()).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('asks again only after six hours once every logo is held', async () => {
    const { server, client, advance } = setup({ status: 200, body: catalogBody(1) });
    await client.refresh();

    // 21,540,000 ms have passed, less than 21,600,000, so refresh returns without loading.
    advance(SIX_HOURS - 60_000);
    await client.refresh();
    expect(server.catalogRequests()).toBe(1);

    // Now exactly 21,600,000 ms have passed. The comparison is a strict less-than, so the limit
    // itself already allows a load.
    advance(60_000);
    await client.refresh();
    expect(server.catalogRequests()).toBe(2);
  });

  it('keeps the same catalog object for an unchanged version and restarts the period', async () => {
    const { server, client, listener, advance } = setup({ status: 200, body: catalogBody(1) });
    await client.refresh();
    const shown = client.getSnapshot();

    advance(SIX_HOURS);
    await client.refresh();
    // With the version still r1 and no logo missing, load returns before the merge, so identity
    // holds and no listener is called.
    expect(client.getSnapshot()).toBe(shown);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(server.logoBatches()).toHaveLength(1);

    // Measured from the second response, 21,599,999 ms is still inside the period; measured from
    // the first it would be long over, and a third request would go out.
    advance(SIX_HOURS - 1);
    await client.refresh();
    expect(server.catalogRequests()).toBe(2);
  });

  // The 503 carries a well-formed body, so only its status can cause the refusal. In each case no
  // response time is stored, which is why the second refresh loads without any advance.
  it.each<[string, Reply]>([
    ['status 503', { status: 503, body: catalogBody(1) }],
    ['a body without blocked', { status: 200, body: { version: 'r1', brands: [] } }],
    ['a network failure', 'network-error'],
  ])('changes nothing on %s and tries again at the next refresh', async (_case, reply) => {
    const { server, client, listener } = setup(reply);
    await expect(client.refresh()).resolves.toBeUndefined();
    expect(client.getSnapshot()).toBe(bundledBrandCatalog);
    expect(listener).not.toHaveBeenCalled();

    await client.refresh();
    expect(server.catalogRequests()).toBe(2);
  });

  it('aborts a catalog request after 10 seconds and keeps the old catalog', async () => {
    const { server, client, listener } = setup('hang');
    const refresh = client.refresh();
    // The async form lets pending promises run, which is needed here because getJson sets its
    // timer only after load has awaited the refresh code.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(server.requests[0].init?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await refresh;
    expect(server.requests[0].init?.signal?.aborted).toBe(true);
    expect(client.getSnapshot()).toBe(bundledBrandCatalog);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fetches 45 missing logos as 20, 20 and 5, and after a timed-out batch asks only for its hashes', async () => {
    const { server, client, listener } = setup({ status: 200, body: catalogBody(45) });
    // No logo request has been made yet, so this picks the second batch, brands 20 to 39.
    server.failLogoCall(2, 'hang');

    const refresh = client.refresh();
    // Ends the hanging batch; the loop then goes on to the third, so one lost batch does not stop
    // the later ones.
    await jest.advanceTimersByTimeAsync(10_000);
    await refresh;

    const hashes = Array.from({ length: 45 }, (_, n) => hashOf(n));
    expect(server.logoBatches()).toEqual([
      hashes.slice(0, 20),
      hashes.slice(20, 40),
      hashes.slice(40),
    ]);
    const catalog = client.getSnapshot();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(catalog.logos['brand-0']).toBe(uriOf(hashOf(0)));
    expect(catalog.logos['brand-44']).toBe(uriOf(hashOf(44)));
    // Brand 25 was in the lost batch and has neither a previous nor a built-in logo to fall back
    // on.
    expect(catalog.logos['brand-25']).toBeUndefined();

    // The logos are incomplete, so the next refresh loads at once.
    await client.refresh();
    // No time was advanced and the version is still r1: incomplete logos bypass both the waiting
    // period and the unchanged-version return.
    expect(server.catalogRequests()).toBe(2);
    // The slice skips the three batches of the first refresh; the 25 logos already cached are not
    // asked for again.
    expect(server.logoBatches().slice(3)).toEqual([hashes.slice(20, 40)]);
    expect(client.getSnapshot().logos['brand-25']).toBe(uriOf(hashOf(25)));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('never asks again for a logo it holds while the server still lists it', async () => {
    const { server, client, advance } = setup({ status: 200, body: catalogBody(2) });
    await client.refresh();
    server.setCatalog({ status: 200, body: catalogBody(3, 'r2') });
    advance(SIX_HOURS);
    await client.refresh();
    // The second list names three hashes, two of them cached, so only the third is requested.
    expect(server.logoBatches()).toEqual([[hashOf(0), hashOf(1)], [hashOf(2)]]);
    expect(client.getSnapshot().logos['brand-0']).toBe(uriOf(hashOf(0)));
  });

  it.each([
    ['a host that is not an API host', 'https://evil.example', false],
    ['plain HTTP on the API host', 'http://api.solra.no', false],
    ['localhost without allowLocalhost', 'http://localhost:8000', false],
    ['an origin with a path', 'https://api.solra.no/v1', false],
  ])('makes no request to %s', async (_case, baseUrl, allowLocalhost) => {
    const { server, client } = setup(
      { status: 200, body: catalogBody(1) },
      { baseUrl, allowLocalhost },
    );
    // The refusal happens inside load, before any fetch, and refresh swallows it, so callers need
    // no error handling.
    await expect(client.refresh()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(client.getSnapshot()).toBe(bundledBrandCatalog);
  });

  it('uses localhost when it is allowed', async () => {
    // The trailing slash must not reach the request, where it would double the one before v1.
    const { server, client } = setup(
      { status: 200, body: catalogBody(0) },
      { baseUrl: 'http://localhost:8000/', allowLocalhost: true },
    );
    await client.refresh();
    expect(server.requests[0].url).toBe('http://localhost:8000/v1/brand-catalog');
  });

  it('stops telling a listener once it is removed', async () => {
    const { client } = setup({ status: 200, body: catalogBody(0) });
    const listener = jest.fn();
    const remove = client.subscribe(listener);
    // The listener setup added stays subscribed, so the merge still notifies; only this one must
    // be silent.
    remove();
    await client.refresh();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('createBundledBrandCatalogClient', () => {
  it('serves its fixed catalog, completes refresh at once and never calls a listener', async () => {
    const client = createBundledBrandCatalogClient();
    const listener = jest.fn();
    const remove = client.subscribe(listener);
    await client.refresh();
    remove();
    expect(client.getSnapshot()).toBe(bundledBrandCatalog);
    expect(listener).not.toHaveBeenCalled();

    // Compared by identity: the client hands back the caller's own object, not a copy.
    const custom = { version: 'fixed', brands: [], logos: {} };
    expect(createBundledBrandCatalogClient(custom).getSnapshot()).toBe(custom);
  });
});
