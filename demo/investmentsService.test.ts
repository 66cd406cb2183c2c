/*
 * Checks the demo investments service through its client calls, with a clock that the test sets in
 * place of the real one. The usual path saves an account, saves a holding into it, and reads
 * either the valuation that comes back or the totals in the overview. Quantities, prices and rates
 * are decimal texts, while values in NOK are numbers of whole øre. Tables of cases cover prices,
 * dates, searches and refusals. Each test builds its own service, so nothing carries over from one
 * to the next.
 */
import type { InvestmentsClient, Valuation } from '../model/clientRecords';
import type {
  CatalogHoldingInput,
  CustomHoldingInput,
  InvestmentAccountInput,
} from '../model/holdingInputs';
import { createDemoInvestments } from './investmentsService';
import { refusal } from '../testing/refusal';

// Friday 2 October 2026.
const NOON = '2026-10-02T12:00:00.000Z';

function setup(instant = NOON) {
  let now = Date.parse(instant);
  const investments = createDemoInvestments(() => now);
  return {
    investments,
    setNow: (next: string) => {
      now = Date.parse(next);
    },
  };
}

/**
 * A valid account without cash. With a null version, saving over an existing account goes through
 * without a version conflict.
 */
function accountInput(init: Partial<InvestmentAccountInput> = {}): InvestmentAccountInput {
  return {
    name: 'Aksjesparekonto',
    institution: 'Nordnet',
    account_type: 'ask',
    cash_balance: null,
    cash_currency: null,
    expected_updated_at: null,
    ...init,
  };
}

function catalogHolding(instrumentId: string, quantity: string): CatalogHoldingInput {
  return {
    instrument_id: instrumentId,
    quantity,
    quantity_as_of: null,
    cost_basis_total: null,
    cost_currency: null,
    expected_updated_at: null,
  };
}

/**
 * The defaults give 100 × 12.5 = 1250 SEK, and at the demo rate of 0.9462 that is 1182.75 kr, or
 * 118,275 øre. The cases override single fields and lean on these figures.
 */
function customHolding(init: Partial<CustomHoldingInput> = {}): CustomHoldingInput {
  return {
    custom: { name: 'Gullbarre', asset_class: 'other', currency: 'SEK' },
    manual_price: '12.5',
    manual_price_date: '2026-10-01',
    quantity: '100',
    quantity_as_of: null,
    cost_basis_total: null,
    cost_currency: null,
    expected_updated_at: null,
    ...init,
  };
}

/**
 * A holding is refused unless its account exists, so tests about holdings start here.
 */
async function withAccount(instant = NOON) {
  const context = setup(instant);
  await context.investments.saveAccount('acc', accountInput());
  return context;
}

