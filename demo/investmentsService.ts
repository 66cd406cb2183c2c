/*
 * Keeps investment accounts and their holdings in two maps and values them afresh on each read, so
 * a stored record holds inputs and no computed amount. A save is checked, written to its map and
 * answered through the same views that the overview uses. Those views turn a holding or a cash
 * balance into one pricing shape, which a single function multiplies out, converts to NOK and
 * gives a status. Accounts and the overview then add up the øre amounts and count the values that
 * are missing. An account must be saved before its holdings, and deleting it takes them along.
 */
import type {
  Instrument,
  InvestmentAccount,
  InvestmentHolding,
  InvestmentsClient,
  InvestmentsOverview,
  Valuation,
  ValuationSource,
} from '../model/clientRecords';
import { addDays, daysBetween } from '../model/calendar';
import type { AssetClass, InvestmentAccountType } from '../model/debtVocabularies';
import { isCrypto } from '../model/debtVocabularies';
import { RepositoryError } from '../model/errors';
import { apiFailure, invalidRequest } from './apiFailure';
import { decimalText, minorUnits, multiply, parseDecimal, type ExactDecimal } from './exactDecimal';
import { isDecimalText } from '../model/money';
import { systemClock, type Clock } from './stamps';

// The demo's investments endpoints, in memory for the run of the app. Holdings
// are valued exactly, from fixed prices and exchange rates, into the backend's
// records and valuation statuses.

type CatalogueEntry = Instrument & { readonly price: string };

/**
 * What a save leaves behind, without totals or holdings; accountView adds those on each read.
 * updated_at is also the version that the next save may be compared with.
 */
type StoredAccount = {
  readonly id: string;
  readonly name: string;
  readonly institution: string | null;
  readonly account_type: InvestmentAccountType;
  readonly cash_balance_decimal: string | null;
  readonly cash_currency: string | null;
  readonly updated_at: string;
};

/**
 * A holding points to its account by id, and the account keeps no list in return. With an
 * instrument_id, price and currency come from the catalogue at read time; without one, the custom
 * and manual fields supply them. Amounts stay decimal text so that no digits are lost to floating
 * point.
 */
type StoredHolding = {
  readonly id: string;
  readonly account_id: string;
  readonly instrument_id: string | null;
  readonly custom_name: string | null;
  readonly custom_asset_class: AssetClass | null;
  readonly custom_currency: string | null;
  readonly manual_price_decimal: string | null;
  readonly manual_price_date: string | null;
  readonly quantity_decimal: string;
  readonly quantity_as_of: string;
  readonly cost_basis_total_decimal: string | null;
  readonly cost_currency: string | null;
  readonly split_review_needed: boolean;
  readonly updated_at: string;
};

/** The backend answers with the stored catalogue id as well. */
export type DemoInvestmentHolding = InvestmentHolding & { readonly instrument_id: string | null };

/**
 * The market code serves both as the mic and as the key to the exchange's display name, so the two
 * cannot disagree within an entry.
 */
function entry(
  id: string,
  symbol: string,
  ticker: string,
  name: string,
  market: 'XNAS' | 'ARCX' | 'XOSL' | 'XETR' | 'CRYPTO',
  asset_type: 'stock' | 'etf' | 'crypto',
  currency: string,
  price: string,
): CatalogueEntry {
  const exchange = {
    XNAS: 'Nasdaq',
    ARCX: 'NYSE Arca',
    XOSL: 'Oslo Børs',
    XETR: 'Xetra',
    CRYPTO: 'Kryptovaluta',
  }[market];
  return {
    id,
    symbol,
    ticker,
    name,
    mic: market,
    exchange,
    asset_type,
    currency,
    active: true,
    price,
  };
}

/**
 * Prices are per unit in the entry's own currency and written as text, which keeps small ones such
 * as 0.00001412 exact. Stored holdings refer to these ids, and crypto symbols are numbers in text
 * form, so people find those entries by ticker or name.
 */
