/*
 * Drives the bank query hooks through a real product state provider, with only sign-in, the
 * repository and the bank client faked. The client's status reads stay open until a test settles
 * them, which lets a test look at the hook before, between and after answers. Reads are indexed in
 * the order the hook asked for them, so after mounting, index 0 is the first read and each reload
 * adds the next index. Settling goes through helpers that wrap it in act, so the hook's state is
 * up to date when the next assertion runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { BankAccessClient, BankConnectionList, BankStatus } from '../model/clientRecords';
import { createBundledBrandCatalogClient } from '../catalogs/brands/client';
import { RepositoryError, type RepositoryErrorCode } from '../model/errors';
import {
  createFakeAuth,
  createFakeRepository,
  productStateWrapper,
  signedIn,
} from '../shell/testing';
import { deferred, type Deferred } from '../testing/deferred';
import { useBankConnections, useBankQuery, useBankStatus } from './useBankQuery';

/**
 * Fills the client methods these tests do not use. It is a function, so a rejected promise comes
 * into being only if one of them is called.
 */
const refuse = () => Promise.reject(new Error('not used here'));

/** A bank client whose status reads wait until the test answers them, in order. */
function heldClient() {
  // Grows by one entry for each status call, so a read has to have been started before a test can
  // index it.
  const reads: Deferred<BankStatus>[] = [];
  const connections = jest.fn(async (): Promise<BankConnectionList> => ({
    mode: 'live',
    synthetic: false,
    connections: [],
  }));
  const client: BankAccessClient = {
    status: jest.fn(() => {
      // A fresh deferred per call is what lets two reads be open at once and be settled in either
      // order.
      const read = deferred<BankStatus>();
      reads.push(read);
      return read.promise;
    }),
    connections,
    startPortal: refuse,
    verifyPortal: refuse,
    checkPortal: refuse,
    readPortal: refuse,
    cancelPortal: refuse,
    disconnect: refuse,
    disconnectStatus: refuse,
    refresh: refuse,
    deleteBankData: refuse,
    deleteAccount: refuse,
    accountDeletionStatus: refuse,
  };
  return { client, reads };
}

/**
 * Only the state varies, because the tests tell answers apart by that field alone.
 */
function bankStatus(state: BankStatus['state']): BankStatus {
  return {
    mode: 'live',
    synthetic: false,
    state,
    last_error_code: null,
    email_drift: false,
    connect_allowed: true,
    connect_blocked_reason: null,
    connection_count: 0,
    connection_cap: 1,
    active_attempt_id: null,
    deletion: null,
    refresh: null,
  };
}

/**
 * The real product state in backend mode; each signed-in user gets a
 * repository with their own bank client.
 */
function personal(clients: Readonly<Record<string, BankAccessClient>>) {
  // Anna is signed in from the start, so the map passed in needs an entry for her, and one for any
  // user a test publishes later.
  const auth = createFakeAuth(signedIn('anna'));
  const wrapper = productStateWrapper({
    dataMode: 'backend',
    authentication: auth,
    brandCatalog: createBundledBrandCatalogClient(),
    // The bank key comes after the spread so that it replaces the fake repository's own. Without
    // an owner there is no bank client, which the hook treats as nothing to read.
    backendRepositoryFactory: (ownerId) => ({
      ...createFakeRepository({ mode: 'backend' }),
      bank: ownerId === null ? null : clients[ownerId],
    }),
  });
  return { auth, wrapper };
}

/**
 * The async act lets the promise callbacks and the state update they cause finish before the
 * caller asserts.
 */
async function answer<T>(read: Deferred<T>, value: T) {
  await act(async () => read.resolve(value));
}

async function fail(read: Deferred<unknown>, error: unknown) {
  await act(async () => read.reject(error));
}

const offline = new RepositoryError('Kunne ikke nå Solra.', 'offline');

