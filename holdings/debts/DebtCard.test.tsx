/*
 * Renders a single debt card on a fixed day and checks the lines it builds from the record:
 * balance, rates, payments, share and derived figures. Most cases start from one detailed loan or
 * from the fixture's default record and change only the fields under test. The later cases follow
 * the delete flow, where the confirmation, the promise returned by onDelete and the focus moves
 * depend on each other. The details start closed, so tests that need their content open them
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Debt } from '../../backend';
import type { BenchmarkComparison } from '../../productState';
import { focusMoves, renderWithPreferences } from '../../shell/testing';
import { benchmark, debtRecord } from '../testing/debtFixtures';
import { DebtCard, type DebtCardProps } from './DebtCard';

const NBSP = '\u00a0';
/**
 * Lies between the loan's second rate (from 1 March 2026) and its third (from 1 December), so 5.32
 * is in force and 5.6 is merely announced.
 */
const TODAY = '2026-10-02';
const kr = (text: string) => `${text.replaceAll(' ', NBSP)}${NBSP}kr`;

/**
 * The hidden argument sets both the card's prop and the saved preference. The props are spread
 * last, so a test's own onDelete replaces the default one; such a test must check its own mock,
 * not the returned one.
 */
async function renderCard(debt: Debt, props: Partial<DebtCardProps> = {}, hidden = false) {
  const onDelete = jest.fn(() => Promise.resolve(true));
  const view = await renderWithPreferences(
    <DebtCard
      debt={debt}
      today={TODAY}
      hidden={props.hidden ?? hidden}
      onEdit={jest.fn()}
      onDelete={onDelete}
      {...props}
    />,
    { appearance: 'light', balancesHidden: hidden },
  );
  return { ...view, onDelete };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const shows = (text: string | RegExp) => screen.queryByText(text) !== null;

/**
 * The figures are chosen to give round results against the 1 000 000 kr balance: 250 000 of 1 250
 * 000 repaid is 20 %, and 1 000 000 against 4 000 000 in collateral is 25 %.
 */
const loan = debtRecord({
  original_amount_decimal: '1250000',
  credit_limit_decimal: '50000',
  collateral_value_decimal: '4000000',
  installment_amount_decimal: '6500',
  next_due_on: '2026-10-20',
  owner_share_percent_decimal: '33.33',
  rates: [
    { nominal_rate_decimal: '5.07', effective_rate_decimal: '5.22', valid_from: '2025-06-01' },
    { nominal_rate_decimal: '5.32', effective_rate_decimal: '5.48', valid_from: '2026-03-01' },
    { nominal_rate_decimal: '5.6', effective_rate_decimal: null, valid_from: '2026-12-01' },
  ],
});

describe('DebtCard', () => {
  it('shows the balance, its source, the rate, the announced change, the next payment and the share', async () => {
    await renderCard(loan);
    expect(screen.getByRole('header', { name: 'Boliglån' })).toBeTruthy();
    expect(shows('Fjordbanken · Vanlig boliglån')).toBe(true);
    expect(screen.getByLabelText(`Gjenstår ${kr('1 000 000')}`)).toBeTruthy();
    expect(shows('Lagt inn selv · saldo 1. oktober 2026')).toBe(true);
    expect(shows('5,32 % nominell · 5,48 % effektiv · flytende')).toBe(true);
    expect(shows('Varslet: 5,6 % fra 1. desember 2026')).toBe(true);
    expect(shows(`Neste betaling 20. oktober 2026 · ${kr('6 500')}`)).toBe(true);
    expect(shows('Din andel: 33,33 %')).toBe(true);
    // The history belongs to the details, which are still closed here.
    expect(shows('Rentehistorikk')).toBe(false);
  });

  it('opens the details with the figures and the rate history, newest first', async () => {
    await renderCard(loan);
    press('Vis detaljer for Boliglån');
    expect(shows('Betalt ned 20 % av ' + kr('1 250 000'))).toBe(true);
    expect(shows('Belåningsgrad om lag 25 %')).toBe(true);
    expect(shows('Kredittramme ' + kr('50 000'))).toBe(true);
    // One month's interest at the rate in force: 1 000 000 × 5.32 % / 12 is about 4 433 kr.
    expect(shows('Renter denne måneden om lag ' + kr('4 433'))).toBe(true);
    // Matched by its opening words alone, so the test does not fix the amount for a period in
    // which the rate changes.
    expect(shows(/^Renter de neste 12 månedene om lag /)).toBe(true);
    expect(shows('Betaling hver måned: ' + kr('6 500'))).toBe(true);
    // Reads the lines in the order they are rendered, so the sorting is checked as well as the
    // wording. The December rate has no effective rate and therefore no parenthesis.
    expect(screen.getAllByText(/^Fra /).map((line) => line.props.children)).toEqual([
      'Fra 1. desember 2026: 5,6 % · varslet',
      'Fra 1. mars 2026: 5,32 % (effektiv 5,48 %)',
      'Fra 1. juni 2025: 5,07 % (effektiv 5,22 %)',
    ]);
    expect(screen.getByRole('button', { name: 'Skjul detaljer for Boliglån' })).toBeTruthy();
  });

  it('takes an announced rate as the rate in force from its first day', async () => {
    // The first day counts: with valid_from equal to today, the rate is in force and no longer
    // announced. Its effective rate is null, so that part drops out of the line.
    await renderCard(loan, { today: '2026-12-01' });
    expect(shows(/^Varslet:/)).toBe(false);
    expect(shows('5,6 % nominell · flytende')).toBe(true);
    press('Vis detaljer for Boliglån');
    expect(shows(/varslet$/)).toBe(false);
  });

  it.each<[string, Partial<Debt>, string]>([
    [
      'an estimate of the effective rate',
      { effective_rate_estimate_decimal: '5.51' },
      '5,32 % nominell · om lag 5,51 % effektiv for resten av lånet (beregnet) · flytende',
    ],
    [
      'a fixed rate with its end',
      { rate_type: 'fixed', fixed_until: '2029-12-31' },
      '5,32 % nominell · fast til 31. desember 2029',
    ],
    ['a fixed rate without an end', { rate_type: 'fixed' }, '5,32 % nominell · flytende'],
  ])('reads %s', async (_, patch, line) => {
    // The default record has a nominal rate of 5.32 and no effective rate, so each line differs
    // from the plain one only through the patched fields.
    await renderCard(debtRecord(patch));
    expect(shows(line)).toBe(true);
  });

  it('shows an unknown manual balance as unknown, with no figures built on it', async () => {
    // The original amount and the collateral are filled in on purpose: the repaid share and
    // loan-to-value lines then lack nothing but the balance, and must still stay away.
    const unknown = debtRecord({
      outstanding_minor: null,
      outstanding_decimal: null,
      original_amount_decimal: '1000000',
      collateral_value_decimal: '3000000',
      maturity_date: '2051-06-30',
    });
    await renderCard(unknown);
    expect(screen.getByLabelText('Saldo ukjent').props.children).toBe('Ukjent');
    expect(shows('Saldoen er ukjent. Endre lånet og legg inn hvor mye som gjenstår.')).toBe(true);
    expect(shows('Siste forfall 30. juni 2051')).toBe(true);
    press('Vis detaljer for Boliglån');
    expect(shows(/^(Betalt ned|Belåningsgrad|Renter)/)).toBe(false);
  });

  it('hides every amount but an unknown balance, which still reads unknown', async () => {
    await renderCard(loan, {}, true);
    // The screen reader label says the amount is hidden instead of reading out the dots.
    expect(screen.getByLabelText('Beløp skjult').props.children).toBe('•••••• kr');
    expect(shows('Neste betaling 20. oktober 2026 · skjult')).toBe(true);
    press('Vis detaljer for Boliglån');
    // Percentages and dates stay visible while amounts are masked. The sentence swaps the original
    // amount for a word, since 20 % of a known sum would give the rest away.
    expect(shows('Betalt ned 20 % av lånebeløpet')).toBe(true);
    expect(shows('Kredittramme skjult')).toBe(true);
    expect(shows('Betaling hver måned: skjult')).toBe(true);
    expect(shows('Renter denne måneden om lag •••••• kr')).toBe(true);
    screen.unmount();

    await renderCard(debtRecord({ outstanding_minor: null, outstanding_decimal: null }), {}, true);
    // The visible text still says unknown, as there is no amount to conceal, while the label keeps
    // the wording for hidden amounts.
    expect(screen.getByLabelText('Beløp skjult').props.children).toBe('Ukjent');
  });

  it('reads a paid-down debt as paid, with no next payment', async () => {
    // Due date and installment are kept from the loan, so it is the zero balance alone that
    // removes the next payment.
    await renderCard({ ...loan, outstanding_minor: 0, outstanding_decimal: '0' });
    expect(shows('Nedbetalt')).toBe(true);
    expect(shows(/^Neste betaling/)).toBe(false);
  });

  it('warns when the installment does not cover the interest', async () => {
    // Interest runs at about 4 433 kr a month, so an installment of 1 000 kr leaves the debt
    // growing.
    await renderCard(debtRecord({ installment_amount_decimal: '1000' }));
    expect(shows('Terminbeløpet dekker ikke rentene, så gjelden går ikke ned')).toBe(true);
  });

  it('leaves out the share line at 100 %', async () => {
    await renderCard(debtRecord());
    expect(shows(/^Din andel/)).toBe(false);
  });

  // The sign decides and no minimum gap applies: 0.01 points is enough for the offer, while zero
  // or a negative difference gives none.
  it.each([
    [0.05, true],
    [0.01, true],
    [0, false],
    [-0.3, false],
  ])('with a difference of %d points offers to ask the bank: %s', async (points, offered) => {
    const comparison: BenchmarkComparison = { benchmark: benchmark(), differencePoints: points };
    const onAskBank = jest.fn();
    await renderCard(loan, { comparison, onAskBank });
    const ask = 'Be banken om lavere rente på Boliglån';
    // Even when it applies, the offer waits inside the details, so it must be absent before they
    // are opened.
    expect(screen.queryByRole('button', { name: ask })).toBeNull();
    press('Vis detaljer for Boliglån');
    expect(screen.queryByRole('button', { name: ask }) !== null).toBe(offered);
    if (offered) {
      press(ask);
      expect(onAskBank).toHaveBeenCalledTimes(1);
    }
  });

  it('closes the delete confirmation with the details, and after a delete however it ends', async () => {
    // Assigned when the card calls onDelete, which creates the promise. Calling finish(false)
    // rejects it, so this test covers a delete that throws; the focus test below covers one that
    // answers false.
    let finish!: (ok: boolean) => void;
    const onDelete = jest.fn(
      () =>
        new Promise<boolean>(
          (resolve, reject) => (finish = (ok) => (ok ? resolve(true) : reject())),
        ),
    );
    await renderCard(loan, { onDelete });
    press('Vis detaljer for Boliglån');
    press('Slett Boliglån');
    expect(shows('Lånet slettes fra Solra. Ingenting endres hos banken.')).toBe(true);
    // Closing the details must drop the confirmation. Otherwise reopening them would put the user
    // one press away from deleting.
    press('Skjul detaljer for Boliglån');
    press('Vis detaljer for Boliglån');
    expect(screen.getByRole('button', { name: 'Slett Boliglån' })).toBeTruthy();

    press('Slett Boliglån');
    press('Bekreft sletting av Boliglån');
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The confirmation stays up until the promise settles, whichever way it goes.
    expect(screen.getByRole('button', { name: 'Bekreft sletting av Boliglån' })).toBeTruthy();
    await act(async () => finish(false));
    expect(screen.queryByRole('button', { name: 'Bekreft sletting av Boliglån' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Slett Boliglån' })).toBeTruthy();

    press('Slett Boliglån');
    press('Behold lånet');
    expect(screen.getByRole('button', { name: 'Slett Boliglån' })).toBeTruthy();
  });

  // Each press removes the button it was made on: focus goes to what took its place.
  it.each([
    { presses: ['Slett Boliglån'], focus: 'Bekreft sletting av Boliglån' },
    { presses: ['Slett Boliglån', 'Behold lånet'], focus: 'Slett Boliglån' },
  ])('after $presses, focus is on $focus', async ({ presses, focus }) => {
    await renderCard(loan);
    press('Vis detaljer for Boliglån');
    // Recording starts after the details are opened, so that press is not counted and each
    // remaining press must give exactly one move.
    const moves = focusMoves();
    for (const name of presses) press(name);
    expect(moves()).toHaveLength(presses.length);
    expect(moves().at(-1)).toBe(focus);
  });

  it('hands focus back to "Slett" when a delete fails, and leaves it to the screen when the debt is gone', async () => {
    let finish!: (ok: boolean) => void;
    const onDelete = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await renderCard(loan, { onDelete });
    press('Vis detaljer for Boliglån');
    press('Slett Boliglån');
    const moves = focusMoves();
    press('Bekreft sletting av Boliglån');
    // Nothing may take focus while the outcome is unknown, because the right place for it depends
    // on the answer.
    expect(moves()).toEqual([]);
    await act(async () => finish(false));
    expect(moves()).toEqual(['Slett Boliglån']);

    press('Slett Boliglån');
    press('Bekreft sletting av Boliglån');
    // A new recording for the successful attempt, started after the confirming press. The card
    // stays mounted in this test, so a focus move made by it would show up here.
    const after = focusMoves();
    await act(async () => finish(true));
    expect(after()).toEqual([]);
  });

  it('gives its place to the editor while editing, else to the draft', async () => {
    // Both are passed in, which tests the precedence: with editing true the editor wins, and the
    // draft does not appear beside it.
    await renderCard(loan, {
      editing: true,
      editor: <Text>Redigering</Text>,
      draft: <Text>Utkastet</Text>,
    });
    expect(shows('Redigering')).toBe(true);
    expect(shows('Utkastet')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Vis detaljer for Boliglån' })).toBeNull();
    screen.unmount();

    // A draft takes the card's place even without the editing flag, so the details button is gone
    // here too.
    await renderCard(loan, { draft: <Text>Utkastet</Text> });
    expect(shows('Utkastet')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Vis detaljer for Boliglån' })).toBeNull();
  });
});
