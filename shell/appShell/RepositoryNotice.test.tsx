/*
 * Runs the notice inside a small router with fake or demo repositories and reads what a user would
 * see or hear. The tests follow the way out of the demo, the saving note and failures, the removal
 * of unreadable demo choices, and the lines about accounts kept out of the sums. Most of them
 * render through renderNotice, then press or change the repository, and settle before looking
 * again, because the results arrive asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Text } from 'react-native';

import { createDemoRepository, demoChoicesKey } from '../../demo/demoRepository';

import type { ForeignAccount, ProductStateOptions, UnsupportedAccount } from '../../productState';
import {
  createFakeAuth,
  createFakeRepository,
  pressTwiceInOneFrame,
  productStateWrapper,
  settle,
  signedIn,
} from '../testing';
import { RepositoryNotice } from './RepositoryNotice';

/**
 * Each route draws the notice itself, as no root layout surrounds the routes here; that keeps it
 * readable after a move to the login.
 */
async function renderNotice(options: ProductStateOptions) {
  const router = renderRouter(
    {
      index: () => <RepositoryNotice />,
      login: () => (
        <>
          <RepositoryNotice />
          <Text>Logg inn</Text>
        </>
      ),
    },
    { initialUrl: '/', wrapper: productStateWrapper(options) },
  );
  await settle();
  return router;
}

/**
 * Gives the product state a personal repository to switch to. Without such a factory the notice
 * shows no way out of the demo, as the first test checks.
 */
const personal = () => createFakeRepository({ mode: 'backend' });
const FRESH_START = 'Start demovalgene på nytt';
const LOAD_FAILED = 'Kunne ikke hente lagrede demovalg. Prøv igjen; valgene er ikke slettet.';
/**
 * The alert's name is the banner's title, a full stop and the message, matched as one exact
 * string. A query is used, so an absent banner gives null instead of throwing.
 */
const errorBanner = (message: string) =>
  screen.queryByRole('alert', { name: `Data eller lagring trenger hjelp. ${message}` });

