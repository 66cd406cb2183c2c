/*
 * Runs the investments tab through the personal-mode test setup, from the route to the recorded
 * requests. One case adds an account and a holding by hand and then inspects what was sent; the
 * other opens the tab for a household without bank data. Loading is asynchronous, so checks that
 * depend on it are retried until they hold.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { closePersonalScreens, eventually, openPersonal } from '../testing/personalHoldings';

afterEach(closePersonalScreens);

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The lookup throws while the button is absent, so the retry covers a button that has not appeared
 * as well as one that is still disabled. A button without a disabled state passes.
 */
async function press(name: string) {
  await eventually(() => expect(button(name).props.accessibilityState.disabled).not.toBe(true));
  fireEvent.press(button(name));
}

describe('the investments tab in personal mode', () => {
  it('shows the bank’s accounts without the demo’s allocation, and adds a catalog holding to an own account', async () => {
    const { api } = await openPersonal('/investments');
    await eventually(() => expect(screen.getByText('Legg inn investeringer selv')).toBeTruthy());
    expect(screen.getByText('Samlet kjent NOK-verdi')).toBeTruthy();
    expect(
      screen.getByText('Kontosaldoer fra banken. Egne investeringer vises under.'),
    ).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Fordeling' })).toBeNull();

    await press('Legg til investeringskonto');
    fireEvent.changeText(screen.getByLabelText('Navn på kontoen'), 'Nordnet ASK');
    fireEvent.changeText(screen.getByLabelText('Bank eller megler (valgfritt)'), 'Nordnet');
    await press('Opprett konto');
    await press('Legg til beholdning på Nordnet ASK');
    fireEvent.changeText(screen.getByLabelText('Søk etter aksje eller fond'), 'NVDA');
    await press('Velg NVIDIA Corporation · NVDA · Nasdaq · USD');
    // Typed with a decimal comma; the request checked below must carry "12.5" with a point.
    fireEvent.changeText(screen.getByLabelText('Antall'), '12,5');
    await press('Legg til beholdning');

    await eventually(() => expect(screen.getByText('12,5 stk · NVDA')).toBeTruthy());
    expect(screen.getByText('Nordnet · Aksjesparekonto (ASK)')).toBeTruthy();
    // Keeps the writes to a holding path, leaving out the other requests made on the way. A length
    // of one shows that the holding was sent once.
    const saved = api
      .requests()
      .filter((request) => request.method === 'PUT' && /\/holdings\//.test(request.path));
    expect(saved).toHaveLength(1);
    expect(saved[0].body).toMatchObject({ instrument_id: 'demo-nvda', quantity: '12.5' });
  });

  it('reaches the own investments of a user without any bank data', async () => {
    await openPersonal('/investments', { household: 'empty' });
    await eventually(() => expect(screen.getByText('Legg inn investeringer selv')).toBeTruthy());
    expect(screen.getByRole('header', { name: 'Investeringer' })).toBeTruthy();
    // With no bank data, the bank accounts' heading must be missing while the tab's own heading
    // stays.
    expect(screen.queryByRole('header', { name: 'Investeringskontoer' })).toBeNull();
    expect(screen.queryByText('Her starter økonomien din')).toBeNull();
  });
});
