/*
 * Runs the decimal parser, the rounding and the label functions through tables of input and
 * expected text. Amounts go in as strings and come out as strings, so an expectation can pin
 * trailing zeros, signs and digits that a float would lose. The label tests spell out the exact
 * spaces and minus sign, and the valuation tests build their input with one helper that overrides
 * a neutral default. The cases do not depend on each other's order.
 */
import type { Valuation } from '../../backend';
import {
  decimalLabel,
  marketAmount,
  nokEstimate,
  parseDecimalInput,
  pricedAtLabel,
  roundDecimal,
  statusLabel,
  valuationDetail,
} from './decimals';

/**
 * Written as escapes because they look like a plain space or hyphen in an editor. Labels group
 * digits with NBSP and print MINUS; NNBSP appears here just as pasted input.
 */
const NBSP = '\u00a0';
const NNBSP = '\u202f';
const MINUS = '\u2212';

describe('parseDecimalInput', () => {
  // Zeros are trimmed after the point and nowhere else: "1000.00" loses them and then the bare
  // point, while "9999999999999999" has no point and returns untouched. That number is also the
  // longest integer accepted, 16 digits. "-0,00" keeps its sign and gives "-0".
  it.each([
    [`1${NBSP}000,00`, 2, false, '1000'],
    [`1${NNBSP}234,5`, 2, false, '1234.5'],
    [' 12,50 ', 2, false, '12.5'],
    ['12,00', 2, false, '12'],
    ['0,0', 2, false, '0'],
    ['0', 2, false, '0'],
    ['9999999999999999', 2, false, '9999999999999999'],
    ['-5', 2, true, '-5'],
    ['-0,00', 2, true, '-0'],
    ['5,123', 3, false, '5.123'],
    ['5.1234567890', 10, false, '5.123456789'],
  ])('%j with %d decimals (minus %s) gives %j', (text, decimals, minus, expected) => {
    expect(parseDecimalInput(text, decimals, minus)).toBe(expected);
  });

  // The comma becomes a point before matching, so "1.2,3" turns into "1.2.3" and fails on its
  // second point. "-5" fails because the third argument is left out and defaults to no minus. The
  // last row has 17 integer digits, one too many.
  it.each([
    ['12.345', 2],
    ['1,2,3', 2],
    ['1.2,3', 2],
    ['-5', 2],
    [`${MINUS}5`, 2],
    ['+5', 2],
    ['0012', 2],
    ['007', 2],
    ['5,', 2],
    [',5', 2],
    ['', 2],
    ['   ', 2],
    ['12a', 2],
    ['12 kr', 2],
    ['99999999999999999', 2],
  ])('%j with %d decimals gives null', (text, decimals) => {
    expect(parseDecimalInput(text, decimals)).toBeNull();
  });
});

describe('decimalLabel', () => {
  // Grouping touches the integer part alone, so "1234567.125" gets two spaces and its decimals
  // none. Decimals are neither rounded nor trimmed: "100.10" keeps its last zero.
  it.each([
    ['12', '12'],
    ['1234', `1${NBSP}234`],
    ['-0.5', `${MINUS}0,5`],
    ['-1234567.125', `${MINUS}1${NBSP}234${NBSP}567,125`],
    ['0.000012345', '0,000012345'],
    ['100.10', '100,10'],
  ])('%j reads %j', (text, label) => {
    expect(decimalLabel(text)).toBe(label);
  });
});

