/*
 * Drives the transactions screen through its routes and checks what a user sees and hears. Tests
 * open a URL on the demo data or on a fake repository with chosen rows, then act by role and
 * label, as assistive technology would. They cover paging, day grouping, sums, search records,
 * link parameters, filters, reservations, foreign currency and empty lists. The helpers wrap
 * events in act, so the resulting state and deferred updates are applied before the next
 * expectation.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import type { FinanceSnapshot } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { createFakeRepository } from '../../shell/testing';
import {
  euroAccount,
  euroPurchase,
  purchase,
  purchases,
  reservation,
} from '../testing/accountFixtures';
import { accountScreens } from '../testing/accountRoutes';
import { openScreen } from '../testing/openScreen';

// The demo household on its reference day, 2 October 2026, or what a test lays over it.

const HIDDEN = { appearance: 'light', balancesHidden: true } as const;

/**
 * Passing a snapshot selects the fake repository with those fields laid over its data; leaving it
 * out selects the demo household without storage. hidden starts the app with stored preferences
 * that conceal amounts.
 */
function open(url: string, snapshot?: Partial<FinanceSnapshot>, hidden = false) {
  const repository = snapshot
    ? createFakeRepository({ snapshot })
    : createDemoRepository({ storage: null });
  return openScreen(
    url,
    { repository },
    { screens: accountScreens, ...(hidden ? { stored: HIDDEN } : {}) },
  );
}

/**
 * getByRole throws on no match and on several, so using this helper also asserts that exactly one
 * such button exists.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The booked rows shown: each is a link to its detail. */
const rows = () => screen.queryAllByRole('link', { name: /^Butikk \d+, / });
/** The summary line, with the no-break spaces of amounts made plain. */
const summary = () =>
  String(screen.getByText(/^\d+ bevegelser?( |,|$)/).props.children).replace(/\u00a0/g, ' ');

function press(name: string | RegExp) {
  act(() => {
    fireEvent.press(button(name));
  });
}

/**
 * Replaces the whole content of the field, as one change event; it does not append to what was
 * typed before.
 */
function type(text: string) {
  act(() => {
    fireEvent.changeText(screen.getByLabelText('Søk i bevegelser'), text);
  });
}

function submit() {
  act(() => {
    fireEvent(screen.getByLabelText('Søk i bevegelser'), 'submitEditing');
  });
}

/**
 * Filter chips are exposed as radios, so category, account and period are all chosen through this
 * one helper.
 */
function choose(name: string) {
  act(() => {
    fireEvent.press(screen.getByRole('radio', { name }));
  });
}

