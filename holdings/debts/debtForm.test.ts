/*
 * Pins down the debt form's rules by running typed field texts through the real functions, with
 * one fixed day standing in for today. Small helpers start from a valid new mortgage, apply a
 * patch and unwrap the outcome as either a message or a request body. The checks come first, then
 * the body built from accepted fields, then the rate history on its own, and last the texts and
 * balance choices the editor opens with. Expected messages are spelled out in full, so a changed
 * wording in the form fails here too.
 */
import type { Debt, DebtRate } from '../../backend';
import { debtRecord } from '../testing/debtFixtures';
import {
  MANUAL_BALANCE,
  balanceChoices,
  checkDebtForm,
  initialFields,
  rateHistory,
  type DebtFields,
} from './debtForm';

/**
 * The date cases are chosen around this day: an announced rate from 02.10.2026 is refused as not
 * later than today, and one from 3.10.26 passes.
 */
const TODAY = '2026-10-02';
/** 10^14 øre, the most a debt record carries, and one øre more. */
const LIMIT = '1 000 000 000 000';
const ABOVE = '1 000 000 000 000,01';

/**
 * A new mortgage that passes the checks as it stands, so a refusal in a test comes from the patch.
 * The patch is spread last and therefore wins over the name, rate and balance set here.
 */
const newFields = (patch: Partial<DebtFields> = {}): DebtFields => ({
  ...initialFields(undefined, undefined, TODAY),
  name: 'Boliglån',
  nominalRate: '5,32',
  balance: '1 000 000',
  ...patch,
});

/**
 * Passing a debt changes the context only; the fields still start from a new debt. Tests that need
 * a stored debt's texts call initialFields themselves.
 */
function check(patch: Partial<DebtFields>, debt?: Debt) {
  return checkDebtForm(newFields(patch), { debt, today: TODAY, expectedUpdatedAt: null });
}

/**
 * Null means the form was accepted, which lets one table hold both refused and accepted cases.
 */
function messageOf(patch: Partial<DebtFields>): string | null {
  const outcome = check(patch);
  return outcome.ok ? null : outcome.message;
}

/**
 * For tests about the body: a refusal throws with the form's message, so the failure shows which
 * check stopped it instead of a puzzling mismatch further on.
 */
function inputOf(fields: DebtFields, debt?: Debt, expectedUpdatedAt: string | null = null) {
  const outcome = checkDebtForm(fields, { debt, today: TODAY, expectedUpdatedAt });
  if (!outcome.ok) throw new Error(`Refused: ${outcome.message}`);
  return outcome.input;
}

/**
 * A stored rate entry. Leaving out the effective rate stores null, which the history treats as a
 * value of its own when it looks for a change.
 */
const rate = (valid_from: string, nominal: string, effective: string | null = null): DebtRate => ({
  nominal_rate_decimal: nominal,
  effective_rate_decimal: effective,
  valid_from,
});

