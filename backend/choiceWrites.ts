// The user's choices about bank data, written to the server's choice log one
// at a time. Each write builds its key and expected revision only when its
// turn comes, and is shown only through a full reload of the snapshot and the
// log: the app never patches its snapshot with the choice itself.

import { seedCatalog } from '../catalogs/seedCatalog';
import { manualCategoryElsewhere } from '../core/manualAccounts';
import { addDays, osloDay } from '../model/calendar';
import { RepositoryError, isRepositoryError, shownMessage } from '../model/errors';
import { normalizeMerchant } from '../model/merchant';
import { priceBandFor } from '../model/recurrenceVocabularies';
import type {
  AccountClassification,
  SubscriptionAnswer,
  SubscriptionVerdict,
  TransactionCategory,
} from '../model/snapshot';
import { boolean, record, safeInteger, text } from '../model/wire';
import type {
  CategoryChange,
  SubscriptionAnswerDetails,
  SubscriptionTarget,
} from '../core/repository';
import { logRepositoryFailure, repositoryLogLines } from '../core/repositoryLog';
import { selectRecurringSeries, seriesBaseId } from '../core/seriesDetection';
import { findTargetSeries } from '../core/seriesLookup';
import { viewEndedMessages } from '../core/viewGeneration';
import { decodeChoice, type UserChoiceEntry } from './decoders/choices';
import { timestamp } from './decoders/wireHelpers';
import type { RepositoryCore } from './repositoryCore';

const SESSION_ENDED = 'Økten ble avsluttet. Svaret er ikke brukt.';
const NOT_CONFIRMED = 'Endringen kunne ikke bekreftes.';
const NO_TRANSACTION = 'Fant ikke bevegelsen.';
const NO_SERIES_ACCOUNT = 'Fant ikke kontoen til det faste trekket.';
const NO_SUBSCRIPTION_BASIS = 'Fant ikke grunnlaget for abonnementet.';
const NO_CADENCE = 'Velg hvor ofte det trekkes.';
const ANSWER_NOT_READ_BACK = 'Det lagrede svaret kunne ikke leses tilbake.';

/** A choice as it is sent: `kind` first, then only the fields its operation sets. */
export type ChoiceRequest = { readonly kind: string } & Readonly<Record<string, unknown>>;

export type ChoiceWrites = {
  /**
   * Resolves with the confirmed entry once the reload is shown. It can reject although the server
   * stored the choice, if the reload fails.
   */
  save(choice: ChoiceRequest): Promise<UserChoiceEntry>;
  /** Reloads the snapshot and the log on the write chain; nothing else changes. */
  rereadChoices(generation: number): Promise<void>;
  recategorize(
    transactionId: string,
    category: TransactionCategory,
    rememberMerchant: boolean,
  ): Promise<CategoryChange>;
  /**
   * Only the id of the change is sent. The earlier categories come back through the reload and are
   * not restored from the change itself.
   */
  undoCategoryChange(change: CategoryChange): Promise<void>;
  setRecurringIncluded(seriesId: string, included: boolean): Promise<void>;
  setSubscriptionEnded(seriesId: string, ended: boolean): Promise<void>;
  setNotLoan(seriesId: string, notLoan: boolean): Promise<void>;
  answerSubscription(
    target: SubscriptionTarget,
    verdict: SubscriptionVerdict,
    details?: SubscriptionAnswerDetails,
  ): Promise<SubscriptionAnswer>;
  undoSubscriptionAnswer(answer: SubscriptionAnswer): Promise<void>;
  setPayday(paydayOfMonth: number): Promise<void>;
  setBuffer(minorUnits: number): Promise<void>;
  classifyAccount(accountId: string, classification: AccountClassification): Promise<void>;
};

/** The stored entry the operation's answer confirms. */
function confirmedEntry(answer: unknown): UserChoiceEntry {
  // Each field is checked before use, so a malformed answer stops the write before the reload. The
  // revision must be a whole number from 1 up, and a missing merchant is read as null.
  const entry = record(record(answer).entry);
  const merchant = entry.merchant;
  return {
    id: text(entry.id, 1000),
    revision: safeInteger(entry.revision, 1),
    choice: decodeChoice(entry.choice),
    active: boolean(entry.active),
    merchant: merchant === null || merchant === undefined ? null : text(merchant, 1000),
    created_at: timestamp(entry.created_at),
  };
}

function failureMessage(error: unknown): string {
  return shownMessage(error, NOT_CONFIRMED);
}

