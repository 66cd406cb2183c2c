/*
 * Checks the investment decoders, from a single valuation up to the whole overview, against
 * generated answers and against the demo investments service. The field tables build on each other
 * in the same way as the decoders: valuations and instruments sit in holdings, holdings in
 * accounts, and accounts in the overview. Hand-written cases add what the tables cannot express,
 * chiefly which of two faults is reported first and the exact message. The demo cases finally feed
 * real service answers through the decoders, after removing one key that the decoders drop.
 */
import { accountTypes, assetClasses } from '../../model/debtVocabularies';
import { createDemoInvestments, type DemoInvestmentHolding } from '../../demo/investmentsService';
import {
  valuationSources,
  valuationStatuses,
  type InvestmentHolding,
} from '../../model/clientRecords';
import {
  decodeAccount,
  decodeAttribution,
  decodeHolding,
  decodeInstrument,
  decodeInstruments,
  decodeOverview,
  decodeValuation,
} from './investments';
import { messageOf, messages } from './testing/refused';
import {
  boolean,
  checkDecoderProperties,
  currencyCode,
  dayForm,
  exactDecimal,
  integer,
  list,
  MAX,
  nullable,
  oneOf,
  optional,
  record,
  required,
  text,
  timestamp,
  type Fields,
  type Shape,
} from './testing/wireShapes';

/**
 * Compared letter for letter with the message the attribution decoder throws for a bad link.
 */
const LINK = 'Kildelenken er ugyldig.';

/**
 * Name and currency may be missing and are then read as null; the other keys must be sent with a
 * value.
 */
const instrumentFields: Fields = {
  id: required(text(1000)),
  symbol: required(text(40)),
  ticker: required(text(40)),
  name: optional(text(255)),
  mic: required(text(10)),
  exchange: required(text(100)),
  asset_type: required(text(20)),
  currency: optional(currencyCode),
  active: required(boolean),
};

/**
 * Status and source are needed, and so is the key of the kroner value, though that value may be
 * null. The value is allowed to be negative, down to -MAX, since cash balances are valued in this
 * form too and can be overdrawn.
 */
const valuationFields: Fields = {
  status: required(oneOf(valuationStatuses)),
  source: required(oneOf(valuationSources)),
  price_decimal: optional(exactDecimal),
  price_date: optional(dayForm),
  priced_at: optional(timestamp),
  currency: optional(currencyCode),
  native_value_decimal: optional(exactDecimal),
  fx_rate_decimal: optional(exactDecimal),
  fx_date: optional(dayForm),
  value_nok_minor: nullable(integer(-MAX, MAX)),
};

/**
 * instrument must be sent even when it is null, while the custom fields may be left out. Nothing
 * here ties the two together, so a holding with neither is valid.
 */
const holdingFields: Fields = {
  id: required(text(1000)),
  account_id: required(text(1000)),
  instrument: nullable(record(instrumentFields)),
  custom_name: optional(text(255)),
  custom_asset_class: optional(oneOf(assetClasses)),
  custom_currency: optional(currencyCode),
  manual_price_decimal: optional(exactDecimal),
  manual_price_date: optional(dayForm),
  quantity_decimal: required(exactDecimal),
  quantity_as_of: required(dayForm),
  cost_basis_total_decimal: optional(exactDecimal),
  cost_currency: optional(currencyCode),
  split_review_needed: required(boolean),
  updated_at: required(timestamp),
  valuation: required(record(valuationFields)),
};

/**
 * cash_valuation follows the same rule as instrument: null is fine, a missing key is not. The
 * total may be negative, but unknown_count is a count and uses the default range.
 */
const accountFields: Fields = {
  id: required(text(1000)),
  name: required(text(100)),
  institution: optional(text(100)),
  account_type: required(oneOf(accountTypes)),
  cash_balance_decimal: optional(exactDecimal),
  cash_currency: optional(currencyCode),
  cash_valuation: nullable(record(valuationFields)),
  holdings: required(list(record(holdingFields), 200)),
  total_nok_minor: required(integer(-MAX, MAX)),
  unknown_count: required(integer()),
  updated_at: required(timestamp),
};

