/*
 * Renders the investments screen inside a router and checks what the user sees, hears and can
 * press. The first group runs on the demo repository, which keeps what is saved; the second puts a
 * mocked investments client into a fake repository, so that answers and failures can be set and
 * calls counted. Builders supply a consistent account with one holding, and each case patches what
 * it needs. Every case stores its preferences, renders and settles through the same open helper
 * before it looks at the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type {
  InvestmentAccount,
  InvestmentHolding,
  InvestmentsClient,
  InvestmentsOverview,
  Valuation,
} from '../../backend';
import { RepositoryError, type FinanceRepository, type NativeHolding } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { preferencesKey } from '../../shell';
import {
  banner,
  createFakeRepository,
  focusMoves,
  productStateWrapper,
  settle,
} from '../../shell/testing';
import { InvestmentsScreen } from './InvestmentsScreen';

/**
 * Formatted amounts contain non-breaking spaces, so an expected text written with ordinary spaces
 * would not match.
 */
const NBSP = '\u00a0';

/**
 * The defaults agree with each other: 10 shares at 181.23 give 1812.3 USD, and at a rate of 10.5
 * that is 19 029.15 NOK, stored as 1 902 915 hundredths. A patch replaces fields without
 * recalculating the rest.
 */
const valuation = (patch: Partial<Valuation> = {}): Valuation => ({
  status: 'ok',
  source: 'market',
  price_decimal: '181.23',
  price_date: '2026-10-01',
  priced_at: null,
  currency: 'USD',
  native_value_decimal: '1812.3',
  fx_rate_decimal: '10.5',
  fx_date: '2026-10-01',
  value_nok_minor: 1_902_915,
  ...patch,
});

/**
 * The quantity of 10 fits the default valuation. A case that patches the quantity must patch the
 * valuation as well if the amounts are to agree.
 */
function holding(id: string, patch: Partial<InvestmentHolding> = {}): InvestmentHolding {
  return {
    id,
    account_id: 'acc-ask',
    instrument: {
      id: 'inst-nvda',
      symbol: 'NVDA',
      ticker: 'NVDA',
      name: 'NVIDIA Corp',
      mic: 'XNAS',
      exchange: 'Nasdaq',
      asset_type: 'stock',
      currency: 'USD',
      active: true,
    },
    custom_name: null,
    custom_asset_class: null,
    custom_currency: null,
    manual_price_decimal: null,
    manual_price_date: null,
    quantity_decimal: '10',
    quantity_as_of: '2026-09-01',
    cost_basis_total_decimal: null,
    cost_currency: null,
    split_review_needed: false,
    updated_at: '2026-09-01T10:00:00.000Z',
    valuation: valuation(),
    ...patch,
  };
}

/**
 * The total equals the value of the one default holding. Neither it nor unknown_count follows a
 * patched holdings list, which is why cases with an unpriced holding also pass the count.
 */
function account(id: string, patch: Partial<InvestmentAccount> = {}): InvestmentAccount {
  return {
    id,
    name: 'Nordnet ASK',
    institution: 'Nordnet',
    account_type: 'ask',
    cash_balance_decimal: null,
    cash_currency: null,
    cash_valuation: null,
    holdings: [holding('h-nvda')],
    total_nok_minor: 1_902_915,
    unknown_count: 0,
    updated_at: '2026-10-01T08:00:00.000Z',
    ...patch,
  };
}

/**
 * Has no instrument, so its title comes from custom_name. The missing price and the split flag
 * give it two separate warnings.
 */
const ownFund = holding('h-fund', {
  instrument: null,
  custom_name: 'Eget fond',
  custom_asset_class: 'fund',
  custom_currency: 'NOK',
  split_review_needed: true,
  valuation: valuation({ status: 'no_price', source: 'manual', value_nok_minor: null }),
});

/**
 * Totals and unknown counts are added up from the accounts given, and an empty list gives zero for
 * both.
 */
function overview(accounts: readonly InvestmentAccount[]): InvestmentsOverview {
  return {
    as_of: '2026-10-02',
    accounts,
    synci_holdings: [],
    total_nok_minor: accounts.reduce((sum, item) => sum + item.total_nok_minor, 0),
    unknown_count: accounts.reduce((sum, item) => sum + item.unknown_count, 0),
    market_data: {
      last_refresh_at: null,
      last_refresh_status: null,
      latest_fx_date: '2026-10-01',
      price_attribution: 'Kursdata AS',
      fx_attribution: 'Norges Bank',
      crypto_search: false,
      crypto_attribution: null,
    },
  };
}

