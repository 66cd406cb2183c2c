/*
 * Renders the login screen inside a small router with faked product state, then checks what a user
 * sees and what reaches the sign-in client. The helpers build a repository and a client, open the
 * route and read the visible parts back as one plain object, so a table of client snapshots can be
 * compared with whole expected screens. The main suite runs in both demo and personal mode, since
 * the login should behave alike whichever repository is active. Later suites cover leaving for the
 * overview, the explanation panel and how notices are announced. Tests prepare the client's mocks
 * before the press that uses them, and await settle before asserting on asynchronous results.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useProductState, type ProductStateOptions } from '../../../productState';
import {
  createFakeAuth,
  createFakeRepository,
  pressTwiceInOneFrame,
  productStateWrapper,
  settle,
  signedIn,
  type FakeAuth,
} from '../../../shell/testing';
import type { AuthSnapshot } from '../../contract';
import { VIPPS_CONTINUE_LABEL } from '../vipps/VippsButton';
import { HAND_OFF_FAILED, LoginScreen } from './LoginScreen';

/**
 * Prints the active repository's mode, so a test that lands here can tell from the text whether
 * personal data was entered or the demo is still in use.
 */
function Overview() {
  return <Text>{`Oversikten ${useProductState().repository.mode}`}</Text>;
}

/**
 * The stubs stand where the screen can navigate to, so a test can assert on the path without
 * rendering the real pages.
 */
const routes = {
  index: Overview,
  login: LoginScreen,
  profile: () => <Text>Profilen</Text>,
  privacy: () => <Text>Personvernet</Text>,
};

const modes = ['demo', 'personal'] as const;
type Mode = (typeof modes)[number];

const LOGIN_TITLE = 'Mer oversikt.\nMindre støy.';
const REGISTER_TITLE = 'Gi økonomien\nlitt pusterom.';
/**
 * Matches a notice by its title followed by a full stop and a space, because the accessibility
 * label joins title and body that way. A notice with a new title must be added here, or the tests
 * will not see it.
 */
const NOTICE =
  /^(Innloggingen trenger hjelp|Innlogging er ikke tilgjengelig|Du er logget ut av Solra)\. /;

/**
 * The test mode "personal" corresponds to the repository mode "backend"; the two vocabularies meet
 * only here.
 */
function repositoryFor(mode: Mode) {
  return createFakeRepository({ mode: mode === 'demo' ? 'demo' : 'backend' });
}

/**
 * The url is taken out of the options so that the rest can go to the state wrapper unchanged. A
 * null authentication means a build with no sign-in client, which differs from a client that is
 * signed out.
 */
async function open(
  mode: Mode,
  authentication: FakeAuth | null,
  { url = '/login', ...options }: ProductStateOptions & { url?: string } = {},
) {
  const wrapper = productStateWrapper({
    repository: repositoryFor(mode),
    authentication,
    ...options,
  });
  const router = renderRouter(routes, { initialUrl: url, wrapper });
  await settle();
  return router;
}

/** A client the hand-off treats as the phone's, so it opens the authentication browser. */
function phoneClient(initial: Partial<AuthSnapshot> = {}): FakeAuth {
  // Object.assign returns the same fake it was given, so its mocks and publish still act on the
  // client the screen holds.
  return Object.assign(createFakeAuth(initial), { native: true as const });
}

/**
 * A query rather than a get, because the authenticated screen has no Vipps button and the tests
 * need null there instead of a thrown error.
 */
const vipps = () => screen.queryByRole('button', { name: VIPPS_CONTINUE_LABEL });
const notices = () =>
  screen.queryAllByLabelText(NOTICE).map((notice) => String(notice.props.accessibilityLabel));
/**
 * Requires exactly one header on the screen, and returns its text with the line break still in it.
 */
const heading = () => screen.getByRole('header').props.children as string;

/**
 * A summary of the whole screen. Comparing all of it at once also catches something that appears
 * when it should not, such as a second notice or a stray retry button.
 */
type Shown = {
  readonly title: string;
  /** The Vipps button: pressable, disabled, disabled with a spinner, or absent. */
  readonly button: 'enabled' | 'disabled' | 'busy' | null;
  readonly notices: readonly string[];
  readonly retry: boolean;
  /** The provider note, the mode switch and the explanation. */
  readonly extras: boolean;
};

