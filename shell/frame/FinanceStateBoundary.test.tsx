/*
 * Mounts the boundary on an `/accounts` route, with fakes for the repository and the login, and
 * checks what each combination of repository mode, login and data state shows. The cases go
 * through `renderBoundary`, which settles before it returns, so assertions see the screen after
 * redirects and effects. Cases about personal data take their options from `personal`, while the
 * demo case passes a plain fake repository. Presses are judged by the router's path and search
 * parameters, by the text then shown, or by the calls the fake received.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AuthSnapshot } from '../../auth';
import {
  useProductState,
  type DataState,
  type ProductStateOptions,
  type SnapshotConnection,
} from '../../productState';
import {
  createFakeAuth,
  createFakeRepository,
  pressTwiceInOneFrame,
  productStateWrapper,
  settle,
  signedIn,
  type FakeRepositoryOptions,
} from '../testing';
import { FinanceStateBoundary } from './FinanceStateBoundary';

/**
 * Only its presence matters here: the start page reads nothing but `connections.length`.
 */
const CONNECTION: SnapshotConnection = {
  id: 'conn-1',
  providerId: 'bank',
  status: 'active',
  consentId: 'consent-1',
  lastSyncedAt: '2026-06-10T08:00:00.000Z',
};

/**
 * Stands at `/`, so that a test can read the repository mode off the screen after leaving the
 * boundary, as in "Modus demo".
 */
function Mode() {
  return <Text>{`Modus ${useProductState().repository.mode}`}</Text>;
}

/**
 * `state` goes to the boundary as a prop and is not derived from `options`, so a case has to pass
 * two values that fit together, such as 'error' with a resource in error.
 */
async function renderBoundary(state: DataState, options: ProductStateOptions) {
  const router = renderRouter(
    {
      index: Mode,
      accounts: () => (
        <FinanceStateBoundary state={state} skeleton="cards">
          <Text>Kontoene</Text>
        </FinanceStateBoundary>
      ),
      login: () => <Text>Logg inn</Text>,
      connect: () => <Text>Koble til</Text>,
      profile: () => <Text>Profil</Text>,
    },
    { initialUrl: '/accounts', wrapper: productStateWrapper(options) },
  );
  await settle();
  return router;
}

/** Personal data whose owner is the signed-in user. */
function personal(
  repository: FakeRepositoryOptions = {},
  auth: Partial<AuthSnapshot> = signedIn('user-1'),
) {
  // The spread comes after the mode, so a case may override any field, the mode included.
  const live = createFakeRepository({ mode: 'backend', ...repository });
  return { live, options: { repository: live, authentication: createFakeAuth(auth) } };
}

describe('FinanceStateBoundary', () => {
  it('is the plain boundary in demo mode, empty block included', async () => {
    const router = await renderBoundary('empty', { repository: createFakeRepository() });
    // Anchored at the start only: the title must open the label, and whatever follows it is free.
    expect(screen.getByLabelText(/^Ingenting å vise ennå\./)).toBeTruthy();
    expect(screen.queryByText('Her starter økonomien din')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Legg til noe' }));
    expect(router.getPathname()).toBe('/connect');
    // The demo's empty block carries its state along in the address, unlike the personal start
    // page, which opens `/connect` without parameters.
    expect(router.getSearchParams()).toEqual({ state: 'empty' });
  });

  it.each([
    ['the login is loading', { status: 'loading' }],
    ['a resume is pending', { resumePending: true }],
  ] as const)('shows the skeleton while %s', async (_case, auth) => {
    // The data state is 'ready', so the skeleton can only come from the login check.
    const router = await renderBoundary('ready', personal({}, auth).options);
    expect(screen.getByRole('progressbar', { name: 'Laster økonomien din' })).toBeTruthy();
    expect(screen.queryByText('Kontoene')).toBeNull();
    // An undecided login must leave the path alone; a redirect here would throw out a user whose
    // session is about to return.
    expect(router.getPathname()).toBe('/accounts');
  });

  it('sends a signed-out user to the login without showing any content', async () => {
    // The empty object replaces the signed-in default as a whole and is not merged with it, so no
    // user is signed in.
    const router = await renderBoundary('ready', personal({}, {}).options);
    expect(router.getPathname()).toBe('/login');
    expect(screen.queryByText('Kontoene')).toBeNull();
  });

  it.each([
    [
      'the repository message',
      'Datamengden er ugyldig eller for stor.',
      'Datamengden er ugyldig eller for stor.',
    ],
    ['the fallback without one', null, 'Prøv å hente på nytt. Ingen demodata er brukt.'],
  ])('shows %s and retries against the repository', async (_case, message, body) => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection leads `retry` into its `catch`, which must swallow it after logging.
    const refresh = jest.fn(() => Promise.reject(new Error('down')));
    const { options } = personal({ refresh, resource: { status: 'error', message } });
    await renderBoundary('error', options);
    expect(
      screen.getByRole('alert', { name: `Kunne ikke hente økonomien din. ${body}` }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igjen' }));
    // The rejection is handled after the press has returned, so the warning can only be checked
    // once pending promises have run.
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'Personal finance retry was not confirmed',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  it('retries offline data against the repository, once for a double tap, without touching the route', async () => {
    const refresh = jest.fn(async () => {});
    const router = await renderBoundary('offline', personal({ refresh }).options);
    expect(screen.getByText('Kontoene')).toBeTruthy();
    // The boundary sets its guard synchronously, so a second press that comes before the first
    // refresh has finished returns early: two presses, one call.
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Prøv igjen' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(router.getSearchParams()).toEqual({});
  });

  it('starts an empty personal overview with a bank connection first', async () => {
    const router = await renderBoundary(
      'empty',
      personal({ snapshot: { connections: [] } }).options,
    );
    expect(screen.queryByText('Kontoene')).toBeNull();
    expect(screen.getByRole('header', { name: 'Her starter økonomien din' })).toBeTruthy();
    expect(screen.getByLabelText(/^Ingen bank er koblet til\./)).toBeTruthy();
    // Comparing the whole list fixes the order of the buttons and also fails if another one
    // appears.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Koble til bank',
      'Se profil og økonomivalg',
      'Se demo',
    ]);
    // The border marks the secondary look. Without a connection the bank button is the primary
    // one, so the profile button steps back.
    expect(screen.getByRole('button', { name: 'Se profil og økonomivalg' })).toHaveStyle({
      borderWidth: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Koble til bank' }));
    expect(router.getPathname()).toBe('/connect');
    expect(router.getSearchParams()).toEqual({});
  });

  it('leads an empty overview with connections to the profile, or into the demo', async () => {
    const router = await renderBoundary(
      'empty',
      personal({ snapshot: { connections: [CONNECTION] } }).options,
    );
    expect(screen.getByLabelText(/^Ingen opplysninger i denne oversikten ennå\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Koble til bank' })).toBeNull();
    // With one connection the bank button is gone and the profile button takes over the primary
    // look, hence no border.
    expect(screen.getByRole('button', { name: 'Se profil og økonomivalg' })).not.toHaveStyle({
      borderWidth: 1,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Se demo' }));
    await settle();
    // Leaving for `/` is only half of it: the text from `Mode` shows that the repository was
    // switched as well.
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Modus demo')).toBeTruthy();
  });
});
