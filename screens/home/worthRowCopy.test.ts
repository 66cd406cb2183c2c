/*
 * Checks the text, spoken label and link of rows in the full picture. Each row is first built by
 * netWorthItems from fixture records and then handed to worthRowCopy, so the tests also depend on
 * how records are sorted into owned and owed. The day is fixed, which keeps the expected due dates
 * stable. The first group goes through the choices for a debt's detail, the second covers
 * accounts, investments and belongings.
 */
import { netWorthItems, type NetWorthItem } from './netWorth';
import {
  accountItem,
  assetItem,
  debtRecord,
  debtsOverview,
  investmentAccount,
  investmentsOverview,
} from './testing/fixtures';
import { worthRowCopy } from './worthRowCopy';
import type { Debt } from '../../backend';

const NBSP = '\u00a0';
/**
 * Amounts are written with non-breaking spaces, both between thousands and before the unit. An
 * ordinary space looks the same in a failure message but does not match.
 */
const kr = (amount: string) => `${amount.replace(/ /g, NBSP)}${NBSP}kr`;
const TODAY = '2026-10-02';

function debtRow(patch: Partial<Debt>): NetWorthItem {
  // With no accounts passed in, the single patched debt is the only thing that can be owed, so the
  // first row is that debt.
  const { owed } = netWorthItems([], [], debtsOverview({ debts: [debtRecord(patch)] }), null);
  return owed[0];
}

describe('the debt detail', () => {
  it.each([
    [
      'a half share of 800 kr owes 400 kr and names the whole balance',
      { outstanding_minor: 80_000, owner_share_percent_decimal: '50' },
      `Din andel, 50 % av ${kr('800')}`,
    ],
    [
      'a share is written with two decimals and a decimal comma',
      { outstanding_minor: 80_000, owner_share_percent_decimal: '33.335' },
      `Din andel, 33,34 % av ${kr('800')}`,
    ],
    [
      // Stepped on from a stated due day in the past, by the interval.
      'a sole monthly debt names its next instalment on or after today',
      {
        installment_amount_decimal: '16240',
        next_due_on: '2026-08-20',
        installment_interval_months: 1,
      },
      `Neste: ${kr('16 240')}, 20. oktober`,
    ],
    [
      'a debt paid every third month names only its due day',
      {
        installment_amount_decimal: '9000',
        next_due_on: '2026-07-01',
        installment_interval_months: 3,
      },
      'Forfaller 1. januar',
    ],
    ['without a due day: the lender', { next_due_on: null }, 'Fjordbanken'],
    [
      'without a lender: the type',
      { next_due_on: null, lender_name: null, debt_type: 'car_loan' },
      'Billån',
    ],
    [
      'an unknown balance',
      { outstanding_minor: null, owner_share_percent_decimal: '50' },
      'Saldo ukjent, ikke med i summen',
    ],
  ] as const)('%s', (_name, patch: Partial<Debt>, detail) => {
    // The table follows the order of the choices in debtDetail. The last case has both a null
    // balance and a half share, which proves that the unknown balance is answered first. In the
    // quarterly case 1 July steps to 1 October, one day before today, so the answer is 1 January.
    expect(worthRowCopy(debtRow(patch), TODAY, false, 'ready').detail).toBe(detail);
  });

  it('masks the outstanding balance and the instalment with amounts hidden', () => {
    const shared = debtRow({ outstanding_minor: 80_000, owner_share_percent_decimal: '50' });
    expect(worthRowCopy(shared, TODAY, true, 'ready')).toMatchObject({
      detail: 'Din andel, 50 % av •••••• kr',
      accessibilityLabel: 'Boliglån, Din andel, 50 % av •••••• kr, Beløp skjult',
    });
  });

  it('speaks an unknown balance as such and links to the debts with the scenario', () => {
    const copy = worthRowCopy(debtRow({ outstanding_minor: null }), TODAY, false, 'stale');
    expect(copy).toMatchObject({
      accessibilityLabel: 'Boliglån, Saldo ukjent, ikke med i summen, ukjent saldo',
      icon: 'home-outline',
      href: { pathname: '/debt', params: { state: 'stale' } },
    });
  });
});

describe('the other rows', () => {
  it('marks an overdrawn account and shows what it owes as a positive amount', () => {
    // A negative balance moves an ordinary account to the owed side, and the label speaks 1 500
    // without a minus.
    const { owed } = netWorthItems([accountItem({ id: 'bruk', amount: -1_500 })], [], null, null);
    expect(worthRowCopy(owed[0], TODAY, false, 'ready')).toMatchObject({
      detail: 'Nordbank · overtrukket',
      accessibilityLabel: `Konto bruk, Nordbank · overtrukket, ${kr('1 500')}`,
      href: { pathname: '/account/[id]', params: { id: 'bruk', state: 'ready' } },
    });
  });

  it('names an investment account by its type without an institution, with its unknown holdings', () => {
    const { owned } = netWorthItems(
      [],
      [],
      null,
      investmentsOverview([investmentAccount({ institution: null, unknown_count: 2 })]),
    );
    expect(worthRowCopy(owned[0], TODAY, false, 'ready').detail).toBe(
      'Aksjesparekonto (ASK) · 2 uten kjent verdi',
    );
  });

  it('describes a belonging by its note, or its category when the note is empty', () => {
    const { owned } = netWorthItems(
      [],
      [{ ...assetItem('hytte', 1), note: '' }, assetItem('hus', 2)],
      null,
      null,
    );
    // The expected order is the reverse of the input: the belonging worth 2 comes before the one
    // worth 1. The empty note therefore belongs to the second result, which falls back to its
    // category.
    expect(owned.map((item) => worthRowCopy(item, TODAY, false, 'ready').detail)).toEqual([
      'Manuelt registrert · vurdert 15. sep.',
      'Eiendom',
    ]);
  });
});
