/*
 * Runs the connections screen against a simulated Solra, first with a personal user and then with
 * demo data. Each test arranges the server's state or faults, opens the route, presses buttons and
 * moves time forward, then reads the screen and the recorded calls. The shared h is made anew
 * before every test that uses the screen, and what is arranged before h.open decides the first
 * reading. Elements are found by accessible role and label, so the tests also hold the Norwegian
 * texts in place.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import type { StatusOverride } from '../api/bankAccess';
import { ConnectionsRoute } from './ConnectionsRoute';
import { waitText } from './RefreshAction';
import { bankScreens, type BankScreens } from './testing/bankScreens';

const routes = { connections: ConnectionsRoute };

let h: BankScreens;

/**
 * The harness is stopped before the mocks are restored, so console.warn stays muted while it shuts
 * down.
 */
async function stop() {
  await h.stop();
  jest.restoreAllMocks();
}

/**
 * Finds a banner by the start of its label, which is the title, a full stop, a space and the body.
 * The full stop keeps 'Oppdatert' from matching "Oppdateringen ble ikke fullført". Titles go into
 * the pattern unescaped, so one with special characters would need escaping. Two matches make the
 * query throw, so a found banner is also the only one.
 */
const banner = (title: string) => screen.queryByLabelText(new RegExp(`^${title}\\. `));
/**
 * A string name must match in full, which keeps 'Koble fra' apart from 'Koble fra banken'.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Throws if the button is missing, so false means that it is there and enabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
const cards = () => screen.queryAllByRole('header', { name: /^Banktilkobling · / });

describe('waitText', () => {
  // Both zero and a missing number fall back to "om litt", since "om 0 sekunder" would tell the
  // user nothing. One second tests the singular.
  it.each<[number | undefined, string]>([
    [1, 'Du ba nettopp om en oppdatering. Prøv igjen om 1 sekund.'],
    [120, 'Du ba nettopp om en oppdatering. Prøv igjen om 120 sekunder.'],
    [0, 'Du ba nettopp om en oppdatering. Prøv igjen om litt.'],
    [undefined, 'Du ba nettopp om en oppdatering. Prøv igjen om litt.'],
  ])('says %p seconds as "%s"', (seconds, text) => {
    expect(waitText(seconds)).toBe(text);
  });
});

describe('"/connections" in personal mode', () => {
  beforeEach(async () => {
    h = await bankScreens('personal');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(stop);

  // Functions rather than values, because h exists only once beforeEach has run and the simulated
  // state changes within a test.
  const connections = () => h.api.state.facts().connections;
  // Counts the snapshot requests so far. Tests compare two counts to see whether an action
  // reloaded the finances.
  const loads = () => h.calls('finance/snapshot').length;

  /** The card whose heading is the nth of the screen: the widest part around it with no other card. */
  function card(index = 0) {
    let node = cards()[index];
    const holdsOneCard = (candidate: typeof node) =>
      within(candidate).queryAllByRole('header', { name: /^Banktilkobling · / }).length === 1;
    // Climbs from the heading as long as the parent still holds exactly one card heading. With two
    // cards it stops just below their common container; with a single card it reaches the top, and
    // the result then covers the whole screen.
    while (node.parent !== null && holdsOneCard(node.parent)) node = node.parent;
    return within(node);
  }

  it("lists the user's connections, with no status banner where the cards say it", async () => {
    await h.open(routes, '/connections');

    expect(cards()).toHaveLength(connections().length);
    expect(screen.getAllByLabelText('Status: Aktiv')).toHaveLength(connections().length);
    expect(banner('Tilkoblingen er aktiv')).toBeNull();
    expect(button('Oppdater nå')).toBeTruthy();
    expect(button('Koble til bank')).toBeTruthy();
    // The pattern ends right after the year, so a card that adds "· utløper snart" does not match.
    // That is why one match is enough here, rather than one for each connection.
    expect(screen.getAllByText(/^Samtykket varer til \d+\. \w+ \d{4}$/).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/^Sist oppdatert .* kl\. \d\d:\d\d$/).length).toBeGreaterThan(0);
  });

  // The first two states expect no banner; the third has no card to tell it, so the banner must
  // carry title, body and the reason for bank_data_stale in one label.
  it.each<[string, StatusOverride, string | null]>([
    ['the state of a card', { state: 'ready' }, null],
    ['registration_required', { state: 'registration_required' }, null],
    [
      'a state no card has, with its reason',
      { state: 'stale', last_error_code: 'bank_data_stale' },
      'Dataene er utdatert. Solra har ikke fått ferske data fra banken det siste døgnet. Tallene kan være gamle. De siste dataene fra banken er eldre enn ett døgn.',
    ],
  ])('shows a status banner, or none, for %s', async (_case, status, label) => {
    h.api.state.bank.overrideStatus(status);
    await h.open(routes, '/connections');
    const titles = ['Tilkoblingen er aktiv', 'Klar til første tilkobling', 'Dataene er utdatert'];
    const shown = titles.map(banner).filter((node) => node !== null);
    // Compares the whole list of banners found, so the case fails both when the expected one is
    // missing and when another of the three titles is shown beside it.
    expect(shown.map((node) => node?.props.accessibilityLabel)).toEqual(
      label === null ? [] : [label],
    );
  });

  it.each<[number, string]>([
    [1, 'Banktilkobling · 1 konto'],
    [0, 'Banktilkobling · 0 kontoer'],
    [2, 'Banktilkobling · 2 kontoer'],
  ])('counts %i accounts as "%s"', async (count, title) => {
    const [first] = connections();
    const facts = h.api.state.facts();
    const others = facts.accounts.filter((account) => account.connection_id !== first.id);
    const template = facts.accounts.find((account) => account.connection_id === first.id);
    if (template === undefined) throw new Error('The first connection has no account');
    // Gives the first connection exactly count accounts by copying one of its own. The copies keep
    // its connection_id and differ by id, such as "-0" and "-1" at the end for two, while accounts
    // of other connections stay as they were. A count of 0 makes an empty list and tests the
    // plural of zero.
    const own = Array.from({ length: count }, (_, index) => ({
      ...template,
      id: `${template.id}-${index}`,
    }));
    h.api.state.setFacts({ ...facts, accounts: [...own, ...others] });
    await h.open(routes, '/connections');

    // Works because the heading is a single template string; text split into several children
    // would arrive as an array.
    expect(cards()[0].props.children).toBe(title);
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before beforeEach has given h a value.
  it.each<[string, () => void]>([
    ['fixture data', () => h.api.state.bank.configure({ mode: 'fixtures' })],
    ['synthetic data', () => h.api.state.bank.configure({ synthetic: true })],
  ])('shows only the test-mode copy for %s', async (_case, arrange) => {
    arrange();
    await h.open(routes, '/connections');

    expect(banner('Testmodus')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(button('Oppdater nå')).toBeNull();
    expect(banner('Ingen bank er koblet til')).toBeNull();
    expect(button('Koble til bank')).toBeNull();
  });

  it('says so when no bank is connected, with no status banner of its own', async () => {
    // The accounts are emptied too, so that none points to a connection that is gone.
    h.api.state.setFacts({ ...h.api.state.facts(), connections: [], accounts: [] });
    await h.open(routes, '/connections');

    expect(banner('Ingen bank er koblet til')?.props.accessibilityLabel).toBe(
      'Ingen bank er koblet til. Koble til banken din for å se kontoer, saldoer og bevegelser i Solra. Solra får bare lesetilgang.',
    );
    expect(screen.getAllByLabelText(/^Ingen bank er koblet til\. /)).toHaveLength(1);
    expect(button('Oppdater nå')).toBeNull();
  });

  it('disconnects after the confirmation and follows it until the bank has removed it', async () => {
    // Holds the disconnect at pending until the test switches it to complete, so that both stages
    // can be seen.
    h.api.state.bank.settleOperationsWith('pending');
    const before = connections().length;
    await h.open(routes, '/connections');
    fireEvent.press(card().getByRole('button', { name: 'Koble fra' }));
    expect(screen.getByRole('header', { name: 'Koble fra banken?' })).toBeTruthy();
    // Counted after the screen has loaded and before the confirmation, so that a later rise comes
    // from the disconnect.
    const loadsBefore = loads();

    fireEvent.press(card().getByRole('button', { name: 'Koble fra banken' }));
    await h.settle();
    expect(banner('Frakobling pågår')).toBeTruthy();
    expect(card().queryByRole('button', { name: 'Koble fra' })).toBeNull();
    expect(card().queryByRole('button', { name: 'Forny tilgang' })).toBeNull();

    h.api.state.bank.settleOperationsWith('complete');
    await h.advance(2_000);

    // The ending tells this banner from the card's own with the same title, whose body stops at
    // the deleted bank data. It must come from the screen, since the card has left the list by
    // now.
    expect(banner('Banken er koblet fra')?.props.accessibilityLabel).toMatch(
      /Dine egne valg er beholdt\.$/,
    );
    expect(cards()).toHaveLength(before - 1);
    expect(loads()).toBeGreaterThan(loadsBefore);
  });

  it('hides the refresh while a disconnect is pending', async () => {
    const [first] = connections();
    h.api.state.bank.settleOperationsWith('pending');
    // Starts the disconnect on the server before the screen opens, so the card has to learn of it
    // from the connection it is given and not from a press.
    h.api.state.bank.disconnect(first.id);
    await h.open(routes, '/connections');

    expect(screen.getByLabelText('Status: Kobles fra')).toBeTruthy();
    expect(banner('Frakobling pågår')).toBeTruthy();
    expect(button('Oppdater nå')).toBeNull();
  });

  it('offers to delete all bank data and to try again after a disconnect Synci did not permit, keeping the card', async () => {
    h.api.state.bank.settleOperationsWith('failed', 'remote_disconnect_not_permitted');
    const before = connections().length;
    const router = await h.open(routes, '/connections');
    fireEvent.press(card().getByRole('button', { name: 'Koble fra' }));
    fireEvent.press(card().getByRole('button', { name: 'Koble fra banken' }));
    await h.settle();
    // Leaves time for the status reading that brings the failure; the card must then stay, as the
    // connection is not confirmed as removed.
    await h.advance(2_000);

    expect(cards()).toHaveLength(before);
    const failed = card();
    expect(failed.getByLabelText('Status: Frakobling feilet')).toBeTruthy();
    expect(
      failed.getByLabelText(/^Frakoblingen ble ikke fullført\. /).props.accessibilityLabel,
    ).toBe(
      'Frakoblingen ble ikke fullført. Synci tillot ikke Solra å fjerne tilkoblingen direkte. Trekk tilbake tilgangen i Synci-portalen, eller bruk «Slett all bankdata» under Personvern. Dataene er skjult i Solra i mellomtiden.',
    );
    // The status line carries no reason while the failure banner tells it.
    expect(
      failed.getByText(
        'Dataene er skjult, men Synci har ikke bekreftet at tilkoblingen er fjernet.',
      ),
    ).toBeTruthy();
    expect(failed.getByRole('button', { name: 'Prøv å koble fra igjen' })).toBeTruthy();
    expect(failed.getByText(/^Samtykket varer til /)).toBeTruthy();
    fireEvent.press(failed.getByRole('button', { name: 'Slett all bankdata' }));
    expect(router.getPathname()).toBe('/privacy');
  });

  it('shows a disconnect answered complete at once without following it or reloading', async () => {
    // Here the very answer to the request is complete, unlike settleOperationsWith in the other
    // tests, where the result comes from a later status reading. With no pending operation there
    // is no target to follow, so status readings, list readings and snapshot loads must all stay
    // unchanged even after five seconds.
    h.api.state.bank.answerOperationsWith('complete');
    await h.open(routes, '/connections');
    const loadsBefore = loads();
    const listReads = h.calls('connections').length;

    fireEvent.press(card().getByRole('button', { name: 'Koble fra' }));
    fireEvent.press(card().getByRole('button', { name: 'Koble fra banken' }));
    await h.settle();
    await h.advance(5_000);

    expect(card().getByLabelText(/^Banken er koblet fra\. Synci har bekreftet/)).toBeTruthy();
    expect(h.calls(/^\/v1\/connections\/disconnects\//)).toEqual([]);
    expect(h.calls('connections')).toHaveLength(listReads);
    expect(loads()).toBe(loadsBefore);
  });

  it('pauses the disconnect follow-up after ten minutes and checks again on request', async () => {
    h.api.state.bank.settleOperationsWith('pending');
    await h.open(routes, '/connections');
    fireEvent.press(card().getByRole('button', { name: 'Koble fra' }));
    fireEvent.press(card().getByRole('button', { name: 'Koble fra banken' }));
    await h.settle();

    // 600 000 milliseconds are the ten minutes after which the follow-up gives up asking by
    // itself.
    await h.advance(600_000);

    expect(
      screen.getByText(
        'Frakoblingen er ikke bekreftet ennå. Den fortsetter hos Solra; trykk «Sjekk status» for å se om den er ferdig.',
      ),
    ).toBeTruthy();
    // Counted once the follow-up has paused, so that exactly one more reading can be put down to
    // the button. The server turns complete only afterwards, which means that the press is what
    // discovers it.
    const polls = h.calls(/^\/v1\/connections\/disconnects\//).length;
    h.api.state.bank.settleOperationsWith('complete');
    press('Sjekk status');
    await h.settle();
    expect(h.calls(/^\/v1\/connections\/disconnects\//)).toHaveLength(polls + 1);
    expect(banner('Banken er koblet fra')).toBeTruthy();
  });

  it.each<['complete' | 'failed', string, RegExp]>([
    ['complete', 'Oppdatert', /^Oppdatert\. Solra har hentet siste status og data fra Synci\.$/],
    [
      'failed',
      'Oppdateringen ble ikke fullført',
      /^Oppdateringen ble ikke fullført\. Hentingen av data fra banken feilet\. Dataene du ser er fra forrige vellykkede henting\.$/,
    ],
  ])('follows a requested refresh until it settles %s', async (status, title, label) => {
    // The refresh stays queued for two readings before it settles. The screen must therefore still
    // say "Oppdaterer …" after two seconds and show the result within the next five.
    h.api.state.bank.settleRefreshWith({
      status,
      last_error_code: status === 'failed' ? 'sync_failed' : null,
      queuedReads: 2,
    });
    await h.open(routes, '/connections');
    const loadsBefore = loads();

    press('Oppdater nå');
    await h.settle();
    expect(banner('Oppdaterer …')).toBeTruthy();
    expect(isDisabled('Oppdaterer …')).toBe(true);
    await h.advance(2_000);
    expect(banner('Oppdaterer …')).toBeTruthy();
    await h.advance(5_000);

    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(banner(title)).toBeTruthy();
    expect(isDisabled('Oppdater nå')).toBe(false);
    // Exactly one reload in both cases: a failed refresh loads the snapshot again too, and
    // following it must not add loads along the way.
    expect(loads()).toBe(loadsBefore + 1);
  });

  it('follows a refresh that was queued when the screen opened', async () => {
    h.api.state.bank.settleRefreshWith({ status: 'complete', queuedReads: 3 });
    // Requested directly on the server, without a press, so the screen must find the queued
    // refresh in the status it reads on opening.
    h.api.state.bank.refresh();
    await h.open(routes, '/connections');

    expect(banner('Oppdaterer …')).toBeTruthy();
    expect(isDisabled('Oppdaterer …')).toBe(true);
    await h.advance(7_000);
    expect(banner('Oppdatert')).toBeTruthy();
  });

  it.each<[string, string | undefined, string]>([
    ['one second', '1', 'Du ba nettopp om en oppdatering. Prøv igjen om 1 sekund.'],
    ['no Retry-After', undefined, 'Du ba nettopp om en oppdatering. Prøv igjen om litt.'],
  ])('says when to try again after a refresh limited with %s', async (_case, retryAfter, text) => {
    // The refusal reaches the text by way of waitText: a Retry-After of '1' gives the singular,
    // and a missing one gives "om litt". The spread leaves the key out altogether in the second
    // case.
    h.api.faults.inject({
      path: '/v1/bank-access/refresh',
      status: 429,
      code: 'bank_refresh_rate_limited',
      ...(retryAfter === undefined ? {} : { retryAfter }),
    });
    await h.open(routes, '/connections');

    press('Oppdater nå');
    await h.settle();

    expect(banner('Ikke oppdatert nå')?.props.accessibilityLabel).toBe(
      `Ikke oppdatert nå. ${text}`,
    );
  });

  it('keeps the list beside the error when a reload fails offline, and reloads on request', async () => {
    h.api.state.bank.settleOperationsWith('failed');
    await h.open(routes, '/connections');
    const shown = cards().length;
    // Injected after the screen has opened, so the first list arrives and only a later reading is
    // dropped. That gives the screen an earlier list to keep beside the error.
    h.api.faults.inject({ path: '/v1/connections', drop: true });

    fireEvent.press(card().getByRole('button', { name: 'Koble fra' }));
    fireEvent.press(card().getByRole('button', { name: 'Koble fra banken' }));
    await h.settle();
    // The settled disconnect reloads both queries; the list's reload cannot reach Solra.
    await h.advance(2_000);

    expect(banner('Bankstatus kunne ikke hentes')?.props.accessibilityLabel).toBe(
      'Bankstatus kunne ikke hentes. Kunne ikke nå Solra. Visning fra forrige henting beholdes bare i minnet.',
    );
    expect(cards()).toHaveLength(shown);
    // The exact name picks the banner's button and not the card's 'Prøv å koble fra igjen'. The
    // next reading is expected to succeed and clear the error.
    press('Prøv igjen');
    await h.settle();
    expect(banner('Bankstatus kunne ikke hentes')).toBeNull();
    expect(button('Prøv igjen')).toBeNull();
  });

  it('asks a signed-out user to sign in, and reads nothing', async () => {
    // Signed out before opening, so even the first reading of the list must be held back.
    h.auth.publish({ status: 'signed-out', userId: null, profile: null });
    const router = await h.open(routes, '/connections');

    expect(
      screen.getByText('Logg inn med Vipps for å se bankene som er koblet til din Solra-bruker.'),
    ).toBeTruthy();
    expect(h.calls('connections')).toEqual([]);
    press('Logg inn');
    expect(router.getPathname()).toBe('/login');
  });
});

describe('"/connections" in demo mode', () => {
  beforeEach(async () => {
    h = await bankScreens('demo');
  });
  afterEach(stop);

  it('lists every demo connection with its status, the expired one to be renewed', async () => {
    const router = await h.open(routes, '/connections?state=error');

    // The seven split into one expired and six active, as the two counts below confirm.
    expect(screen.getAllByRole('button', { name: /^Administrer / })).toHaveLength(7);
    expect(screen.getByText('Nordbank · Hverdagskonto')).toBeTruthy();
    expect(screen.getAllByText('Tilgangen må fornyes')).toHaveLength(1);
    expect(screen.getAllByText('Aktiv eksempeltilkobling')).toHaveLength(6);
    press('Administrer Hverdagskonto');
    expect(router.getPathname()).toBe('/connect');
    // The scenario travels along as state, so the next screen shows the same demo data. The mode
    // is one of those that "/connect" treats as renewing.
    expect(router.getSearchParams()).toEqual({
      mode: 'manage',
      connectionId: 'connection-bruk',
      state: 'error',
    });
  });

  it('says there is nothing yet in the empty scenario, and offers to add one', async () => {
    const router = await h.open(routes, '/connections?state=empty');

    expect(banner('Ingen tilkoblinger ennå')).toBeTruthy();
    press('Legg til eksempeltilkobling');
    expect(router.getPathname()).toBe('/connect');
    // No mode and no connection id, which "/connect" takes as adding something new.
    expect(router.getSearchParams()).toEqual({ state: 'empty' });
  });

  it('keeps a disconnected connection in the list without a way to manage it', async () => {
    // The disconnect is made in the demo repository before the screen opens. The connection must
    // stay visible as ended but lose its button, which leaves six that can be managed.
    await h.demo.refresh();
    await h.demo.disconnect('connection-spar');
    await h.open(routes, '/connections');

    expect(screen.getByText('Tilkoblingen er avsluttet')).toBeTruthy();
    expect(button('Administrer Trygg buffer')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Administrer / })).toHaveLength(6);
  });
});
