/*
 * Checks the transaction detail page as rendered screens, for bank purchases, subscription
 * charges, foreign currency and the user's own manual transactions. Most cases run on a new demo
 * repository, so a change made in one does not reach the next, while a fake snapshot supplies the
 * reserved and foreign transactions. Pages are opened by URL, controls are mostly found by their
 * accessible names, and focus is read from the accessibility events that were sent. The press
 * helper waits for the work a press starts, so assertions can follow it directly.
 */
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { RepositoryError, type FinanceRepository, type FinanceSnapshot } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { lightColors } from '../../shell';
import { banner, createFakeRepository, queryBanner, settle } from '../../shell/testing';
import { SubscriptionDetailRoute } from '../subscriptions';
import { euroAccount, euroPurchase, reservation } from '../testing/accountFixtures';
import { accountScreens } from '../testing/accountRoutes';
import { openScreen } from '../testing/openScreen';

// The demo household on its reference day, 2 October 2026: "vy" is one of four
// purchases from Vy, "netflix-2026-08-14" a charge of the Netflix subscription,
// "kort-20260907-5" a charge of the open question about Bønnebaren.

const OWN_ACCOUNT = '5d3c1f8e-7a2b-4c6d-9e0f-1a2b3c4d5e6f';
/**
 * The caller chooses the ids of manual records, which lets the cases build URLs and expected calls
 * from these constants.
 */
const OWN_CHARGE = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

/**
 * The default repository is created anew on each call, not shared. The subscription screen is
 * registered as well, because one case follows a link to it.
 */
function open(
  url: string,
  repository: FinanceRepository = createDemoRepository({ storage: null }),
) {
  return openScreen(
    url,
    { repository },
    { screens: { ...accountScreens, 'subscription/[id]': SubscriptionDetailRoute } },
  );
}

/**
 * For cases that must define the transactions themselves; only the fields that matter are given.
 */
function fake(snapshot: Partial<FinanceSnapshot>) {
  return createFakeRepository({ snapshot });
}

