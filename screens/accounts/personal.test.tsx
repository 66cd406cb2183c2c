/*
 * Drives the account and transaction screens by pressing and typing, then checks both what is
 * shown and what reached the server. Most tests open a route and get back handles on the test API,
 * the router or the recorded task events. A write has to travel to the server and back, so its
 * outcome is awaited with untilServed before the next step relies on it. The signed-out cases
 * build their own repository and open the screen directly instead.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { TestApi } from '../../api/createTestApi';
import { createBackendRepository } from '../../backend/backendRepository';
import { nodeHttpClient } from '../../api/nodeHttpClient';
import { banner, createFakeAuth } from '../../shell/testing';
import { accountScreens } from '../testing/accountRoutes';
import { openScreen } from '../testing/openScreen';
import {
  choiceOperations,
  closePersonalScreens,
  openPersonalScreen,
} from '../testing/personalScreen';
import { untilServed } from '../testing/untilServed';

// Personal mode as the app runs it: signed in by the phone client, the user's
// data read and written with its tokens over real HTTP to one local test API,
// which serves the demo family.

afterEach(closePersonalScreens);

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns as soon as the press is handled, without waiting for any request it starts. Callers that
 * expect a server answer must follow it with untilServed.
 */
function press(name: string) {
  act(() => {
    fireEvent.press(button(name));
  });
}

