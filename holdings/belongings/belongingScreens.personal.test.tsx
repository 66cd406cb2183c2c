/*
 * Runs the belonging screens against a test server and compares what the user sees with what the
 * server holds. The cases go through creating, editing and deleting, an empty household, and
 * operations whose request or answer is lost. Faults are injected on the operations path just
 * before the step they should hit, and the recorded requests then show what was resent. Because
 * saving and navigation are asynchronous, results are awaited with eventually before anything is
 * read from the route or the server state.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { BelongingDraft } from '../../productState';
import { closePersonalScreens, eventually, openPersonal } from '../testing/personalHoldings';
import { banner } from '../../shell/testing/banners';

const OPERATIONS = '/v1/belongings/operations';
const NBSP = '\u00a0';

/**
 * The value is in øre, so this is 25 000 kroner, owned in full.
 */
const bike: BelongingDraft = {
  name: 'Sykkelen',
  kind: 'other',
  subtype: 'other',
  valueMinorUnits: 2_500_000,
  valuedOn: '2026-09-01',
  ownershipNumerator: 1,
  ownershipDenominator: 1,
  note: null,
  propertyAddress: null,
};

afterEach(closePersonalScreens);
beforeEach(() => {
  // The repository reports every unconfirmed operation as an error line.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Looked up anew on each call, so a re-rendered button is not read through an old element;
 * getByRole throws unless exactly one matches.
 */
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Waits until the button is found and not disabled. A press on a disabled button would not run its
 * handler, and the test would fail later at a step that has nothing to do with the cause.
 */
async function press(name: string) {
  await eventually(() => expect(button(name).props.accessibilityState.disabled).not.toBe(true));
  fireEvent.press(button(name));
}

describe('the belonging screens in personal mode', () => {
  it('creates a belonging, gives it a register address in an edit and deletes it, all at the server', async () => {
    const { api, router } = await openPersonal('/belonging/new');
    // No kind, subtype or date is chosen here: a new form opens as a property of subtype home,
    // valued today.
    type('Navn på eiendelen', 'Rekkehuset');
    type('Boligens verdi uten fellesgjeld (NOK)', '6 200 000');
    type('Din eierandel', '50 %');
    await press('Lagre eiendel');

    await eventually(() => expect(router.getPathname()).toMatch(/^\/belonging\/.+/));
    await eventually(() =>
      expect(banner('Eiendelen er lagret').props.accessibilityLabel).toBe(
        'Eiendelen er lagret. Solra har bekreftet lagringen.',
      ),
    );
    // The screen shows the owner's share: 50 % of 6 200 000 is 3 100 000.
    expect(screen.getByText(`3${NBSP}100${NBSP}000${NBSP}kr`)).toBeTruthy();
    const id = router.getPathname().split('/').at(-1);
    // A function, so that each check reads the server's list as it is at that moment; the filter
    // by id also shows that the edit keeps the same belonging.
    const named = () => api.state.belongings.list().filter((item) => item.id === id);
    expect(named()).toHaveLength(1);
    expect(named()[0].property_address).toBeNull();

    await press('Rediger eiendel');
    type('Navn på eiendelen', 'Rekkehuset på Torshov');
    fireEvent.changeText(screen.getByLabelText('Søk etter adresse'), 'Torshovgata');
    await press('Velg Torshovgata 12A, 0476 Oslo');
    await press('Lagre eiendel');
    // With the unit still undecided the form's check refuses the draft, so the form stays open
    // with the message under the address.
    await eventually(() =>
      expect(screen.getByText('Velg bruksenhet eller «Ikke avklart» før du lagrer.')).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'H0201' }));
    await press('Lagre eiendel');

    await eventually(() =>
      expect(screen.getByRole('header', { name: 'Rekkehuset på Torshov' })).toBeTruthy(),
    );
    expect(banner('Eiendelen er lagret')).toBeTruthy();
    expect(screen.getByText('Bruksenhet H0201')).toBeTruthy();
    expect(
      screen.getByText('Adresse fra Kartverket (GeoNorge). Adressen bekrefter ikke eierskap.'),
    ).toBeTruthy();
    // Still one entry under the same id, now with the new name and the address.
    expect(named()).toHaveLength(1);
    expect(named()[0]).toMatchObject({
      name: 'Rekkehuset på Torshov',
      property_address: {
        source: 'geonorge',
        address_text: 'Torshovgata 12A',
        unit_number: 'H0201',
      },
    });

    await press('Slett eiendel');
    // Deleting takes two presses, and the confirming button carries the new name, so the edit must
    // have reached this screen.
    await press('Bekreft sletting av Rekkehuset på Torshov');
    await eventually(() => expect(router.getPathname()).toBe('/belongings'));
    expect(named()).toHaveLength(0);
  });

  it('shows the belongings tab of a user without any data, not the empty overview', async () => {
    await openPersonal('/belongings', { household: 'empty' });
    await eventually(() => expect(banner('Ingen eiendeler registrert')).toBeTruthy());
    expect(screen.getByRole('header', { name: 'Eiendeler' })).toBeTruthy();
    expect(screen.getByText(`0${NBSP}kr`)).toBeTruthy();
    // Checked after the awaited banner; before the screen has settled, an absent text would prove
    // nothing.
    expect(screen.queryByText('Her starter økonomien din')).toBeNull();
  });

  it('resends an unconfirmed save from the form with its first key, so the server keeps one', async () => {
    const { api, router } = await openPersonal('/belonging/new');
    type('Navn på eiendelen', 'Hytta');
    type('Boligens verdi uten fellesgjeld (NOK)', '1 800 000');
    // Stored at the server, but the answer is lost on the way back.
    api.faults.inject({ path: OPERATIONS, drop: true, after: true });
    await press('Lagre eiendel');

    await eventually(() => expect(banner('Lagringen er ikke bekreftet')).toBeTruthy());
    // While the save is unconfirmed the ordinary button is blocked, which leaves the retry as the
    // way to send it again.
    expect(button('Lagre eiendel').props.accessibilityState.disabled).toBe(true);
    // The form offers its own retry; the screen's banner stays away.
    expect(screen.queryByText('Forrige endring er ikke bekreftet')).toBeNull();

    await press('Prøv forrige lagring igjen');
    await eventually(() => expect(banner('Eiendelen er lagret')).toBeTruthy());
    expect(router.getPathname()).toMatch(/^\/belonging\/[^/]+$/);
    // Other requests are recorded as well, so the list is narrowed to the operations before the
    // keys are compared.
    const keys = api
      .requests()
      .filter((request) => request.path === OPERATIONS)
      .map((request) => (request.body as { idempotency_key: string }).idempotency_key);
    expect(keys).toHaveLength(2);
    // The first request was already stored, so a fresh key would have made the retry look like a
    // second belonging. The repeated key lets the server recognise it, and the list below holds
    // one Hytta.
    expect(keys[1]).toBe(keys[0]);
    expect(api.state.belongings.list().filter((item) => item.name === 'Hytta')).toHaveLength(1);
  });

  it('leaves the screen on "Fant ikke eiendelen" after an unconfirmed deletion is confirmed from the banner', async () => {
    let id = '';
    const { api, router } = await openPersonal('/belongings', {
      // The belonging is saved through the repository, and its id is kept outside the callback for
      // the route and server checks at the end.
      prepare: async ({ repository }) => {
        id = (await repository.saveBelonging(bike)).id;
      },
    });
    await eventually(() => expect(screen.getByRole('link', { name: 'Se Sykkelen' })).toBeTruthy());
    fireEvent.press(screen.getByRole('link', { name: 'Se Sykkelen' }));
    await eventually(() => expect(screen.getByRole('header', { name: 'Sykkelen' })).toBeTruthy());

    // Injected after the belonging is saved and its screen is open, so the lost request is the
    // deletion and not the save that prepared the test.
    api.faults.inject({ path: OPERATIONS, drop: true });
    await press('Slett eiendel');
    await press('Bekreft sletting av Sykkelen');
    await eventually(() =>
      expect(banner('Eiendelen er ikke slettet').props.accessibilityLabel).toMatch(
        /Kunne ikke nå Solra\./,
      ),
    );
    // Two banners stand together here: one tells that this deletion failed, the other offers the
    // retry of the unconfirmed operation.
    expect(banner('Forrige endring er ikke bekreftet')).toBeTruthy();

    await press('Prøv forrige endring igjen');
    await eventually(() =>
      expect(screen.getByRole('header', { name: 'Fant ikke eiendelen' })).toBeTruthy(),
    );
    // A deletion confirmed from the banner does not navigate, unlike the direct one in the first
    // test, which ends on the list. The route keeps the deleted id and the screen has to cope with
    // finding nothing there.
    expect(router.getPathname()).toBe(`/belonging/${id}`);
    expect(screen.queryByText('Forrige endring er ikke bekreftet')).toBeNull();
    expect(api.state.belongings.list().some((item) => item.id === id)).toBe(false);
  });
});
