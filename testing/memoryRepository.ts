/*
 * Builds an in-memory finance repository together with the controls the contract suite needs to
 * hold writes and fail loads. Writes go through one chain, and each remembers the generation in
 * which it was called; a reset advances the generation, so older work fails its next check instead
 * of touching the new view. Budget changes replace `base`, manual accounts live in their own
 * store, and the two are merged when the snapshot is read. Loading must succeed once before budget
 * writes are accepted.
 */
import type { DebtsClient, InvestmentsClient } from '../model/clientRecords';
import type { ManualAccount, DataMode, FinanceSnapshot } from '../model/snapshot';
import { isRepositoryError, RepositoryError } from '../model/errors';
import { createListeners } from '../model/listeners';
import { manualCategoryElsewhere } from '../core/manualAccounts';
import {
  createManualAccountsStore,
  type ManualAccountsTransport,
} from '../core/manualAccountsStore';
import type { FinanceRepository, RepositoryResource } from '../core/repository';
import { createGenerationCounter, viewEndedMessages } from '../core/viewGeneration';
import { createWriteChain } from '../core/writeChain';
import type { FinanceRepositoryContractSubject } from './financeRepositoryContract';
import { snapshot } from './snapshotBuilder';
import { createHold, type Hold } from './heldWrite';

// A small repository that keeps everything in memory and lets a test hold or
// fail its I/O. Only the payday, the buffer and the manual accounts can be
// written; every other operation is refused.

const STAMP = '2026-06-10T12:00:00.000Z';

/**
 * Rejects rather than throws, so callers meet the refusal as they would any failed request. Having
 * no parameters, it fits operations of any signature.
 */
function refuse(): Promise<never> {
  return Promise.reject(new RepositoryError('Testlageret støtter ikke dette.', 'unsupported'));
}

const debts: DebtsClient = {
  overview: refuse,
  saveDebt: refuse,
  deleteDebt: refuse,
  saveRateInsight: refuse,
};

const investments: InvestmentsClient = {
  overview: refuse,
  searchInstruments: refuse,
  saveAccount: refuse,
  deleteAccount: refuse,
  saveHolding: refuse,
  deleteHolding: refuse,
};

function memoryManualAccounts(): ManualAccountsTransport {
  const accounts = new Map<string, ManualAccount>();

  // Throws synchronously, but its callers are async functions, so the error reaches them as a
  // rejection.
  function held(accountId: string): ManualAccount {
    const account = accounts.get(accountId);
    if (!account) throw new RepositoryError('Fant ikke kontoen.', 'not-found');
    return account;
  }

  function store(account: ManualAccount): ManualAccount {
    accounts.set(account.id, account);
    return account;
  }

  return {
    overview: async () => ({ accounts: [...accounts.values()] }),
    // Saving an existing id replaces the account's fields but carries its transactions over; a new
    // id starts with none.
    saveAccount: async (id, input) =>
      store({
        id,
        name: input.name,
        kind: input.kind,
        currency: input.currency,
        balance_minor: input.balance_minor,
        updated_at: STAMP,
        transactions: accounts.get(id)?.transactions ?? [],
      }),
    deleteAccount: async (id) => {
      accounts.delete(id);
    },
    saveTransaction: async (accountId, id, input) => {
      const account = held(accountId);
      const transaction = { id, account_id: accountId, ...input, updated_at: STAMP };
      // Removes any transaction with the same id before appending, so saving twice replaces it and
      // moves it last instead of duplicating it.
      return store({
        ...account,
        transactions: [...account.transactions.filter((item) => item.id !== id), transaction],
      });
    },
    deleteTransaction: async (accountId, id) => {
      const account = held(accountId);
      return store({
        ...account,
        transactions: account.transactions.filter((item) => item.id !== id),
      });
    },
  };
}

export type MemorySubject = FinanceRepositoryContractSubject;