/**
 * The generated links are short and plain; the refused ones mark the edges: wrong scheme, a blank
 * after the scheme, no host at all, and a length of 8 + 193 = 201 characters.
 */
const httpsLink: Shape = {
  kind: 'pattern',
  valid: /^https:\/\/[a-z]{1,12}\.no(?:\/[a-z?=]{0,12})?$/,
  invalid: [
    '',
    42,
    'http://kilde.no',
    'https:// kilde.no',
    'https://',
    `https://${'a'.repeat(193)}`,
  ],
};

const attributionFields: Fields = {
  text: required(text(100)),
  url: required(httpsLink),
};

/**
 * The attribution of the crypto prices may be missing as a whole, but once it is sent both its
 * text and its link are required. last_refresh_at needs its key even when there has been no
 * refresh.
 */
const overviewFields: Fields = {
  as_of: required(dayForm),
  accounts: required(list(record(accountFields), 50)),
  synci_holdings: required(
    list(
      record({
        holding_id: required(text(1000)),
        account_id: required(text(1000)),
        valuation: required(record(valuationFields)),
      }),
      1000,
    ),
  ),
  total_nok_minor: required(integer(-MAX, MAX)),
  unknown_count: required(integer()),
  market_data: required(
    record({
      last_refresh_at: nullable(timestamp),
      last_refresh_status: optional(text(20)),
      latest_fx_date: optional(dayForm),
      price_attribution: required(text(100)),
      fx_attribution: required(text(100)),
      crypto_search: optional({
        kind: 'any',
        values: [true, false, 'true', 1, null],
        // This flag is never refused. Anything other than the boolean true, including 'true' and
        // 1, is read as false.
        read: (value) => value === true,
      }),
      crypto_attribution: optional(record(attributionFields)),
    }),
  ),
};

describe('investment decoders', () => {
  // decodeInstruments is the one row whose answer is a bare list rather than a record, with the
  // limit of 50 on the list itself. No row needs a generator of its own, because these decoders
  // are described fully by their field tables.
  it.each([
    ['decodeInstrument', decodeInstrument, record(instrumentFields)],
    ['decodeInstruments', decodeInstruments, list(record(instrumentFields), 50)],
    ['decodeValuation', decodeValuation, record(valuationFields)],
    ['decodeHolding', decodeHolding, record(holdingFields)],
    ['decodeAccount', decodeAccount, record(accountFields)],
    ['decodeAttribution', decodeAttribution, record(attributionFields)],
    ['decodeOverview', decodeOverview, record(overviewFields)],
  ] as const)(
    '%s reads every valid answer whole and refuses every single-field fault',
    (_name, decode, shape) => {
      checkDecoderProperties(decode, shape);
    },
  );
});

/**
 * The least a valuation can hold. It is shared between tests, which spread it into new objects
 * instead of changing it.
 */
const VALUATION = { status: 'ok', source: 'market', value_nok_minor: 12_345 };

/**
 * Holds just the keys that must be present, with instrument written out as null. An override of
 * undefined stands for a missing key.
 */
function holding(overrides: Record<string, unknown> = {}) {
  return {
    id: 'h1',
    account_id: 'a1',
    instrument: null,
    quantity_decimal: '10',
    quantity_as_of: '2026-10-01',
    split_review_needed: false,
    updated_at: '2026-10-02T12:00:00Z',
    valuation: VALUATION,
    ...overrides,
  };
}

/**
 * Starts with no holdings and zero totals; the totals are not checked against the holdings, so
 * cases can add holdings without adjusting them.
 */
function account(overrides: Record<string, unknown> = {}) {
  return {
    id: 'a1',
    name: 'Aksjesparekonto',
    account_type: 'ask',
    cash_valuation: null,
    holdings: [],
    total_nok_minor: 0,
    unknown_count: 0,
    updated_at: '2026-10-02T12:00:00Z',
    ...overrides,
  };
}

/**
 * market_data holds its three required keys and nothing more, which lets the cases below show what
 * the optional ones turn into.
 */
