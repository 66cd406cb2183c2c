// The server's finance snapshot as it arrives, checked field by field. Free-text
// fields (states, kinds, statuses, categories) pass as sent: the mapping knows
// which values it reads. Lists are checked against their cap before their
// entries, and the first fault decides the message.

import {
  boolean,
  invalidData,
  oneOf,
  record,
  safeInteger,
  text,
  type WireRecord,
} from '../../model/wire';
import { accountClassifications, type AccountClassification } from '../../model/snapshot';
import { decodeBelongingRows, type BelongingWire } from './belongings';
import { decimalText, nullable, optional, orDefault, rows, timestamp } from './wireHelpers';

/**
 * Minor units are plain numbers, and past this bound two neighbouring integers can share one
 * representation, so a larger amount could change by a unit without notice. signedInteger uses it
 * on both sides of zero.
 */
const SIGNED_MAX = Number.MAX_SAFE_INTEGER;

/**
 * Keys keep the server's spelling and order. Where a type says null, decodeAccount reads the field
 * through longText or nullableTimestamp; all other fields must hold a value of their own type,
 * apart from classification_options, which has a fallback.
 */
export type SnapshotAccountWire = {
  readonly id: string;
  readonly name: string | null;
  readonly kind: string;
  readonly currency: string | null;
  readonly connection_id: string | null;
  readonly enabled: boolean;
  readonly balances_as_of: string | null;
  readonly transactions_as_of: string | null;
  readonly holdings_as_of: string | null;
  /** The bank reports a kind the app does not support. */
  readonly needs_review: boolean;
  /** The kind was guessed from the account's name. */
  readonly kind_inferred: boolean;
  /** Repeated values are kept as sent. */
  readonly classification_options: readonly AccountClassification[];
  /** True exactly when the currency is "NOK". */
  readonly in_nok_scope: boolean;
};

export type SnapshotConnectionWire = {
  readonly id: string;
  /** Only "CONNECTED" counts as active. */
  readonly status: string | null;
  readonly enabled: boolean;
  readonly consent_expires_at: string | null;
  readonly expiring: boolean;
  readonly consent_checked_at: string | null;
  readonly fetched_at: string;
};

/**
 * The amount arrives twice: as exact decimal text, which is required, and as integer minor units,
 * which may be null. The two are decoded independently, so code that needs an amount in every case
 * has to start from the text.
 */
export type SnapshotBalanceWire = {
  readonly id: string;
  readonly account_id: string;
  readonly amount_decimal: string;
  readonly minor_units: number | null;
  readonly currency: string;
  /** "CLEARED" is the booked balance; "AVAILABLE" the available one. */
  readonly category: string;
  readonly as_of: string | null;
  readonly available_cash: boolean;
};

export type SnapshotTransactionWire = {
  readonly id: string;
  readonly account_id: string;
  readonly amount_decimal: string;
  readonly minor_units: number | null;
  readonly currency: string;
  /** "booked" and "pending" are the ones the mapping reads. */
  readonly status: string;
  /** Not checked as a day here; the mapping drops a booked row that has no real one. */
  readonly booking_date: string | null;
  readonly booked_at: string | null;
  readonly merchant: string | null;
  readonly description: string | null;
};

/** A position reported by the bank; never money the user can spend. */
export type SnapshotHoldingWire = {
  /**
   * The literal type lets the compiler rule out a holding that counts as cash, and decodeHolding
   * enforces the same at run time.
   */
  readonly available_cash: false;
  readonly id: string;
  readonly account_id: string;
  readonly symbol: string;
  readonly description: string | null;
  readonly asset_class: string | null;
  readonly quantity_decimal: string;
  readonly average_purchase_price_decimal: string | null;
  readonly last_price_decimal: string | null;
  readonly market_value_decimal: string | null;
  readonly market_value_minor_units: number | null;
  readonly currency: string | null;
  readonly as_of: string | null;
};