describe('checkDebtForm', () => {
  // Written out here and not imported from the form, so the table compares against an independent
  // copy of each text.
  const messages = {
    name: 'Gi lånet et navn, for eksempel «Boliglån» eller «Billån».',
    nominal: 'Skriv den nominelle renten i prosent, for eksempel 5,32.',
    effective: 'Skriv den effektive renten i prosent, for eksempel 5,48.',
    lower: 'Den effektive renten er vanligvis høyere enn den nominelle. Sjekk tallene.',
    fixed: 'Skriv datoen fastrenten gjelder til, for eksempel 31.12.2029.',
    announced:
      'Skriv den varslede renten og en dato etter i dag den gjelder fra, eller la begge feltene stå tomme.',
    balance: 'Skriv hvor mye som gjenstår, i kroner med maksimalt to desimaler.',
    original: 'Skriv det opprinnelige lånebeløpet i kroner, eller la feltet stå tomt.',
    credit: 'Skriv kredittrammen i kroner, eller la feltet stå tomt.',
    installment: 'Skriv terminbeløpet i kroner, eller la feltet stå tomt.',
    fee: 'Skriv termingebyret i kroner, eller la feltet stå tomt.',
    feeAbove: 'Termingebyret er en del av terminbeløpet, så det må være mindre enn terminbeløpet.',
    next: 'Skriv neste forfall som en dato, for eksempel 01.11.2026.',
    last: 'Skriv siste forfall som en dato, for eksempel 30.06.2051.',
    home: 'Skriv verdien av boligen i kroner, eller la feltet stå tomt.',
    car: 'Skriv verdien av bilen i kroner, eller la feltet stå tomt.',
    share: 'Skriv din andel av lånet i prosent, mellom 1 og 100.',
  };

  // Each row is a case name, a patch and the expected message, or null for accepted. Limits are
  // tried from both sides: 5,320 equals the nominal 5,32 and passes, while 5,3 is lower and fails.
  // In the row with sums at the ceiling the fee is one øre less, since a fee equal to the
  // installment is refused. Rows called hidden hold bad text in a field the debt type doesn't use,
  // which must not block the save.
  it.each<[string, Partial<DebtFields>, string | null]>([
    ['a blank name', { name: '   ' }, messages.name],
    ['no nominal rate', { nominalRate: '' }, messages.nominal],
    ['a nominal rate of 100', { nominalRate: '100' }, messages.nominal],
    ['four rate decimals', { nominalRate: '5,3211' }, messages.nominal],
    ['an unreadable effective rate', { effectiveRate: '5,4x' }, messages.effective],
    ['an effective rate of 100', { effectiveRate: '100' }, messages.effective],
    ['an effective rate below the nominal', { effectiveRate: '5,3' }, messages.lower],
    ['an effective rate equal to the nominal', { effectiveRate: '5,320' }, null],
    ['a fixed rate without its end', { rateType: 'fixed', fixedUntil: '' }, messages.fixed],
    ['an announced rate without a day', { announcedRate: '5,5' }, messages.announced],
    ['a day without an announced rate', { announcedFrom: '01.12.2026' }, messages.announced],
    [
      'an announced rate from today',
      { announcedRate: '5,5', announcedFrom: '02.10.2026' },
      messages.announced,
    ],
    ['an announced rate from tomorrow', { announcedRate: '5,5', announcedFrom: '3.10.26' }, null],
    ['no balance', { balance: ' ' }, messages.balance],
    ['a balance with three decimals', { balance: '12,345' }, messages.balance],
    ['a balance of 0', { balance: '0' }, null],
    ['a balance of 10^14 øre', { balance: '1 000 000 000 000,00' }, null],
    ['a balance of 10^14 øre and one', { balance: '1 000 000 000 000,01' }, messages.balance],
    ['a balance of 2 000 000 000 000 kr', { balance: '2 000 000 000 000' }, messages.balance],
    // Every other sum of the debt has the balance's ceiling.
    [
      'every sum at 10^14 øre',
      { originalAmount: LIMIT, installment: LIMIT, fee: '999 999 999 999,99', collateral: LIMIT },
      null,
    ],
    ['a credit limit of 10^14 øre', { debtType: 'credit_card', creditLimit: LIMIT }, null],
    [
      'an original amount of 2 000 000 000 000 kr',
      { originalAmount: '2 000 000 000 000' },
      messages.original,
    ],
    ['an original amount above 10^14 øre', { originalAmount: ABOVE }, messages.original],
    [
      'a credit limit above 10^14 øre',
      { debtType: 'credit_card', creditLimit: ABOVE },
      messages.credit,
    ],
    ['an installment above 10^14 øre', { installment: ABOVE }, messages.installment],
    ['a fee above 10^14 øre', { fee: ABOVE }, messages.fee],
    ['a home valued above 10^14 øre', { collateral: ABOVE }, messages.home],
    ['an original amount of 0', { originalAmount: '0' }, messages.original],
    [
      'a credit limit of 0 on a card',
      { debtType: 'credit_card', creditLimit: '0' },
      messages.credit,
    ],
    ['a hidden credit limit of 0 on a mortgage', { creditLimit: '0' }, null],
    ['an installment of 0', { installment: '0' }, messages.installment],
    ['an unreadable fee', { fee: 'gratis' }, messages.fee],
    ['a fee of 0', { fee: '0', installment: '100' }, null],
    ['a fee as large as the installment', { fee: '100', installment: '100' }, messages.feeAbove],
    ['a hidden fee on a card', { debtType: 'credit_card', fee: '100', installment: '100' }, null],
    ['an impossible next due day', { nextDue: '31.02.2026' }, messages.next],
    ['an unreadable last due day', { lastDue: 'snart' }, messages.last],
    ['a hidden last due day on a card', { debtType: 'credit_card', lastDue: 'snart' }, null],
    ['a home valued at 0', { collateral: '0' }, messages.home],
    [
      'a car valued at 0',
      { debtType: 'car_loan', subtype: 'secured', collateral: '0' },
      messages.car,
    ],
    [
      'an unsecured car loan',
      { debtType: 'car_loan', subtype: 'unsecured', collateral: '0' },
      null,
    ],
    ['a share of 100,5 %', { ownerShare: '100,5' }, messages.share],
    ['a share of 0 %', { ownerShare: '0' }, messages.share],
    ['a share of 0,5 %', { ownerShare: '0,5' }, null],
    // The first failing check is the one shown.
    ['no name and no rate', { name: '', nominalRate: '' }, messages.name],
    ['no rate and no balance', { nominalRate: '', balance: '' }, messages.nominal],
  ])('%s: %j', (_, patch, message) => {
    // An exact match, so a row also proves that no earlier check got in first.
    expect(messageOf(patch)).toBe(message);
  });

  // The form ties the message to this field and puts focus on it.
  it.each<[Partial<DebtFields>, keyof DebtFields]>([
    [{ name: ' ' }, 'name'],
    [{ nominalRate: '' }, 'nominalRate'],
    [{ effectiveRate: '5,3' }, 'effectiveRate'],
    [{ announcedRate: '5,5' }, 'announcedFrom'],
    [{ announcedFrom: '01.12.2026' }, 'announcedRate'],
    [{ fee: '100', installment: '100' }, 'fee'],
    [{ collateral: '0' }, 'collateral'],
    [{ originalAmount: ABOVE }, 'originalAmount'],
    [{ debtType: 'credit_card', creditLimit: ABOVE }, 'creditLimit'],
    [{ installment: ABOVE }, 'installment'],
    [{ fee: ABOVE }, 'fee'],
    [{ collateral: ABOVE }, 'collateral'],
    [{ ownerShare: '0' }, 'ownerShare'],
  ])('names the field in error for %j: %s', (patch, field) => {
    // An announcement needs two fields, and the one at fault is named: a rate without a day points
    // to announcedFrom, a day without a rate to announcedRate. A fee as large as the installment
    // is blamed on the fee.
    expect(check(patch)).toMatchObject({ ok: false, field });
  });

  // A bank debt opens with an empty balance text, because the amount comes from the account.
  // Switching to manual must then demand a number and not quietly save the debt without one.
  it('needs a balance once the user chooses to type it instead of the linked account', () => {
    const debt = debtRecord({
      source: 'bank',
      balance_source: 'bank',
      bank_account: { id: 'loan-1', name: 'Boliglån', available: true },
    });
    const fields = initialFields(debt, undefined, TODAY);
    expect(fields).toMatchObject({ balanceSource: 'loan-1', balance: '' });
    // While the account is the source, the empty balance is no error: the body carries the
    // account's id and a null outstanding.
    expect(inputOf(fields, debt)).toMatchObject({ bank_account_id: 'loan-1', outstanding: null });
    const typed = checkDebtForm(
      { ...fields, balanceSource: MANUAL_BALANCE },
      { debt, today: TODAY, expectedUpdatedAt: debt.updated_at },
    );
    expect(typed).toEqual({ ok: false, field: 'balance', message: messages.balance });
  });
});