function overview(overrides: Record<string, unknown> = {}) {
  return {
    as_of: '2026-10-02',
    accounts: [],
    synci_holdings: [],
    total_nok_minor: 0,
    unknown_count: 0,
    market_data: { last_refresh_at: null, price_attribution: 'Kurser', fx_attribution: 'Valuta' },
    ...overrides,
  };
}

describe('decodeValuation', () => {
  it('reads a valuation of status, source and value alone with every other field null', () => {
    // toEqual on the whole object shows both that the seven missing keys are filled in as null and
    // that no other key is added.
    expect(decodeValuation(VALUATION)).toEqual({
      ...VALUATION,
      price_decimal: null,
      price_date: null,
      priced_at: null,
      currency: null,
      native_value_decimal: null,
      fx_rate_decimal: null,
      fx_date: null,
    });
  });

  // A value key that is missing is refused, whereas null is accepted in the test below. Statuses
  // and sources are matched exactly, so a name added on the server is refused until the vocabulary
  // knows it.
  it.each([
    ['no value key', { value_nok_minor: undefined }, messages.number],
    ['a status in upper case', { status: 'OK' }, messages.unknown],
    ['a source a later server adds', { source: 'broker' }, messages.unknown],
    ['a price with an exponent', { price_decimal: '1e3' }, messages.exact],
    ['a price date of the wrong form', { price_date: '2026-2-3' }, messages.day],
  ])('refuses %s', (_case, overrides, message) => {
    expect(messageOf(decodeValuation, { ...VALUATION, ...overrides })).toBe(message);
  });

  it('accepts an unknown value as null', () => {
    expect(decodeValuation({ ...VALUATION, value_nok_minor: null }).value_nok_minor).toBeNull();
  });
});

describe('decodeHolding', () => {
  it('accepts a holding with neither an instrument nor custom fields', () => {
    expect(decodeHolding(holding())).toMatchObject({ instrument: null, custom_name: null });
  });

  // The quantity must arrive as a decimal string: the number 10 is refused even though its value
  // is fine. Likewise the text 'false' is not taken for a boolean, where a truthiness test would
  // have read it as true.
  it.each([
    ['no instrument key', { instrument: undefined }, messages.record],
    ['no valuation', { valuation: undefined }, messages.record],
    ['a quantity sent as a number', { quantity_decimal: 10 }, messages.text],
    ['a split flag sent as text', { split_review_needed: 'false' }, messages.boolean],
    ['a custom asset class it does not know', { custom_asset_class: 'gold' }, messages.unknown],
    [
      'a broken instrument and a broken name',
      { instrument: { id: 'x' }, custom_name: '' },
      messages.text,
    ],
  ])('refuses %s', (_case, overrides, message) => {
    expect(messageOf(decodeHolding, holding(overrides))).toBe(message);
  });
});

describe('decodeAccount', () => {
  it('accepts 200 holdings and refuses 201', () => {
    // Exactly 200 is the last accepted size. The same holding is repeated, which also shows that
    // equal ids within an account are not refused.
    const holdings = Array.from({ length: 200 }, () => holding());
    expect(decodeAccount(account({ holdings })).holdings).toHaveLength(200);
    expect(messageOf(decodeAccount, account({ holdings: [...holdings, holding()] }))).toBe(
      messages.rows,
    );
  });

  it('reads its holdings before its totals', () => {
    // Both the valuation and the total are wrong here. The message about a record belongs to the
    // valuation, so the holdings were read first.
    const given = account({ holdings: [holding({ valuation: null })], total_nok_minor: '0' });
    expect(messageOf(decodeAccount, given)).toBe(messages.record);
  });
});

describe('decodeInstruments', () => {
  const instrument = {
    id: 'demo-eqnr',
    symbol: 'EQNR.OL',
    ticker: 'EQNR',
    mic: 'XOSL',
    exchange: 'Oslo Børs',
    asset_type: 'stock',
    active: true,
  };

  // An empty list is a normal answer, for instance to a search without hits. The instrument leaves
  // out name and currency and gets them back as null.
  it.each([
    ['an empty list', [], []],
    ['one instrument', [instrument], [{ ...instrument, name: null, currency: null }]],
  ])('reads %s', (_case, value, expected) => {
    expect(decodeInstruments(value)).toEqual(expected);
  });

  // The wrapped list gets the same message as one that is too long, since the decoder expects the
  // array itself at the top level.
  it.each([
    ['51 instruments', Array(51).fill(instrument)],
    ['an object that wraps the list', { instruments: [instrument] }],
  ])('refuses %s', (_case, value) => {
    expect(messageOf(decodeInstruments, value)).toBe(messages.rows);
  });
});

