// The repository of demo mode: the mock engine answers every read from the
// fixed demo household, and this wrapper keeps the user's choices on the phone,
// runs writes one at a time and lets late work of an ended view fail.

import { osloDay } from '../model/calendar';
import type { DataState } from '../model/dataState';
import { isRepositoryError, RepositoryError } from '../model/errors';
import { createListeners } from '../model/listeners';
import { manualCategoryElsewhere } from '../core/manualAccounts';
import { createManualAccountsStore, withChoicesDroppedOnDelete } from '../core/manualAccountsStore';
import type { FinanceRepository, RepositoryResource } from '../core/repository';
import { logRepositoryFailure, repositoryLogLines } from '../core/repositoryLog';
import type { FinanceSnapshot } from '../model/snapshot';
import { createGenerationCounter, viewEndedError, viewEndedMessages } from '../core/viewGeneration';
import { createWriteChain } from '../core/writeChain';

import { demoChoicesKey, parseDemoChoices, type DemoChoices } from './choices';
import { createDemoDebts } from './debtsService';
import { createDemoPortal } from './demoPortal';
import { createDemoInvestments } from './investmentsService';
import { createDemoManualAccounts } from './manualAccountsService';
import { createMockRepository, type MockRepository } from './mockRepository';
import { createWorldClock, systemClock, type Clock } from './stamps';
import { createStoreWrites, type StoreWrites } from './storeWrites';

export { demoChoicesKey } from './choices';

const LOAD_FAILED = 'Kunne ikke hente lagrede demovalg. Prøv igjen; valgene er ikke slettet.';
const LOAD_FIRST = 'Hent de lagrede valgene før du endrer dem.';
const SAVE_FAILED = 'Kunne ikke lagre valget. Ingen endring er bekreftet. Prøv igjen.';
const PORTAL_ENDED = 'Portaloperasjonen er avsluttet.';
/**
 * Thrown by the second guard check in mutate, where the message has to add that no connection came
 * of it; the plain text above belongs to the check made before anything is applied.
 */
const PORTAL_ENDED_AFTER_STORE = 'Portaloperasjonen er avsluttet. Ingen tilkobling er bekreftet.';
const SAVE_BELONGING_UNSUPPORTED = 'Dette demodatalageret støtter ikke lagring av eiendeler.';
const DELETE_BELONGING_UNSUPPORTED = 'Dette demodatalageret støtter ikke sletting av eiendeler.';
const ADDRESS_SEARCH_UNAVAILABLE =
  'Adressesøk er ikke tilgjengelig i demo. Skriv inn adressen manuelt, eller bruk personlig modus for GeoNorge-søk.';

/** The text key-value store the choices are kept in; the phone's store has this shape. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * These three are optional on a wrapped engine. Without clone and exportChoices its writes act on
 * the live engine directly and nothing is stored.
 */
type ChoiceMembers = 'clone' | 'exportChoices' | 'forgetAccountChoices';

/** Any engine can be wrapped; only one that can be cloned and exported keeps choices. */
export type DemoEngine = Omit<MockRepository, ChoiceMembers> &
  Partial<Pick<MockRepository, ChoiceMembers>>;

export type DemoRepositoryOptions = {
  readonly repository?: DemoEngine;
  /** The phone's clock; the services' days follow the demo world's, not this one's. */
  readonly clock?: Clock;
  /** Where the choices are kept; without one nothing is stored and the repository is ready at once. */
  readonly storage?: KeyValueStorage | null;
};

type ChoiceEngine = DemoEngine & Pick<MockRepository, 'clone' | 'exportChoices'>;

/**
 * Narrows to an engine with both clone and exportChoices. forgetAccountChoices stays optional
 * after this check, so callers still need the optional call.
 */
function keepsChoices(engine: DemoEngine): engine is ChoiceEngine {
  return typeof engine.clone === 'function' && typeof engine.exportChoices === 'function';
}

type LoadOutcome = Pick<RepositoryResource, 'status' | 'message' | 'storedChoicesUnreadable'>;