export type FinanceSnapshotWire = {
  readonly schema_version: 1;
  /** Refused by the mapping when true. */
  readonly synthetic: boolean;
  readonly revision: number;
  readonly state: string;
  readonly observed_at: string;
  readonly fetched_at: string | null;
  /** Refused by the mapping when false. */
  readonly complete: boolean;
  readonly accounts: readonly SnapshotAccountWire[];
  readonly connections: readonly SnapshotConnectionWire[];
  readonly balances: readonly SnapshotBalanceWire[];
  readonly transactions: readonly SnapshotTransactionWire[];
  readonly holdings: readonly SnapshotHoldingWire[];
  readonly belongings: readonly BelongingWire[];
  readonly belongings_revision: number;
};

/**
 * Raises the length limit to 4000 characters for text that may be absent. Short codes such as
 * currency and connection_id also come through here, so a value that passes has been checked as
 * text, not as a known code.
 */
function longText(value: unknown): string | null {
  return optional(value, (given) => text(given, 4000));
}

/**
 * The lower bound is passed explicitly so that money going out, such as -12550, is accepted. The
 * revisions call safeInteger without bounds and take its own defaults instead.
 */
function signedInteger(value: unknown): number | null {
  return nullable(value, (given) => safeInteger(given, -SIGNED_MAX, SIGNED_MAX));
}

function nullableTimestamp(value: unknown): string | null {
  return nullable(value, timestamp);
}

function nullableDecimal(value: unknown): string | null {
  return nullable(value, decimalText);
}

/**
 * The fallback depends on the account's kind, so the kind has to be decoded first. With no options
 * to read, "checking" gives both classifications, while a kind such as "loan" gives an empty list.
 * Options that are sent replace the fallback entirely, whatever the kind: at most four, each of
 * them known.
 */
function classificationOptions(value: unknown, kind: string): readonly AccountClassification[] {
  // The annotation keeps the two literals as classifications; without it they would widen to plain
  // strings and no longer fit the return type.
  const fallback: readonly AccountClassification[] =
    kind === 'checking' || kind === 'savings' ? ['checking', 'savings'] : [];
  return orDefault(value, fallback, (given) =>
    rows(given, 4).map((option) => oneOf(accountClassifications, option, 'Kontotypen er ukjent.')),
  );
}

/**
 * The fields are read into constants one by one, in wire order, because the order of these lines
 * decides which message a record with several faults gives. The kind must come before the options,
 * and the currency before the comparison that ends the checks.
 */
function decodeAccount(value: unknown): SnapshotAccountWire {
  const input = record(value);
  const id = text(input.id);
  const name = longText(input.name);
  const kind = text(input.kind);
  const currency = longText(input.currency);
  const connectionId = longText(input.connection_id);
  const enabled = boolean(input.enabled);
  const balancesAsOf = nullableTimestamp(input.balances_as_of);
  const transactionsAsOf = nullableTimestamp(input.transactions_as_of);
  const holdingsAsOf = nullableTimestamp(input.holdings_as_of);
  const needsReview = boolean(input.needs_review);
  const kindInferred = boolean(input.kind_inferred);
  const options = classificationOptions(input.classification_options, kind);
  const inNokScope = boolean(input.in_nok_scope);
  // Both directions are refused: "SEK" marked as in scope, and "NOK" marked as outside it. A null
  // currency passes only with false, and so does "nok", since the comparison is exact.
  if (inNokScope !== (currency === 'NOK')) {
    throw invalidData('Kontoens valuta og NOK-grunnlag stemmer ikke overens.');
  }
  return {
    id,
    name,
    kind,
    currency,
    connection_id: connectionId,
    enabled,
    balances_as_of: balancesAsOf,
    transactions_as_of: transactionsAsOf,
    holdings_as_of: holdingsAsOf,
    needs_review: needsReview,
    kind_inferred: kindInferred,
    classification_options: options,
    in_nok_scope: inNokScope,
  };
}

function decodeConnection(value: unknown): SnapshotConnectionWire {
  const input = record(value);
  // Properties of an object literal are evaluated from top to bottom, so their order here also
  // decides which fault is reported first.
  return {
    id: text(input.id),
    status: longText(input.status),
    enabled: boolean(input.enabled),
    consent_expires_at: nullableTimestamp(input.consent_expires_at),
    expiring: boolean(input.expiring),
    consent_checked_at: nullableTimestamp(input.consent_checked_at),
    fetched_at: timestamp(input.fetched_at),
  };
}