/**
 * The baseline for the table below: each signed-out row spreads it and overrides only what its
 * snapshot changes.
 */
const signedOut: Shown = {
  title: LOGIN_TITLE,
  button: 'enabled',
  notices: [],
  retry: false,
  extras: true,
};
const LOCKED = 'Tilgangen er låst. Prøv å logge ut igjen for å bekrefte serverutlogging.';
const LOGGED_OUT =
  'Du er logget ut av Solra. Solra-økten er avsluttet. Fortsett med Vipps for å logge inn igjen.';

/**
 * Each row holds a case name, the snapshot fields that differ from the fake's defaults, and the
 * expected screen. A null snapshot stands for no client at all. The two logout rows show the
 * precedence of notices: without a message the logged-out information appears, while with one the
 * error replaces it and the retry button stays.
 */
const states: readonly [string, Partial<AuthSnapshot> | null, Shown][] = [
  [
    'no client',
    null,
    {
      ...signedOut,
      button: 'disabled',
      notices: [
        'Innlogging er ikke tilgjengelig. Innlogging med Vipps er ikke tilgjengelig på denne enheten ennå.',
      ],
    },
  ],
  ['signed out', {}, signedOut],
  ['loading', { status: 'loading' }, { ...signedOut, button: 'busy' }],
  [
    'error',
    { status: 'error', message: 'Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.' },
    {
      ...signedOut,
      notices: [
        'Innloggingen trenger hjelp. Kunne ikke nå Solra. Kontroller nettverket og prøv igjen.',
      ],
    },
  ],
  [
    'signed out with a message',
    { message: 'Innloggingen ble avbrutt. Prøv igjen.' },
    {
      ...signedOut,
      notices: ['Innloggingen trenger hjelp. Innloggingen ble avbrutt. Prøv igjen.'],
    },
  ],
  [
    're-authentication required',
    { reauthenticationRequired: true },
    { ...signedOut, notices: [LOGGED_OUT] },
  ],
  [
    'logout under way',
    { reauthenticationRequired: true, logoutUnconfirmed: true },
    { ...signedOut, notices: [LOGGED_OUT], retry: true },
  ],
  [
    'logout locked with the message',
    { reauthenticationRequired: true, logoutUnconfirmed: true, message: LOCKED },
    { ...signedOut, notices: [`Innloggingen trenger hjelp. ${LOCKED}`], retry: true },
  ],
  ['resume pending', { resumePending: true }, signedOut],
  [
    'authenticated',
    signedIn('7d1b6a5e-3c2f-4e8a-9b0d-1f2e3d4c5b6a'),
    { title: 'Du er innlogget', button: null, notices: [], retry: false, extras: false },
  ],
];

function shown(): Shown {
  const button = vipps();
  // Busy is tested before disabled, since a loading button may report both and must then count as
  // busy. A button without any accessibility state counts as enabled.
  const state = button === null ? null : button.props.accessibilityState;
  return {
    title: heading(),
    button:
      button === null
        ? null
        : state?.busy === true
          ? 'busy'
          : state?.disabled === true
            ? 'disabled'
            : 'enabled',
    notices: notices(),
    retry: screen.queryByRole('button', { name: 'Prøv å logge ut igjen' }) !== null,
    extras:
      screen.queryByText('Vipps bekrefter hvem du er.') !== null &&
      screen.queryByRole('button', { name: 'Registrer deg' }) !== null &&
      screen.queryByTestId('login-explanation') !== null,
  };
}

