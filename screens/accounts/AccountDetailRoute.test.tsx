/*
 * Opens the account detail route in a test router and checks what it shows, where its links lead
 * and which tasks it records. Plain reading and switching run on the demo household; special
 * accounts, euro, a refused change or a running write need a fake repository with a patched
 * snapshot or a stubbed method. Each test builds its own repository, so a type changed in one
 * cannot leak into the next. Elements are found by role and Norwegian label, which makes those
 * texts part of what is checked.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  RepositoryError,
  type Account,
  type FinanceRepository,
  type FinanceSnapshot,
} from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { createFakeRepository, settle } from '../../shell/testing';
import { euroAccount, euroPurchase, purchase, reservation } from '../testing/accountFixtures';
import { accountScreens } from '../testing/accountRoutes';
import { openScreen } from '../testing/openScreen';

// The demo household: "bruk" is the checking account with most movements,
// "spar" a savings account without any, "kort" a credit card.

function open(
  url: string,
  repository: FinanceRepository = createDemoRepository({ storage: null }),
) {
  return openScreen(url, { repository }, { screens: accountScreens });
}

const button = (name: string) => screen.getByRole('button', { name });
const link = (name: string | RegExp) => screen.getByRole('link', { name });
/**
 * Returns the whole accessibility label, so expectations repeat the label, as in "Type:
 * Brukskonto". The label goes into the pattern unescaped and must hold no regular expression
 * characters.
 */
const fact = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;

/**
 * The async act lets promise work started by the press handler run inside it, and settle waits for
 * what follows, so callers can assert right after awaiting this.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
}

/** The demo household with the given account laid over its checking account. */
function withChecking(patch: Partial<Account>, snapshot: Partial<FinanceSnapshot> = {}) {
  // Only the account list is taken from the demo, and only "bruk" is patched. The snapshot
  // argument is spread last, so an account list in it would replace the patched one.
  const base = createDemoRepository({ storage: null }).getSnapshot();
  return createFakeRepository({
    snapshot: {
      accounts: base.accounts.map((account) =>
        account.id === 'bruk' ? { ...account, ...patch } : account,
      ),
      ...snapshot,
    },
  });
}