describe('useBankQuery', () => {
  it('reads nothing in demo mode, where there is no bank client', async () => {
    const repository = createFakeRepository();
    expect(repository.bank).toBeNull();
    // Created outside the render callback so its identity is stable; the hook's effect depends on
    // it and would run again for a new function.
    const read = jest.fn(async (_client: BankAccessClient) => bankStatus('ready'));
    const { result } = renderHook(() => useBankQuery(read), {
      wrapper: productStateWrapper({ repository }),
    });
    // Raises the reload counter and so reruns the effect, which still returns early because the
    // client is null.
    act(() => result.current.reload());
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({
      data: null,
      error: null,
      loading: false,
      message: null,
    });
  });

  it('loads, and keeps the data on screen while a reload runs', async () => {
    const { client, reads } = heldClient();
    const { result } = renderHook(() => useBankStatus(), {
      wrapper: personal({ anna: client }).wrapper,
    });
    // Loading is derived during render: the stored result starts with a null client, which does
    // not match Anna's, so the hook is loading before any state has been set.
    expect(result.current).toMatchObject({ data: null, loading: true });

    await answer(reads[0], bankStatus('ready'));
    expect(result.current).toMatchObject({ data: { state: 'ready' }, loading: false, error: null });

    act(() => result.current.reload());
    // The stored result answered counter 0 and the reload made the counter 1, so 0 < 1 gives
    // loading, while the matching client keeps the data visible.
    expect(result.current).toMatchObject({ data: { state: 'ready' }, loading: true });
    await answer(reads[1], bankStatus('stale'));
    expect(result.current).toMatchObject({ data: { state: 'stale' }, loading: false });
  });

  it('waits while disabled and reads once enabled', async () => {
    const { client, reads } = heldClient();
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useBankStatus(enabled),
      {
        wrapper: personal({ anna: client }).wrapper,
        initialProps: { enabled: false },
      },
    );
    expect(result.current).toMatchObject({ data: null, loading: false });
    expect(client.status).not.toHaveBeenCalled();

    rerender({ enabled: true });
    expect(result.current.loading).toBe(true);
    await answer(reads[0], bankStatus('ready'));
    expect(result.current).toMatchObject({ data: { state: 'ready' }, loading: false });
    expect(client.status).toHaveBeenCalledTimes(1);
  });

  it.each<[RepositoryErrorCode, boolean]>([
    ['offline', true],
    ['rate-limited', true],
    ['api-error', true],
    ['invalid-data', false],
    ['authentication-required', false],
  ])('a reload failing with %s keeps the earlier data: %s', async (code, kept) => {
    const { client, reads } = heldClient();
    const { result } = renderHook(() => useBankStatus(), {
      wrapper: personal({ anna: client }).wrapper,
    });
    await answer(reads[0], bankStatus('ready'));

    act(() => result.current.reload());
    // The same instance is expected back below, since a repository error is passed through and not
    // wrapped.
    const error = new RepositoryError('Egen melding.', code);
    await fail(reads[1], error);
    expect(result.current).toMatchObject({
      data: kept ? { state: 'ready' } : null,
      error,
      message: 'Egen melding.',
      loading: false,
    });

    // A later success clears the error.
    act(() => result.current.reload());
    // The error from the second read stays in place until this third answer replaces the whole
    // stored result.
    await answer(reads[2], bankStatus('syncing'));
    expect(result.current).toMatchObject({
      data: { state: 'syncing' },
      error: null,
      message: null,
    });
  });

  it('reports a failure that is not a repository error as unreadable bank status', async () => {
    const { client, reads } = heldClient();
    const { result } = renderHook(() => useBankStatus(), {
      wrapper: personal({ anna: client }).wrapper,
    });
    await fail(reads[0], new TypeError('boom'));
    expect(result.current.error).toBeInstanceOf(RepositoryError);
    expect(result.current).toMatchObject({
      error: { code: 'invalid-data' },
      message: 'Bankstatus kunne ikke hentes.',
      loading: false,
    });
  });

  it('shows the bank text of a server code as its message', async () => {
    const { client, reads } = heldClient();
    const { result } = renderHook(() => useBankStatus(), {
      wrapper: personal({ anna: client }).wrapper,
    });
    // The error carries its own text as well as a server code, and the expected message shows that
    // the text for the code wins.
    await fail(
      reads[0],
      new RepositoryError('API-et kunne ikke fullføre forespørselen.', 'api-error', {
        status: 409,
        apiCode: 'managed_operation_busy',
      }),
    );
    expect(result.current.message).toBe('En annen bankoperasjon pågår. Prøv igjen om litt.');
  });

  it('drops the answer of a read that a newer one has superseded', async () => {
    const { client, reads } = heldClient();
    const { result } = renderHook(() => useBankStatus(), {
      wrapper: personal({ anna: client }).wrapper,
    });
    // Reloads while the first read is still open, so the effect's cleanup marks that read as no
    // longer current.
    act(() => result.current.reload());
    expect(client.status).toHaveBeenCalledTimes(2);

    // The newer read is answered first. If the older answer were accepted afterwards, the state
    // would end as failing instead of ready.
    await answer(reads[1], bankStatus('ready'));
    await answer(reads[0], bankStatus('failing'));
    expect(result.current).toMatchObject({ data: { state: 'ready' }, loading: false });
  });

  it('shows nothing of the old client once another user’s repository takes over', async () => {
    const anna = heldClient();
    const bo = heldClient();
    const { auth, wrapper } = personal({ anna: anna.client, bo: bo.client });
    const { result } = renderHook(() => useBankStatus(), { wrapper });
    await answer(anna.reads[0], bankStatus('ready'));
    // Leaves a second read of Anna's open across the change of user.
    act(() => result.current.reload());

    act(() => auth.publish(signedIn('bo')));
    // Nothing clears the stored result at the switch; it still names Anna's client, and that
    // mismatch alone hides her data and makes the hook loading.
    expect(result.current).toMatchObject({ data: null, error: null, loading: true });
    expect(bo.client.status).toHaveBeenCalledTimes(1);

    // Anna's late answer and failure belong to an ended view.
    await answer(anna.reads[1], bankStatus('failing'));
    expect(result.current).toMatchObject({ data: null, loading: true });
    // An offline failure normally keeps earlier data, but the stored data came from Anna's client,
    // so the hook drops it and Bo sees null.
    await fail(bo.reads[0], offline);
    expect(result.current).toMatchObject({ data: null, error: offline, loading: false });
  });

  it('reads the connection list with its own instance', async () => {
    const { client } = heldClient();
    const { result } = renderHook(() => useBankConnections(), {
      wrapper: personal({ anna: client }).wrapper,
    });
    // The connections mock resolves by itself, so an empty async act is enough to let its answer
    // arrive.
    await act(async () => {});
    expect(client.connections).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: { connections: [] }, loading: false });
  });

  it('turns a read that throws at once into an error', async () => {
    const { client } = heldClient();
    // Throws before any promise exists. The hook must turn that into a rejection for its failure
    // handler to receive it.
    const read = () => {
      throw offline;
    };
    const { result } = renderHook(() => useBankQuery(read), {
      wrapper: personal({ anna: client }).wrapper,
    });
    await act(async () => {});
    expect(result.current).toMatchObject({ error: offline, loading: false });
  });
});