describe('the request body', () => {
  // Keys and values are checked apart, because toEqual ignores key order and also lets a property
  // that is undefined pass unnoticed.
  it('holds exactly the 22 fields in order, with canonical decimals', () => {
    // The inputs are deliberately untidy: spaces around the lender, non-breaking spaces between
    // the thousands, trailing zeros, and dates both as 1.11.2026 and as 2051-6-30.
    const input = inputOf(
      newFields({
        lender: '  Fjordbanken ',
        balance: `2${'\u00a0'}500${'\u00a0'}000,50`,
        originalAmount: '3 200 000',
        effectiveRate: '5,480',
        installment: '16 240,00',
        fee: '50',
        interval: 3,
        nextDue: '1.11.2026',
        lastDue: '2051-6-30',
        collateral: '5 850 000',
        ownerShare: '50,00',
      }),
    );
    expect(Object.keys(input)).toEqual([
      'debt_type',
      'subtype',
      'name',
      'lender_name',
      'bank_account_id',
      'outstanding',
      'outstanding_as_of',
      'original_amount',
      'credit_limit',
      'rate_type',
      'fixed_until',
      'rates',
      'amortization',
      'installment_amount',
      'installment_interval_months',
      'fee_per_installment',
      'next_due_on',
      'maturity_date',
      'collateral_value',
      'collateral_valued_on',
      'owner_share_percent',
      'expected_updated_at',
    ]);
    // The sums come out without padding: 2 500 000,50 becomes 2500000.5, 16 240,00 becomes 16240
    // and 5,480 becomes 5.48. The two null dates, for the balance and for the collateral value,
    // have no field in the form.
    expect(input).toEqual({
      debt_type: 'mortgage',
      subtype: 'standard',
      name: 'Boliglån',
      lender_name: 'Fjordbanken',
      bank_account_id: null,
      outstanding: '2500000.5',
      outstanding_as_of: null,
      original_amount: '3200000',
      credit_limit: null,
      rate_type: 'floating',
      fixed_until: null,
      rates: [{ nominal_rate: '5.32', effective_rate: '5.48', valid_from: TODAY }],
      amortization: 'annuity',
      installment_amount: '16240',
      installment_interval_months: 3,
      fee_per_installment: '50',
      next_due_on: '2026-11-01',
      maturity_date: '2051-06-30',
      collateral_value: '5850000',
      collateral_valued_on: null,
      owner_share_percent: '50',
      expected_updated_at: null,
    });
  });

  it('sends a revolving debt as flexible, without the fields hidden for it', () => {
    // The texts under the hidden fields are valid ones, as after switching type in a filled-in
    // form, so the nulls below come from the debt type and not from failed parsing.
    const input = inputOf(
      newFields({
        debtType: 'credit_card',
        subtype: null,
        amortization: 'serial',
        originalAmount: '50000',
        creditLimit: '60 000',
        fee: '25',
        installment: '2000',
        lastDue: '30.06.2030',
        collateral: '100000',
      }),
    );
    // The chosen serial repayment is overridden, since a revolving debt is sent as flexible
    // whatever the field holds.
    expect(input).toMatchObject({
      debt_type: 'credit_card',
      subtype: null,
      amortization: 'flexible',
      original_amount: null,
      credit_limit: '60000',
      fee_per_installment: null,
      maturity_date: null,
      collateral_value: null,
    });
  });

  it.each([
    ['secured', '250000'],
    ['unsecured', null],
  ] as const)('a %s car loan sends the collateral value %j', (subtype, value) => {
    // The same typed value both times; the subtype alone decides whether it is sent.
    const input = inputOf(newFields({ debtType: 'car_loan', subtype, collateral: '250 000' }));
    expect(input.collateral_value).toBe(value);
  });

  // The expected version reaches the body unchanged from the context, not from the debt, so the
  // test passes the fixture's updated_at along explicitly.
  it('sends a fixed rate with its end day, and the version the editor opened on', () => {
    const debt = debtRecord();
    const fields = {
      ...initialFields(debt, undefined, TODAY),
      rateType: 'fixed' as const,
      fixedUntil: '31.12.2029',
    };
    expect(inputOf(fields, debt, debt.updated_at)).toMatchObject({
      rate_type: 'fixed',
      fixed_until: '2029-12-31',
      expected_updated_at: '2026-10-01T08:00:00.000Z',
    });
  });
});