export function createMemorySubject(mode: DataMode = 'demo'): MemorySubject {
  const endedCode = mode === 'demo' ? 'session-ended' : 'authentication-required';
  const listeners = createListeners();
  const generation = createGenerationCounter(endedCode);
  const chain = createWriteChain();
  const holds: Hold[] = [];
  let loadFailures = 0;
  let base: FinanceSnapshot = { ...snapshot(), source: mode };
  // The outcome of the last finished load, kept apart from `resource` so that a reset during a
  // refresh can go back from loading to, say, ready.
  let lastLoad: Pick<RepositoryResource, 'status' | 'message'> = {
    status: 'loading',
    message: null,
  };
  let resource: RepositoryResource = { mode, ...lastLoad, saving: false };

  const manual = createManualAccountsStore({
    transport: memoryManualAccounts(),
    generation: generation.current,
    notify: listeners.notify,
    endedCode,
  });

  function publish(patch: Partial<RepositoryResource>): void {
    resource = { ...resource, ...patch };
    listeners.notify();
  }

  // Takes the oldest hold, or passes at once when there is none. Only budget writes come this way;
  // manual account writes use up no holds.
  async function storageWrite(): Promise<void> {
    await holds.shift()?.arrive();
  }

  function write<T>(apply: (began: number) => Promise<T>): Promise<T> {
    // Read when the write is called, not when its turn comes, so a write queued before a reset
    // fails the check below without running.
    const began = generation.current();
    return chain.run(async () => {
      generation.check(began, viewEndedMessages.changeNotSaved);
      if (resource.status !== 'ready') throw new RepositoryError('Hent dataene før du endrer dem.');
      publish({ saving: true, message: null });
      try {
        const result = await apply(began);
        publish({ saving: false, message: null });
        return result;
      } catch (error) {
        // After a reset the resource belongs to the new view, so an ended write only rejects and
        // publishes neither its message nor `saving`.
        if (!generation.isCurrent(began)) throw error;
        const failure = isRepositoryError(error)
          ? error
          : new RepositoryError('Kunne ikke lagre endringen. Prøv igjen.');
        publish({ saving: false, message: failure.message });
        throw failure;
      }
    });
  }

  function writeBudget(change: Partial<FinanceSnapshot['budget']>): Promise<void> {
    return write(async (began) => {
      await storageWrite();
      // A reset may have come while the I/O was held, so this check must stand between the wait
      // and the change to `base`.
      generation.check(began, viewEndedMessages.answerNotUsed);
      base = { ...base, budget: { ...base.budget, ...change } };
    });
  }

  async function refresh(): Promise<void> {
    const began = generation.current();
    await chain.idle();
    // The wait for queued writes may have outlasted the view; checking first keeps an ended
    // refresh from publishing a loading status.
    generation.check(began, viewEndedMessages.loadAborted);
    publish({ status: 'loading', message: null });
    try {
      // Yields once, so that a reset can come in between the loading status and the result, as it
      // could with real I/O.
      await Promise.resolve();
      if (loadFailures > 0) {
        loadFailures -= 1;
        throw new Error('The test storage could not be read');
      }
      generation.check(began, viewEndedMessages.answerNotUsed);
    } catch (error) {
      if (!generation.isCurrent(began)) throw error;
      lastLoad = { status: 'error', message: 'Kunne ikke hente dataene. Prøv igjen.' };
      publish(lastLoad);
      throw new RepositoryError(lastLoad.message ?? '');
    }
    lastLoad = { status: 'ready', message: null };
    publish(lastLoad);
  }

  const repository: FinanceRepository = {
    mode,
    bank: null,
    investments,
    debts,
    manualAccounts: manual.client,
    subscribe: listeners.subscribe,
    getResource: () => resource,
    // Merged at each read, so `base` never contains manual accounts and budget writes cannot
    // overwrite them.
    getSnapshot: () => manual.merge(base),
    refresh,
    connect: refuse,
    renew: refuse,
    disconnect: refuse,
    // The refusal for a manual transaction bypasses `write`, which would publish `saving` and a
    // message. Other ids go through it and fail as not found.
    recategorize: (transactionId) =>
      manual.ownsTransaction(transactionId)
        ? Promise.reject(manualCategoryElsewhere())
        : write(async () => {
            throw new RepositoryError('Fant ikke bevegelsen.');
          }),
    undoCategoryChange: refuse,
    setRecurringIncluded: refuse,
    setSubscriptionEnded: refuse,
    setNotLoan: refuse,
    answerSubscription: refuse,
    undoSubscriptionAnswer: refuse,
    setPayday: (paydayOfMonth) => writeBudget({ paydayOfMonth }),
    setBuffer: (minorUnits) => writeBudget({ buffer: { minorUnits, currency: 'NOK' } }),
    classifyAccount: refuse,
    saveBelonging: refuse,
    deleteBelonging: refuse,
    retryPendingBelonging: async () => undefined,
    searchAddresses: refuse,
    startPortal: refuse,
    getPortalAttempt: () => null,
    verifyPortal: refuse,
    cancelPortal: refuse,
    simulatePortalOutcome: refuse,
    reset() {
      // The generation moves on before listeners are told, so a write started from a listener
      // already belongs to the new view. The chain is restarted so that new work need not wait for
      // a held write. `base` is kept, which leaves the old payday in place.
      generation.advance();
      chain.restart();
      publish({ ...lastLoad, saving: false });
    },
  };

  return {
    repository,
    endedCode,
    load: refresh,
    holdNextWrite() {
      const hold = createHold();
      holds.push(hold);
      return hold;
    },
    failNextLoad() {
      // Failures add up: two calls make the next two loads fail.
      loadFailures += 1;
    },
  };
}
