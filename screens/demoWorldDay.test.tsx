/*
 * Drives the demo's screens by URL while the faked phone clock is almost three months ahead, and
 * checks that the dates shown follow the demo world's day. Tests go through open to reach a screen
 * and through press to act on it, and both wait before the next query. A date read from the
 * phone's clock would land in December and fail the expectations.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createDemoRepository } from '../demo/demoRepository';
import { DebtScreen } from '../holdings/debts/DebtScreen';
import { InvestmentsScreen } from '../holdings/investments/InvestmentsScreen';
import { settle } from '../shell/testing';
import { HomeRoute } from './home/HomeRoute';
import { accountScreens } from './testing/accountRoutes';
import { openScreen } from './testing/openScreen';

// The phone says late December; the demo world stands on 2 October 2026.
const PHONE_NOW = new Date('2026-12-27T09:00:00.000Z');
const OWN = 'own-cash';

const screens = {
  ...accountScreens,
  index: HomeRoute,
  debt: DebtScreen,
  investments: InvestmentsScreen,
};

/**
 * The default repository is created anew on each call, so two calls without one share no data. A
 * test that writes on one screen and reads on another must pass the same repository to both.
 */
async function open(url: string, repository = createDemoRepository({ storage: null })) {
  await openScreen(url, { repository }, { screens });
  return repository;
}

async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

beforeEach(() => jest.useFakeTimers({ now: PHONE_NOW }));
afterEach(() => jest.useRealTimers());

describe('the demo with the phone on another day', () => {
  // The one date, 20 October 2026, is checked in four spellings: in full on the debts, as
  // 20.10.2026 in the editor, without the year on home and shortened on the bills.
  it('gives the student loan the same next payment on the debts, home, bills and in its editor', async () => {
    await open('/debt');
    expect(screen.getByText(/^Neste betaling 20\. oktober 2026 · /)).toBeTruthy();
    await press('Vis detaljer for Studielån');
    await press('Endre Studielån');
    expect(screen.getByLabelText('Neste forfall (dato, valgfritt)').props.value).toBe('20.10.2026');

    await open('/');
    await press('Vis hele bildet');
    expect(screen.getByText(/^Neste: .*, 20\. oktober$/)).toBeTruthy();

    await open('/bills');
    expect(screen.getByLabelText(/^Studielån, 20\. okt\., /)).toBeTruthy();
  });

  it("dates the latest exchange rate by the world's day", async () => {
    await open('/investments');
    // The weekday before Friday 2 October.
    expect(screen.getByText(/ Siste valutakurs 01\.10\.2026\.$/)).toBeTruthy();
  });

  it('dates a new own transaction on the world\'s day and lists it under "I dag"', async () => {
    const repository = createDemoRepository({ storage: null });
    // The balance is in øre, so 100_000 is 1 000 kroner.
    await repository.manualAccounts.saveAccount(OWN, {
      name: 'Kontanter',
      kind: 'checking',
      currency: 'NOK',
      balance_minor: 100_000,
    });
    await open(`/account/${OWN}`, repository);
    await press('Legg til transaksjon');
    expect(screen.getByLabelText('Dato').props.value).toBe('02.10.2026');
    fireEvent.changeText(screen.getByLabelText('Beløp i NOK'), '249,90');
    fireEvent.changeText(screen.getByLabelText('Beskrivelse'), 'Matbutikk');
    await press('Lagre transaksjon');
    expect(
      screen.getByText('Transaksjonen er lagt til. Tallene i Solra er oppdatert.'),
    ).toBeTruthy();

    // Reusing the repository carries the saved transaction over to this screen. Searching for its
    // description narrows the list, which leaves the screen title and a single day group as
    // headers.
    await open('/transactions', repository);
    fireEvent.changeText(screen.getByLabelText('Søk i bevegelser'), 'Matbutikk');
    await settle();
    expect(screen.getByRole('link', { name: /^Matbutikk, / })).toBeTruthy();
    const headers = screen.getAllByRole('header').map((header) => header.props.children as string);
    expect(headers).toEqual(['Bevegelser', 'I dag']);
  });
});