export const demoInstruments: readonly CatalogueEntry[] = [
  entry('demo-nvda', 'NVDA', 'NVDA', 'NVIDIA Corporation', 'XNAS', 'stock', 'USD', '181.23'),
  entry('demo-aapl', 'AAPL', 'AAPL', 'Apple Inc.', 'XNAS', 'stock', 'USD', '231.40'),
  entry('demo-voo', 'VOO', 'VOO', 'Vanguard S&P 500 ETF', 'ARCX', 'etf', 'USD', '590.12'),
  entry('demo-eqnr', 'EQNR.OL', 'EQNR', 'Equinor', 'XOSL', 'stock', 'NOK', '251.40'),
  entry('demo-dnb', 'DNB.OL', 'DNB', 'DNB Bank', 'XOSL', 'stock', 'NOK', '262.80'),
  entry('demo-tel', 'TEL.OL', 'TEL', 'Telenor', 'XOSL', 'stock', 'NOK', '154.10'),
  entry(
    'demo-vwce',
    'VWCE.DE',
    'VWCE',
    'Vanguard FTSE All-World UCITS ETF (USD) Accumulating',
    'XETR',
    'etf',
    'EUR',
    '142.36',
  ),
  entry(
    'demo-eunl',
    'EUNL.DE',
    'EUNL',
    'iShares Core MSCI World UCITS ETF USD (Acc)',
    'XETR',
    'etf',
    'EUR',
    '108.50',
  ),
  entry('demo-btc', '1', 'BTC', 'Bitcoin', 'CRYPTO', 'crypto', 'USD', '60000'),
  entry('demo-eth', '1027', 'ETH', 'Ethereum', 'CRYPTO', 'crypto', 'USD', '3456.78'),
  entry('demo-sol', '5426', 'SOL', 'Solana', 'CRYPTO', 'crypto', 'USD', '178.9'),
  entry('demo-shib', '5994', 'SHIB', 'Shiba Inu', 'CRYPTO', 'crypto', 'USD', '0.00001412'),
];

/** NOK per unit. */
export const demoExchangeRates: Readonly<Record<string, string>> = {
  USD: '9.3843',
  EUR: '10.5245',
  SEK: '0.9462',
  DKK: '1.4107',
  GBP: '12.481',
  CHF: '11.3939',
  JPY: '0.059346',
};

/** One billion kroner, in øre: beyond it the backend gives no value. */
const MAX_VALUE_MINOR = BigInt(100_000_000_000);
/**
 * Applies to manual prices only: one that is 31 days old is still "ok", one of 32 days is "stale".
 */
const STALE_AFTER_DAYS = 31;

const accountNotFound = () => new RepositoryError('Fant ikke investeringskontoen.', 'invalid-data');

/**
 * Takes the price off before an instrument leaves the service, since callers get prices through a
 * valuation instead.
 */
function withoutPrice({ price: _price, ...instrument }: CatalogueEntry): Instrument {
  return instrument;
}

function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The last weekday before today (UTC); there is no holiday calendar. */
function previousWeekday(now: number): string {
  // Starts from yesterday, so today is never the answer. On Monday 2026-10-05 it steps over Sunday
  // and Saturday and returns 2026-10-02.
  let day = addDays(utcDay(now), -1);
  for (;;) {
    const weekday = new Date(`${day}T00:00:00.000Z`).getUTCDay();
    if (weekday !== 0 && weekday !== 6) return day;
    day = addDays(day, -1);
  }
}