function decodeBalance(value: unknown): SnapshotBalanceWire {
  const input = record(value);
  return {
    id: text(input.id),
    account_id: text(input.account_id),
    amount_decimal: decimalText(input.amount_decimal),
    minor_units: signedInteger(input.minor_units),
    currency: text(input.currency),
    category: text(input.category),
    as_of: nullableTimestamp(input.as_of),
    available_cash: boolean(input.available_cash),
  };
}

function decodeTransaction(value: unknown): SnapshotTransactionWire {
  const input = record(value);
  // The status and booking_date are checked only as text, so an unfamiliar status does not refuse
  // the whole snapshot. booked_at is stricter: anything but null must pass as a timestamp.
  return {
    id: text(input.id),
    account_id: text(input.account_id),
    amount_decimal: decimalText(input.amount_decimal),
    minor_units: signedInteger(input.minor_units),
    currency: text(input.currency),
    status: text(input.status),
    booking_date: longText(input.booking_date),
    booked_at: nullableTimestamp(input.booked_at),
    merchant: longText(input.merchant),
    description: longText(input.description),
  };
}

function decodeHolding(value: unknown): SnapshotHoldingWire {
  const input = record(value);
  // Compared with false itself, so a missing key, null or 0 is refused as well as true. It stands
  // before the other fields, so this message wins over any fault further down.
  if (input.available_cash !== false) {
    throw invalidData('Beholdninger kan ikke regnes som tilgjengelige penger.');
  }
  return {
    available_cash: false,
    id: text(input.id),
    account_id: text(input.account_id),
    symbol: text(input.symbol),
    description: longText(input.description),
    asset_class: longText(input.asset_class),
    quantity_decimal: decimalText(input.quantity_decimal),
    average_purchase_price_decimal: nullableDecimal(input.average_purchase_price_decimal),
    last_price_decimal: nullableDecimal(input.last_price_decimal),
    market_value_decimal: nullableDecimal(input.market_value_decimal),
    market_value_minor_units: signedInteger(input.market_value_minor_units),
    currency: longText(input.currency),
    as_of: nullableTimestamp(input.as_of),
  };
}

/**
 * A missing key reaches rows as undefined and is judged there. Since map also passes the index and
 * the array, a reader with an optional second parameter, such as text with its length limit, must
 * be wrapped in a function before it is given here.
 */
function list<T>(input: WireRecord, key: string, max: number, read: (value: unknown) => T): T[] {
  return rows(input[key], max).map(read);
}

/** The body of GET /v1/finance/snapshot; only schema version 1 is read. */
export function decodeSnapshot(value: unknown): FinanceSnapshotWire {
  const input = record(value);
  // Checked before anything else, so that a snapshot of another version asks for an update instead
  // of failing on whichever field happens to differ. The comparison is strict: the text "1" is
  // refused too.
  if (input.schema_version !== 1) {
    throw invalidData('Appen og API-et må oppdateres til samme versjon.');
  }
  const synthetic = boolean(input.synthetic);
  const revision = safeInteger(input.revision);
  const state = text(input.state);
  const observedAt = timestamp(input.observed_at);
  const fetchedAt = nullableTimestamp(input.fetched_at);
  const complete = boolean(input.complete);
  // One bad entry refuses the whole snapshot, because the readers throw and nothing here catches
  // it. The caps are exact: 100 accounts pass and 101 are refused. Entries are not matched across
  // lists, so a balance may name an account_id that no account has.
  const accounts = list(input, 'accounts', 100, decodeAccount);
  const connections = list(input, 'connections', 100, decodeConnection);
  const balances = list(input, 'balances', 1000, decodeBalance);
  const transactions = list(input, 'transactions', 1000, decodeTransaction);
  const holdings = list(input, 'holdings', 1000, decodeHolding);
  // Unlike the five lists above, belongings and their revision have fallbacks, an empty list and
  // 0, so a snapshot without them can still be read.
  const belongings = orDefault(input.belongings, [], decodeBelongingRows);
  const belongingsRevision = orDefault(input.belongings_revision, 0, (given) => safeInteger(given));
  return {
    schema_version: 1,
    synthetic,
    revision,
    state,
    observed_at: observedAt,
    fetched_at: fetchedAt,
    complete,
    accounts,
    connections,
    balances,
    transactions,
    holdings,
    belongings,
    belongings_revision: belongingsRevision,
  };
}
