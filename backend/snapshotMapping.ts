// The only place where the server's snapshot and the user's choice log become
// the app's snapshot. The server sends the bank's facts; the choices are
// replayed on them here, in the log's order. Pruning after a disconnect or a
// deletion of bank data lives here too, so the screens stop showing that data
// as soon as the server has accepted the request.

import { osloDay } from '../model/calendar';
import type { Money, NativeMoney } from '../model/money';
import { RepositoryError } from '../model/errors';
import {
  accountKinds,
  type Account,
  type AccountKind,
  type AccountProvider,
  type Balance,
  type CategoryRule,
  type Consent,
  type FinanceSnapshot,
  type ForeignAccount,
  type ForeignTransaction,
  type NativeHolding,
  type PendingTransaction,
  type RecurringOverride,
  type SnapshotConnection,
  type SubscriptionAnswer,
  type Transaction,
  type UnsupportedAccount,
} from '../model/snapshot';
import { isCalendarDay } from '../model/wire';
import { mapBelonging } from './decoders/belongings';
import type { SubscriptionChoice, UserChoiceEntry } from './decoders/choices';
import type {
  FinanceSnapshotWire,
  SnapshotAccountWire,
  SnapshotBalanceWire,
  SnapshotTransactionWire,
} from './decoders/snapshot';

/**
 * Shown to the user as they stand, and compared word for word in the tests, so a change of wording
 * has to be made in both places.
 */
const SYNTHETIC =
  'Backenddata er syntetiske. Velg eksplisitt demo; de kan ikke vises som bankdata.';
const INCOMPLETE = 'API-et returnerte ikke et komplett datagrunnlag.';
const UNKNOWN_TIME = 'Oppdateringstidspunktet for bankdata er ukjent.';

/**
 * Exported so that tests and callers can refer to a reason by its key instead of repeating the
 * text. The last text covers two causes, a missing balance and an unknown kind, which is why both
 * paths in mapAccounts can use it.
 */
export const unsupportedReasons = {
  inferredKind: 'Navnet tyder på kreditt eller lån. Ikke med i summer eller anslag.',
  unsupportedKind:
    'Banken oppgir en kontotype Solra ikke støtter ennå, for eksempel lån eller kreditt. Ikke med i summer eller anslag.',
  missingBalance: 'Mangler bekreftet NOK-saldo eller kontotype. Ikke med i summer.',
} as const;

const PROVIDER_NAME = 'Banktilkobling';
const ACCOUNT_NAME = 'Konto';
const UNKNOWN_ACCOUNT_NAME = 'Ukjent konto';
const UNKNOWN_MERCHANT = 'Ukjent mottaker';
const DEFAULT_PAYDAY = 25;
/**
 * In øre: 200 000 is 2000 kr. It applies until a budget choice in the log gives another buffer.
 */
const DEFAULT_BUFFER_MINOR = 200_000;

/**
 * Lifts readonly from the top-level fields, so a value can be filled in step by step and then
 * handed out under its readonly type. Nested fields keep their own modifiers.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The snapshot that stands for nothing loaded; fresh lists and budget on every call. */
export function emptySnapshot(asOf: string = new Date().toISOString()): FinanceSnapshot {
  return {
    source: 'backend',
    state: 'empty',
    asOf,
    observedAt: asOf,
    providers: [],
    accounts: [],
    balances: [],
    holdings: [],
    debts: [],
    transactions: [],
    recurringOverrides: {},
    subscriptionAnswers: [],
    categoryRules: [],
    budget: {
      paydayOfMonth: DEFAULT_PAYDAY,
      buffer: { currency: 'NOK', minorUnits: DEFAULT_BUFFER_MINOR },
    },
    belongings: [],
    connections: [],
    consents: [],
    consentHistory: [],
    nativeHoldings: [],
    pendingTransactions: [],
    unsupportedAccounts: [],
    foreignAccounts: [],
    foreignTransactions: [],
  };
}

/**
 * Narrows the server's free text to a kind the app knows. Null for an unknown word sends the
 * account to the unsupported list instead of letting an unchecked kind into the snapshot.
 */
