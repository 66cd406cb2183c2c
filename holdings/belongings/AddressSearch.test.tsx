/*
 * Exercises the address field from the user's side: typing, the pause before a search, the answer,
 * the pick and the choice of unit. Each test hands setup a mock search, which is put into a fake
 * repository and rendered under a small owner component that holds the address. The owner also
 * logs what the component reports, so tests can check both the screen and the order of callbacks.
 * Time is faked, so a search starts only after a test has moved the clock past the pause with
 * wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { AddressCandidate, AddressSearchResult } from '../../backend';
import type { PropertyAddress } from '../../productState';
import { createDemoRepository } from '../../demo/demoRepository';
import { createFakeRepository, productStateWrapper, settle } from '../../shell/testing';
import { manualAddress } from '../testing/belongingFixtures';
import { AddressSearch, SEARCH_PAUSE_MS } from './AddressSearch';

/**
 * unitNumbers decides how the unit choice behaves after a pick. retrievedAt is null, so a picked
 * address has to get its time from the component instead of from the candidate.
 */
function candidate(addressText: string, unitNumbers: readonly string[]): AddressCandidate {
  return {
    source: 'geonorge',
    addressText,
    municipalityNumber: '0301',
    municipalityName: 'Oslo',
    postalCode: '0476',
    postalPlace: 'Oslo',
    streetName: 'Storgata',
    houseNumber: 5,
    houseLetter: null,
    addressCode: 1200,
    unitNumber: null,
    latitude: 59.9,
    longitude: 10.7,
    retrievedAt: null,
    unitNumbers,
  };
}

/**
 * A complete, untruncated answer unless patch says otherwise. The query text is fixed and need not
 * match what the test typed.
 */
function result(candidates: readonly AddressCandidate[], patch: Partial<AddressSearchResult> = {}) {
  return {
    query: 'Stor',
    candidates,
    partial: false,
    candidateSetTruncated: false,
    policyVersion: 'test',
    ...patch,
  };
}

type SearchArgs = [string, { signal?: AbortSignal }?];
type Search = jest.Mock<Promise<AddressSearchResult>, SearchArgs>;
/**
 * Without an answer the mock returns undefined, which suits tests that expect no call or that
 * queue their answers afterwards.
 */
const searchMock = (answer?: (...args: SearchArgs) => Promise<AddressSearchResult>): Search =>
  jest.fn(answer);

/**
 * Renders the component under an owner and returns the logs. changes holds each address reported
 * and pending each unit flag, both oldest first, so tests can compare whole sequences as well as
 * the last entry.
 */
function setup(search: Search, disabled = false) {
  const repository = { ...createFakeRepository(), searchAddresses: search };
  const changes: (PropertyAddress | null)[] = [];
  const pending: boolean[] = [];
  // Filled in when Owner renders. It lets disable change the prop from outside while the component
  // stays mounted and keeps its query.
  let setDisabled: (value: boolean) => void = () => {};

  function Owner() {
    const [address, setAddress] = useState<PropertyAddress | null>(null);
    const [off, setOff] = useState(disabled);
    setDisabled = setOff;
    return (
      <AddressSearch
        value={address}
        disabled={off}
        onChange={(next) => {
          // Logged and then stored, so the component gets its own change back as value, as it
          // would from a real form.
          changes.push(next);
          setAddress(next);
        }}
        onUnitPending={(value) => pending.push(value)}
      />
    );
  }

  render(<Owner />, { wrapper: productStateWrapper({ repository }) });
  return {
    changes,
    pending,
    disable: (value: boolean) => act(() => setDisabled(value)),
  };
}