describe('AccountDetailRoute in demo mode', () => {
  it('shows a checking account with its latest five movements, the way to all of them and to its bank', async () => {
    const { router, recorded } = await open('/account/bruk');
    expect(screen.getByRole('header', { name: 'Hverdagskonto' })).toBeTruthy();
    expect(screen.getByText('Kort slutter på 2048')).toBeTruthy();
    expect(screen.getByText('Oppdatert nå')).toBeTruthy();
    expect(fact('Type')).toBe('Type: Brukskonto');
    expect(fact('Tilbyder')).toBe('Tilbyder: Nordbank');
    expect(screen.queryByLabelText(/^Valuta: /)).toBeNull();
    expect(screen.getAllByRole('link', { name: /, (I dag|\d+\. \w+\.?), / })).toHaveLength(5);
    expect(link('Administrer tilkobling')).toBeTruthy();
    // The whole list is compared, so a second recording of the same view would fail here too.
    expect(recorded()).toEqual(['account-details:success']);

    // The number is left open because it depends on the demo data; the test below pins how it is
    // counted.
    const all = screen.getByRole('link', { name: /^Se alle \d+ bevegelser$/ });
    act(() => {
      fireEvent.press(all);
    });
    // The press only starts the navigation, so the path and parameters are read after it has
    // settled.
    await settle();
    expect(router.getPathname()).toBe('/transactions');
    expect(router.getSearchParams()).toEqual({ account: 'bruk', state: 'ready' });
    // The account in the parameters arrives as a preselected filter, which is why the button
    // already counts one choice.
    expect(button('Konto og periode, 1 valgt')).toBeTruthy();
  });

  it('manages the connection of a bank account through the connect route', async () => {
    const { router } = await open('/account/kort');
    act(() => {
      fireEvent.press(link('Administrer tilkobling'));
    });
    await settle();
    expect(router.getPathname()).toBe('/connect');
    expect(router.getSearchParams()).toEqual({ mode: 'manage', accountId: 'kort', state: 'ready' });
  });

  // Five movements fit on the screen, so the link appears from the sixth.
  it.each([
    [5, false],
    [6, true],
  ])('with %d movements offers the way to all of them: %s', async (count, offered) => {
    // The first row is dropped below and a reservation takes its place. For 6 that leaves five
    // booked rows, k1 to k5, plus one pending, so the expected "Se alle 6 bevegelser" holds only
    // if reservations are counted.
    const rows = Array.from({ length: count }, (_, i) =>
      purchase(`k${i}`, `2026-09-${10 + i}`, -10, `Butikk ${i}`),
    );
    await open(
      '/account/bruk',
      createFakeRepository({
        snapshot: {
          transactions: rows.slice(1),
          pendingTransactions: [reservation('r1', '2026-09-10')],
        },
      }),
    );
    expect(screen.queryByRole('link', { name: `Se alle ${count} bevegelser` }) !== null).toBe(
      offered,
    );
  });

  it('switches a savings account to checking, and back again', async () => {
    await open('/account/spar');
    expect(
      screen.getByLabelText(
        /^Ingen bevegelser\. Denne kontotypen har ingen bevegelser i prototypen\.$/,
      ),
    ).toBeTruthy();
    // The button names the type it would switch to, so its text flips after each change. The
    // second press finds its button only if the first change took effect.
    await press('Bruk kontoen som brukskonto');
    expect(fact('Type')).toBe('Type: Brukskonto');
    await press('Hold kontoen som sparing');
    expect(fact('Type')).toBe('Type: Sparekonto');
  });

  it('offers a credit card no type to change', async () => {
    await open('/account/kort');
    // Finding the header and type first proves that the account has rendered; otherwise the
    // absence checks below would also pass on an empty screen.
    expect(screen.getByRole('header', { name: 'Kredittkort' })).toBeTruthy();
    expect(fact('Type')).toBe('Type: Kreditt');
    expect(link('Administrer tilkobling')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Bruk|Hold) kontoen/ })).toBeNull();
    expect(screen.queryByLabelText('Kontotype for Kredittkort')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('offers no change when the only option is the current type', async () => {
    // One option equal to the current type leaves nothing to choose, so neither the button nor the
    // chips may appear.
    await open('/account/bruk', withChecking({ classificationOptions: ['checking'] }));
    expect(screen.getByRole('header', { name: 'Hverdagskonto' })).toBeTruthy();
    expect(fact('Type')).toBe('Type: Brukskonto');
    expect(link('Administrer tilkobling')).toBeTruthy();
    expect(screen.queryByLabelText('Kontotype for Hverdagskonto')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Bruk|Hold) kontoen/ })).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('offers debt choices as chips, with the sentence about debt', async () => {
    const repository = withChecking({ classificationOptions: ['checking', 'loan', 'credit'] });
    // The stub accepts the change without storing it, so the account stays a checking account
    // through both presses.
    const classify = jest.spyOn(repository, 'classifyAccount').mockResolvedValue(undefined);
    await open('/account/bruk', repository);
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Brukskonto',
      'Lån',
      'Kreditt',
    ]);
    expect(screen.getByRole('radio', { name: 'Brukskonto' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(
      screen.getByText('Lån og kreditt vises under Gjeld og regnes aldri som penger du kan bruke.'),
    ).toBeTruthy();
    // The current type is no change.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Brukskonto' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Lån' }));
    });
    // Two chips were pressed but one call is expected: choosing "Brukskonto" again must not reach
    // the repository, while "Lån" is sent as "loan".
    expect(classify.mock.calls).toEqual([['bruk', 'loan']]);
  });

  it('explains a type taken from the name, and shows a refused change', async () => {
    // A type marked as inferred adds the explanation but can still be changed, so the same test
    // can go on to the refusal.
    const repository = withChecking({ kindInferred: true });
    jest
      .spyOn(repository, 'classifyAccount')
      .mockRejectedValue(new RepositoryError('Hent de lagrede valgene før du endrer dem.'));
    await open('/account/bruk', repository);
    expect(screen.getByText(/^Banken oppgir ikke kontotypen, så Solra har satt den/)).toBeTruthy();
    await press('Hold kontoen som sparing');
    // The alert joins the screen's own sentence with the message of the rejected error, so the
    // reason reaches the user.
    expect(
      screen.getByRole('alert', {
        name: 'Kunne ikke lagre kontovalget. Hent de lagrede valgene før du endrer dem.',
      }),
    ).toBeTruthy();
  });

  it('disables the type button while a write runs', async () => {
    const repository = withChecking({});
    await open('/account/bruk', repository);
    // Sets the saving flag directly instead of starting a write, which holds the busy state still
    // while the button is inspected.
    act(() => repository.setResource({ saving: true }));
    expect(button('Hold kontoen som sparing').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('shows a bank account in euro in its currency, with no type to change', async () => {
    await open(
      '/account/euro',
      createFakeRepository({
        snapshot: {
          foreignAccounts: [euroAccount],
          foreignTransactions: [euroPurchase('paris', '2026-10-02', '-12.40')],
        },
      }),
    );
    // The currency fact appears here but is absent for the krone account in the first test.
    expect(fact('Valuta')).toBe('Valuta: EUR');
    expect(screen.getByText('120,50\u00a0€')).toBeTruthy();
    expect(screen.getByText('I EUR · ikke med i NOK-summer og anslag')).toBeTruthy();
    expect(link(/^Café de Flore, /)).toBeTruthy();
    expect(link('Administrer tilkobling')).toBeTruthy();
    // The shorter pattern covers both wordings of the button, "Bruk kontoen som" and "Hold kontoen
    // som".
    expect(screen.queryByRole('button', { name: /kontoen som/ })).toBeNull();
  });

  it('tells a backend account without movements that none were fetched', async () => {
    // The same savings account gets another empty text once the snapshot's source is the backend;
    // the demo wording speaks of the prototype instead.
    await open('/account/spar', createFakeRepository({ snapshot: { source: 'backend' } }));
    expect(
      screen.getByLabelText('Ingen bevegelser. Ingen bevegelser er hentet for denne kontoen.'),
    ).toBeTruthy();
  });

  it('says so when the account is not there, and records nothing', async () => {
    const { router, recorded } = await open('/account/finnes-ikke');
    expect(screen.getByRole('header', { name: 'Fant ikke kontoen' })).toBeTruthy();
    expect(screen.getByText('Kontoen kan ha blitt fjernet eller koblet fra.')).toBeTruthy();
    act(() => {
      fireEvent.press(link('Til kontoene dine'));
    });
    await settle();
    expect(router.getPathname()).toBe('/accounts');
    // Read after moving on to the accounts screen, so neither the missing account nor that visit
    // may have recorded a task.
    expect(recorded()).toEqual([]);
  });
});
