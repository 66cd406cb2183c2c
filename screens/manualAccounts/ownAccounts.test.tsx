/*
 * Drives the own-account screens through their real routes, with a demo repository behind them,
 * and checks both what the user sees and what the store receives. Helpers create the account, fill
 * in fields and press buttons by their accessible names, so a changed Norwegian label breaks the
 * tests. Most scenarios put accounts in the store first, open the screen, and then spy on the
 * client, so that recorded calls come from the form alone. Failures are produced either by the
 * demo service's own rules or by a mocked rejection. Saves, conflicts, focus moves and deletion
 * are covered in that way.
 */
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { RepositoryError, type FinanceRepository, type ManualCurrency } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { focusMoves, settle } from '../../shell/testing';
import { accountScreens } from '../testing/accountRoutes';
import { openScreen } from '../testing/openScreen';

// Own accounts over the demo's own-accounts service, which refuses as the backend does.

const OWN = '3f2e1d0c-9b8a-4765-8432-10fedcba9876';

function demo(): FinanceRepository {
  return createDemoRepository({ storage: null });
}

function open(url: string, repository: FinanceRepository) {
  return openScreen(url, { repository }, { screens: accountScreens });
}

/** An own account with the given number of purchases. */
async function ownAccount(
  repository: FinanceRepository,
  purchases = 0,
  currency: ManualCurrency = 'NOK',
) {
  // No expected_updated_at is sent, since the account is new. The balance of 100 000 minor units
  // is what the balance form later shows as "1000".
  await repository.manualAccounts.saveAccount(OWN, {
    name: 'Kontanter',
    kind: 'checking',
    currency,
    balance_minor: 100_000,
  });
  // The number is glued onto "2026-09-2", so purchases 1 to 9 give 21 to 29 September, and 10
  // would give no valid date. Padding to twelve digits keeps each id in UUID form.
  for (let i = 1; i <= purchases; i += 1) {
    await repository.manualAccounts.saveTransaction(
      OWN,
      `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      {
        booked_on: '2026-09-2' + String(i),
        amount_minor: -1000 * i,
        description: `Kjøp ${i}`,
        category: 'groceries',
      },
    );
  }
}

/**
 * These are functions and not stored elements, so each use looks at the screen as it is then. The
 * getBy queries throw when nothing matches or when several elements do.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
const alert = (name: string) => screen.getByRole('alert', { name });

/**
 * The async act lets promises started by the press run, and settle then waits for the updates that
 * follow, so callers can assert at once.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
}

function fill(label: string, text: string) {
  act(() => {
    fireEvent.changeText(field(label), text);
  });
}

function choose(name: string) {
  act(() => {
    fireEvent.press(screen.getByRole('radio', { name }));
  });
}

// Spies on shared objects such as AccessibilityInfo and the router would otherwise outlive their
// test, also when it fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('NewManualAccountScreen', () => {
  it('creates an own account in another currency and opens it', async () => {
    const repository = demo();
    const { router } = await open('/account/new', repository);
    expect(screen.getByRole('header', { name: 'Legg til konto' })).toBeTruthy();
    expect(screen.getByText('Pengene du bruker til vanlig. Teller i Trygt å bruke.')).toBeTruthy();
    expect(screen.getByText('Valutaen kan ikke endres senere.')).toBeTruthy();

    // The spaces around the name must be gone in the saved account. The currency has to be chosen
    // before the balance is filled in, because the label of the balance field contains it.
    fill('Navn på kontoen', '  Feriekonto  ');
    choose('Sparekonto');
    choose('Euro (EUR)');
    expect(
      screen.getByText(
        'Vises i egen valuta og er ikke med i NOK-summer, formuen eller Trygt å bruke. Valutaen kan ikke endres senere.',
      ),
    ).toBeTruthy();
    // The escape takes exactly four hex digits, so the text is a typographic minus followed by
    // "12,5", which becomes −1250 minor units.
    fill('Saldo nå i EUR', '\u221212,5');
    await press('Opprett konto');

    const [saved] = repository.getSnapshot().manualAccounts ?? [];
    expect(saved).toMatchObject({
      name: 'Feriekonto',
      kind: 'savings',
      currency: 'EUR',
      balance_minor: -1250,
    });
    // The pattern requires a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens the
    // fourth.
    expect(saved.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(router.getPathname()).toBe(`/account/${saved.id}`);
    expect(screen.getByRole('header', { name: 'Feriekonto' })).toBeTruthy();
  });

  // Each row has one fault: a name of spaces only, an empty balance, and a balance with two proper
  // decimals that is too large.
  it.each([
    ['   ', '0', 'Gi kontoen et navn, for eksempel «Kontanter» eller «Feriekonto».'],
    ['Kontanter', '', 'Skriv saldoen som et beløp med høyst to desimaler, for eksempel 1250,50.'],
    [
      'Kontanter',
      '100000000000,01',
      'Skriv saldoen som et beløp med høyst to desimaler, for eksempel 1250,50.',
    ],
  ])(
    'refuses the name %j with the balance %j and sends nothing',
    async (name, balance, message) => {
      const repository = demo();
      // The spy still calls the real method, so a form that sent the values would be caught here
      // even if the service went on to refuse them.
      const save = jest.spyOn(repository.manualAccounts, 'saveAccount');
      await open('/account/new', repository);
      fill('Navn på kontoen', name);
      fill('Saldo nå i NOK', balance);
      await press('Opprett konto');
      expect(alert(`Kontoen er ikke lagret. ${message}`)).toBeTruthy();
      expect(save).not.toHaveBeenCalled();
    },
  );

  it('cuts a name at 80 characters as it is typed', async () => {
    await open('/account/new', demo());
    fill('Navn på kontoen', 'a'.repeat(81));
    expect(field('Navn på kontoen').props.value).toBe('a'.repeat(80));
    // maxLength counts UTF-16 units while limitText counts code points. A character outside the
    // basic plane takes two units, so 80 of them need 160; a maxLength of 80 would stop such a
    // name at 40.
    expect(field('Navn på kontoen').props.maxLength).toBe(160);
  });

  it('keeps the form and its id after the limit of accounts, and saves it once there is room', async () => {
    const repository = demo();
    // Accounts 0 to 19 fill the limit of 20. They are saved before the spy is set, so the calls
    // counted below are the form's two attempts.
    for (let i = 0; i < 20; i += 1) {
      await repository.manualAccounts.saveAccount(
        `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        { name: `Konto ${i}`, kind: 'checking', currency: 'NOK', balance_minor: 0 },
      );
    }
    const save = jest.spyOn(repository.manualAccounts, 'saveAccount');
    const { router } = await open('/account/new', repository);
    fill('Navn på kontoen', 'Kontanter');
    fill('Saldo nå i NOK', '0');
    await press('Opprett konto');
    expect(
      alert(
        'Kontoen er ikke lagret. Du kan ha opptil 20 kontoer du fører selv. Slett en før du legger til en ny.',
      ),
    ).toBeTruthy();
    expect(field('Navn på kontoen').props.value).toBe('Kontanter');

    // Removing one account leaves 19, which makes room for exactly the one in the form.
    await repository.manualAccounts.deleteAccount('00000000-0000-4000-8000-000000000000');
    await press('Opprett konto');
    const ids = save.mock.calls.map(([id]) => id);
    expect(ids).toHaveLength(2);
    // The same id on both attempts means that a repeated save addresses the same account and can't
    // create a second one.
    expect(ids[1]).toBe(ids[0]);
    expect(router.getPathname()).toBe(`/account/${ids[0]}`);
  });

  it('disables both buttons while a save runs', async () => {
    const repository = demo();
    // A promise that never settles holds the form in its saving state, so the disabled buttons can
    // be checked without a race.
    jest.spyOn(repository.manualAccounts, 'saveAccount').mockReturnValue(new Promise(() => {}));
    await open('/account/new', repository);
    fill('Navn på kontoen', 'Kontanter');
    fill('Saldo nå i NOK', '10');
    await press('Opprett konto');
    expect(button('Lagrer …').props.accessibilityState).toMatchObject({ disabled: true });
    expect(button('Avbryt').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The test opens the form's address directly, so there is no earlier screen in the history.
  it('goes to the accounts on cancel when there is nowhere to go back to', async () => {
    const { router } = await open('/account/new', demo());
    await press('Avbryt');
    expect(router.getPathname()).toBe('/accounts');
  });
});

describe('ManualAccountActions on the account detail', () => {
  it("adds a transaction dated the demo world's day and tells that the numbers follow", async () => {
    const repository = demo();
    await ownAccount(repository);
    await open(`/account/${OWN}`, repository);
    expect(screen.getByText('Ingen transaksjoner ennå')).toBeTruthy();
    await press('Legg til transaksjon');
    expect(button('Legg til transaksjon').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByRole('header', { name: 'Ny transaksjon' })).toBeTruthy();
    // The date comes from the demo world and not from the machine's clock, so the expected value
    // holds whatever day the test runs.
    expect(field('Dato').props.value).toBe('02.10.2026');
    // The amount is typed without a sign and no direction is chosen, yet the balance falls:
    // "249,90" is 24 990 minor units, and 100 000 − 24 990 leaves 75 010.
    fill('Beløp i NOK', '249,90');
    fill('Beskrivelse', 'Matbutikk');
    choose('Mat og dagligvarer');
    await press('Lagre transaksjon');

    expect(
      screen.getByLabelText('Transaksjonen er lagt til. Tallene i Solra er oppdatert.'),
    ).toBeTruthy();
    // The same sentence is also looked up as text, and includeHiddenElements lets the query find
    // it when it is hidden from the accessibility tree.
    expect(
      screen.getByText('Transaksjonen er lagt til. Tallene i Solra er oppdatert.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(screen.getByRole('link', { name: /^Matbutikk, Mat og dagligvarer, / })).toBeTruthy();
    expect(repository.getSnapshot().manualAccounts?.[0].balance_minor).toBe(100_000 - 24_990);
    expect(screen.queryByRole('header', { name: 'Ny transaksjon' })).toBeNull();
  });

  it('keeps one panel open at a time and draws a new transaction id at each opening', async () => {
    const repository = demo();
    await ownAccount(repository);
    // Each save is refused, so the transaction form stays open with its error and the test can
    // move on to another panel from there.
    const save = jest.spyOn(repository.manualAccounts, 'saveTransaction').mockRejectedValue(
      new RepositoryError('Endringen kunne ikke lagres.', 'api-error', {
        apiCode: 'invalid_request',
        status: 422,
      }),
    );
    await open(`/account/${OWN}`, repository);

    async function tryOnce() {
      await press('Legg til transaksjon');
      fill('Beløp i NOK', '10');
      fill('Beskrivelse', 'Kiosk');
      await press('Lagre transaksjon');
      expect(
        alert(
          'Transaksjonen er ikke lagret. Noe i skjemaet ble ikke godtatt. Sjekk feltene og prøv igjen.',
        ),
      ).toBeTruthy();
    }
    await tryOnce();
    // Opening the balance panel takes the transaction form off the screen, so the second tryOnce
    // starts from a newly opened form.
    await press('Endre saldo');
    expect(screen.queryByRole('header', { name: 'Ny transaksjon' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Endre saldo' })).toBeTruthy();
    await tryOnce();
    // The transaction id is the second argument of saveTransaction, after the account id.
    const [first, second] = save.mock.calls.map(([, id]) => id);
    expect(second).not.toBe(first);
  });

  // Fields not named in a row keep their starting values. The date row also leaves amount and
  // description empty, which shows that the date is focused first; the next row shows that an
  // empty amount takes focus.
  it.each([
    ['Endre saldo', 'Lagre saldo', { 'Saldo nå i NOK': '12,345' }, 'Saldo nå i NOK'],
    ['Legg til transaksjon', 'Lagre transaksjon', { Dato: 'i går' }, 'Dato'],
    ['Legg til transaksjon', 'Lagre transaksjon', { Beskrivelse: 'Kiosk' }, 'Beløp i NOK'],
    ['Legg til transaksjon', 'Lagre transaksjon', { 'Beløp i NOK': '10' }, 'Beskrivelse'],
  ])(
    'in the %j form, a refused save puts focus on the field in error',
    async (opener, save, typed, focused) => {
      const repository = demo();
      await ownAccount(repository);
      await open(`/account/${OWN}`, repository);
      const send = jest
        .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
        .mockImplementation(() => {});
      await press(opener);
      for (const [label, text] of Object.entries(typed)) fill(label, text);
      await press(save);
      // Opening the form can move focus too, so only the last event counts. The empty array lets a
      // missing event fail at the expectation below and not while destructuring.
      const [target, event] = send.mock.calls.at(-1) ?? [];
      expect(event).toBe('focus');
      expect(
        (target as unknown as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
      ).toBe(focused);
    },
  );

  // The form's buttons go away with it: the button that opened it takes focus back.
  it.each([
    ['Legg til transaksjon', 'Avbryt', {}],
    ['Legg til transaksjon', 'Lagre transaksjon', { Beskrivelse: 'Kiosk', 'Beløp i NOK': '10' }],
    ['Endre saldo', 'Avbryt', {}],
    ['Endre saldo', 'Lagre saldo', { 'Saldo nå i NOK': '1200' }],
    ['Endre konto', 'Avbryt', {}],
    ['Endre konto', 'Lagre endringer', { 'Navn på kontoen': 'Lommebok' }],
    ['Slett konto', 'Behold kontoen', {}],
  ])('after %j, then %j, focus is back on the first', async (opener, last, typed) => {
    const repository = demo();
    await ownAccount(repository);
    await open(`/account/${OWN}`, repository);
    await press(opener);
    for (const [label, text] of Object.entries(typed)) fill(label, text);
    // Recording starts after the panel is open and filled in, so focus moves from opening it are
    // left out. The list must then hold one move, back to the opener.
    const moves = focusMoves();
    await press(last);
    expect(moves()).toEqual([opener]);
  });

  it('rebases the balance form after a change elsewhere, keeping the typed balance', async () => {
    const repository = demo();
    await ownAccount(repository);
    await open(`/account/${OWN}`, repository);
    await press('Endre saldo');
    expect(field('Saldo nå i NOK').props.value).toBe('1000');
    fill('Saldo nå i NOK', '1500,50');

    // Another device renames the account meanwhile: the form's version is old now.
    await act(async () => {
      // The outside save passes the current version and is accepted, which gives the account a new
      // updated_at and leaves the open form with the old one.
      await repository.manualAccounts.saveAccount(OWN, {
        name: 'Lommebok',
        kind: 'checking',
        currency: 'NOK',
        balance_minor: 100_000,
        expected_updated_at: repository.getSnapshot().manualAccounts?.[0].updated_at,
      });
    });
    // Both lines come after the outside save: fresh must be the new version, and the spy must not
    // count that save.
    const fresh = repository.getSnapshot().manualAccounts?.[0].updated_at;
    const save = jest.spyOn(repository.manualAccounts, 'saveAccount');

    // This save carries the old version and is refused. The runner then reads the accounts again
    // and rebases the form, but sends nothing by itself, so the count stays at one.
    await press('Lagre saldo');
    expect(
      alert(
        'Saldoen er ikke endret. Kontoen er endret et annet sted, så vi har hentet den på nytt. Sjekk saldoen før du prøver igjen.',
      ),
    ).toBeTruthy();
    expect(field('Saldo nå i NOK').props.value).toBe('1500,50');
    expect(save).toHaveBeenCalledTimes(1);

    await press('Lagre saldo');
    expect(save).toHaveBeenCalledTimes(2);
    // The second call joins both changes: the name and version come from the account as read
    // again, and 150 050 from the typed "1500,50". Sending the old name would have undone the
    // rename.
    expect(save.mock.calls[1][1]).toEqual({
      name: 'Lommebok',
      kind: 'checking',
      currency: 'NOK',
      balance_minor: 150_050,
      expected_updated_at: fresh,
    });
    expect(screen.getByLabelText('Saldoen er endret. Tallene i Solra er oppdatert.')).toBeTruthy();
  });

  it('renames on the version the form opened on after a change elsewhere', async () => {
    const repository = demo();
    await ownAccount(repository);
    await open(`/account/${OWN}`, repository);
    await press('Endre konto');
    // Read while the form is already open, this is the version the form started from.
    const opened = repository.getSnapshot().manualAccounts?.[0].updated_at;
    await act(async () => {
      await repository.manualAccounts.saveAccount(OWN, {
        name: 'Lommebok',
        kind: 'savings',
        currency: 'NOK',
        balance_minor: 100_000,
        expected_updated_at: opened,
      });
    });
    expect(field('Navn på kontoen').props.value).toBe('Kontanter');
    const save = jest.spyOn(repository.manualAccounts, 'saveAccount');
    fill('Navn på kontoen', 'Reisekasse');
    await press('Lagre endringer');
    // The form sends its own kind, "checking", together with the old version, though the store now
    // says "savings". The old version is what gets the save refused; with the newer one it would
    // silently overwrite the other device's change.
    expect(save.mock.calls).toEqual([
      [
        OWN,
        {
          name: 'Reisekasse',
          kind: 'checking',
          currency: 'NOK',
          balance_minor: 100_000,
          expected_updated_at: opened,
        },
      ],
    ]);
    // The header still shows the other device's name, so "Reisekasse" was not stored.
    expect(screen.getByRole('header', { name: 'Lommebok' })).toBeTruthy();
  });

  it('renames an own account in euro and says it stays out of the NOK sums', async () => {
    const repository = demo();
    await ownAccount(repository, 0, 'EUR');
    await open(`/account/${OWN}`, repository);
    await press('Endre konto');
    expect(screen.getByText('Valuta: Euro (EUR). Valutaen kan ikke endres.')).toBeTruthy();
    expect(
      screen.getByText(
        'Vises i egen valuta og er ikke med i NOK-summer, formuen eller Trygt å bruke.',
      ),
    ).toBeTruthy();
    fill('Navn på kontoen', 'Reisekasse');
    await press('Lagre endringer');
    expect(
      screen.getByLabelText(
        'Kontoen er endret. Kontoen vises i egen valuta og er ikke med i NOK-summer.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Reisekasse' })).toBeTruthy();
  });

  // The rows cover the three wordings: no transactions, one in the singular, and several with
  // their number.
  it.each([
    [0, 'Kontoen slettes. Det kan ikke angres.'],
    [1, 'Kontoen og transaksjonen på den slettes. Det kan ikke angres.'],
    [3, 'Kontoen og alle de 3 transaksjonene på den slettes. Det kan ikke angres.'],
  ])('asks before deleting an account with %d transactions', async (count, sentence) => {
    const repository = demo();
    await ownAccount(repository, count);
    const send = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    await open(`/account/${OWN}`, repository);
    await press('Slett konto');
    expect(screen.getByRole('header', { name: 'Slette «Kontanter»?' })).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
    // The last focus event must target the confirm button, which useManualActions focuses in an
    // effect once the delete panel is open.
    const focused = send.mock.calls.at(-1)?.[0] as unknown as {
      props: { accessibilityLabel: string };
    };
    expect(focused.props.accessibilityLabel).toBe('Bekreft sletting av Kontanter');
  });

  it('deletes the account and goes to the accounts, never showing it as not found', async () => {
    const repository = demo();
    await ownAccount(repository, 3);
    const { router } = await open(`/account/${OWN}`, repository);
    // Hold the navigation to see the screen between the deletion and the accounts.
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
    await press('Slett konto');
    await press('Bekreft sletting av Kontanter');
    // The store is already empty while the page is still mounted. The page shows the deleting text
    // because onDeleting(false) is called only when a deletion fails.
    expect(repository.getSnapshot().manualAccounts ?? []).toEqual([]);
    expect(screen.getByText('Sletter kontoen …')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Fant ikke kontoen' })).toBeNull();
    expect(replace).toHaveBeenCalledWith('/accounts');

    // The real replace has to be back before it is called below, or the route would never change.
    replace.mockRestore();
    act(() => {
      navigation.replace('/accounts');
    });
    await settle();
    expect(router.getPathname()).toBe('/accounts');
  });

  it('keeps the account and the open question when the deletion is refused', async () => {
    const repository = demo();
    await ownAccount(repository, 1);
    // The error has no API code, so its message comes from the "offline" case in
    // manualAccountErrorMessage.
    jest
      .spyOn(repository.manualAccounts, 'deleteAccount')
      .mockRejectedValue(new RepositoryError('Ingen forbindelse.', 'offline'));
    await open(`/account/${OWN}`, repository);
    await press('Slett konto');
    await press('Bekreft sletting av Kontanter');
    expect(
      alert(
        'Kontoen er ikke slettet. Du er frakoblet. Endringen er ikke lagret. Prøv igjen når du er på nett.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Kontanter' })).toBeTruthy();
    expect(button('Bekreft sletting av Kontanter').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // Closing the panel also clears the error, so the alert goes away with the question.
    await press('Behold kontoen');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Slett konto')).toBeTruthy();
  });
});
