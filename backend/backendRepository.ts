// The repository of personal mode: the user's own data at the app's REST API,
// published as the same snapshot the demo world gives, with every write sent
// one at a time and confirmed by the server.

import { withChoicesDroppedOnDelete } from '../core/manualAccountsStore';
import { withoutAccountChoices } from '../core/manualAccounts';
import { RepositoryError } from '../model/errors';
import type { FinanceRepository } from '../core/repository';
import { repositoryLogLines } from '../core/repositoryLog';
import { createBankClient } from './bankClient';
import { createBelongingWrites } from './belongingWrites';
import { createChoiceWrites } from './choiceWrites';
import type { CreateBackendRepository } from './contract';
import { createDebtsClient, createInvestmentsClient } from './holdingsClients';
import { toAttempt } from './portal';
import { createRepositoryCore } from './repositoryCore';

const NOT_BOUND = 'Banktilkobling starter fra samtykkesteget i Solra, ikke direkte.';
const SYNTHETIC_VIEW = 'Syntetisk portalstatus er ikke banktilgang.';

/**
 * Rejects instead of throwing, so callers meet the refusal like any other failed operation.
 * `Promise<never>` fits every return type, which lets `connect`, `renew` and
 * `simulatePortalOutcome` share it.
 */
function notBound(): Promise<never> {
  return Promise.reject(new RepositoryError(NOT_BOUND, 'consent-required'));
}

/** Synchronous and sends nothing; a refused origin throws before any repository exists. */
export const createBackendRepository: CreateBackendRepository = (options) => {
  // One core stands behind the choice writes, the belonging writes and the bank client. They
  // therefore work on the same snapshot, generation and listeners; a second core would split that
  // state.
  const core = createRepositoryCore(options);
  const choices = createChoiceWrites(core);
  const belongings = createBelongingWrites(core);
  const bank = createBankClient(core);

  const manualAccounts = withChoicesDroppedOnDelete(
    core.manual.client,
    async (accountId) => {
      // Read before the re-read is awaited, so `rereadChoices` is told which generation the delete
      // belonged to even if a reset comes in between.
      const began = core.generation.current();
      // The deleted account's choices leave the local snapshot and listeners hear of it first; the
      // server's list follows. Subscribers need not wait for a request to see them go.
      core.setSnapshot(withoutAccountChoices(core.snapshot(), accountId));
      core.notify();
      await choices.rereadChoices(began);
    },
    repositoryLogLines.backendManualChoicesNotReread,
  );

  // Stores before it notifies, so a listener that calls `getPortalAttempt` at once already finds
  // the new attempt.
  function keep(attemptId: string, attempt: ReturnType<typeof toAttempt>) {
    core.portalAttempts.set(attemptId, attempt);
    core.notify();
    return attempt;
  }

  // `verifyPortal` and `cancelPortal` receive no intent from their caller, so it is taken from the
  // kept attempt: one started as `renew` stays `renew`. An id that is not in the map counts as
  // `connect`.
  const intentOf = (attemptId: string) => core.portalAttempts.get(attemptId)?.intent ?? 'connect';

  const repository: FinanceRepository = {
    mode: 'backend',
    bank,
    investments: createInvestmentsClient(core.requester),
    debts: createDebtsClient(core.requester),
    manualAccounts,
    subscribe: core.subscribe,
    // Readers get the merged view, while steps inside, such as the manual-account delete above,
    // edit `core.snapshot()`.
    getSnapshot: () => core.merged(),
    getResource: () => core.resource(),
    refresh: core.refresh,
    saveBelonging: belongings.saveBelonging,
    deleteBelonging: belongings.deleteBelonging,
    retryPendingBelonging: belongings.retryPendingBelonging,
    searchAddresses: belongings.searchAddresses,
    connect: notBound,
    renew: notBound,
    // Waits for the server's answer but drops the operation record; `bank.disconnect` returns it
    // to callers that need the status.
    async disconnect(connectionId) {
      await bank.disconnect(connectionId);
    },
    recategorize: (transactionId, category, rememberMerchant) =>
      choices.recategorize(transactionId, category, rememberMerchant),
    undoCategoryChange: (change) => choices.undoCategoryChange(change),
    setRecurringIncluded: (seriesId, included) => choices.setRecurringIncluded(seriesId, included),
    setSubscriptionEnded: (seriesId, ended) => choices.setSubscriptionEnded(seriesId, ended),
    setNotLoan: (seriesId, notLoan) => choices.setNotLoan(seriesId, notLoan),
    answerSubscription: (target, verdict, details) =>
      choices.answerSubscription(target, verdict, details),
    undoSubscriptionAnswer: (answer) => choices.undoSubscriptionAnswer(answer),
    setPayday: (paydayOfMonth) => choices.setPayday(paydayOfMonth),
    setBuffer: (minorUnits) => choices.setBuffer(minorUnits),
    classifyAccount: (accountId, classification) =>
      choices.classifyAccount(accountId, classification),
    async startPortal(request) {
      const link = await bank.startPortal(request.intent, request.connectionId);
      const attempt = keep(
        link.attempt_id,
        toAttempt(link.attempt_id, request.intent, {
          status: 'awaiting',
          expires_at: link.verification_expires_at,
        }),
      );
      // The kept attempt is built with the verification deadline, whereas the caller's copy gets
      // the expiry of the link itself. The url is in this copy only and is not kept with the
      // attempt.
      return { ...attempt, expiresAt: link.expires_at, url: link.url };
    },
    getPortalAttempt: (attemptId) => core.portalAttempts.get(attemptId) ?? null,
    async verifyPortal(attemptId, returnState) {
      const view = await bank.verifyPortal(attemptId, returnState);
      // Only an explicit false passes. The check stands before `keep`, so a synthetic view is
      // neither stored nor announced.
      if (view.synthetic !== false) throw new RepositoryError(SYNTHETIC_VIEW);
      const attempt = keep(attemptId, toAttempt(attemptId, intentOf(attemptId), view));
      // The promise resolves after the new bank data has been read. If that refresh fails, the
      // call rejects although the attempt is already kept as ready.
      if (attempt.state === 'ready') await core.refresh();
      return attempt;
    },
    async cancelPortal(attemptId) {
      const view = await bank.cancelPortal(attemptId);
      // The attempt is replaced by its state after the cancel, not removed, so `getPortalAttempt`
      // still finds it.
      return keep(attemptId, toAttempt(attemptId, intentOf(attemptId), view));
    },
    simulatePortalOutcome: notBound,
    reset: core.reset,
  };
  return repository;
};
