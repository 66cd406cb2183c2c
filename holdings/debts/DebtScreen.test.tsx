/*
 * Drives the debt tab through its rendered screen, in demo and personal mode, and checks what the
 * user sees, what reaches the repository and where screen reader focus lands. Tests open the
 * screen through the harness, press and type by label with the helpers at the top, and poll with
 * `eventually` because reads and saves settle later. Repository methods are spied on but still
 * run, so the screen reacts to their results. The draft store outlives a screen; some tests rely
 * on that, and the teardown has to undo it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Linking } from 'react-native';

import type { FinanceRepository } from '../../productState';
import {
  closeDebtScreens,
  eventually,
  openDebtScreen,
  type DebtScreenMode,
} from '../testing/debtScreenHarness';
import { openDraftStore } from './openDraftStore';
import { queryBanner } from '../../shell/testing/banners';
import { focusMoves } from '../../shell/testing/focusMoves';

const NBSP = '\u00a0';
/**
 * Builds an amount as the screen prints it, with no-break spaces between the digit groups and
 * before the unit. kr('3 134 820') holds three of them, so the same text typed with ordinary
 * spaces would not be equal.
 */
const kr = (text: string) => `${text.replaceAll(' ', NBSP)}${NBSP}kr`;
const modes: readonly DebtScreenMode[] = ['demo', 'personal'];
const OWN_ACCOUNT = '7d4a9b1c-2e3f-4a5b-8c6d-0e1f2a3b4c5d';

/**
 * getByRole throws on no match and on several, so a press through this helper also shows that
 * exactly one button has the name.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
async function pressWhenShown(name: string) {
  await eventually(() => expect(button(name)).toBeTruthy());
  // Looked up again here, so the press acts on the button mounted now and not on one found before
  // a re-render.
  press(name);
}

async function shown(text: string | RegExp) {
  await eventually(() => expect(screen.getByText(text)).toBeTruthy());
}

/** The total under "Samlet gjeld", as shown. */
function total(): string {
  const label = screen.getByText('Samlet gjeld');
  // The label and its amount share an ancestor two levels up, and the first node there with a
  // string accessibilityLabel is taken as the amount. Changing that nesting breaks this helper
  // even if the screen looks the same.
  const amount = label.parent?.parent?.findAll(
    (node) => typeof node.props.accessibilityLabel === 'string',
  )[0];
  // Reads the printed text and not the label, which is why a hidden total comes back as bullets.
  // With no amount found this gives 'undefined', so the caller's comparison fails.
  return String(amount?.props.children);
}

/** A checking account of the user's own with three monthly loan payments. */
async function withLoanPayments(repository: FinanceRepository) {
  const client = repository.manualAccounts;
  // The account comes first, as the payments are stored under its id. Amounts are in minor units:
  // 2_000_000 is 20 000 kr.
  await client.saveAccount(OWN_ACCOUNT, {
    name: 'Egen brukskonto',
    kind: 'checking',
    currency: 'NOK',
    balance_minor: 2_000_000,
  });
  // The same text and amount on the 20th of three months in a row make a monthly series: -420_000
  // is 4 200 kr out each time. The month's last digit ends the transaction id, which keeps the
  // three ids distinct.
  for (const month of ['07', '08', '09']) {
    await client.saveTransaction(
      OWN_ACCOUNT,
      `0b6f3c2e-5a1d-4c8e-9f3a-00000000000${month.slice(1)}`,
      {
        booked_on: `2026-${month}-20`,
        amount_minor: -420_000,
        description: 'Avdrag Santander',
        category: 'loans',
      },
    );
  }
}

afterEach(async () => {
  // Screens close first, so none is still mounted when the store is emptied and the mocks are
  // restored.
  await closeDebtScreens();
  // The store is one module-level object shared by the tests; a draft left in it could open by
  // itself in a later test.
  openDraftStore.forget();
  jest.restoreAllMocks();
});

