// Closed vocabularies of the user's own debts and investments. The keys are the
// server's own; the order of each key list is the order choices are offered in.

import type { DecimalText } from './money';

/** 10^14 øre: the largest amount a debt record carries, its balance and every other sum. */
export const MAX_DEBT_MINOR = 100_000_000_000_000;

const MAX_DEBT_KRONER = BigInt(MAX_DEBT_MINOR / 100);
const DEBT_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/** Whether an exact decimal text of kroner is at most `MAX_DEBT_MINOR`, compared exactly. */
export function withinDebtLimit(text: DecimalText): boolean {
  const match = DEBT_DECIMAL.exec(text);
  if (match === null) return false;
  const [, sign, whole, fraction = ''] = match;
  if (sign === '-') return true;
  const kroner = BigInt(whole);
  return kroner < MAX_DEBT_KRONER || (kroner === MAX_DEBT_KRONER && !/[1-9]/.test(fraction));
}

export const accountTypeLabels = {
  ask: 'Aksjesparekonto (ASK)',
  ikz: 'Investeringskonto (IKZ)',
  ips: 'IPS',
  af: 'Aksje- og fondskonto',
  fondskonto: 'Fondskonto',
  pension: 'Pensjon',
  crypto: 'Krypto',
  other: 'Annet',
} as const;

export type InvestmentAccountType = keyof typeof accountTypeLabels;

export const accountTypes: readonly InvestmentAccountType[] = [
  'ask',
  'ikz',
  'ips',
  'af',
  'fondskonto',
  'pension',
  'crypto',
  'other',
];

export const assetClassLabels = {
  stock: 'Aksje',
  etf: 'ETF',
  fund: 'Fond',
  bond: 'Obligasjon',
  crypto: 'Krypto',
  unlisted: 'Unotert aksje',
  other: 'Annet',
} as const;

export type AssetClass = keyof typeof assetClassLabels;

export const assetClasses: readonly AssetClass[] = [
  'stock',
  'etf',
  'fund',
  'bond',
  'crypto',
  'unlisted',
  'other',
];

export const debtTypeLabels = {
  mortgage: 'Boliglån',
  flexible_mortgage: 'Rammelån med pant i bolig',
  car_loan: 'Billån',
  consumer_loan: 'Forbrukslån',
  credit_card: 'Kredittkort',
  charge_card: 'Faktureringskort',
  student_loan: 'Studielån',
  other: 'Annen gjeld',
} as const;

export type DebtType = keyof typeof debtTypeLabels;

export const debtTypes: readonly DebtType[] = [
  'mortgage',
  'flexible_mortgage',
  'car_loan',
  'consumer_loan',
  'credit_card',
  'charge_card',
  'student_loan',
  'other',
];

/** Every subtype the server knows; any of them is accepted for any debt type. */
export const debtSubtypes = [
  'standard',
  'youth',
  'green',
  'first_home',
  'construction',
  'bridging',
  'holiday_home',
  'secured',
  'unsecured',
] as const;

export type DebtSubtype = (typeof debtSubtypes)[number];

export type DebtSubtypeOption = { readonly value: DebtSubtype; readonly label: string };

/** What the editor offers per type; the same value may carry another label under another type. */
export const subtypeOptions: Readonly<Record<DebtType, readonly DebtSubtypeOption[]>> = {
  mortgage: [
    { value: 'standard', label: 'Vanlig boliglån' },
    { value: 'youth', label: 'Boliglån for unge' },
    { value: 'green', label: 'Grønt boliglån' },
    { value: 'first_home', label: 'Førstehjemslån' },
    { value: 'holiday_home', label: 'Lån til fritidsbolig' },
    { value: 'construction', label: 'Byggelån' },
    { value: 'bridging', label: 'Mellomfinansiering' },
  ],
  flexible_mortgage: [],
  car_loan: [
    { value: 'secured', label: 'Med pant i bilen' },
    { value: 'unsecured', label: 'Uten pant' },
  ],
  consumer_loan: [
    { value: 'unsecured', label: 'Uten sikkerhet' },
    { value: 'secured', label: 'Med sikkerhet' },
  ],
  credit_card: [],
  charge_card: [],
  student_loan: [],
  other: [],
};

export const amortizationLabels = {
  annuity: 'Annuitet (like store terminer)',
  serial: 'Serielån (like store avdrag)',
  interest_only: 'Bare renter (avdragsfritt)',
  flexible: 'Fleksibel (rammelån eller kreditt)',
} as const;

export type Amortization = keyof typeof amortizationLabels;

export const amortizations: readonly Amortization[] = [
  'annuity',
  'serial',
  'interest_only',
  'flexible',
];

/** Months between two installments. */
export type InstallmentInterval = 1 | 3 | 6 | 12;

export const installmentIntervals: readonly InstallmentInterval[] = [1, 3, 6, 12];

export const intervalLabels: Readonly<Record<InstallmentInterval, string>> = {
  1: 'Hver måned',
  3: 'Hvert kvartal',
  6: 'Hvert halvår',
  12: 'Hvert år',
};

export type CollateralKind = 'home' | 'car';

type InstrumentCodes = {
  readonly asset_type: string;
  readonly symbol: string;
  readonly ticker: string;
};

export function isCrypto(instrument: Pick<InstrumentCodes, 'asset_type'>): boolean {
  return instrument.asset_type === 'crypto';
}

/** Crypto instruments carry a numeric id as symbol; their readable code is the ticker. */
export function instrumentCode(instrument: InstrumentCodes): string {
  return isCrypto(instrument) ? instrument.ticker : instrument.symbol;
}

/** Revolving debts are saved with a flexible repayment and no maturity date. */
export function revolving(debtType: DebtType): boolean {
  return (
    debtType === 'credit_card' || debtType === 'charge_card' || debtType === 'flexible_mortgage'
  );
}

/** What the debt is secured by, deciding whether the editor asks for a collateral value. */
export function securedBy(debtType: DebtType, subtype: DebtSubtype | null): CollateralKind | null {
  if (debtType === 'mortgage' || debtType === 'flexible_mortgage') return 'home';
  if (debtType === 'car_loan' && subtype === 'secured') return 'car';
  return null;
}
