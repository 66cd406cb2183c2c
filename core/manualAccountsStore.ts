import type { ManualAccountsOverview } from '../model/clientRecords';
import type { ManualAccount, FinanceSnapshot } from '../model/snapshot';
import type { ManualAccountInput, ManualTransactionInput } from '../model/manualAccountInputs';
import type { RepositoryErrorCode } from '../model/errors';
import { withManualAccounts } from './manualAccounts';
import { logRepositoryFailure, type RepositoryLogLine } from './repositoryLog';
import { viewEndedError, viewEndedMessages } from './viewGeneration';

// The client-side store every repository puts in front of its manual-accounts
// transport: it keeps the last known accounts, publishes each confirmed write
// at once and merges the accounts into the repository's snapshot.

export type ManualAccountsClient = {
  overview(): Promise<ManualAccountsOverview>;
  saveAccount(id: string, input: ManualAccountInput): Promise<ManualAccount>;
  deleteAccount(id: string): Promise<void>;
  saveTransaction(
    accountId: string,
    id: string,
    input: ManualTransactionInput,
  ): Promise<ManualAccount>;
  deleteTransaction(accountId: string, id: string): Promise<ManualAccount>;
};

/** The demo service or the REST calls behind the store; the writes but deleteAccount answer with the whole account. */
export type ManualAccountsTransport = ManualAccountsClient;

export type ManualAccountsStoreOptions = {
  readonly transport: ManualAccountsTransport;
  /** The owning repository's generation; it changes when the repository is reset. */
  readonly generation: () => number;
  /** Tells the repository's listeners that its snapshot changed. */
  readonly notify: () => void;
  /** Code of answers that arrive after the view ended; default "session-ended". */
  readonly endedCode?: RepositoryErrorCode;
};

export type ManualAccountsStore = {
  readonly client: ManualAccountsClient;
  merge(base: FinanceSnapshot): FinanceSnapshot;
  /** Confirmed writes so far; a read that began at another count is older than a write. */
  writes(): number;
  accounts(): readonly ManualAccount[];
  /** Takes a list read elsewhere, unless a write was confirmed since `writeCount` was read. Does not notify. */
  replace(accounts: readonly ManualAccount[], writeCount: number): void;
  clear(): void;
  ownsTransaction(id: string): boolean;
};

type Merge = {
  readonly base: FinanceSnapshot;
  readonly list: readonly ManualAccount[];
  readonly merged: FinanceSnapshot;
};

export function createManualAccountsStore(
  options: ManualAccountsStoreOptions,
): ManualAccountsStore {
  const { transport, generation, notify } = options;
  const endedCode = options.endedCode ?? 'session-ended';
  // Every change replaces the list object, so the merge memo can compare by identity.
  let list: readonly ManualAccount[] = [];
  let writeCount = 0;
  let memo: Merge | null = null;

  function upsert(account: ManualAccount): void {
    const index = list.findIndex((item) => item.id === account.id);
    list = index < 0 ? [...list, account] : list.map((item, i) => (i === index ? account : item));
  }

  async function write<T>(send: () => Promise<T>, apply: (answer: T) => void): Promise<T> {
    const began = generation();
    const answer = await send();
    if (generation() !== began) throw viewEndedError(viewEndedMessages.answerNotUsed, endedCode);
    apply(answer);
    writeCount += 1;
    notify();
    return answer;
  }

  const client: ManualAccountsClient = {
    async overview() {
      const began = generation();
      const writesBefore = writeCount;
      const answer = await transport.overview();
      if (generation() !== began) throw viewEndedError(viewEndedMessages.answerNotUsed, endedCode);
      // A write confirmed meanwhile is newer than what was read.
      if (writeCount === writesBefore) {
        list = [...answer.accounts];
        notify();
      }
      return { accounts: list };
    },
    saveAccount: (id, input) => write(() => transport.saveAccount(id, input), upsert),
    deleteAccount: (id) =>
      write(
        () => transport.deleteAccount(id),
        () => {
          list = list.filter((item) => item.id !== id);
        },
      ),
    saveTransaction: (accountId, id, input) =>
      write(() => transport.saveTransaction(accountId, id, input), upsert),
    deleteTransaction: (accountId, id) =>
      write(() => transport.deleteTransaction(accountId, id), upsert),
  };

  return {
    client,
    merge(base) {
      if (memo && memo.base === base && memo.list === list) return memo.merged;
      const merged = withManualAccounts(base, list);
      memo = { base, list, merged };
      return merged;
    },
    writes: () => writeCount,
    accounts: () => list,
    replace(accounts, count) {
      if (count === writeCount) list = [...accounts];
    },
    clear() {
      list = [];
      memo = null;
    },
    ownsTransaction: (id) =>
      list.some((account) => account.transactions.some((item) => item.id === id)),
  };
}

/**
 * The repositories' manual-accounts client: after an account is deleted, the
 * user's choices about it go too. That follow-up is only logged when it fails,
 * since the account itself is gone either way.
 */
export function withChoicesDroppedOnDelete(
  client: ManualAccountsClient,
  dropChoices: (accountId: string) => Promise<void>,
  failureLine: RepositoryLogLine,
): ManualAccountsClient {
  return {
    ...client,
    async deleteAccount(id) {
      await client.deleteAccount(id);
      try {
        await dropChoices(id);
      } catch (error) {
        logRepositoryFailure(failureLine, error);
      }
    },
  };
}
