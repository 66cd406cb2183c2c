/*
 * Builds the accounts, belongings, investments and query results that tests feed to the home
 * screen's code. Most builders fill in a complete, quiet default and spread the caller's patch
 * last, so a test names only the fields it is about. The overview builders wrap such records, and
 * the query builders wrap an overview as if it had already arrived. Dates are fixed, so results do
 * not depend on the day the tests run.
 */
import type {
  DebtsClient,
  DebtsOverview,
  InvestmentAccount,
  InvestmentsClient,
  InvestmentsOverview,
} from '../../../backend';
import type { AccountItem, AssetItem } from '../../../productState';
import type { DebtsQuery, InvestmentsQuery } from '../../../holdings';

export {
  benchmark,
  debtRecord,
  debtsOverview,
  insight,
} from '../../../holdings/testing/debtFixtures';

/** A NOK bank account row of the given balance in kroner. */
export function accountItem(patch: Partial<AccountItem> & Pick<AccountItem, 'id'>): AccountItem {
  return {
    name: `Konto ${patch.id}`,
    provider: 'Nordbank',
    kind: 'Brukskonto',
    amount: 0,
    debt: false,
    meta: '',
    tint: 'accentSurface',
    updatedAt: 'Oppdatert i dag',
    ...patch,
  };
}

export function creditAccount(id: string, kroner: number): AccountItem {
  // The amount stays positive as given; the debt flag marks it as owed.
  return accountItem({ id, name: 'Kredittkort', kind: 'Kreditt', amount: kroner, debt: true });
}

export function assetItem(id: string, kroner: number): AssetItem {
  return {
    id,
    title: `Eiendel ${id}`,
    category: 'Eiendom',
    note: 'Manuelt registrert · vurdert 15. sep.',
    value: kroner,
    icon: 'home-outline',
    tint: 'peachSurface',
  };
}

export function investmentAccount(patch: Partial<InvestmentAccount> = {}): InvestmentAccount {
  return {
    id: 'ask-1',
    name: 'Aksjesparekonto',
    institution: 'Nordnet',
    account_type: 'ask',
    cash_balance_decimal: null,
    cash_currency: null,
    cash_valuation: null,
    holdings: [],
    total_nok_minor: 0,
    unknown_count: 0,
    updated_at: '2026-10-01T08:00:00.000Z',
    ...patch,
  };
}

export function investmentsOverview(accounts: readonly InvestmentAccount[]): InvestmentsOverview {
  // The total follows the accounts: 150 000 and 50 000 minor units give 200 000. The overview's
  // own unknown_count stays 0 even when an account carries unknown holdings.
  return {
    as_of: '2026-10-02',
    accounts,
    synci_holdings: [],
    total_nok_minor: accounts.reduce((sum, account) => sum + account.total_nok_minor, 0),
    unknown_count: 0,
    market_data: {
      last_refresh_at: null,
      last_refresh_status: null,
      latest_fx_date: null,
      price_attribution: '',
      fx_attribution: '',
      crypto_search: false,
      crypto_attribution: null,
    },
  };
}

/**
 * Non-null is what counts here, since a query without a client offers no rate insight. The object
 * has no methods, so a test that saves something must patch in its own client.
 */
const someDebtsClient = {} as DebtsClient;
const someInvestmentsClient = {} as InvestmentsClient;

/** A settled debts query: with a client, the given data and error. */
export function debtsQuery(patch: Partial<DebtsQuery> = {}): DebtsQuery {
  return {
    client: someDebtsClient,
    data: null,
    fetchedAt: null,
    error: null,
    loading: false,
    reload: async () => true,
    ...patch,
  };
}

export function investmentsQuery(patch: Partial<InvestmentsQuery> = {}): InvestmentsQuery {
  return {
    client: someInvestmentsClient,
    data: null,
    error: null,
    loading: false,
    reload: async () => true,
    ...patch,
  };
}

export function withDebts(overview: DebtsOverview, patch: Partial<DebtsQuery> = {}): DebtsQuery {
  // Data and fetchedAt are set together because offeredRateInsight returns null when either is
  // missing.
  return debtsQuery({
    data: overview,
    fetchedAt: Date.parse('2026-10-02T12:00:00.000Z'),
    ...patch,
  });
}
