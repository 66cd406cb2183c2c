/*
 * Renders the holding and account editors against a mocked client and checks what they send, what
 * they refuse and what they tell the user. Each test opens an editor through a helper, types into
 * fields found by their Norwegian labels, presses a button and then reads the client's recorded
 * calls or the error banner. The clock is faked for every test, which fixes today's date and lets
 * the search delay be stepped through by hand. Labels and messages are matched as literal text, so
 * a change of wording in the editors must be repeated here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type {
  Instrument,
  InvestmentAccount,
  InvestmentHolding,
  InvestmentsClient,
  Valuation,
} from '../../backend';
import { RepositoryError } from '../../productState';
import type { InvestmentAccountInput, InvestmentHoldingInput } from '../../model/holdingInputs';
import { pressTwiceInOneFrame, renderWithPreferences, settle } from '../../shell/testing';
import { HoldingEditor, INSTRUMENT_SEARCH_PAUSE_MS } from './HoldingEditor';
import { InvestmentAccountEditor } from './InvestmentAccountEditor';

/**
 * Written out again instead of imported, so that a changed message in the draft check makes these
 * tests fail.
 */
const QUANTITY_MESSAGE = 'Skriv et positivt antall, for eksempel 10 eller 12,5.';
const DATE_MESSAGE = 'Skriv kursdatoen som ÅÅÅÅ-MM-DD.';

/**
 * A successful valuation with the kroner value alone: 100000 hundredths, or 1000 kroner. The
 * editors' saves take nothing from it; it is here because a holding must have one.
 */
const valuation: Valuation = {
  status: 'ok',
  source: 'market',
  price_decimal: null,
  price_date: null,
  priced_at: null,
  currency: 'USD',
  native_value_decimal: null,
  fx_rate_decimal: null,
  fx_date: null,
  value_nok_minor: 100_000,
};

/**
 * A catalog stock by default. The patch is spread last, so a test names only the fields it cares
 * about.
 */
function instrument(patch: Partial<Instrument> = {}): Instrument {
  return {
    id: 'inst-nvda',
    symbol: 'NVDA',
    ticker: 'NVDA',
    name: 'NVIDIA Corp',
    mic: 'XNAS',
    exchange: 'Nasdaq',
    asset_type: 'stock',
    currency: 'USD',
    active: true,
    ...patch,
  };
}

/**
 * An account without cash or holdings. Its id is the first argument expected in the holding calls,
 * and its updated_at is the version the account saves must send back.
 */
const account: InvestmentAccount = {
  id: 'acc-1',
  name: 'Nordnet ASK',
  institution: 'Nordnet',
  account_type: 'ask',
  cash_balance_decimal: null,
  cash_currency: null,
  cash_valuation: null,
  holdings: [],
  total_nok_minor: 0,
  unknown_count: 0,
  updated_at: '2026-10-01T08:00:00.000Z',
};

/**
 * A catalog holding whose cost basis, quantity date and version are all filled in. The editor has
 * no field for these here, so tests can see whether a save carries them through untouched.
 */
function holding(patch: Partial<InvestmentHolding> = {}): InvestmentHolding {
  return {
    id: 'hold-1',
    account_id: 'acc-1',
    instrument: instrument(),
    custom_name: null,
    custom_asset_class: null,
    custom_currency: null,
    manual_price_decimal: null,
    manual_price_date: null,
    quantity_decimal: '10.5',
    quantity_as_of: '2026-09-01',
    cost_basis_total_decimal: '9000',
    cost_currency: 'USD',
    split_review_needed: false,
    updated_at: '2026-09-01T10:00:00.000Z',
    valuation,
    ...patch,
  };
}

/**
 * With instrument null the editor opens in the mode for own securities, so the custom fields must
 * be filled in for it to have anything to show.
 */
const ownFund = (patch: Partial<InvestmentHolding> = {}) =>
  holding({
    instrument: null,
    custom_name: 'DNB Global Indeks A',
    custom_asset_class: 'fund',
    custom_currency: 'NOK',
    ...patch,
  });

/**
 * Every call that saves, deletes or searches succeeds by default, and a search finds nothing.
 * Tests override single methods for failures or slow answers. A fresh client for each opening
 * keeps recorded calls from leaking between tests.
 */