describe('rateHistory', () => {
  // Both entries start before the test's today, so the second, 5.32 with 5.48, is the one in force
  // and the one a typed rate is compared with.
  const stored = debtRecord({
    rates: [rate('2025-06-01', '5.07', '5.22'), rate('2026-03-01', '5.32', '5.48')],
  });
  // rateHistory takes parsed decimals with a point, not the comma text of the fields, so these
  // values use points.
  const typed = (nominal: string, effective: string | null = null) => ({ nominal, effective });
  const days = (rates: readonly { valid_from: string }[]) =>
    rates.map(({ valid_from }) => valid_from);

  // Neither an added entry nor rewritten text is allowed: 5.320 equals 5.32 by value, and the
  // stored entries come back as they were.
  it('adds nothing when the rate is saved unchanged, also retyped with trailing zeros', () => {
    for (const entered of [typed('5.32', '5.48'), typed('5.320', '5.480')]) {
      expect(rateHistory(stored, entered, null, TODAY)).toEqual([
        { nominal_rate: '5.07', effective_rate: '5.22', valid_from: '2025-06-01' },
        { nominal_rate: '5.32', effective_rate: '5.48', valid_from: '2026-03-01' },
      ]);
    }
  });

  it('takes a stored "5.320" and a typed "5,32" for the same rate', () => {
    const padded = debtRecord({ rates: [rate('2026-03-01', '5.320', '5.480')] });
    // The result keeps the stored padding, 5.320, which shows that an unchanged rate is copied
    // from the record and not from what was typed.
    expect(rateHistory(padded, typed('5.32', '5.48'), null, TODAY)).toEqual([
      { nominal_rate: '5.320', effective_rate: '5.480', valid_from: '2026-03-01' },
    ]);
  });

  // The first change goes from 5.32 to 5.5 and keeps the March entry before it. In the second
  // round the entry in force itself starts today, so 5.45 takes its place and there are still
  // three entries.
  it('keeps the rate in force and adds the change from today; a second change that day replaces it', () => {
    const changed = rateHistory(stored, typed('5.5', '5.66'), null, TODAY);
    expect(changed.at(-1)).toEqual({
      nominal_rate: '5.5',
      effective_rate: '5.66',
      valid_from: TODAY,
    });
    expect(days(changed)).toEqual(['2025-06-01', '2026-03-01', TODAY]);

    // Turns the request entries back into stored ones, as if the first change had been saved.
    const savedToday = debtRecord({
      rates: changed.map((entry) =>
        rate(entry.valid_from, entry.nominal_rate, entry.effective_rate),
      ),
    });
    const again = rateHistory(savedToday, typed('5.45'), null, TODAY);
    expect(days(again)).toEqual(['2025-06-01', '2026-03-01', TODAY]);
    expect(again.at(-1)?.nominal_rate).toBe('5.45');
  });

  // The nominal rate is the same 5.32, but null against the stored 5.48 is a difference, so an
  // entry dated today is added.
  it('counts clearing the effective rate as a change', () => {
    expect(days(rateHistory(stored, typed('5.32'), null, TODAY))).toEqual([
      '2025-06-01',
      '2026-03-01',
      TODAY,
    ]);
  });

  it('drops a stored announcement unless the field still holds it, and puts the announcement last', () => {
    // The entry from 2026-12-01 lies after today and is never carried over from the record. With
    // null for the announcement it disappears, and with a new one only the new one is added.
    const announcing = debtRecord({ rates: [...stored.rates, rate('2026-12-01', '5.6')] });
    expect(days(rateHistory(announcing, typed('5.32', '5.48'), null, TODAY))).toEqual([
      '2025-06-01',
      '2026-03-01',
    ]);
    expect(
      rateHistory(
        announcing,
        typed('5.32', '5.48'),
        { nominal: '5.7', from: '2027-01-01' },
        TODAY,
      ).at(-1),
    ).toEqual({ nominal_rate: '5.7', effective_rate: null, valid_from: '2027-01-01' });
  });

  // Thirty yearly entries, 1990 to 2019, with nominal rates 3.5 to 32.5; the last is in force
  // today. This fills the cap, so each further entry has to push out an old one.
  it('keeps 29 past entries, and lets an announcement make the 30th', () => {
    const thirty = debtRecord({
      rates: Array.from({ length: 30 }, (_, i) => rate(`${1990 + i}-01-01`, `${3 + i}.5`)),
    });
    // Typing 32.5 again changes nothing, yet only 29 of the 30 are kept, so 1990 falls out. One
    // place stays reserved for an announcement even when there is none.
    const unchanged = rateHistory(thirty, typed('32.5'), null, TODAY);
    expect(unchanged).toHaveLength(29);
    expect(unchanged[0].valid_from).toBe('1991-01-01');
    expect(unchanged.at(-1)?.valid_from).toBe('2019-01-01');

    // The change makes 31 entries before the cut. The latest 29 start at 1992, and the
    // announcement is added after the cut, giving 30.
    const changed = rateHistory(
      thirty,
      typed('6.5'),
      { nominal: '6.9', from: '2027-01-01' },
      TODAY,
    );
    expect(changed).toHaveLength(30);
    expect(changed[0].valid_from).toBe('1992-01-01');
    expect(days(changed.slice(-3))).toEqual(['2019-01-01', TODAY, '2027-01-01']);
  });

  // With no debt there is no rate in force to keep, so the typed rate is the whole history.
  it('gives a new debt the single entry starting today', () => {
    expect(rateHistory(undefined, typed('4.9'), null, TODAY)).toEqual([
      { nominal_rate: '4.9', effective_rate: null, valid_from: TODAY },
    ]);
  });
});

