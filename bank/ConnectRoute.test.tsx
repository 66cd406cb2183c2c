/*
 * Drives "/connect" in personal and demo mode, from the first screen to the attempt being followed
 * or the example account being added. In personal mode one press asks the test API for a portal
 * session, remembers the attempt, opens the portal's address and begins checking. In demo mode the
 * user picks a kind and a provider, signs in, turns on a consent switch and simulates the bank's
 * answers on the demo repository. One harness variable serves both blocks, and server settings
 * that the first screen depends on must be made before the route opens.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { clearBankHints, rememberedAttempt } from '../auth';
import type { TaskEvent } from '../productState';
import { ConnectRoute } from './ConnectRoute';
import { bankScreens, type BankScreens } from './testing/bankScreens';

/**
 * Tests that leave this route check the router's pathname rather than the content of the
 * destination.
 */
const routes = { connect: ConnectRoute };

let h: BankScreens;

// Attempts remembered by the auth module outlive the harness and are cleared separately, so a
// portal started in one test can't be followed in the next.
afterEach(async () => {
  await h.stop();
  clearBankHints();
  jest.restoreAllMocks();
});

/**
 * The title must be followed by a full stop and a space, as in a label made of title and body.
 * Gives null when no banner matches.
 */
const banner = (title: string) => screen.queryByLabelText(new RegExp(`^${title}\\. `));
const button = (name: string) => screen.queryByRole('button', { name });
const heading = (name: string) => screen.queryByRole('header', { name });
/**
 * Throws when the button is absent and doesn't wait for what the press starts. Where that is
 * asynchronous, h.settle() must follow before anything is checked.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A button without an accessibility state counts as enabled. An absent button throws, so false
 * can't mean that it isn't there.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

/**
 * Counts the requests that create a session. The longer paths for checking an attempt don't match
 * this string: the first test below makes a check and still sees one start.
 */
const portalStarts = () => h.calls('bank-access/portal-sessions');

