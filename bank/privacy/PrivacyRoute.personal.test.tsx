/*
 * Drives the privacy screen from the outside: each test opens it in personal mode, presses and
 * types through the helpers, and then checks the banners, the requests the local API received and
 * the data the repository holds. Answers arrive asynchronously, so expectations that depend on the
 * server are wrapped in untilServed. Faults, clock jumps and trips to the background are injected
 * through the harness and the API object. The redirect hints outlive a single test, so they are
 * cleared before each one.
 */
import '../../auth/registerNativeSignIn';

import { router } from 'expo-router';
import { openAuthSessionAsync } from 'expo-web-browser';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  accountDeletionRecheckPending,
  clearAccountDeleted,
  clearAccountDeletionRecheck,
  markAccountDeletionUnconfirmed,
  peekAfterLogin,
} from '../../auth/redirectHints';
import { VIPPS_CONTINUE_LABEL } from '../../auth/screens/vipps/VippsButton';
import {
  closePersonalScreens,
  openPersonalScreen,
  type PersonalScreen,
} from '../../screens/testing/personalScreen';
import { untilServed } from '../../screens/testing/untilServed';
import { PrivacyRoute } from './PrivacyRoute';

// Personal mode as the app runs it: the phone's sign-in client and the
// backend repositories over real HTTP to one local test API. Only the
// authentication browser is answered by the test, as Vipps would.

jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: jest.requireActual('expo-web-browser').WebBrowserResultType,
  openAuthSessionAsync: jest.fn(),
}));
/**
 * The same mock function with Jest's types on it, so a test can queue one browser answer and count
 * the calls.
 */
const authBrowser = jest.mocked(openAuthSessionAsync);

const CONFIRMATION = 'Skriv SLETT for å bekrefte';
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A banner is found by an accessibility label that begins with its title, a full stop and a blank.
 * The title goes into the pattern unescaped, so one containing characters with a meaning in
 * regular expressions would need escaping first.
 */
const banner = (title: string) => screen.getByLabelText(new RegExp(`^${title}\\. `));
/**
 * Gives null where the variant above throws, which makes it the one to use for checking that a
 * banner is absent.
 */
const queryBanner = (title: string) => screen.queryByLabelText(new RegExp(`^${title}\\. `));

function press(name: string) {
  act(() => {
    fireEvent.press(button(name));
  });
}

function type(text: string) {
  act(() => {
    fireEvent.changeText(screen.getByLabelText(CONFIRMATION), text);
  });
}

/**
 * Opens the screen and returns only when its first bank status request has been made and has had
 * time to be answered, so a late answer cannot disturb the steps of a test.
 */
async function openPrivacy(url = '/privacy') {
  const opened = await openPersonalScreen(url, { screens: { privacy: PrivacyRoute } });
  // The deletion section reads the bank status once it is there; its answer lands before the test goes on.
  await untilServed(() => expect(opened.harness.calls('bank-access/status')).toHaveLength(1));
  // Counts attempts rather than time: the expectation fails at 1, 2, 3 and 4 and passes at 5,
  // which gives pending work several turns to finish.
  let pauses = 0;
  await untilServed(() => expect((pauses += 1)).toBeGreaterThan(4));
  return opened;
}

/** The login the Vipps button starts: the app leaves for the browser and comes back. */
function answerVippsAs(opened: PersonalScreen) {
  // Holds for one login only, so it must be queued before each press on the Vipps button. The
  // background and foreground steps come before the answer because the app is away while the
  // browser is open.
  authBrowser.mockImplementationOnce(async (url) => {
    opened.harness.background();
    opened.harness.foreground();
    return { type: 'success', url: opened.harness.signIn.approve(url) };
  });
}

beforeEach(() => {
  // The hints live for the run of the app; each test starts with none.
  clearAccountDeleted();
  clearAccountDeletionRecheck();
  // Keeps informational logging out of the test output until restoreAllMocks puts the real
  // function back.
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await closePersonalScreens();
});