export function createDemoRepository(options: DemoRepositoryOptions = {}): FinanceRepository {
  const clock = options.clock ?? systemClock;
  const storage = options.storage ?? null;
  const listeners = createListeners();
  const generation = createGenerationCounter('session-ended');
  const chain = createWriteChain();
  // Not restarted by a reset: records reach the store in order across views.
  const storeWrites =
    storage === null ? null : createStoreWrites((text) => storage.setItem(demoChoicesKey, text));
  // One finished snapshot per requested state, valid until the next notify. Between notifications
  // the same object is returned, so a caller comparing by identity sees no change.
  const cache = new Map<DataState, FinanceSnapshot>();
  // Number of the newest load. With two refreshes under way, the first holds 1 and the second 2;
  // when the first gets its text it finds 1 !== 2 and leaves the status to the second.
  let loadNumber = 0;
  // Choice records on their way to the store, none of them live yet.
  let storing = 0;
  // True once the stored choices have been read, or at once without a storage. It stays false
  // after a failed load, which is what makes the next refresh read the store again.
  let loaded = storage === null;
  // The last settled outcome, kept apart from the resource because that one also passes through
  // 'loading' and saving. reset() goes back to this value.
  let lastLoad: LoadOutcome = {
    status: storage === null ? 'ready' : 'loading',
    message: null,
    storedChoicesUnreadable: false,
  };
  let resource: RepositoryResource = { mode: 'demo', ...lastLoad, saving: false };

  // The cache is emptied before the listeners run, so a listener that asks for a snapshot straight
  // away gets one built from the new state.
  function notify(): void {
    cache.clear();
    listeners.notify();
  }

  // Replaces the resource object instead of changing it, so a holder of the earlier one keeps what
  // it read. Code that needs the current status must ask again.
  function publish(patch: Partial<RepositoryResource>): void {
    resource = { ...resource, ...patch };
    notify();
  }

  // Read when first asked, as the engine is built below.
  const worldClock = createWorldClock(() => engine.getSnapshot('ready').observedAt, clock);

  // Manual accounts live outside the engine but share its generation counter and notify, so a
  // change there also empties the snapshot cache.
  const manual = createManualAccountsStore({
    transport: createDemoManualAccounts(worldClock),
    generation: generation.current,
    notify,
  });

  // The engine's own look-ups see the manual accounts' transactions too.
  const view = (snapshot: FinanceSnapshot): FinanceSnapshot => manual.merge(snapshot);

  function engineFrom(choices: DemoChoices): MockRepository {
    return createMockRepository('ready', choices, undefined, { view });
  }

  // An engine passed in is used as it is, without the view. Its snapshots still get the manual
  // accounts, since getSnapshot merges them on the way out.
  let engine: DemoEngine =
    options.repository ?? createMockRepository('ready', undefined, undefined, { view });
  let unlisten = engine.subscribe(notify);

  // Swaps the engine and moves the subscription along, so a replaced engine can no longer trigger
  // notify. It does not notify by itself: every caller publishes or notifies afterwards. Because
  // `engine` changes here, other code must read the variable at call time and not hold on to an
  // engine.
  function makeLive(next: DemoEngine): void {
    unlisten();
    engine = next;
    unlisten = next.subscribe(notify);
  }

  function storeChoices(target: ChoiceEngine, writes: StoreWrites): Promise<void> {
    return writes.write(JSON.stringify(target.exportChoices()));
  }

  // The one path for changing choices: apply to a clone, store its record, then make the clone
  // live. A failure before the swap leaves the live engine as it was. `guard` lets the caller
  // withdraw the operation, and `committed` runs after the swap but before listeners hear of it.
  function mutate<T>(
    apply: (target: DemoEngine) => T,
    guard?: () => boolean,
    committed?: () => void,
  ): Promise<T> {
    // Read when the caller asks, not when the turn comes, so a write still queued when reset()
    // runs is refused.
    const began = generation.current();
    return chain.run(async () => {
      generation.check(began, viewEndedMessages.changeNotSaved);
      // Refused rather than held back: a write must not land on choices not yet read.
      if (resource.status === 'loading' || resource.status === 'error') {
        throw new RepositoryError(LOAD_FIRST);
      }
      publish({ saving: true, message: null });
      try {
        // Asked inside the queued work, as the operation may have ended while it waited for its
        // turn.
        if (guard && !guard()) throw new RepositoryError(PORTAL_ENDED);
        const live = engine;
        // Only with a storage can the change fail after it is applied, so only then is a clone
        // needed. Without one the live engine is changed in place.
        const target = storage !== null && keepsChoices(live) ? live.clone() : live;
        const result = apply(target);
        if (storeWrites !== null && keepsChoices(target)) {
          // Raised before the await, since that is when reset() can run in between and must know a
          // record is on its way. The finally lowers it again when storing fails too.
          storing += 1;
          try {
            await storeChoices(target, storeWrites);
          } finally {
            storing -= 1;
          }
        }
        // Must come before makeLive: an ended view's clone would otherwise replace the engine that
        // reset() has just built.
        generation.check(began, viewEndedMessages.answerNotUsed);
        if (guard && !guard()) throw new RepositoryError(PORTAL_ENDED_AFTER_STORE);
        if (target !== live) makeLive(target);
        committed?.();
        publish({ saving: false, message: null });
        return result;
      } catch (error) {
        logRepositoryFailure(repositoryLogLines.demoChoicesNotSaved, error);
        // After a reset the resource belongs to the new view, so the failure goes to the caller
        // only and nothing is published.
        if (!generation.isCurrent(began)) {
          throw isRepositoryError(error) ? error : viewEndedError(viewEndedMessages.answerNotUsed);
        }
        const failure = isRepositoryError(error) ? error : new RepositoryError(SAVE_FAILED);
        publish({ saving: false, message: failure.message });
        throw failure;
      }
    });
  }

  /** Loads the stored choices; with `discardUnreadable` a record the parser refuses is removed. */
  async function load(discardUnreadable: boolean): Promise<void> {
    const began = generation.current();
    loadNumber += 1;
    // Taken before the wait below, so refreshes are ranked by when they were asked for.
    const number = loadNumber;
    // Waited for before the status turns to 'loading', because mutate refuses writes under that
    // status.
    await chain.idle();
    generation.check(began, viewEndedMessages.loadAborted);
    publish({ status: 'loading', message: null });
    let unreadable = false;
    try {
      // Once loaded, the engine in memory holds the choices, so a later refresh reads nothing and
      // just passes through 'loading' to 'ready'.
      if (storage !== null && !loaded) {
        const text = await storage.getItem(demoChoicesKey);
        generation.check(began, viewEndedMessages.answerNotUsed);
        // The newer refresh settles the status.
        if (number !== loadNumber) return;
        if (text !== null) {
          let choices: DemoChoices | null = null;
          try {
            // The day comes from the phone's clock, not from the demo world's.
            choices = parseDemoChoices(text, osloDay(new Date(clock()).toISOString()));
          } catch (refused) {
            unreadable = true;
            // Rethrown into the outer catch, which publishes the error with
            // storedChoicesUnreadable set to true.
            if (!discardUnreadable) throw refused;
          }
          if (choices !== null) {
            makeLive(engineFrom(choices));
          } else {
            // The user chose to start afresh: only this record goes, and the fixture stays.
            await storage.removeItem(demoChoicesKey);
            // Cleared only after the removal succeeded. If removeItem fails, the flag is still
            // true when the outer catch publishes it.
            unreadable = false;
            generation.check(began, viewEndedMessages.answerNotUsed);
            if (number !== loadNumber) return;
          }
        }
      }
      loaded = true;
      lastLoad = { status: 'ready', message: null, storedChoicesUnreadable: false };
      publish(lastLoad);
    } catch (error) {
      logRepositoryFailure(repositoryLogLines.demoChoicesNotLoaded, error);
      if (!generation.isCurrent(began)) throw viewEndedError(viewEndedMessages.answerNotUsed);
      // An outdated load still rejects for its own caller, but must not overwrite the status of
      // the newer one.
      if (number === loadNumber) {
        lastLoad = { status: 'error', message: LOAD_FAILED, storedChoicesUnreadable: unreadable };
        publish(lastLoad);
      }
      // The stored text stays as it was: the next refresh reads it again.
      throw new RepositoryError(LOAD_FAILED);
    }
  }

  function getSnapshot(state: DataState = 'ready'): FinanceSnapshot {
    const cached = cache.get(state);
    if (cached !== undefined) return cached;
    let snapshot = engine.getSnapshot(state);
    // Only the first load shows as loading, so a later refresh does not flash.
    if (resource.status === 'loading' && !loaded) snapshot = { ...snapshot, state: 'loading' };
    else if (resource.status === 'error') snapshot = { ...snapshot, state: 'error' };
    const published = manual.merge(snapshot);
    cache.set(state, published);
    return published;
  }

  // The portal shares mutate, so its writes queue with all others. The status is passed as a
  // function because publish replaces the resource.
  const portal = createDemoPortal({ clock, status: () => resource.status, notify, mutate });

  const repository: FinanceRepository = {
    mode: 'demo',
    bank: null,
    investments: createDemoInvestments(worldClock),
    debts: createDemoDebts(worldClock, () => engine.getSnapshot('ready')),
    manualAccounts: withChoicesDroppedOnDelete(
      manual.client,
      (accountId) =>
        mutate((target) => {
          // Runs through mutate, so the dropped choices are stored like any other change. An
          // engine that keeps no choices has nothing to forget.
          if (keepsChoices(target)) target.forgetAccountChoices?.(accountId);
        }),
      repositoryLogLines.demoManualChoicesNotDropped,
    ),
    subscribe: listeners.subscribe,
    getResource: () => resource,
    getSnapshot,
    refresh: () => load(false),
    startChoicesAfresh: () => load(true),
    connect: (providerId, kind, scopes, scenario) =>
      mutate((target) => target.connect(providerId, kind, scopes, scenario)),
    renew: (connectionId, scopes, scenario) =>
      mutate((target) => target.renew(connectionId, scopes, scenario)),
    disconnect: (connectionId, scenario) =>
      mutate((target) => target.disconnect(connectionId, scenario)),
    // Transactions of manual accounts are turned away before mutate, so the refusal neither queues
    // nor shows as saving.
    recategorize: (transactionId, category, rememberMerchant, scenario) =>
      manual.ownsTransaction(transactionId)
        ? Promise.reject(manualCategoryElsewhere())
        : mutate((target) =>
            target.recategorize(transactionId, category, rememberMerchant, scenario),
          ),
    undoCategoryChange: (change, scenario) =>
      mutate((target) => target.undoCategoryChange(change, scenario)),
    setRecurringIncluded: (seriesId, included, scenario) =>
      mutate((target) => target.setRecurringIncluded(seriesId, included, scenario)),
    setSubscriptionEnded: (seriesId, ended, scenario) =>
      mutate((target) => target.setSubscriptionEnded(seriesId, ended, scenario)),
    setNotLoan: (seriesId, notLoan, scenario) =>
      mutate((target) => target.setNotLoan(seriesId, notLoan, scenario)),
    answerSubscription: (target, verdict, details, scenario) =>
      mutate((engineTarget) => engineTarget.answerSubscription(target, verdict, details, scenario)),
    undoSubscriptionAnswer: (answer, scenario) =>
      mutate((target) => target.undoSubscriptionAnswer(answer, scenario)),
    setPayday: (paydayOfMonth, scenario) =>
      mutate((target) => target.setPayday(paydayOfMonth, scenario)),
    setBuffer: (minorUnits) => mutate((target) => target.setBuffer(minorUnits)),
    classifyAccount: (accountId, classification) =>
      mutate((target) => target.classifyAccount(accountId, classification)),
    saveBelonging: (draft, id, base) =>
      mutate((target) => {
        // Thrown inside mutate, so the text is also published as the resource's message, and the
        // error keeps its 'unsupported' code.
        if (!keepsChoices(target)) {
          throw new RepositoryError(SAVE_BELONGING_UNSUPPORTED, 'unsupported');
        }
        // Stamped with the demo world's time, to match the fixed household's days.
        return target.saveBelonging(draft, id, new Date(worldClock()).toISOString(), base);
      }),
    deleteBelonging: (id) =>
      mutate((target) => {
        if (!keepsChoices(target)) {
          throw new RepositoryError(DELETE_BELONGING_UNSUPPORTED, 'unsupported');
        }
        target.deleteBelonging(id);
      }),
    // Resolves without doing anything, as this repository keeps no pending belongings.
    retryPendingBelonging: async () => undefined,
    searchAddresses: () =>
      Promise.reject(new RepositoryError(ADDRESS_SEARCH_UNAVAILABLE, 'address-search-unavailable')),
    startPortal: portal.startPortal,
    getPortalAttempt: portal.getPortalAttempt,
    verifyPortal: portal.verifyPortal,
    cancelPortal: portal.cancelPortal,
    simulatePortalOutcome: portal.simulatePortalOutcome,
    // Ends the current view but keeps the committed choices. The generation advances first, so
    // writes and loads already under way fail their next check, and the choices are exported
    // before the engine is reset.
    reset() {
      generation.advance();
      loadNumber += 1;
      chain.restart();
      // With a storage these are the choices of the last write that became live, or those loaded.
      const committed = keepsChoices(engine) ? engine.exportChoices() : undefined;
      // A record still being stored never becomes live: the committed choices go on top of it.
      if (storing > 0 && storeWrites !== null && committed !== undefined) {
        storeWrites
          .write(JSON.stringify(committed))
          .catch((error: unknown) =>
            logRepositoryFailure(repositoryLogLines.demoChoicesNotSaved, error),
          );
      }
      engine.reset();
      // A fresh engine is built from the exported choices; an engine that cannot export them is
      // only reset and stays live.
      if (committed !== undefined) makeLive(engineFrom(committed));
      // A save or refresh cut off here no longer publishes its end, so keeping the old resource
      // could leave it saving or loading for good.
      resource = { mode: 'demo', ...lastLoad, saving: false };
      portal.clear();
      notify();
    },
  };

  return repository;
}
