// The investments API's answers: the user's own accounts and holdings with the
// server's valuations, the bank-held positions it values, and the instrument
// catalogue. Amounts stay exact decimal text; totals are not recomputed.

import { accountTypes, assetClasses } from '../../model/debtVocabularies';
import { boolean, invalidData, record, safeInteger, text, type WireRecord } from '../../model/wire';
import {
  valuationSources,
  valuationStatuses,
  type CryptoAttribution,
  type Instrument,
  type InvestmentAccount,
  type InvestmentHolding,
  type InvestmentsOverview,
  type MarketData,
  type SynciHolding,
  type Valuation,
} from '../../model/clientRecords';
import {
  currency,
  day,
  exact,
  nullable,
  nullableDay,
  nullableExact,
  nullableText,
  oneOf,
  optional,
  rows,
  timestamp,
} from './wireHelpers';

/**
 * Serves as the bound on both sides in signedNok. Beyond it a JavaScript number can no longer tell
 * neighbouring integers apart, so an amount could shift by one unnoticed.
 */
const MAX = Number.MAX_SAFE_INTEGER;
/**
 * The scheme must be lower-case https, the host needs at least one character, and white space
 * anywhere makes the match fail. Both anchors matter: without them a link buried in other text
 * would pass.
 */
const HTTPS_LINK = /^https:\/\/[^\s/]+(?:\/\S*)?$/;

/**
 * Both bounds are spelled out so that negative amounts pass, since a balance or total can be below
 * zero. In øre, -12550 means -125.50 kroner.
 */
function signedNok(value: unknown): number {
  return safeInteger(value, -MAX, MAX);
}

function count(value: unknown): number {
  return safeInteger(value);
}

export function decodeInstrument(value: unknown): Instrument {
  const input = record(value);
  return {
    id: text(input.id, 1000),
    symbol: text(input.symbol, 40),
    ticker: text(input.ticker, 40),
    name: nullableText(input.name, 255),
    mic: text(input.mic, 10),
    exchange: text(input.exchange, 100),
    asset_type: text(input.asset_type, 20),
    currency: currency(input.currency),
    active: boolean(input.active),
  };
}

/** The answer of an instrument search: a bare list, not an object around one. */
export function decodeInstruments(value: unknown): readonly Instrument[] {
  // The limit of 50 applies to the list as a whole, and one faulty instrument refuses the entire
  // answer, because its error leaves the map uncaught.
  return rows(value, 50).map(decodeInstrument);
}

/**
 * Shared by cash balances, holdings and bank-held positions, so a change here reaches all three.
 * Fields are read one by one and not compared: no rule here ties status to a null value_nok_minor,
 * so callers must handle both. The NOK value is a whole number of minor units, while price, native
 * value and rate go through the exact decimal helper.
 */
export function decodeValuation(value: unknown): Valuation {
  const input = record(value);
  return {
    status: oneOf(input.status, valuationStatuses),
    source: oneOf(input.source, valuationSources),
    price_decimal: nullableExact(input.price_decimal),
    price_date: nullableDay(input.price_date),
    priced_at: optional(input.priced_at, timestamp),
    currency: currency(input.currency),
    native_value_decimal: nullableExact(input.native_value_decimal),
    fx_rate_decimal: nullableExact(input.fx_rate_decimal),
    fx_date: nullableDay(input.fx_date),
    value_nok_minor: nullable(input.value_nok_minor, signedNok),
  };
}

/**
 * A holding may come with a catalogue instrument or with null, and the custom fields are read in
 * either case; nothing here demands that just one of the two is filled in. The custom asset class
 * is wrapped in a function because oneOf also needs its list of allowed values.
 */