describe('"/connect" in personal mode', () => {
  beforeEach(async () => {
    h = await bankScreens('personal');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('starts the portal with the consent version, remembers the attempt, opens it and follows it', async () => {
    const router = await h.open(routes, '/connect');

    expect(heading('Koble til banken din')).toBeTruthy();
    expect(heading('Bare lesetilgang')).toBeTruthy();
    expect(screen.getByRole('link', { name: /GoCardless’ vilkår/ })).toBeTruthy();
    expect(banner('Du sendes til Synci')).toBeTruthy();
    // Both presses land before the busy button is drawn.
    await act(async () => {
      press('Fortsett til banken');
      press('Fortsett til banken');
    });
    // Lets the whole chain finish: the start request, the opening of the portal and the first
    // check.
    await h.settle();

    expect(portalStarts().map((call) => call.body)).toEqual([
      { intent: 'connect', consent_version: '2026-10-17' },
    ]);
    // The id comes from the server's side, so the remembered attempt is compared with the one
    // really created.
    const attempt = h.api.state.bank.lastPortal();
    expect(rememberedAttempt()).toEqual({
      id: attempt?.attempt_id,
      intent: 'connect',
      connectionId: null,
    });
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Linking.openURL).mock.calls[0][0]).toMatch(
      /^https:\/\/portal\.synci\.io\/portal\/session\?attempt=/,
    );
    expect(heading('Banktilkoblingen din')).toBeTruthy();
    expect(banner('Venter på bankportalen')).toBeTruthy();
    // The screen begins to follow the attempt without a return link. It has no nonce to verify, so
    // it checks.
    expect(h.calls(`bank-access/portal-sessions/${attempt?.attempt_id}/check`)).toHaveLength(1);
    expect(button('Legg til konto uten bank')).toBeTruthy();
    press('Legg til eiendel manuelt');
    expect(router.getPathname()).toBe('/belonging/new');
  });

  it('renews the given connection without being held back by the limit for new connections', async () => {
    const [connection] = h.api.state.facts().connections;
    // The user already has a connection, so a cap of one would stop a new one, as a later test
    // shows. A renewal reuses its connection and must pass.
    h.api.state.bank.configure({ connectionCap: 1 });
    await h.open(routes, `/connect?mode=renew&connectionId=${connection.id}`);

    expect(heading('Forny banktilgangen')).toBeTruthy();
    expect(
      screen.getByText(
        'Fornyelse bruker den samme tilkoblingen. Kontoene, historikken og valgene dine i Solra beholdes.',
      ),
    ).toBeTruthy();
    press('Fortsett til banken');
    await h.settle();

    // Unlike a new connection, a renewal names its connection in the request.
    expect(portalStarts().map((call) => call.body)).toEqual([
      { intent: 'renew', consent_version: '2026-10-17', connection_id: connection.id },
    ]);
    expect(rememberedAttempt()).toMatchObject({ intent: 'renew', connectionId: connection.id });
    expect(button('Legg til konto uten bank')).toBeNull();
  });

  it('keeps the consent for another try after a start the server limits', async () => {
    h.api.faults.inject({
      path: '/v1/bank-access/portal-sessions',
      status: 429,
      code: 'portal_rate_limited',
      retryAfter: '120',
    });
    await h.open(routes, '/connect');
    // Taken after opening, so the comparison below sees only the reads that follow the failed
    // start.
    const statusReads = h.calls('bank-access/status').length;

    press('Fortsett til banken');
    await h.settle();

    expect(banner('Banken kunne ikke åpnes')?.props.accessibilityLabel).toBe(
      'Banken kunne ikke åpnes. Du kan lage opptil fem nye bankportallenker på ti minutter. Vent litt før du prøver igjen.',
    );
    expect(button('Fortsett til banken')).toBeTruthy();
    // The button is usable at once even though the server asked for 120 seconds; the message tells
    // the user to wait.
    expect(isDisabled('Fortsett til banken')).toBe(false);
    // The failed start makes the screen read the bank status once more.
    expect(h.calls('bank-access/status')).toHaveLength(statusReads + 1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The settings are wrapped in functions because the harness is created after this table. The
  // patterns fix only the beginning of each explanation, so its later wording may change.
  it.each<[string, () => void, string, RegExp]>([
    [
      'fixture data',
      () => h.api.state.bank.configure({ mode: 'fixtures' }),
      'Testmodus',
      /^Solra kjører med syntetiske testdata\./,
    ],
    [
      'synthetic data',
      () => h.api.state.bank.configure({ synthetic: true }),
      'Testmodus',
      /^Solra kjører med syntetiske testdata\./,
    ],
    [
      'the limit of one connection',
      () => h.api.state.bank.configure({ connectionCap: 1 }),
      'Du har nådd grensen for bankkoblinger',
      /^Solra tillater én bankkobling per bruker\./,
    ],
  ])('explains %s and offers no consent', async (_case, arrange, title, body) => {
    // Must come before opening, since the screen decides from the status it reads then.
    arrange();
    await h.open(routes, '/connect');

    expect(banner(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(heading('Bare lesetilgang')).toBeNull();
    expect(button('Fortsett til banken')).toBeNull();
    expect(button('Tilbake til tilkoblinger')).toBeTruthy();
  });

  it('offers to follow the portal the user already opened', async () => {
    // Opened at the server without a remembered attempt on the device, so the offer has to come
    // from the status the server gives.
    const link = h.api.state.bank.startPortal('connect', null) as { attempt_id: string };
    await h.open(routes, '/connect');

    expect(banner('En bankportal er allerede åpen')).toBeTruthy();
    press('Kontroller den påbegynte tilkoblingen');
    await h.settle();

    expect(heading('Banktilkoblingen din')).toBeTruthy();
    // The press checks the existing attempt by its id.
    expect(h.calls(`bank-access/portal-sessions/${link.attempt_id}/check`)).toHaveLength(1);
  });

  it.each<[string, boolean, RegExp]>([
    [
      'a connection the list does not hold',
      false,
      /^Fant ikke tilkoblingen\. Den kan være fjernet/,
    ],
    [
      'an expired connection that may not be renewed',
      true,
      /^Samtykket er utløpt\. .* Fornyelse er ikke tilgjengelig for denne tilkoblingen nå\.$/,
    ],
  ])('refuses to renew %s', async (_case, known, label) => {
    const [connection] = h.api.state.facts().connections;
    // Applied in both rows, but it matters only where the address names this connection. In the
    // other row the id matches nothing, and that is the reason for the refusal.
    h.api.state.bank.overrideConnection(connection.id, {
      state: 'expired',
      renewal_allowed: false,
    });
    const id = known ? connection.id : '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
    await h.open(routes, `/connect?mode=renew&connectionId=${id}`);

    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(button('Fortsett til banken')).toBeNull();
  });

  it('offers a retry when the status cannot be read, and opens nothing', async () => {
    // The fault hits one status read, so the retry below gets a normal answer.
    h.api.faults.inject({ path: '/v1/bank-access/status', status: 500 });
    await h.open(routes, '/connect');

    expect(banner('Bankstatus kunne ikke hentes')).toBeTruthy();
    press('Prøv igjen');
    await h.settle();
    expect(banner('Du sendes til Synci')).toBeTruthy();
  });

  it('asks a signed-out user to sign in first', async () => {
    h.auth.publish({ status: 'signed-out', userId: null, profile: null });
    const router = await h.open(routes, '/connect');

    expect(screen.getByText('Banken kobles til din egen Solra-profil. Logg inn med Vipps først.'));
    // Without a user the screen doesn't even read the bank status.
    expect(h.calls('bank-access/status')).toEqual([]);
    press('Logg inn');
    expect(router.getPathname()).toBe('/login');
  });
});

describe('"/connect" in demo mode', () => {
  beforeEach(async () => {
    h = await bankScreens('demo');
  });

  // A row's accessible name starts with its title and a full stop and goes on with more text, so
  // the pattern fixes only the start.
  const kindRow = (title: string) =>
    screen.getByRole('button', { name: new RegExp(`^${title}\\. `) });
  // Keeps just the task and the outcome, so comparisons don't depend on other fields of an event.
  const events = (): readonly Pick<TaskEvent, 'task' | 'outcome'>[] =>
    h
      .analytics()
      .getEvents()
      .map(({ task, outcome }) => ({ task, outcome }));

  // Walks through the demo sign-in that comes between choosing a provider and giving consent. It
  // expects to start on the sign-in offer, and each press is settled before the next because the
  // following button appears only afterwards.
  async function signInOnTheWay() {
    expect(heading('Prøv innlogging først')).toBeTruthy();
    press('Prøv innlogging');
    await h.settle();
    press('Fullfør demoinnloggingen');
    await h.settle();
  }

  // Leads from the list of kinds to the consent screen with its switch still off. It suits a first
  // pass; once signed in, choosing the provider leads straight to the consent.
  async function toConsent() {
    fireEvent.press(kindRow('Bankkonto'));
    press('Eksempelbanken');
    await signInOnTheWay();
  }

  it('connects an example account: consent, two approved returns and the completion', async () => {
    const router = await h.open(routes, '/connect');
    await toConsent();

    expect(heading('Velg eksempeltilgang')).toBeTruthy();
    expect(screen.getByText('Kontonavn og kontotype')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Godkjenn eksempeltilgang' })).not.toBeChecked();
    // The portal can't be opened until the switch is on, which the second check of this button
    // confirms.
    expect(isDisabled('Åpne Synci-demo')).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: 'Godkjenn eksempeltilgang' }));
    expect(screen.getByRole('switch', { name: 'Godkjenn eksempeltilgang' })).toBeChecked();
    expect(screen.getByText('På')).toBeTruthy();
    expect(isDisabled('Åpne Synci-demo')).toBe(false);
    press('Åpne Synci-demo');
    await h.settle();

    expect(banner('Venter på samtykke')).toBeTruthy();
    // The first approved return confirms just the consent. A second step is needed to fetch the
    // data, and only after that is the account in the snapshot.
    press('Simuler godkjent retur');
    await h.settle();
    expect(banner('Samtykke bekreftet · venter på data')).toBeTruthy();
    press('Hent eksempeldata');
    await h.settle();

    expect(heading('Eksempeltilkoblingen er lagt til')).toBeTruthy();
    expect(banner('Ingen ekte banktilgang er endret')).toBeTruthy();
    expect(h.demo.getSnapshot().accounts.map((account) => account.name)).toContain(
      'Ny eksempelkonto',
    );
    // Looks for the event among others, since the journey also passed through the sign-in.
    expect(events()).toContainEqual({ task: 'connect', outcome: 'success' });
    press('Se tilkoblingene dine');
    expect(router.getPathname()).toBe('/connections');
    // The demo state goes along in the address to the list of connections.
    expect(router.getSearchParams()).toEqual({ state: 'ready' });
  });

  it('turns the switch off and records a cancelled connect when the consent is cancelled', async () => {
    await h.open(routes, '/connect');
    await toConsent();
    fireEvent.press(screen.getByRole('switch', { name: 'Godkjenn eksempeltilgang' }));

    press('Avbryt');
    expect(heading('Hva vil du legge til?')).toBeTruthy();
    // Goes the same way again without the sign-in, to see what became of the switch that was on
    // when the consent was cancelled.
    fireEvent.press(kindRow('Bankkonto'));
    press('Eksempelbanken');

    // The disabled button shows that the switch is off again: a consent kept from the first pass
    // would have enabled it.
    expect(isDisabled('Åpne Synci-demo')).toBe(true);
    expect(events()).toContainEqual({ task: 'connect', outcome: 'cancelled' });
  });

  it('leaves a simulated expired link only the restart and the way back, which then cancels nothing', async () => {
    const router = await h.open(routes, '/connect');
    await toConsent();
    fireEvent.press(screen.getByRole('switch', { name: 'Godkjenn eksempeltilgang' }));
    press('Åpne Synci-demo');
    await h.settle();

    press('Simuler utløpt lenke');
    await h.settle();

    expect(banner('Demolenken er utløpt')).toBeTruthy();
    expect(button('Simuler godkjent retur')).toBeNull();
    expect(button('Avbryt portalreisen')).toBeNull();
    expect(button('Prøv portalreisen igjen')).toBeTruthy();
    // Set after the link has expired, so it records only what leaving does. An expired attempt is
    // already over and must not be cancelled.
    const cancel = jest.spyOn(h.demo, 'cancelPortal');
    press('Tilbake til tilkoblinger');
    await h.settle();
    expect(cancel).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/connections');
  });

  it('cancels an open attempt before leaving, so the next journey may start', async () => {
    await h.open(routes, '/connect');
    await toConsent();
    fireEvent.press(screen.getByRole('switch', { name: 'Godkjenn eksempeltilgang' }));
    const start = jest.spyOn(h.demo, 'startPortal');
    press('Åpne Synci-demo');
    await h.settle();
    // The spy lets the real call through, so its first result is the promise the screen received.
    // Awaiting it gives the test the id of an attempt it didn't start itself.
    const attempt = await start.mock.results[0].value;

    press('Tilbake til tilkoblinger');
    await h.settle();

    expect(h.demo.getPortalAttempt(attempt.id)?.state).toBe('cancelled');
    // A second attempt is refused while one is open, as the next test shows. That this one is
    // accepted proves that leaving really released the first.
    await expect(
      h.demo.startPortal({ intent: 'connect', providerId: 'demobank', kind: 'savings' }),
    ).resolves.toMatchObject({ state: 'awaiting' });
  });

  it('shows the refusal of a second journey while the first still awaits the user', async () => {
    await h.demo.refresh();
    // Started outside the screen, so the screen has no attempt of its own and meets the conflict
    // only when it asks for a portal.
    await h.demo.startPortal({ intent: 'connect', providerId: 'demobank', kind: 'checking' });
    await h.open(routes, '/connect');
    await toConsent();
    fireEvent.press(screen.getByRole('switch', { name: 'Godkjenn eksempeltilgang' }));

    press('Åpne Synci-demo');
    await h.settle();

    expect(banner('Endringen kunne ikke fullføres')?.props.accessibilityLabel).toBe(
      'Endringen kunne ikke fullføres. Avbryt den åpne demotilkoblingen først.',
    );
    // The refusal leaves the user on the consent step instead of moving on to a portal that was
    // not opened.
    expect(heading('Velg eksempeltilgang')).toBeTruthy();
  });

  it('starts one portal at two presses of the open button before the first answers', async () => {
    await h.open(routes, '/connect');
    await toConsent();
    fireEvent.press(screen.getByRole('switch', { name: 'Godkjenn eksempeltilgang' }));
    const start = jest.spyOn(h.demo, 'startPortal');

    // Both presses run inside one act, before the first call has answered, so the second must be
    // stopped without waiting for a redraw.
    await act(async () => {
      press('Åpne Synci-demo');
      press('Åpne Synci-demo');
    });
    await h.settle();

    expect(start).toHaveBeenCalledTimes(1);
    // A second start would be refused because the first is open, and this banner would then appear
    // over a journey that in fact began.
    expect(banner('Endringen kunne ikke fullføres')).toBeNull();
    expect(banner('Venter på samtykke')).toBeTruthy();
  });

  it('leads a provider already connected for the kind to managing that connection', async () => {
    const router = await h.open(routes, '/connect');
    fireEvent.press(kindRow('Bankkonto'));

    press('Nordbank · allerede tilkoblet');

    // The path stays the same and only the parameters change, so the screen must switch to
    // managing from its parameters alone.
    expect(router.getPathname()).toBe('/connect');
    expect(router.getSearchParams()).toMatchObject({ mode: 'manage', state: 'ready' });
    expect(heading('Administrer tilkobling')).toBeTruthy();
  });

  it('disables every kind but a belonging while offline, and still lets a connection go', async () => {
    const router = await h.open(routes, '/connect?state=offline');

    expect(banner('Ny tilgang er ikke tilgjengelig nå')).toBeTruthy();
    // Keeps the titles whose rows are disabled. Of the seven, 'Eiendel' is the one that falls out,
    // because a belonging needs no bank access.
    const disabled = [
      'Bankkonto',
      'Sparekonto',
      'Kredittkort',
      'Eiendel',
      'Investering',
      'Pensjon',
      'Lån og gjeld',
    ].filter((title) => kindRow(title).props.accessibilityState?.disabled === true);
    expect(disabled).toEqual([
      'Bankkonto',
      'Sparekonto',
      'Kredittkort',
      'Investering',
      'Pensjon',
      'Lån og gjeld',
    ]);
    fireEvent.press(kindRow('Eiendel'));
    expect(router.getPathname()).toBe('/belonging/new');
    // The offline state must survive the move to the next route.
    expect(router.getSearchParams()).toEqual({ state: 'offline' });
  });

  it('blocks the renewal offline but still disconnects, and shows the completion after it', async () => {
    const [connection] = h.demo.getSnapshot().connections;
    await h.open(routes, `/connect?mode=manage&connectionId=${connection.id}&state=offline`);

    expect(banner('Fornyelse er ikke tilgjengelig nå')).toBeTruthy();
    expect(isDisabled('Forny tilkobling')).toBe(true);
    press('Koble fra konto');
    expect(heading('Koble fra denne kontoen?')).toBeTruthy();
    press('Koble fra eksempeltilkobling');
    await h.settle();

    expect(heading('Eksempeltilkoblingen er avsluttet')).toBeTruthy();
    // The address still names the connection that was just disconnected. The completion has to
    // take precedence, or the screen would report it as not found.
    expect(banner('Fant ikke tilkoblingen')).toBeNull();
    // An exact comparison: managing a connection passes no sign-in, so the disconnect is the sole
    // event.
    expect(events()).toEqual([{ task: 'disconnect', outcome: 'success' }]);
  });

  it('does nothing at a second press of the disconnect while the first runs', async () => {
    const [connection] = h.demo.getSnapshot().connections;
    // Keeps the output quiet and is also checked below: a second disconnect that failed in the
    // background would show up here.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const disconnect = jest.spyOn(h.demo, 'disconnect');
    await h.open(routes, `/connect?mode=manage&connectionId=${connection.id}`);
    // Opens the confirmation. The disconnect itself runs from the button pressed next.
    press('Koble fra konto');

    // Both presses land before the first disconnect has finished.
    await act(async () => {
      press('Koble fra eksempeltilkobling');
      press('Koble fra eksempeltilkobling');
    });
    await h.settle();

    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([{ task: 'disconnect', outcome: 'success' }]);
    expect(error).not.toHaveBeenCalled();
    expect(heading('Eksempeltilkoblingen er avsluttet')).toBeTruthy();
  });

  // Three different causes end in the same banner and the same way out: a mode that demo doesn't
  // serve, an account id that matches nothing, and an empty state with no connection to pick.
  it.each<[string, string, string]>([
    ['renew, which is for personal mode', '/connect?mode=renew', 'Fant ikke tilkoblingen'],
    ['an unknown account', '/connect?accountId=ukjent', 'Fant ikke tilkoblingen'],
    [
      'reconnect with no connection at all',
      '/connect?mode=reconnect&state=empty',
      'Fant ikke tilkoblingen',
    ],
  ])('cannot find the connection for %s', async (_case, url, title) => {
    const router = await h.open(routes, url);
    expect(banner(title)).toBeTruthy();
    press('Til tilkoblingene dine');
    expect(router.getPathname()).toBe('/connections');
  });

  // Neither address names a connection, so the screen must choose one. An expired connection comes
  // first; without one it falls back to the first active connection. Both rows end at the same
  // account.
  it.each<[string, string]>([
    ['the expired connection', '/connect?mode=reconnect&state=error'],
    ['the first active one when none has expired', '/connect?mode=reconnect'],
  ])('reconnects %s', async (_case, url) => {
    await h.open(routes, url);
    expect(heading('Oppdater tilkoblingen')).toBeTruthy();
    expect(screen.getByText('Hverdagskonto hos Nordbank')).toBeTruthy();
    expect(banner('Tilgangen må fornyes')).toBeTruthy();
    expect(button('Start trygg gjenoppretting')).toBeTruthy();
  });
});