function accountKind(kind: string): AccountKind | null {
  return (accountKinds as readonly string[]).includes(kind) ? (kind as AccountKind) : null;
}

function nok(minorUnits: number): Money {
  return { currency: 'NOK', minorUnits };
}

/**
 * Keeps the decimal text next to the minor units, which may be null, so a foreign amount can be
 * shown exactly as the server sent it without any conversion.
 */
function native(balance: SnapshotBalanceWire): NativeMoney {
  return {
    amountDecimal: balance.amount_decimal,
    minorUnits: balance.minor_units,
    currency: balance.currency,
  };
}

/**
 * Without the review flag the reason is the general one, even if the kind was guessed. With it,
 * the flag for a guessed kind chooses between the other two.
 */
function reasonFor(account: SnapshotAccountWire): string {
  if (!account.needs_review) return unsupportedReasons.missingBalance;
  return account.kind_inferred
    ? unsupportedReasons.inferredKind
    : unsupportedReasons.unsupportedKind;
}

/**
 * The order matters: accounts without a fetch time are stale whatever the server's state says.
 * After that the three known words pass through, and an unrecognised one such as 'syncing' counts
 * as stale rather than ready.
 */
function snapshotState(wire: FinanceSnapshotWire): FinanceSnapshot['state'] {
  if (wire.fetched_at === null && wire.accounts.length > 0) return 'stale';
  if (wire.state === 'ready' || wire.state === 'empty' || wire.state === 'error') return wire.state;
  return 'stale';
}

/**
 * Finds the time the bank data may claim: the fetch time, else the earliest balance time, else,
 * when there are no accounts to date, the time of observation. Accounts with no time at all are
 * refused, because their amounts would otherwise be shown with an invented age.
 */
function bankTime(wire: FinanceSnapshotWire): string {
  if (wire.fetched_at !== null) return wire.fetched_at;
  const times = wire.balances
    .map((balance) => balance.as_of)
    .filter((time): time is string => time !== null);
  if (times.length === 0) {
    if (wire.accounts.length > 0) throw new RepositoryError(UNKNOWN_TIME, 'invalid-data');
    return wire.observed_at;
  }
  // Times are compared as text, which gives the right order as long as they share one ISO form and
  // zone. Taking the earliest avoids making the older balances look fresher than they are.
  return times.reduce((earliest, time) => (time < earliest ? time : earliest));
}

type Accounts = {
  readonly accounts: Account[];
  readonly balances: Balance[];
  readonly foreignAccounts: ForeignAccount[];
  readonly unsupportedAccounts: UnsupportedAccount[];
};

/**
 * Sorts each account into one of three lists: unsupported, foreign or supported. The checks run in
 * that order and each branch ends with continue, so no account lands in two. Balances are recorded
 * for supported accounts alone; a foreign account carries its own amounts.
 */