describe('RepositoryNotice', () => {
  it('tells demo data apart and offers no way out without a backend', async () => {
    await renderNotice({ repository: createFakeRepository() });
    expect(screen.getByText('Demo · oppdiktede økonomidata')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Nobody is signed in, so the button names the login as its goal, and the mode line afterwards
  // asks for a login.
  it('leaves the demo for the login when nobody is signed in', async () => {
    const router = await renderNotice({
      repository: createFakeRepository(),
      backendRepositoryFactory: personal,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Avslutt demo · til innlogging' }));
    await settle();
    expect(router.getPathname()).toBe('/login');
    expect(screen.getByText('Personlig visning · innlogging kreves')).toBeTruthy();
  });

  it("leaves the demo for the user's own overview when signed in", async () => {
    // The same button with a profile present: both its label and its target change, and the user
    // ends on "/" instead of "/login".
    const router = await renderNotice({
      repository: createFakeRepository(),
      backendRepositoryFactory: personal,
      authentication: createFakeAuth(signedIn('user-1')),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Avslutt demo · til min økonomi' }));
    await settle();
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Din økonomi')).toBeTruthy();
  });

  it("carries the demo repository's saving note and failure with a retry", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('still failing');
    // The rejection is created at each call, so it always has a handler from the retry that caused
    // it.
    const refresh = jest.fn(() => Promise.reject(failure));
    const repository = createFakeRepository({
      refresh,
      resource: { saving: true, message: 'Kunne ikke lagre valget. Prøv igjen.' },
    });
    await renderNotice({ repository });
    expect(screen.getByText('Lagrer valget …')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(errorBanner('Kunne ikke lagre valget. Prøv igjen.')).toBeTruthy();

    // Both presses arrive before the notice can draw again, so the second is stopped by the ref
    // that the first one set; a count of 2 below would mean that guard is gone.
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Prøv å hente igjen' }));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Repository retry did not complete', failure);
    // Only stored choices that cannot be read are offered a fresh start.
    expect(screen.queryByRole('button', { name: FRESH_START })).toBeNull();
    warn.mockRestore();
  });

  it('offers a fresh start from stored demo choices that cannot be read, which removes them alone', async () => {
    // Keeps the expected read failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const announced = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    // The first record is cut off in the middle of its JSON and cannot be parsed. The preferences
    // beside it are the neighbour that has to survive the removal.
    await AsyncStorage.multiSet([
      [demoChoicesKey, '{"version":1,"budget":'],
      ['solra.preferences.v1', '{"appearance":"dark","balancesHidden":false}'],
    ]);
    const repository = createDemoRepository({ storage: AsyncStorage });
    await renderNotice({ repository });
    // A rejection is swallowed here, since the test looks at the state the repository is left in
    // and not at the promise.
    await act(() => repository.refresh().catch(() => {}));
    expect(errorBanner(LOAD_FAILED)).toBeTruthy();

    // Retrying reads the same record and fails again; the record stays.
    fireEvent.press(screen.getByRole('button', { name: 'Prøv å hente igjen' }));
    await settle();
    expect(errorBanner(LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText(/^De lagrede demovalgene kan ikke leses\./)).toBeTruthy();
    expect(await AsyncStorage.getItem(demoChoicesKey)).not.toBeNull();

    // If removeItem is already a mock, spyOn returns that same mock with its earlier calls, so
    // they are cleared to count from this point.
    const removed = jest.spyOn(AsyncStorage, 'removeItem');
    removed.mockClear();
    // Two presses in one frame again, now on the destructive button: one removal and one
    // announcement are expected further down.
    await pressTwiceInOneFrame(screen.getByRole('button', { name: FRESH_START }));
    await settle();

    expect(errorBanner(LOAD_FAILED)).toBeNull();
    expect(screen.queryByRole('button', { name: FRESH_START })).toBeNull();
    expect(removed).toHaveBeenCalledTimes(1);
    // Comparing the whole key list shows both that the demo record is gone and that the
    // preferences were left alone.
    expect(await AsyncStorage.getAllKeys()).toEqual(['solra.preferences.v1']);
    expect(repository.getResource()).toMatchObject({ status: 'ready', message: null });
    // The pressed button disappears together with the banner, so focus has to land on something
    // that remains: here the plain text of the mode line, because the window is not folded.
    expect(focus).toHaveBeenCalledWith(
      expect.objectContaining({
        props: expect.objectContaining({ children: 'Demo · oppdiktede økonomidata' }),
      }),
      'focus',
    );
    // Compares the full list of calls, so a second announcement from the double press would fail
    // the test.
    expect(announced.mock.calls).toEqual([['Demovalgene er startet på nytt.']]);
    jest.restoreAllMocks();
  });

  it('in personal mode without an owner keeps an expired login out of the notice', async () => {
    const message = 'Logg inn med Vipps for å hente data.';
    const repository = createFakeRepository({
      mode: 'backend',
      resource: { status: 'authentication-required', message },
    });
    await renderNotice({ repository });
    expect(screen.getByText('Personlig visning · innlogging kreves')).toBeTruthy();
    expect(errorBanner(message)).toBeNull();

    // Only the status changes and the message stays as it was, which shows that the status decides
    // whether the banner is drawn.
    act(() => repository.setResource({ status: 'error' }));
    await settle();
    expect(errorBanner(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prøv å hente igjen' })).toBeTruthy();
  });

  it('tells which accounts are left out of the sums', async () => {
    const unsupported: UnsupportedAccount = {
      id: 'u1',
      connectionId: 'c1',
      name: 'Ukjent',
      currency: 'NOK',
      reason: 'Ukjent kontotype',
      needsReview: true,
      classifiable: true,
    };
    // Two accounts share one currency, so the expected line counts 2 and names EUR once.
    const foreign = (id: string, currency: string | null): ForeignAccount => ({
      id,
      connectionId: 'c1',
      name: id,
      kind: 'checking',
      currency,
      booked: null,
      available: null,
      asOf: null,
    });
    // No demo is involved here: both lists come from the snapshot of a personal repository, and
    // each gets its own line in the notice.
    await renderNotice({
      repository: createFakeRepository({
        mode: 'backend',
        snapshot: {
          unsupportedAccounts: [unsupported],
          foreignAccounts: [foreign('f1', 'EUR'), foreign('f2', 'EUR')],
        },
      }),
    });
    expect(
      screen.getByLabelText(
        'Noe er ikke med i summer. 1 konto trenger kontotype. Velg brukskonto, sparekonto, lån eller kreditt under Kontoer.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByRole('text', {
        name: '2 kontoer i EUR vises i egen valuta og er ikke med i NOK-summer.',
      }),
    ).toBeTruthy();
  });
});