describe('TransactionsScreen in demo mode', () => {
  it('shows 40 rows at a time, counts what is left, and starts over at every change', async () => {
    // With 95 rows the pages end at 40, 80 and 95, leaving 55, then 15, then no button.
    await open('/transactions', { transactions: purchases(95) });
    expect(rows()).toHaveLength(40);
    press('Vis flere bevegelser (55 til)');
    expect(rows()).toHaveLength(80);
    press('Vis flere bevegelser (15 til)');
    expect(rows()).toHaveLength(95);
    expect(screen.queryByRole('button', { name: /^Vis flere/ })).toBeNull();

    // All 95 rows match this letter, as the 55 left after the first 40 show. The drop from 95 rows
    // to 40 therefore comes from the paging reset and not from the filter.
    type('b');
    expect(rows()).toHaveLength(40);
    expect(button('Vis flere bevegelser (55 til)')).toBeTruthy();
    press('Vis flere bevegelser (55 til)');
    // The list stands at 80 rows here, so the 40 that follow prove that a category change starts
    // over as well.
    choose('Mat og dagligvarer');
    expect(rows()).toHaveLength(40);
  });

  // The rows come above the button, which keeps focus: only the announcement tells.
  it.each([
    { count: 95, said: ['Viser 40 flere bevegelser.', 'Viser 15 flere bevegelser.'] },
    { count: 41, said: ['Viser 1 bevegelse til.'] },
  ])('says once how many rows each press added, of $count', async ({ count, said }) => {
    await open('/transactions', { transactions: purchases(count) });
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // One press per expected message. The spy is cleared before each press, so a message repeated
    // or left from an earlier press would show up in the comparison below.
    const heard = said.map(() => {
      announce.mockClear();
      press(/^Vis flere bevegelser/);
      return announce.mock.calls.map(([message]) => message);
    });
    // Each expected message is wrapped in its own array, which demands exactly one announcement
    // per press.
    expect(heard).toEqual(said.map((message) => [message]));
    expect(rows()).toHaveLength(count);
  });

  it('groups the days under their headings and sums money in and out', async () => {
    await open('/transactions', {
      transactions: [
        purchase('lonn', '2026-10-02', 42000, 'Butikk 1', 'income'),
        purchase('kiwi', '2026-10-01', -312.4, 'Butikk 2'),
        purchase('rema', '2026-09-30', -88, 'Butikk 3'),
      ],
    });
    // The page heading comes first, then the days. Two dates next to the reference day become
    // relative words, while 30 September is written out with its weekday.
    expect(screen.getAllByRole('header').map((header) => header.props.children as string)).toEqual([
      'Bevegelser',
      'I dag',
      'I går',
      'Onsdag 30. september',
    ]);
    // Outgoing money is 312.40 plus 88, which is 400.40 and is shown as 400 kr. The income is
    // summed separately and not set off against it.
    expect(summary()).toBe('3 bevegelser · Inn 42 000 kr · Ut 400 kr');
  });

  it('records a submitted search as found or not, and offers the reset when nothing matches', async () => {
    const { recorded } = await open('/transactions');
    expect(summary()).toMatch(/^155 bevegelser · Inn /);
    // Spaces alone count as no search: nothing is recorded and no reset is offered.
    type('   ');
    submit();
    expect(recorded()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Nullstill søk og filtre' })).toBeNull();

    // The spaces around the word are gone in the message, though the field received them.
    type('  Zebra  ');
    submit();
    expect(recorded()).toEqual(['transaction-search:failed']);
    expect(
      screen.getByLabelText(
        'Ingen treff. Ingen bevegelser passer «Zebra» med filtrene du har valgt.',
      ),
    ).toBeTruthy();
    expect(summary()).toBe('0 bevegelser');

    // The toolbar's reset and the banner's do the same.
    const resets = screen.getAllByRole('button', { name: 'Nullstill søk og filtre' });
    // Both buttons share one label, so they are told apart by position. The toolbar is drawn
    // before the banner, which makes index 1 the banner's button.
    expect(resets).toHaveLength(2);
    act(() => {
      fireEvent.press(resets[1]);
    });
    expect(screen.getByLabelText('Søk i bevegelser').props.value).toBe('');
    // Capitals still find the rows named Oda, so the search ignores case. The record list is
    // cumulative and keeps the earlier failed search.
    type('ODA');
    submit();
    expect(recorded()).toEqual(['transaction-search:failed', 'transaction-search:success']);
    expect(screen.getAllByRole('link', { name: /^Oda, / }).length).toBeGreaterThan(0);
  });

  it('opens filtered to the account a link names, with the panel open and counted', async () => {
    await open('/transactions?account=kort');
    const toggle = button('Konto og periode, 1 valgt');
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText('Konto og periode (1)')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Kredittkort' }).props.accessibilityState).toEqual({
      checked: true,
    });
    // Kept from before the reset and compared at the end, to prove that the link really had
    // narrowed the list.
    const onCard = summary();

    // Reset clears the account but leaves the panel as it is.
    press('Nullstill søk og filtre');
    expect(button('Konto og periode').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByRole('radio', { name: 'Alle kontoer' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(summary()).toMatch(/^155 bevegelser/);
    expect(onCard).not.toMatch(/^155 /);
  });

  // This account is known, so the filter holds and counts as one. Account chips are made from
  // rows, however, and it has none, which leaves the panel without a chip for the active choice.
  it('keeps an account from the link that has no rows, with no chip to show it', async () => {
    await open('/transactions?account=spar');
    expect(button('Konto og periode, 1 valgt')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Trygg buffer' })).toBeNull();
    expect(screen.getByLabelText(/^Ingen treff\. /)).toBeTruthy();
  });

  // An unknown id and a parameter given twice, which the router delivers as an array, both fall
  // back to the default filter instead of failing.
  it.each(['/transactions?account=nope', '/transactions?account=spar&account=bruk'])(
    'reads %s as every account, with the panel closed',
    async (url) => {
      await open(url);
      expect(button('Konto og periode').props.accessibilityState).toMatchObject({
        expanded: false,
      });
      // The chip is missing because the panel is closed, not because the choice does not exist.
      expect(screen.queryByRole('radio', { name: 'Alle kontoer' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Nullstill søk og filtre' })).toBeNull();
    },
  );

  // The link must carry the exact category key: other capitals or an unknown word leave the list
  // unfiltered.
  it.each([
    ['groceries', true],
    ['Groceries', false],
    ['food', false],
  ])('applies the category %s from the link: %s', async (category, applied) => {
    await open(`/transactions?category=${category}`);
    expect(
      screen.getByRole('radio', { name: 'Mat og dagligvarer' }).props.accessibilityState,
    ).toEqual({ checked: applied });
    // Rows of another category serve as the control. They must be gone when the filter applies and
    // present when it does not, so a single comparison covers both cases.
    expect(screen.queryAllByRole('link', { name: /, Transport, / }).length > 0).toBe(!applied);
  });

  // The dates sit on month edges. Seen from 2 October, the previous month holds 30 September but
  // not 31 August, and the current month holds 1 October alone.
  it('narrows by period from the panel', async () => {
    await open('/transactions', {
      transactions: [
        purchase('a', '2026-10-01', -10, 'Butikk 1'),
        purchase('b', '2026-09-30', -10, 'Butikk 2'),
        purchase('c', '2026-08-31', -10, 'Butikk 3'),
      ],
    });
    press('Konto og periode');
    choose('Forrige måned');
    expect(rows()).toHaveLength(1);
    expect(rows()[0].props.accessibilityLabel).toMatch(/^Butikk 2, /);
    expect(button('Konto og periode, 1 valgt')).toBeTruthy();
    choose('Denne måneden');
    expect(rows()).toHaveLength(1);
    expect(rows()[0].props.accessibilityLabel).toMatch(/^Butikk 1, /);
  });

  it('lists reserved rows in italics, leaves them out of sums and out of every category', async () => {
    await open('/transactions', {
      transactions: [purchase('kiwi', '2026-10-01', -100, 'Butikk 1')],
      pendingTransactions: [
        reservation('r1', '2026-10-02'),
        reservation('r2', '2026-10-02'),
        reservation('r3', '2026-09-30', '-12.50', 'EUR'),
      ],
    });
    // One booked and three reserved rows make four. Just the booked 100 kr is summed, and the
    // reservation in euros brings the note that sums cover NOK only.
    expect(summary()).toBe('4 bevegelser, 3 reservert · Ut 100 kr · Summer gjelder bare NOK');
    expect(screen.getByLabelText(/^Reservert r1, reservert og ikke bokført, /)).toBeTruthy();
    expect(screen.getByText(/^Reserverte bevegelser står i kursiv\./)).toBeTruthy();
    // Reserved rows have no category chip of their own.
    expect(screen.queryByRole('radio', { name: 'Annet' })).toBeNull();

    // Reservations drop out under any chosen category, and with them go the explanation of italics
    // and the currency note. Choosing all categories brings them back.
    choose('Mat og dagligvarer');
    expect(summary()).toBe('1 bevegelse · Ut 100 kr');
    expect(screen.queryByText(/^Reserverte bevegelser står i kursiv\./)).toBeNull();
    choose('Alle kategorier');
    expect(summary()).toMatch(/^4 bevegelser, 3 reservert/);
  });

  it('shows foreign rows in their currency, counted but not summed, and hides sums with the amounts', async () => {
    await open(
      '/transactions',
      {
        transactions: [purchase('kiwi', '2026-10-01', -100, 'Butikk 1')],
        foreignAccounts: [euroAccount],
        foreignTransactions: [euroPurchase('paris', '2026-10-02', '-12.40')],
      },
      true,
    );
    // Both rows are counted, but the outgoing sum is left out because amounts are hidden. The
    // currency note stays, as it gives no figure away.
    expect(summary()).toBe('2 bevegelser · Summer gjelder bare NOK');
    expect(screen.getByLabelText('Café de Flore, Annet, I dag, 11:00, Beløp skjult')).toBeTruthy();
  });

  // Without transactions the empty state takes the place of the whole browser, so the heading and
  // the search field must be absent too.
  it('sends a ready snapshot without any transaction to the empty state', async () => {
    await open('/transactions', { transactions: [] });
    expect(screen.getByText('Ingenting å vise ennå')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Bevegelser' })).toBeNull();
    expect(screen.queryByLabelText('Søk i bevegelser')).toBeNull();
  });

  it('lists undated reservations apart, with nothing to browse and no reset', async () => {
    // Neither a missing date nor the text "2. okt" gives a usable day, so both reservations land
    // in the separate notice.
    await open('/transactions', {
      transactions: [],
      pendingTransactions: [reservation('u1', null, '-99.90'), reservation('u2', '2. okt')],
    });
    expect(
      screen.getByLabelText(/^Reservert uten dato\. Banken har ikke oppgitt dato/),
    ).toBeTruthy();
    // Matched with the true minus sign U+2212 and the no-break space, because this text does not
    // pass through the helper that makes spaces plain.
    expect(screen.getByText('Reservert u1 · \u221299,90\u00a0kr')).toBeTruthy();
    expect(screen.getByText('Reservert u2 · \u2212250,00\u00a0kr')).toBeTruthy();
    // Undated reservations are not part of the browsed list, so the count stays at zero although
    // two are shown above.
    expect(summary()).toBe('0 bevegelser');
    expect(
      screen.getByLabelText('Ingen treff. Ingen bevegelser passer filtrene du har valgt.'),
    ).toBeTruthy();
    // Only the banner's reset: the toolbar offers none without a search or filter.
    expect(screen.getAllByRole('button', { name: 'Nullstill søk og filtre' })).toHaveLength(1);
  });
});