describe('createDemoInvestments', () => {
  // Rounding comes last: 10 × 181.23 = 1812.3 USD, times 9.3843 is 17,007.16689 kr, so 1,700,717
  // øre. The cheap coin shows why the price must not be rounded to øre first, as a million of them
  // still make 14.12 USD. A NOK holding needs no rate and has null there. The last case comes to
  // some 17 billion kroner; it loses both values but keeps the rate and its date.
  it.each<[string, string, string, Partial<Valuation>]>([
    [
      'a US stock',
      'demo-nvda',
      '10',
      {
        status: 'ok',
        source: 'market',
        price_decimal: '181.23',
        price_date: '2026-10-01',
        priced_at: null,
        currency: 'USD',
        native_value_decimal: '1812.3',
        fx_rate_decimal: '9.3843',
        fx_date: '2026-10-01',
        value_nok_minor: 1_700_717,
      },
    ],
    [
      'a coin priced below one øre',
      'demo-shib',
      '1000000',
      { status: 'ok', native_value_decimal: '14.12', value_nok_minor: 13_251 },
    ],
    [
      'a crypto holding',
      'demo-btc',
      '0.05',
      {
        status: 'ok',
        price_date: '2026-10-02',
        priced_at: '2026-10-02T05:00:00.000Z',
        native_value_decimal: '3000',
        fx_date: '2026-10-01',
        value_nok_minor: 2_815_290,
      },
    ],
    [
      'a Norwegian stock',
      'demo-eqnr',
      '2.5',
      {
        status: 'ok',
        currency: 'NOK',
        native_value_decimal: '628.5',
        fx_rate_decimal: null,
        fx_date: null,
        value_nok_minor: 62_850,
      },
    ],
    [
      'a holding worth more than a billion kroner',
      'demo-nvda',
      '10000000',
      {
        status: 'out_of_range',
        native_value_decimal: null,
        fx_rate_decimal: '9.3843',
        fx_date: '2026-10-01',
        value_nok_minor: null,
      },
    ],
  ])('values %s exactly in NOK', async (_case, instrumentId, quantity, expected) => {
    const { investments } = await withAccount();
    const holding = await investments.saveHolding(
      'acc',
      'h',
      catalogHolding(instrumentId, quantity),
    );
    expect(holding.valuation).toMatchObject(expected);
    expect(holding).toMatchObject({ instrument_id: instrumentId, quantity_as_of: '2026-10-02' });
  });

  // At noon the crypto price is stamped 05:00 the same day. Before 05:00 that stamp would lie in
  // the future, so the clock's own time is used, here 03:15.
  it('prices crypto at the moment itself before 05:00 UTC', async () => {
    const { investments } = await withAccount('2026-10-02T03:15:00.000Z');
    const holding = await investments.saveHolding('acc', 'h', catalogHolding('demo-eth', '1'));
    expect(holding.valuation).toMatchObject({
      priced_at: '2026-10-02T03:15:00.000Z',
      price_date: '2026-10-02',
    });
  });

  // A missing rate still leaves the value in the holding's own currency, while a missing price
  // leaves none. An old price keeps its value and only changes the status: from 1 September to 2
  // October is 31 days and passes, one day more is stale. In the long case the quantity ends in a
  // 0, which the expected text drops, leaving 29 fraction digits.
  it.each<[string, Partial<CustomHoldingInput>, Partial<Valuation>]>([
    [
      'in a currency with a rate',
      {},
      {
        status: 'ok',
        source: 'manual',
        native_value_decimal: '1250',
        fx_rate_decimal: '0.9462',
        fx_date: '2026-10-01',
        value_nok_minor: 118_275,
      },
    ],
    [
      'in a currency without a rate',
      { custom: { name: 'Gullbarre', asset_class: 'other', currency: 'XAU' } },
      {
        status: 'fx_unavailable',
        native_value_decimal: '1250',
        fx_rate_decimal: null,
        value_nok_minor: null,
      },
    ],
    [
      'without a price',
      { manual_price: null, manual_price_date: null },
      { status: 'no_price', native_value_decimal: null, value_nok_minor: null },
    ],
    [
      'priced 31 days ago',
      { manual_price_date: '2026-09-01' },
      { status: 'ok', fx_date: '2026-09-01', value_nok_minor: 118_275 },
    ],
    [
      'priced 32 days ago',
      { manual_price_date: '2026-08-31' },
      { status: 'stale', value_nok_minor: 118_275 },
    ],
    [
      'with 40 integer and 30 fraction digits',
      {
        custom: { name: 'Andeler', asset_class: 'other', currency: 'XAU' },
        quantity: `${'1234567890'.repeat(4)}.${'1234567890'.repeat(3)}`,
        manual_price: '1',
      },
      {
        status: 'fx_unavailable',
        native_value_decimal: `${'1234567890'.repeat(4)}.${'1234567890'.repeat(2)}123456789`,
      },
    ],
  ])('values an own holding %s', async (_case, fields, expected) => {
    const { investments } = await withAccount();
    const holding = await investments.saveHolding('acc', 'h', customHolding(fields));
    expect(holding.instrument).toBeNull();
    expect(holding.valuation).toMatchObject(expected);
  });

  it('adds up holdings and cash, counting values it cannot give', async () => {
    const { investments } = setup();
    // −1.235 kr is −123.5 øre, an exact half. It goes away from zero to −124, as minorUnits does
    // by default; upward would give −123.
    const account = await investments.saveAccount(
      'acc',
      accountInput({ cash_balance: '-1.235', cash_currency: 'NOK' }),
    );
    expect(account.cash_valuation).toMatchObject({
      status: 'ok',
      source: 'cash',
      price_date: '2026-10-02',
      value_nok_minor: -124,
    });
    await investments.saveHolding('acc', 'eqnr', catalogHolding('demo-eqnr', '2.5'));
    await investments.saveHolding('acc', 'huge', catalogHolding('demo-nvda', '10000000'));
    await investments.saveAccount('other', accountInput({ name: 'IPS', account_type: 'ips' }));
    // Without a price the holding adds 0 to the total and 1 to the unknown count, which tells this
    // account from one that is really worth nothing.
    await investments.saveHolding('other', 'gold', customHolding({ manual_price: null }));

    const overview = await investments.overview();
    expect(
      overview.accounts.map((item) => [item.id, item.total_nok_minor, item.unknown_count]),
    ).toEqual([
      ['acc', 62_850 - 124, 1],
      ['other', 0, 1],
    ]);
    // The totals are the sums over the accounts: 62,726 + 0 øre, and one unknown value from each.
    expect(overview).toMatchObject({
      as_of: '2026-10-02',
      synci_holdings: [],
      total_nok_minor: 62_726,
      unknown_count: 2,
      market_data: {
        last_refresh_at: NOON,
        last_refresh_status: 'succeeded',
        latest_fx_date: '2026-10-01',
        price_attribution: 'Demokurser',
        fx_attribution: 'Demovalutakurser',
        crypto_search: true,
        crypto_attribution: null,
      },
    });
  });

  // The day before, moved back over a weekend: Tuesday takes Monday, while Saturday, Sunday and
  // Monday take Friday 2 October. The current day's own price is not used for the stock, even on a
  // weekday.
  it.each([
    ['a Monday', '2026-10-05T12:00:00.000Z', '2026-10-02'],
    ['a Sunday', '2026-10-04T12:00:00.000Z', '2026-10-02'],
    ['a Saturday', '2026-10-03T12:00:00.000Z', '2026-10-02'],
    ['a Tuesday', '2026-10-06T12:00:00.000Z', '2026-10-05'],
  ])('on %s takes the previous weekday as the price and rate day', async (_day, now, weekday) => {
    const { investments } = await withAccount(now);
    const holding = await investments.saveHolding('acc', 'h', catalogHolding('demo-aapl', '1'));
    expect(holding.valuation).toMatchObject({ price_date: weekday, fx_date: weekday });
    expect((await investments.overview()).market_data.latest_fx_date).toBe(weekday);
  });

  it('counts days in UTC, not in Oslo', async () => {
    // Oslo is two hours ahead of UTC on this date, so there it is already 00:30 on 2 October.
    const { investments } = await withAccount('2026-10-01T22:30:00.000Z');
    expect((await investments.overview()).as_of).toBe('2026-10-01');
  });

  // The query is trimmed and its case ignored. 1027 finds a coin but 10, its beginning, finds
  // nothing, so a part of that number is not enough. A blank query gives no hits rather than the
  // whole catalogue.
  it.each([
    ['eq', ['demo-eqnr']],
    [' EQUI ', ['demo-eqnr']],
    ['1027', ['demo-eth']],
    ['10', []],
    ['vanguard', ['demo-voo', 'demo-vwce']],
    ['   ', []],
  ])('searching for %p finds %p', async (query, ids) => {
    const { investments } = setup();
    const found = await investments.searchInstruments(query);
    expect(found.map((item) => item.id)).toEqual(ids);
    for (const item of found) expect(item).not.toHaveProperty('price');
  });

  it('keeps the place and the holdings of a re-saved account and moves a re-saved holding', async () => {
    const { investments } = await withAccount();
    await investments.saveAccount('second', accountInput({ name: 'IPS' }));
    await investments.saveHolding('acc', 'h', catalogHolding('demo-tel', '1'));

    // Saving under an existing id replaces the fields but not the holdings. Spaces around the name
    // go, and an institution of blanks becomes null.
    const renamed = await investments.saveAccount(
      'acc',
      accountInput({ name: '  Ny konto ', institution: '  ' }),
    );
    expect(renamed).toMatchObject({ name: 'Ny konto', institution: null });
    expect(renamed.holdings.map((item) => item.id)).toEqual(['h']);

    // A holding id counts across accounts, so saving h under second takes it out of acc instead of
    // making a copy.
    await investments.saveHolding('second', 'h', catalogHolding('demo-tel', '2'));
    const { accounts } = await investments.overview();
    expect(accounts.map((item) => [item.id, item.holdings.map((h) => h.id)])).toEqual([
      ['acc', []],
      ['second', ['h']],
    ]);
  });

  // There is nothing to conflict with yet, so the version is ignored. The same old version sent
  // for an existing account is refused, as the first refusal case shows.
  it('creates a new account even when it is sent with a version', async () => {
    const { investments } = setup();
    const account = await investments.saveAccount(
      'acc',
      accountInput({ expected_updated_at: '2000-01-01T00:00:00.000Z' }),
    );
    expect(account.updated_at).toBe(NOON);
  });

  it('deletes an account together with its holdings', async () => {
    const { investments } = await withAccount();
    await investments.saveHolding('acc', 'h', catalogHolding('demo-dnb', '1'));
    await investments.deleteAccount('acc');
    expect((await investments.overview()).accounts).toEqual([]);
    // Saving the account anew under the same id shows that the holding was removed, not just
    // hidden along with its account.
    await investments.saveAccount('acc', accountInput());
    await expect(investments.deleteHolding('acc', 'h')).rejects.toThrow('Fant ikke beholdningen.');
  });

  describe('refusals', () => {
    // Holds the case name, the call to refuse, and the expected message, code and details. The
    // call gets the current version of acc, for a case that must get past the version check.
    type Refusal = [
      string,
      (investments: InvestmentsClient, updatedAt: string) => Promise<unknown>,
      string,
      string,
      object,
    ];
    const notSaved = 'Endringen kunne ikke lagres.';
    const invalidRequest = { apiCode: 'invalid_request', status: 422 };

    // The case with a comma sends the current version, so it is the cash text that is refused.
    // Malformed numbers must be caught before any arithmetic: parseDecimal would read 1.2.3 as 1.2
    // and a bare minus as 0, while 1e3 would make BigInt throw. The quantity "mange" is aimed at
    // the existing holding h, so a half-done save would show.
    const cases: Refusal[] = [
      [
        'a stale account version',
        (i) =>
          i.saveAccount('acc', accountInput({ expected_updated_at: '2000-01-01T00:00:00.000Z' })),
        'Kontoen er endret et annet sted.',
        'revision-conflict',
        { status: 409, apiCode: 'version_conflict' },
      ],
      [
        'an instrument outside the catalogue',
        (i) => i.saveHolding('acc', 'n', catalogHolding('demo-tsla', '1')),
        'Fant ikke verdipapiret.',
        'api-error',
        { status: 404, apiCode: 'instrument_not_found' },
      ],
      [
        'a holding in an unknown account',
        (i) => i.saveHolding('none', 'n', catalogHolding('demo-tel', '1')),
        'Fant ikke investeringskontoen.',
        'invalid-data',
        {},
      ],
      [
        'deleting an unknown account',
        (i) => i.deleteAccount('none'),
        'Fant ikke investeringskontoen.',
        'invalid-data',
        {},
      ],
      [
        'deleting an unknown holding',
        (i) => i.deleteHolding('acc', 'none'),
        'Fant ikke beholdningen.',
        'invalid-data',
        {},
      ],
      [
        'deleting a holding through another account',
        (i) => i.deleteHolding('other', 'h'),
        'Fant ikke beholdningen.',
        'invalid-data',
        {},
      ],
      [
        'a cash balance with a comma',
        (i, updatedAt) =>
          i.saveAccount(
            'acc',
            accountInput({
              cash_balance: '1,5',
              cash_currency: 'NOK',
              expected_updated_at: updatedAt,
            }),
          ),
        notSaved,
        'api-error',
        invalidRequest,
      ],
      [
        'a quantity that is no number',
        (i) => i.saveHolding('acc', 'h', catalogHolding('demo-tel', 'mange')),
        notSaved,
        'api-error',
        invalidRequest,
      ],
      [
        'a quantity in scientific notation',
        (i) => i.saveHolding('acc', 'n', catalogHolding('demo-tel', '1e3')),
        notSaved,
        'api-error',
        invalidRequest,
      ],
      [
        'a manual price with two points',
        (i) => i.saveHolding('acc', 'n', customHolding({ manual_price: '1.2.3' })),
        notSaved,
        'api-error',
        invalidRequest,
      ],
      [
        'a cost basis of a bare minus',
        (i) =>
          i.saveHolding('acc', 'n', { ...catalogHolding('demo-tel', '1'), cost_basis_total: '-' }),
        notSaved,
        'api-error',
        invalidRequest,
      ],
    ];

    // Two accounts and one holding are needed for the cases to miss in the intended way: h exists
    // but belongs to acc, which is why deleting it through other fails.
    it.each(cases)('refuses %s and changes nothing', async (_case, act, message, code, details) => {
      const { investments } = setup();
      const account = await investments.saveAccount('acc', accountInput());
      await investments.saveAccount('other', accountInput());
      await investments.saveHolding('acc', 'h', catalogHolding('demo-tel', '1'));
      const before = await investments.overview();

      const error = await refusal(act(investments, account.updated_at));
      expect(error.message).toBe(message);
      expect(error.code).toBe(code);
      expect(error.details).toEqual(details);
      // The whole overview is compared, so a change made before the refusal shows up in whichever
      // account it lands.
      expect(await investments.overview()).toEqual(before);
    });
  });
});