/**
 * The overview gives the same answer on every call, so a reload after a deletion still shows the
 * account, and cases prove the reload by counting calls. The save mocks return undefined until a
 * case gives them a result.
 */
function clientFor(answer: InvestmentsOverview): jest.Mocked<InvestmentsClient> {
  return {
    overview: jest.fn(async () => answer),
    searchInstruments: jest.fn(async (_query: string) => []),
    saveAccount: jest.fn(),
    deleteAccount: jest.fn(async (_id: string) => undefined),
    saveHolding: jest.fn(),
    deleteHolding: jest.fn(),
  };
}

/**
 * The preferences are written before the render so that the screen can find them when it starts;
 * afterwards they would come too late for the initial load.
 */
async function open(repository: FinanceRepository, hidden = false) {
  await AsyncStorage.setItem(
    preferencesKey,
    JSON.stringify({ appearance: 'light', balancesHidden: hidden }),
  );
  renderRouter(
    { _layout: () => <Stack />, index: InvestmentsScreen },
    { initialUrl: '/', wrapper: productStateWrapper({ repository }) },
  );
  await settle();
}

/**
 * The client is placed after the spread so that it replaces whatever investments entry the fake
 * repository has.
 */
const withClient = (client: InvestmentsClient, snapshot = {}) => ({
  ...createFakeRepository({ snapshot }),
  investments: client,
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Settles after the press, so that the next line sees the finished update and not a state in
 * between.
 */
async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

describe('InvestmentsScreen in the demo', () => {
  it('shows the demo’s accounts with the fixed note, the allocation and an empty own section', async () => {
    await open(createDemoRepository({ storage: null }));
    expect(screen.getByRole('header', { name: 'Investeringer' })).toBeTruthy();
    expect(screen.getByText('Samlet verdi')).toBeTruthy();
    expect(screen.getByText('+8,7 % · +43 200 kr siste år')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Investeringskontoer' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Fordeling' })).toBeTruthy();
    expect(banner('Legg inn investeringer selv')).toBeTruthy();
  });

  it('hides the development line with the amounts', async () => {
    // The second argument stores the preference for hidden balances; the same demo data is used as
    // in the case above.
    await open(createDemoRepository({ storage: null }), true);
    expect(screen.getByText('Utvikling siste år')).toBeTruthy();
    expect(screen.queryByText('+8,7 % · +43 200 kr siste år')).toBeNull();
  });

  it('creates an own account and a holding in it, each followed by a reload', async () => {
    await open(createDemoRepository({ storage: null }));
    await press('Legg til investeringskonto');
    fireEvent.changeText(screen.getByLabelText('Navn på kontoen'), 'Fondskonto');
    await press('Opprett konto');
    expect(screen.getByRole('header', { name: 'Fondskonto' })).toBeTruthy();
    expect(screen.getByText('Aksjesparekonto (ASK)')).toBeTruthy();

    await press('Legg til beholdning på Fondskonto');
    // Switches from the catalog search to manual entry, whose name and price fields are filled in
    // next.
    fireEvent.press(screen.getByRole('radio', { name: 'Legg inn selv' }));
    fireEvent.changeText(screen.getByLabelText('Navn på verdipapiret'), 'Eget fond');
    fireEvent.changeText(screen.getByLabelText('Kurs per andel i NOK (valgfritt)'), '100');
    fireEvent.changeText(screen.getByLabelText('Antall'), '12,5');
    await press('Legg til beholdning');
    // 12.5 units at 100 NOK make 1 250 kr, with one non-breaking space in the number and one
    // before the currency.
    expect(button(`Eget fond, 1${NBSP}250${NBSP}kr. Endre beholdning`)).toBeTruthy();
    expect(screen.getByText('12,5 stk')).toBeTruthy();
  });
});

