import type {
  Debt,
  DebtBankAccount,
  DebtBankAccountKind,
  DebtRate,
  DebtsClient,
  DebtsOverview,
  RateBenchmark,
  RateInsight,
} from '../model/clientRecords';
import { addDays, osloDay, osloMidnight } from '../model/calendar';
import { addMonths, answeredSince, ratesFrom } from '../core/debtRules';
import { MAX_DEBT_MINOR, withinDebtLimit } from '../model/debtVocabularies';
import { RepositoryError } from '../model/errors';
import { minorToDecimal, isDecimalText } from '../model/money';
import type { FinanceSnapshot } from '../model/snapshot';
import type { DebtInput } from '../model/holdingInputs';
import { apiFailure, invalidRequest } from './apiFailure';
import { minorUnits, parseDecimal } from './exactDecimal';
import { createStamps, systemClock, type Clock } from './stamps';

// The demo's debts endpoints, in memory for the run of the app. Loans seeded
// from the demo bank follow its loan and card accounts, and answers come in the
// backend's records and error codes, so the debt screens need no demo branch.

export const MAX_DEMO_DEBTS = 50;

type StoredDebt = Omit<
  Debt,
  'bank_account' | 'outstanding_decimal' | 'balance_source' | 'effective_rate_estimate_decimal'
> & { readonly bank_account_id: string | null };

type BankLoanAccount = {
  readonly name: string;
  readonly kind: DebtBankAccountKind;
  readonly minor: number;
  readonly asOf: string;
};

type SeedLoan = Omit<StoredDebt, 'outstanding_minor' | 'outstanding_as_of' | 'updated_at'> & {
  readonly bank_account_id: string;
};

const seedCommon = {
  source: 'bank',
  rate_type: 'floating',
  fixed_until: null,
  credit_limit_decimal: null,
  maturity_date: null,
  installment_interval_months: 1,
  owner_share_percent_decimal: '100',
} as const;

const seedLoans: readonly SeedLoan[] = [
  {
    ...seedCommon,
    id: 'demo-debt-boliglan',
    bank_account_id: 'boliglan',
    debt_type: 'mortgage',
    subtype: 'standard',
    name: 'Boliglån',
    lender_name: 'Fjordbanken',
    original_amount_decimal: '3200000',
    rates: [
      { nominal_rate_decimal: '5.07', effective_rate_decimal: '5.22', valid_from: '2025-06-01' },
      { nominal_rate_decimal: '5.32', effective_rate_decimal: '5.48', valid_from: '2026-03-01' },
    ],
    amortization: 'annuity',
    installment_amount_decimal: '16240',
    fee_per_installment_decimal: '50',
    next_due_on: '2026-11-01',
    collateral_value_decimal: '5850000',
    collateral_valued_on: '2026-09-15',
  },
  {
    ...seedCommon,
    id: 'demo-debt-studielan',
    bank_account_id: 'studielan',
    debt_type: 'student_loan',
    subtype: null,
    name: 'Studielån',
    lender_name: 'Lånekassen',
    original_amount_decimal: '410000',
    rates: [
      { nominal_rate_decimal: '4.68', effective_rate_decimal: null, valid_from: '2026-09-01' },
    ],
    amortization: 'annuity',
    installment_amount_decimal: '2380',
    fee_per_installment_decimal: null,
    next_due_on: '2026-10-20',
    collateral_value_decimal: null,
    collateral_valued_on: null,
  },
  {
    ...seedCommon,
    id: 'demo-debt-kort',
    bank_account_id: 'kort',
    debt_type: 'credit_card',
    subtype: null,
    name: 'Kredittkort',
    lender_name: 'Nordbank',
    original_amount_decimal: null,
    credit_limit_decimal: '50000',
    rates: [
      { nominal_rate_decimal: '19.9', effective_rate_decimal: '21.9', valid_from: '2026-01-01' },
    ],
    amortization: 'flexible',
    installment_amount_decimal: null,
    fee_per_installment_decimal: null,
    next_due_on: '2026-10-15',
    collateral_value_decimal: null,
    collateral_valued_on: null,
  },
];