describe('PrivacyRoute in personal mode', () => {
  it('shows the summary, the processing text, the policy, an empty history and the deletion section', async () => {
    const { recorded } = await openPrivacy();

    expect(
      screen.getByText(
        'Vipps-identitet, Solra-økt og banktilgang er separate. Denne visningen gjelder bare din Solra-bruker.',
      ),
    ).toBeTruthy();
    expect(banner('Dine opplysninger i Solra')).toBeTruthy();
    for (const title of ['Hvem som behandler bankdataene', 'Personvernerklæring', 'Slett data']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    // Compares the whole label rather than its start, so the sentence that keeps demo history
    // apart from the user's own is checked as well.
    expect(banner('Ingen samtykker ennå').props.accessibilityLabel).toBe(
      'Ingen samtykker ennå. Status og utløp for bankens samtykke vises under Tilkoblinger. Vi viser ikke demoens samtykkehistorikk som din.',
    );
    expect(screen.queryByRole('header', { name: 'Delte abonnementsforslag' })).toBeNull();
    expect(button('Slett all bankdata')).toBeTruthy();
    expect(button('Slett Solra-kontoen')).toBeTruthy();
    expect(recorded()).toEqual(['privacy-history:success']);
  });

  it('deletes the bank data, follows the deletion to its end and reloads what is left', async () => {
    const { harness, repository } = await openPrivacy();
    // Makes sure there are accounts to begin with; without this the empty lists further down would
    // prove nothing.
    expect(repository().getSnapshot('ready').accounts.length).toBeGreaterThan(0);

    press('Slett all bankdata');
    expect(screen.getByRole('header', { name: 'Slett all bankdata?' })).toBeTruthy();
    press('Slett bankdataene');

    await untilServed(() => expect(banner('Bankdataene er slettet')).toBeTruthy());
    expect(banner('Bankdataene er slettet').props.accessibilityLabel).toMatch(
      /^Bankdataene er slettet\. Bekreftet 2\. oktober 2026 kl\. 14:00\. Solra-kontoen/,
    );
    // Hidden at once; the reload after the confirmation reads what the server kept.
    expect(repository().getSnapshot('ready').accounts).toEqual([]);
    // Cuts the request log at the deletion, so the reads made while the screen was opening cannot
    // satisfy the checks for a reload.
    const afterDeletion = () => {
      const paths = harness.calls().map(({ method, path }) => `${method} ${path}`);
      return paths.slice(paths.indexOf('DELETE bank-access'));
    };
    // The request is awaited before the ready state, because the resource could still be ready
    // from the earlier load.
    await untilServed(() => expect(afterDeletion()).toContain('GET finance/snapshot'));
    await untilServed(() => expect(repository().getResource().status).toBe('ready'));
    expect(afterDeletion()).toContain('GET bank-access/status');
    expect(repository().getSnapshot('ready').accounts).toEqual([]);
    expect(screen.queryByRole('header', { name: 'Slett all bankdata?' })).toBeNull();
    expect(button('Slett all bankdata')).toBeTruthy();
  });

  it.each([
    ['the bank data', 'Slett all bankdata', 'Slett bankdataene', 'DELETE bank-access'],
    ['the account', 'Slett Solra-kontoen', 'Slett kontoen for godt', 'DELETE me'],
  ])(
    'sends one deletion of %s when two presses land in one frame',
    async (_case, open, confirm, request) => {
      const { harness } = await openPrivacy();
      press(open);
      // Only the account panel asks for the word; its confirm button would otherwise stay disabled
      // and neither press would count.
      if (request === 'DELETE me') type('SLETT');
      // The button is looked up once and pressed twice inside a single act, so the second press
      // comes before a new render can disable it.
      const target = button(confirm);
      act(() => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
      const sent = () =>
        harness.calls().filter(({ method, path }) => `${method} ${path}` === request);
      await untilServed(() => expect(sent()).toHaveLength(1));
      // Seeing one request is not enough, since a second could still be on its way; the count is
      // taken again after a few more attempts.
      let pauses = 0;
      await untilServed(() => expect((pauses += 1)).toBeGreaterThan(4));
      expect(sent()).toHaveLength(1);
    },
  );

  it.each([
    ['the server', false],
    // A server that has not yet stopped serving it: the app hides the data on its own.
    ['the app', true],
  ])(
    'keeps the bank data hidden by %s while its deletion runs, also after a trip to the background',
    async (_, serverStillServes) => {
      const opened = await openPrivacy();
      const { api, harness, repository } = opened;
      // Keeps the bank deletion running, so the hidden state can be observed for as long as the
      // test needs.
      api.state.bank.settleOperationsWith('pending');
      // Taken before the deletion so that the same data can be put back on the server later.
      const facts = api.state.facts();
      const first = repository();

      press('Slett all bankdata');
      press('Slett bankdataene');
      await untilServed(() => expect(banner('Sletting av bankdata pågår')).toBeTruthy());
      // With the data back on the server, an empty list in the app can only come from the app's
      // own hiding.
      if (serverStillServes) api.state.setFacts(facts);
      harness.background();
      harness.foreground();
      // The return from the background builds a new repository; waiting for a different object
      // makes sure the checks do not read the old one.
      await untilServed(() => {
        expect(repository()).not.toBe(first);
        expect(repository().getResource().status).toBe('ready');
      });
      // More than one snapshot request shows that the data was read again, so the empty lists
      // below are not just left over from before.
      expect(harness.calls('finance/snapshot').length).toBeGreaterThan(1);
      const shown = repository().getSnapshot('ready');
      expect([shown.accounts.length, shown.transactions.length]).toEqual([0, 0]);

      // Once the deletion has ended, what the server holds shows again.
      api.state.bank.settleOperationsWith('failed', 'deletion_failed');
      api.state.setFacts(facts);
      // The status is read before the refresh, so the app can learn that the deletion has ended
      // before it loads the accounts again.
      await repository().bank?.status();
      await act(() => repository().refresh());
      expect(repository().getSnapshot('ready').accounts.length).toBe(facts.accounts.length);
    },
  );

  it.each([
    ['  SLETT  ', true],
    ['SLETT', true],
    ['slett', false],
    ['SLETTE', false],
    ['', false],
  ])('with %p typed the account deletion is enabled: %p', async (typed, enabled) => {
    await openPrivacy();
    press('Slett Solra-kontoen');
    type(typed);
    const field = screen.getByLabelText(CONFIRMATION);
    // The padded word in the first row is nine characters long, so it fits within this limit.
    expect(field.props.maxLength).toBe(10);
    expect(field.props.autoCapitalize).toBe('characters');
    if (enabled) expect(button('Slett kontoen for godt')).toBeEnabled();
    else expect(button('Slett kontoen for godt')).toBeDisabled();
  });

  it('asks for a fresh Vipps sign-in, keeps the panel and the word across it, and signs out once the deletion is confirmed', async () => {
    const opened = await openPrivacy();
    const { harness } = opened;
    // Eleven minutes is one more than the ten the notice allows since the last Vipps sign-in, so
    // the first attempt has to be refused.
    harness.clock.advance(11 * 60_000);
    press('Slett Solra-kontoen');
    type('SLETT');
    press('Slett kontoen for godt');

    await untilServed(() => expect(banner('Bekreft med Vipps først')).toBeTruthy());
    // The request for a new sign-in is a step on the way and must not appear as an error.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText(CONFIRMATION).props.value).toBe('SLETT');

    answerVippsAs(opened);
    press(VIPPS_CONTINUE_LABEL);
    await untilServed(() => expect(harness.calls('auth/native/exchange')).toHaveLength(2));
    // The screens were rebuilt twice on the way; the same user is back with the section as it was.
    await untilServed(() => expect(screen.getByLabelText(CONFIRMATION).props.value).toBe('SLETT'));
    // Signing in again does not resend the deletion: the notice is still up, and a second press on
    // the confirm button is needed.
    expect(banner('Bekreft med Vipps først')).toBeTruthy();
    expect(authBrowser).toHaveBeenCalledTimes(1);

    press('Slett kontoen for godt');
    await untilServed(() => expect(banner('Solra-kontoen er slettet')).toBeTruthy());
    expect(screen.getByRole('header', { name: 'Sletting' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Slett data' })).toBeNull();
    // Keeps only the profile and deletion requests, in order. The first DELETE is refused, the
    // profile is read again after the new sign-in, the second DELETE is accepted, and the status
    // read follows it.
    const deletions = harness.calls().filter(({ path }) => path === 'me' || path === 'me/deletion');
    expect(deletions.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET me',
      'DELETE me',
      'GET me',
      'DELETE me',
      'GET me/deletion',
    ]);
    // Index 3 is the second DELETE, counted from zero in the list above.
    expect(deletions[3].body).toEqual({ confirmation: 'SLETT' });
    // Signed out on this device only.
    expect(harness.client.getSnapshot().profile).toBeNull();
    expect(harness.calls('auth/native/logout')).toHaveLength(1);
  });

  it('forgets an armed account deletion on a trip to the background that comes back on another route', async () => {
    const { harness } = await openPrivacy();
    press('Slett Solra-kontoen');
    type('SLETT');
    expect(button('Slett kontoen for godt')).toBeEnabled();

    // The three steps run in separate acts so that the route changes while the app is still in the
    // background.
    act(() => harness.background());
    // A link brings the app back elsewhere while the session is locked.
    act(() => router.replace('/'));
    act(() => harness.foreground());
    await untilServed(() => expect(harness.client.getSnapshot().status).toBe('authenticated'));
    await untilServed(() => expect(screen.getByText('Ruten /')).toBeTruthy());

    // A later link to the privacy screen finds the deletion closed.
    act(() => router.push('/privacy'));
    // Waiting for the opening button shows that the section is drawn again, so the missing field
    // and confirm button below mean a closed panel and not an empty screen.
    await untilServed(() => expect(button('Slett Solra-kontoen')).toBeTruthy());
    expect(screen.queryByLabelText(CONFIRMATION)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Slett kontoen for godt' })).toBeNull();
  });

  it('says the account is being deleted when the session ends before the deletion is confirmed', async () => {
    const { api } = await openPrivacy();
    // Only the status read is answered with 401. The deletion itself goes through, so the session
    // ends while the result is still unknown.
    api.faults.inject({ path: '/v1/me/deletion', status: 401, code: 'unauthorized' });
    press('Slett Solra-kontoen');
    type('SLETT');
    press('Slett kontoen for godt');

    await untilServed(() => expect(banner('Kontoen din blir slettet')).toBeTruthy());
    press('Logg inn for å se status');
    // The route is kept for after the login, which brings the user back to this screen to see the
    // status.
    expect(peekAfterLogin()).toBe('/privacy');
  });

  it('finds no deletion for the account signed in after an unconfirmed one, and forgets to look again', async () => {
    // Set before the screen opens, so the deletion section finds the mark when it first loads.
    markAccountDeletionUnconfirmed();
    await openPrivacy();

    await untilServed(() => expect(banner('Ingen pågående sletting')).toBeTruthy());
    // The mark is gone once the answer has been shown, so a later visit does not look for the same
    // deletion again.
    expect(accountDeletionRecheckPending()).toBe(false);
    // Finding no deletion is an ordinary answer here, so the error banner must stay away.
    expect(queryBanner('Slettingen kunne ikke fullføres')).toBeNull();
  });
});