function fakeClient(): jest.Mocked<InvestmentsClient> {
  return {
    overview: jest.fn(),
    searchInstruments: jest.fn(async (_query: string) => []),
    saveAccount: jest.fn(async (_id: string, _input: InvestmentAccountInput) => account),
    deleteAccount: jest.fn(async (_id: string) => undefined),
    saveHolding: jest.fn(async (_accountId: string, _id: string, _input: InvestmentHoldingInput) =>
      holding(),
    ),
    deleteHolding: jest.fn(async (_accountId: string, _id: string) => undefined),
  };
}

/**
 * Throws when the label is missing or matches twice, so merely reading a field also asserts that
 * it is there.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Settles after the press, so that the save's promise and the updates it causes are done before
 * the test looks at the result.
 */
async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}
/**
 * Finds the banner by its title and returns the whole label, which is the title, a full stop and
 * the message. The callers can then compare the exact message and not just that some error
 * appeared.
 */
const errorBanner = (title: string) =>
  screen.getByLabelText(new RegExp(`^${title}\\. `)).props.accessibilityLabel as string;

/**
 * Opens the editor for a new holding unless a holding is passed. The props come last in the
 * element, so a test can also replace the default client or callback, but the returned ones are
 * then not those in use.
 */
async function openHolding(props: Partial<Parameters<typeof HoldingEditor>[0]> = {}) {
  const client = fakeClient();
  const onDone = jest.fn();
  await renderWithPreferences(
    <HoldingEditor client={client} account={account} onDone={onDone} {...props} />,
  );
  return { client, onDone };
}

/**
 * A new holding starts in catalog mode and has to be switched over. An existing own holding opens
 * in the right mode by itself, so the choice is pressed only when no holding is given.
 */
async function openOwnHolding(props: Partial<Parameters<typeof HoldingEditor>[0]> = {}) {
  const opened = await openHolding(props);
  if (props.holding === undefined)
    fireEvent.press(screen.getByRole('radio', { name: 'Legg inn selv' }));
  return opened;
}

/**
 * The third argument of the first save. It throws when nothing was saved, so a test that uses it
 * also proves that a request went out.
 */
const sentInput = (client: jest.Mocked<InvestmentsClient>) => client.saveHolding.mock.calls[0][2];

// Noon in Oslo on 2 October 2026, which is the same calendar day in UTC, so the expected default
// price date is 2026-10-02 whatever day the tests run.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-10-02T10:00:00Z') }));
// Goes back to real timers so that the fake clock does not outlive the test that needed it.
afterEach(() => jest.useRealTimers());