const debtNotFound = () => apiFailure('Fant ikke gjelden.', 'debt_not_found', 404);

/** Unset, whether null, absent or left empty by the editor. */
function blank(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function orNull(value: string | null | undefined): string | null {
  return blank(value) ? null : value;
}

/** 5.320 is "5.32", 16240.00 is "16240"; an integer keeps its zeros. */
export function trimDecimal(value: string | null | undefined): string | null {
  if (blank(value)) return null;
  return value.includes('.') ? value.replace(/0+$/, '').replace(/\.$/, '') : value;
}

/** The part of the demo world's snapshot that the debts follow. */
export type DemoBankView = Pick<FinanceSnapshot, 'accounts' | 'balances'>;

function bankLoanAccounts(snapshot: DemoBankView | undefined): Map<string, BankLoanAccount> {
  const accounts = new Map<string, BankLoanAccount>();
  if (snapshot === undefined) return accounts;
  for (const account of snapshot.accounts) {
    if (account.kind !== 'loan' && account.kind !== 'credit') continue;
    const balance = snapshot.balances.find((item) => item.accountId === account.id);
    if (balance === undefined) continue;
    accounts.set(account.id, {
      name: account.name,
      kind: account.kind,
      minor: Math.abs(balance.booked.minorUnits),
      asOf: osloDay(balance.asOf),
    });
  }
  return accounts;
}

function benchmarksFor(day: string): RateBenchmark[] {
  const period = addMonths(day, -2, 1);
  return [
    {
      source: 'ssb_10748',
      loan_type: 'credit_line',
      binding: 'floating',
      period,
      rate_decimal: '5.37',
    },
    {
      source: 'ssb_10748',
      loan_type: 'repayment',
      binding: 'floating',
      period,
      rate_decimal: '5.31',
    },
  ];
}

function answerKey(debtId: string, source: string, period: string): string {
  return JSON.stringify([debtId, source, period]);
}

/** A typed balance in whole øre, halves upward, exactly; outside what a debt record holds it is refused. */
function typedBalance(text: string): number {
  const minor = minorUnits(parseDecimal(text), 'up');
  if (minor < BigInt(0) || minor > BigInt(MAX_DEBT_MINOR)) throw invalidRequest();
  return Number(minor);
}

/**
 * Every amount and rate the service keeps must be decimal text the server would
 * accept, and no sum may pass the most a debt record carries.
 */
function assertDecimals(input: DebtInput): void {
  const amounts = [
    input.original_amount,
    input.credit_limit,
    input.installment_amount,
    input.fee_per_installment,
    input.collateral_value,
  ];
  const optional = [
    ...amounts,
    input.owner_share_percent,
    ...input.rates.map((rate) => rate.effective_rate),
  ];
  const required = input.rates.map((rate) => rate.nominal_rate);
  if (
    optional.some((value) => !blank(value) && !isDecimalText(value)) ||
    required.some((value) => !isDecimalText(value)) ||
    amounts.some((value) => !blank(value) && !withinDebtLimit(value))
  ) {
    throw invalidRequest();
  }
}

export function createDemoDebts(
  clock: Clock = systemClock,
  bank?: () => DemoBankView,
): DebtsClient {
  const debts = new Map<string, StoredDebt>();
  const answers = new Map<string, RateInsight>();
  const stamp = createStamps(clock);
  let seeded = false;

  const today = () => osloDay(new Date(clock()).toISOString());
  const readBank = () => bankLoanAccounts(bank?.());

  function seed(): void {
    if (seeded) return;
    seeded = true;
    const accounts = readBank();
    for (const loan of seedLoans) {
      const account = accounts.get(loan.bank_account_id);
      if (account === undefined) continue;
      debts.set(loan.id, {
        ...loan,
        outstanding_minor: account.minor,
        outstanding_as_of: account.asOf,
        updated_at: stamp(),
      });
    }
  }

  function view(stored: StoredDebt, accounts: ReadonlyMap<string, BankLoanAccount>): Debt {
    const { bank_account_id: accountId, ...fields } = stored;
    const linked = accountId === null ? undefined : accounts.get(accountId);
    const minor = linked?.minor ?? stored.outstanding_minor;
    return {
      ...fields,
      bank_account:
        accountId === null
          ? null
          : { id: accountId, name: linked?.name ?? null, available: linked !== undefined },
      outstanding_minor: minor,
      outstanding_decimal: minor === null ? null : trimDecimal(minorToDecimal(minor)),
      outstanding_as_of: linked?.asOf ?? stored.outstanding_as_of,
      balance_source:
        accountId === null
          ? 'manual'
          : linked !== undefined
            ? 'bank'
            : stored.outstanding_minor !== null
              ? 'bank_cached'
              : 'unknown',
      effective_rate_estimate_decimal: null,
    };
  }

  function storedDebt(id: string): StoredDebt {
    const stored = debts.get(id);
    if (stored === undefined) throw debtNotFound();
    return stored;
  }

  return {
    async overview(): Promise<DebtsOverview> {
      seed();
      const accounts = readBank();
      for (const stored of debts.values()) {
        if (stored.bank_account_id === null) continue;
        const account = accounts.get(stored.bank_account_id);
        debts.set(
          stored.id,
          account === undefined
            ? // The bank is gone: the debt becomes the user's own, with its last known balance.
              { ...stored, source: 'manual', bank_account_id: null, updated_at: stamp() }
            : { ...stored, outstanding_minor: account.minor, outstanding_as_of: account.asOf },
        );
      }
      const day = today();
      const bankAccounts: DebtBankAccount[] = [...accounts].map(([id, account]) => ({
        id,
        name: account.name,
        kind: account.kind,
        currency: 'NOK',
        in_nok_scope: true,
        balance_minor: account.minor,
        balance_as_of: account.asOf,
        debt_id: [...debts.values()].find((stored) => stored.bank_account_id === id)?.id ?? null,
      }));
      const insights = [...answers.values()].sort((a, b) =>
        a.period !== b.period
          ? a.period < b.period
            ? -1
            : 1
          : a.debt_id < b.debt_id
            ? -1
            : a.debt_id > b.debt_id
              ? 1
              : 0,
      );
      return {
        as_of: day,
        debts: [...debts.values()].map((stored) => view(stored, accounts)),
        bank_accounts: bankAccounts,
        accounts_needing_review: 0,
        benchmarks: benchmarksFor(day),
        rate_insights: insights,
      };
    },

    async saveDebt(id, input) {
      seed();
      const existing = debts.get(id);
      const expected = orNull(input.expected_updated_at);
      if (existing === undefined && expected !== null) throw debtNotFound();
      if (existing !== undefined && expected !== null && expected !== existing.updated_at) {
        throw apiFailure('Gjelden er endret et annet sted.', 'version_conflict', 409);
      }
      if (existing === undefined && debts.size >= MAX_DEMO_DEBTS) {
        throw apiFailure('Du har nådd grensen for antall lån.', 'debt_limit_reached', 409);
      }
      if (input.rates.length === 0) throw new RepositoryError('Legg inn renten.', 'invalid-data');
      assertDecimals(input);

      const accounts = readBank();
      const accountId = orNull(input.bank_account_id);
      let outstandingMinor: number;
      let outstandingAsOf: string;
      if (accountId !== null) {
        const account = accounts.get(accountId);
        if (account === undefined) {
          throw apiFailure('Kontoen kan ikke kobles til gjelden.', 'account_not_linkable', 409);
        }
        for (const other of debts.values()) {
          if (other.id !== id && other.bank_account_id === accountId) {
            throw apiFailure(
              'Kontoen er allerede koblet til en annen gjeld.',
              'account_already_linked',
              409,
            );
          }
        }
        outstandingMinor = account.minor;
        outstandingAsOf = account.asOf;
      } else {
        const outstanding = input.outstanding;
        if (blank(outstanding)) {
          throw new RepositoryError('Legg inn hvor mye som gjenstår.', 'invalid-data');
        }
        if (!isDecimalText(outstanding)) throw invalidRequest();
        outstandingMinor = typedBalance(outstanding);
        outstandingAsOf =
          orNull(input.outstanding_as_of) ??
          (existing !== undefined &&
          existing.outstanding_as_of !== null &&
          existing.outstanding_minor === outstandingMinor
            ? existing.outstanding_as_of
            : today());
      }

      const collateral = trimDecimal(input.collateral_value);
      const rates: DebtRate[] = input.rates
        .map((rate) => ({
          nominal_rate_decimal: trimDecimal(rate.nominal_rate) ?? rate.nominal_rate,
          effective_rate_decimal: trimDecimal(rate.effective_rate),
          valid_from: rate.valid_from,
        }))
        // Array sort is stable, so entries of the same day keep the editor's order.
        .sort((a, b) => (a.valid_from < b.valid_from ? -1 : a.valid_from > b.valid_from ? 1 : 0));
      const stored: StoredDebt = {
        id,
        source: accountId !== null ? 'bank' : 'manual',
        bank_account_id: accountId,
        debt_type: input.debt_type,
        subtype: input.subtype ?? null,
        name: input.name.trim(),
        lender_name: orNull(input.lender_name?.trim()),
        outstanding_minor: outstandingMinor,
        outstanding_as_of: outstandingAsOf,
        original_amount_decimal: trimDecimal(input.original_amount),
        credit_limit_decimal: trimDecimal(input.credit_limit),
        rate_type: input.rate_type,
        fixed_until: orNull(input.fixed_until),
        rates,
        amortization: input.amortization,
        installment_amount_decimal: trimDecimal(input.installment_amount),
        installment_interval_months: input.installment_interval_months,
        fee_per_installment_decimal: trimDecimal(input.fee_per_installment),
        next_due_on: orNull(input.next_due_on),
        maturity_date: orNull(input.maturity_date),
        collateral_value_decimal: collateral,
        collateral_valued_on:
          collateral === null
            ? null
            : (orNull(input.collateral_valued_on) ??
              (existing !== undefined &&
              existing.collateral_value_decimal === collateral &&
              existing.collateral_valued_on !== null
                ? existing.collateral_valued_on
                : today())),
        owner_share_percent_decimal: trimDecimal(input.owner_share_percent) ?? '100',
        updated_at: stamp(),
      };
      debts.set(id, stored);
      return view(stored, accounts);
    },

    async deleteDebt(id) {
      seed();
      storedDebt(id);
      debts.delete(id);
      for (const [key, insight] of answers) {
        if (insight.debt_id === id) answers.delete(key);
      }
    },

    async saveRateInsight(debtId, source, period, status) {
      seed();
      const debt = view(storedDebt(debtId), readBank());
      const key = answerKey(debtId, source, period);
      const existing = answers.get(key);
      if (status === 'resolved' && (existing?.match_requested_at ?? null) === null) {
        throw apiFailure(
          'Du har ikke bedt banken om lavere rente.',
          'rate_match_not_requested',
          409,
        );
      }
      const now = clock();
      const reminderPending =
        existing !== undefined &&
        existing.remind_at !== null &&
        Date.parse(existing.remind_at) > now &&
        !answeredSince(debt, existing);
      if (
        existing !== undefined &&
        existing.status === status &&
        (status !== 'match_requested' || reminderPending)
      ) {
        return existing;
      }
      const day = today();
      const insight: RateInsight =
        status === 'match_requested'
          ? {
              debt_id: debtId,
              source,
              period,
              status,
              match_requested_at: new Date(now).toISOString(),
              remind_at: osloMidnight(addDays(day, 14)),
              requested_rates: ratesFrom(debt, day),
              updated_at: stamp(),
            }
          : {
              debt_id: debtId,
              source,
              period,
              status,
              match_requested_at: existing?.match_requested_at ?? null,
              remind_at: existing?.remind_at ?? null,
              requested_rates: existing?.requested_rates ?? null,
              updated_at: stamp(),
            };
      answers.set(key, insight);
      return insight;
    },
  };
}