describe('DebtScreen in demo mode', () => {
  it.each([
    ['27.12.2026', '2026-12-27T10:00:00.000Z'],
    ['01.03.2027', '2027-03-01T10:00:00.000Z'],
  ])(
    'with the phone on %s asks nothing of the bank right after "Jeg har sendt den"',
    async (_day, phone) => {
      // Both dates lie after 16 October 2026, the day of the reminder. If the phone's clock
      // decided, the reminder would be due as soon as it was set, and the question about the
      // bank's answer would show at once.
      await openDebtScreen('demo', { phoneNow: Date.parse(phone) });
      await pressWhenShown('Vis detaljer for Boliglån');
      press('Be banken om lavere rente på Boliglån');
      press('Jeg har sendt den');

      await eventually(() => expect(queryBanner('Påminnelse satt')).not.toBeNull());
      // The demo world dates the reminder from its own day, and reads it by that day too.
      expect(queryBanner('Påminnelse satt')?.props.accessibilityLabel).toMatch(
        /^Påminnelse satt\. Fint\. 16\. oktober 2026 spør Solra/,
      );
      expect(screen.queryByRole('header', { name: 'Har banken svart om Boliglån?' })).toBeNull();
    },
  );
});

describe.each(modes)('DebtScreen in %s mode', (mode) => {
  it('adds half of a shared 1 000 000 kr loan to the total and says it is shared', async () => {
    await openDebtScreen(mode);
    await shown('Lån og kreditt');
    expect(total()).toBe(kr('3 134 820'));
    // Checked before the loan is added, so the match on this sentence further down must come from
    // the new shared loan.
    expect(screen.queryByText(/^Din andel av felles lån\./)).toBeNull();

    press('Legg til lån eller kreditt');
    fireEvent.changeText(screen.getByLabelText('Navn'), 'Felles lån');
    fireEvent.changeText(screen.getByLabelText('Nominell rente i prosent'), '4,9');
    fireEvent.changeText(screen.getByLabelText('Hvor mye gjenstår, i kroner'), '1 000 000');
    fireEvent.changeText(screen.getByLabelText('Din andel av lånet i prosent'), '50');
    press('Legg til');

    // Only the user's share counts: 50 % of 1 000 000 is 500 000, and 3 134 820 + 500 000 = 3 634
    // 820.
    await eventually(() => expect(total()).toBe(kr('3 634 820')));
    expect(
      screen.getByText(
        'Din andel av felles lån. Lån og kreditt teller aldri som penger du kan bruke.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Felles lån' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Nytt lån eller kreditt' })).toBeNull();
  });

  it('saves "Jeg har sendt den" as a match request, confirms it and moves the focus to the card', async () => {
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const { repository } = await openDebtScreen(mode);
    const saveRateInsight = jest.spyOn(repository.debts, 'saveRateInsight');
    await pressWhenShown('Vis detaljer for Boliglån');
    press('Be banken om lavere rente på Boliglån');
    expect(screen.getByRole('header', { name: 'E-post til banken' })).toBeTruthy();

    press('Jeg har sendt den');
    await eventually(() => expect(queryBanner('Påminnelse satt')).not.toBeNull());
    // The answer is stored under the debt, the benchmark series and the benchmark's month, here
    // August 2026, and not under the day of the press.
    expect(saveRateInsight).toHaveBeenCalledWith(
      'demo-debt-boliglan',
      'ssb_10748',
      '2026-08-01',
      'match_requested',
    );
    const body =
      'Fint. 16. oktober 2026 spør Solra om banken har svart om Boliglån, så du kan legge inn den nye renten.';
    expect(queryBanner('Påminnelse satt')?.props.accessibilityLabel).toBe(
      `Påminnelse satt. ${body}`,
    );
    expect(screen.getByText(`Påminnelse satt. ${body}`)).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'E-post til banken' })).toBeNull();
    // Focus may move a little after the banner shows, so this polls. The card is still open, hence
    // the "Skjul" label on its toggle. Earlier focus calls don't matter, as the last one decides
    // where the user ends up.
    await eventually(() =>
      expect(focus).toHaveBeenLastCalledWith(
        expect.objectContaining({
          props: expect.objectContaining({ accessibilityLabel: 'Skjul detaljer for Boliglån' }),
        }),
        'focus',
      ),
    );
  });

  it.each([
    ['its card', 'Be banken om lavere rente på Boliglån', false],
    // A rate well above the average brings the insight with its own draft button.
    ['its rate insight', 'Skriv til banken om Boliglån', true],
  ])(
    'gives focus back to the button that opened a draft from %s as it closes',
    async (_from, opener, raiseRate) => {
      const focus = jest
        .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
        .mockImplementation(() => {});
      await openDebtScreen(mode);
      await pressWhenShown('Vis detaljer for Boliglån');
      if (raiseRate) {
        press('Endre Boliglån');
        fireEvent.changeText(screen.getByLabelText('Nominell rente i prosent'), '6,1');
        fireEvent.changeText(screen.getByLabelText('Effektiv rente i prosent (valgfritt)'), '6,3');
        press('Lagre endringer');
      }
      await pressWhenShown(opener);
      expect(screen.getByRole('header', { name: 'E-post til banken' })).toBeTruthy();
      press('Lukk utkastet');
      // The expected label is the opener's own, so a draft opened from the insight fails here if
      // focus goes to the card's button, and the other way round.
      await eventually(() =>
        expect(focus).toHaveBeenLastCalledWith(
          expect.objectContaining({
            props: expect.objectContaining({ accessibilityLabel: opener }),
          }),
          'focus',
        ),
      );
    },
  );

  it('offers the insight once the rate lies well above the average, and hides it once on "Ikke nå"', async () => {
    const { repository } = await openDebtScreen(mode);
    const saveRateInsight = jest.spyOn(repository.debts, 'saveRateInsight');
    await pressWhenShown('Vis detaljer for Boliglån');
    press('Endre Boliglån');
    fireEvent.changeText(screen.getByLabelText('Nominell rente i prosent'), '6,1');
    fireEvent.changeText(screen.getByLabelText('Effektiv rente i prosent (valgfritt)'), '6,3');
    press('Lagre endringer');

    await eventually(() =>
      expect(
        screen.getByRole('header', { name: 'Renten på Boliglån er over snittet' }),
      ).toBeTruthy(),
    );
    // 6,1 less 5,31 is 0,79, shown as 0,8 percentage points. The yearly amount is what that gap
    // costs on the loan's balance.
    expect(
      screen.getByText(
        'Du har 6,1 % nominell rente. Nye boliglån med flytende rente hadde en snittrente på ' +
          '5,31 % i august 2026 (SSB). Det er om lag 0,8 prosentpoeng mer, eller om lag ' +
          `${kr('22 400')} i året med saldoen din (anslag).`,
      ),
    ).toBeTruthy();

    // Nothing is awaited between the presses, so the second lands before the first save can
    // settle. It must neither save again nor bring up the error banner.
    press('Ikke nå for Boliglån');
    press('Ikke nå for Boliglån');
    await eventually(() =>
      expect(
        screen.queryByRole('header', { name: 'Renten på Boliglån er over snittet' }),
      ).toBeNull(),
    );
    expect(saveRateInsight).toHaveBeenCalledTimes(1);
    expect(saveRateInsight).toHaveBeenCalledWith(
      'demo-debt-boliglan',
      'ssb_10748',
      '2026-08-01',
      'dismissed',
    );
    expect(screen.getByText('Forslaget om renten på Boliglån er skjult.')).toBeTruthy();
    expect(queryBanner('Endringen er ikke lagret')).toBeNull();
  });

  it('marks a loan-like payment as not a loan, and brings it back on undo', async () => {
    const { repository } = await openDebtScreen(mode, { prepare: withLoanPayments });
    const setNotLoan = jest.spyOn(repository, 'setNotLoan');
    await shown('Ser ut som lånebetalinger');
    expect(screen.getByText(`${kr('4 200')} hver måned`)).toBeTruthy();

    press('Ikke et lån: Avdrag Santander');
    press('Ikke et lån: Avdrag Santander');
    await shown('Avdrag Santander foreslås ikke lenger som lån.');
    expect(setNotLoan).toHaveBeenCalledTimes(1);
    // The section's heading goes once its only suggestion is marked, but the undo button has to
    // stay, or the press below finds nothing.
    await eventually(() => expect(screen.queryByText('Ser ut som lånebetalinger')).toBeNull());

    press('Angre: Avdrag Santander');
    await shown('Ser ut som lånebetalinger');
    expect(screen.queryByText('Avdrag Santander foreslås ikke lenger som lån.')).toBeNull();
  });

  it('opens the editor from a suggestion, filled in from the payment', async () => {
    await openDebtScreen(mode, { prepare: withLoanPayments });
    await pressWhenShown('Legg inn lånet for Avdrag Santander');
    expect(
      screen.queryByRole('button', { name: 'Legg inn lånet for Avdrag Santander' }),
    ).toBeNull();
    expect(screen.getByLabelText('Navn').props.value).toBe('Avdrag Santander');
    expect(screen.getByLabelText('Terminbeløp i kroner (valgfritt)').props.value).toBe('4200,00');
    // The last payment was booked on 20 September 2026, so a monthly series falls due next on 20
    // October.
    expect(screen.getByLabelText('Neste forfall (dato, valgfritt)').props.value).toBe('20.10.2026');
  });

  it('names the original amount when it is above what a debt holds, and sends nothing', async () => {
    const { repository } = await openDebtScreen(mode);
    const saveDebt = jest.spyOn(repository.debts, 'saveDebt');
    await pressWhenShown('Legg til lån eller kreditt');
    fireEvent.changeText(screen.getByLabelText('Navn'), 'Hytte');
    fireEvent.changeText(screen.getByLabelText('Nominell rente i prosent'), '4,9');
    fireEvent.changeText(screen.getByLabelText('Hvor mye gjenstår, i kroner'), '1 000 000');
    const original = screen.getByLabelText('Opprinnelig lånebeløp i kroner (valgfritt)');
    // The highest accepted amount lies between the two tried here: 2 000 000 000 000 kr is
    // refused, 1 000 000 000 000 kr is saved.
    fireEvent.changeText(original, '2 000 000 000 000');
    press('Legg til');
    expect(queryBanner('Lånet er ikke lagret')?.props.accessibilityLabel).toBe(
      'Lånet er ikke lagret. Skriv det opprinnelige lånebeløpet i kroner, eller la feltet stå tomt.',
    );
    // The refusal comes before any save is attempted, so the single call counted below belongs to
    // the corrected amount.
    expect(saveDebt).not.toHaveBeenCalled();

    // The field found earlier can be used again because a refused form stays mounted with what was
    // typed.
    fireEvent.changeText(original, '1 000 000 000 000');
    press('Legg til');
    await eventually(() => expect(screen.getByRole('header', { name: 'Hytte' })).toBeTruthy());
    expect(saveDebt).toHaveBeenCalledTimes(1);
    expect(queryBanner('Lånet er ikke lagret')).toBeNull();
  });

  it('deletes a debt once however often the confirmation is pressed', async () => {
    const { repository } = await openDebtScreen(mode);
    const deleteDebt = jest.spyOn(repository.debts, 'deleteDebt');
    await pressWhenShown('Vis detaljer for Kredittkort');
    press('Slett Kredittkort');
    const moves = focusMoves();
    press('Bekreft sletting av Kredittkort');
    press('Bekreft sletting av Kredittkort');
    await eventually(() => expect(screen.queryByText('Nordbank · Kredittkort')).toBeNull());
    expect(deleteDebt).toHaveBeenCalledTimes(1);
    // The card and the confirmation pressed are gone: focus goes to the add button, once.
    expect(moves()).toEqual(['Legg til lån eller kreditt']);
    // Its bank account now waits for terms of its own.
    expect(button('Legg inn renten for Kredittkort')).toBeTruthy();
    expect(queryBanner('Endringen er ikke lagret')).toBeNull();
  });
});

