import type {
  ForeignAccount,
  ForeignTransaction,
  PendingTransaction,
  Transaction,
  TransactionCategory,
  UnsupportedAccount,
} from '../../productState';

// Small records laid over the demo household where a test needs what the
// demo world does not hold: many rows, reserved ones, foreign currencies.

/** A card purchase on the demo's checking account, booked at 08:00 UTC of the day. */
export function purchase(
  id: string,
  day: string,
  kroner: number,
  merchant = 'Butikk',
  category: TransactionCategory = 'groceries',
): Transaction {
  return {
    id,
    accountId: 'bruk',
    merchant,
    category,
    bookedAt: `${day}T08:00:00.000Z`,
    amount: { minorUnits: Math.round(kroner * 100), currency: 'NOK' },
    status: 'booked',
    description: '',
  };
}

/** `count` purchases, one a day backwards from the demo's reference day. */
export function purchases(count: number): Transaction[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2026, 9, 2 - Math.floor(i / 3))).toISOString().slice(0, 10);
    return purchase(`kjop-${i}`, day, -(100 + i), `Butikk ${i}`);
  });
}

export function reservation(
  id: string,
  bookingDate: string | null,
  amountDecimal = '-250.00',
  currency = 'NOK',
): PendingTransaction {
  return {
    id,
    accountId: 'bruk',
    merchant: `Reservert ${id}`,
    amountDecimal,
    currency,
    bookingDate,
  };
}

export const euroAccount: ForeignAccount = {
  id: 'euro',
  connectionId: 'nordbank',
  name: 'Euro-konto',
  kind: 'checking',
  currency: 'EUR',
  booked: { amountDecimal: '120.50', minorUnits: 12050, currency: 'EUR' },
  available: null,
  asOf: '2026-10-02T11:00:00.000Z',
};

export function euroPurchase(id: string, day: string, amountDecimal: string): ForeignTransaction {
  return {
    id,
    accountId: 'euro',
    merchant: 'Café de Flore',
    bookedAt: `${day}T09:00:00.000Z`,
    dateOnly: false,
    amount: {
      amountDecimal,
      minorUnits: Math.round(Number(amountDecimal) * 100),
      currency: 'EUR',
    },
    description: 'Kortkjøp i Paris',
  };
}

export function unsupported(
  id: string,
  init: Partial<UnsupportedAccount> = {},
): UnsupportedAccount {
  return {
    id,
    connectionId: 'nordbank',
    name: `Konto ${id}`,
    currency: 'NOK',
    reason: 'Banken oppgir en kontotype Solra ikke kjenner.',
    ...init,
  };
}
