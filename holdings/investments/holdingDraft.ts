// A holding editor's fields as typed, and the input they make for a save:
// a catalog security or one the user describes, with an optional own price.

import type { Instrument, InvestmentHolding } from '../../model/clientRecords';
import { instrumentCode, type AssetClass } from '../../model/debtVocabularies';
import { isCalendarDay } from '../../model/wire';
import { osloDay } from '../../model/calendar';
import type { InvestmentHoldingInput } from '../../model/holdingInputs';
import { parseDecimalInput } from '../shared/decimals';
import { decimalInput } from '../shared/formHelpers';

export type HoldingMode = 'catalog' | 'custom';

export type HoldingFields = {
  readonly mode: HoldingMode;
  readonly chosen: Instrument | null;
  readonly quantity: string;
  readonly name: string;
  readonly assetClass: AssetClass;
  readonly currency: string;
  readonly price: string;
  readonly priceDate: string;
};

const CURRENCIES = ['NOK', 'USD', 'EUR', 'SEK', 'DKK', 'GBP'] as const;
/** Exactly as typed: four digits, two and two. */
const PRICE_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** What the rest of an instrument's description says after its name. */
export function instrumentDetails(instrument: Instrument): string {
  const parts = [instrumentCode(instrument), instrument.exchange];
  if (instrument.currency !== null) parts.push(instrument.currency);
  return parts.join(' · ');
}

export function describeInstrument(instrument: Instrument): string {
  return `${instrument.name ?? instrument.ticker} · ${instrumentDetails(instrument)}`;
}

export function currencyChoices(own: string | null): readonly string[] {
  return own === null || (CURRENCIES as readonly string[]).includes(own)
    ? CURRENCIES
    : [...CURRENCIES, own];
}

/** The fields an editor opens with; a new own price is dated `today`, or the phone's Oslo day. */
export function openHoldingFields(
  holding: InvestmentHolding | undefined,
  today?: string,
): HoldingFields {
  return {
    mode: holding !== undefined && !holding.instrument ? 'custom' : 'catalog',
    chosen: holding?.instrument ?? null,
    quantity: decimalInput(holding?.quantity_decimal ?? null),
    name: holding?.custom_name ?? '',
    assetClass: holding?.custom_asset_class ?? 'fund',
    currency: holding?.custom_currency ?? 'NOK',
    price: decimalInput(holding?.manual_price_decimal ?? null),
    priceDate: holding?.manual_price_date ?? today ?? osloDay(new Date().toISOString()),
  };
}

/** The input a save sends, or the message that says what is missing. */
export function checkedHoldingInput(
  fields: HoldingFields,
  holding: InvestmentHolding | undefined,
): InvestmentHoldingInput | string {
  const parsedQuantity = parseDecimalInput(fields.quantity, 10);
  if (parsedQuantity === null || parsedQuantity === '0') {
    return 'Skriv et positivt antall, for eksempel 10 eller 12,5.';
  }
  const splitReview = holding?.split_review_needed === true;
  // An unchanged quantity keeps its date; a new one, or one under split review, is dated anew.
  const common = {
    quantity: parsedQuantity,
    quantity_as_of:
      holding !== undefined && parsedQuantity === holding.quantity_decimal && !splitReview
        ? holding.quantity_as_of
        : null,
    cost_basis_total: holding?.cost_basis_total_decimal ?? null,
    cost_currency: holding?.cost_currency ?? null,
    expected_updated_at: holding?.updated_at ?? null,
  };
  if (fields.mode === 'catalog') {
    if (fields.chosen === null) return 'Søk opp og velg verdipapiret først.';
    return { instrument_id: fields.chosen.id, ...common };
  }
  const trimmedName = fields.name.trim();
  if (trimmedName === '') return 'Gi verdipapiret et navn, for eksempel «DNB Global Indeks A».';
  const { price, priceDate } = fields;
  const priceGiven = price.trim() !== '';
  const manualPrice = priceGiven ? parseDecimalInput(price, 8) : null;
  if (priceGiven && manualPrice === null) return 'Skriv kursen som et tall, for eksempel 858,32.';
  // The shape as typed, and a day the calendar has: 2026-02-30 is no price date.
  if (priceGiven && !(PRICE_DATE.test(priceDate) && isCalendarDay(priceDate))) {
    return 'Skriv kursdatoen som ÅÅÅÅ-MM-DD.';
  }
  return {
    custom: { name: trimmedName, asset_class: fields.assetClass, currency: fields.currency },
    manual_price: manualPrice,
    manual_price_date: priceGiven ? priceDate : null,
    ...common,
  };
}
