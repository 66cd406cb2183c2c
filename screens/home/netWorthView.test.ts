/*
 * Checks the caption, the note, the flags and the net that netWorthViewOf derives from plain
 * inputs, without rendering a hook. Each case names only what differs from a baseline of one bank
 * account and two loaded sources that hold nothing; the view helper fills in the rest and makes
 * the call. Tables of facts and sources cover the caption, the completeness flags and the note,
 * while single tests cover the demo, the net figure and the reload.
 */
import {
  RepositoryError,
  type AccountItem,
  type AssetItem,
  type DataState,
} from '../../productState';
import { snapshot } from '../../testing/snapshotBuilder';
import { netWorthViewOf, type NetWorthSources } from './netWorthView';
import {
  accountItem,
  assetItem,
  debtRecord,
  debtsOverview,
  debtsQuery,
  investmentAccount,
  investmentsOverview,
  investmentsQuery,
  withDebts,
} from './testing/fixtures';

/**
 * A field left out means the baseline: backend source, state ready, the one account bruk, and no
 * belongings, foreign or unsupported accounts. An explicit empty accounts list is kept, because
 * the defaults are applied with ??, and that is how a case gets rid of the bank account.
 */
type Facts = {
  readonly source?: 'demo' | 'backend';
  readonly state?: DataState;
  readonly accounts?: readonly AccountItem[];
  readonly assets?: readonly AssetItem[];
  readonly foreign?: boolean;
  readonly unsupported?: boolean;
};

const bruk = accountItem({ id: 'bruk', amount: 10_000 });
/**
 * The same error serves two situations: beside no data it makes a source missing, beside kept data
 * it makes the source outdated.
 */
const failed = new RepositoryError('Ingen forbindelse.', 'offline');
/**
 * Both sources have data and no error, so neither counts as missing or as still loading unless a
 * case replaces it.
 */
const loaded: NetWorthSources = {
  debts: withDebts(debtsOverview()),
  investments: investmentsQuery({ data: investmentsOverview([]) }),
};

/**
 * Sources are replaced one whole query at a time: a case that passes only investments keeps the
 * loaded debts.
 */
function view(facts: Facts, sources: Partial<NetWorthSources> = {}) {
  // The snapshot's own account list can stay empty, since netWorthViewOf takes the accounts from
  // beside it and reads only source, state and unsupportedAccounts here.
  const base = snapshot({ accounts: [], state: facts.state ?? 'ready' });
  return netWorthViewOf(
    {
      snapshot: {
        ...base,
        source: facts.source ?? 'backend',
        unsupportedAccounts: facts.unsupported
          ? [{ id: 'x', connectionId: null, name: 'Aksjekonto', currency: null, reason: 'Ukjent.' }]
          : [],
      },
      accounts: facts.accounts ?? [bruk],
      assets: facts.assets ?? [],
      foreignAccounts: facts.foreign
        ? [accountItem({ id: 'eur', native: { amountDecimal: '10', currency: 'EUR' } })]
        : [],
    },
    { ...loaded, ...sources },
    false,
  );
}

describe('the caption of the figure', () => {
  // The rows pin the order of the checks in figureLabel. Unsupported beats foreign in the third
  // row, and in the last the failed investments beat the belongings caption although
  // registeredOnly still holds.
  it.each([
    ['Nettoformue', {}, {}],
    ['Nettoformue i NOK', { foreign: true }, {}],
    ['Kjent NOK-grunnlag', { foreign: true, unsupported: true }, {}],
    ['Registrerte verdier', { accounts: [], assets: [assetItem('hus', 1)] }, {}],
    // Incompleteness wins over everything else.
    [
      'Nettoformue, ufullstendig',
      { accounts: [], assets: [assetItem('hus', 1)] },
      { investments: investmentsQuery({ error: failed }) },
    ],
  ] as const)('%s', (label, facts: Facts, sources: Partial<NetWorthSources>) => {
    expect(view(facts, sources).label).toBe(label);
  });
});

