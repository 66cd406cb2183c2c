/*
 * Drives the debt form through its visible labels and checks what reaches saveDebt and onDone.
 * Most tests render through renderEditor, which supplies a client with a mocked saveDebt, type or
 * choose with the small helpers, and then press the save button inside an async act. The cases
 * cover the id and version a save is made under, checks that stop it, which fields each type of
 * debt shows, and where the balance comes from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Debt, DebtsClient } from '../../backend';
import { RepositoryError } from '../../productState';
import { focusMoves, pressTwiceInOneFrame, renderWithPreferences } from '../../shell/testing';
import { debtRecord } from '../testing/debtFixtures';
import { DebtEditor, type DebtEditorProps } from './DebtEditor';

/**
 * Passed in as a prop, so the start date of a new rate does not depend on the day the tests run.
 */
const TODAY = '2026-10-02';
/**
 * A version 4 UUID in lower case: the third group starts with 4, and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Only saveDebt is usable. The other calls reject, so a form that began to use one of them would
 * not get a quiet success.
 */
function client(saveDebt: DebtsClient['saveDebt']): DebtsClient {
  const refuse = () => Promise.reject(new Error('not in this test'));
  return { overview: refuse, deleteDebt: refuse, saveRateInsight: refuse, saveDebt };
}

/**
 * The caller's props are spread last and can replace any default. The returned mocks are connected
 * only while client and onDone are not among them. By default a save succeeds with the fixture
 * debt.
 */
async function renderEditor(props: Partial<DebtEditorProps> = {}) {
  const saveDebt = jest.fn<Promise<Debt>, [string, unknown]>(async () => debtRecord());
  const onDone = jest.fn();
  await renderWithPreferences(
    <DebtEditor
      client={client(saveDebt as DebtsClient['saveDebt'])}
      today={TODAY}
      onDone={onDone}
      {...props}
    />,
  );
  return { saveDebt, onDone };
}

/**
 * getBy throws when nothing matches, so using one of these helpers also asserts that the control
 * is on screen.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * queryBy gives null instead of throwing, which lets a test assert that there is no banner. The
 * pattern fixes only the title; each test checks the full text itself.
 */
const banner = () => screen.queryByLabelText(/^Lånet er ikke lagret\. /);

/**
 * The async act lets the promise of the save settle and its state updates apply before the test
 * goes on.
 */
async function save(name: string) {
  await act(async () => press(name));
}

