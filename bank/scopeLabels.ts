import type { ConsentScope } from '../model/snapshot';

/** What each consent scope lets Solra read, as the consent step and the history name it. */
export const scopeLabels: { readonly [scope in ConsentScope]: string } = Object.freeze({
  accounts: 'Kontonavn og kontotype',
  balances: 'Saldo og tidspunkt for oppdatering',
  transactions: 'Bevegelser og kategorier',
  holdings: 'Beholdninger og markedsverdi',
  debts: 'Gjeld, rente og neste betaling',
});
