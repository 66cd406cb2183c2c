/*
 * Checks that the net-worth totals and the itemised lists agree on what is owned, what is owed and
 * what counts once. Each case passes the same four inputs to `netWorth` for the sums and to
 * `netWorthItems` for the rows. Account and belonging amounts are in kroner, while debt records
 * and investment accounts are in øre, and every expected value is in kroner.
 */
import type { AccountItem, AssetItem } from '../../productState';
import { netWorth, netWorthItems } from './netWorth';
import {
  accountItem,
  assetItem,
  creditAccount,
  debtRecord,
  debtsOverview,
  investmentAccount,
  investmentsOverview,
} from './testing/fixtures';
import type { DebtsOverview, InvestmentsOverview } from '../../backend';

/**
 * Inputs left out become an empty list or null in the test below. `owed` is required, so each case
 * states its debts.
 */
type Case = {
  readonly name: string;
  readonly accounts?: readonly AccountItem[];
  readonly assets?: readonly AssetItem[];
  readonly debts?: DebtsOverview | null;
  readonly investments?: InvestmentsOverview | null;
  readonly assetsKr: number;
  readonly debtKr: number;
  /** The keys of `owed` and their values, in order. */
  readonly owed: readonly (readonly [string, number | null])[];
  /**
   * Compared only when given; a case without it checks the owned side through `assetsKr` alone.
   */
  readonly owned?: readonly (readonly [string, number])[];
};

/**
 * Minus 20 000 kr, the same debt as the 2 000 000 øre that a case below gives to the record tied
 * to this account.
 */
const card = creditAccount('kort', -20_000);
/**
 * The record points at account 'kort' and half of it is the user's: 2 000 000 øre is 20 000 kr, of
 * which 10 000 counts. With null there is no balance to take a share of, and the account's full 20
 * 000 is expected instead.
 */
const halfShared = (outstanding: number | null) =>
  debtsOverview({
    debts: [
      debtRecord({
        id: 'kortgjeld',
        debt_type: 'credit_card',
        bank_account: { id: 'kort', name: 'Kredittkort', available: true },
        outstanding_minor: outstanding,
        owner_share_percent_decimal: '50',
      }),
    ],
  });

/**
 * The key prefix shows which source an entry came from: `debt-` for an own debt record,
 * `debt-account-` for a bank account. A case can therefore tell a debt counted through its record
 * from one counted through the account, even if the sums were equal.
 */
