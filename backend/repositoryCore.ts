// The state of one backend repository and the operations every part of it
// shares: the store (snapshot, resource, listeners), loading and showing a
// snapshot, refresh, reset, and keeping disconnected bank data out of later
// snapshots. The writes and the sub-clients are built on top of it.

import type { PortalAttempt, RepositoryResource } from '../core/repository';
import { RepositoryError, isRepositoryError } from '../model/errors';
import { createListeners } from '../model/listeners';
import type { FinanceSnapshot, ManualAccount } from '../model/snapshot';
import { createManualAccountsStore, type ManualAccountsStore } from '../core/manualAccountsStore';
import { logRepositoryFailure, repositoryLogLines } from '../core/repositoryLog';
import {
  createGenerationCounter,
  viewEndedMessages,
  type GenerationCounter,
} from '../core/viewGeneration';
import { createWriteChain, type WriteChain } from '../core/writeChain';
import type { BackendRepositoryOptions, HttpClient, PendingBelongingOperation } from './contract';
import { decodeChoices } from './decoders/choices';
import { decodeSnapshot } from './decoders/snapshot';
import type { UserChoiceEntry } from './decoders/choices';
import { createManualAccountsTransport, readManualAccounts } from './manualAccountsTransport';
import { createRequester, type Requester } from './request';
import { emptySnapshot, mapSnapshot, withoutBankData, withoutConnections } from './snapshotMapping';
import { solraApiOrigin } from '../model/origins';

/**
 * Together these bound one reading of the choices to 100 requests asking for 100 entries each,
 * 10,000 in all.
 */
const PAGE_SIZE = 100;
const MAX_PAGES = 100;
const SIGNED_OUT = 'Logg inn med Vipps for å hente data.';
const CHOICES_MOVED = 'Valgene endret seg under henting. Prøv igjen.';
const PAGING_UNCONFIRMED = 'API-pagineringen kunne ikke bekreftes.';
const TOO_MANY_CHOICES = 'For mye valghistorikk til én henting.';
const UNREADABLE = 'API-responsen er ugyldig.';

export type LoadResult = {
  readonly snapshot: FinanceSnapshot;
  readonly revision: number;
  /** The bank-data epoch the load began under. */
  readonly epoch: number;
  /** Only a refresh reads the own accounts, with the store's write count when it began. */
  readonly manual?: { readonly accounts: readonly ManualAccount[]; readonly writes: number };
};

/**
 * The one handle on state that lives in the closure of createRepositoryCore. The getters read the
 * current value on every call, and the setters and patchResource change it silently, so a caller
 * that wants screens to follow must call notify afterwards.
 */
export type RepositoryCore = {
  readonly requester: Requester;
  readonly generation: GenerationCounter;
  readonly chain: WriteChain;
  readonly manual: ManualAccountsStore;
  readonly portalAttempts: Map<string, PortalAttempt>;
  subscribe(listener: () => void): () => void;
  /** The repository's own snapshot, without the own accounts. */
  snapshot(): FinanceSnapshot;
  setSnapshot(snapshot: FinanceSnapshot): void;
  /** The snapshot with the own accounts merged in, as screens see it. */
  merged(): FinanceSnapshot;
  resource(): RepositoryResource;
  /** Changes the resource without telling anyone; `notify` does. */
  patchResource(patch: Partial<RepositoryResource>): void;
  notify(): void;
  /** "{prefix}-{milliseconds}-{counter}-{random}", one counter for every key. */
  nextKey(prefix: 'choice' | 'belonging'): string;
  choicesRevision(): number;
  belongingsRevision(): number;
  setBelongingsRevision(revision: number): void;
  pendingBelonging(): PendingBelongingOperation | null;
  setPendingBelonging(operation: PendingBelongingOperation | null): void;
  /**
   * show orders loads by this number, so it has to be taken when a load starts, not when its
   * answer arrives.
   */
  nextLoadNumber(): number;
  load(generation: number, withManualAccounts: boolean): Promise<LoadResult>;
  /** Does not notify. */
  show(loadNumber: number, result: LoadResult): void;
  refresh(): Promise<void>;
  /** A live failure with "authentication-required": nobody's data stays. */
  endSession(): void;
  forgetConnection(connectionId: string, generation: number): void;
  /** While `stillDeleting`, the data stays hidden, also in the owner's next repository, until `deletionEnded`. */
  forgetBankData(generation: number, stillDeleting: boolean): void;
  /** Marks the hiding in force when a status read begins, for `deletionEnded`. */
  hidingMark(): number;
  /** A status read begun at `mark` found no pending deletion: later loads show bank data again. */
  deletionEnded(mark: number): void;
  manualIds(): ReadonlySet<string>;
  reset(): void;
};

