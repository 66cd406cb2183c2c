/*
 * Builds whole records for debt tests from fixed defaults, with the caller's patch spread last so
 * that its fields win. The patch is shallow: a rates list passed in replaces the default list
 * entirely. Unpatched records fit together, since the insight names the default debt's id and
 * shares its source and period with the benchmark.
 */
import type { Debt, DebtsOverview, RateBenchmark, RateInsight } from '../../backend';

/** A manual floating-rate mortgage of 1 000 000 kr at 5.32 %, with the fields a test changes laid over it. */
export function debtRecord(patch: Partial<Debt> = {}): Debt {
  // The amount stands twice, as decimal text and in minor units: 1000000 kr is 100_000_000 øre.
  // Patching one leaves the other as it was, so a test that changes the amount has to pass both.
  return {
    id: 'debt-1',
    source: 'manual',
    debt_type: 'mortgage',
    subtype: 'standard',
    name: 'Boliglån',
    lender_name: 'Fjordbanken',
    bank_account: null,
    outstanding_decimal: '1000000',
    outstanding_minor: 100_000_000,
    outstanding_as_of: '2026-10-01',
    balance_source: 'manual',
    original_amount_decimal: null,
    credit_limit_decimal: null,
    rate_type: 'floating',
    fixed_until: null,
    rates: [
      { nominal_rate_decimal: '5.32', effective_rate_decimal: null, valid_from: '2026-03-01' },
    ],
    amortization: 'annuity',
    installment_amount_decimal: null,
    installment_interval_months: 1,
    fee_per_installment_decimal: null,
    next_due_on: null,
    maturity_date: null,
    collateral_value_decimal: null,
    collateral_valued_on: null,
    owner_share_percent_decimal: '100',
    effective_rate_estimate_decimal: null,
    updated_at: '2026-10-01T08:00:00.000Z',
    ...patch,
  };
}

export function benchmark(patch: Partial<RateBenchmark> = {}): RateBenchmark {
  return {
    source: 'ssb_10748',
    loan_type: 'repayment',
    binding: 'floating',
    period: '2026-08-01',
    rate_decimal: '5.31',
    ...patch,
  };
}

export function insight(patch: Partial<RateInsight> = {}): RateInsight {
  return {
    debt_id: 'debt-1',
    source: 'ssb_10748',
    period: '2026-08-01',
    status: 'dismissed',
    match_requested_at: null,
    remind_at: null,
    requested_rates: null,
    updated_at: '2026-06-01T08:00:00.000Z',
    ...patch,
  };
}

export function debtsOverview(patch: Partial<DebtsOverview> = {}): DebtsOverview {
  // The lists start empty, so a debt or benchmark is present only when the patch brings it.
  return {
    as_of: '2026-10-02',
    debts: [],
    bank_accounts: [],
    accounts_needing_review: 0,
    benchmarks: [],
    rate_insights: [],
    ...patch,
  };
}