const searchField = () => screen.getByLabelText('Søk etter adresse');
const addressField = () => screen.getByLabelText('Adresse');
const typeQuery = (text: string) => fireEvent.changeText(searchField(), text);
/**
 * Moves the clock inside act so the state changes of fired timers are applied, then settles so
 * that promise answers can reach the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

// The pause runs on setTimeout, so the fake clock has to be in place before a test renders. Real
// timers come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AddressSearch', () => {
  it('waits 250 ms after the last key and asks once, for the final query', async () => {
    const search = searchMock(async () => result([candidate('Storgata 5', [])]));
    setup(search);

    typeQuery('Sto');
    // 200 ms pass before the second key and 249 ms after it. That makes 449 ms since the first
    // key, so an unreset pause would already have sent "Sto"; one more millisecond sends "Stor".
    await wait(SEARCH_PAUSE_MS - 50);
    typeQuery('Stor');
    expect(screen.getByRole('progressbar', { name: 'Søker etter adresser' })).toBeTruthy();
    await wait(SEARCH_PAUSE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await wait(1);

    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0][0]).toBe('Stor');
    expect(screen.getByRole('button', { name: 'Velg Storgata 5, 0476 Oslo' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Length is counted after trimming: "  St " has two characters and gets the hint, while blanks
  // alone count as empty and get none. The 2000 ms wait is eight pauses long, so a late request
  // would show.
  it.each([
    ['St', true],
    ['  St ', true],
    ['   ', false],
  ])('for the query %j sends nothing, with the length hint %s', async (query, hinted) => {
    const search = searchMock();
    setup(search);
    typeQuery(query);
    await wait(2000);
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByText('Skriv minst 3 tegn for å søke.') !== null).toBe(hinted);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('aborts the older request when the query changes and never shows its answer', async () => {
    // Collects the resolver of each request in call order, letting the test answer the first one
    // after it has been replaced.
    const answers: ((value: AddressSearchResult) => void)[] = [];
    const search = searchMock(
      () => new Promise<AddressSearchResult>((resolve) => answers.push(resolve)),
    );
    setup(search);

    typeQuery('Storgata');
    await wait(SEARCH_PAUSE_MS);
    typeQuery('Fjellveien');
    const olderSignal = search.mock.calls[0][1]?.signal;
    // The abort comes with the key press itself, before the new query's pause has run.
    expect(olderSignal?.aborted).toBe(true);

    // The mock ignores the signal and answers anyway, so this checks that a late answer is dropped
    // even when aborting did not stop it.
    await act(async () => answers[0](result([candidate('Storgata 5', [])])));
    expect(screen.queryByRole('button', { name: /^Velg Storgata/ })).toBeNull();

    await wait(SEARCH_PAUSE_MS);
    await act(async () => answers[1](result([candidate('Fjellveien 3', [])])));
    expect(screen.getByRole('button', { name: 'Velg Fjellveien 3, 0476 Oslo' })).toBeTruthy();
  });

  it('shows the partial and truncated hints before the candidates, and says when none was found', async () => {
    // The queued answers are used up in order: the first search gets both hints with a candidate,
    // the second an empty list.
    const search = searchMock()
      .mockResolvedValueOnce(
        result([candidate('Storgata 5', [])], { partial: true, candidateSetTruncated: true }),
      )
      .mockResolvedValueOnce(result([]));
    setup(search);

    typeQuery('Storgata');
    await wait(SEARCH_PAUSE_MS);
    expect(screen.getByText(/^Søket er delvis fullført\./)).toBeTruthy();
    expect(screen.getByText(/^Ikke alle treff vises\./)).toBeTruthy();
    expect(screen.queryByText(/^Ingen adresser funnet\./)).toBeNull();

    typeQuery('Storgata 99');
    await wait(SEARCH_PAUSE_MS);
    expect(
      screen.getByText('Ingen adresser funnet. Endre søket eller skriv inn adressen selv.'),
    ).toBeTruthy();
  });

  it('reports a pending unit after a pick with two units until a chip is chosen', async () => {
    const search = searchMock(async () => result([candidate('Storgata 5', ['H0101', 'H0201'])]));
    const { changes, pending } = setup(search);
    typeQuery('Storgata');
    await wait(SEARCH_PAUSE_MS);

    fireEvent.press(screen.getByRole('button', { name: 'Velg Storgata 5, 0476 Oslo' }));
    // The flag is reported in the same press as the address, so the owner learns at once that a
    // unit is still open.
    expect(pending).toEqual([true]);
    expect(changes.at(-1)).toMatchObject({
      source: 'geonorge',
      addressText: 'Storgata 5',
      postalCode: '0476',
      unitNumber: null,
    });
    // The candidate had no time of its own, so this is the time the answer arrived.
    expect(changes.at(-1)?.retrievedAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    // The unit list belongs to the candidate and must not end up in the stored address.
    expect(changes.at(-1)).not.toHaveProperty('unitNumbers');
    // The pick empties the search.
    expect(searchField().props.value).toBe('');
    expect(screen.getByText(/^Adressen har flere bruksenheter\./)).toBeTruthy();
    expect(
      screen.getByText('Valgt fra Kartverket: 0476 Oslo · Bruksenhet ikke avklart'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'H0201' }));
    expect(pending).toEqual([true, false]);
    expect(changes.at(-1)).toMatchObject({ addressText: 'Storgata 5', unitNumber: 'H0201' });
    expect(screen.getByText('Valgt fra Kartverket: 0476 Oslo · Bruksenhet H0201')).toBeTruthy();
    expect(screen.queryByText(/^Adressen har flere bruksenheter\./)).toBeNull();

    // Stating that the unit is unresolved also gives null, the same value as before any choice,
    // but as an answer from the user.
    fireEvent.press(screen.getByRole('radio', { name: 'Ikke avklart' }));
    expect(changes.at(-1)?.unitNumber).toBeNull();
  });

  // A single unit is still offered as an unchecked chip. It is not taken over automatically, yet
  // nothing is reported as pending.
  it('chooses nothing and leaves nothing pending for a candidate with one unit', async () => {
    const search = searchMock(async () => result([candidate('Storgata 5', ['H0101'])]));
    const { changes, pending } = setup(search);
    typeQuery('Storgata');
    await wait(SEARCH_PAUSE_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Velg Storgata 5, 0476 Oslo' }));

    expect(pending).toEqual([false]);
    expect(changes.at(-1)?.unitNumber).toBeNull();
    expect(screen.getByRole('radio', { name: 'H0101' }).props.accessibilityState.checked).toBe(
      false,
    );
  });

  it('turns a picked address manual when its text is typed over, and removes it when emptied', async () => {
    const search = searchMock(async () => result([candidate('Storgata 5', ['H0101', 'H0201'])]));
    const { changes, pending } = setup(search);
    typeQuery('Storgata');
    await wait(SEARCH_PAUSE_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Velg Storgata 5, 0476 Oslo' }));

    fireEvent.changeText(addressField(), ' Storgata 5B ');
    // The text keeps its outer blanks, and all register details of the earlier pick are gone.
    expect(changes.at(-1)).toEqual(manualAddress(' Storgata 5B '));
    expect(pending.at(-1)).toBe(false);
    expect(screen.queryByRole('radio', { name: 'H0101' })).toBeNull();
    expect(screen.queryByText(/^Valgt fra Kartverket/)).toBeNull();

    // Blanks alone count as empty, so the address becomes null and not a manual address made of
    // spaces.
    fireEvent.changeText(addressField(), '   ');
    expect(changes.at(-1)).toBeNull();
  });

  it('shows the repository’s refusal in the warning banner, and a fixed text for a thrown non-error', async () => {
    const demo = createDemoRepository({ storage: null });
    // The first search passes on the demo repository's own refusal, whose text is shown. The
    // second rejects with a plain string, which is replaced by the component's fixed message.
    const search = searchMock()
      .mockImplementationOnce((query: string) => demo.searchAddresses(query))
      .mockRejectedValueOnce('gone');
    setup(search);

    typeQuery('Storgata');
    await wait(SEARCH_PAUSE_MS);
    expect(
      screen.getByLabelText(
        'Kunne ikke søke etter adresse. Adressesøk er ikke tilgjengelig i demo. Skriv inn adressen manuelt, eller bruk personlig modus for GeoNorge-søk. Du kan fortsatt skrive inn adressen selv.',
      ),
    ).toBeTruthy();

    typeQuery('Storgata 1');
    await wait(SEARCH_PAUSE_MS);
    expect(
      screen.getByLabelText(
        /^Kunne ikke søke etter adresse\. Adressesøket er utilgjengelig\. Prøv igjen/,
      ),
    ).toBeTruthy();
  });

  it('while disabled hides the search, disables the candidates and resumes the search when enabled', async () => {
    const search = searchMock(async () => result([candidate('Storgata 5', [])]));
    const { disable } = setup(search);
    typeQuery('Storgata');
    await wait(SEARCH_PAUSE_MS);
    expect(search).toHaveBeenCalledTimes(1);

    disable(true);
    expect(screen.queryByLabelText('Søk etter adresse')).toBeNull();
    expect(addressField().props.editable).toBe(false);
    // The candidates stay on screen while disabled, so the button has to be locked and not just
    // hidden along with the search field.
    const pick = screen.getByRole('button', { name: 'Velg Storgata 5, 0476 Oslo' });
    expect(pick.props.accessibilityState.disabled).toBe(true);
    await wait(2000);
    expect(search).toHaveBeenCalledTimes(1);

    // The query outlived the disabled spell, so enabling starts a new pause and a second request
    // for the same text without any typing.
    disable(false);
    await wait(SEARCH_PAUSE_MS);
    expect(search).toHaveBeenCalledTimes(2);
    expect(search.mock.calls[1][0]).toBe('Storgata');
  });

  it('aborts a request under way when it goes away', async () => {
    // A promise that never settles keeps the request under way until the component is unmounted.
    const search = searchMock(() => new Promise<AddressSearchResult>(() => {}));
    setup(search);
    typeQuery('Storgata');
    await wait(SEARCH_PAUSE_MS);
    screen.unmount();
    expect(search.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });
});
