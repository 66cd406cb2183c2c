/*
 * Tests the accounts tab through its route, with the demo data and with snapshots built for one
 * case each. The helpers build accounts and balances, lay them over a fake repository and read
 * headings and card names back from the rendered screen. The cases cover which sections appear,
 * which amounts enter the sum, and how accounts of an unsupported type are presented. The last one
 * drives a classification through a refusal, a blocked press and a success, and depends on that
 * order.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import {
  RepositoryError,
  type Account,
  type Balance,
  type FinanceRepository,
  type FinanceSnapshot,
} from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { createFakeRepository, settle } from '../../shell/testing';
import { euroAccount, unsupported } from '../testing/accountFixtures';
import { accountScreens } from '../testing/accountRoutes';
import { openScreen } from '../testing/openScreen';

// The demo household: Hverdagskonto 28 450 kr and Trygg buffer 82 150 kr, a
// credit card, and investment, pension and loan accounts the tab leaves out.

function open(
  url: string,
  repository: FinanceRepository = createDemoRepository({ storage: null }),
) {
  // The default repository is created anew on each call, so one test's changes do not reach the
  // next through it.
  return openScreen(url, { repository }, { screens: accountScreens });
}

/**
 * The currency is fixed to NOK, so euro accounts come from the fixtures instead.
 */
function bankAccount(id: string, kind: Account['kind']): Account {
  return {
    id,
    connectionId: 'nordbank',
    providerId: 'nordbank',
    name: `Konto ${id}`,
    kind,
    currency: 'NOK',
  };
}

/**
 * Amounts are given in whole kroner and stored in minor units, so 500 becomes 50000. Without a
 * third argument the available key is left out altogether, which is the case where the screen has
 * to fall back to the booked amount.
 */
function balance(accountId: string, kroner: number, available?: number): Balance {
  return {
    accountId,
    booked: { minorUnits: kroner * 100, currency: 'NOK' },
    ...(available === undefined
      ? {}
      : { available: { minorUnits: available * 100, currency: 'NOK' } }),
    asOf: '2026-10-02T11:00:00.000Z',
  };
}

/**
 * Transactions default to an empty list, but the spread comes last, so a case that passes its own
 * transactions keeps them.
 */
function overDemo(snapshot: Partial<FinanceSnapshot>) {
  return createFakeRepository({ snapshot: { transactions: [], ...snapshot } });
}

/**
 * Formatted amounts can contain no-break spaces, which would make them differ from the plain
 * spaces typed in the expectations.
 */
const plain = (text: unknown) => String(text).replace(/\u00a0/g, ' ');
const headers = () => screen.queryAllByRole('header').map((header) => plain(header.props.children));
/**
 * The pattern picks out account cards by the start of their name and so skips links such as "Koble
 * til konto". The label is cut at the first comma and space, which leaves just the account name,
 * in screen order.
 */
const cards = () =>
  screen
    .queryAllByRole('link', { name: /^Konto |^Hverdagskonto|^Trygg|^Kreditt|^Euro/ })
    .map((link) => String(link.props.accessibilityLabel).split(', ')[0]);