describe('the own investments', () => {
  // Covers the singular, the plural and the ordinary note that takes their place when nothing is
  // unknown.
  it.each([
    [1, '1 post uten kjent verdi er ikke med.'],
    [2, '2 poster uten kjent verdi er ikke med.'],
    [0, 'Sluttkurser og Norges Banks valutakurser. Ikke tilgjengelige penger.'],
  ])('with %d items of unknown value notes %j', async (count, note) => {
    const accounts =
      count === 0
        ? [account('acc-ask')]
        : [account('acc-ask', { holdings: [holding('h-nvda'), ownFund], unknown_count: 1 })];
    // The count of two is spread over two accounts with one each, so the note has to use the sum
    // and not one account's figure.
    if (count === 2) accounts.push(account('acc-2', { name: 'IKZ', unknown_count: 1 }));
    await open(withClient(clientFor(overview(accounts))));
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('shows each holding with its quantity, valuation and warnings, and the credits', async () => {
    // One account mixes a priced holding with an unpriced one; the other has no holdings and no
    // institution, but a cash value of 50 000 hundredths, expected below as 500 kr.
    const data = overview([
      account('acc-ask', { holdings: [holding('h-nvda'), ownFund], unknown_count: 1 }),
      account('acc-crypto', {
        name: 'Myntene',
        institution: null,
        account_type: 'crypto',
        holdings: [],
        cash_valuation: valuation({ source: 'cash', currency: 'NOK', value_nok_minor: 50_000 }),
      }),
    ]);
    await open(withClient(clientFor(data)));

    expect(screen.getByText('Nordnet · Aksjesparekonto (ASK)')).toBeTruthy();
    // Without an institution only the type is named.
    expect(screen.getByText('Krypto', { exact: true })).toBeTruthy();
    expect(screen.getByText('10 stk · NVDA')).toBeTruthy();
    // Matches the start of the line only, leaving the rest of the detail out of this check.
    expect(screen.getByText(/^Sluttkurs 1\. okt\. · 181,23/)).toBeTruthy();
    expect(button('Eget fond, Ukjent verdi. Endre beholdning')).toBeTruthy();
    expect(screen.getByText('Legg inn en kurs for å se verdien')).toBeTruthy();
    expect(screen.getByText('Mulig aksjesplitt – bekreft antallet')).toBeTruthy();
    expect(screen.getByText(`500${NBSP}kr`)).toBeTruthy();
    expect(
      screen.getByText(
        'Kurser: Kursdata AS (sluttkurs). Valutakurser: Norges Bank. Siste valutakurs 01.10.2026.',
      ),
    ).toBeTruthy();
  });

  it('hides totals, quantities and values but keeps the price time and exchange rate', async () => {
    await open(withClient(clientFor(overview([account('acc-ask')]))), true);
    // Looks for any text ending in a digit, a non-breaking space and "kr", so one amount left
    // unmasked fails the case.
    expect(screen.queryAllByText(/\d\u00a0kr$/)).toHaveLength(0);
    expect(screen.getByRole('header', { name: 'Nordnet ASK' })).toBeTruthy();
    // The two are the account's total and the holding's estimate.
    expect(screen.getAllByText('Skjult')).toHaveLength(2);
    expect(screen.getByText('Antall skjult')).toBeTruthy();
    expect(button('NVIDIA Corp, Skjult. Endre beholdning')).toBeTruthy();
    // The price itself, 181,23, is gone from the detail line, while its date and the exchange rate
    // remain.
    expect(screen.getByText('Sluttkurs 1. okt. · USD/NOK 10,5 (1. okt.)')).toBeTruthy();
  });

  it('keeps a failed deletion’s confirmation and withdraws it without a request', async () => {
    const client = clientFor(overview([account('acc-ask')]));
    // Rejects the first call only; the second attempt falls back to the default mock, which
    // succeeds.
    client.deleteAccount.mockRejectedValueOnce(
      new RepositoryError('Fant ikke kontoen.', 'api-error', {
        apiCode: 'investment_account_not_found',
      }),
    );
    await open(withClient(client));
    await press('Slett Nordnet ASK');
    expect(screen.getByText(/^Kontoen og beholdningene slettes fra Solra\./)).toBeTruthy();
    await press('Bekreft sletting av Nordnet ASK');

    // The expected text differs from the error's own message, so the wording must not simply be
    // passed through from the exception.
    expect(banner('Endringen er ikke lagret').props.accessibilityLabel).toBe(
      'Endringen er ikke lagret. Fant ikke kontoen eller beholdningen. Den kan være slettet.',
    );
    expect(button('Bekreft sletting av Nordnet ASK')).toBeTruthy();
    await press('Behold kontoen');
    expect(button('Slett Nordnet ASK')).toBeTruthy();
    // Still one call: withdrawing the confirmation sent nothing.
    expect(client.deleteAccount).toHaveBeenCalledTimes(1);

    await press('Slett Nordnet ASK');
    await press('Bekreft sletting av Nordnet ASK');
    expect(client.deleteAccount).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Endringen er ikke lagret')).toBeNull();
    // One load when the screen opened and one after the successful deletion; the failed attempt
    // caused no reload.
    expect(client.overview).toHaveBeenCalledTimes(2);
  });

  // Each last press removes its own button: focus goes to what took its place.
  it.each([
    { presses: ['Legg til investeringskonto'], focus: 'Ny investeringskonto' },
    { presses: ['Legg til investeringskonto', 'Avbryt'], focus: 'Legg til investeringskonto' },
    {
      presses: ['Legg til investeringskonto', 'Opprett konto'],
      focus: 'Legg til investeringskonto',
    },
    { presses: ['Endre Nordnet ASK'], focus: 'Endre investeringskonto' },
    { presses: ['Endre Nordnet ASK', 'Avbryt'], focus: 'Endre Nordnet ASK' },
    {
      presses: ['Legg til beholdning på Nordnet ASK', 'Avbryt'],
      focus: 'Legg til beholdning på Nordnet ASK',
    },
    { presses: ['Slett Nordnet ASK'], focus: 'Bekreft sletting av Nordnet ASK' },
    { presses: ['Slett Nordnet ASK', 'Behold kontoen'], focus: 'Slett Nordnet ASK' },
  ])('after $presses moves focus to $focus', async ({ presses, focus }) => {
    const client = clientFor(overview([account('acc-ask')]));
    // Needed by the row that creates an account, since the mock would otherwise resolve to
    // nothing.
    client.saveAccount.mockResolvedValue(account('acc-new', { name: 'Fondskonto', holdings: [] }));
    await open(withClient(client));
    const moves = focusMoves();
    // Plays all presses but the last, so that the starting position is reached before any focus
    // move is counted.
    for (const name of presses.slice(0, -1)) await press(name);
    // The form refuses an empty name, so without this text the last press would leave the editor
    // open.
    if (presses.at(-1) === 'Opprett konto') {
      fireEvent.changeText(screen.getByLabelText('Navn på kontoen'), 'Fondskonto');
    }
    // Remembers how many moves the setup made. The comparison then covers the last press alone and
    // demands exactly one move, so an extra jump fails as well.
    const before = moves().length;
    await press(presses.at(-1) ?? '');
    expect(moves().slice(before)).toEqual([focus]);
  });

  it('opens one editor at a time', async () => {
    await open(
      withClient(clientFor(overview([account('acc-ask'), account('acc-ikz', { name: 'IKZ' })]))),
    );
    // Both accounts hold the same default holding, so two buttons match and the first one is
    // taken. The pattern leaves the estimate open.
    fireEvent.press(
      screen.getAllByRole('button', { name: /^NVIDIA Corp, .+\. Endre beholdning$/ })[0],
    );
    await settle();
    expect(screen.getByRole('header', { name: 'Endre beholdning' })).toBeTruthy();

    await press('Endre IKZ');
    expect(screen.queryByRole('header', { name: 'Endre beholdning' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Endre investeringskonto' })).toBeTruthy();
    // The value shows that the form was opened with the second account's data, not that of the
    // account edited before.
    expect(screen.getByLabelText('Navn på kontoen').props.value).toBe('IKZ');
  });

  it('shows a bank position without a valuation as of unknown value, without a detail line', async () => {
    const positions: NativeHolding[] = [
      {
        id: 'pos-1',
        accountId: 'acc-bank',
        symbol: 'EQNR',
        quantityDecimal: '1200',
        marketValueDecimal: null,
        currency: 'NOK',
        asOf: null,
      },
    ];
    // The position comes through the repository snapshot while the client's overview is empty, so
    // the texts checked here cannot stem from an own account.
    await open(withClient(clientFor(overview([])), { nativeHoldings: positions }));
    expect(screen.getByText(`EQNR · 1${NBSP}200`)).toBeTruthy();
    // Its own-currency value and its estimate; no detail line.
    expect(screen.getAllByText('Ukjent verdi')).toHaveLength(2);
    expect(screen.queryByText(/^Sluttkurs|^Kurs /)).toBeNull();
    expect(banner('Ikke tilgjengelige penger')).toBeTruthy();
  });

  it('reloads its investments on a pull, together with the repository', async () => {
    const client = clientFor(overview([account('acc-ask')]));
    await open(withClient(client));
    expect(client.overview).toHaveBeenCalledTimes(1);
    // Triggers the refresh through the header's accessibility action, as the test has no real pull
    // gesture.
    fireEvent(screen.getByRole('header', { name: 'Investeringer' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    // Moves the fake clock forward inside act, so that timers and the state updates they cause are
    // handled before the checks.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    // The opening load plus one reload; a refresh of the repository alone would leave the count at
    // one.
    expect(client.overview).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Oppdatert.')).toBeTruthy();
  });
});