export function createChoiceWrites(core: RepositoryCore): ChoiceWrites {
  const { chain, generation, requester } = core;

  function save(choice: ChoiceRequest): Promise<UserChoiceEntry> {
    // Taken at the call, so a choice made in a session that ends while it waits its turn is never
    // sent in the next one.
    const began = generation.current();
    return chain.run(async () => {
      // Stands outside the try block: a write refused here leaves the resource alone, which by
      // then belongs to another session.
      generation.check(began, viewEndedMessages.choiceNotSent);
      try {
        core.patchResource({ saving: true, message: null });
        core.notify();
        // Built inside the chain, after earlier writes have reloaded. Built at the call instead,
        // two quick writes would expect the same revision and the second would conflict.
        const body = {
          idempotency_key: core.nextKey('choice'),
          expected_revision: core.choicesRevision(),
          choice,
        };
        const entry = confirmedEntry(
          await requester.request('/v1/user-choices/operations', body, began),
        );
        // Drawn before the load starts, so the number passed to show reflects when the load began,
        // not when it finished.
        const loadNumber = core.nextLoadNumber();
        const result = await core.load(began, false);
        // The load takes time, and data from an ended session must not be shown. The choice may
        // still be stored on the server.
        if (!generation.isCurrent(began)) {
          throw new RepositoryError(SESSION_ENDED, 'authentication-required');
        }
        core.show(loadNumber, result);
        core.patchResource({ saving: false, status: 'ready', message: null });
        core.notify();
        return entry;
      } catch (error) {
        logRepositoryFailure(repositoryLogLines.backendChoiceNotConfirmed, error);
        // The session has changed, so its state is not this write's to alter. The error still goes
        // to the caller.
        if (!generation.isCurrent(began)) throw error;
        // The session ends first and the message is set afterwards, so the emptied repository
        // still says why.
        if (isRepositoryError(error) && error.code === 'authentication-required') {
          core.endSession();
        }
        // The status is left as it was, so a failed write does not hide data that is already
        // loaded. The original error is thrown on for the caller to handle.
        core.patchResource({ saving: false, message: failureMessage(error) });
        core.notify();
        throw error;
      }
    });
  }

  // The caller supplies the generation here. If it has ended, the reread stops quietly instead of
  // throwing, and a failed load rejects without putting a message in the resource.
  function rereadChoices(rereadGeneration: number): Promise<void> {
    return chain.run(async () => {
      if (!generation.isCurrent(rereadGeneration)) return;
      const loadNumber = core.nextLoadNumber();
      const result = await core.load(rereadGeneration, false);
      if (!generation.isCurrent(rereadGeneration)) return;
      core.show(loadNumber, result);
      core.notify();
    });
  }

  /** The account of a series: the first whose id and "--" begin the series id. */
  function seriesAccount(seriesId: string): string {
    // The separator is part of the comparison, so 'bruk--netflix' matches the account 'bruk' but
    // an account called 'bru' does not. A series whose account is gone is refused.
    const account = core
      .merged()
      .accounts.find((candidate) => seriesId.startsWith(`${candidate.id}--`));
    if (account === undefined) throw new RepositoryError(NO_SERIES_ACCOUNT);
    return account.id;
  }

  // Sends a single flag under the name it is given, leaving the other recurring settings out of
  // the choice. An unknown account rejects before anything is queued.
  async function recurring(seriesId: string, flag: string, value: boolean): Promise<void> {
    const accountId = seriesAccount(seriesId);
    await save({ kind: 'recurring', account_id: accountId, series_id: seriesId, [flag]: value });
  }

  return {
    save,
    rereadChoices,

    async recategorize(transactionId, category, rememberMerchant) {
      // Transactions in manual accounts do not go through the choice log, so their category cannot
      // be changed here.
      if (core.manual.ownsTransaction(transactionId)) throw manualCategoryElsewhere();
      const transactions = core.snapshot().transactions;
      const transaction = transactions.find((item) => item.id === transactionId);
      if (transaction === undefined) throw new RepositoryError(NO_TRANSACTION);
      // Gathered before the save, because the reload replaces the snapshot and the old categories
      // with it.
      const previous: Record<string, TransactionCategory> = {
        [transaction.id]: transaction.category,
      };
      // Remembering the merchant affects all its rows, so each one's category is noted. The
      // comparison uses the exact merchant text. Without it, only the chosen transaction is
      // listed.
      if (rememberMerchant) {
        for (const item of transactions) {
          if (item.merchant === transaction.merchant) previous[item.id] = item.category;
        }
      }
      const entry = await save({
        kind: 'category',
        transaction_id: transactionId,
        category,
        remember_merchant: rememberMerchant,
      });
      // The id is the stored entry's, which is what a later undo must name.
      return {
        id: entry.id,
        merchant: transaction.merchant,
        category,
        previous,
        rememberMerchant,
      };
    },

    async undoCategoryChange(change) {
      await save({ kind: 'undo', operation_id: change.id });
    },

    setRecurringIncluded: (seriesId, included) =>
      recurring(seriesId, 'included_in_forecast', included),
    setSubscriptionEnded: (seriesId, ended) => recurring(seriesId, 'ended', ended),
    setNotLoan: (seriesId, notLoan) => recurring(seriesId, 'not_loan', notLoan),

    async answerSubscription(target, verdict, details = {}) {
      // One merged view serves both the series and the charge lookup, so the two cannot come from
      // different states.
      const merged = core.merged();
      // Found as the screens find it, so a trial charge leads to its series too.
      const series = findTargetSeries(selectRecurringSeries(merged, seedCatalog), target);
      const charge =
        target.transactionId === undefined
          ? undefined
          : merged.transactions.find((item) => item.id === target.transactionId);
      // The series takes precedence over the charge, here and in the key below. A target naming
      // only a series has no charge, and a charge outside any series has only itself.
      const accountId = series?.accountId ?? charge?.accountId;
      const merchantKey =
        series?.normalizedKey ??
        (charge === undefined ? undefined : normalizeMerchant(charge.merchant).key);
      // An empty merchant key is refused too, since the answer could not then be tied to a
      // merchant.
      if (
        accountId === undefined ||
        merchantKey === undefined ||
        merchantKey === '' ||
        (series === undefined && charge === undefined)
      ) {
        throw new RepositoryError(NO_SUBSCRIPTION_BASIS);
      }
      // A known series has its own rhythm, but a single charge says nothing about how often it
      // repeats. The other verdicts do not need a cadence.
      if (series === undefined && verdict === 'subscription' && details.cadence === undefined) {
        throw new RepositoryError(NO_CADENCE);
      }
      // The latest charge sets the price band, so a 1 kr trial followed by charges of 149 kr lands
      // in '100-199'.
      const amount = series?.latest.minorUnits ?? charge?.amount.minorUnits ?? 0;
      const name = details.name?.trim() ?? '';
      // Only "later" gets a date. A next charge on 2026-10-10 gives 2026-10-11, and without a
      // series the count starts from the Oslo day the data was observed.
      const until =
        verdict !== 'later' ? null : addDays(series?.nextChargeOn ?? osloDay(merged.observedAt), 1);
      // The charge is sent as anchor only when no series was found, since nothing else then points
      // to what was answered. Empty or omitted details go out as null.
      const entry = await save({
        kind: 'subscription',
        account_id: accountId,
        series_id: series?.id ?? seriesBaseId(accountId, merchantKey, seedCatalog),
        normalized_key: merchantKey,
        price_band: priceBandFor(amount),
        verdict,
        name: name === '' ? null : name,
        subscription_kind: details.kind ?? null,
        cadence: details.cadence ?? null,
        anchor_transaction_id: series === undefined ? (charge?.id ?? null) : null,
        until,
      });
      // The merged view is fetched again because the one above predates the save. The answer
      // returned is the one read from the reloaded data, found by the stored entry's id. If it is
      // missing there, the call fails even though the choice was saved.
      const answer = core.merged().subscriptionAnswers.find((item) => item.id === entry.id);
      if (answer === undefined) throw new RepositoryError(ANSWER_NOT_READ_BACK);
      return answer;
    },

    async undoSubscriptionAnswer(answer) {
      await save({ kind: 'undo', operation_id: answer.id });
    },

    async setPayday(paydayOfMonth) {
      await save({ kind: 'budget', payday_of_month: paydayOfMonth });
    },

    async setBuffer(minorUnits) {
      // The amount is in minor units, so 150 000 means 1 500 kr. As with the payday, only the
      // field being changed is sent.
      await save({ kind: 'budget', buffer_minor: minorUnits });
    },

    async classifyAccount(accountId, classification) {
      await save({ kind: 'account', account_id: accountId, classification });
    },
  };
}