describe('DebtScreen in demo mode', () => {
  it.each([
    ['empty', 'Ingenting å vise ennå'],
    ['error', 'Tilkoblingen trenger hjelp'],
  ])('lets the boundary page of the %s scenario replace the whole body', async (state, title) => {
    // `until` is given the boundary page's title, since the tab's usual content does not appear in
    // these two states.
    await openDebtScreen('demo', { url: `/debt?state=${state}`, until: title });
    expect(screen.queryByRole('header', { name: 'Gjeld' })).toBeNull();
    expect(screen.queryByText('Samlet gjeld')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Legg til lån eller kreditt' })).toBeNull();
  });

  it('shows the debts under the banner of a stale scenario', async () => {
    await openDebtScreen('demo', { url: '/debt?state=stale' });
    await shown('Samlet gjeld');
    expect(screen.getByText('Tallene kan være utdaterte')).toBeTruthy();
  });

  it('hides the totals, the next payment and every balance when amounts are hidden', async () => {
    await openDebtScreen('demo', { hidden: true });
    await shown('Samlet gjeld');
    expect(total()).toBe('•••••• kr');
    // A visible amount ends in a digit, a no-break space and "kr", while a masked one has a bullet
    // before the unit. The pattern therefore finds any balance still showing without the test
    // having to list them.
    expect(screen.queryAllByText(new RegExp(`\\d${NBSP}kr$`))).toEqual([]);
    expect(screen.getAllByLabelText('Beløp skjult').length).toBeGreaterThanOrEqual(6);
  });

  it('opens the e-mail draft again after the trip to the mail app rebuilt the screen', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    await openDebtScreen('demo');
    await pressWhenShown('Vis detaljer for Boliglån');
    press('Be banken om lavere rente på Boliglån');
    // The async act lets the promise from openURL settle, so the hand-off is recorded before the
    // screen is unmounted.
    await act(async () => press('Åpne i e-postappen'));
    // Leaving for the mail app must not move focus. This also fixes the count at zero, so the one
    // call expected after the return belongs to the reopened draft.
    expect(focus).not.toHaveBeenCalled();

    // Leaving the foreground ends the view: every screen is built anew.
    screen.unmount();
    // The new screen has no component state from the old one; it finds the draft in
    // openDraftStore, which lives outside the component tree.
    await openDebtScreen('demo');
    await eventually(() =>
      expect(screen.getByRole('header', { name: 'E-post til banken' })).toBeTruthy(),
    );
    await eventually(() => expect(focus).toHaveBeenCalledTimes(1));

    // Handing off keeps the draft, closing it forgets it, so the third screen must start without
    // one.
    press('Lukk utkastet');
    screen.unmount();
    await openDebtScreen('demo');
    await shown('Lån og kreditt');
    expect(screen.queryByRole('header', { name: 'E-post til banken' })).toBeNull();
  });
});