describe('HoldingEditor', () => {
  // Covers zero, a negative number, eleven decimals where ten are the limit, an empty field and a
  // word. All give the same message, because the check treats an unreadable quantity and zero
  // alike.
  it.each(['0', '-1', '1,12345678901', '', 'ti'])(
    'refuses the quantity %j and sends nothing',
    async (quantity) => {
      const { client } = await openHolding({ holding: holding() });
      type('Antall', quantity);
      await press('Lagre beholdning');
      expect(errorBanner('Beholdningen er ikke lagret')).toBe(
        `Beholdningen er ikke lagret. ${QUANTITY_MESSAGE}`,
      );
      // The message alone would not prove that the save stopped, so the client is checked as well.
      expect(client.saveHolding).not.toHaveBeenCalled();
    },
  );

  // Quantities are compared after parsing. "10,50" becomes "10.5", equals the stored quantity and
  // keeps its day; "12,5" and "1 000" differ from it, so they go out with null.
  it.each([
    ['12,5', '12.5', null],
    ['1 000', '1000', null],
    // Unchanged: the stored day of the quantity goes along.
    ['10,50', '10.5', '2026-09-01'],
  ])('sends the quantity %j as %j with quantity_as_of %j', async (typed, quantity, asOf) => {
    const { client, onDone } = await openHolding({ holding: holding() });
    type('Antall', typed);
    await press('Lagre beholdning');
    expect(client.saveHolding).toHaveBeenCalledWith('acc-1', 'hold-1', {
      instrument_id: 'inst-nvda',
      quantity,
      quantity_as_of: asOf,
      cost_basis_total: '9000',
      cost_currency: 'USD',
      expected_updated_at: '2026-09-01T10:00:00.000Z',
    });
    // True tells the parent that something was changed, as opposed to the false that a cancel
    // gives.
    expect(onDone).toHaveBeenCalledWith(true);
  });

  // The quantity is unchanged, which would normally keep the stored day 2026-09-01. The split flag
  // overrides that and sends null, and this is what sets a confirmation apart from an ordinary
  // save.
  it('confirms a possible split by sending the same quantity undated', async () => {
    const { client } = await openHolding({ holding: holding({ split_review_needed: true }) });
    expect(screen.getByLabelText(/^Mulig aksjesplitt\. /)).toBeTruthy();
    await press('Bekreft antallet');
    expect(sentInput(client)).toMatchObject({ quantity: '10.5', quantity_as_of: null });
  });

  // The instrument of a saved holding is fixed: neither the search, the button for another
  // security nor the switch to own entry may be offered. The header is checked first, so the
  // absent controls are not just the result of an editor that failed to render.
  it('shows an existing catalog holding’s instrument without a way to change it', async () => {
    await openHolding({ holding: holding() });
    expect(screen.getByRole('header', { name: 'Endre beholdning' })).toBeTruthy();
    expect(screen.getByText('NVIDIA Corp · NVDA · Nasdaq · USD')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Velg et annet verdipapir' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Legg inn selv' })).toBeNull();
    expect(screen.queryByLabelText('Søk etter aksje eller fond')).toBeNull();
  });

  describe('after the overview reloads under it', () => {
    const opened = holding({ quantity_as_of: '2026-09-01' });
    // Differs from the opened holding in every stored value that a save passes along, so a mix of
    // old and new would show up in the sent input.
    const newer = holding({
      quantity_as_of: '2026-10-01',
      cost_basis_total_decimal: '12000',
      cost_currency: 'NOK',
      updated_at: '2026-10-01T09:00:00.000Z',
    });

    // Rerenders the same editor with another holding, or none, as happens when the overview
    // reloads around an open editor. It must stay mounted for this to mean anything; a new render
    // would simply open on the newer record.
    async function reloadedTo(next: InvestmentHolding | undefined) {
      const client = fakeClient();
      const view = await renderWithPreferences(
        <HoldingEditor client={client} account={account} holding={opened} onDone={jest.fn()} />,
      );
      view.rerender(
        <HoldingEditor client={client} account={account} holding={next} onDone={jest.fn()} />,
      );
      await settle();
      return client;
    }

    // The expected input is the opened holding's throughout, including its old updated_at. Sending
    // the newer version with values read from the older one would hide that the record had changed
    // in between.
    it.each([
      ['changed elsewhere', newer],
      ['deleted elsewhere', undefined],
    ])('still saves the holding it opened on when %s', async (_case, next) => {
      const client = await reloadedTo(next);
      expect(screen.getByRole('header', { name: 'Endre beholdning' })).toBeTruthy();
      await press('Lagre beholdning');
      expect(client.saveHolding.mock.calls).toEqual([
        [
          'acc-1',
          'hold-1',
          {
            instrument_id: 'inst-nvda',
            quantity: '10.5',
            quantity_as_of: '2026-09-01',
            cost_basis_total: '9000',
            cost_currency: 'USD',
            expected_updated_at: '2026-09-01T10:00:00.000Z',
          },
        ],
      ]);
    });

    // With the holding prop gone, the editor must still know which id to delete and must not turn
    // into the form for a new holding.
    it('still deletes the holding it opened on', async () => {
      const client = await reloadedTo(undefined);
      await press('Slett beholdning');
      expect(client.deleteHolding.mock.calls).toEqual([['acc-1', 'hold-1']]);
    });
  });

  // A single press is enough: the request goes out and onDone reports a change, with no dialog in
  // between.
  it('deletes an existing holding without a confirmation step', async () => {
    const { client, onDone } = await openHolding({ holding: holding() });
    await press('Slett beholdning');
    expect(client.deleteHolding).toHaveBeenCalledWith('acc-1', 'hold-1');
    expect(onDone).toHaveBeenCalledWith(true);
  });

  // Saving and deleting are both tried, since each button needs the guard. The method name from
  // the table picks which mocked call is made to hang and then counted.
  it.each([
    ['save', 'Lagre beholdning', 'saveHolding'],
    ['deletion', 'Slett beholdning', 'deleteHolding'],
  ] as const)('sends one %s when two presses land in one frame', async (_name, label, call) => {
    const { client } = await openHolding({ holding: holding() });
    // Never answered: the second press lands while the first request is out.
    client[call].mockImplementation(() => new Promise<never>(() => {}));
    // Both presses arrive before a new render, so a button that is merely disabled on the next
    // render would let the second one through.
    await pressTwiceInOneFrame(button(label));
    expect(client[call]).toHaveBeenCalledTimes(1);
  });

  describe('its instrument search', () => {
    // Advancing the timers inside act lets the state changes they trigger be applied; the settle
    // afterwards lets the search promise and its result reach the screen.
    async function wait(ms: number) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      await settle();
    }

    // One letter stays unanswered even after a full second, so it is the length that stops it and
    // not the delay.
    it('asks nothing for one character and once, for the last text, within 300 ms', async () => {
      const { client } = await openHolding();
      type('Søk etter aksje eller fond', 'N');
      await wait(1000);
      expect(client.searchInstruments).not.toHaveBeenCalled();

      type('Søk etter aksje eller fond', 'NV');
      // Stops 10 ms short of the pause. The next letter must start the wait over; if it did not,
      // "NV" would be searched for as well and the list of calls would have two entries.
      await wait(INSTRUMENT_SEARCH_PAUSE_MS - 10);
      type('Søk etter aksje eller fond', 'NVD');
      // The searching text appears already during the pause, before any request has been sent.
      expect(screen.getByText('Søker …')).toBeTruthy();
      await wait(INSTRUMENT_SEARCH_PAUSE_MS);
      expect(client.searchInstruments.mock.calls).toEqual([['NVD']]);
    });

    it('never shows the answer to an older query', async () => {
      // Collects the resolve function of each search in the order they were asked, so that the
      // test decides when an answer arrives.
      const answers: ((hits: readonly Instrument[]) => void)[] = [];
      const client = fakeClient();
      client.searchInstruments.mockImplementation(
        () => new Promise((resolve) => answers.push(resolve)),
      );
      await renderWithPreferences(
        <HoldingEditor client={client} account={account} onDone={jest.fn()} />,
      );
      type('Søk etter aksje eller fond', 'NV');
      await wait(INSTRUMENT_SEARCH_PAUSE_MS);
      type('Søk etter aksje eller fond', 'BTC');
      // Answers the "NV" search after the text has become "BTC". The NVIDIA hit must be dropped,
      // and the editor must go on showing that it is searching, because the current text has no
      // answer yet.
      await act(async () => answers[0]([instrument()]));
      expect(screen.queryByRole('button', { name: /^Velg NVIDIA/ })).toBeNull();
      expect(screen.getByText('Søker …')).toBeTruthy();
    });

    // Follows one new holding from search to save. The attribution link is expected while the hits
    // are shown, and the quantity hint speaks of coins once a crypto instrument is chosen.
    it('chooses a hit, credits crypto prices, and saves it by its id', async () => {
      const bitcoin = instrument({
        id: 'inst-btc',
        symbol: 'BTC-USD',
        ticker: 'BTC',
        name: 'Bitcoin',
        exchange: 'Kryptovaluta',
        asset_type: 'crypto',
      });
      const { client } = await openHolding({
        cryptoSearch: true,
        cryptoAttribution: { text: 'Kurser fra CoinGecko', url: 'https://www.coingecko.com' },
      });
      // Set after the editor has opened but before anything is typed, which is early enough
      // because an empty search field asks for nothing.
      client.searchInstruments.mockResolvedValue([bitcoin]);
      type('Søk etter aksje eller fond', 'bit');
      await wait(INSTRUMENT_SEARCH_PAUSE_MS);
      expect(screen.getByRole('link', { name: 'Kurser fra CoinGecko' })).toBeTruthy();

      await press('Velg Bitcoin · BTC · Kryptovaluta · USD');
      expect(screen.getByLabelText('Antall').props.accessibilityHint).toBe(
        'Antall mynter du eier i dag, for eksempel 0,5.',
      );
      type('Antall', '0,5');
      await press('Legg til beholdning');
      // Compared in full, so a catalog save with leftover custom or price fields would fail. A new
      // holding has no version, cost basis or quantity date, and each of these is sent as null.
      expect(sentInput(client)).toEqual({
        instrument_id: 'inst-btc',
        quantity: '0.5',
        quantity_as_of: null,
        cost_basis_total: null,
        cost_currency: null,
        expected_updated_at: null,
      });
    });

    // A failed search looks the same as one without hits: the error's own text is not shown, and
    // the user is pointed to own entry. The save is then refused because nothing was chosen, even
    // though the quantity is valid.
    it('shows no hits and no message after a failed search, and asks for a choice before saving', async () => {
      const { client } = await openHolding();
      client.searchInstruments.mockRejectedValue(new RepositoryError('Nede.', 'offline'));
      type('Søk etter aksje eller fond', 'NVDA');
      await wait(INSTRUMENT_SEARCH_PAUSE_MS);
      expect(
        screen.getByText(
          'Ingen treff. Norske fond, krypto og obligasjoner legger du inn selv med egen kurs.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText('Nede.')).toBeNull();

      type('Antall', '3');
      await press('Legg til beholdning');
      expect(errorBanner('Beholdningen er ikke lagret')).toMatch(
        /Søk opp og velg verdipapiret først\.$/,
      );
    });
  });

  describe('for an own security', () => {
    // The price date field holds today's date from the start, hidden or not. The save must still
    // send null for it, since a date without a price has no meaning. The name goes out without the
    // blanks around it.
    it('sends no price and no price date without a price, and hides the date', async () => {
      const { client } = await openOwnHolding();
      expect(screen.queryByLabelText('Kursdato (ÅÅÅÅ-MM-DD)')).toBeNull();
      type('Navn på verdipapiret', '  Eget fond ');
      type('Antall', '10');
      await press('Legg til beholdning');
      expect(sentInput(client)).toEqual({
        custom: { name: 'Eget fond', asset_class: 'fund', currency: 'NOK' },
        manual_price: null,
        manual_price_date: null,
        quantity: '10',
        quantity_as_of: null,
        cost_basis_total: null,
        cost_currency: null,
        expected_updated_at: null,
      });
    });

    // Zero is refused as a quantity but allowed as a price, since a security can be worth nothing.
    // It must be sent as "0" and not be mistaken for a price left out, which is null.
    it('dates a price today in Oslo unless told otherwise, and accepts a price of 0', async () => {
      const { client } = await openOwnHolding();
      type('Navn på verdipapiret', 'Eget fond');
      type('Kurs per andel i NOK (valgfritt)', '0');
      expect(field('Kursdato (ÅÅÅÅ-MM-DD)').props.value).toBe('2026-10-02');
      type('Antall', '10');
      await press('Legg til beholdning');
      expect(sentInput(client)).toMatchObject({
        manual_price: '0',
        manual_price_date: '2026-10-02',
      });
    });

    // Three different reasons for one message: the month and day lack their zeros, the day does
    // not exist in February, and a leading blank breaks the exact shape although the date itself
    // is real.
    it.each([
      ['2026-2-3', DATE_MESSAGE],
      ['2026-02-30', DATE_MESSAGE],
      [' 2026-02-27', DATE_MESSAGE],
    ])('refuses the price date %j', async (day, message) => {
      const { client } = await openOwnHolding();
      type('Navn på verdipapiret', 'Eget fond');
      type('Kurs per andel i NOK (valgfritt)', '858,32');
      type('Kursdato (ÅÅÅÅ-MM-DD)', day);
      // The quantity is checked before the other fields, so without a valid one its own message
      // would come first and the date would never be reached.
      type('Antall', '10');
      await press('Legg til beholdning');
      expect(errorBanner('Beholdningen er ikke lagret')).toBe(
        `Beholdningen er ikke lagret. ${message}`,
      );
      expect(client.saveHolding).not.toHaveBeenCalled();
    });

    // The empty name comes with a good price and the bad price with a good name, so each message
    // has only one possible cause. The price has nine decimals, one more than the eight allowed.
    it.each([
      ['', '10', 'Gi verdipapiret et navn, for eksempel «DNB Global Indeks A».'],
      ['Fond', '8,123456789', 'Skriv kursen som et tall, for eksempel 858,32.'],
    ])('with name %j and price %j refuses with %j', async (name, price, message) => {
      await openOwnHolding();
      type('Navn på verdipapiret', name);
      type('Kurs per andel i NOK (valgfritt)', price);
      type('Antall', '10');
      await press('Legg til beholdning');
      expect(errorBanner('Beholdningen er ikke lagret')).toBe(
        `Beholdningen er ikke lagret. ${message}`,
      );
    });

    // The holding's CHF is not among the six usual currencies, so it is added after them. The last
    // seven radios are therefore the six and the extra one; without it, the slice would begin with
    // a radio from another group.
    it('offers an existing holding’s own currency beside the usual ones', async () => {
      await openOwnHolding({ holding: ownFund({ custom_currency: 'CHF' }) });
      // The currency choices come last.
      const currencies = screen
        .getAllByRole('radio')
        .map((node) => node.props.accessibilityLabel as string)
        .slice(-7);
      expect(currencies).toEqual(['NOK', 'USD', 'EUR', 'SEK', 'DKK', 'GBP', 'CHF']);
    });

    it('points an own crypto holding to the catalog when the catalog has crypto', async () => {
      await openOwnHolding({
        holding: ownFund({ custom_asset_class: 'crypto', custom_name: 'Bitcoin' }),
        cryptoSearch: true,
      });
      // An existing holding gets a banner for this; the shorter hint beside the type choice is
      // only for new ones.
      expect(screen.getByLabelText(/^Solra kan hente kursen selv\. /)).toBeTruthy();
    });
  });

  it('keeps the typed values and the record id through a failed save', async () => {
    const { client, onDone } = await openOwnHolding();
    // Rejects only the first save; the next one falls back to the default mock and succeeds. The
    // message expected below is not the error's own text, "Konflikt".
    client.saveHolding.mockRejectedValueOnce(
      new RepositoryError('Konflikt', 'revision-conflict', { apiCode: 'version_conflict' }),
    );
    type('Navn på verdipapiret', 'Eget fond');
    type('Antall', '10');
    await press('Legg til beholdning');
    expect(errorBanner('Beholdningen er ikke lagret')).toBe(
      'Beholdningen er ikke lagret. Dette er endret et annet sted. Last inn på nytt før du prøver igjen.',
    );
    expect(field('Antall').props.value).toBe('10');
    // After a failure the editor has to stay open, so the parent must not be told that it is
    // finished.
    expect(onDone).not.toHaveBeenCalled();

    await press('Legg til beholdning');
    const [first, second] = client.saveHolding.mock.calls;
    // Both attempts must carry the same id. If the first save had in fact been stored before the
    // answer was lost, a retry under a new id would name a second holding.
    expect(second[1]).toBe(first[1]);
    // The shape of a random version 4 UUID, which shows that the id for a new holding is made on
    // the phone and not returned by the client.
    expect(first[1]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(onDone).toHaveBeenCalledWith(true);
  });
});