/**
 * Base 36 gives letters as well as digits, and slice(2) drops the leading "0.": 0.5 becomes "0.i"
 * and then "i". The length varies; within one repository the counter in nextKey already keeps keys
 * apart.
 */
function randomDigits(): string {
  return Math.random().toString(36).slice(2);
}

function defaultHttpClient(): HttpClient {
  return (url, init) => fetch(url, init);
}

export function createRepositoryCore(options: BackendRepositoryOptions): RepositoryCore {
  // Refused origins throw here, so no repository exists with an unchecked one.
  const origin = solraApiOrigin(options.baseUrl, options.allowLocalhost ?? false);
  const listeners = createListeners();
  const generation = createGenerationCounter('authentication-required');
  const chain = createWriteChain();
  const portalAttempts = new Map<string, PortalAttempt>();
  // Ids of connections whose data must not come back. show filters every result through this set,
  // and only reset empties it.
  const forgotten = new Set<string>();

  let snapshot: FinanceSnapshot = { ...emptySnapshot(), state: 'loading' };
  let resource: RepositoryResource = {
    mode: 'backend',
    status: 'loading',
    message: null,
    saving: false,
    pendingBelongingOperation: false,
  };
  let choicesRevision = 0;
  let belongingsRevision = 0;
  // Like loadCounter and bankDataEpoch, this survives reset, so a number is not handed out twice
  // in one repository.
  let keyCounter = 0;
  // Goes up with each forgetBankData. A load remembers the value it began under, and a difference
  // on arrival means its bank data predates the forgetting.
  let bankDataEpoch = 0;
  let loadCounter = 0;
  // The number of the newest load on show. Load numbers start at 1, so 0 means that none has been
  // shown since the start or the last reset.
  let lastShown = 0;
  let refreshesLoading = 0;
  const ownerId = options.ownerId ?? null;
  const handover = options.belongingHandover;
  // An earlier repository of the same owner may have left an unconfirmed operation.
  let pending: PendingBelongingOperation | null = handover?.take(ownerId) ?? null;
  resource = { ...resource, pendingBelongingOperation: pending !== null };
  const deletionHandover = options.bankDeletionHandover;
  // Counts every hiding; zero while nothing is hidden.
  let hiding = deletionHandover?.take(ownerId) === true ? 1 : 0;

  // Derives the pending flag afresh before telling listeners, so setPendingBelonging need not
  // touch the resource itself.
  function notify(): void {
    resource = { ...resource, pendingBelongingOperation: pending !== null };
    listeners.notify();
  }

  // Ends the session in place. Both handovers come first because the lines after them clear what
  // they pass on. Advancing the generation makes a refresh still under way fail its next check and
  // leave the new state alone. It uses requester and manual, constants set further down, so it
  // must not run before both exist.
  function reset(): void {
    // Sent but not confirmed: the owner's next repository sends it again with the same key.
    if (pending !== null && ownerId !== null) handover?.leave(ownerId, pending);
    if (hiding > 0 && ownerId !== null) deletionHandover?.leave(ownerId, true);
    hiding = 0;
    generation.advance();
    requester.abortAll();
    lastShown = 0;
    chain.restart();
    pending = null;
    belongingsRevision = 0;
    manual.clear();
    snapshot = { ...emptySnapshot(), state: 'error' };
    portalAttempts.clear();
    forgotten.clear();
    choicesRevision = 0;
    resource = {
      mode: 'backend',
      status: 'authentication-required',
      message: SIGNED_OUT,
      saving: false,
      pendingBelongingOperation: false,
    };
    listeners.notify();
  }

  const requester = createRequester({
    origin,
    http: options.fetch ?? defaultHttpClient(),
    getAccessToken: options.getAccessToken,
    onUnauthorized: options.onUnauthorized,
    generation,
    reset: () => reset(),
  });

  const manual = createManualAccountsStore({
    transport: createManualAccountsTransport(requester.send),
    generation: generation.current,
    notify,
    endedCode: 'authentication-required',
  });

  function manualIds(): ReadonlySet<string> {
    return new Set(manual.accounts().map((account) => account.id));
  }

  // Reads the choices page by page. The cursor starts at 0 and moves to each next_after, so an
  // answer of 100 leads to a request with after=100, until next_after is null.
  async function readChoices(loadGeneration: number) {
    const entries: UserChoiceEntry[] = [];
    let cursor = 0;
    let revision: number | undefined;
    for (let page = 1; ; page += 1) {
      const answer = await requester.request(
        `/v1/user-choices?after=${cursor}&limit=${PAGE_SIZE}`,
        undefined,
        loadGeneration,
      );
      const decoded = decodeChoices(answer);
      // Pages of different revisions would mix two states of the history, so a change between
      // pages ends the whole load.
      if (revision !== undefined && decoded.revision !== revision) {
        throw new RepositoryError(CHOICES_MOVED, 'revision-conflict');
      }
      revision = decoded.revision;
      entries.push(...decoded.entries);
      if (decoded.next_after === null) return { entries, revision };
      // The cursor must grow. With the cursor at 100, a next_after of 100 would fetch the same
      // page again and again.
      if (decoded.next_after <= cursor)
        throw new RepositoryError(PAGING_UNCONFIRMED, 'invalid-data');
      cursor = decoded.next_after;
      // Comes after the null check, so a history that ends exactly on page 100 is accepted; only
      // one that wants page 101 fails.
      if (page === MAX_PAGES) throw new RepositoryError(TOO_MANY_CHOICES, 'invalid-data');
    }
  }

  async function load(loadGeneration: number, withManualAccounts: boolean): Promise<LoadResult> {
    // Epoch and write count are read before the first await, so whatever changes while the
    // requests run can be told from what the load already saw.
    const epoch = bankDataEpoch;
    const writes = manual.writes();
    const wire = decodeSnapshot(
      await requester.request('/v1/finance/snapshot', undefined, loadGeneration),
    );
    const { entries, revision } = await readChoices(loadGeneration);
    const mapped = mapSnapshot(wire, entries);
    if (!withManualAccounts) return { snapshot: mapped, revision, epoch };
    const { accounts } = await readManualAccounts(requester.send, loadGeneration);
    return { snapshot: mapped, revision, epoch, manual: { accounts, writes } };
  }

  // Puts a finished load on show in the order bank data, connections, belongings, then age of the
  // load. The filters run first, so that even the newest load cannot bring back what was
  // forgotten.
  function show(loadNumber: number, result: LoadResult): void {
    let next = result.snapshot;
    // A load begun at epoch 0 that arrives after forgetBankData has made it 1 loses its bank data,
    // even when nothing is hidden any more.
    if (result.epoch !== bankDataEpoch || hiding > 0) next = withoutBankData(next, manualIds());
    next = withoutConnections(next, forgotten);
    const incoming = next.belongingsRevision ?? 0;
    // The belongings may already be newer than this load. With revision 7 known and 5 arriving,
    // the shown list and 7 stay; an equal revision takes the arriving list.
    if (incoming < belongingsRevision) {
      next = { ...next, belongings: snapshot.belongings, belongingsRevision };
    } else {
      belongingsRevision = incoming;
    }
    if (loadNumber < lastShown) {
      // An older load still brings a newer belongings list, never anything else.
      snapshot = {
        ...snapshot,
        belongings: next.belongings,
        belongingsRevision: next.belongingsRevision,
      };
      return;
    }
    snapshot = next;
    lastShown = loadNumber;
    choicesRevision = result.revision;
    if (result.manual !== undefined) manual.replace(result.manual.accounts, result.manual.writes);
  }

  // Unlike reset, this keeps the generation, the revisions and any pending operation, and leaves
  // notifying to the caller.
  function endSession(): void {
    snapshot = { ...emptySnapshot(), state: 'error' };
    manual.clear();
    portalAttempts.clear();
    resource = { ...resource, status: 'authentication-required' };
  }

  // Decides between "stale" and "error" after a failed refresh. The state alone is not enough: a
  // first load that fails offline also leaves "offline", but lastShown is still 0 then.
  function hadData(): boolean {
    return (
      snapshot.belongings.length > 0 ||
      manual.accounts().length > 0 ||
      (lastShown > 0 && ['ready', 'stale', 'offline'].includes(snapshot.state))
    );
  }

  async function refresh(): Promise<void> {
    const began = generation.current();
    await chain.idle();
    // A reset may have happened during the wait, and a load for the ended session must not start.
    generation.check(began, viewEndedMessages.loadAborted);
    resource = { ...resource, status: 'loading', message: null };
    notify();
    loadCounter += 1;
    const loadNumber = loadCounter;
    refreshesLoading += 1;
    try {
      const result = await load(began, true);
      // Checked again after the load. No await follows before show, so the session cannot end in
      // between.
      generation.check(began, viewEndedMessages.answerNotUsed);
      show(loadNumber, result);
      resource = { ...resource, status: 'ready', message: null };
      notify();
    } catch (error) {
      // The session has ended and reset has already set the state, so the error is only passed on.
      if (!generation.isCurrent(began)) throw error;
      // Only the status and its message use this wrapped form; the log and the caller get the
      // original error.
      const failure = isRepositoryError(error)
        ? error
        : new RepositoryError(UNREADABLE, 'invalid-data');
      logRepositoryFailure(repositoryLogLines.backendSnapshotNotLoaded, error);
      // If load 2 is on show when load 1 fails, the newer data must not be marked stale or
      // offline. A lost login is the exception and clears the data whatever the load's age.
      if (loadNumber < lastShown && failure.code !== 'authentication-required') {
        // A newer load is shown; once no other refresh loads, the status follows it.
        if (refreshesLoading === 1 && resource.status === 'loading') {
          // This refresh still counts itself, since finally runs later, so 1 means that no other
          // is loading. Without this step the status would stay at "loading".
          resource = { ...resource, status: 'ready', message: null };
          notify();
        }
        throw error;
      }
      if (failure.code === 'authentication-required') {
        snapshot = { ...emptySnapshot(), state: 'error' };
        manual.clear();
        resource = { ...resource, status: 'authentication-required', message: failure.message };
      } else if (failure.code === 'offline') {
        snapshot = { ...snapshot, state: 'offline' };
        resource = { ...resource, status: 'offline', message: failure.message };
      } else {
        // hadData reads the old snapshot here, before the assignment replaces it.
        snapshot = { ...snapshot, state: hadData() ? 'stale' : 'error' };
        resource = { ...resource, status: 'error', message: failure.message };
      }
      notify();
      throw error;
    } finally {
      refreshesLoading -= 1;
    }
  }

  return {
    requester,
    generation,
    chain,
    manual,
    portalAttempts,
    subscribe: listeners.subscribe,
    // A function rather than the value, because the variable is replaced on each change and a
    // plain property would keep the first snapshot.
    snapshot: () => snapshot,
    setSnapshot(next) {
      snapshot = next;
    },
    merged: () => manual.merge(snapshot),
    resource: () => resource,
    patchResource(patch) {
      resource = { ...resource, ...patch };
    },
    notify,
    nextKey(prefix) {
      keyCounter += 1;
      return `${prefix}-${Date.now()}-${keyCounter}-${randomDigits()}`;
    },
    choicesRevision: () => choicesRevision,
    belongingsRevision: () => belongingsRevision,
    setBelongingsRevision(revision) {
      belongingsRevision = revision;
    },
    pendingBelonging: () => pending,
    setPendingBelonging(operation) {
      pending = operation;
    },
    nextLoadNumber() {
      loadCounter += 1;
      return loadCounter;
    },
    load,
    show,
    refresh,
    endSession,
    // An answer from an ended session is ignored. The id is remembered as well as filtered out
    // now, since a load already under way may still contain the connection.
    forgetConnection(connectionId, forgetGeneration) {
      if (!generation.isCurrent(forgetGeneration)) return;
      forgotten.add(connectionId);
      snapshot = withoutConnections(snapshot, forgotten);
      notify();
    },
    forgetBankData(forgetGeneration, stillDeleting) {
      if (!generation.isCurrent(forgetGeneration)) return;
      // Raised even when the deletion is already complete, so loads begun earlier lose their bank
      // data on arrival.
      bankDataEpoch += 1;
      if (stillDeleting) hiding += 1;
      // The ids must be collected before withoutBankData replaces the snapshot below. Accounts are
      // gone through too, in case one names a connection that is not in the list.
      for (const connection of snapshot.connections) forgotten.add(connection.id);
      for (const account of [...snapshot.accounts, ...(snapshot.foreignAccounts ?? [])]) {
        forgotten.add(account.connectionId);
      }
      snapshot = withoutBankData(snapshot, manualIds());
      notify();
    },
    hidingMark: () => hiding,
    deletionEnded(mark) {
      // If a status read begins at mark 1 and another deletion raises hiding to 2 meanwhile, its
      // answer says nothing about the second one, so the data stays hidden. Only a read begun at 2
      // ends it.
      if (mark === hiding) hiding = 0;
    },
    manualIds,
    reset,
  };
}
