/*
 * Runs the bills screen against the test API and checks that each change goes through the server
 * and comes back on the screen. Counts are read from the header and compared before and after a
 * change. Writes are awaited with untilServed, since the screen follows the server's answer. The
 * recorded task events show which actions counted as done, undone or neither.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  choiceOperations,
  closePersonalScreens,
  openPersonalScreen,
} from '../testing/personalScreen';
import { untilServed } from '../testing/untilServed';
import { banner } from '../../shell/testing/banners';

afterEach(closePersonalScreens);

const button = (name: string) => screen.getByRole('button', { name });

/** The number the before-payday header counts. */
function billsBeforePayday(): number {
  // The header's own text is read, so "Før lønning · 8 regninger" gives 8. A header that does not
  // match gives NaN, which fails the comparisons instead of passing as zero.
  const header = screen.getByRole('header', { name: /^Før lønning · / });
  return Number(/ · (\d+) /.exec(String(header.props.children))?.[1]);
}

function press(name: string) {
  act(() => {
    fireEvent.press(button(name));
  });
}

describe('BillsScreen in personal mode', () => {
  it("shows the forecast of the user's own data and records the review", async () => {
    const { recorded } = await openPersonalScreen('/bills');
    expect(screen.getByRole('header', { name: 'Frem til lønning' })).toBeTruthy();
    expect(screen.getByText('Tilgjengelig på Hverdagskonto')).toBeTruthy();
    expect(billsBeforePayday()).toBeGreaterThan(0);
    expect(recorded()).toEqual(['bills-review:success']);
  });

  it('leaves a bill out and takes it back in through the server', async () => {
    const { api, recorded } = await openPersonalScreen('/bills');
    // The starting count is kept, so the test depends on the change of one and not on how many
    // bills there are.
    const listed = billsBeforePayday();

    press('Ikke ta med i prognosen: Telia');
    await untilServed(() => expect(banner('Telia er ikke med i prognosen')).toBeTruthy());
    expect(billsBeforePayday()).toBe(listed - 1);
    expect(button('Ta med i prognosen igjen: Telia')).toBeTruthy();

    press('Angre');
    await untilServed(() => expect(screen.queryByText('Telia er ikke med i prognosen')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Angre' })).toBeNull();
    expect(billsBeforePayday()).toBe(listed);
    expect(screen.queryByRole('header', { name: 'Ikke tatt med' })).toBeNull();
    // Undoing here sends the opposite recurring choice, with the bill included again, and not an
    // operation of kind "undo". Both name the series, not the single bill.
    expect(choiceOperations(api)).toMatchObject([
      { choice: { kind: 'recurring', series_id: 'bruk--telia', included_in_forecast: false } },
      { choice: { kind: 'recurring', series_id: 'bruk--telia', included_in_forecast: true } },
    ]);
    expect(recorded()).toEqual([
      'bills-review:success',
      'bill-exclude:success',
      'bill-exclude:cancelled',
    ]);
  });

  it("shows the server's refusal of a write unchanged and records nothing", async () => {
    // Replaces console.error with a function that does nothing while the write is refused. It is
    // put back at the end of the test.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { api, recorded } = await openPersonalScreen('/bills');
    // Injected after the screen has opened, and only for POST to the choices, so the reading of
    // data is left alone.
    api.faults.inject({ method: 'POST', path: '/v1/user-choices/operations', status: 503 });
    press('Senere lønningsdag');
    await untilServed(() =>
      expect(
        screen.getByRole('alert', {
          name: 'Kunne ikke lagre endringen. API-et kunne ikke fullføre forespørselen. Ingen demodata er brukt.',
        }),
      ).toBeTruthy(),
    );
    // The payday on screen is still the 25th, so the refused step to the 26th has not stuck.
    expect(screen.getByText('Den 25. hver måned')).toBeTruthy();
    expect(recorded()).toEqual(['bills-review:success']);
    error.mockRestore();
  });

  it('moves the payday and saves the buffer in Solra', async () => {
    await openPersonalScreen('/bills');
    press('Senere lønningsdag');
    await untilServed(() => expect(screen.getByText('Den 26. hver måned')).toBeTruthy());
    // The message is meant for screen readers and may be hidden from view, so hidden elements are
    // included. The 26th is a Monday in October 2026.
    expect(
      screen.getByText('Lønningsdag den 26. Neste lønning er mandag 26. oktober.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();

    press('Endre buffer');
    // Zero is a valid buffer. It has to come back as "0" when the editor is reopened, not as an
    // empty field.
    fireEvent.changeText(screen.getByLabelText('Buffer du holder av, i kroner'), '0');
    press('Lagre buffer');
    await untilServed(() =>
      expect(banner('Bufferen er oppdatert').props.accessibilityLabel).toBe(
        'Bufferen er oppdatert. Bufferen er lagret i Solra.',
      ),
    );
    press('Endre buffer');
    expect(screen.getByLabelText('Buffer du holder av, i kroner').props.value).toBe('0');
  });
});