describe('InvestmentAccountEditor', () => {
  // Without an account the editor creates one, with an account it changes that one; the same two
  // mocks serve both cases.
  async function openAccount(existing?: InvestmentAccount) {
    const client = fakeClient();
    const onDone = jest.fn();
    await renderWithPreferences(
      <InvestmentAccountEditor client={client} account={existing} onDone={onDone} />,
    );
    return { client, onDone };
  }

  // Cash may be negative, unlike a quantity. A blank field sends null for both amount and
  // currency, while "0" is a known balance and keeps its NOK. The name is trimmed, and a bank
  // field holding only blanks becomes null.
  it.each([
    ['-1 250,55', '-1250.55', 'NOK'],
    [' ', null, null],
    ['0', '0', 'NOK'],
  ])('sends the cash %j as %j in %j', async (cash, balance, currency) => {
    const { client, onDone } = await openAccount();
    type('Navn på kontoen', ' IKZ ');
    type('Bank eller megler (valgfritt)', '   ');
    fireEvent.press(screen.getByRole('radio', { name: 'Investeringskonto (IKZ)' }));
    type('Kontanter på kontoen i kroner (valgfritt)', cash);
    await press('Opprett konto');
    expect(client.saveAccount).toHaveBeenCalledWith(expect.any(String), {
      name: 'IKZ',
      institution: null,
      account_type: 'ikz',
      cash_balance: balance,
      cash_currency: currency,
      expected_updated_at: null,
    });
    expect(onDone).toHaveBeenCalledWith(true);
  });

  const NAME = 'Navn på kontoen';
  const CASH = 'Kontanter på kontoen i kroner (valgfritt)';
  // In the first row both fields are wrong, and the name wins, which fixes the order of the
  // checks. The other rows have a valid name and fail on the cash: once for a dot between the
  // thousands, once for a third decimal.
  it.each([
    ['  ', '12,345', NAME, 'Gi kontoen et navn, for eksempel «IKZ» eller «Aksjesparekonto».'],
    [
      'ASK',
      '1.250,50',
      CASH,
      'Skriv kontantbeholdningen som et kronebeløp med maksimalt to desimaler.',
    ],
    [
      'ASK',
      '12,345',
      CASH,
      'Skriv kontantbeholdningen som et kronebeløp med maksimalt to desimaler.',
    ],
  ])(
    'refuses the name %j with the cash %j and puts focus on %j',
    async (name, cash, focused, message) => {
      // Replaced so that focus moves can be read from its calls, since no screen reader runs in
      // the test.
      const send = jest
        .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
        .mockImplementation(() => {});
      const { client } = await openAccount();
      type(NAME, name);
      type(CASH, cash);
      await press('Opprett konto');
      expect(errorBanner('Kontoen er ikke lagret')).toBe(`Kontoen er ikke lagret. ${message}`);
      expect(client.saveAccount).not.toHaveBeenCalled();
      // Only the last call counts, because opening the editor may already have moved focus. If
      // there was no call at all, the empty array leaves event undefined and the next check fails.
      const [target, event] = send.mock.calls.at(-1) ?? [];
      expect(event).toBe('focus');
      // Reads the label from the element that received focus. The cast is needed because the
      // element's type does not expose its props.
      expect(
        (target as unknown as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
      ).toBe(focused);
    },
  );

  // The stored currency runs through the whole editor: it names the cash field, changes the error
  // text from kroner to a neutral amount, and is sent with the save. The stored "1200.5" is shown
  // with a decimal comma and "1 300" is sent as "1300".
  it('changes an account under its own id, version and cash currency', async () => {
    const { client } = await openAccount({
      ...account,
      cash_balance_decimal: '1200.5',
      cash_currency: 'USD',
    });
    expect(screen.getByRole('header', { name: 'Endre investeringskonto' })).toBeTruthy();
    expect(field('Kontanter på kontoen i USD (valgfritt)').props.value).toBe('1200,5');
    type('Kontanter på kontoen i USD (valgfritt)', '12,345');
    await press('Lagre endringer');
    expect(errorBanner('Kontoen er ikke lagret')).toMatch(
      /Skriv kontantbeholdningen som et beløp med maksimalt to desimaler\.$/,
    );

    // The second attempt comes after a refusal in the same editor, so it also shows that a failed
    // check does not block a corrected save.
    type('Kontanter på kontoen i USD (valgfritt)', '1 300');
    await press('Lagre endringer');
    expect(client.saveAccount).toHaveBeenCalledWith('acc-1', {
      name: 'Nordnet ASK',
      institution: 'Nordnet',
      account_type: 'ask',
      cash_balance: '1300',
      cash_currency: 'USD',
      expected_updated_at: '2026-10-01T08:00:00.000Z',
    });
  });

  it('saves under the version it opened on after a reload brings a newer one', async () => {
    const client = fakeClient();
    const view = await renderWithPreferences(
      <InvestmentAccountEditor client={client} account={account} onDone={jest.fn()} />,
    );
    // The reload brings both a newer version and another cash currency. If the editor followed the
    // prop, the amount typed as kroner would be saved as USD.
    view.rerender(
      <InvestmentAccountEditor
        client={client}
        account={{ ...account, cash_currency: 'USD', updated_at: '2026-10-02T09:00:00.000Z' }}
        onDone={jest.fn()}
      />,
    );
    await settle();
    // Finding the field under its label for kroner is itself a check: the label has not switched
    // to USD.
    type('Kontanter på kontoen i kroner (valgfritt)', '5');
    await press('Lagre endringer');
    expect(client.saveAccount).toHaveBeenCalledWith('acc-1', {
      name: 'Nordnet ASK',
      institution: 'Nordnet',
      account_type: 'ask',
      cash_balance: '5',
      cash_currency: 'NOK',
      expected_updated_at: '2026-10-01T08:00:00.000Z',
    });
  });

  // False tells the parent that nothing was changed, so leaving the editor can be told apart from
  // a save.
  it('cancels without saving', async () => {
    const { client, onDone } = await openAccount();
    await press('Avbryt');
    expect(onDone).toHaveBeenCalledWith(false);
    expect(client.saveAccount).not.toHaveBeenCalled();
  });
});