export function decodeHolding(value: unknown): InvestmentHolding {
  const input = record(value);
  return {
    id: text(input.id, 1000),
    account_id: text(input.account_id, 1000),
    instrument: nullable(input.instrument, decodeInstrument),
    custom_name: nullableText(input.custom_name, 255),
    custom_asset_class: optional(input.custom_asset_class, (given) => oneOf(given, assetClasses)),
    custom_currency: currency(input.custom_currency),
    manual_price_decimal: nullableExact(input.manual_price_decimal),
    manual_price_date: nullableDay(input.manual_price_date),
    quantity_decimal: exact(input.quantity_decimal),
    quantity_as_of: day(input.quantity_as_of),
    cost_basis_total_decimal: nullableExact(input.cost_basis_total_decimal),
    cost_currency: currency(input.cost_currency),
    split_review_needed: boolean(input.split_review_needed),
    updated_at: timestamp(input.updated_at),
    valuation: decodeValuation(input.valuation),
  };
}

/**
 * Takes at most 200 holdings, each decoded in full, so one bad holding refuses the account. The
 * account_id of a holding is not compared with the id read here.
 */
export function decodeAccount(value: unknown): InvestmentAccount {
  const input = record(value);
  return {
    id: text(input.id, 1000),
    name: text(input.name, 100),
    institution: nullableText(input.institution, 100),
    account_type: oneOf(input.account_type, accountTypes),
    cash_balance_decimal: nullableExact(input.cash_balance_decimal),
    cash_currency: currency(input.cash_currency),
    cash_valuation: nullable(input.cash_valuation, decodeValuation),
    holdings: rows(input.holdings, 200).map(decodeHolding),
    total_nok_minor: signedNok(input.total_nok_minor),
    unknown_count: count(input.unknown_count),
    updated_at: timestamp(input.updated_at),
  };
}

/** A credit line with its link; null or absent reads as none. */
export function decodeAttribution(value: unknown): CryptoAttribution | null {
  // The link is checked before the text is read, so when both are faulty the error is about the
  // link.
  return optional(value, (given) => {
    const input = record(given);
    const url = text(input.url, 200);
    if (!HTTPS_LINK.test(url)) throw invalidData('Kildelenken er ugyldig.');
    return { text: text(input.text, 100), url };
  });
}

function decodeSynciHolding(value: unknown): SynciHolding {
  const input = record(value);
  return {
    holding_id: text(input.holding_id, 1000),
    account_id: text(input.account_id, 1000),
    valuation: decodeValuation(input.valuation),
  };
}

/**
 * Takes a record instead of an unknown value because decodeOverview has already checked the object
 * before calling.
 */
function decodeMarketData(input: WireRecord): MarketData {
  return {
    last_refresh_at: nullable(input.last_refresh_at, timestamp),
    last_refresh_status: nullableText(input.last_refresh_status, 20),
    latest_fx_date: nullableDay(input.latest_fx_date),
    price_attribution: text(input.price_attribution, 100),
    fx_attribution: text(input.fx_attribution, 100),
    // Anything but JSON true leaves the crypto search off.
    crypto_search: input.crypto_search === true,
    crypto_attribution: decodeAttribution(input.crypto_attribution),
  };
}

/**
 * The constants fix which fault is reported first: the market_data object itself, then the day,
 * accounts, bank-held positions, total and count. The fields inside market_data come last, so a
 * bad account wins over a bad last_refresh_at. Moving a call into the returned literal would
 * change that order.
 */
export function decodeOverview(value: unknown): InvestmentsOverview {
  const input = record(value);
  const marketData = record(input.market_data);
  const asOf = day(input.as_of);
  const accounts = rows(input.accounts, 50).map(decodeAccount);
  const synciHoldings = rows(input.synci_holdings, 1000).map(decodeSynciHolding);
  const total = signedNok(input.total_nok_minor);
  const unknown = count(input.unknown_count);
  return {
    as_of: asOf,
    accounts,
    synci_holdings: synciHoldings,
    total_nok_minor: total,
    unknown_count: unknown,
    market_data: decodeMarketData(marketData),
  };
}