/** A demo household with an own checking account holding one purchase. */
async function withOwnPurchase(currency: 'NOK' | 'EUR' = 'NOK') {
  const repository = createDemoRepository({ storage: null });
  await repository.manualAccounts.saveAccount(OWN_ACCOUNT, {
    name: 'Kontanter',
    kind: 'checking',
    currency,
    balance_minor: 50_000,
  });
  // Amounts are in hundredths and negative for money out: -24_990 is what the edit form shows as
  // 249,90 with "Penger ut" checked. The account is saved first because the transaction is stored
  // under its id.
  await repository.manualAccounts.saveTransaction(OWN_ACCOUNT, OWN_CHARGE, {
    booked_on: '2026-10-01',
    amount_minor: -24_990,
    description: 'Matbutikk',
    category: 'groceries',
  });
  return repository;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the whole accessible label, so that a check covers name and value together:
 * fact('Status') gives "Status: Bokført". The name goes into the pattern unescaped and must not
 * contain characters with a special meaning there.
 */
const fact = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;

/**
 * The async act lets promises started by the press resolve while React applies their updates, and
 * settle waits for what remains. Without both, an assertion could run before a save has reached
 * the screen.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
}

/**
 * Returns a function that reads the label of the element in the latest accessibility event, or
 * undefined when there is none. The type of the event is not checked, so the last one of whatever
 * kind counts. It must be called before the action whose focus is tested.
 */
function focusSpy() {
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  return () => {
    const call = send.mock.calls.at(-1);
    return (call?.[0] as { props?: { accessibilityLabel?: string } } | undefined)?.props
      ?.accessibilityLabel;
  };
}

// Some spies sit on objects that all cases share, such as AccessibilityInfo and the router, and
// would otherwise carry over.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('TransactionDetailRoute in demo mode', () => {
  it('shows a bank purchase with its category editor and subscription question, and records the visit', async () => {
    const { recorded } = await open('/transaction/vy');
    expect(screen.getByRole('header', { name: 'Vy' })).toBeTruthy();
    expect(screen.getByText('I dag, 08:12')).toBeTruthy();
    // A true minus sign and a no-break space, written as escapes because they look like a hyphen
    // and a plain space in an editor. The ordinary characters would not match.
    expect(screen.getByLabelText('\u2212129\u00a0kr')).toBeTruthy();
    expect(screen.getByText('Kortkjøp hos Vy')).toBeTruthy();
    expect(fact('Fra konto')).toBe('Fra konto: Hverdagskonto');
    expect(fact('Kategori')).toBe('Kategori: Transport');
    expect(fact('Status')).toBe('Status: Bokført');
    expect(button('Endre kategori')).toBeTruthy();
    expect(button('Er dette et abonnement?')).toBeTruthy();
    // The whole list is compared, so a visit recorded twice would fail here.
    expect(recorded()).toEqual(['transaction-details:success']);
  });

  // Follows one change from opening the panel to undoing it. Vy has four purchases, so both the
  // hint before the save and the banner after it count 4 - 1 = 3 others.
  it('changes the category for every purchase from the merchant, announces it and undoes it', async () => {
    const lastFocus = focusSpy();
    const { recorded } = await open('/transaction/vy');
    await press('Endre kategori');
    expect(button('Endre kategori').props.accessibilityState).toMatchObject({ expanded: true });
    // Unchanged and not remembered: nothing to save.
    expect(button('Lagre kategori').props.accessibilityState).toMatchObject({ disabled: true });
    const remember = screen.getByRole('switch', { name: 'Husk valget for Vy' });
    expect(
      screen.getByText(
        'Endrer også 3 andre kjøp herfra. Nye kjøp herfra får samme kategori. Gjelder i denne demoøkten.',
      ),
    ).toBeTruthy();
    act(() => {
      fireEvent.press(remember);
    });
    // The category is still unchanged here: the remember switch alone enables saving, since no
    // rule for Vy exists yet.
    expect(button('Lagre kategori').props.accessibilityState).toMatchObject({ disabled: false });
    act(() => {
      fireEvent.press(screen.getByRole('radio', { name: 'Fritid' }));
    });
    await press('Lagre kategori');

    const saved =
      'Kategorien er endret til Fritid. Gjelder også 3 andre kjøp fra Vy og nye kjøp derfra.';
    // The banner carries the full sentence as its label, while the live message renders it as one
    // text. Hidden elements are included so that the text is found even when the live message is
    // kept out of normal queries.
    expect(screen.getByLabelText(saved)).toBeTruthy();
    expect(screen.getByText(saved, { includeHiddenElements: true })).toBeTruthy();
    // This row lies outside the editor, so it shows that the page has picked up the new category.
    expect(fact('Kategori')).toBe('Kategori: Fritid');
    expect(lastFocus()).toBe('Angre endringen');

    await press('Angre endringen');
    expect(banner('Endringen er angret').props.accessibilityLabel).toBe(
      'Endringen er angret. Kategorien er tilbake slik den var.',
    );
    expect(fact('Kategori')).toBe('Kategori: Transport');
    expect(screen.queryByRole('button', { name: 'Angre endringen' })).toBeNull();
    // The undo button is gone, so focus must have moved to a control that remains.
    expect(lastFocus()).toBe('Endre kategori');

    // Opening the editor again clears the last change.
    await press('Endre kategori');
    expect(queryBanner('Endringen er angret')).toBeNull();
    await press('Avbryt');
    // One cancelled entry comes from the undo and the other from "Avbryt"; opening the panel
    // records nothing.
    expect(recorded()).toEqual([
      'transaction-details:success',
      'category-change:success',
      'category-change:cancelled',
      'category-change:cancelled',
    ]);
  });

  // Goes through three openings of the same panel. The first save changes one purchase and makes
  // no rule, the second keeps Fritid but starts the rule, and the third finds nothing left to
  // save.
  it('saves a change for this purchase alone, and lets an unchanged category start a rule', async () => {
    await open('/transaction/vy');
    await press('Endre kategori');
    act(() => {
      fireEvent.press(screen.getByRole('radio', { name: 'Fritid' }));
    });
    await press('Lagre kategori');
    expect(banner('Kategorien er endret til Fritid').props.accessibilityLabel).toBe(
      'Kategorien er endret til Fritid. Gjelder bare denne bevegelsen.',
    );

    await press('Endre kategori');
    act(() => {
      fireEvent.press(screen.getByRole('switch', { name: 'Husk valget for Vy' }));
    });
    // Fritid is already the category of this purchase, so only the switch makes this save
    // possible. It still reaches the three other purchases from Vy.
    await press('Lagre kategori');
    expect(banner('Kategorien er endret til Fritid').props.accessibilityLabel).toMatch(
      /Gjelder også 3 andre kjøp fra Vy/,
    );
    // The rule now holds the category: remembering it again changes nothing.
    await press('Endre kategori');
    act(() => {
      fireEvent.press(screen.getByRole('switch', { name: 'Husk valget for Vy' }));
    });
    expect(button('Lagre kategori').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('keeps the panel open with the repository message when a save is refused', async () => {
    const repository = createDemoRepository({ storage: null });
    // The error has to be a RepositoryError, since the editor shows the message of that type only
    // and passes others on.
    jest
      .spyOn(repository, 'recategorize')
      .mockRejectedValue(new RepositoryError('Velg en av kategoriene i listen.', 'invalid-data'));
    await open('/transaction/vy', repository);
    await press('Endre kategori');
    act(() => {
      fireEvent.press(screen.getByRole('radio', { name: 'Fritid' }));
    });
    await press('Lagre kategori');
    expect(
      screen.getByRole('alert', {
        name: 'Kunne ikke endre kategori. Velg en av kategoriene i listen.',
      }),
    ).toBeTruthy();
    // The refused choice is still selected, so the user can save again without picking it anew.
    expect(screen.getByRole('radio', { name: 'Fritid' }).props.accessibilityState).toEqual({
      checked: true,
    });
    // Cancelling also clears the error, which would otherwise outlive the panel.
    await press('Avbryt');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('links a charge of a subscription to it', async () => {
    const { router } = await open('/transaction/netflix-2026-08-14');
    // The visible text separates the parts with a dot, while the accessible name below uses a
    // comma and adds a sentence, so the two lookups check different strings.
    expect(screen.getByText('Abonnement: Netflix · hver måned')).toBeTruthy();
    act(() => {
      fireEvent.press(
        screen.getByRole('link', { name: 'Abonnement: Netflix, hver måned. Se detaljene.' }),
      );
    });
    await settle();
    expect(router.getPathname()).toBe('/subscription/bruk--netflix');
  });

  it('starts the link of a declined subscription with its verdict', async () => {
    const repository = createDemoRepository({ storage: null });
    // The answer is given before the screen opens, so the verdict has to come from stored data and
    // not from a press on this page.
    await repository.answerSubscription({ seriesId: 'bruk--netflix' }, 'not-subscription');
    await open('/transaction/netflix-2026-08-14', repository);
    expect(
      screen.getByRole('link', { name: 'Ikke et abonnement: Netflix, hver måned. Se detaljene.' }),
    ).toBeTruthy();
  });

  // No press is needed here: the question stands open on the page, whereas the Vy purchase hides
  // it behind a button.
  it('asks the question of a charge in an open series', async () => {
    await open('/transaction/kort-20260907-5');
    expect(screen.getByRole('header', { name: 'Er Bønnebaren et abonnement?' })).toBeTruthy();
  });

  it('adds a lone charge as a subscription and moves focus to the undo', async () => {
    const lastFocus = focusSpy();
    const { recorded } = await open('/transaction/vy');
    await press('Er dette et abonnement?');
    act(() => {
      // The interval is chosen by hand before the purchase is added.
      fireEvent.press(screen.getByRole('radio', { name: 'Hver måned' }));
    });
    await press('Legg til som abonnement');
    expect(banner('Vy er lagt til i abonnementene dine')).toBeTruthy();
    // Only the start is matched, which leaves open what follows the interval.
    expect(screen.getByText(/^Abonnement: Vy · hver måned/)).toBeTruthy();
    expect(lastFocus()).toBe('Angre');
    // The list also holds the visit itself, hence toContain and not an exact comparison.
    expect(recorded()).toContain('subscription-confirm:success');
  });

  // Both ids lead to the same page for different reasons: r1 exists, but only among the pending
  // transactions, while the other is in no list at all.
  it.each([
    ['a reserved transaction', '/transaction/r1'],
    ['an unknown id', '/transaction/finnes-ikke'],
  ])('shows the not-found page for %s', async (_case, url) => {
    const { router, recorded } = await open(
      url,
      fake({ pendingTransactions: [reservation('r1', '2026-10-02')] }),
    );
    expect(screen.getByRole('header', { name: 'Fant ikke bevegelsen' })).toBeTruthy();
    expect(screen.getByText('Den kan ha blitt fjernet fra kontoen.')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByRole('link', { name: 'Til bevegelsene dine' }));
    });
    await settle();
    expect(router.getPathname()).toBe('/transactions');
    // A page that found nothing must not count as a successful visit.
    expect(recorded()).not.toContain('transaction-details:success');
  });

  it('shows a foreign bank transaction with its currency notice and nothing to change', async () => {
    await open(
      '/transaction/paris',
      fake({
        foreignAccounts: [euroAccount],
        foreignTransactions: [euroPurchase('paris', '2026-10-02', '12.40')],
      }),
    );
    // The accessible label leaves out the plus sign that the visible text on the next line has.
    expect(screen.getByLabelText('12,40\u00a0€')).toBeTruthy();
    expect(screen.getByText('+12,40\u00a0€')).toBeTruthy();
    expect(banner('I EUR · ikke med i NOK-summer og anslag')).toBeTruthy();
    expect(fact('Status')).toBe('Status: Bokført');
    expect(fact('Fra konto')).toBe('Fra konto: Euro-konto');
    // Neither the category editor nor the subscription question is offered for a transaction in a
    // foreign currency.
    expect(screen.queryByRole('button', { name: 'Endre kategori' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Er dette et abonnement?' })).toBeNull();
  });

  // Each row gives the hidden setting, a pattern for the visible amount and whether the positive
  // colour is expected. Hiding must remove the colour too, as it would still tell that money came
  // in.
  it.each([
    [false, /^\+\d/, true],
    [true, /^•••••• kr$/, false],
  ])('shows the salary with amounts hidden %s', async (balancesHidden, text, coloured) => {
    // Calls openScreen directly because the case needs stored settings. The light appearance is
    // fixed so that the colour can be compared with lightColors.
    await openScreen(
      '/transaction/lonn',
      { repository: createDemoRepository({ storage: null }) },
      { screens: accountScreens, stored: { appearance: 'light', balancesHidden } },
    );
    const amount = screen.getByText(text);
    expect(amount.props.accessibilityLabel).toMatch(balancesHidden ? /^Beløp skjult$/ : /^\d/);
    // The style can be nested arrays with empty entries, so it is flattened two levels and emptied
    // of those before the colours are read.
    const colours = [amount.props.style]
      .flat(2)
      .filter(Boolean)
      .map((style) => style.color);
    expect(colours.includes(lightColors.positive)).toBe(coloured);
  });

  it('offers an own purchase its own actions and no category editor', async () => {
    await open(`/transaction/${OWN_CHARGE}`, await withOwnPurchase());
    expect(fact('Fra konto')).toBe('Fra konto: Kontanter · Manuell konto');
    expect(fact('Status')).toBe('Status: Lagt inn av deg');
    expect(button('Endre transaksjon')).toBeTruthy();
    expect(button('Slett transaksjon')).toBeTruthy();
    expect(button('Er dette et abonnement?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Endre kategori' })).toBeNull();
  });

  // Only the currency of the account differs from the case above. That removes the subscription
  // question, while editing stays available.
  it('offers an own purchase in euro no subscription question', async () => {
    await open(`/transaction/${OWN_CHARGE}`, await withOwnPurchase('EUR'));
    expect(banner('I EUR · ikke med i NOK-summer og anslag')).toBeTruthy();
    expect(button('Endre transaksjon')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Er dette et abonnement?' })).toBeNull();
  });

  it('edits an own purchase and shows the change at once', async () => {
    await open(`/transaction/${OWN_CHARGE}`, await withOwnPurchase());
    await press('Endre transaksjon');
    // The stored amount is negative, but the form splits it into a positive number and a
    // direction.
    expect(screen.getByLabelText('Beløp i NOK').props.value).toBe('249,90');
    expect(screen.getByRole('radio', { name: 'Penger ut' }).props.accessibilityState).toEqual({
      checked: true,
    });
    act(() => {
      fireEvent.changeText(screen.getByLabelText('Beskrivelse'), 'Kiosk');
      fireEvent.changeText(screen.getByLabelText('Beløp i NOK'), '30');
    });
    await press('Lagre endringer');
    expect(banner('Transaksjonen er endret').props.accessibilityLabel).toBe(
      'Transaksjonen er endret. Saldoen på kontoen er oppdatert.',
    );
    expect(screen.getByRole('header', { name: 'Kiosk' })).toBeTruthy();
    // The form has closed after the save, so its description field is gone.
    expect(screen.queryByLabelText('Beskrivelse')).toBeNull();
  });

  // Covers an edit that has gone stale. The form must keep both the values and the version it was
  // opened with, so that saving cannot silently overwrite a change made elsewhere in the meantime.
  it('saves an own purchase on the version it opened on after a change elsewhere', async () => {
    const repository = await withOwnPurchase();
    await open(`/transaction/${OWN_CHARGE}`, repository);
    await press('Endre transaksjon');
    // Read before the change below, which gives the purchase a new version.
    const opened = repository.getSnapshot().manualAccounts?.[0].transactions[0].updated_at;
    // Another device changes the purchase: the detail re-renders the open form with it.
    await act(async () => {
      await repository.manualAccounts.saveTransaction(OWN_ACCOUNT, OWN_CHARGE, {
        booked_on: '2026-10-01',
        amount_minor: -10_000,
        description: 'Bakeri',
        category: 'groceries',
        expected_updated_at: opened,
      });
    });
    await settle();
    // The form was re-rendered with a purchase of -10_000 but still shows its own 249,90, not
    // 100,00.
    expect(screen.getByLabelText('Beløp i NOK').props.value).toBe('249,90');
    // Placed after the other device's save, so the recorded calls are the form's alone. The spy
    // still runs the real method.
    const save = jest.spyOn(repository.manualAccounts, 'saveTransaction');
    await press('Lagre endringer');
    // Old values must travel with the old version. Sent with the newer one, they would pass as an
    // edit of the latest data and replace it.
    expect(save.mock.calls).toEqual([
      [
        OWN_ACCOUNT,
        OWN_CHARGE,
        {
          booked_on: '2026-10-01',
          amount_minor: -24_990,
          description: 'Matbutikk',
          category: 'groceries',
          expected_updated_at: opened,
        },
      ],
    ]);
    // The version sent is no longer current, so no success may be reported.
    expect(queryBanner('Transaksjonen er endret')).toBeNull();
  });

  it('deletes an own purchase once, waits on the way out and opens its account', async () => {
    const repository = await withOwnPurchase();
    const lastFocus = focusSpy();
    const { router } = await open(`/transaction/${OWN_CHARGE}`, repository);
    // The real method still runs, so the purchase is truly removed while the screen is open.
    const remove = jest.spyOn(repository.manualAccounts, 'deleteTransaction');
    // Hold the navigation to see what the screen shows between the delete and the account.
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});

    await press('Slett transaksjon');
    expect(screen.getByRole('header', { name: 'Slette transaksjonen?' })).toBeTruthy();
    expect(
      screen.getByText(
        'Den fjernes fra Kontanter, og saldoen endres med beløpet. Det kan ikke angres.',
      ),
    ).toBeTruthy();
    // Opening the panel moves focus to its confirm button.
    expect(lastFocus()).toBe('Bekreft sletting');
    await press('Bekreft sletting');
    expect(remove).toHaveBeenCalledTimes(1);
    // The purchase no longer exists at this point, yet the screen must keep its deleting text and
    // not fall back to the not-found page before the account opens.
    expect(screen.getByText('Sletter transaksjonen …')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Fant ikke bevegelsen' })).toBeNull();
    expect(replace).toHaveBeenCalledWith({
      pathname: '/account/[id]',
      params: { id: OWN_ACCOUNT },
    });

    replace.mockRestore();
    act(() => {
      // The mock swallowed the screen's own navigation, so the same call is repeated once the real
      // method is back.
      navigation.replace({ pathname: '/account/[id]', params: { id: OWN_ACCOUNT } });
    });
    await settle();
    expect(router.getPathname()).toBe(`/account/${OWN_ACCOUNT}`);
    // The account held a single purchase, so its list is now empty.
    expect(screen.getByText('Ingen transaksjoner ennå')).toBeTruthy();
  });

  it('guards a delete in flight against a second press and shows a refusal', async () => {
    const repository = await withOwnPurchase();
    await open(`/transaction/${OWN_CHARGE}`, repository);
    // Keeps the reject function so that the case decides when the delete fails. It is assigned
    // only once the delete has been called, which is why the declaration needs the exclamation
    // mark.
    let refuse!: (error: unknown) => void;
    const remove = jest.spyOn(repository.manualAccounts, 'deleteTransaction').mockImplementation(
      () =>
        new Promise((_, reject) => {
          refuse = reject;
        }),
    );
    await press('Slett transaksjon');
    await press('Bekreft sletting');
    // The confirm button changes its name while the delete runs, so the second press below has to
    // look it up as "Sletter …".
    expect(button('Sletter …').props.accessibilityState).toMatchObject({ disabled: true });
    expect(button('Behold transaksjonen').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByText('Sletter transaksjonen … Vent på bekreftelsen.')).toBeTruthy();
    await press('Sletter …');
    expect(remove).toHaveBeenCalledTimes(1);

    // Rejecting inside act lets React apply the failure before the screen is read.
    await act(async () => {
      refuse(
        new RepositoryError('Endringen kunne ikke lagres.', 'not-found', {
          apiCode: 'manual_transaction_not_found',
          status: 404,
        }),
      );
    });
    await settle();
    // The alert does not repeat the error's own message; it shows a text that fits a transaction
    // that was not found.
    expect(
      screen.getByRole('alert', {
        name: 'Transaksjonen er ikke slettet. Fant ikke transaksjonen. Den kan være slettet.',
      }),
    ).toBeTruthy();
    // Both buttons work again after the refusal, so the user can retry or keep the transaction.
    expect(button('Bekreft sletting').props.accessibilityState).toMatchObject({ disabled: false });
    expect(button('Behold transaksjonen').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});