function mapAccounts(wire: FinanceSnapshotWire): Accounts {
  const result: Accounts = {
    accounts: [],
    balances: [],
    foreignAccounts: [],
    unsupportedAccounts: [],
  };
  const balancesOf = (id: string) => wire.balances.filter((balance) => balance.account_id === id);

  for (const account of wire.accounts) {
    const kind = accountKind(account.kind);
    const connectionId = account.connection_id;
    // Testing the connection and the kind for null here also narrows their types, so the code
    // below can use both without further checks.
    if (account.needs_review || !account.enabled || connectionId === null || kind === null) {
      // Asks for the user's attention just where something can be done: a disabled account, or one
      // without a connection, is listed but not flagged. It is classifiable only if the kind was
      // also guessed.
      const needsReview = account.needs_review && account.enabled && connectionId !== null;
      result.unsupportedAccounts.push({
        id: account.id,
        connectionId,
        name: account.name ?? UNKNOWN_ACCOUNT_NAME,
        currency: account.currency,
        reason: reasonFor(account),
        needsReview,
        ...(needsReview && account.kind_inferred ? { classifiable: true as const } : {}),
      });
      continue;
    }

    const own = balancesOf(account.id);
    // Accounts outside the NOK scope are kept with native amounts and do not need a balance to be
    // listed; a missing one becomes null.
    if (!account.in_nok_scope) {
      // An account without a currency accepts balances in any currency, since there is nothing to
      // hold them against.
      const candidates = own.filter(
        (balance) => account.currency === null || balance.currency === account.currency,
      );
      const booked = candidates.find((balance) => balance.category === 'CLEARED');
      const available = candidates.find((balance) => balance.category === 'AVAILABLE');
      result.foreignAccounts.push({
        id: account.id,
        connectionId,
        name: account.name ?? ACCOUNT_NAME,
        kind,
        currency: account.currency,
        booked: booked === undefined ? null : native(booked),
        available: available === undefined ? null : native(available),
        asOf: booked?.as_of ?? available?.as_of ?? account.balances_as_of,
      });
      continue;
    }

    // The first match in the server's order wins. A balance without minor units is passed over,
    // because the app's NOK sums need whole øre.
    const booked = own.find(
      (balance) =>
        balance.currency === 'NOK' &&
        balance.category === 'CLEARED' &&
        balance.minor_units !== null,
    );
    // An account without a dated, confirmed balance must not enter the sums, so it is listed as
    // unsupported. The test of minor_units repeats the condition above for the type checker, which
    // does not carry it out of the callback.
    if (booked === undefined || booked.minor_units === null || booked.as_of === null) {
      result.unsupportedAccounts.push({
        id: account.id,
        connectionId,
        name: account.name ?? UNKNOWN_ACCOUNT_NAME,
        currency: account.currency,
        reason: unsupportedReasons.missingBalance,
      });
      continue;
    }
    // Chosen by the available_cash flag and not by category, unlike for foreign accounts. It is
    // optional: without it the balance below simply lacks the field.
    const available = own.find(
      (balance) =>
        balance.currency === 'NOK' && balance.available_cash && balance.minor_units !== null,
    );
    result.accounts.push({
      id: account.id,
      connectionId,
      providerId: connectionId,
      name: account.name ?? ACCOUNT_NAME,
      kind,
      currency: 'NOK',
      ...(account.kind_inferred ? { kindInferred: true as const } : {}),
      classificationOptions: account.classification_options,
    });
    // Pushed together with the account, so each supported account has exactly one balance entry,
    // and later code can count on finding it by account id.
    result.balances.push({
      accountId: account.id,
      booked: nok(booked.minor_units),
      ...(available?.minor_units != null ? { available: nok(available.minor_units) } : {}),
      asOf: booked.as_of,
    });
  }
  return result;
}

/** The booking time of a booked row, or null when it has no time a reader can use. */
function bookingTime(transaction: SnapshotTransactionWire): string | null {
  // An exact instant takes precedence over a booking day, even when both are given.
  if (transaction.booked_at !== null) return transaction.booked_at;
  const day = transaction.booking_date;
  // Every reader takes a booking date for a calendar day; one that is none would mislead them all.
  return day !== null && isCalendarDay(day) ? day : null;
}

type Transactions = {
  readonly transactions: Transaction[];
  readonly pendingTransactions: PendingTransaction[];
  readonly foreignTransactions: ForeignTransaction[];
};

/**
 * Runs after mapAccounts, whose lists decide where a booked row goes. Rows on unsupported or
 * unknown accounts match neither set and are left out, unless they are pending.
 */