function fill(label: string, text: string) {
  act(() => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/**
 * Opens the route with the account screens registered, so that moves between the list, an account
 * and a transaction can be followed within one test.
 */
function open(url: string) {
  return openPersonalScreen(url, { screens: accountScreens });
}

/** The own-account requests the server has had, as "METHOD path". */
function ownRequests(api: TestApi): string[] {
  // Reads are dropped, so only writes remain, in the order the API reports them. The ids differ
  // from run to run, so each run of 36 lowercase hex digits and dashes becomes ":id", which turns
  // a transaction path into "/v1/manual-accounts/:id/transactions/:id".
  return api
    .requests()
    .filter(({ path, method }) => path.startsWith('/v1/manual-accounts') && method !== 'GET')
    .map(({ method, path }) => `${method} ${path.replace(/[0-9a-f-]{36}/g, ':id')}`);
}

describe('the accounts and transactions screens in personal mode', () => {
  it("lists the user's bank accounts as fetched from the bank", async () => {
    await open('/accounts');
    expect(screen.getByRole('header', { name: 'Kontoer' })).toBeTruthy();
    // The name is matched from its start up to the comma, because the accessible name goes on with
    // more text, which is then checked for the source of the data.
    expect(screen.getByRole('link', { name: /^Hverdagskonto, / }).props.accessibilityLabel).toMatch(
      /Hentet fra banken\./,
    );
    expect(button('Legg til konto')).toBeTruthy();
  });

  it('creates an own account, adds, edits and deletes a transaction on it, and deletes it', async () => {
    const { api, router } = await open('/account/new');
    fill('Navn på kontoen', 'Kontanter');
    fill('Saldo nå i NOK', '500');
    press('Opprett konto');
    await untilServed(() => expect(screen.getByRole('header', { name: 'Kontanter' })).toBeTruthy());
    // The form is replaced by the new account's own route, which ends in a 36-character id.
    expect(router.getPathname()).toMatch(/^\/account\/[0-9a-f-]{36}$/);
    expect(screen.getByText('Du fører saldo og transaksjoner selv')).toBeTruthy();

    press('Legg til transaksjon');
    // The local API's day is the demo's reference day; the form starts on the phone's day.
    fill('Dato', '01.10.2026');
    fill('Beløp i NOK', '120');
    fill('Beskrivelse', 'Kiosk');
    press('Lagre transaksjon');
    await untilServed(() => expect(banner('Transaksjonen er lagt til')).toBeTruthy());
    // The row is looked up before the press and must already carry the category Annet, which the
    // test never chose.
    const row = screen.getByRole('link', { name: /^Kiosk, Annet, / });

    act(() => {
      fireEvent.press(row);
    });
    await untilServed(() => expect(screen.getByRole('header', { name: 'Kiosk' })).toBeTruthy());
    expect(screen.getByLabelText('Status: Lagt inn av deg')).toBeTruthy();
    press('Endre transaksjon');
    fill('Beskrivelse', 'Kiosk på hjørnet');
    press('Lagre endringer');
    await untilServed(() => expect(banner('Transaksjonen er endret')).toBeTruthy());
    expect(screen.getByRole('header', { name: 'Kiosk på hjørnet' })).toBeTruthy();

    // Deleting takes two presses: the first only brings up the confirming button, and the second
    // sends the request. The account further down works the same way.
    press('Slett transaksjon');
    press('Bekreft sletting');
    await untilServed(() => expect(screen.getByText('Ingen transaksjoner ennå')).toBeTruthy());
    // Deleting the transaction leads back to the account it belonged to, not to the list of
    // accounts.
    expect(screen.getByRole('header', { name: 'Kontanter' })).toBeTruthy();

    press('Slett konto');
    press('Bekreft sletting av Kontanter');
    await untilServed(() => expect(router.getPathname()).toBe('/accounts'));
    await untilServed(() => expect(screen.getByRole('header', { name: 'Kontoer' })).toBeTruthy());
    expect(screen.queryByRole('link', { name: /^Kontanter, / })).toBeNull();
    // The exact list proves that each action sent one write and nothing more. Adding and editing a
    // transaction both use PUT on the transaction's path, so the second and third entries look
    // alike once the ids are masked.
    expect(ownRequests(api)).toEqual([
      'PUT /v1/manual-accounts/:id',
      'PUT /v1/manual-accounts/:id/transactions/:id',
      'PUT /v1/manual-accounts/:id/transactions/:id',
      'DELETE /v1/manual-accounts/:id/transactions/:id',
      'DELETE /v1/manual-accounts/:id',
    ]);
  });

  it("shows the server's refusal of an own account in the form", async () => {
    const { api } = await open('/account/new');
    // The fault covers only PUT on own accounts. It must be in place before the form is submitted.
    api.faults.inject({ method: 'PUT', path: /^\/v1\/manual-accounts\//, status: 500 });
    fill('Navn på kontoen', 'Kontanter');
    fill('Saldo nå i NOK', '0');
    press('Opprett konto');
    await untilServed(() =>
      expect(
        screen.getByRole('alert', {
          name: 'Kontoen er ikke lagret. Endringen kunne ikke lagres. Prøv igjen.',
        }),
      ).toBeTruthy(),
    );
    // A refused save leaves the form open with the typed name, so the user can try again without
    // retyping.
    expect(screen.getByLabelText('Navn på kontoen').props.value).toBe('Kontanter');
  });

  it('changes a category for the merchant on the server and undoes it', async () => {
    const { api, recorded } = await open('/transaction/vy');
    press('Endre kategori');
    expect(
      screen.getByText('Endrer også 3 andre kjøp herfra. Nye kjøp herfra får samme kategori.'),
    ).toBeTruthy();
    // Both presses happen in one act, so the switch and the category are set before the save
    // button is used.
    act(() => {
      fireEvent.press(screen.getByRole('switch', { name: 'Husk valget for Vy' }));
      fireEvent.press(screen.getByRole('radio', { name: 'Fritid' }));
    });
    press('Lagre kategori');
    await untilServed(() => expect(banner('Kategorien er endret til Fritid')).toBeTruthy());
    expect(screen.getByLabelText('Kategori: Fritid')).toBeTruthy();

    press('Angre endringen');
    await untilServed(() => expect(banner('Endringen er angret')).toBeTruthy());
    // The category gets its own wait, as it may return to Transport later than the banner appears.
    await untilServed(() => expect(screen.getByLabelText('Kategori: Transport')).toBeTruthy());
    // Undoing is a second operation of kind "undo", not a category choice that names Transport.
    // Only the listed fields are compared, so others in the operations are ignored.
    expect(choiceOperations(api)).toMatchObject([
      { choice: { kind: 'category', transaction_id: 'vy', category: 'leisure' } },
      { choice: { kind: 'undo' } },
    ]);
    expect(recorded()).toEqual([
      'transaction-details:success',
      'category-change:success',
      'category-change:cancelled',
    ]);
  });

  it('searches the live history and records the search', async () => {
    const { recorded } = await open('/transactions');
    fill('Søk i bevegelser', 'vy');
    act(() => {
      fireEvent(screen.getByLabelText('Søk i bevegelser'), 'submitEditing');
    });
    expect(screen.getAllByRole('link', { name: /^Vy, / }).length).toBeGreaterThan(0);
    // The query variant returns null for a missing row, where the get variant would throw before
    // the assertion.
    expect(screen.queryByRole('link', { name: /^Oda, / })).toBeNull();
    expect(recorded()).toEqual(['transaction-search:success']);
  });

  it.each(['/accounts', '/account/bruk', '/account/new', '/transactions', '/transaction/vy'])(
    'sends the signed-out user from %s to the login',
    async (url) => {
      // The access token is null, so this repository has no session to read with. Each of the five
      // routes must then end at the login, the two with an id in the path included.
      const repository = createBackendRepository({
        baseUrl: 'http://127.0.0.1:9',
        allowLocalhost: true,
        getAccessToken: async () => null,
        onUnauthorized: () => {},
        fetch: nodeHttpClient,
      });
      const { router } = await openScreen(
        url,
        { repository, authentication: createFakeAuth() },
        { screens: accountScreens },
      );
      expect(router.getPathname()).toBe('/login');
    },
  );
});
