// Small builders of decoded server records for the backend's tests: each
// gives a valid record that a test changes only where its case differs.

import type { UserChoice, UserChoiceEntry } from '../decoders/choices';
import type {
  FinanceSnapshotWire,
  SnapshotAccountWire,
  SnapshotBalanceWire,
  SnapshotConnectionWire,
  SnapshotTransactionWire,
} from '../decoders/snapshot';

/**
 * The filled as-of, fetched, checked and observed times below share this moment, so the default
 * records agree. Booking times and the consent expiry are separate literals and don't move with
 * it.
 */
export const FETCHED_AT = '2026-10-02T12:00:00.000Z';
export const CONNECTION_ID = 'c0a1e5d2-7b3f-4c6a-9e8d-000000000001';

/**
 * The overrides are spread last here and in the other builders, so a given key wins over its
 * default, even when its value is undefined.
 */
export function wireAccount(fields: Partial<SnapshotAccountWire> = {}): SnapshotAccountWire {
  return {
    id: 'bruk',
    name: 'Hverdagskonto',
    kind: 'checking',
    currency: 'NOK',
    connection_id: CONNECTION_ID,
    enabled: true,
    balances_as_of: FETCHED_AT,
    transactions_as_of: FETCHED_AT,
    holdings_as_of: null,
    needs_review: false,
    kind_inferred: false,
    classification_options: ['checking', 'savings'],
    in_nok_scope: true,
    ...fields,
  };
}

/**
 * The amount stands twice, '1000.00' and 100_000 minor units (1000.00 × 100), and neither is
 * derived from the other. A test that changes one must pass both to keep them in step.
 */
export function wireBalance(fields: Partial<SnapshotBalanceWire> = {}): SnapshotBalanceWire {
  return {
    id: 'bruk-booked',
    account_id: 'bruk',
    amount_decimal: '1000.00',
    minor_units: 100_000,
    currency: 'NOK',
    category: 'CLEARED',
    as_of: FETCHED_AT,
    available_cash: false,
    ...fields,
  };
}

export function wireConnection(
  fields: Partial<SnapshotConnectionWire> = {},
): SnapshotConnectionWire {
  return {
    id: CONNECTION_ID,
    status: 'CONNECTED',
    enabled: true,
    consent_expires_at: '2027-01-02T12:00:00.000Z',
    expiring: false,
    consent_checked_at: FETCHED_AT,
    fetched_at: FETCHED_AT,
    ...fields,
  };
}

/**
 * Outgoing money is negative in both forms: '-1245.00' and -124_500. The account id matches the
 * default of wireAccount.
 */
export function wireTransaction(
  fields: Partial<SnapshotTransactionWire> = {},
): SnapshotTransactionWire {
  return {
    id: 'oda',
    account_id: 'bruk',
    amount_decimal: '-1245.00',
    minor_units: -124_500,
    currency: 'NOK',
    status: 'booked',
    booking_date: '2026-10-02',
    booked_at: '2026-10-02T10:46:00.000Z',
    merchant: 'Oda',
    description: 'Kortkjøp hos Oda',
    ...fields,
  };
}

/** One checking account with its booked balance and one transaction, on one live connection. */
export function wireSnapshot(fields: Partial<FinanceSnapshotWire> = {}): FinanceSnapshotWire {
  // An override replaces a whole list rather than adding to it. Passing other accounts leaves the
  // default balance and transaction pointing at 'bruk'.
  return {
    schema_version: 1,
    synthetic: false,
    revision: 1,
    state: 'ready',
    observed_at: FETCHED_AT,
    fetched_at: FETCHED_AT,
    complete: true,
    accounts: [wireAccount()],
    connections: [wireConnection()],
    balances: [wireBalance()],
    transactions: [wireTransaction()],
    holdings: [],
    belongings: [],
    belongings_revision: 0,
    ...fields,
  };
}

/**
 * Runs on across the tests that share this module, so entries get distinct ids and rising
 * revisions: entry-1 with revision 1, then entry-2 with revision 2.
 */
let entryCount = 0;

export function choiceEntry(
  choice: UserChoice,
  fields: Partial<Omit<UserChoiceEntry, 'choice'>> = {},
): UserChoiceEntry {
  entryCount += 1;
  return {
    id: `entry-${entryCount}`,
    revision: entryCount,
    active: true,
    merchant: null,
    created_at: '2026-10-01T22:30:00.000Z',
    choice,
    ...fields,
  };
}