function mapTransactions(wire: FinanceSnapshotWire, accounts: Accounts): Transactions {
  const result: Transactions = {
    transactions: [],
    pendingTransactions: [],
    foreignTransactions: [],
  };
  const supported = new Set(accounts.accounts.map((account) => account.id));
  const foreign = new Set(accounts.foreignAccounts.map((account) => account.id));

  for (const transaction of wire.transactions) {
    const merchant = transaction.merchant ?? UNKNOWN_MERCHANT;
    // Handled before the time and the account are looked at: a pending row may lack a booking
    // time, and it keeps its decimal text because it does not enter the NOK amounts.
    if (transaction.status === 'pending') {
      result.pendingTransactions.push({
        id: transaction.id,
        accountId: transaction.account_id,
        merchant,
        amountDecimal: transaction.amount_decimal,
        currency: transaction.currency,
        bookingDate: transaction.booking_date,
      });
      continue;
    }
    const bookedAt = bookingTime(transaction);
    if (transaction.status !== 'booked' || bookedAt === null) continue;
    // True when bookedAt holds a bare day. Readers need this to tell '2026-10-02' from an instant
    // at midnight.
    const dateOnly = transaction.booked_at === null;
    const description = transaction.description ?? '';
    if (foreign.has(transaction.account_id)) {
      result.foreignTransactions.push({
        id: transaction.id,
        accountId: transaction.account_id,
        merchant,
        bookedAt,
        dateOnly,
        description,
        amount: {
          amountDecimal: transaction.amount_decimal,
          minorUnits: transaction.minor_units,
          currency: transaction.currency,
        },
      });
    } else if (
      transaction.currency === 'NOK' &&
      transaction.minor_units !== null &&
      supported.has(transaction.account_id)
    ) {
      // The category starts as 'other' and is changed by the replay of the user's choices. The
      // amount is in whole øre, guaranteed by the null check in the condition above.
      result.transactions.push({
        id: transaction.id,
        accountId: transaction.account_id,
        merchant,
        category: 'other',
        bookedAt,
        dateOnly,
        amount: nok(transaction.minor_units),
        status: 'booked',
        description,
      });
    }
  }
  return result;
}

/**
 * One server connection yields a provider, a connection and possibly a consent, all under the same
 * id. That shared id is what lets withoutConnections filter the three lists with one set.
 */
function connectionRecords(wire: FinanceSnapshotWire) {
  const providers: AccountProvider[] = [];
  const connections: SnapshotConnection[] = [];
  const consents: Consent[] = [];
  for (const connection of wire.connections) {
    providers.push({ id: connection.id, name: PROVIDER_NAME, kinds: [] });
    connections.push({
      id: connection.id,
      providerId: connection.id,
      status: connection.enabled && connection.status === 'CONNECTED' ? 'active' : 'expired',
      consentId: connection.id,
      lastSyncedAt: connection.fetched_at,
    });
    // A consent without an end is not recorded, as its expiry would have to be invented. The
    // connection is listed all the same.
    if (connection.consent_expires_at !== null) {
      consents.push({
        id: connection.id,
        connectionId: connection.id,
        scopes: ['accounts', 'balances', 'transactions'],
        grantedAt: connection.fetched_at,
        expiresAt: connection.consent_expires_at,
        revokedAt: null,
      });
    }
  }
  return { providers, connections, consents };
}

/**
 * Starts with the fields every choice has and adds the optional ones when they hold a value, so an
 * answer carries no null fields.
 */
function subscriptionAnswer(entry: UserChoiceEntry, choice: SubscriptionChoice) {
  const answer: Mutable<SubscriptionAnswer> = {
    id: entry.id,
    accountId: choice.account_id,
    seriesId: choice.series_id,
    normalizedKey: choice.normalized_key,
    priceBand: choice.price_band,
    verdict: choice.verdict,
  };
  if (choice.name) answer.name = choice.name;
  if (choice.subscription_kind) answer.kind = choice.subscription_kind;
  if (choice.cadence) answer.cadence = choice.cadence;
  if (choice.anchor_transaction_id) answer.anchorTransactionId = choice.anchor_transaction_id;
  if (choice.until) answer.until = choice.until;
  return answer;
}

/** Positions of equal keys, so a choice finds its rows without scanning every transaction. */
function positionsBy(transactions: readonly Transaction[], key: (item: Transaction) => string) {
  // Maps a key to positions rather than to rows, since the replay swaps rows for new objects and a
  // stored row would be out of date after the first change.
  const positions = new Map<string, number[]>();
  transactions.forEach((item, index) => {
    const found = positions.get(key(item));
    if (found === undefined) positions.set(key(item), [index]);
    else found.push(index);
  });
  return positions;
}

/**
 * The lists are the very arrays built by mapAccounts and mapTransactions, and the replay alters
 * them in place. The budget and the category rules are replaced as whole values instead, hence the
 * two fields without readonly.
 */