describe('initialFields and balanceChoices', () => {
  // The rate from 2026-12-01 is not yet in force, so it fills the announcement fields while the
  // March rate fills the rate fields.
  it('opens an existing debt on its stored values and its rates of today', () => {
    const debt = debtRecord({
      debt_type: 'flexible_mortgage',
      subtype: null,
      amortization: 'flexible',
      installment_amount_decimal: '2500.5',
      installment_interval_months: 3,
      next_due_on: '2026-10-20',
      maturity_date: null,
      owner_share_percent_decimal: '33.33',
      rates: [rate('2026-03-01', '5.32', '5.48'), rate('2026-12-01', '5.6')],
    });
    // The stored flexible repayment opens as annuity, because the form's repayment choice has no
    // flexible option. Decimals turn from point to comma, 2500.5 to 2500,5.
    expect(initialFields(debt, undefined, TODAY)).toMatchObject({
      debtType: 'flexible_mortgage',
      subtype: null,
      balance: '1000000',
      nominalRate: '5,32',
      effectiveRate: '5,48',
      announcedRate: '5,6',
      announcedFrom: '01.12.2026',
      amortization: 'annuity',
      installment: '2500,5',
      interval: 3,
      nextDue: '20.10.2026',
      ownerShare: '33,33',
    });
  });

  // What the prefill leaves out gets a default: the subtype becomes secured, the first one offered
  // for a car loan, and the share 100.
  it('opens a new debt from a prefill, with a 100 % share', () => {
    const fields = initialFields(
      undefined,
      {
        bankAccount: { id: 'card-1', name: 'Visa' },
        debt_type: 'car_loan',
        name: 'Avdrag billån',
        installment_amount: '4200.00',
        installment_interval_months: 3,
        next_due_on: '2026-11-15',
      },
      TODAY,
    );
    // The prefilled 4200.00 keeps its zeros in the field as 4200,00; padding is removed on saving,
    // not on opening.
    expect(fields).toMatchObject({
      debtType: 'car_loan',
      subtype: 'secured',
      name: 'Avdrag billån',
      balanceSource: 'card-1',
      installment: '4200,00',
      interval: 3,
      nextDue: '15.11.2026',
      ownerShare: '100',
    });
  });

  // An account without a name still needs a readable label, so the second choice falls back to a
  // general wording.
  it('offers the linked account alone, or else every linkable account, beside typing it', () => {
    const linkable = [
      { id: 'a', name: 'Boliglån' },
      { id: 'b', name: null },
    ];
    expect(balanceChoices(undefined, undefined, linkable).map(({ label }) => label)).toEqual([
      'Hentes fra Boliglån',
      'Hentes fra kontoen i banken',
      'Jeg legger inn saldoen',
    ]);
    // A linked account that is no longer available is still offered, marked as such, and the
    // linkable accounts a and b are left out.
    const gone = debtRecord({ bank_account: { id: 'old', name: null, available: false } });
    expect(balanceChoices(gone, undefined, linkable)).toEqual([
      { value: 'old', label: 'Hentes fra banken', name: null, available: false },
      { value: MANUAL_BALANCE, label: 'Jeg legger inn saldoen', name: null, available: true },
    ]);
  });
});
