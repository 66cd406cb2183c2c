// The five REST calls behind the repository's own-accounts store. The forms
// build the bodies; every answer that carries an account must be the account
// that was written.

import { RepositoryError, isRepositoryError } from '../model/errors';
import type { ManualAccountsOverview } from '../model/clientRecords';
import type { ManualAccount } from '../model/snapshot';
import type { ManualAccountsTransport } from '../core/manualAccountsStore';
import { decodeManualAccount, decodeManualAccounts } from './decoders/manualAccounts';
import { id, type Send } from './request';

const OTHER_ACCOUNT = 'API-et svarte med en annen konto enn den som ble endret.';

/**
 * Decodes the account in an answer and compares its id, as exact text, with the one written, so
 * that another account's data is not taken for this one. Saving an account and saving or deleting
 * a transaction all go through it.
 */
function sameAccount(answer: unknown, accountId: string): ManualAccount {
  const account = decodeManualAccount(answer);
  if (account.id !== accountId) throw new RepositoryError(OTHER_ACCOUNT, 'invalid-data');
  return account;
}

/** The user's own accounts; a 404 means the user has none yet. */
export async function readManualAccounts(
  send: Send,
  generation?: number,
): Promise<ManualAccountsOverview> {
  try {
    return decodeManualAccounts(await send('GET', '/v1/manual-accounts', undefined, generation));
  } catch (error) {
    // The catch covers decoding as well as the request, but only a 404 turns into an empty list.
    // Any other failure goes on to the caller, so an outage is not mistaken for having no
    // accounts.
    if (isRepositoryError(error) && error.details.status === 404) return { accounts: [] };
    throw error;
  }
}

export function createManualAccountsTransport(send: Send): ManualAccountsTransport {
  const accountPath = (accountId: string) => `/v1/manual-accounts/${id(accountId)}`;
  const transactionPath = (accountId: string, transactionId: string) =>
    `${accountPath(accountId)}/transactions/${id(transactionId)}`;

  return {
    // Passes no generation, unlike the load of a refresh, which names the one it began under.
    overview: () => readManualAccounts(send),
    async saveAccount(accountId, input) {
      return sameAccount(await send('PUT', accountPath(accountId), input), accountId);
    },
    async deleteAccount(accountId) {
      // No account is left to compare, so the answer is dropped.
      await send('DELETE', accountPath(accountId));
    },
    async saveTransaction(accountId, transactionId, input) {
      const answer = await send('PUT', transactionPath(accountId, transactionId), input);
      return sameAccount(answer, accountId);
    },
    async deleteTransaction(accountId, transactionId) {
      // Removing a transaction answers with the account it belonged to, which is checked like a
      // saved one.
      const answer = await send('DELETE', transactionPath(accountId, transactionId));
      return sameAccount(answer, accountId);
    },
  };
}