// Silences the warnings that failed hand-offs and logouts write, and lets the tests assert on
// them. The spy is renewed for each test, so no call carries over.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(modes)('LoginScreen in %s mode', (mode) => {
  it.each(states)('shows for %s what the sign-in state says', async (_case, snapshot, expected) => {
    // The null row must reach the screen as a missing client, so no fake is created for it.
    await open(mode, snapshot === null ? null : createFakeAuth(snapshot));
    expect(shown()).toEqual(expected);
    expect(screen.getByRole('button', { name: 'Lukk innlogging' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Les om personvern' })).toBeTruthy();
    // The extras flag is false as soon as one of its three parts is missing, so these checks prove
    // that every part is gone, along with the switch prompt.
    if (!expected.extras) {
      expect(screen.queryByText('Vipps bekrefter hvem du er.')).toBeNull();
      expect(screen.queryByText('Ny i Solra?')).toBeNull();
      expect(screen.queryByTestId('login-explanation')).toBeNull();
    }
  });

  it('ignores presses of the grey button when the build has no sign-in', async () => {
    await open(mode, null);
    const button = vipps();
    expect(button).toHaveStyle({ backgroundColor: '#C9C6D7' });
    fireEvent.press(button!);
    await settle();
    // The one notice is the one saying that sign-in is unavailable. A failed hand-off would have
    // added a second.
    expect(notices()).toHaveLength(1);
  });

  it('starts the same login in either mode, changing only the texts', async () => {
    const auth = phoneClient();
    await open(mode, auth);
    fireEvent.press(screen.getByRole('button', { name: 'Registrer deg' }));

    expect(heading()).toBe(REGISTER_TITLE);
    expect(screen.getByText('Ny her? Profilen opprettes med Vipps.')).toBeTruthy();
    expect(screen.getByText('Har du en profil?')).toBeTruthy();
    expect(screen.getByTestId('login-explanation')).toBeTruthy();
    fireEvent.press(vipps()!);
    // The hand-off has to finish before the next login can start, because the screen ignores
    // presses while one is under way.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Logg inn' }));
    expect(heading()).toBe(LOGIN_TITLE);
    fireEvent.press(vipps()!);
    await settle();

    // Two calls with the same single undefined argument: the chosen mode never reaches the client.
    expect(auth.startLogin.mock.calls).toEqual([[undefined], [undefined]]);
  });

  it('starts one login when two presses land in one frame', async () => {
    const auth = phoneClient();
    // A promise that never settles keeps the first login under way, so only the screen's own guard
    // can stop the second press.
    auth.startLogin.mockImplementation(() => new Promise(() => {}));
    await open(mode, auth);
    await pressTwiceInOneFrame(vipps()!);
    expect(auth.startLogin).toHaveBeenCalledTimes(1);
  });

  it("shows its own error for a failed hand-off until the client's message or a new press replaces it", async () => {
    const auth = phoneClient();
    // Rejects only the first login; the later press in this test gets its own implementation.
    auth.startLogin.mockRejectedValueOnce(new Error('Vipps-adressen kunne ikke bekreftes.'));
    await open(mode, auth);

    fireEvent.press(vipps()!);
    await settle();
    expect(notices()).toEqual([`Innloggingen trenger hjelp. ${HAND_OFF_FAILED}`]);
    expect(console.warn).toHaveBeenCalledWith('Vipps browser navigation was not confirmed');

    // Its own error keeps the button pressable while the client still says "loading".
    act(() => auth.publish({ status: 'loading' }));
    expect(shown().button).toBe('enabled');
    // The client's message takes precedence over the screen's own error, so the notice changes its
    // text and there is still only one.
    act(() => auth.publish({ status: 'error', message: 'Vipps-adressen kunne ikke bekreftes.' }));
    expect(notices()).toEqual(['Innloggingen trenger hjelp. Vipps-adressen kunne ikke bekreftes.']);

    act(() => auth.publish({ status: 'signed-out', message: null }));
    // Assigned when startLogin runs, so it can be called only after the press below.
    let finish!: (url: string) => void;
    auth.startLogin.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(vipps()!);
    // Checked while the login is still pending: the old error goes away at the press and does not
    // wait for the outcome.
    expect(notices()).toEqual([]);
    finish('https://api.vipps.no/access-management-1.0/access/oauth2/auth');
    await settle();
  });

  it('retries an unconfirmed logout, and only warns when the retry fails', async () => {
    const auth = createFakeAuth({ logoutUnconfirmed: true, reauthenticationRequired: true });
    auth.logout.mockRejectedValueOnce(new Error('Serverutlogging er ikke bekreftet.'));
    await open(mode, auth);

    fireEvent.press(screen.getByRole('button', { name: 'Prøv å logge ut igjen' }));
    await settle();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Logout retry was not confirmed');
    // The failed retry published no new snapshot, so the client still reports the logout as
    // unconfirmed and the button must remain for another attempt.
    expect(screen.getByRole('button', { name: 'Prøv å logge ut igjen' })).toBeTruthy();
  });

  it('closes to the settings when there is nothing to go back to, and back otherwise', async () => {
    // Login is the initial route here, so there is no history and closing falls back to the
    // profile path.
    const router = await open(mode, createFakeAuth());
    fireEvent.press(screen.getByRole('button', { name: 'Lukk innlogging' }));
    expect(router.getPathname()).toBe('/profile');

    // Now the login lies on top of the profile route, and closing returns to it.
    act(() => navigation.push('/login'));
    fireEvent.press(screen.getByRole('button', { name: 'Lukk innlogging' }));
    expect(router.getPathname()).toBe('/profile');
  });
});

describe('"Til min økonomi"', () => {
  it.each([
    ['without personal data to enter', {}, 'demo'],
    [
      'with personal data to enter',
      { backendRepositoryFactory: () => repositoryFor('personal') },
      'backend',
    ],
  ] as const)(
    '%s goes to the overview, entering personal data only when it can',
    async (_case, options, after) => {
      // Both cases start in the demo with a signed-in client. Only the one given a backend
      // repository factory can swap repositories, so the overview reads "demo" in the first and
      // "backend" in the second.
      const router = await open(
        'demo',
        createFakeAuth(signedIn('7d1b6a5e-3c2f-4e8a-9b0d-1f2e3d4c5b6a')),
        options,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Til min økonomi' }));
      await settle();
      expect(router.getPathname()).toBe('/');
      expect(screen.getByText(`Oversikten ${after}`)).toBeTruthy();
    },
  );
});

describe('the explanation and the notices', () => {
  it('opens and closes the explanation, its panel named by the trigger that controls it', async () => {
    await open('demo', createFakeAuth());
    const trigger = screen.getByRole('button', { name: 'Hva skjer når jeg trykker?' });
    expect(trigger).toBeCollapsed();
    // The panel's rows are absent from the tree while it is closed, not just hidden.
    expect(screen.queryByText('Vipps åpnes og bekrefter at det er deg.')).toBeNull();

    fireEvent.press(trigger);
    expect(trigger).toBeExpanded();
    const panelId = trigger.props['aria-controls'] as string;
    expect(panelId).toMatch(/^login-explanation-panel-/);
    // Both ids share one suffix, so replacing "panel" with "trigger" in the panel's id must give
    // the trigger's own id. The next check follows the link the other way, from panel to trigger.
    expect(trigger.props.nativeID).toBe(panelId.replace('panel', 'trigger'));
    const panel = screen.UNSAFE_getByProps({ nativeID: panelId });
    expect(panel.props['aria-labelledby']).toBe(trigger.props.nativeID);
    // The pattern matches any text that is not empty, so the comparison covers every row and its
    // order.
    const rows = within(panel)
      .getAllByText(/./)
      .map((row) => row.props.children);
    expect(rows).toEqual([
      'Vipps åpnes og bekrefter at det er deg.',
      'Solra får en bruker-ID og bekreftet e-post fra Vipps, ingen bankdata.',
      'Er du ny, starter du med en tom oversikt. Ingen kontoer, ingen eksempeltall.',
      'Banken kobler du til senere, i et eget steg – bare hvis du vil.',
    ]);
    // Filtered by name because the page may draw other icons from the same set, such as the close
    // button's.
    const chevron = screen
      .UNSAFE_getAllByType(Ionicons)
      .find((icon) => String(icon.props.name).startsWith('chevron-'));
    expect(chevron?.props.name).toBe('chevron-up-outline');

    fireEvent.press(trigger);
    expect(trigger).toBeCollapsed();
    expect(screen.queryByText('Vipps åpnes og bekrefter at det er deg.')).toBeNull();
  });

  it('announces an error notice assertively and an information notice politely, each as one element', async () => {
    await open('demo', createFakeAuth({ status: 'error', message: 'Økten kunne ikke bekreftes.' }));
    const error = screen.getByRole('alert', {
      name: 'Innloggingen trenger hjelp. Økten kunne ikke bekreftes.',
    });
    expect(error).toHaveProp('accessibilityLiveRegion', 'assertive');
    // Removes the first screen so the second render is queried alone.
    screen.unmount();

    await open('demo', createFakeAuth({ reauthenticationRequired: true }));
    const info = screen.getByRole('text', { name: LOGGED_OUT });
    expect(info).toHaveProp('accessibilityLiveRegion', 'polite');
    // Being one accessible element lets a screen reader read title and body together.
    expect(info).toHaveProp('accessible', true);
  });
});