const cases: readonly Case[] = [
  {
    name: 'a credit account tied to a half-owned debt counts once, through the debt',
    accounts: [card],
    debts: halfShared(2_000_000),
    assetsKr: 0,
    debtKr: 10_000,
    owed: [['debt-kortgjeld', 10_000]],
  },
  {
    name: 'with the debt balance unknown the account counts in full and the debt is not listed',
    accounts: [card],
    debts: halfShared(null),
    assetsKr: 0,
    debtKr: 20_000,
    owed: [['debt-account-kort', 20_000]],
  },
  {
    name: 'an overdrawn checking account is owed; a savings account at 0 is owned and adds nothing',
    accounts: [
      accountItem({ id: 'bruk', amount: -1_500 }),
      accountItem({ id: 'spar', kind: 'Sparekonto', amount: 0 }),
    ],
    assetsKr: 0,
    debtKr: 1_500,
    owed: [['debt-account-bruk', 1_500]],
    owned: [['account-spar', 0]],
  },
  {
    // Banks differ in the sign they report for a loan.
    name: 'an uncovered loan counts its size whatever its sign',
    accounts: [
      accountItem({ id: 'lan', kind: 'Gjeld', amount: 300_000, debt: true }),
      accountItem({ id: 'kort', kind: 'Kreditt', amount: -1_234.56, debt: true }),
    ],
    assetsKr: 0,
    debtKr: 301_234.56,
    owed: [
      ['debt-account-lan', 300_000],
      ['debt-account-kort', 1_234.56],
    ],
  },
  {
    name: 'belongings, investments and positive accounts are owned, largest first',
    accounts: [accountItem({ id: 'bruk', amount: 12_000.5 })],
    assets: [assetItem('bil', 150_000)],
    investments: investmentsOverview([
      investmentAccount({ id: 'ask', total_nok_minor: 4_000_025 }),
      investmentAccount({ id: 'krypto', total_nok_minor: -5_000 }),
    ]),
    assetsKr: 12_000.5 + 150_000 + 40_000.25 - 50,
    debtKr: 0,
    owed: [],
    owned: [
      ['belonging-bil', 150_000],
      ['investment-ask', 40_000.25],
      ['account-bruk', 12_000.5],
      ['investment-krypto', -50],
    ],
  },
  {
    name: 'an own debt of unknown balance without an account is listed last',
    debts: debtsOverview({
      debts: [
        debtRecord({ id: 'ukjent', outstanding_minor: null }),
        debtRecord({
          id: 'studielan',
          outstanding_minor: 12_345_678,
          owner_share_percent_decimal: '33.335',
        }),
      ],
    }),
    assetsKr: 0,
    // 123 456.78 kr × 33.335 % = 41 154.32 kr, rounded to whole øre.
    debtKr: 41_154.32,
    owed: [
      ['debt-studielan', 41_154.32],
      ['debt-ukjent', null],
    ],
  },
  {
    name: 'an unknown debt tied to an account that is no debt account is still listed',
    accounts: [accountItem({ id: 'bruk', amount: 100 })],
    debts: debtsOverview({
      debts: [
        debtRecord({
          id: 'ukjent',
          outstanding_minor: null,
          bank_account: { id: 'bruk', name: null, available: true },
        }),
      ],
    }),
    assetsKr: 100,
    debtKr: 0,
    owed: [['debt-ukjent', null]],
  },
];

describe('net worth', () => {
  it.each(cases)('$name', (c) => {
    // One tuple feeds both functions, so the totals and the lists are always tested on identical
    // input.
    const args = [
      c.accounts ?? [],
      c.assets ?? [],
      c.debts ?? null,
      c.investments ?? null,
    ] as const;
    const worth = netWorth(...args);
    // The sums are floating-point kroner, hence the tolerance; the item values further down must
    // match exactly.
    expect(worth.assets).toBeCloseTo(c.assetsKr, 6);
    expect(worth.debt).toBeCloseTo(c.debtKr, 6);

    const { owned, owed } = netWorthItems(...args);
    // Comparing whole arrays checks the order too: largest first, with unknown values at the end.
    expect(owed.map((item) => [item.key, item.value])).toEqual(c.owed);
    if (c.owned) expect(owned.map((item) => [item.key, item.value])).toEqual(c.owned);
  });

  // An overview that is present but empty sets no flag, nor does a debt with a null balance. A
  // known balance of 100 øre, half of it the user's, is enough.
  it('flags own debts only for a known balance and own investments for any account', () => {
    expect(netWorth([], [], halfShared(null), investmentsOverview([]))).toMatchObject({
      ownDebts: false,
      ownInvestments: false,
    });
    expect(
      netWorth([], [], halfShared(100), investmentsOverview([investmentAccount()])),
    ).toMatchObject({ ownDebts: true, ownInvestments: true });
  });

  // All three are worth 10 kr. 'b' staying ahead of 'a' shows that ties are not broken by key, and
  // accounts keep their place before belongings.
  it('keeps the listed order of equal values', () => {
    const { owned } = netWorthItems(
      [accountItem({ id: 'b', amount: 10 }), accountItem({ id: 'a', amount: 10 })],
      [assetItem('c', 10)],
      null,
      null,
    );
    expect(owned.map((item) => item.key)).toEqual(['account-b', 'account-a', 'belonging-c']);
  });
});