type Replay = {
  readonly accounts: Account[];
  readonly transactions: Transaction[];
  readonly recurringOverrides: Record<string, RecurringOverride>;
  readonly subscriptionAnswers: SubscriptionAnswer[];
  categoryRules: CategoryRule[];
  budget: FinanceSnapshot['budget'];
};

/**
 * Applies the log from first to last, so where two entries touch the same thing the later one
 * wins. Sorting or filtering the entries before this call would change the outcome unless their
 * order is kept.
 */
function replay(state: Replay, entries: readonly UserChoiceEntry[]): void {
  // Both indexes are built once, before the loop. They stay valid because the replay changes just
  // the category of a row; adding, removing or reordering rows here, or changing an id or
  // merchant, would break them.
  const byId = positionsBy(state.transactions, (item) => item.id);
  const byMerchant = positionsBy(state.transactions, (item) => item.merchant);
  const recategorize = (
    positions: readonly number[] | undefined,
    category: Transaction['category'],
  ) => {
    // A choice may point at a transaction that is no longer in the snapshot. The lookup then gives
    // undefined and nothing happens.
    for (const index of positions ?? []) {
      state.transactions[index] = { ...state.transactions[index], category };
    }
  };

  for (const entry of entries) {
    if (!entry.active) continue;
    const choice = entry.choice;
    switch (choice.kind) {
      case 'budget':
        // A null field keeps the value reached so far, so payday 20 with buffer 500 000, followed
        // by payday 10 with a null buffer, gives 10 and 500 000.
        state.budget = {
          paydayOfMonth: choice.payday_of_month ?? state.budget.paydayOfMonth,
          buffer: choice.buffer_minor === null ? state.budget.buffer : nok(choice.buffer_minor),
        };
        break;
      case 'account': {
        const index = state.accounts.findIndex((account) => account.id === choice.account_id);
        const current = state.accounts[index];
        const bank = (kind: string) => kind === 'checking' || kind === 'savings';
        // The index is tested first, because an account that is missing from the list gives -1 and
        // no current object to read. Both kinds must be checking or savings, so a choice cannot
        // turn a loan or credit account into a bank account, or the reverse.
        if (index >= 0 && bank(current.kind) && bank(choice.classification)) {
          state.accounts[index] = { ...current, kind: choice.classification as AccountKind };
        }
        break;
      }
      case 'category':
        recategorize(byId.get(choice.transaction_id), choice.category);
        // The row itself has been changed by now. Spreading to the merchant's other rows and
        // keeping a rule requires the name stored in the entry; without it the choice stays with
        // that one row.
        if (choice.remember_merchant && entry.merchant !== null) {
          const merchant = entry.merchant;
          recategorize(byMerchant.get(merchant), choice.category);
          // The old rule for the merchant is dropped and the new one put last, which keeps one
          // rule per merchant and the list in the order of the latest choices.
          state.categoryRules = [
            ...state.categoryRules.filter((rule) => rule.merchant !== merchant),
            { merchant, category: choice.category, createdAt: entry.created_at },
          ];
        }
        break;
      case 'recurring': {
        // A copy of what earlier entries set, so each entry changes just the flags it names and
        // leaves the rest in force.
        const override: Mutable<RecurringOverride> = {
          ...(state.recurringOverrides[choice.series_id] ?? {}),
        };
        if (choice.included_in_forecast !== null) {
          override.includedInForecast = choice.included_in_forecast;
        }
        if (choice.not_loan !== null) override.notLoan = choice.not_loan;
        // The end is a calendar day in Oslo, not in UTC: an entry made at 22:30 UTC on 1 October
        // ends the series on 2 October.
        if (choice.ended === true) override.endedOn = osloDay(entry.created_at);
        // Deleting the key reopens the series. Null matches neither test and leaves an earlier end
        // in place.
        if (choice.ended === false) delete override.endedOn;
        state.recurringOverrides[choice.series_id] = override;
        break;
      }
      case 'subscription':
        // Appended without looking for an earlier answer, so several answers about one series stay
        // side by side in log order.
        state.subscriptionAnswers.push(subscriptionAnswer(entry, choice));
        break;
      case 'undo':
        // The server marks the undone entry inactive; the undo itself changes nothing.
        break;
    }
  }
}