describe('what is missing and what is incomplete', () => {
  // Missing needs a client, no data and an error, all three. Incomplete is wider: it also covers a
  // source still loading, a holding without a value and a debt without a balance, but not old data
  // kept after a failed reload.
  it.each([
    ['nothing failed', {}, [], false],
    [
      'investments failed at first',
      { investments: investmentsQuery({ error: failed }) },
      ['investeringene'],
      true,
    ],
    [
      'both failed at first',
      { debts: debtsQuery({ error: failed }), investments: investmentsQuery({ error: failed }) },
      ['lånene', 'investeringene'],
      true,
    ],
    // Still loading: not missing, but the figure leaves it out.
    ['debts not loaded yet', { debts: debtsQuery() }, [], true],
    // Without a client there is nothing to fetch.
    ['no investments client', { investments: investmentsQuery({ client: null }) }, [], false],
    [
      'a later reload failed: the old data stays',
      { debts: withDebts(debtsOverview(), { error: failed }) },
      [],
      false,
    ],
    [
      'a holding without a known value',
      {
        investments: investmentsQuery({
          data: investmentsOverview([investmentAccount({ unknown_count: 2 })]),
        }),
      },
      [],
      true,
    ],
    [
      'an own debt of unknown balance',
      { debts: withDebts(debtsOverview({ debts: [debtRecord({ outstanding_minor: null })] })) },
      [],
      true,
    ],
  ] as const)('%s', (_name, sources: Partial<NetWorthSources>, missing, incomplete) => {
    const result = view({}, sources);
    // The order counts too: the debts are named before the investments.
    expect(result.missing).toEqual(missing);
    expect(result.incomplete).toBe(incomplete);
  });

  it.each([
    ['a foreign-currency account', { foreign: true }],
    ['an unsupported account', { unsupported: true }],
    ['registered belongings only', { accounts: [], assets: [assetItem('hus', 1)] }],
  ] as const)('%s makes the figure incomplete', (_name, facts: Facts) => {
    expect(view(facts).incomplete).toBe(true);
  });
});

describe('the note under the figure', () => {
  it('is left out in the demo unless the figure is registered belongings only', () => {
    // With bruk present the demo is not registeredOnly, so no note is built even though there is a
    // belonging.
    expect(view({ source: 'demo', assets: [assetItem('hus', 1)] }).note).toBeNull();
    // Outside the backend, registeredOnly also needs the state empty; without it this case would
    // give null.
    expect(
      view({ source: 'demo', state: 'empty', accounts: [], assets: [assetItem('hus', 1)] }).note,
    ).toBe(
      'Bankdata er ikke tatt med, så dette er ikke en fullstendig nettoformue. ' +
        'Inkluderer din andel av manuelt registrerte eiendeler. Ingen automatisk verdiutvikling er lagt til.',
    );
  });

  // The sentences come in a fixed order joined by one space, and the whole text is compared. In
  // the second row the known debt brings the estimate sentence, d2 is the one counted as unknown,
  // and the error beside kept data brings the last sentence. In the third, own investments replace
  // the sentence saying that nothing was added.
  it.each([
    [
      'bank accounts only',
      {},
      {},
      'Ingen estimert avkastning eller manuelle eiendeler er lagt til.',
    ],
    [
      'foreign accounts, belongings, own debts of which one unknown, and a failed reload',
      { foreign: true, assets: [assetItem('hus', 1)] },
      {
        debts: withDebts(
          debtsOverview({
            debts: [debtRecord(), debtRecord({ id: 'd2', outstanding_minor: null })],
          }),
          { error: failed },
        ),
      },
      'Kontoer i andre valutaer er ikke regnet om eller tatt med. ' +
        'Inkluderer din andel av manuelt registrerte eiendeler. Ingen automatisk verdiutvikling er lagt til. ' +
        'Egne investeringer er et anslag, og lån teller med din andel. ' +
        '1 lån uten kjent saldo er ikke med. ' +
        'Egne lån eller investeringer kan være utdatert.',
    ],
    [
      'own investments only',
      {},
      { investments: investmentsQuery({ data: investmentsOverview([investmentAccount()]) }) },
      'Egne investeringer er et anslag, og lån teller med din andel.',
    ],
  ] as const)(
    'in personal mode: %s',
    (_name, facts: Facts, sources: Partial<NetWorthSources>, note) => {
      expect(view(facts, sources).note).toBe(note);
    },
  );
});

it('registers only belongings in personal mode, and the net subtracts debt', () => {
  // 2 000 000 in belongings less the user's share of the default debt leaves 1 000 000, so a new
  // default balance or share in debtRecord would move the expected net.
  const result = view(
    { accounts: [], assets: [assetItem('hus', 2_000_000)] },
    { debts: withDebts(debtsOverview({ debts: [debtRecord()] })) },
  );
  expect(result).toMatchObject({ registeredOnly: true, demo: false, net: 1_000_000 });
  expect(view({ accounts: [bruk], assets: [assetItem('hus', 1)] }).registeredOnly).toBe(false);
});

it('reloads both own sources without waiting for either', () => {
  // This promise never settles, so a reload that awaited the debts first would never get to the
  // investments.
  const debts = debtsQuery({ reload: jest.fn(() => new Promise<boolean>(() => {})) });
  const investments = investmentsQuery({ reload: jest.fn(async () => false) });
  view({}, { debts, investments }).reload();
  expect(debts.reload).toHaveBeenCalledTimes(1);
  expect(investments.reload).toHaveBeenCalledTimes(1);
});