describe('DebtScreen in personal mode', () => {
  it('lets a user without any bank data record debts', async () => {
    // Without bank data the finance state is empty. DebtScreen passes that on as 'ready' when the
    // source is the backend, which keeps the general empty page away and the add button within
    // reach.
    await openDebtScreen('personal', { household: 'empty' });
    await eventually(() => expect(queryBanner('Legg inn lånene dine')).not.toBeNull());
    expect(button('Legg til lån eller kreditt')).toBeTruthy();
    expect(screen.queryByText('Her starter økonomien din')).toBeNull();
  });

  it('shows only the heading and the error while the first read of the debts fails', async () => {
    // The fault is set to repeat far more often than the test reads, so repeated reads fail too
    // until the faults are cleared.
    const { api, repository } = await openDebtScreen('personal', {
      prepareApi: (local) =>
        local.faults.inject({ method: 'GET', path: '/v1/debts', status: 500, times: 1000 }),
    });
    // Both conditions are polled together: once the rest of the finance data is ready, whatever is
    // absent from the page is down to the debts read alone.
    await eventually(() => {
      expect(repository.getResource().status).toBe('ready');
      expect(queryBanner('Gjelden kunne ikke hentes')?.props.accessibilityLabel).toBe(
        'Gjelden kunne ikke hentes. API-et kunne ikke fullføre forespørselen. Ingen demodata er brukt.',
      );
    });
    expect(screen.getByRole('header', { name: 'Gjeld' })).toBeTruthy();
    expect(screen.queryByText('Samlet gjeld')).toBeNull();
    expect(screen.queryByLabelText('Henter lån og kreditt')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Legg til lån eller kreditt' })).toBeNull();

    api?.faults.clear();
    // The heading's refresh action reloads the debts as well, because DebtScreen hands
    // query.reload to usePullToRefresh. The fault is cleared first, or this read would fail like
    // the others.
    fireEvent(screen.getByRole('header', { name: 'Gjeld' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    await eventually(() => expect(screen.getByText('Samlet gjeld')).toBeTruthy());
    expect(queryBanner('Gjelden kunne ikke hentes')).toBeNull();
  });

  it('gives a draft kept for one user to no other', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDebtScreen('personal', { userId: 'user-1' });
    await pressWhenShown('Vis detaljer for Boliglån');
    press('Be banken om lavere rente på Boliglån');
    await act(async () => press('Åpne i e-postappen'));
    screen.unmount();

    await openDebtScreen('personal', { userId: 'user-2' });
    await shown('Lån og kreditt');
    expect(screen.queryByRole('header', { name: 'E-post til banken' })).toBeNull();
    screen.unmount();
    // The first user gets no draft back either: the second user's screen removed it from the store
    // with keepOnlyFor and did not merely leave it undrawn.
    await openDebtScreen('personal', { userId: 'user-1' });
    await shown('Lån og kreditt');
    expect(screen.queryByRole('header', { name: 'E-post til banken' })).toBeNull();
  });
});
