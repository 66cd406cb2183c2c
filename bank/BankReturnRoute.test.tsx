/*
 * Drives the bank return screen in personal and demo mode and checks what it shows, what it asks
 * of the server and which attempt it remembers. In personal mode a test opens an attempt in the
 * test API, builds its return link, mounts the route with that link and moves time forward, then
 * reads the recorded requests. In demo mode the attempt comes from the demo repository instead.
 * Both blocks share one harness variable, filled before each test and stopped after it, so
 * attempts and faults must be set up between that and opening the route.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { clearBankHints, rememberAttempt, rememberedAttempt } from '../auth';
import type { PortalStep } from '../api/bankAccess';
import { pressTwiceInOneFrame } from '../shell/testing';
import { BankReturnRoute } from './BankReturnRoute';
import { bankScreens, type BankScreens } from './testing/bankScreens';

const routes = { 'bank/return': BankReturnRoute };

/**
 * Replaced before each test, so the helpers below read it when called. Reading it while the tests
 * are being declared would find it undefined.
 */
let h: BankScreens;

// The remembered attempt is kept by the auth module, not by the harness, so stopping the harness
// doesn't replace clearing it. Left in place, it could make the next test follow an attempt of
// this one.
afterEach(async () => {
  await h.stop();
  clearBankHints();
  jest.restoreAllMocks();
});

/**
 * Matches a label that starts with the title, a full stop and a space, whatever body follows. The
 * stop keeps a longer title with the same beginning from matching. The title goes into the pattern
 * unescaped. Being a query, it gives null when nothing matches, so it also serves to check
 * absence.
 */
const banner = (title: string) => screen.queryByLabelText(new RegExp(`^${title}\\. `));
const button = (name: string) => screen.queryByRole('button', { name });

/**
 * Opens an attempt straight in the test API, as if the user had already left for the bank, and
 * returns what the return link needs. Steps are scripted before the portal starts. A renewal uses
 * the first connection the API holds; a new connection has null. The nonce isn't taken from the
 * start answer but looked up on the stored attempt, and the throw stops a failed setup here
 * instead of at a later banner check.
 */
function portal(steps?: readonly PortalStep[], intent: 'connect' | 'renew' = 'connect') {
  const bank = h.api.state.bank;
  const connectionId = intent === 'renew' ? h.api.state.facts().connections[0].id : null;
  if (steps !== undefined) bank.scriptPortal(steps);
  const link = bank.startPortal(intent, connectionId) as { attempt_id: string };
  const attempt = bank.portal(link.attempt_id);
  if (attempt === undefined) throw new Error('The test API kept no attempt');
  return { id: attempt.attempt_id, nonce: attempt.returnState, connectionId };
}

const returnUrl = (attempt: string, state: string) =>
  `/bank/return?attempt=${encodeURIComponent(attempt)}&state=${encodeURIComponent(state)}`;

/**
 * Requires one path segment for the attempt and then an action, so the request that creates a
 * portal session doesn't count as a call.
 */
const portalPaths = /^\/v1\/bank-access\/portal-sessions\/[^/]+\/(verify|check|cancel)$/;
/**
 * Reduces each request to its action and body, in the order sent: a path ending in "/check" with
 * an empty body becomes ['check', {}].
 */
const portalCalls = () =>
  h.calls(portalPaths).map((call) => [call.path.split('/').pop(), call.body]);