describe('decodeAttribution', () => {
  it.each([
    ['a host alone', 'https://coinmarketcap.com'],
    ['a host, a path and a query', 'https://coinmarketcap.com/api/?ref=solra'],
  ])('accepts a link with %s', (_case, url) => {
    expect(decodeAttribution({ text: 'Kilde', url })).toEqual({ text: 'Kilde', url });
  });

  // The scheme is matched in lower case only, and blanks are refused anywhere in the link. The
  // last case is 8 + 193 = 201 characters long and gets the text message instead of the link
  // message, so the length is checked before the form.
  it.each([
    ['the plain-text scheme', 'http://coinmarketcap.com', LINK],
    ['a blank after the scheme', 'https:// coinmarketcap.com', LINK],
    ['the scheme in upper case', 'HTTPS://coinmarketcap.com', LINK],
    ['a blank in the path', 'https://coinmarketcap.com/a b', LINK],
    ['201 characters', `https://${'a'.repeat(193)}`, messages.text],
  ])('refuses a link with %s', (_case, url, message) => {
    expect(messageOf(decodeAttribution, { text: 'Kilde', url })).toBe(message);
  });

  it('reads the link before the text', () => {
    // Both fields are invalid; an empty text would give the text message, so the link message
    // proves the order.
    expect(messageOf(decodeAttribution, { text: '', url: 'ftp://x' })).toBe(LINK);
  });

  // A missing attribution is not a fault, although an object without a text or a link is.
  it.each([[null], [undefined]])('reads %p as no attribution', (value) => {
    expect(decodeAttribution(value)).toBeNull();
  });
});

describe('decodeOverview', () => {
  it('refuses an overview without market data before any other field', () => {
    expect(messageOf(decodeOverview, overview({ market_data: undefined }))).toBe(messages.record);
    // as_of is a number here and would be refused too, yet the market data is reported, so its
    // presence is checked ahead of the date.
    expect(messageOf(decodeOverview, overview({ market_data: undefined, as_of: 7 }))).toBe(
      messages.record,
    );
  });

  it('reads the market data last', () => {
    // Complements the test above: that market_data is an object is checked first, but its contents
    // are read last. Here it lacks both attribution texts, and the fault in accounts is still the
    // one reported.
    const given = overview({ market_data: { last_refresh_at: null }, accounts: 'none' });
    expect(messageOf(decodeOverview, given)).toBe(messages.rows);
  });

  it('requires the key of the last refresh, which may be null', () => {
    // Leaves out last_refresh_at, which fails as a missing text. Adding the key with null is
    // enough to make the same data valid.
    const marketData = { price_attribution: 'Kurser', fx_attribution: 'Valuta' };
    expect(messageOf(decodeOverview, overview({ market_data: marketData }))).toBe(messages.text);
    expect(
      decodeOverview(overview({ market_data: { ...marketData, last_refresh_at: null } }))
        .market_data,
    ).toEqual({
      ...marketData,
      last_refresh_at: null,
      last_refresh_status: null,
      latest_fx_date: null,
      crypto_search: false,
      crypto_attribution: null,
    });
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads crypto_search %p as %p', (value, expected) => {
    // The default market data is spread in first, because replacing it with the flag alone would
    // drop required keys and refuse the overview for another reason.
    const given = overview({ market_data: { ...overview().market_data, crypto_search: value } });
    expect(decodeOverview(given).market_data.crypto_search).toBe(expected);
  });

  it('refuses 51 accounts', () => {
    // The limit for accounts is 50, so this is the first size that is refused.
    const accounts = Array.from({ length: 51 }, () => account());
    expect(messageOf(decodeOverview, overview({ accounts }))).toBe(messages.rows);
  });
});