describe('DebtEditor', () => {
  // It opens in place of the button that was pressed, which is gone.
  it.each([
    { opened: 'new', debt: undefined, heading: 'Nytt lån eller kreditt' },
    { opened: 'on a debt', debt: debtRecord({ name: 'Studielån' }), heading: 'Endre Studielån' },
  ])('takes focus on its heading once, when opened $opened', async ({ debt, heading }) => {
    // Started before the render, so that the move made on opening is recorded.
    const moves = focusMoves();
    await renderEditor({ debt });
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(moves()).toEqual([heading]);
    // Typing renders the form again; the list staying the same shows that focus is not taken a
    // second time.
    type('Navn', 'Billån');
    expect(moves()).toEqual([heading]);
  });

  it('adds a new debt under an id made once, so a retried save writes the same debt', async () => {
    const { saveDebt, onDone } = await renderEditor();
    // Fails the first save only; the second falls through to the default, which succeeds.
    saveDebt.mockRejectedValueOnce(
      new RepositoryError('Konflikt', 'revision-conflict', { apiCode: 'debt_limit_reached' }),
    );
    expect(screen.getByRole('header', { name: 'Nytt lån eller kreditt' })).toBeTruthy();
    // The three inputs are typed as a user might write them. The body below holds them cleaned: '
    // Hytte ' becomes 'Hytte', '5,1' becomes '5.1' and '800 000' becomes '800000'.
    type('Navn', ' Hytte ');
    type('Nominell rente i prosent', '5,1');
    type('Hvor mye gjenstår, i kroner', '800 000');

    await save('Legg til');
    expect(banner()?.props.accessibilityLabel).toBe(
      'Lånet er ikke lagret. Du har nådd grensen på 50 lån og kreditter.',
    );
    // The form keeps the raw text after a failure, spaces included, since the trimming applies
    // only to what is sent.
    expect(field('Navn').props.value).toBe(' Hytte ');
    expect(onDone).not.toHaveBeenCalled();

    await save('Legg til');
    expect(saveDebt).toHaveBeenCalledTimes(2);
    // Takes id and body from the first call and the id from the second. Equal ids show that the id
    // belongs to the open form and not to the press; a new one per press could store the debt
    // twice.
    const [[firstId, body], [secondId]] = saveDebt.mock.calls;
    expect(firstId).toMatch(UUID);
    expect(secondId).toBe(firstId);
    expect(body).toMatchObject({
      name: 'Hytte',
      outstanding: '800000',
      rates: [{ nominal_rate: '5.1', effective_rate: null, valid_from: TODAY }],
      owner_share_percent: '100',
      expected_updated_at: null,
    });
    expect(banner()).toBeNull();
    expect(onDone).toHaveBeenCalledWith(true);
  });

  it('sends nothing while a check fails, and shows the first failing check', async () => {
    // Name and balance are both left empty here, yet only the message about the name may show.
    const { saveDebt } = await renderEditor();
    type('Nominell rente i prosent', '5,1');
    await save('Legg til');
    expect(banner()?.props.accessibilityLabel).toBe(
      'Lånet er ikke lagret. Gi lånet et navn, for eksempel «Boliglån» eller «Billån».',
    );
    expect(saveDebt).not.toHaveBeenCalled();
  });

  it('saves an existing debt under its own id and the version it opened on, once per press', async () => {
    let finish!: () => void;
    const debt = debtRecord({ updated_at: '2026-09-30T10:00:00.000Z' });
    const { saveDebt, onDone } = await renderEditor({ debt });
    // Leaves the save pending until finish is called, so the busy state can be observed in
    // between.
    saveDebt.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(debt))));
    expect(screen.getByRole('header', { name: 'Endre Boliglån' })).toBeTruthy();
    // Both presses land before the button can be redrawn as disabled, so the form itself has to
    // refuse the second one.
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Lagre endringer' }));
    expect(saveDebt).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole('button', { name: 'Lagre endringer' }).props.accessibilityState.disabled,
    ).toBe(true);
    await act(async () => finish());
    const [id, body] = saveDebt.mock.calls[0];
    expect(id).toBe('debt-1');
    // Nothing was edited, so the rates must go back exactly as they came, under the field names of
    // the request.
    expect(body).toMatchObject({
      expected_updated_at: '2026-09-30T10:00:00.000Z',
      rates: debt.rates.map((rate) => ({
        nominal_rate: rate.nominal_rate_decimal,
        effective_rate: rate.effective_rate_decimal,
        valid_from: rate.valid_from,
      })),
    });
    expect(onDone).toHaveBeenCalledWith(true);
  });

  it.each([
    [
      'changed elsewhere',
      debtRecord({
        updated_at: '2026-10-02T09:00:00.000Z',
        rates: [
          { nominal_rate_decimal: '5.32', effective_rate_decimal: null, valid_from: '2026-03-01' },
          { nominal_rate_decimal: '4.9', effective_rate_decimal: null, valid_from: '2026-09-01' },
        ],
      }),
    ],
    ['deleted elsewhere', undefined],
  ])('saves the debt it opened on after a reload finds it %s', async (_case, next) => {
    // Builds the element itself instead of using renderEditor, because the same form has to be
    // rendered again with another debt prop.
    const saveDebt = jest.fn<Promise<Debt>, [string, unknown]>(async () => debtRecord());
    const editor = (debt: Debt | undefined) => (
      <DebtEditor
        client={client(saveDebt as DebtsClient['saveDebt'])}
        debt={debt}
        today={TODAY}
        onDone={jest.fn()}
      />
    );
    const view = await renderWithPreferences(editor(debtRecord()));
    await act(async () => view.rerender(editor(next)));
    // Holds for the deleted case too, where the prop is now undefined and would otherwise mean a
    // new debt.
    expect(screen.getByRole('header', { name: 'Endre Boliglån' })).toBeTruthy();
    await save('Lagre endringer');
    expect(saveDebt).toHaveBeenCalledTimes(1);
    const [id, body] = saveDebt.mock.calls[0];
    expect(id).toBe('debt-1');
    // One rate and the stamp from 1 October: the version the user saw. Sending the reloaded stamp
    // would claim that the user had seen a change that never reached the form.
    expect(body).toMatchObject({
      outstanding: '1000000',
      rates: [{ nominal_rate: '5.32', effective_rate: null, valid_from: '2026-03-01' }],
      expected_updated_at: '2026-10-01T08:00:00.000Z',
    });
  });

  it('shows the fields of the chosen type and keeps what was typed in hidden ones', async () => {
    const { saveDebt } = await renderEditor();
    type('Navn', 'Visa');
    type('Nominell rente i prosent', '19,9');
    type('Hvor mye gjenstår, i kroner', '12 000');
    type('Opprinnelig lånebeløp i kroner (valgfritt)', '20 000');
    type('Verdi av boligen i kroner (valgfritt)', '4 000 000');
    // A new form starts as an ordinary mortgage, which is why the home value could be typed above.
    expect(
      screen.getByRole('radio', { name: 'Vanlig boliglån' }).props.accessibilityState.checked,
    ).toBe(true);

    choose('Kredittkort');
    expect(screen.queryByRole('radiogroup', { name: 'Hva slags lån' })).toBeNull();
    expect(screen.queryByRole('radiogroup', { name: 'Nedbetaling' })).toBeNull();
    expect(screen.queryByLabelText('Termingebyr i kroner (valgfritt)')).toBeNull();
    expect(screen.queryByLabelText('Siste forfall (dato, valgfritt)')).toBeNull();
    expect(screen.getByLabelText('Fast månedlig nedbetaling i kroner (valgfritt)')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Eierskap' })).toBeTruthy();
    type('Kredittramme i kroner (valgfritt)', '50 000');
    await save('Legg til');
    // The original amount and the home value were typed but belong to hidden fields, so they go
    // out as null. The repayment kind is 'flexible', which the form never offers as a choice.
    expect(saveDebt.mock.calls[0][1]).toMatchObject({
      debt_type: 'credit_card',
      subtype: null,
      amortization: 'flexible',
      original_amount: null,
      credit_limit: '50000',
      collateral_value: null,
    });

    choose('Billån');
    expect(
      screen.getByRole('radio', { name: 'Med pant i bilen' }).props.accessibilityState.checked,
    ).toBe(true);
    // Home and car share one stored value, so the 4 000 000 typed for the home comes back under
    // the label for the car.
    expect(field('Verdi av bilen i kroner (valgfritt)').props.value).toBe('4 000 000');
    expect(field('Opprinnelig lånebeløp i kroner (valgfritt)').props.value).toBe('20 000');
    choose('Uten pant');
    expect(screen.queryByLabelText('Verdi av bilen i kroner (valgfritt)')).toBeNull();
  });

  it('asks for the end of a fixed rate and the day of an announced one only when they apply', async () => {
    await renderEditor();
    expect(screen.queryByLabelText('Fastrente til (dato)')).toBeNull();
    choose('Fast');
    expect(field('Fastrente til (dato)')).toBeTruthy();
    expect(screen.queryByLabelText('Ny rente gjelder fra (dato)')).toBeNull();
    type('Varslet ny rente i prosent (valgfritt)', '5,6');
    expect(field('Ny rente gjelder fra (dato)')).toBeTruthy();
    // Blanks alone count as no announced rate, so the date field goes away again.
    type('Varslet ny rente i prosent (valgfritt)', '  ');
    expect(screen.queryByLabelText('Ny rente gjelder fra (dato)')).toBeNull();
  });

  it('takes the balance from a linked account until the user chooses to type it', async () => {
    const debt = debtRecord({
      source: 'bank',
      balance_source: 'bank_cached',
      bank_account: { id: 'loan-1', name: 'Boliglån', available: false },
    });
    // The debt already has a linked account, so the other linkable one must not be offered.
    const { saveDebt } = await renderEditor({ debt, linkable: [{ id: 'other', name: 'Annet' }] });
    expect(screen.queryByRole('radio', { name: 'Hentes fra Annet' })).toBeNull();
    expect(
      screen.getByText(
        'Banken viser ikke kontoen nå, så Solra bruker sist kjente saldo. Velg «Jeg legger inn saldoen» for å skrive den selv.',
      ),
    ).toBeTruthy();
    choose('Jeg legger inn saldoen');
    // The field starts empty rather than filled with the bank's last balance, and the save below
    // is refused until it is filled in or the bank is chosen again.
    expect(field('Hvor mye gjenstår, i kroner').props.value).toBe('');
    await save('Lagre endringer');
    expect(banner()?.props.accessibilityLabel).toBe(
      'Lånet er ikke lagret. Skriv hvor mye som gjenstår, i kroner med maksimalt to desimaler.',
    );
    choose('Hentes fra banken');
    await save('Lagre endringer');
    // With the bank as source the account id is sent and the typed balance is null, even right
    // after a refused save.
    expect(saveDebt.mock.calls[0][1]).toMatchObject({
      bank_account_id: 'loan-1',
      outstanding: null,
    });
  });

  it('offers the linkable accounts for a new debt', async () => {
    await renderEditor({ linkable: [{ id: 'kort', name: 'Visa' }] });
    choose('Hentes fra Visa');
    expect(
      screen.getByText('Saldoen hentes fra kontoen Visa hver gang banken oppdateres.'),
    ).toBeTruthy();
    // The account text takes the place of the balance field; the two are never shown together.
    expect(screen.queryByLabelText('Hvor mye gjenstår, i kroner')).toBeNull();
  });

  it('cancels without saving', async () => {
    const { saveDebt, onDone } = await renderEditor();
    press('Avbryt');
    expect(onDone).toHaveBeenCalledWith(false);
    expect(saveDebt).not.toHaveBeenCalled();
  });
});