function orNull<T>(value: T | null | undefined): T | null {
  return value ?? null;
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function assertDecimal(value: string | null | undefined): void {
  // An empty text counts as 0, as everywhere in these records.
  if (hasText(value) && !isDecimalText(value)) throw invalidRequest();
}

/**
 * The common input for market, manual and cash values. A null price, currency or priceDay is
 * allowed and leads to the status "no_price".
 */
type Pricing = {
  readonly quantity: string;
  readonly price: string | null;
  readonly currency: string | null;
  readonly priceDay: string | null;
  readonly source: ValuationSource;
  readonly pricedAt?: string | null;
};

/**
 * Each call makes its own empty maps, so two services share no accounts. All dates and stamps come
 * from the given clock, which lets a caller fix the time.
 */
export function createDemoInvestments(clock: Clock = systemClock): InvestmentsClient {
  const accounts = new Map<string, StoredAccount>();
  const holdings = new Map<string, StoredHolding>();

  // Starts from a record with no value and fills in more as each step succeeds, so an early return
  // still carries the known price and date. Two BTC at 60000 USD give 120000 USD, times 9.3843 is
  // 1126116 NOK, or 112611600 øre.
  function valuation(pricing: Pricing, now: number): Valuation {
    const { quantity, price, currency, priceDay, source } = pricing;
    const unpriced: Valuation = {
      status: 'no_price',
      source,
      price_decimal: price,
      price_date: priceDay,
      priced_at: pricing.pricedAt ?? null,
      currency,
      native_value_decimal: null,
      fx_rate_decimal: null,
      fx_date: null,
      value_nok_minor: null,
    };
    if (price === null || priceDay === null || currency === null) return unpriced;

    const native = multiply(parseDecimal(quantity), parseDecimal(price));
    // NOK has no entry in the rate table, so a null rate means "no conversion" for NOK and
    // "unknown rate" for other currencies. The latter still reports the value in its own currency.
    const rate = currency === 'NOK' ? null : (demoExchangeRates[currency] ?? null);
    if (currency !== 'NOK' && rate === null) {
      return { ...unpriced, status: 'fx_unavailable', native_value_decimal: decimalText(native) };
    }
    const inNok: ExactDecimal = rate === null ? native : multiply(native, parseDecimal(rate));
    const minor = minorUnits(inNok);
    const weekday = previousWeekday(now);
    // The rate is dated by the earlier of the price day and the last weekday; ISO days sort
    // correctly as text. A crypto price from Saturday 2026-10-03 gets the rate date 2026-10-02,
    // while an older manual price keeps its own day.
    const fxDate = rate === null ? null : priceDay < weekday ? priceDay : weekday;
    // The limit holds for negative values too, and exactly one billion kroner still passes. The
    // check runs on the bigint, before Number() is applied below. 2000 BTC come to 112611600000
    // øre and get no value, neither native nor in NOK.
    if ((minor < BigInt(0) ? -minor : minor) > MAX_VALUE_MINOR) {
      return { ...unpriced, status: 'out_of_range', fx_rate_decimal: rate, fx_date: fxDate };
    }
    const stale = source === 'manual' && daysBetween(priceDay, utcDay(now)) > STALE_AFTER_DAYS;
    return {
      ...unpriced,
      status: stale ? 'stale' : 'ok',
      native_value_decimal: decimalText(native),
      fx_rate_decimal: rate,
      fx_date: fxDate,
      value_nok_minor: Number(minor),
    };
  }

  function holdingView(stored: StoredHolding, now: number): DemoInvestmentHolding {
    const instrument = demoInstruments.find((item) => item.id === stored.instrument_id);
    let pricing: Pricing;
    // A null instrument_id matches no catalogue entry, so custom holdings end up here. The source
    // "manual" is what makes their price subject to the staleness check.
    if (instrument === undefined) {
      pricing = {
        quantity: stored.quantity_decimal,
        price: stored.manual_price_decimal,
        currency: stored.custom_currency,
        priceDay: stored.manual_price_date,
        source: 'manual',
      };
    } else if (isCrypto(instrument)) {
      // Before 05:00 UTC the current time is used, so the price is never stamped in the future: at
      // 03:00 it reads 03:00, at noon 05:00.
      const today = utcDay(now);
      // Crypto trades around the clock; the demo's price is the one of 05:00 UTC.
      const pricedAt = Math.min(now, Date.parse(`${today}T05:00:00.000Z`));
      pricing = {
        quantity: stored.quantity_decimal,
        price: instrument.price,
        currency: instrument.currency,
        priceDay: utcDay(pricedAt),
        source: 'market',
        pricedAt: new Date(pricedAt).toISOString(),
      };
    } else {
      pricing = {
        quantity: stored.quantity_decimal,
        price: instrument.price,
        currency: instrument.currency,
        priceDay: previousWeekday(now),
        source: 'market',
      };
    }
    return {
      ...stored,
      instrument: instrument === undefined ? null : withoutPrice(instrument),
      valuation: valuation(pricing, now),
    };
  }

  // Values the account's holdings and cash at one given moment. A missing value adds 0 to the
  // total and 1 to unknown_count, so a reader can tell that the total is incomplete. Stale values
  // still count in full.
  function accountView(stored: StoredAccount, now: number): InvestmentAccount {
    const own = [...holdings.values()]
      .filter((holding) => holding.account_id === stored.id)
      .map((holding) => holdingView(holding, now));
    // Cash is priced as one unit worth the whole balance, dated today, so it shares the conversion
    // and limit of holdings. Without a balance or a currency there is no cash valuation, and it
    // does not count as unknown.
    const cash =
      stored.cash_balance_decimal !== null && hasText(stored.cash_currency)
        ? valuation(
            {
              quantity: '1',
              price: stored.cash_balance_decimal,
              currency: stored.cash_currency,
              priceDay: utcDay(now),
              source: 'cash',
            },
            now,
          )
        : null;
    const values = [...own.map((holding) => holding.valuation), ...(cash === null ? [] : [cash])];
    return {
      ...stored,
      holdings: own,
      cash_valuation: cash,
      total_nok_minor: values.reduce((sum, item) => sum + (item.value_nok_minor ?? 0), 0),
      unknown_count: values.filter((item) => item.value_nok_minor === null).length,
    };
  }

  return {
    async overview(): Promise<InvestmentsOverview> {
      // Read once for the whole answer, so that every account is valued on the same day even
      // around midnight.
      const now = clock();
      const views = [...accounts.values()].map((account) => accountView(account, now));
      return {
        as_of: utcDay(now),
        accounts: views,
        synci_holdings: [],
        total_nok_minor: views.reduce((sum, account) => sum + account.total_nok_minor, 0),
        unknown_count: views.reduce((sum, account) => sum + account.unknown_count, 0),
        market_data: {
          last_refresh_at: new Date(now).toISOString(),
          last_refresh_status: 'succeeded',
          latest_fx_date: previousWeekday(now),
          price_attribution: 'Demokurser',
          fx_attribution: 'Demovalutakurser',
          crypto_search: true,
          crypto_attribution: null,
        },
      };
    },

    async searchInstruments(query) {
      const wanted = query.trim().toLowerCase();
      // Without this, a blank query would match everything, since each text starts with the empty
      // text.
      if (wanted === '') return [];
      // Ticker and name match from their start, the symbol only in full. Thus "van" finds both
      // Vanguard funds, and "1" finds Bitcoin but not Ethereum, whose symbol is "1027".
      return demoInstruments
        .filter(
          (item) =>
            item.ticker.toLowerCase().startsWith(wanted) ||
            (item.name ?? '').toLowerCase().startsWith(wanted) ||
            item.symbol.toLowerCase() === wanted,
        )
        .map(withoutPrice);
    },

    async saveAccount(id, input) {
      const existing = accounts.get(id);
      const expected = orNull(input.expected_updated_at);
      // Versions are compared only when the account exists and the caller sent one; a save without
      // a version replaces what is stored.
      if (existing !== undefined && expected !== null && expected !== existing.updated_at) {
        throw apiFailure('Kontoen er endret et annet sted.', 'version_conflict', 409);
      }
      assertDecimal(input.cash_balance);
      const now = clock();
      // A missing institution and one of only spaces are both stored as null.
      const institution = orNull(input.institution)?.trim() ?? '';
      const stored: StoredAccount = {
        id,
        name: input.name.trim(),
        institution: institution === '' ? null : institution,
        account_type: input.account_type,
        cash_balance_decimal: orNull(input.cash_balance),
        cash_currency: orNull(input.cash_currency),
        updated_at: new Date(now).toISOString(),
      };
      accounts.set(id, stored);
      return accountView(stored, now);
    },

    async deleteAccount(id) {
      if (!accounts.has(id)) throw accountNotFound();
      accounts.delete(id);
      // Holdings live in their own map, so they must be removed here; otherwise they would
      // reappear under a new account saved with the same id.
      for (const holding of [...holdings.values()]) {
        if (holding.account_id === id) holdings.delete(holding.id);
      }
    },

    async saveHolding(accountId, id, input) {
      if (!accounts.has(accountId)) throw accountNotFound();
      const instrumentId = orNull(input.instrument_id);
      // Checked before storing, because holdingView would treat an unknown id as a custom holding
      // and look for a manual price.
      if (instrumentId !== null && !demoInstruments.some((item) => item.id === instrumentId)) {
        throw apiFailure('Fant ikke verdipapiret.', 'instrument_not_found', 404, 'api-error');
      }
      // Not every form of the input has the manual price fields, hence the "in" checks; where they
      // are absent, null is stored.
      const manualPrice = 'manual_price' in input ? orNull(input.manual_price) : null;
      const manualPriceDate = 'manual_price_date' in input ? orNull(input.manual_price_date) : null;
      if (!isDecimalText(input.quantity) && input.quantity !== '') throw invalidRequest();
      assertDecimal(manualPrice);
      assertDecimal(input.cost_basis_total);

      const now = clock();
      const today = utcDay(now);
      const quantityAsOf = orNull(input.quantity_as_of) ?? today;
      const existing = holdings.get(id);
      const stored: StoredHolding = {
        id,
        account_id: accountId,
        instrument_id: instrumentId,
        custom_name: orNull(input.custom?.name),
        custom_asset_class: orNull(input.custom?.asset_class),
        custom_currency: orNull(input.custom?.currency),
        manual_price_decimal: manualPrice,
        manual_price_date: manualPriceDate,
        quantity_decimal: input.quantity,
        quantity_as_of: quantityAsOf,
        cost_basis_total_decimal: orNull(input.cost_basis_total),
        cost_currency: orNull(input.cost_currency),
        split_review_needed:
          existing !== undefined &&
          existing.split_review_needed &&
          existing.quantity_decimal === input.quantity &&
          existing.quantity_as_of === quantityAsOf &&
          quantityAsOf < today,
        updated_at: new Date(now).toISOString(),
      };
      holdings.set(id, stored);
      return holdingView(stored, now);
    },

    async deleteHolding(accountId, id) {
      const existing = holdings.get(id);
      // A holding reached through the wrong account gets the same answer as one that does not
      // exist.
      if (existing === undefined || existing.account_id !== accountId) {
        throw new RepositoryError('Fant ikke beholdningen.', 'invalid-data');
      }
      holdings.delete(id);
    },
  };
}