/** The app's snapshot of a decoded server snapshot and every entry of the choice log, in order. */
export function mapSnapshot(
  wire: FinanceSnapshotWire,
  entries: readonly UserChoiceEntry[],
): FinanceSnapshot {
  // Both refusals come before any mapping, and synthetic data is reported first even if it is
  // incomplete too. Moving this check later would risk made-up amounts passing as bank data.
  if (wire.synthetic) throw new RepositoryError(SYNTHETIC, 'synthetic-data-blocked');
  if (!wire.complete) throw new RepositoryError(INCOMPLETE, 'incomplete-data');

  const base = emptySnapshot(wire.observed_at);
  // Called before the accounts are mapped, so data whose age is unknown is refused without doing
  // the rest of the work.
  const asOf = bankTime(wire);
  const accounts = mapAccounts(wire);
  const transactions = mapTransactions(wire, accounts);
  const choices: Replay = {
    accounts: accounts.accounts,
    transactions: transactions.transactions,
    recurringOverrides: {},
    subscriptionAnswers: [],
    categoryRules: [],
    budget: base.budget,
  };
  // Must come after the accounts and transactions are mapped, as it rewrites those arrays, and
  // before the snapshot below is put together from them.
  replay(choices, entries);

  const nativeHoldings: NativeHolding[] = wire.holdings.map((holding) => ({
    id: holding.id,
    accountId: holding.account_id,
    symbol: holding.symbol,
    quantityDecimal: holding.quantity_decimal,
    marketValueDecimal: holding.market_value_decimal,
    currency: holding.currency,
    asOf: holding.as_of,
  }));

  // The empty snapshot supplies the fields the server data does not fill, such as holdings, debts
  // and the consent history. It has to be spread first, or its empty lists would overwrite the
  // mapped ones.
  return {
    ...base,
    state: snapshotState(wire),
    asOf,
    ...connectionRecords(wire),
    accounts: choices.accounts,
    balances: accounts.balances,
    transactions: choices.transactions,
    recurringOverrides: choices.recurringOverrides,
    subscriptionAnswers: choices.subscriptionAnswers,
    categoryRules: choices.categoryRules,
    budget: choices.budget,
    belongings: wire.belongings.map(mapBelonging),
    belongingsRevision: wire.belongings_revision,
    nativeHoldings,
    pendingTransactions: transactions.pendingTransactions,
    unsupportedAccounts: accounts.unsupportedAccounts,
    foreignAccounts: accounts.foreignAccounts,
    foreignTransactions: transactions.foreignTransactions,
  };
}

/**
 * Tries each possible account id at the start of a series id. For 'a--b--netflix' it tests 'a' and
 * then 'a--b', so an account called 'a--b' is found although its id holds the separator. A series
 * id without '--' matches nothing.
 */
function startsWithAny(seriesId: string, accountIds: ReadonlySet<string>): boolean {
  const separator = seriesId.indexOf('--');
  // Series ids begin with their account's id and "--"; an account id may itself hold "--".
  for (let at = separator; at >= 0; at = seriesId.indexOf('--', at + 1)) {
    if (accountIds.has(seriesId.slice(0, at))) return true;
  }
  return false;
}

function keptOverrides(
  overrides: FinanceSnapshot['recurringOverrides'],
  keep: (seriesId: string) => boolean,
): Record<string, RecurringOverride> {
  return Object.fromEntries(Object.entries(overrides).filter(([seriesId]) => keep(seriesId)));
}

