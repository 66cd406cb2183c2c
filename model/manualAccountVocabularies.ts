// The kinds and currencies an account the user keeps himself may have; the
// forms offer them and the readers of stored and served records refuse others.

export const manualAccountKinds = ['checking', 'savings'] as const;
export type ManualAccountKind = (typeof manualAccountKinds)[number];

export const manualCurrencies = ['NOK', 'SEK', 'DKK', 'EUR', 'USD', 'GBP', 'CHF'] as const;
export type ManualCurrency = (typeof manualCurrencies)[number];