// The demo answers with its catalogue id as well, a key the decoders do not carry.
function withoutCatalogueId(holding: InvestmentHolding): InvestmentHolding {
  // The decoders build their result from the keys they know, so instrument_id is lost on the way
  // and a direct comparison would fail. The rest pattern copies the holding without it and leaves
  // the original as it was.
  const { instrument_id: _id, ...rest } = holding as DemoInvestmentHolding;
  return rest;
}

describe('the demo investments service', () => {
  // A fixed clock keeps the dates in the answers the same on every run.
  const now = Date.parse('2026-10-05T09:00:00.000Z');

  it('answers in records the decoders read, without the catalogue id they do not know', async () => {
    const investments = createDemoInvestments(() => now);
    // Blanks around the name, an empty institution and a negative balance with three decimals all
    // have to leave the service in a form that decodes back unchanged.
    const saved = await investments.saveAccount('ask', {
      name: ' Aksjesparekonto ',
      institution: '',
      account_type: 'ask',
      cash_balance: '-1.235',
      cash_currency: 'NOK',
      expected_updated_at: null,
    });
    expect(decodeAccount(saved)).toEqual(saved);
    // Five holdings chosen for how their valuation ends: two priced from the catalogue, one priced
    // in a currency without a rate (XAU), one with no price at all, and one whose quantity of
    // 99999999 pushes the value out of range.
    const holdings = [
      await investments.saveHolding('ask', 'nvda', {
        instrument_id: 'demo-nvda',
        quantity: '10',
        quantity_as_of: null,
        cost_basis_total: null,
        cost_currency: null,
        expected_updated_at: null,
      }),
      await investments.saveHolding('ask', 'btc', {
        instrument_id: 'demo-btc',
        quantity: '0.05',
        quantity_as_of: '2026-09-01',
        cost_basis_total: '25000',
        cost_currency: 'USD',
        expected_updated_at: null,
      }),
      await investments.saveHolding('ask', 'gold', {
        custom: { name: 'Gullbarre', asset_class: 'other', currency: 'XAU' },
        manual_price: '25000.5',
        manual_price_date: '2026-08-01',
        quantity: '2',
        quantity_as_of: null,
        cost_basis_total: null,
        cost_currency: null,
        expected_updated_at: null,
      }),
      await investments.saveHolding('ask', 'unpriced', {
        custom: { name: 'Unotert', asset_class: 'unlisted', currency: 'NOK' },
        manual_price: null,
        manual_price_date: null,
        quantity: '1000',
        quantity_as_of: null,
        cost_basis_total: null,
        cost_currency: null,
        expected_updated_at: null,
      }),
      await investments.saveHolding('ask', 'huge', {
        instrument_id: 'demo-eqnr',
        quantity: '99999999',
        quantity_as_of: null,
        cost_basis_total: null,
        cost_currency: null,
        expected_updated_at: null,
      }),
    ];
    // The statuses are listed in the order of the saves above. Checking them first makes sure that
    // the decoding below really meets the failed valuations and not just the successful ones.
    expect(holdings.map((item) => item.valuation.status)).toEqual([
      'ok',
      'ok',
      'fx_unavailable',
      'no_price',
      'out_of_range',
    ]);
    for (const item of holdings) expect(decodeHolding(item)).toEqual(withoutCatalogueId(item));

    const answer = await investments.overview();
    const decoded = decodeOverview(answer);
    // Holdings are compared apart from the rest, because the service's own copies still carry the
    // catalogue id.
    expect(decoded.accounts[0].holdings).toEqual(
      answer.accounts[0].holdings.map(withoutCatalogueId),
    );
    // Accounts are emptied on both sides, since that extra id would otherwise make the answers
    // differ; this leaves the totals, dates and market data to be compared.
    expect({ ...decoded, accounts: [] }).toEqual({ ...answer, accounts: [] });
    const found = await investments.searchInstruments('eq');
    // Search results need no stripping: the service's instruments carry the same keys as the
    // decoded ones.
    expect(decodeInstruments(found)).toEqual(found);
  });
});