describe('the bank return in personal mode', () => {
  beforeEach(async () => {
    h = await bankScreens('personal');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('verifies the nonce once, then checks until the attempt settles, refreshing once per status with data', async () => {
    // Each request takes the next step: the verify gets 'awaiting' and the three checks get the
    // stale answers in turn.
    const { id, nonce } = portal([
      'awaiting',
      { status: 'stale', last_error_code: 'bank_data_pending' },
      { status: 'stale', last_error_code: 'bank_data_pending' },
      { status: 'stale', last_error_code: 'bank_data_stale' },
    ]);
    const router = await h.open(routes, returnUrl(id, nonce));
    const loads = () => h.calls('finance/snapshot').length;
    // Counted after the route has opened, so loads made while opening don't disturb the
    // comparisons below.
    const loadsAtStart = loads();

    expect(router.getSearchParams()).toEqual({});
    expect(banner('Venter på bankportalen')).toBeTruthy();
    expect(screen.getByLabelText('Kontrollerer banktilkoblingen')).toBeTruthy();
    expect(button('Avbryt portalreisen')).toBeTruthy();

    // The first check comes two seconds after the verify. Its 'stale' is the first status with
    // data, which causes one reload of the snapshot.
    await h.advance(2_000);
    expect(banner('Tilkoblet, men dataene er ikke ferske')).toBeTruthy();
    expect(screen.getByText(/Banken har ikke levert kontodata ennå\.$/)).toBeTruthy();
    expect(loads()).toBe(loadsAtStart + 1);

    await h.advance(5_000);
    expect(loads()).toBe(loadsAtStart + 1);

    // The checks have now come by 2, 7 and 17 seconds. The error code changed from pending to
    // stale and so did the text, but the status stayed 'stale', so the snapshot isn't loaded
    // again. This last answer is final, hence the forgotten attempt.
    await h.advance(10_000);
    expect(screen.getByText(/De siste dataene fra banken er eldre enn ett døgn\.$/)).toBeTruthy();
    expect(loads()).toBe(loadsAtStart + 1);
    expect(rememberedAttempt()).toBeNull();

    // Final: nothing more is asked.
    await h.advance(60_000);
    // Four requests for four steps, even after another minute. Only the verify carries the nonce.
    expect(portalCalls()).toEqual([
      ['verify', { state: nonce }],
      ['check', {}],
      ['check', {}],
      ['check', {}],
    ]);
    expect(screen.queryByLabelText('Kontrollerer banktilkoblingen')).toBeNull();
    for (const name of ['Se kontoene dine', 'Kontroller igjen', 'Se tilkoblinger']) {
      expect(button(name)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Se kontoene dine' }));
    expect(router.getPathname()).toBe('/accounts');
  });

  it('refuses the same link opened again once its nonce is used, and follows nothing', async () => {
    const { id, nonce } = portal(['ready']);
    const first = await h.open(routes, returnUrl(id, nonce));
    expect(banner('Kontoene dine er klare')).toBeTruthy();
    // Unmounting first makes the second opening a fresh mount, which can't lean on component state
    // from the first.
    first.unmount();

    await h.open(routes, returnUrl(id, nonce));

    expect(banner('Returen kunne ikke bekreftes')).toBeTruthy();
    expect(banner('Ingen tilkobling å kontrollere')).toBeNull();
    // The log covers both openings and still holds one verify, so the second link is refused
    // without asking the server.
    expect(portalCalls().map(([kind]) => kind)).toEqual(['verify']);
  });

  it('follows the attempt it remembers by checking when the return is refused', async () => {
    const { id } = portal(['syncing']);
    // Stands in for the hint that starting the portal leaves on the device. Without it there would
    // be no attempt to follow after the refusal.
    rememberAttempt({ id, intent: 'connect', connectionId: null });

    const router = await h.open(routes, returnUrl(id, 'too-short'));

    expect(router.getSearchParams()).toEqual({});
    expect(banner('Henter data fra banken')).toBeTruthy();
    // The malformed state is not sent at all: the sole request is a check, which needs no nonce.
    expect(portalCalls()).toEqual([['check', {}]]);
  });

  it('offers the open attempt the server names when the return carries only an attempt', async () => {
    // Opened at the server but not remembered on the device, so the screen can learn of it only
    // from the server. It then waits for a press before it checks.
    const { id } = portal(['awaiting']);
    await h.open(routes, `/bank/return?attempt=${id}`);

    expect(banner('Returen kunne ikke bekreftes')).toBeTruthy();
    expect(banner('Du har en påbegynt tilkobling')).toBeTruthy();
    expect(portalCalls()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Kontroller den påbegynte tilkoblingen' }));
    await h.settle();
    expect(banner('Venter på bankportalen')).toBeTruthy();
    expect(portalCalls()).toEqual([['check', {}]]);
  });

  it('says there is nothing to check without a return, a remembered or an open attempt', async () => {
    await h.open(routes, '/bank/return');
    expect(banner('Ingen tilkobling å kontrollere')).toBeTruthy();
    // A bare address counts as no return, not as a refused one, so the refusal banner must stay
    // away.
    expect(banner('Returen kunne ikke bekreftes')).toBeNull();
  });

  it('speaks of a renewal in its own words and starts a renewal over after an expired link', async () => {
    const renewal = portal(['ready'], 'renew');
    // The link carries just the attempt and the state, so the intent and the connection are
    // remembered beforehand.
    rememberAttempt({ id: renewal.id, intent: 'renew', connectionId: renewal.connectionId });
    const first = await h.open(routes, returnUrl(renewal.id, renewal.nonce));
    expect(banner('Tilgangen er fornyet')?.props.accessibilityLabel).toBe(
      'Tilgangen er fornyet. Samme tilkobling, historikk og valg. Dataene er oppdatert.',
    );
    first.unmount();

    const expired = portal(['link_expired'], 'renew');
    rememberAttempt({ id: expired.id, intent: 'renew', connectionId: expired.connectionId });
    const router = await h.open(routes, returnUrl(expired.id, expired.nonce));
    expect(banner('Lenken til bankportalen utløp')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lag en ny lenke' }));
    expect(router.getPathname()).toBe('/connect');
    // The connection id has to travel along, or the new link would have no connection to renew.
    expect(router.getSearchParams()).toEqual({
      mode: 'renew',
      connectionId: expired.connectionId,
    });
  });

  it('pauses after ten minutes without a final answer, and checks again with fresh steps on request', async () => {
    const { id, nonce } = portal(['awaiting']);
    await h.open(routes, returnUrl(id, nonce));

    // Ten minutes in milliseconds, the point where automatic checking stops.
    await h.advance(600_000);

    expect(banner('Vi har sluttet å sjekke automatisk')).toBeTruthy();
    // One verify and 22 checks. The count must stay at 23 after a return to the foreground, which
    // shows that the pause holds until the user asks.
    expect(portalCalls()).toHaveLength(23);
    await h.foreground();
    expect(portalCalls()).toHaveLength(23);
    expect(button('Avbryt portalreisen')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Kontroller igjen' }));
    await h.settle();
    await h.advance(2_000);
    // Two more than before: one check at the press and one two seconds later. The delays start
    // over from the shortest instead of going on from where they were.
    expect(portalCalls()).toHaveLength(25);
    expect(banner('Vi har sluttet å sjekke automatisk')).toBeNull();
  });

  it('checks at once when the app comes back to the foreground while it waits', async () => {
    const { id, nonce } = portal(['awaiting']);
    await h.open(routes, returnUrl(id, nonce));
    await h.advance(2_000);
    // The verify on opening and the check after two seconds.
    expect(portalCalls()).toHaveLength(2);

    // No time is advanced here, so the third request can come only from the return to the
    // foreground.
    await h.foreground();

    expect(portalCalls()).toHaveLength(3);
  });

  it('cancels the journey at the server and forgets the attempt', async () => {
    const { id, nonce } = portal(['awaiting']);
    await h.open(routes, returnUrl(id, nonce));

    fireEvent.press(screen.getByRole('button', { name: 'Avbryt portalreisen' }));
    await h.settle();

    expect(banner('Tilkoblingen er avbrutt')).toBeTruthy();
    // Read from the test API's own state, so a cancel that merely changed the screen would fail.
    expect(h.api.state.bank.portal(id)?.status).toBe('cancelled');
    expect(rememberedAttempt()).toBeNull();
    expect(button('Start tilkoblingen på nytt')).toBeTruthy();
  });

  it('sends one cancel when two presses land in one frame', async () => {
    const { id, nonce } = portal(['awaiting']);
    await h.open(routes, returnUrl(id, nonce));
    // Both presses land before the button can be redrawn as busy, so a guard that relies on the
    // drawn state alone would let two cancels through.
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Avbryt portalreisen' }));
    await h.settle();
    expect(portalCalls().filter(([step]) => step === 'cancel')).toHaveLength(1);
  });

  // The rows set up their faults in functions because the harness doesn't exist yet when this
  // table is built.
  it.each<[string, () => void, string, boolean]>([
    [
      'a synthetic answer',
      () => undefined,
      'Svaret gjaldt ikke en ekte banktilkobling for dette forsøket. Ingen tilgang er bekreftet.',
      true,
    ],
    [
      'an attempt the server does not know',
      () =>
        h.api.faults.inject({ path: portalPaths, status: 404, code: 'portal_attempt_not_found' }),
      'Fant ikke tilkoblingsforsøket for denne brukeren. Start en ny tilkobling ved behov.',
      false,
    ],
  ])('stops at %s and confirms nothing', async (_case, arrange, message, stillRemembered) => {
    // Both rows script a synthetic 'ready'. In the second, the injected 404 answers the request
    // first.
    const { id, nonce } = portal([{ status: 'ready', synthetic: true }]);
    arrange();
    await h.open(routes, returnUrl(id, nonce));
    await h.advance(60_000);

    expect(banner('Statusen kunne ikke kontrolleres')?.props.accessibilityLabel).toBe(
      `Statusen kunne ikke kontrolleres. ${message}`,
    );
    expect(banner('Kontoene dine er klare')).toBeNull();
    expect(button('Kontroller igjen')).toBeTruthy();
    // One request after a full minute: neither answer is retried.
    expect(portalCalls()).toHaveLength(1);
    // A synthetic answer keeps the remembered attempt, while an unknown attempt is dropped. With
    // nothing remembered the comparison is false.
    expect(rememberedAttempt()?.id === id).toBe(stillRemembered);
  });

  it('retries a server failure with Retry-After and says so meanwhile', async () => {
    const { id, nonce } = portal(['ready']);
    // The fault answers a single request, so the retry reaches the scripted 'ready'.
    h.api.faults.inject({ path: portalPaths, status: 503, retryAfter: '20' });
    await h.open(routes, returnUrl(id, nonce));

    expect(banner('Prøver igjen snart')).toBeTruthy();
    // With Retry-After at 20 seconds, nothing is sent by 19. The next second brings the retry.
    await h.advance(19_000);
    expect(portalCalls()).toHaveLength(1);
    await h.advance(1_000);
    expect(banner('Kontoene dine er klare')).toBeTruthy();
    expect(banner('Prøver igjen snart')).toBeNull();
  });

  it('asks nothing of the server while nobody is signed in, and keeps the return for later', async () => {
    const { id, nonce } = portal(['ready']);
    // Published before the route opens, so the first render already sees a signed-out user.
    h.auth.publish({ status: 'signed-out', userId: null, profile: null });
    const router = await h.open(routes, returnUrl(id, nonce));

    expect(banner('Logg inn for å kontrollere')).toBeTruthy();
    expect(portalCalls()).toEqual([]);
    // Remembered from the link without being verified, so it can be followed after sign-in.
    expect(rememberedAttempt()?.id).toBe(id);
    fireEvent.press(screen.getByRole('button', { name: 'Logg inn' }));
    expect(router.getPathname()).toBe('/login');
  });
});

describe('the bank return in demo mode', () => {
  beforeEach(async () => {
    h = await bankScreens('demo');
  });

  // Starts an attempt on the demo repository itself, past the connect screen, after a refresh. The
  // result holds both the id and the return state for the link.
  async function demoAttempt() {
    await h.demo.refresh();
    return h.demo.startPortal({
      intent: 'connect',
      providerId: 'demobank',
      kind: 'checking',
      scopes: ['accounts', 'balances', 'transactions'],
    });
  }

  it('verifies a demo return, and again on request until the data is ready', async () => {
    const attempt = await demoAttempt();
    await h.open(routes, returnUrl(attempt.id, attempt.returnState));

    expect(banner('Samtykke bekreftet · data synkroniseres')).toBeTruthy();
    // A demo return needs two verifications: the one on opening confirms the consent, the one
    // after this press makes the data ready.
    fireEvent.press(screen.getByRole('button', { name: 'Kontroller status igjen' }));
    await h.settle();

    expect(banner('Data er klare')).toBeTruthy();
    expect(button('Kontroller status igjen')).toBeNull();
    expect(h.demo.getSnapshot().accounts.map((account) => account.name)).toContain(
      'Ny eksempelkonto',
    );
  });

  it('verifies once when two presses of the re-check land in one frame', async () => {
    const attempt = await demoAttempt();
    await h.open(routes, returnUrl(attempt.id, attempt.returnState));
    // Spied on after opening, so the verification made on arrival isn't counted and the expected
    // single call belongs to the two presses.
    const verify = jest.spyOn(h.demo, 'verifyPortal');
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Kontroller status igjen' }));
    await h.settle();
    expect(verify).toHaveBeenCalledTimes(1);
  });

  // Each row spoils one value and keeps the other in ordinary form, so the refusal can be traced
  // to the named value.
  it.each([
    ['an attempt of 101 characters', 'a'.repeat(101), 'x-return'],
    ['a state of 201 characters', 'demo-portal-1-1', 'x'.repeat(201)],
    ['an empty state', 'demo-portal-1-1', ''],
  ])('refuses %s without verifying it', async (_case, attempt, state) => {
    // Set before opening, unlike in the re-check test, because here even the verification on
    // arrival must not happen.
    const verify = jest.spyOn(h.demo, 'verifyPortal');
    await h.open(routes, returnUrl(attempt, state));

    expect(banner('Returen kunne ikke bekreftes')?.props.accessibilityLabel).toBe(
      'Returen kunne ikke bekreftes. Returen mangler en gyldig operasjon eller tilstand. Ingen banktilgang er bekreftet.',
    );
    expect(button('Kontroller status igjen')).toBeNull();
    expect(verify).not.toHaveBeenCalled();
  });

  it("shows the demo repository's refusal of a return that is not the attempt's", async () => {
    const attempt = await demoAttempt();
    const router = await h.open(routes, returnUrl(attempt.id, 'not-its-return'));

    // The sentence appears twice because the banner's title is followed by the repository's own
    // message, which has the same words.
    expect(banner('Returen kunne ikke bekreftes')?.props.accessibilityLabel).toBe(
      'Returen kunne ikke bekreftes. Returen kunne ikke bekreftes.',
    );
    // The demo keeps its address: there is no nonce to hide.
    expect(router.getSearchParams()).toEqual({ attempt: attempt.id, state: 'not-its-return' });
    fireEvent.press(screen.getByRole('button', { name: 'Se tilkoblinger' }));
    expect(router.getPathname()).toBe('/connections');
  });
});