describe('AccountsScreen in demo mode', () => {
  it('lists the spendable accounts and the card with one sum, and adds an own account', async () => {
    const { router } = await open('/accounts');
    expect(screen.getByRole('header', { name: 'Kontoer' })).toBeTruthy();
    expect(screen.getByText('Tilgjengelig på konto')).toBeTruthy();
    // 28 450 and 82 150 make 110 600, so the credit card is not in the sum. The dot in the pattern
    // accepts whichever space character separates the thousands, and plain then evens it out for
    // the exact comparison.
    expect(plain(screen.getByLabelText(/^110.600 kr$/).props.accessibilityLabel)).toBe(
      '110 600 kr',
    );
    expect(
      screen.getByText('Brukskonto og sparing. Kredittkort og ukjent grunnlag vises separat.'),
    ).toBeTruthy();
    expect(headers()).toEqual(['Kontoer', 'Bankkontoer og kort']);
    expect(cards()).toEqual(['Hverdagskonto', 'Trygg buffer', 'Kredittkort']);
    // The link's absence shows that an account outside the tab's groups is not merely left out of
    // the sum but gets no card either.
    expect(screen.queryByRole('link', { name: /^Langsiktig, / })).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Legg til konto' }));
    });
    await settle();
    expect(router.getPathname()).toBe('/account/new');
    // The state parameter comes from the view's scenario, which the screen hands on when it opens
    // the form.
    expect(router.getSearchParams()).toEqual({ state: 'ready' });
  });

  // The snapshot does hold accounts and balances here, an investment and a loan, but neither
  // belongs on this tab. That is why the tab's own state is needed beside the state of the view.
  it('reads a ready view with nothing to list as empty, and offers an own account below', async () => {
    await open(
      '/accounts',
      overDemo({
        accounts: [bankAccount('fond', 'investment'), bankAccount('lan', 'loan')],
        balances: [balance('fond', 1000), balance('lan', -5000)],
      }),
    );
    expect(screen.getByText('Ingenting å vise ennå')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Legg til konto uten bank' })).toBeTruthy();
  });

  // What the screen should show for one snapshot; the headers and cards are compared in full and
  // in order, so an extra section fails the case too.
  type Expected = {
    readonly label: string;
    readonly sum: string;
    readonly note: string;
    readonly headers: readonly string[];
    readonly cards: readonly string[];
  };

  const BANK_NOTE = 'Brukskonto og sparing. Kredittkort og ukjent grunnlag vises separat.';
  const FOREIGN_NOTE =
    'Brukskonto og sparing i NOK. Kredittkort, andre valutaer og ukjent grunnlag vises separat.';

  // Each row holds the name used for %s, the snapshot and the expected screen. In the last row
  // account a has no available amount and counts with its booked 500, account b counts with its
  // available 80 rather than its booked 100, and the card is left out, which gives 580 kr. The two
  // euro rows differ only in the manual flag, which moves the card from one section to another.
  it.each<[string, Partial<FinanceSnapshot>, Expected]>([
    [
      'only unsupported accounts',
      { accounts: [], balances: [], unsupportedAccounts: [unsupported('x1')] },
      {
        label: 'Kjent tilgjengelig NOK-grunnlag',
        sum: '0 kr',
        note: BANK_NOTE,
        headers: ['Kontoer', 'Bankkontoer og kort'],
        cards: [],
      },
    ],
    [
      'one own account in euro',
      { accounts: [], balances: [], foreignAccounts: [{ ...euroAccount, manual: true }] },
      {
        label: 'Tilgjengelig i NOK',
        sum: '0 kr',
        note: FOREIGN_NOTE,
        headers: ['Kontoer', 'Kontoer du fører selv'],
        cards: ['Euro-konto'],
      },
    ],
    [
      'a bank account in euro',
      { accounts: [], balances: [], foreignAccounts: [euroAccount] },
      {
        label: 'Tilgjengelig i NOK',
        sum: '0 kr',
        note: FOREIGN_NOTE,
        headers: ['Kontoer', 'Kontoer i andre valutaer'],
        cards: ['Euro-konto'],
      },
    ],
    [
      'a checking account without an available amount beside a card',
      {
        accounts: [
          bankAccount('a', 'checking'),
          bankAccount('b', 'savings'),
          bankAccount('c', 'credit'),
        ],
        balances: [balance('a', 500), balance('b', 100, 80), balance('c', -300)],
      },
      {
        label: 'Tilgjengelig på konto',
        sum: '580 kr',
        note: `${BANK_NOTE} Bokført saldo der banken ikke oppgir disponibelt beløp.`,
        headers: ['Kontoer', 'Bankkontoer og kort'],
        cards: ['Konto a', 'Konto b', 'Konto c'],
      },
    ],
  ])('with %s', async (_case, snapshot, expected) => {
    await open('/accounts', overDemo(snapshot));
    expect(screen.getByText(expected.label)).toBeTruthy();
    // Cards can show amounts in kroner as well. The summary is rendered before them, so the first
    // match is the sum.
    expect(plain(screen.getAllByText(/\d kr$/)[0].props.children)).toBe(expected.sum);
    expect(screen.getByText(expected.note)).toBeTruthy();
    expect(headers()).toEqual(expected.headers);
    expect(cards()).toEqual(expected.cards);
    // That button belongs to the empty state. Having no cards is not enough to be empty: the case
    // with only unsupported accounts still counts as content.
    expect(screen.queryByRole('button', { name: 'Legg til konto uten bank' })).toBeNull();
  });

  // The three accounts take different paths: reviewable and classifiable gives the full choice,
  // reviewable alone gives only debt types, and neither gives a plain warning.
  it('asks for the type of accounts the bank does not name, and warns about the rest', async () => {
    await open(
      '/accounts',
      overDemo({
        unsupportedAccounts: [
          unsupported('navn', { name: 'Fleksilån', needsReview: true, classifiable: true }),
          unsupported('ukjent', { name: 'Rammekonto', needsReview: true }),
          unsupported('annet', { name: 'Gavekort', currency: null }),
        ],
      }),
    );
    expect(screen.getByRole('header', { name: 'Velg kontotype' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Fleksilån · NOK' })).toBeTruthy();
    // Searches within the labelled group, because both prompts offer "Lån" and "Kreditt" and a
    // search of the whole screen would mix them.
    const chips = (name: string) =>
      within(screen.getByLabelText(`Kontotype for ${name}`))
        .getAllByRole('radio')
        .map((chip) => chip.props.accessibilityLabel);
    expect(chips('Fleksilån')).toEqual(['Brukskonto', 'Sparekonto', 'Lån', 'Kreditt']);
    expect(chips('Rammekonto')).toEqual(['Lån', 'Kreditt']);
    expect(screen.getByText(/^Banken oppgir en kontotype Solra ikke støtter ennå/)).toBeTruthy();
    // An account with a null currency is still named, with "ukjent valuta" in place of the
    // currency.
    expect(
      screen.getByLabelText(
        'Gavekort · ukjent valuta. Banken oppgir en kontotype Solra ikke kjenner.',
      ),
    ).toBeTruthy();
  });

  it("shows the repository's refusal of a type and ignores chips while a write runs", async () => {
    const repository = overDemo({
      unsupportedAccounts: [unsupported('ukjent', { name: 'Rammekonto', needsReview: true })],
    });
    // The first call rejects and later ones resolve, so the same chip can be pressed for both the
    // failure and the retry.
    const classify = jest
      .spyOn(repository, 'classifyAccount')
      .mockRejectedValueOnce(new RepositoryError('Kontotypen kunne ikke lagres.', 'api-error'))
      .mockResolvedValue(undefined);
    await open('/accounts', repository);
    // A function rather than a stored element, so that each press looks up the chip as it is
    // currently rendered.
    const chip = () => screen.getAllByRole('radio', { name: 'Lån' })[0];
    await act(async () => {
      fireEvent.press(chip());
    });
    expect(
      screen.getByRole('alert', {
        name: 'Kunne ikke lagre kontotypen. Kontotypen kunne ikke lagres.',
      }),
    ).toBeTruthy();

    // Marks a write as running without starting one. The press that follows must not reach the
    // repository, so the call count stays at the one refused attempt.
    act(() => repository.setResource({ saving: true }));
    await act(async () => {
      fireEvent.press(chip());
    });
    expect(classify).toHaveBeenCalledTimes(1);

    act(() => repository.setResource({ saving: false }));
    await act(async () => {
      fireEvent.press(chip());
    });
    // After saving is lifted the press goes through with the account id and the chosen type, and
    // the success also removes the earlier alert.
    expect(classify).toHaveBeenLastCalledWith('ukjent', 'loan');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
