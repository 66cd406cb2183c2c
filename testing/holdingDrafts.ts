import type { BelongingDraft } from '../core/belongings';
import type { DebtInput } from '../model/holdingInputs';

/** A floating-rate car loan of 150 000 kr as the user saves it, with the fields a test changes laid over it. */
export function debtInput(init: Partial<DebtInput> = {}): DebtInput {
  return {
    debt_type: 'car_loan',
    subtype: 'secured',
    name: 'Billån',
    lender_name: 'Bilbanken',
    bank_account_id: null,
    outstanding: '150000',
    outstanding_as_of: null,
    original_amount: '200000',
    credit_limit: null,
    rate_type: 'floating',
    fixed_until: null,
    rates: [{ nominal_rate: '6.5', effective_rate: '6.9', valid_from: '2026-01-01' }],
    amortization: 'annuity',
    installment_amount: '3500',
    installment_interval_months: 1,
    fee_per_installment: null,
    next_due_on: '2026-10-20',
    maturity_date: null,
    collateral_value: null,
    collateral_valued_on: null,
    owner_share_percent: '100',
    expected_updated_at: null,
    ...init,
  };
}

/** A half-owned sailing boat with no address: a belonging the demo household does not hold. */
export const boat: BelongingDraft = {
  name: 'Seilbåt',
  kind: 'vehicle',
  subtype: 'boat',
  valueMinorUnits: 9_000_000,
  valuedOn: '2026-09-01',
  ownershipNumerator: 1,
  ownershipDenominator: 2,
  note: null,
  propertyAddress: null,
};