describe('roundDecimal', () => {
  // The first dropped digit alone decides. "9.995" to 2 places becomes the integer 999, the next
  // digit 5 raises it to 1000, and the point goes back in as "10.00". "-2.5" gives "-3" because
  // the magnitude is rounded and the sign added afterwards; a magnitude of zero drops the sign.
  // The 30-digit row would lose its end if the sum went through a float.
  it.each([
    ['2.345', 2, '2.35'],
    ['9.995', 2, '10.00'],
    ['-0.004', 2, '0.00'],
    ['-0.0049', 2, '0.00'],
    ['0.005', 2, '0.01'],
    ['1', 3, '1.000'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['-2.4', 0, '-2'],
    ['2.4449', 2, '2.44'],
    ['123456789012345678901234567890.5', 0, '123456789012345678901234567891'],
  ])('%j to %d decimals is %j', (text, places, rounded) => {
    expect(roundDecimal(text, places)).toBe(rounded);
  });
});

describe('marketAmount', () => {
  // From one upwards, and for zero, the currency's own decimals apply: two for USD, none for JPY,
  // so 12.5 yen rounds to 13. Below one, the places are the leading zeros plus four, so even 0.5
  // yen shows four decimals. Lower-case "usd" fails the three-capitals check and is treated like a
  // missing currency, with two decimals.
  it.each([
    ['181.2300', 'USD', `181,23${NBSP}USD`],
    ['0', 'USD', `0,00${NBSP}USD`],
    // Three zeros, then four significant digits, the last rounded half up.
    ['0.00012345', 'USD', `0,0001235${NBSP}USD`],
    ['0.5', 'NOK', `0,5000${NBSP}kr`],
    ['12.5', 'JPY', `13${NBSP}JPY`],
    ['0.5', 'JPY', `0,5000${NBSP}JPY`],
    ['12.345', 'usd', '12,35 (ukjent valuta)'],
    ['12.345', null, '12,35 (ukjent valuta)'],
  ])('%j in %j shows %j', (text, currency, shown) => {
    expect(marketAmount(text, currency)).toBe(shown);
  });

  it('keeps every digit of a price too long for a float, and stops at 18 decimals', () => {
    expect(marketAmount('98765432109876543.21', 'USD')).toBe(
      `98${NBSP}765${NBSP}432${NBSP}109${NBSP}876${NBSP}543,21${NBSP}USD`,
    );
    // Seventeen leading zeros plus four digits would ask for 21 places; the cap cuts that to 18,
    // and the next digit, 2, rounds down.
    expect(marketAmount('0.000000000000000001234', 'USD')).toBe(`0,000000000000000001${NBSP}USD`);
  });
});

/**
 * The patch is spread last, so a test names just the fields it is about. The default has no price,
 * value, date or currency, which leaves the detail line with nothing to show.
 */
const valuation = (patch: Partial<Valuation>): Valuation => ({
  status: 'ok',
  source: 'market',
  price_decimal: null,
  price_date: null,
  priced_at: null,
  currency: null,
  native_value_decimal: null,
  fx_rate_decimal: null,
  fx_date: null,
  value_nok_minor: null,
  ...patch,
});

describe('nokEstimate', () => {
  // 123456 øre is 1234.56 kroner, shown as 1 235. Hiding is tested before the missing value, so a
  // hidden amount does not reveal that it is unknown.
  it.each([
    [123456, false, `1${NBSP}235${NBSP}kr`],
    [123456, true, 'Skjult'],
    [null, false, 'Ukjent verdi'],
    [null, true, 'Skjult'],
  ])('%p øre, hidden %s, reads %j', (minor, hidden, text) => {
    expect(nokEstimate(valuation({ value_nok_minor: minor }), hidden)).toBe(text);
  });
});

describe('pricedAtLabel', () => {
  it.each([
    // Summer time: UTC+2.
    ['2026-07-03T12:05:00Z', '3. juli kl. 14.05'],
    // 23:30 UTC on the last of December is past midnight in Oslo.
    ['2026-12-31T23:30:00Z', '1. jan. kl. 00.30'],
  ])('%s reads %j', (timestamp, label) => {
    // Day and clock must both be taken in Oslo time; a UTC day beside an Oslo clock would put
    // 00.30 on 31 December.
    expect(pricedAtLabel(timestamp)).toBe(label);
  });
});

describe('statusLabel', () => {
  // The source matters for "stale" alone, and the crypto flag for "fetching" and "unsupported". A
  // current value gives null, not an empty text.
  it.each([
    ['stale', 'market', false, 'Kursen er ikke oppdatert på en stund'],
    ['stale', 'manual', false, 'Gammel kurs – oppdater kursen'],
    ['pending', 'market', false, 'Kurs hentes ved neste oppdatering'],
    ['fetching', 'market', true, 'Henter siste kurs …'],
    ['fetching', 'market', false, 'Henter siste sluttkurs …'],
    ['unsupported', 'market', true, 'Vi henter ikke lenger kurs for denne mynten'],
    ['unsupported', 'market', false, 'Vi henter ikke lenger kurs for dette verdipapiret'],
    ['fx_unavailable', 'market', false, 'Mangler valutakurs til NOK'],
    ['no_price', 'manual', false, 'Legg inn en kurs for å se verdien'],
    ['out_of_range', 'market', false, 'Verdien er for stor til å vises – sjekk antall og kurs'],
    ['ok', 'market', true, null],
  ] as const)('%s from %s (crypto %s) warns %j', (status, source, crypto, text) => {
    expect(statusLabel(valuation({ status, source }), crypto)).toBe(text);
  });
});

describe('valuationDetail', () => {
  // Holds both a price time and a price date; the time wins, and 20:00 UTC reads 22.00 in Oslo
  // summer time.
  const foreign = valuation({
    source: 'market',
    price_decimal: '181.2300',
    priced_at: '2026-10-02T20:00:00Z',
    price_date: '2026-10-02',
    currency: 'USD',
    native_value_decimal: '1812.3',
    fx_rate_decimal: '10.8123',
    fx_date: '2026-10-01',
  });

  it('joins the price time, the price, the own-currency value and the exchange rate', () => {
    expect(valuationDetail(foreign, false)).toBe(
      `Kurs 2. okt. kl. 22.00 · 181,23${NBSP}USD · verdi 1${NBSP}812,30${NBSP}USD · USD/NOK 10,8123 (1. okt.)`,
    );
  });

  it('hides the price and value but keeps the time and the exchange rate', () => {
    expect(valuationDetail(foreign, true)).toBe(
      'Kurs 2. okt. kl. 22.00 · USD/NOK 10,8123 (1. okt.)',
    );
  });

  // With no price time the label falls back to the date, with a word chosen by source. The market
  // row leaves its price out to show the day standing alone. NOK adds no own-currency value, and
  // without a rate there is no exchange part.
  it.each([
    ['market', 'Sluttkurs 2. okt.'],
    ['manual', 'Egen kurs 2. okt. · 42,50 kr'],
    ['synci', 'Kurs fra banken 2. okt. · 42,50 kr'],
  ] as const)('names a %s price by its day without a time', (source, detail) => {
    const shown = valuationDetail(
      valuation({
        source,
        price_date: '2026-10-02',
        price_decimal: source === 'market' ? null : '42.5',
        currency: 'NOK',
      }),
      false,
    );
    // Swaps the no-break spaces for plain ones so the table stays readable; a null detail would
    // become undefined here and still fail.
    expect(shown?.replaceAll(NBSP, ' ')).toBe(detail);
  });

  it('never shows a time or a price for cash, and nothing at all gives null', () => {
    // Carries a time and a price on purpose, to show that the cash source suppresses both while
    // its value and exchange rate remain. A missing rate date just drops the parentheses.
    const cash = valuation({
      source: 'cash',
      priced_at: '2026-10-02T20:00:00Z',
      price_decimal: '1',
      currency: 'EUR',
      native_value_decimal: '250',
      fx_rate_decimal: '11.5',
    });
    expect(valuationDetail(cash, false)).toBe(`verdi 250,00${NBSP}€ · EUR/NOK 11,5`);
    expect(valuationDetail(valuation({}), false)).toBeNull();
  });
});