/** The snapshot without these connections and everything of their accounts; the same object when nothing matches. */
export function withoutConnections(
  snapshot: FinanceSnapshot,
  ids: ReadonlySet<string>,
): FinanceSnapshot {
  const inIds = (connectionId: string | null) =>
    connectionId !== null && connectionId !== '' && ids.has(connectionId);
  // Accounts from all three lists are gathered, since rows such as pending transactions can belong
  // to an unsupported account and must disappear with it.
  const hidden = new Set(
    [
      ...snapshot.accounts,
      ...(snapshot.foreignAccounts ?? []),
      ...(snapshot.unsupportedAccounts ?? []),
    ]
      .filter((account) => inIds(account.connectionId))
      .map((account) => account.id),
  );
  // A connection may have no accounts, so an empty set of accounts is not enough to conclude that
  // nothing matches; the connections and providers are checked as well.
  if (
    hidden.size === 0 &&
    !snapshot.connections.some((connection) => ids.has(connection.id)) &&
    !snapshot.providers.some((provider) => ids.has(provider.id))
  ) {
    return snapshot;
  }
  const visible = <T extends { readonly accountId: string }>(items: readonly T[]) =>
    items.filter((item) => !hidden.has(item.accountId));
  const visibleOptional = <T extends { readonly accountId: string }>(items?: readonly T[]) =>
    items === undefined ? undefined : visible(items);
  const notHidden = <T extends { readonly id: string }>(items?: readonly T[]) =>
    items === undefined ? undefined : items.filter((item) => !hidden.has(item.id));

  // Starts from a copy, so the given snapshot is left untouched. Fields not listed here pass
  // through, among them the budget, the belongings and the category rules, which are not tied to
  // an account.
  const pruned: Mutable<FinanceSnapshot> = {
    ...snapshot,
    providers: snapshot.providers.filter((provider) => !ids.has(provider.id)),
    connections: snapshot.connections.filter((connection) => !ids.has(connection.id)),
    consents: snapshot.consents.filter((consent) => !ids.has(consent.connectionId)),
    consentHistory: snapshot.consentHistory.filter((entry) => !ids.has(entry.connectionId)),
    accounts: snapshot.accounts.filter((account) => !hidden.has(account.id)),
    balances: visible(snapshot.balances),
    holdings: visible(snapshot.holdings),
    debts: visible(snapshot.debts),
    transactions: visible(snapshot.transactions),
    subscriptionAnswers: visible(snapshot.subscriptionAnswers),
    recurringOverrides: keptOverrides(
      snapshot.recurringOverrides,
      (seriesId) => !startsWithAny(seriesId, hidden),
    ),
  };
  // Lists that a snapshot may lack. Accounts are matched by their own id, the other rows by the
  // account they belong to.
  const optional = {
    unsupportedAccounts: notHidden(snapshot.unsupportedAccounts),
    foreignAccounts: notHidden(snapshot.foreignAccounts),
    foreignTransactions: visibleOptional(snapshot.foreignTransactions),
    pendingTransactions: visibleOptional(snapshot.pendingTransactions),
    nativeHoldings: visibleOptional(snapshot.nativeHoldings),
  };
  for (const [field, value] of Object.entries(optional)) {
    // Writing undefined would add a key that the given snapshot did not have, so an absent list is
    // skipped and stays absent.
    if (value !== undefined) Object.assign(pruned, { [field]: value });
  }
  return pruned;
}

/** An empty snapshot that keeps only the user's own data: budget, belongings, and the choices about kept accounts. */
export function withoutBankData(
  snapshot: FinanceSnapshot,
  keep: ReadonlySet<string> = new Set(),
): FinanceSnapshot {
  // Dated by the observation time, because the time of the bank data has no meaning once that data
  // is gone.
  const empty = emptySnapshot(snapshot.observedAt);
  // Starting from an empty snapshot means that a field has to be named here to survive. Category
  // rules are not named and are cleared. With the default empty set, the subscription answers and
  // recurring overrides go too.
  return {
    ...empty,
    source: snapshot.source,
    budget: snapshot.budget,
    belongings: snapshot.belongings,
    ...(snapshot.belongingsRevision !== undefined
      ? { belongingsRevision: snapshot.belongingsRevision }
      : {}),
    subscriptionAnswers: snapshot.subscriptionAnswers.filter((answer) =>
      keep.has(answer.accountId),
    ),
    recurringOverrides: keptOverrides(snapshot.recurringOverrides, (seriesId) =>
      startsWithAny(seriesId, keep),
    ),
  };
}
